/*
 * Turns the preview's values and a colour theme into the bytes of a printable PDF. Data first goes
 * into one flat record with defaults and image bytes filled in, then into a declarative pdfmake
 * description, and pdfmake renders that once the fonts are loaded. Each section builder takes the
 * whole record and returns a plain node, so sections share no state apart from the size and colour
 * constants. Images are registered once in the description under a name, and the sections refer to
 * that name. All sizes are in points, 72 to the inch.
 */
import type { Content, ContentTable, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import { formatIdr } from '../global/format_idr';
import type { DataWebsite } from '../model/data_website';
import { INVOICE_ASSETS, loadAsset } from './invoice_assets';
import { BODY_FONT, HEADING_FONT, loadInvoicePdfMake } from './invoice_fonts';
import {
  a4Totals,
  DEFAULT_ADMIN_NAME,
  DEFAULT_COMPANY_ADDRESS,
  DEFAULT_COMPANY_NAME,
  tableProducts,
  TERMS_TEXT,
  type Product,
} from './invoice_lines';
import type { InvoiceTheme } from './invoice_themes';
import { bytesDataUrl, fetchImageFromUrl } from './pdf_images';
import { signatureUrl } from './signature_url';

// The themed A4 invoice: A4 portrait pages, 24 pt margins, the page colour behind
// everything, the header and the page footer on every page.

const A4_WIDTH = 595.28;
const A4_HEIGHT = 841.89;
const MARGIN = 24;
/**
 * 595.28 less two margins of 24 leaves 547.28 pt. The header rule, the table columns and the
 * summary box are all sized from this.
 */
const CONTENT_WIDTH = A4_WIDTH - 2 * MARGIN;
/**
 * The 60 pt logo, the 12 pt gap under it and the 1 pt rule, 73 pt in all. It has to follow any
 * change of these parts in the header builder, because pdfmake starts the body at the fixed page
 * margin and does not measure the header.
 */
const HEADER_HEIGHT = 60 + 12 + 1;
const FOOTER_SPACE = 20;
const BADGE_WIDTH = 96;

const BORDER = '#BDBDBD';
const ROW_LINE = '#E0E0E0';
const COLUMN_LINE = '#BDBDBD';
const LABEL = '#616161';
const MUTED = '#757575';

/**
 * The complete input of the drawing code. Defaults are applied before a record is made, so the
 * builders write the values as they are, without null checks.
 */
export interface PdfInvoice {
  products: Product[];
  customerName: string;
  customerAddress: string;
  invoiceNumber: string;
  invoiceDate: string;
  garansi: string;
  vendorName: string;
  paymentInfo: string;
  accentColor: string;
  /**
   * Used just for the line above the total. The generator sets it to the page colour, so that line
   * shows in the page's colour on the card.
   */
  dividerColor: string;
  pageColor: string;
  cardColor: string;
  textColor: string;
  tableHeaderColor: string;
  companyName: string;
  companyAddress: string;
  companyPhone: string;
  logoBytes: Uint8Array;
  signatureBytes: Uint8Array;
  adminName: string;
}

/** What the A4 invoice reads from the preview. */
export interface InvoiceSource {
  readonly website: DataWebsite;
  readonly garansi: string;
  readonly invoiceNumber: string;
  readonly invoiceDate: string;
  readonly vendorName: string;
  readonly products: Product[];
  readonly customerName: string;
  readonly customerAddress: string;
  readonly paymentInfo: string;
}

export const _formatCurrency = formatIdr;

/** Gathers the document's values from the preview and returns the PDF bytes. */
export async function generateInvoice(source: InvoiceSource, theme: InvoiceTheme): Promise<Uint8Array> {
  const logoBytes = await loadAsset(INVOICE_ASSETS.logo);
  const ttd = source.website.ttd;
  // Stops before the signature is fetched. Unlike the company name, address and administrator, the
  // signature has no default to fall back on.
  if (ttd === null || ttd === '') throw new Error('The website has no signature');
  const signatureBytes = await fetchImageFromUrl(signatureUrl(ttd));
  const website = source.website;
  // Copying the product array keeps later additions to or removals from the preview's array out of
  // this document. The company fields fall back on null or undefined only, so an empty name stays
  // empty, whereas an empty warranty text is turned into "-".
  const invoice: PdfInvoice = {
    invoiceNumber: source.invoiceNumber,
    invoiceDate: source.invoiceDate,
    garansi: source.garansi === '' ? '-' : source.garansi,
    vendorName: source.vendorName,
    products: [...source.products],
    customerName: source.customerName,
    customerAddress: source.customerAddress,
    paymentInfo: source.paymentInfo,
    accentColor: theme.accentColor,
    dividerColor: theme.pageColor,
    pageColor: theme.pageColor,
    cardColor: theme.cardColor,
    textColor: theme.textColor,
    tableHeaderColor: theme.accentColor,
    companyName: website.namaWeb ?? DEFAULT_COMPANY_NAME,
    companyAddress: website.alamatWeb ?? DEFAULT_COMPANY_ADDRESS,
    companyPhone: website.noTelpon ?? '-',
    logoBytes,
    signatureBytes,
    adminName: website.admin ?? DEFAULT_ADMIN_NAME,
  };
  return buildPdf(invoice);
}

export async function buildPdf(invoice: PdfInvoice): Promise<Uint8Array> {
  // The fonts must be registered before the document is created, because the description names
  // them.
  const pdfMake = await loadInvoicePdfMake();
  const buffer = await pdfMake.createPdf(invoiceDocument(invoice)).getBuffer();
  return new Uint8Array(buffer);
}

/**
 * The top margin comes to 24 + 73 = 97 pt and the bottom one to 24 + 20 = 44 pt, which leaves room
 * for the header and the page number on every page. Empty text nodes with a top margin space the
 * sections apart.
 */
export function invoiceDocument(invoice: PdfInvoice): TDocumentDefinitions {
  return {
    pageSize: { width: A4_WIDTH, height: A4_HEIGHT },
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN + HEADER_HEIGHT, MARGIN, MARGIN + FOOTER_SPACE],
    defaultStyle: { font: BODY_FONT, fontSize: 9, color: invoice.textColor },
    images: { logo: bytesDataUrl(invoice.logoBytes), signature: bytesDataUrl(invoice.signatureBytes) },
    // Background coordinates start at the corner of the sheet rather than at the margins, so a
    // rectangle of the full page size leaves no white edge.
    background: () => ({ canvas: [{ type: 'rect', x: 0, y: 0, w: A4_WIDTH, h: A4_HEIGHT, color: invoice.pageColor }] }),
    header: () => _buildHeader(invoice),
    footer: (currentPage, pageCount) => _buildFooter(currentPage, pageCount),
    content: [
      { text: '', margin: [0, 16, 0, 0] },
      _contentHeader(invoice),
      { text: '', margin: [0, 16, 0, 0] },
      _contentTable(invoice),
      { text: '', margin: [0, 20, 0, 0] },
      _summarySection(invoice),
      { text: '', margin: [0, 20, 0, 0] },
      _signSection(invoice),
      { text: '', margin: [0, 20, 0, 0] },
      _termsAndConditions(invoice),
    ],
  };
}

