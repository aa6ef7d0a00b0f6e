/*
 * Turns an order, its website and a guarantee text into the PDF bytes of a narrow receipt.
 * buildRollReceipt loads the logo and signature, has readReceipt check and convert the raw fields
 * into a Receipt, and hands that to receiptDocument. The row builders after that only lay out and
 * format; amounts are settled in readReceipt. Column widths come from one `pct` function made from
 * the screen width. The images are passed by the names 'logo' and 'signature', which must match
 * between the rows and the document.
 */
import type { Content, ContentText, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatIdr } from '../global/format_idr';
import type { DataWebsite } from '../model/data_website';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../model/json';
import type { OrderLayanan } from '../model/order_layanan';
import { parseDecimalText, textOfValue } from '../model/read_rules';
import { INVOICE_ASSETS, loadAsset } from './invoice_assets';
import { BODY_FONT, loadInvoicePdfMake, STANDARD_FONT } from './invoice_fonts';
import { bytesDataUrl, fetchImageFromUrl } from './pdf_images';
import { signatureUrl } from './signature_url';

// The 80 mm roll receipt. It reads the order strictly: a value it needs that is missing
// or malformed stops it, and nothing is written.

export const ROLL_WIDTH = 226.77;
/** The width inside the 1 pt page margins. */
const INNER_WIDTH = ROLL_WIDTH - 2;
/**
 * With BAND_LEFT this fills the band: 148.77 + 70 plus the 6 points of side margin make 224.77,
 * the inner width. Changing the band's margins means changing the 6 as well.
 */
const BAND_RIGHT = 70;
const BAND_LEFT = INNER_WIDTH - 6 - BAND_RIGHT;

const BAND = '#607D8B';
const CELL = '#000000';
const TOTAL_FILL = '#FF5252';
const CUSTOMER_NAME = '#4527A0';
/**
 * Fills the sheet behind all rows and also colours the lines between the totals cells, so those
 * lines look like gaps.
 */
const PAPER = '#F7F7F7';
const WHITE = '#FFFFFF';

/** What the receipt reads from the preview. */
export interface ReceiptSource {
  readonly order: OrderLayanan;
  readonly website: DataWebsite;
  /**
   * Printed as it comes, with no check; an empty text leaves the line under 'Garansi' blank.
   */
  readonly garansi: string;
}

/** "Layanan Jasa Service AC" → "LJSA". */
export function generateInitials(text: string): string {
  // Two spaces in a row give an empty piece, whose charAt(0) is the empty text, so "cool  air"
  // still becomes "CA". An empty name gives empty initials.
  return text
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}

/**
 * Stops on null and undefined only. An empty text and the number 0 are values and pass, so a free
 * order with a total of 0 can still be printed.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/**
 * Valid JSON is not enough: a list, a number or null is refused too, because the callers look up
 * keys on the result.
 */
