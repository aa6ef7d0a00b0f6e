/*
 * Loads pdfmake on first use and gives it two font families before handing it out. register
 * fetches the library and the font files together, then adds the fonts in steps that refer to each
 * other by file name. loadPdfMake keeps the resulting promise in ready, so calls made during or
 * after a load share one registration.
 */
import wixBoldUrl from '@fontsource/wix-madefor-display/files/wix-madefor-display-latin-700-normal.woff?url';
import wixRegularUrl from '@fontsource/wix-madefor-display/files/wix-madefor-display-latin-400-normal.woff?url';
import type { TFontDictionary } from 'pdfmake/interfaces';
import { bytesToBase64 } from '../platform/documents';
import { loadAsset } from './invoice_assets';

// pdfmake with Helvetica and Wix Madefor Display registered. Loaded on demand: the module is large.

export const WIX_FONT = 'WixMadeforDisplay';

export type PdfMake = typeof import('pdfmake/build/pdfmake');

let ready: Promise<PdfMake> | null = null;

async function register(): Promise<PdfMake> {
  const [pdfMakeModule, helvetica, regular, bold] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica.js'),
    loadAsset(wixRegularUrl),
    loadAsset(wixBoldUrl),
  ]);
  // The module object may carry the library under default or be the library itself, depending on
  // how the bundler wraps it.
  const pdfMake = ((pdfMakeModule as { default?: PdfMake }).default ?? pdfMakeModule) as PdfMake;
  pdfMake.addFontContainer(helvetica.default);
  pdfMake.addVirtualFileSystem({
    'wix-madefor-display.woff': bytesToBase64(regular),
    'wix-madefor-display-bold.woff': bytesToBase64(bold),
  });
  // The file names must equal the keys given to addVirtualFileSystem. The italic styles reuse the
  // upright files, so italic text comes out upright.
  const fonts: TFontDictionary = {
    [WIX_FONT]: {
      normal: 'wix-madefor-display.woff',
      bold: 'wix-madefor-display-bold.woff',
      italics: 'wix-madefor-display.woff',
      bolditalics: 'wix-madefor-display-bold.woff',
    },
  };
  pdfMake.addFonts(fonts);
  return pdfMake;
}

/** pdfmake with the fonts registered; a failed load is tried again on the next call. */
export function loadPdfMake(): Promise<PdfMake> {
  ready ??= register().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}
