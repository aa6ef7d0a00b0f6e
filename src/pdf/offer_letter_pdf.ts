/*
 * Builds the PDF bytes of an offer letter from an offer and the phone's screen width.
 * buildOfferLetterPdf fetches the signature, has offerLetter turn the offer into ready texts, and
 * passes both to offerLetterDocument, which stacks the output of buildHead above the signature
 * row. The tables and the rule under the heading are sized from LETTER_INNER_WIDTH, while the
 * signature row follows the screen width and uses its own font.
 */
import type { Content, ContentImage, ContentTable, CustomTableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';
import { settings } from '../config/settings';
import { LINE_HEADERS, offerLetter, type OfferLetter } from '../dashboard/penawaran/detail_data_penawaran_values';
import type { DataOrderPenawaran } from '../model';
import { bytesDataUrl, fetchImageFromUrl } from './pdf_images';
import { loadPdfMake, WIX_FONT } from './pdf_fonts';

// The offer letter on an 80 mm roll page, as long as its content.

export const ROLL_WIDTH_PT = 226.77;
const PAGE_MARGIN = 1;
/**
 * Used both in LETTER_INNER_WIDTH and in the box's layout, so the two stay in step; the inner
 * width comes to 214.77.
 */
const BOX_PADDING_X = 5;
/** Width inside the page margins and the grey box's side padding. */
export const LETTER_INNER_WIDTH = ROLL_WIDTH_PT - 2 * PAGE_MARGIN - 2 * BOX_PADDING_X;
const PAPER_GREY = '#f7f7f7';
const BLACK = '#000000';
const WHITE = '#ffffff';

/** Where the letter image server keeps a website's signature. */
export function offerSignatureUrl(ttd: string): string {
  // Trailing slashes are removed before one is added, so a base with or without them gives the
  // same address: '/images/' and 'ttd.png' end in '/images/ttd.png'.
  return settings.offerImageBaseUrl.replace(/\/+$/, '') + '/' + ttd;
}

/** Column widths from flexes, leaving room for each cell's padding and the 1-point lines. */
function flexWidths(flexes: readonly number[], padding: number): number[] {
  // For the five line columns with padding 3 this is 214.77 - 30 - 6 = 178.77. The flexes sum to
  // 9.5, so the first column, flex 3, gets about 56.45.
  const room = LETTER_INNER_WIDTH - flexes.length * 2 * padding - (flexes.length + 1);
  const sum = flexes.reduce((a, b) => a + b, 0);
  return flexes.map((flex) => (flex / sum) * room);
}

/**
 * Black 1-point lines all round, with vertical padding chosen by row index, where row 0 is the
 * first.
 */
function gridLayout(padding: (row: number) => number): CustomTableLayout {
  return {
    hLineWidth: () => 1,
    vLineWidth: () => 1,
    hLineColor: () => BLACK,
    vLineColor: () => BLACK,
    // Side padding is zero because the cells bring their own left and right margins.
    paddingLeft: () => 0,
    paddingRight: () => 0,
    paddingTop: (row) => padding(row),
    paddingBottom: (row) => padding(row),
  };
}

/**
 * One flex per cell of a line row; the header texts must be as many, or the table's rows and
 * widths no longer agree.
 */
const LINE_FLEXES = [3, 2, 1, 1.7, 1.8];
const TOTAL_FLEXES = [5.06, 2.94];

function cell(text: string, fontSize: number, padding: number): Content {
  return { text, fontSize, margin: [padding, 0, padding, 0] };
}

function lineTable(letter: OfferLetter): ContentTable {
  const header = LINE_HEADERS.map((title, index) => cell(title, index === 0 ? 7 : 6, 3));
  const rows = letter.lines.map((line) => [
    cell(line.product, 7, 2),
    cell(line.price, 6, 2),
    cell(line.quantity, 6, 2),
    cell(line.subtotal, 6, 2),
    cell(line.description, 6, 2),
  ]);
  // The header row gets 3 points above and below and the others 2, the same values as the side
  // margins given to their cells. Without lines, the table is just its header.
  return {
    table: { headerRows: 1, widths: flexWidths(LINE_FLEXES, 3), body: [header, ...rows] },
    layout: gridLayout((row) => (row === 0 ? 3 : 2)),
    margin: [0, 10, 0, 0],
  };
}

/**
 * Prints the offer's own total as offerLetter formats it and adds nothing up. The 4 passed to
 * flexWidths equals the side margin in `white`.
 */
function totalTable(letter: OfferLetter): ContentTable {
  const white = (text: string): Content => ({ text, fontSize: 7, color: WHITE, fillColor: BLACK, margin: [4, 0, 4, 0] });
  return {
    table: { widths: flexWidths(TOTAL_FLEXES, 4), body: [[white('Total'), white(letter.total)]] },
    layout: gridLayout(() => 4),
  };
}

/** The letter body, in the writer's standard font. */
export function buildHead(letter: OfferLetter): Content[] {
  // The texts arrive ready made; this function decides only order, size and spacing.
  const c = letter.customer;
  return [
    { text: letter.namaWeb, fontSize: 16, alignment: 'center' },
    { text: letter.descripsiNav, fontSize: 10, alignment: 'center' },
    { text: letter.kontak, fontSize: 8, alignment: 'center' },
    {
      canvas: [{ type: 'line', x1: 0, y1: 1, x2: LETTER_INNER_WIDTH, y2: 1, lineWidth: 2, lineColor: BLACK }],
      margin: [0, 6, 0, 10],
    },
    {
      columns: [
        { text: 'Kepada Yth:', width: 'auto' },
        { text: c.name, width: '*' },
      ],
      columnGap: 6,
      fontSize: 8,
    },
    { text: `Perihal: ${c.notes}`, fontSize: 8, margin: [0, 2, 0, 0] },
    { text: `Kontak: ${c.phone}`, fontSize: 8, margin: [0, 2, 0, 0] },
    { text: `Alamat: ${c.addressDetails}`, fontSize: 8, margin: [0, 2, 0, 0] },
    { text: `Jenis bangunan: ${c.typeOfResidence}`, fontSize: 8 },
    { text: letter.rencanaKunjungan, fontSize: 8 },
    { text: letter.ketuaPelaksana, fontSize: 8 },
    { text: letter.descripsiHeader, fontSize: 8, margin: [0, 10, 0, 0] },
    lineTable(letter),
    totalTable(letter),
    { text: letter.descripsiFooter, fontSize: 8, margin: [0, 20, 0, 10] },
  ];
}

/**
 * The signature and the administrator's note, bottoms aligned. The box widths follow the
 * phone's logical screen width, so on a wide phone the right box runs past the page.
 */
// pdfmake crops to `cover`; its type declarations do not know the option yet.
type CoverImage = ContentImage & { cover: { width: number; height: number; align: 'center'; valign: 'center' } };
/**
 * Cropping to a centred 50 x 50 square keeps the proportions of a signature that is not square.
 * The name 'signature' is resolved through `images` in offerLetterDocument.
 */
const signatureImage: CoverImage = { image: 'signature', cover: { width: 50, height: 50, align: 'center', valign: 'center' } };

function signatureRow(letter: OfferLetter, screenWidth: number): Content {
  // At 320 the boxes are 121.6 and 80 wide, and the line under the signature is 121.6 - 78 = 43.6
  // long. There is no scaling to the paper here.
  const leftWidth = 0.38 * screenWidth;
  const rightWidth = 0.25 * screenWidth;
  const left: Content = {
    stack: [
      signatureImage,
      {
        canvas: [{ type: 'line', x1: 0, y1: 2, x2: Math.max(0, leftWidth - 8 - 70), y2: 2, lineWidth: 1, lineColor: BLACK }],
        margin: [0, 0, 0, 0],
      },
      { text: letter.namaWeb, fontSize: 6 },
    ],
    margin: [8, 0, 0, 5],
    font: WIX_FONT,
  };
  const right: Content = {
    stack: [
      { text: letter.usernameAdmin, fontSize: 7, alignment: 'center' },
      { text: 'file pdf tidak perlu tanda tangan admin', fontSize: 5, alignment: 'center' },
    ],
    margin: [1, 3, 1, 3],
    font: WIX_FONT,
  };
  // The star columns on either side centre the pair while there is room. The widths 8 and 2 are
  // the boxes' own side margins, taken off each share.
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: 'auto',
        table: {
          widths: [leftWidth - 8, rightWidth - 2],
          body: [
            [
              { ...left, verticalAlignment: 'bottom' },
              { ...right, verticalAlignment: 'bottom' },
            ],
          ],
        },
        layout: 'noBorders',
      },
      { width: '*', text: '' },
    ],
    columnGap: 0,
  };
}