function decodeObject(text: string, what: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

/**
 * Accepts JSON strings only. A missing key, a null or a number stops the receipt, while an empty
 * string passes.
 */
function textField(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  return value;
}

/**
 * The lenient counterpart of textField: the value may be of another JSON type and is turned into
 * text. A key the object does not itself hold is read as null, so inherited names such as
 * "toString" are not picked up.
 */
function valueText(json: JsonObject, key: string): string {
  const value: JsonValue = Object.hasOwn(json, key) ? json[key] : null;
  return textOfValue(value);
}

/**
 * The message quotes the text through JSON.stringify, so an empty or blank value stays visible in
 * the error.
 */
function decimal(text: string, what: string): number {
  const value = parseDecimalText(text);
  if (value === null) throw new Error(`${what} ${JSON.stringify(text)} is not a number`);
  return value;
}

interface ReceiptLine {
  description: string;
  price: number;
  /**
   * Kept as text so the receipt prints the quantity as the order gives it; the parsed number is
   * used just for `total`.
   */
  quantityText: string;
  total: number;
}

interface ReceiptCustomer {
  name: string;
  addressDetails: string;
  phone: string;
}

/** Every value of the receipt, read strictly. */
export interface Receipt {
  namaWeb: string;
  noTelpon: string;
  alamatWeb: string;
  admin: string;
  /**
   * May be null, unlike the other website values; totalsRow then prints "Transfer -".
   */
  noRek: string | null;
  vendor: string;
  /**
   * The website's initials, a dash and the transaction id, such as "LJSA-57".
   */
  receiptNumber: string;
  garansi: string;
  workDate: string;
  clock: string;
  residenceType: string;
  residencePrice: number;
  /**
   * An amount of money, not the percentage the order carries. It is positive here and subtracted
   * in `total`.
   */
  discountAmount: number;
  /**
   * Order total plus the building charge, before the discount.
   */
  subtotal: number;
  total: number;
  customers: ReceiptCustomer[];
  lines: ReceiptLine[];
}

/**
 * Throws at the first value that fails, so a Receipt either exists complete or not at all. The
 * amounts start from the order's own total_price; the cart lines are neither summed nor compared
 * with it.
 */
export function readReceipt(source: ReceiptSource): Receipt {
  const { order, website } = source;
  const customer = decodeObject(required(order.address, 'address'), 'address');
  const workDate = textField(customer, 'work_date');
  const clock = textField(customer, 'clock');
  // The result is dropped because the call is made for its check: a customer without a text name
  // is refused before any amount is read.
  textField(customer, 'name');
  const residenceType = textField(customer, 'type_of_residence');
  // Goes through valueText, so the charge may be a JSON number or a numeric text.
  const residencePrice = decimal(valueText(customer, 'price_residence'), 'price_residence');
  const discount = decimal(required(order.discount, 'discount'), 'discount');
  const totalPrice = required(order.totalPrice, 'total_price');
  // The percentage applies to the order total alone, not to the building charge. With a total of
  // 200000, a charge of 25000 and a discount of 10, this is 20000, the subtotal is 225000 and the
  // final total 205000.
  const discountAmount = (discount / 100) * totalPrice;
  // slice would quietly accept a shorter text, so the length is checked first. "2025-03-07
  // 00:00:00.000" is then cut to "2025-03-07".
  if (workDate.length < 10) throw new Error('work_date is too short');
  const namaWeb = required(website.namaWeb, 'nama_web');
  return {
    namaWeb,
    noTelpon: required(website.noTelpon, 'no_telpon'),
    alamatWeb: required(website.alamatWeb, 'alamat_web'),
    admin: required(website.admin, 'admin'),
    noRek: website.noRek,
    vendor: required(order.username, 'username'),
    receiptNumber: `${generateInitials(namaWeb)}-${order.transactionId}`,
    garansi: source.garansi,
    workDate: workDate.slice(0, 10),
    clock,
    residenceType,
    residencePrice,
    discountAmount,
    subtotal: totalPrice + residencePrice,
    total: totalPrice + residencePrice - discountAmount,
    customers: required(order.address, 'address')
      .split('||')
      .map((part) => {
        // Address and phone are first required here, so a customer lacking either also stops the
        // receipt.
        const json = decodeObject(part, 'customer');
        return { name: textField(json, 'name'), addressDetails: textField(json, 'address_details'), phone: textField(json, 'phone') };
      }),
    lines: required(order.detailProduct, 'detail_product')
      .split('||')
      .map((part) => {
        // Splitting an empty text gives one empty part, not an empty list, so an order without
        // cart lines ends here with an error.
        const json = decodeObject(part, 'cart line');
        const price = decimal(valueText(json, 'price'), 'price');
        // Read once as text, then printed unchanged and parsed for the total: a price of 100000
        // and a quantity of "2" give 200000.
        const quantityText = valueText(json, 'quantity');
        return {
          description: `${valueText(json, 'product_name')} ${valueText(json, 'size')}`,
          price,
          quantityText,
          total: price * decimal(quantityText, 'quantity'),
        };
      }),
  };
}

/** Makes the receipt's bytes; throws when a value it needs is missing or a file cannot be had. */
export async function buildRollReceipt(source: ReceiptSource, screenWidth: number): Promise<Uint8Array> {
  // The steps run in sequence and any failure rejects the promise. Because the files come before
  // readReceipt, a missing signature is reported ahead of a malformed order.
  const logo = await loadAsset(INVOICE_ASSETS.logo);
  const ttd = source.website.ttd;
  // Checked before the address is built, since an empty name would not point at a picture.
  if (ttd === null || ttd === '') throw new Error('The website has no signature');
  const signature = await fetchImageFromUrl(signatureUrl(ttd));
  const pdfMake = await loadInvoicePdfMake();
  const receipt = readReceipt(source);
  const buffer = await pdfMake.createPdf(receiptDocument(receipt, screenWidth, logo, signature)).getBuffer();
  return new Uint8Array(buffer);
}

/**
 * Turns a share of the screen, 0 to 100, into points on the paper, already scaled by
 * receiptDocument.
 */
type Percent = (share: number) => number;

const white = (text: string, fontSize: number, bold = false): ContentText => ({ text, fontSize, bold, color: WHITE });

/**
 * The coloured head of the receipt: logo, name and contact on the left, number, guarantee and
 * schedule on the right. The left side has a fixed width, and the logo's 60 points are taken off
 * the text beside it. Only the address follows `pct`, which makes a long one wrap early.
 */
function band(receipt: Receipt, pct: Percent): Content {
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            fillColor: BAND,
            margin: [3, 2, 3, 2],
            columns: [
              {
                width: BAND_LEFT,
                stack: [
                  {
                    columns: [
                      { image: 'logo', width: 60, height: 60 },
                      {
                        width: BAND_LEFT - 60,
                        margin: [5, 0, 0, 0],
                        alignment: 'right',
                        stack: [white(receipt.namaWeb, 8, true), white('Penyedia Jasa Profesional', 4, true)],
                      },
                    ],
                  },
                  { ...white('Rincian Kontak', 6, true), margin: [0, 8, 0, 0] },
                  { ...white('Telepone', 5, true), margin: [0, 2, 0, 0] },
                  white(receipt.noTelpon, 4),
                  { ...white('Alamat', 5, true), margin: [0, 4, 0, 0] },
                  { columns: [{ width: pct(30), text: receipt.alamatWeb, fontSize: 4, color: WHITE }] },
                  { ...white('Vendor', 5, true), margin: [0, 2, 0, 0] },
                  white(receipt.vendor, 4),
                ],
              },
              {
                width: BAND_RIGHT,
                alignment: 'right',
                stack: [
                  { ...white(receipt.receiptNumber, 9, true), margin: [0, 6, 0, 0] },
                  white(`Garansi \n ${receipt.garansi}`, 6, true),
                  { ...white('Jadwal', 6, true), margin: [0, 4, 0, 0] },
                  white(receipt.workDate, 5, true),
                  { ...white('Pukul', 5, true), margin: [0, 4, 0, 0] },
                  white(receipt.clock, 5, true),
                ],
              },
            ],
          },
        ],
      ],
    },
    layout: 'noBorders',
  };
}