/**
 * pdfmake lays a header out from the edge of the sheet, so this block has to bring the page
 * margins along itself to line up with the body.
 */
function _buildHeader(invoice: PdfInvoice): Content {
  return {
    margin: [MARGIN, MARGIN, MARGIN, 0],
    stack: [
      {
        columns: [
          { width: 72, stack: [{ image: 'logo', fit: [60, 60], alignment: 'center', margin: [0, 0, 12, 0] }] },
          {
            width: '*',
            stack: [
              { text: invoice.companyName, font: HEADING_FONT, bold: true, fontSize: 18, color: invoice.accentColor },
              { text: invoice.companyAddress, fontSize: 9, color: invoice.textColor, margin: [0, 4, 0, 0] },
              { text: `Kontak: ${invoice.companyPhone}`, fontSize: 9, color: invoice.textColor, margin: [0, 2, 0, 0] },
            ],
          },
          {
            width: BADGE_WIDTH,
            table: { widths: ['*'], body: [[{ text: 'INVOICE', alignment: 'center', color: '#FFFFFF', bold: true, fontSize: 14, fillColor: invoice.accentColor, margin: [10, 6, 10, 6] }]] },
            layout: 'noBorders',
            margin: [0, 18, 0, 0],
          },
        ],
      },
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: BORDER }], margin: [0, 12, 0, 0] },
    ],
  };
}

/**
 * Page numbers count from 1. pdfmake calls this after the body is laid out, which is why the total
 * is already known.
 */
