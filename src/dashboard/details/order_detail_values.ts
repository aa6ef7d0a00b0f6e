// What the order detail page shows, computed from the order. The page reads the order's
// texts strictly where it can, and shows "_" for a value it cannot read instead of failing.

import { settings } from '../../config/settings';
import { formatIdr } from '../../global/format_idr';
import { lenientDiscountPercent } from '../../widget/order_card_values';
import {
  isJsonObject,
  parseDecimalText,
  parseJson,
  textOfValue,
  type JsonObject,
  type JsonValue,
  type OrderLayanan,
  type ProfitFigures,
} from '../../model';

export const MISSING = '_';

/** The non-blank pieces of a cart lines text, in their order. */
export function productPieces(detailProduct: string | null): string[] {
  if (detailProduct === null || detailProduct.trim() === '') return [];
  return detailProduct.split('||').filter((piece) => piece.trim() !== '');
}

/** One cart line decoded; throws when the piece is not a JSON object. */
export function decodeProductPiece(piece: string): JsonObject {
  const value = parseJson(piece);
  if (!isJsonObject(value)) throw new Error('cart line is not a JSON object');
  return value;
}

function keyText(json: JsonObject, key: string): string {
  const value: JsonValue | undefined = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return '';
  return textOfValue(value);
}

function keyDecimal(json: JsonObject, key: string): number | null {
  const value: JsonValue | undefined = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  return parseDecimalText(textOfValue(value));
}

export interface ProductRow {
  image: string;
  title: string;
  price: number;
  quantityText: string;
  subtotal: number;
}

/** A cart line as a product row; null when the line cannot be read. */
export function productRow(piece: string): ProductRow | null {
  let line: JsonObject;
  try {
    line = decodeProductPiece(piece);
  } catch {
    return null;
  }
  const price = keyDecimal(line, 'price');
  const quantity = keyDecimal(line, 'quantity');
  if (price === null || quantity === null) return null;
  return {
    image: keyText(line, 'image'),
    title: `${keyText(line, 'product_name')} ${keyText(line, 'size')}`,
    price,
    quantityText: keyText(line, 'quantity'),
    subtotal: quantity * price,
  };
}

/** The customer object of the order; null when `address` is not the text of one JSON object. */
export function addressObject(order: OrderLayanan): JsonObject | null {
  if (order.address === null) return null;
  try {
    const value = parseJson(order.address);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export interface CustomerInfo {
  addressDetails: string;
  name: string;
  phone: string;
  notes: string;
  schedule: string;
  residenceType: string;
  /** The residence surcharge; null when it does not read as a number. */
  priceResidence: number | null;
}

export function customerInfo(order: OrderLayanan): CustomerInfo | null {
  const address = addressObject(order);
  if (address === null) return null;
  const workDate = keyText(address, 'work_date');
  return {
    addressDetails: keyText(address, 'address_details'),
    name: keyText(address, 'name'),
    phone: keyText(address, 'phone'),
    notes: keyText(address, 'notes'),
    schedule: `Jam ${keyText(address, 'clock')} • ${workDate.slice(0, 10)}`,
    residenceType: keyText(address, 'type_of_residence').toUpperCase(),
    priceResidence: keyDecimal(address, 'price_residence'),
  };
}

export function orDash(text: string | null): string {
  return text === null ? MISSING : text;
}

export function hasCapital(order: OrderLayanan): boolean {
  return (order.modal ?? 0) > 0;
}

export function capitalButtonLabel(order: OrderLayanan): string {
  return hasCapital(order) ? 'Edit Modal' : 'Masukkan Modal';
}

export interface CostSummary {
  subTotal: number;
  discountLabel: string;
  /** Negative (or zero): the discount taken off. */
  discountAmount: number;
  totalBayar: number;
  /** Only for an order with a capital. */
  capital: { modal: number; asalModal: string } | null;
}

/**
 * The cost summary. The discount amount uses the percentage as written ("12.5" takes 12.5 %),
 * while the label and the profit breakdown use its whole part. Like the order card, an open
 * order without a discount, surcharge or total counts them as 0.
 */
export function costSummary(order: OrderLayanan): CostSummary {
  const address = addressObject(order);
  const totalPrice = order.totalPrice ?? 0;
  const surcharge = (address === null ? null : keyDecimal(address, 'price_residence')) ?? 0;
  const percent = lenientDiscountPercent(order.discount);
  const discount = (percent / 100) * totalPrice;
  const asalModal = order.asalModal === null || order.asalModal === '' ? MISSING : order.asalModal.toUpperCase();
  return {
    subTotal: totalPrice + surcharge,
    discountLabel: `Discount (${String(Math.trunc(percent) || 0)}%)`,
    discountAmount: -discount,
    totalBayar: totalPrice + surcharge - discount,
    capital: hasCapital(order) ? { modal: order.modal ?? 0, asalModal } : null,
  };
}

/** Only these exact page statuses show the profit breakdown. */
export function showsProfit(pageStatus: string): boolean {
  return pageStatus === 'success' || pageStatus === 'done';
}

/** The action rows are offered unless the order itself is cancelled. */
export function showsActions(order: OrderLayanan): boolean {
  return order.status !== 'failed';
}

export type ProfitRowStyle = 'plain' | 'vendor' | 'admin';

export interface ProfitRow {
  label: string;
  amount: number;
  style: ProfitRowStyle;
}

/** The rows of "Rincian profit"; null when the order lacks a figure the arithmetic needs. */
export function profitRows(order: OrderLayanan, opsi: string): ProfitRow[] | null {
  let figures: ProfitFigures;
  try {
    figures = order.calculateProfit(opsi);
  } catch {
    return null;
  }
  const row = (label: string, amount: number, style: ProfitRowStyle = 'plain'): ProfitRow => ({ label, amount, style });
  return [
    row('Modal', figures.rupiahModal),
    row('Sisa', figures.totalAllPriceNet),
    row('Point', figures.rupiahCutPointValue),
    row('Sisa', figures.rupiahAllTotalAfterCutPoint),
    row(`Bonus Teknisi ${String(order.bonusTeknisi)} %`, figures.rupiahBonusTeknisi),
    row('Sisa', figures.rupiahFeeSharing),
    row('Teknisi', figures.rupiahVendorFee, 'vendor'),
    row('Administrasi', figures.rupiahSharingProfitValue, 'admin'),
  ];
}

export function paymentText(metodePayment: string | null): string {
  if (metodePayment === 'Tunai') return 'Tunai';
  return `${metodePayment ?? ''} \n Bukti Transaksi`;
}

export function hasPaymentProof(order: OrderLayanan): boolean {
  return order.imagePayment !== null && order.imagePayment !== '';
}

export function paymentProofUrl(imagePayment: string): string {
  return `${settings.baseUrl}/images_bukti_transaksi/${encodeURIComponent(imagePayment)}`;
}

/** A signed amount as a price line shows it: "- Rp 125.000" below zero, a zero without a sign. */
export function priceLineText(amount: number): string {
  return amount < 0 ? `- ${formatIdr(-amount)}` : formatIdr(amount);
}