/**
 * Wraps text at a set width. pdfmake takes a width on a column, not on a plain paragraph, hence
 * the single-column wrapper.
 */
function narrow(text: string, fontSize: number, width: number): Content {
  return { columns: [{ width, text, fontSize }] };
}

/**
 * Gives one block per customer. The font set on the block reaches all its lines and replaces the
 * document's default.
 */
function buildAddressPdf(receipt: Receipt, pct: Percent): Content[] {
  return receipt.customers.map((customer) => ({
    font: STANDARD_FONT,
    stack: [
      { text: 'Kepada Yth Bpk/Ibu', bold: true, fontSize: 5 },
      { text: customer.name, bold: true, fontSize: 8, color: CUSTOMER_NAME },
      { text: 'Alamat', bold: true, fontSize: 6, margin: [0, 4, 0, 0] },
      narrow(customer.addressDetails, 6, pct(30)),
      { text: 'Telepone', bold: true, fontSize: 6, margin: [0, 4, 0, 0] },
      narrow(customer.phone, 6, pct(30)),
    ],
  }));
}

/**
 * The left width is what remains of the inner width after 6 points of side margin and the 60-point
 * payment column, so the two must change together.
 */
function customerRow(receipt: Receipt, pct: Percent): Content {
  return {
    margin: [3, 5, 3, 5],
    columns: [
      { width: INNER_WIDTH - 6 - 60, stack: buildAddressPdf(receipt, pct) },
      {
        width: 60,
        alignment: 'right',
        stack: [
          { text: 'Jumlah \n Pembayaran', bold: true, fontSize: 6, margin: [0, 6, 0, 0] },
          { text: formatIdr(receipt.total), bold: true, fontSize: 6 },
        ],
      },
    ],
  };
}

/**
 * The shares add up to 63, the same as ROW_SHARE; 38 + 10 + 15 of the totals row gives 63 too.
 * Widening a column without raising ROW_SHARE would let the row run past the paper on wide
 * screens.
 */
