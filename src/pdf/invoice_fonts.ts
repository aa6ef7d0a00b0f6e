import { bytesToBase64 } from '../platform/documents';
import { INVOICE_ASSETS, loadAsset } from './invoice_assets';
import { loadPdfMake, WIX_FONT, type PdfMake } from './pdf_fonts';

// pdfmake with the invoices' fonts: the shared body font plus the A4 heading font.

export const BODY_FONT = WIX_FONT;
export const HEADING_FONT = 'RoadRage';
export const STANDARD_FONT = 'Helvetica';

let ready: Promise<PdfMake> | null = null;

async function register(): Promise<PdfMake> {
  const [pdfMake, heading] = await Promise.all([loadPdfMake(), loadAsset(INVOICE_ASSETS.headingFont)]);
  pdfMake.addVirtualFileSystem({ 'road-rage.woff': bytesToBase64(heading) });
  pdfMake.addFonts({
    [HEADING_FONT]: { normal: 'road-rage.woff', bold: 'road-rage.woff', italics: 'road-rage.woff', bolditalics: 'road-rage.woff' },
  });
  return pdfMake;
}

/** A failed load is tried again on the next call. */
export function loadInvoicePdfMake(): Promise<PdfMake> {
  ready ??= register().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}
