import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../model/json';
import type { DataWebsite } from '../model/data_website';
import type { OrderLayanan } from '../model/order_layanan';
import { parseDecimalText, parseIntegerText, textOfValue } from '../model/read_rules';

// The invoice lines and texts as the preview and the A4 invoice read them: lenient, every
// value has a default, so an invoice can be shown for any order.

/** One invoice line. `sku` "RES" is the building line, "DISC" the discount, "FEE" a fee. */
export interface Product {
  readonly sku: string;
  readonly productName: string;
  readonly price: number;
  readonly quantity: number;
}

export const SKU_RESIDENCE = 'RES';
export const SKU_DISCOUNT = 'DISC';
export const SKU_FEE = 'FEE';

export const DEFAULT_COMPANY_NAME = 'Layanan Jasa Service AC';
export const DEFAULT_COMPANY_ADDRESS = 'Alamat belum diatur';
export const DEFAULT_ADMIN_NAME = 'Omirel';

export function lineTotal(line: Product): number {
  return line.price * line.quantity;
}

function sumLines(lines: readonly Product[], keep: (line: Product) => boolean = () => true): number {
  let sum = 0;
  for (const line of lines) if (keep(line)) sum += lineTotal(line);
  return sum;
}

function decodeObject(text: string): JsonObject | null {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The customer object: the first of several joined by "||", or none. */
export function parseMainAddress(address: string | null): JsonObject | null {
  if (address === null || address === '') return null;
  const separator = address.indexOf('||');
  return decodeObject(separator >= 0 ? address.slice(0, separator) : address);
}

function fieldText(json: JsonObject | null, key: string): string {
  if (json === null || !Object.hasOwn(json, key)) return '';
  const value = json[key];
  return value === null ? '' : textOfValue(value);
}

/** The text form of a value, absent values included ("null"), as the parse rules read it. */
function valueText(json: JsonObject, key: string): string {
  const value: JsonValue = Object.hasOwn(json, key) ? json[key] : null;
  return textOfValue(value);
}

/** T: the order's total price, 0 when unset. */
export function orderTotal(order: OrderLayanan): number {
  return order.totalPrice ?? 0;
}

/** d: the discount percent, 0 when unset or not a number. */
export function orderDiscountPercent(order: OrderLayanan): number {
  return parseDecimalText(order.discount ?? '0') ?? 0;
}

/** R: the building surcharge of the customer object, 0 when it is missing or not a number. */
export function residencePrice(customer: JsonObject | null): number {
  if (customer === null || !Object.hasOwn(customer, 'price_residence')) return 0;
  const value = customer.price_residence;
  if (value === null) return 0;
  return parseDecimalText(textOfValue(value)) ?? 0;
}

/** A = (d / 100) × T. */
export function discountAmount(order: OrderLayanan): number {
  return (orderDiscountPercent(order) / 100) * orderTotal(order);
}

/** Rounds halves away from zero, as the discount label shows the percent. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function cartLines(detailProduct: string | null): Product[] {
  if (detailProduct === null || detailProduct === '') return [];
  const lines: Product[] = [];
  for (const part of detailProduct.split('||')) {
    const json = decodeObject(part);
    if (json === null) continue;
    lines.push({
      sku: fieldText(json, 'sku'),
      productName: fieldText(json, 'product_name'),
      price: parseDecimalText(valueText(json, 'price')) ?? 0,
      quantity: parseIntegerText(valueText(json, 'quantity')) ?? 0,
    });
  }
  return lines;
}

/** The invoice lines: the cart lines, then the building line and the discount line when they apply. */
export function invoiceProducts(order: OrderLayanan): Product[] {
  const lines = cartLines(order.detailProduct);
  const customer = parseMainAddress(order.address);
  const surcharge = residencePrice(customer);
  if (surcharge > 0) {
    lines.push({
      sku: SKU_RESIDENCE,
      productName: `Biaya Bangunan (${fieldText(customer, 'type_of_residence').toUpperCase()})`,
      price: surcharge,
      quantity: 1,
    });
  }
  const discount = discountAmount(order);
  if (discount > 0) {
    lines.push({
      sku: SKU_DISCOUNT,
      productName: `Diskon ${roundHalfAway(orderDiscountPercent(order))}%`,
      price: -discount,
      quantity: 1,
    });
  }
  return lines;
}

/** The lines a table shows: everything but discount and fee lines. */
export function tableProducts(lines: readonly Product[]): Product[] {
  return lines.filter((line) => line.sku !== SKU_DISCOUNT && line.sku !== SKU_FEE);
}

export function customerName(customer: JsonObject | null): string {
  const name = fieldText(customer, 'name');
  return name === '' ? 'Bapak/Ibu' : name;
}

export function customerAddress(customer: JsonObject | null): string {
  if (customer === null) return '-';
  const details = fieldText(customer, 'address_details');
  const phone = Object.hasOwn(customer, 'phone') ? `Telp: ${fieldText(customer, 'phone')}` : '';
  const joined = [details, phone]
    .filter((part) => part !== '')
    .join('\n')
    .trim();
  return joined === '' ? '-' : joined;
}

export function paymentInfo(website: DataWebsite, order: OrderLayanan): string {
  return `Transfer: ${website.noRek ?? '-'}\nTunai ke Vendor an ${order.username ?? '-'}`;
}

export function vendorName(order: OrderLayanan): string {
  return order.username ?? '-';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" with English month abbreviations: 05 Jan 2026. */
export function invoiceDate(today: Date = new Date()): string {
  const day = String(today.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[today.getMonth()]} ${String(today.getFullYear()).padStart(4, '0')}`;
}

/** The website's invoice number, or a drawn one: INV-2026-0042. */
export function invoiceNumber(website: DataWebsite, draw: (maxExclusive: number) => number, today: Date = new Date()): string {
  if (website.noInv !== null && website.noInv !== '') return website.noInv;
  return `INV-${today.getFullYear()}-${String(draw(9999)).padStart(4, '0')}`;
}

/** The preview's totals. */
export interface PreviewTotals {
  subtotal: number;
  discountRaw: number;
  baseSubtotal: number;
  grandTotal: number;
}

export function previewTotals(order: OrderLayanan, lines: readonly Product[]): PreviewTotals {
  const subtotal = sumLines(lines);
  const discountRaw = sumLines(lines, (line) => line.sku === SKU_DISCOUNT);
  const grandTotal = orderTotal(order) + residencePrice(parseMainAddress(order.address)) - discountAmount(order);
  return { subtotal, discountRaw, baseSubtotal: subtotal - discountRaw, grandTotal };
}

/** The A4 invoice's totals, over its own copy of the lines; "Total" shows `subtotal`. */
export interface A4Totals {
  subtotal: number;
  discountRaw: number;
  feeRaw: number;
  baseSubtotal: number;
}

export function a4Totals(lines: readonly Product[]): A4Totals {
  const subtotal = sumLines(lines);
  const discountRaw = sumLines(lines, (line) => line.sku === SKU_DISCOUNT);
  const feeRaw = sumLines(lines, (line) => line.sku === SKU_FEE);
  return { subtotal, discountRaw, feeRaw, baseSubtotal: subtotal - discountRaw - feeRaw };
}

export const TERMS_TEXT = [
  '1. Mohon periksa kembali detail layanan, item pekerjaan, dan total biaya yang tertera pada invoice ini.',
  '2. Komplain atau keluhan layanan dapat diajukan maksimal 1 x 24 jam setelah pekerjaan selesai.',
  '3. Garansi hanya berlaku sesuai ketentuan layanan dan tidak mencakup kerusakan akibat kelalaian pengguna.',
  '4. Seluruh transaksi resmi hanya melalui invoice ini. Kami tidak bertanggung jawab atas pembayaran atau kesepakatan di luar sistem/invoice.',
].join('\n');
