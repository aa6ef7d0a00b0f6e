/*
 * Lets PDF tests run under Node: useDiskAssets must be called before code that loads assets, and
 * readPdf turns finished PDF bytes into page sizes and text to compare.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { setAssetSource } from './invoice_assets';

// Test support: the app's assets read from disk, and PDFs read back page by page.

const root = resolve(import.meta.dirname, '../..');

/** Asset URLs ("/assets/...", "/node_modules/...", or absolute /@fs paths) read from the working tree. */
export function useDiskAssets(): void {
  setAssetSource(async (url) => {
    const path = url.startsWith('/@fs/') ? url.slice(4) : url.startsWith(root) ? url : url.startsWith('/assets/') ? resolve(root, 'public', url.slice(1)) : resolve(root, url.slice(1));
    return new Uint8Array(await readFile(path.replace(/\?.*$/, '')));
  });
}

export interface PdfPage {
  width: number;
  height: number;
  text: string;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = resolve(root, 'node_modules/pdfjs-dist/standard_fonts') + '/';
  // pdf.js may take over the buffer it receives, so it gets a copy and the caller's bytes stay
  // usable.
  const document = await pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl, useSystemFonts: false }).promise;
  const pages: PdfPage[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const text = content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : '')).join('');
    // Runs of blanks and no-break spaces become one space, while line ends stay.
    pages.push({ width, height, text: text.replace(/[ \u00a0]+/g, ' ') });
  }
  await document.destroy();
  return pages;
}

export const PNG_BYTES = (): Promise<Uint8Array> => readFile(resolve(root, 'public/assets/images/inv-logo.png')).then((b) => new Uint8Array(b));