const COLUMN_SHARES = [5, 20, 13, 10, 15];
/** The widest row: the five columns, or the payment block and the two totals cells. */
const ROW_SHARE = 63;

function lineTable(receipt: Receipt, pct: Percent): Content {
  // pdfmake adds cell padding outside the given width, so the 1 point on either side is taken off
  // here. On a 320-wide screen the 'NO' column is 16 - 2 = 14. The floor of 1 keeps a tiny screen
  // from giving zero or negative widths.
  const widths = COLUMN_SHARES.map((share) => Math.max(pct(share) - 2, 1));
  // Without a fill the cell has no fillColor key at all and shows the paper colour, as 'NO' does.
  const header = (text: string, fill: string | undefined, color: string): TableCell => ({
    text,
    fontSize: 6,
    alignment: 'center',
    color,
    ...(fill ? { fillColor: fill } : {}),
  });
  const body: TableCell[][] = [
    [header('NO', undefined, '#000000'), header('Keterangan', BAND, WHITE), header('harga', BAND, WHITE), header('Quantity', CELL, WHITE), header('Total', CELL, WHITE)],
    ...buildListShopPdf(receipt),
  ];
  return {
    table: { widths, headerRows: 1, body },
    layout: { ...cellPadding(1, 3), hLineWidth: () => 0, vLineWidth: () => 0 },
  };
}

/**
 * Each row needs five cells in the order of the header and COLUMN_SHARES. Numbering starts at 1,
 * so a first line could read 1, "Cuci AC 1 PK", "Rp 100.000", 2, "Rp 200.000".
 */
function buildListShopPdf(receipt: Receipt): TableCell[][] {
  return receipt.lines.map((line, index) =>
    [String(index + 1), line.description, formatIdr(line.price), line.quantityText, formatIdr(line.total)].map(
      (text): TableCell => ({ text, fontSize: 5, alignment: 'center', font: STANDARD_FONT }),
    ),
  );
}

/**
 * Just the padding half of a pdfmake layout; callers spread it and add their line widths. Tables
 * with fixed widths must subtract twice `horizontal` from each column.
 */
function cellPadding(horizontal: number, vertical: number) {
  return {
    paddingLeft: () => horizontal,
    paddingRight: () => horizontal,
    paddingTop: () => vertical,
    paddingBottom: () => vertical,
  };
}

/**
 * Payment methods on the left, the steps towards the final amount on the right. The discount is
 * printed without a minus sign, although it has been subtracted in the total below.
 */
function totalsRow(receipt: Receipt, pct: Percent): Content {
  const dark = (text: string): TableCell => ({ text, fillColor: CELL, color: WHITE, fontSize: 5, alignment: 'center' });
  const rows: TableCell[][] = [
    [dark(receipt.residenceType.toUpperCase()), dark(formatIdr(receipt.residencePrice))],
    [dark('Sub Total:'), dark(formatIdr(receipt.subtotal))],
    [dark('Discount:'), dark(formatIdr(receipt.discountAmount))],
  ];
  // The two cell widths lose 4 points each for the 2-point padding on both sides, which keeps them
  // at 10 and 15 shares overall.
  return {
    columns: [
      {
        width: pct(38),
        margin: [3, 3, 3, 3],
        stack: [
          { text: 'Metode Pembayaran', fontSize: 5 },
          { text: `Transfer ${receipt.noRek ?? '-'} `, fontSize: 4, margin: [0, 2, 0, 0] },
          { text: `Tunai Ke Vendor An ${receipt.vendor}`, fontSize: 4, margin: [0, 2, 0, 0] },
        ],
      },
      {
        width: 'auto',
        table: { widths: [pct(10) - 4, pct(15) - 4], body: rows },
        layout: { ...cellPadding(2, 2), hLineWidth: () => 1, vLineWidth: () => 0, hLineColor: () => PAPER },
      },
    ],
  };
}

/**
 * The empty first column is as wide as the payment block above, and the cell widths repeat those
 * of totalsRow, so the total lines up under the other amounts.
 */