export function offerLetterDocument(letter: OfferLetter, screenWidth: number, signature: Uint8Array): TDocumentDefinitions {
  // pdfmake fills table cells, so the letter sits in a one-cell table to get its grey ground. The
  // automatic height lets the page end where the content does.
  return {
    pageSize: { width: ROLL_WIDTH_PT, height: 'auto' },
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: 'Helvetica', color: BLACK },
    images: { signature: bytesDataUrl(signature) },
    content: [
      {
        table: { widths: ['*'], body: [[{ stack: [...buildHead(letter), signatureRow(letter, screenWidth)], fillColor: PAPER_GREY }]] },
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          paddingLeft: () => BOX_PADDING_X,
          paddingRight: () => BOX_PADDING_X,
          paddingTop: () => 2,
          paddingBottom: () => 2,
        },
      },
    ],
  };
}

/** The letter's bytes; throws when the offer has no signature or it cannot be fetched. */
export async function buildOfferLetterPdf(offer: DataOrderPenawaran, screenWidth: number): Promise<Uint8Array> {
  const ttd = offer.ttd;
  // Checked first, because an empty name would otherwise request the image folder itself.
  if (ttd === null || ttd === '') throw new Error('The offer has no signature');
  // A failed download rejects here, before the PDF library is loaded, so no letter is made without
  // its signature.
  const signature = await fetchImageFromUrl(offerSignatureUrl(ttd));
  const pdfMake = await loadPdfMake();
  const buffer = await pdfMake.createPdf(offerLetterDocument(offerLetter(offer), screenWidth, signature)).getBuffer();
  return new Uint8Array(buffer);
}