function _buildFooter(currentPage: number, pageCount: number): Content {
  return { text: `Page ${currentPage}/${pageCount}`, alignment: 'right', fontSize: 9, color: MUTED, margin: [MARGIN, 0, MARGIN, 0] };
}

/** A filled box with a thin grey border, contents inset 8 pt. */
function box(invoice: PdfInvoice, content: Content): ContentTable {
  return {
    table: { widths: ['*'], body: [[{ stack: [content], fillColor: invoice.cardColor, margin: [8, 8, 8, 8] }]] },
    layout: {
      hLineWidth: () => 0.8,
      vLineWidth: () => 0.8,
      hLineColor: () => BORDER,
      vLineColor: () => BORDER,
      // The 8 pt inset sits on the cell's content, so the layout's padding is set to zero;
      // otherwise pdfmake's default padding would be added to it.
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

/**
 * The two star columns share equally what the 8 pt gap leaves, so a long value wraps inside its
 * own half instead of squeezing the label.
 */
function _infoRow(invoice: PdfInvoice, label: string, value: string): Content {
  return {
    margin: [0, 2, 0, 2],
    columns: [
      { width: '*', text: label, fontSize: 9, color: LABEL },
      { width: 8, text: '' },
      { width: '*', text: value, bold: true, fontSize: 9, color: invoice.textColor, alignment: 'right' },
    ],
  };
}

/**
 * Spreading a box next to a width makes the table node itself the column. Each of the two gets
 * (547.28 - 16) / 2 = 265.64 pt.
 */
function _contentHeader(invoice: PdfInvoice): Content {
  return {
    columnGap: 16,
    columns: [
      {
        width: '*',
        ...box(invoice, {
          stack: [
            { text: 'Bill To:', bold: true, fontSize: 10, color: invoice.accentColor },
            { text: `Bpk/Ibu ${invoice.customerName}`, bold: true, fontSize: 11, color: invoice.textColor, margin: [0, 4, 0, 0] },
            { text: `Alamat ${invoice.customerAddress}`, fontSize: 9, color: invoice.textColor, margin: [0, 4, 0, 0] },
          ],
        }),
      },
      {
        width: '*',
        ...box(invoice, {
          stack: [
            _infoRow(invoice, 'No. Invoice', invoice.invoiceNumber),
            _infoRow(invoice, 'Tanggal', invoice.invoiceDate),
            _infoRow(invoice, 'Garansi', invoice.garansi),
            _infoRow(invoice, 'Vendor', invoice.vendorName),
          ],
        }),
      },
    ],
  };
}

/**
 * Percent of the content width for each column, in the order of the titles; they must add up to
 * 100. Deskripsi, for example, takes 40% of 547.28 = 218.91 pt, and 208.61 pt remain for its text
 * after 10 pt of padding and 0.3 pt for a line.
 */
const TABLE_SHARES = [8, 40, 18, 12, 22];

function _contentTable(invoice: PdfInvoice): Content {
  // Cell padding is inside the column width, so the shares cover the content width exactly.
  const widths = TABLE_SHARES.map((share) => (share / 100) * CONTENT_WIDTH - 10 - 0.3);
  const headerCell = (text: string): TableCell => ({ text, color: '#FFFFFF', bold: true, fontSize: 9, alignment: 'center', fillColor: invoice.tableHeaderColor });
  const bodyCell = (text: string): TableCell => ({ text, fontSize: 9, color: invoice.textColor });
  // Numbering happens after discount and fee lines are filtered out, so the No column runs from 1
  // without gaps.
  const rows: TableCell[][] = tableProducts(invoice.products).map((line, index) => [
    bodyCell(String(index + 1)),
    bodyCell(line.productName),
    bodyCell(_formatCurrency(line.price)),
    bodyCell(String(line.quantity)),
    bodyCell(_formatCurrency(line.price * line.quantity)),
  ]);
  // One header row makes pdfmake repeat the column titles on each page the table continues on. The
  // row heights are minimums: a body row is 14 + 10 = 24 pt, or taller when a description wraps.
  return {
    table: {
      headerRows: 1,
      widths,
      // Heights exclude the 5 pt padding above and below.
      heights: (row: number) => (row === 0 ? 28 - 10 : 24 - 10),
      body: [['No', 'Deskripsi', 'Harga', 'Qty', 'Total'].map(headerCell), ...rows],
    },
    layout: {
      // The index runs from 0 to the number of rows, so the first and last values are the outer
      // edges. Those get no line, and only the separators between rows are drawn.
      hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 0 : 0.3),
      vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 0 : 0.3),
      hLineColor: () => ROW_LINE,
      vLineColor: () => COLUMN_LINE,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
  };
}

function _summaryRow(invoice: PdfInvoice, label: string, value: string, emphasis = false): Content {
  const style = emphasis ? { bold: true, fontSize: 11, color: invoice.accentColor } : { fontSize: 9, color: invoice.textColor };
  return { columns: [{ width: '*', text: label, ...style }, { width: 'auto', text: value, alignment: 'right', ...style }] };
}

function _summarySection(invoice: PdfInvoice): Content {
  // The names need care here: the row called Subtotal shows the base subtotal, and the row called
  // Total shows the subtotal. With cart lines of 300000 and a 10% discount they read 300000 and
  // 270000.
  const totals = a4Totals(invoice.products);
  const rows: Content[] = [_summaryRow(invoice, 'Subtotal', _formatCurrency(totals.baseSubtotal))];
  // A discount line has a negative price, so the sum is negative too. The minus sign is written by
  // hand before the absolute amount, and a sum of zero gets no row.
  if (totals.discountRaw !== 0) {
    rows.push({ ...(_summaryRow(invoice, 'Diskon', `- ${_formatCurrency(Math.abs(totals.discountRaw))}`) as object), margin: [0, 4, 0, 0] } as Content);
  }
  // The summary box is (547.28 - 16) / 3 = 177.09 pt wide; its inset leaves 161.09 pt, so this
  // fixed 150 pt line fits inside.
  rows.push({ canvas: [{ type: 'line', x1: 0, y1: 0, x2: 150, y2: 0, lineWidth: 0.6, lineColor: invoice.dividerColor }], margin: [0, 8, 0, 8] });
  rows.push({ ...(_summaryRow(invoice, 'Total', _formatCurrency(totals.subtotal), true) as object), margin: [0, 4, 0, 0] } as Content);
  return {
    columnGap: 16,
    columns: [
      {
        width: '*',
        ...box(invoice, {
          stack: [
            { text: 'Metode Pembayaran', bold: true, fontSize: 10, color: invoice.accentColor },
            { text: invoice.paymentInfo, fontSize: 9, color: invoice.textColor, margin: [0, 4, 0, 0] },
          ],
        }),
      },
      { width: (CONTENT_WIDTH - 16) / 3, ...box(invoice, { stack: rows }) },
    ],
  };
}

/**
 * Builds a new node for each call, because pdfmake writes layout data into the nodes it is given
 * and a shared one would be used twice.
 */
function signatureLine(): Content {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 140, y2: 0, lineWidth: 0.8, lineColor: MUTED }], margin: [0, 8, 0, 8] };
}

