/*
 * Turns an offer record into the display strings of its letter. offerLetter is the entry point: it
 * parses the address text into a customer and the product text into lines, then formats the
 * amounts and puts the fixed labels around the texts. The two JSON texts go through readObject,
 * which answers null instead of throwing, so a broken customer object still gives a letter.
 * Nothing is kept between calls, so the result depends on the offer passed in.
 */
import { formatIdr } from '../../global/format_idr';
import { cartLinePieces, isJsonObject, parseJson, type DataOrderPenawaran, type JsonObject, type JsonValue } from '../../model';

// What the offer letter shows, read once from the offer: on screen and in the PDF alike.
// A text missing from the offer or its customer object shows as the empty text.

export interface OfferLine {
  /** Product name + " " + size. */
  product: string;
  price: string;
  quantity: string;
  subtotal: string;
  description: string;
}

export interface OfferCustomer {
  name: string;
  phone: string;
  notes: string;
  addressDetails: string;
  typeOfResidence: string;
  workDate: string;
  clock: string;
}

export interface OfferLetter {
  namaWeb: string;
  descripsiNav: string;
  kontak: string;
  customer: OfferCustomer;
  rencanaKunjungan: string;
  ketuaPelaksana: string;
  descripsiHeader: string;
  descripsiFooter: string;
  lines: OfferLine[];
  total: string;
  usernameAdmin: string;
}

/**
 * A nested object or array comes out as its JSON text, not as "[object Object]".
 */
function textOfValue(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * parseFloat takes the leading number of a text, so "150000.0" gives 150000 and "2 pcs" gives 2.
 * Null, text without a leading number and infinite values count as 0, which keeps NaN out of the
 * products and totals.
 */
function numberOfValue(value: JsonValue | undefined): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(textOfValue(value).trim());
  return Number.isFinite(number) ? number : 0;
}

function readObject(text: string | null): JsonObject | null {
  if (text === null || text === '') return null;
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function field(object: JsonObject | null, key: string): string {
  return object !== null && Object.hasOwn(object, key) ? textOfValue(object[key]) : '';
}

export function readOfferCustomer(address: string | null): OfferCustomer {
  const object = readObject(address);
  return {
    name: field(object, 'name'),
    phone: field(object, 'phone'),
    notes: field(object, 'notes'),
    addressDetails: field(object, 'address_details'),
    typeOfResidence: field(object, 'type_of_residence'),
    workDate: field(object, 'work_date'),
    clock: field(object, 'clock'),
  };
}

/** The offer's lines in their order; a piece that is no JSON object is left out rather than breaking the letter. */
export function readOfferLines(detailProduct: string | null): OfferLine[] {
  const lines: OfferLine[] = [];
  for (const piece of cartLinePieces(detailProduct)) {
    const line = readObject(piece);
    if (line === null) continue;
    const price = numberOfValue(line.price);
    const quantity = numberOfValue(line.quantity);
    // The quantity is shown as it was stored, while the subtotal uses its parsed number: "2" and
    // "75000" give 150000, shown as "Rp 150.000". A missing quantity therefore shows as empty
    // beside a subtotal of zero.
    lines.push({
      product: `${field(line, 'product_name')} ${field(line, 'size')}`,
      price: formatIdr(price),
      quantity: field(line, 'quantity'),
      subtotal: formatIdr(quantity * price),
      description: field(line, 'description'),
    });
  }
  return lines;
}

const text = (value: string | null): string => value ?? '';

/**
 * The visit keeps the first ten characters of the work date, so "2025-03-07T08:00:00.000" becomes
 * "2025-03-07"; a shorter text passes through whole. The labels stay even when their values are
 * empty.
 */
export function offerLetter(offer: DataOrderPenawaran): OfferLetter {
  const customer = readOfferCustomer(offer.address);
  return {
    namaWeb: text(offer.namaWeb),
    descripsiNav: text(offer.descripsiNav),
    kontak: `Kontak ${text(offer.phone)} ${text(offer.alamatWeb)}`,
    customer,
    rencanaKunjungan: `Rencana Kunjungan: ${customer.workDate.slice(0, 10)} Pukul: ${customer.clock}`,
    ketuaPelaksana: `Ketua Pelaksana: ${text(offer.username)}`,
    descripsiHeader: text(offer.descripsiHeader),
    descripsiFooter: text(offer.descripsiFooter),
    lines: readOfferLines(offer.detailProduct),
    // The offer's own total, not a sum of its lines.
    total: formatIdr(numberOfValue(offer.totalPrice)),
    usernameAdmin: text(offer.usernameAdmin),
  };
}

export const LINE_HEADERS = ['Produk', 'Harga', 'Qty', 'Subtotal', 'Ket'] as const;
