import { isJsonObject, parseJson, textOfValue, type JsonObject, type OrderLayanan } from '../../model';
import { shownWorkDate } from '../../widget/display_order';
import { readCustomerData } from '../../widget/order_card_values';
import {
  SUMMARY_BLUE,
  SUMMARY_NEAR_BLACK,
  SUMMARY_RED,
  summaryFigures,
  type SummaryTile,
} from '../tabPages/tabPagesUp/summary_figures';

// What the vendor's profit-sharing page shows: the summary tiles over the listed orders and
// each order's card. A figure the strict arithmetic cannot compute for some order is unknown
// (null, shown as "-") rather than a wrong number.

/** Same tile as the day's summary; only the labels, colours and balance rule differ. */
export type VendorSummaryTile = SummaryTile;

/** The vendor's balance: what the office keeps (P + A + K) minus what came in by transfer. */
export function vendorBalanceTile(admPointModal: number | null, transfer: number | null): { label: string; amount: number | null; color: string } {
  if (admPointModal === null || transfer === null) return { label: 'Vendor Transfer', amount: null, color: SUMMARY_NEAR_BLACK };
  const balance = admPointModal - transfer;
  return balance < 0
    ? { label: 'Refund Vendor', amount: balance, color: SUMMARY_RED }
    : { label: 'Vendor Transfer', amount: balance, color: SUMMARY_NEAR_BLACK };
}

/** The thirteen tiles, top to bottom. */
export function vendorSummaryTiles(
  orders: readonly OrderLayanan[],
  opsi: string,
  formatter: (amount: number) => string,
): VendorSummaryTile[] {
  const figures = summaryFigures(orders, opsi);
  const money = (amount: number | null) => (amount === null ? '-' : formatter(amount));
  const balance = vendorBalanceTile(figures.admPointModal, figures.transfer);
  return [
    { label: 'Total Order', text: String(figures.totalOrder), color: SUMMARY_RED },
    { label: 'Profit', text: money(figures.profit), color: SUMMARY_BLUE },
    { label: 'Discount Pelanggan', text: money(figures.discountPelanggan), color: SUMMARY_RED },
    { label: 'Total Modal', text: money(figures.modal), color: SUMMARY_BLUE },
    { label: 'Modal Kantor', text: money(figures.modalKantor), color: SUMMARY_RED },
    { label: 'Modal Pribadi', text: money(figures.modalPribadi), color: SUMMARY_BLUE },
    { label: 'Point', text: money(figures.point), color: SUMMARY_BLUE },
    { label: 'Bonus Vendor', text: money(figures.bonusVendor), color: SUMMARY_BLUE },
    { label: 'Gaji Vendor', text: money(figures.gajiVendor), color: SUMMARY_BLUE },
    { label: 'Adm', text: money(figures.adm), color: SUMMARY_BLUE },
    { label: 'Transfer', text: money(figures.transfer), color: SUMMARY_BLUE },
    { label: 'Adm & Point & Modal', text: money(figures.admPointModal), color: SUMMARY_BLUE },
    { label: balance.label, text: money(balance.amount), color: balance.color },
  ];
}

/** Index of the tile that gets a double gap above it ("Point"). */
export const WIDE_GAP_BEFORE_TILE = 6;

export interface OrderItemFigures {
  /** Negative amounts: what the order's takings lose to them. */
  diskon: number;
  point: number;
  modal: number;
  admin: number;
  vendor: number;
  bonusTeknisi: number;
}

export interface OrderItemValues {
  customerName: string;
  workDate: string;
  clock: string;
  adminName: string;
  namaWeb: string;
  payment: string;
  /** Total price plus the residence surcharge. */
  total: number;
  /** Null when the order lacks a field the arithmetic needs. */
  figures: OrderItemFigures | null;
}

function customerObject(address: string | null): JsonObject {
  if (address === null) return {};
  try {
    const value = parseJson(address);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

function textOrEmpty(object: JsonObject, key: string): string {
  const value = Object.hasOwn(object, key) ? object[key] : null;
  return value === null ? '' : textOfValue(value);
}

function itemFigures(order: OrderLayanan, opsi: string): OrderItemFigures | null {
  try {
    const profit = order.calculateProfit(opsi);
    return {
      diskon: -profit.rupiahDiscount,
      point: -profit.rupiahCutPointValue,
      modal: -profit.rupiahModal,
      admin: profit.rupiahSharingProfitValue,
      vendor: profit.rupiahVendorFee,
      bonusTeknisi: profit.rupiahBonusTeknisi,
    };
  } catch {
    return null;
  }
}

/** One order's card, read leniently: missing customer texts are empty, a missing surcharge is 0. */
export function orderItemValues(order: OrderLayanan, opsi: string, adminName: string): OrderItemValues {
  const customer = customerObject(order.address);
  return {
    customerName: textOrEmpty(customer, 'name'),
    workDate: shownWorkDate(textOrEmpty(customer, 'work_date')),
    clock: textOrEmpty(customer, 'clock'),
    adminName,
    namaWeb: order.namaWeb ?? '',
    payment: order.metodePayment ?? '-',
    total: (order.totalPrice ?? 0) + readCustomerData(order.address).priceResidence,
    figures: itemFigures(order, opsi),
  };
}