/**
 * Kept unbreakable so that a page break cannot separate a name from its signature. The right
 * column has no image; its margins leave blank room for signing by hand.
 */
function _signSection(invoice: PdfInvoice): Content {
  return {
    columnGap: 32,
    unbreakable: true,
    columns: [
      {
        width: '*',
        stack: [
          { text: 'Customer Service', bold: true, fontSize: 9, color: invoice.accentColor },
          { image: 'signature', fit: [80, 60], margin: [0, 4, 0, 4] },
          signatureLine(),
          { text: invoice.adminName, fontSize: 9, color: invoice.textColor },
        ],
      },
      {
        width: '*',
        alignment: 'center',
        stack: [
          { text: 'Customer Signature', bold: true, fontSize: 9, color: invoice.accentColor, margin: [0, 40, 0, 0] },
          { text: '', margin: [0, 42, 0, 0] },
          { ...(signatureLine() as object), alignment: 'center' } as Content,
        ],
      },
    ],
  };
}

/**
 * The terms arrive as one text whose newlines pdfmake keeps as line breaks. This block may split
 * across pages, unlike the signatures.
 */
function _termsAndConditions(invoice: PdfInvoice): Content {
  return {
    stack: [
      { text: 'Terms & Conditions', bold: true, fontSize: 11, color: invoice.accentColor },
      { text: TERMS_TEXT, fontSize: 9, color: invoice.textColor, alignment: 'justify', margin: [0, 4, 0, 0] },
    ],
  };
}