function grandTotalRow(receipt: Receipt, pct: Percent): Content {
  return {
    margin: [0, 6, 0, 0],
    columns: [
      { width: pct(38), text: '' },
      {
        width: 'auto',
        table: {
          widths: [pct(10) - 4, pct(15) - 4],
          body: [
            [
              { text: 'Total:', fillColor: CELL, color: WHITE, fontSize: 6, alignment: 'center' },
              { text: formatIdr(receipt.total), fillColor: TOTAL_FILL, color: WHITE, fontSize: 6, alignment: 'center' },
            ],
          ],
        },
        layout: { ...cellPadding(2, 3), hLineWidth: () => 0, vLineWidth: () => 0 },
      },
    ],
  };
}

/**
 * The two outer boxes take 38 and 25 shares and the star column absorbs what is left, pushing the
 * thanks to the right edge. On a 320-wide screen the box is 121.6 and the line under the signature
 * 121.6 - 78 = 43.6 long; the floor of 1 stops it from turning negative.
 */
function signatureRow(receipt: Receipt, pct: Percent): Content {
  const boxWidth = pct(38);
  return {
    columns: [
      {
        width: boxWidth,
        margin: [8, 0, 0, 5],
        stack: [
          { image: 'signature', width: 50, height: 50 },
          { canvas: [{ type: 'line', x1: 0, y1: 2, x2: Math.max(boxWidth - 8 - 70, 1), y2: 2, lineWidth: 1, lineColor: '#000000' }], margin: [0, 0, 0, 2] },
          { text: receipt.admin, bold: true, fontSize: 7 },
        ],
      },
      { width: '*', text: '' },
      {
        width: pct(25),
        margin: [1, 3, 1, 3],
        alignment: 'center',
        stack: [
          { text: 'Terimkasih', fontSize: 7 },
          { text: 'Term & Condition', fontSize: 5 },
        ],
      },
    ],
  };
}

/**
 * Its 70 shares exceed the 63 the scale is fitted to, so the width is capped at the inner width.
 * For a 400-wide screen pct(70) is about 249.7, and the cell becomes 224.77 - 8 = 216.77, the 8
 * being its left padding.
 */
function note(receipt: Receipt, pct: Percent): Content {
  return {
    table: {
      widths: [Math.min(pct(70), INNER_WIDTH) - 8],
      body: [
        [
          {
            fillColor: BAND,
            ...white(
              `Segala bentuk kecurangan jasa ataupun harga ${receipt.namaWeb} tidak bertanggung jawab, Cek detail Invoice Anda!! \n Lama garansi : ..... (Terhitung dari Terbit Invoice).`,
              5,
            ),
          } as TableCell,
        ],
      ],
    },
    layout: { paddingLeft: () => 8, paddingRight: () => 0, paddingTop: () => 5, paddingBottom: () => 5, hLineWidth: () => 0, vLineWidth: () => 0 },
  };
}

export function receiptDocument(receipt: Receipt, screenWidth: number, logo: Uint8Array, signature: Uint8Array): TDocumentDefinitions {
  // Widths follow the phone's screen; a screen wider than the roll is scaled down to fit it.
  const scale = Math.min(1, INNER_WIDTH / ((ROW_SHARE / 100) * screenWidth));
  // At 320 the widest row needs 201.6 points, so the scale stays 1 and pct(30) is 96. At 400 it
  // would need 252, the scale drops to about 0.892 and pct(30) is about 107. Beyond roughly 357
  // the widths stop growing.
  const pct: Percent = (share) => (share / 100) * screenWidth * scale;
  // The order here is the order on paper; each builder returns one block.
  const column: Content[] = [
    band(receipt, pct),
    customerRow(receipt, pct),
    lineTable(receipt, pct),
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: ROLL_WIDTH - 2, y2: 0, lineWidth: 1, lineColor: '#000000' }], margin: [0, 0, 0, 1] },
    totalsRow(receipt, pct),
    grandTotalRow(receipt, pct),
    signatureRow(receipt, pct),
    note(receipt, pct),
  ];
  // The single-cell table is there for its fill, which puts the paper colour behind the whole
  // stack. With an automatic height the page grows with the number of lines.
  return {
    pageSize: { width: ROLL_WIDTH, height: 'auto' },
    pageMargins: [1, 1, 1, 1],
    defaultStyle: { font: BODY_FONT, color: '#000000' },
    images: { logo: bytesDataUrl(logo), signature: bytesDataUrl(signature) },
    content: [{ table: { widths: ['*'], body: [[{ stack: column, fillColor: PAPER }]] }, layout: 'noBorders' }],
  };
}
