import { OrderLayanan } from '../../../model';

// The day's money figures over the finished orders. Each figure is computed on its own: an
// order missing a field that one sum needs leaves that figure unknown (null), not the others.

export const SUMMARY_GREEN = '#03AC0E';
export const SUMMARY_RED = '#F44336';
export const SUMMARY_BLUE = '#2196F3';
export const SUMMARY_NEAR_BLACK = '#1D1B20';

export interface SummaryFigures {
  totalOrder: number;
  profit: number | null;
  discountPelanggan: number | null;
  modal: number | null;
  modalKantor: number;
  modalPribadi: number;
  point: number | null;
  bonusVendor: number | null;
  gajiVendor: number | null;
  adm: number | null;
  transfer: number | null;
  /** Point + Adm + Modal Kantor: the office's own part. */
  admPointModal: number | null;
}

function attempt(compute: () => number): number | null {
  try {
    const value = compute();
    return Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

export function summaryFigures(orders: readonly OrderLayanan[], opsi: string): SummaryFigures {
  const point = attempt(() => OrderLayanan.pointOrderRupiah(orders, opsi));
  const adm = attempt(() => OrderLayanan.sharingProfitOrderRupiah(orders, opsi));
  const modalKantor = OrderLayanan.asalModalOrdersRupiah(orders, 'kantor');
  return {
    totalOrder: OrderLayanan.countUniqueTransactionIds(orders),
    profit: attempt(() => OrderLayanan.allProfitOrderRupiah(orders)),
    discountPelanggan: attempt(() => OrderLayanan.discountToUsersOrdersRupiah(orders)),
    modal: attempt(() => OrderLayanan.modalOrdersRupiah(orders)),
    modalKantor,
    modalPribadi: OrderLayanan.asalModalOrdersRupiah(orders, 'pribadi'),
    point,
    bonusVendor: attempt(() => OrderLayanan.bonusProfitOrderVendorsRupiah(orders)),
    gajiVendor: attempt(() => OrderLayanan.profitOrderRupiahVendors(orders, opsi)),
    adm,
    transfer: attempt(() => OrderLayanan.calculateRupiahTotalTransfer(orders)),
    admPointModal: point === null || adm === null ? null : point + adm + modalKantor,
  };
}

export interface RefundTile {
  label: 'Refund' | 'Transfer';
  /** Transfers minus the office's own part; null when either is unknown. */
  amount: number | null;
  color: string;
}

/** A positive difference between transfers and the office's part is money to refund. */
export function _refundOrTransfer(transfer: number | null, admPointModal: number | null): RefundTile {
  if (transfer === null || admPointModal === null) {
    return { label: 'Transfer', amount: null, color: SUMMARY_NEAR_BLACK };
  }
  const difference = transfer - admPointModal;
  return difference > 0
    ? { label: 'Refund', amount: difference, color: SUMMARY_RED }
    : { label: 'Transfer', amount: difference, color: SUMMARY_NEAR_BLACK };
}

export interface SummaryTile {
  label: string;
  /** The shown value: a count, an amount, or "-" when it cannot be computed. */
  text: string;
  color: string;
}

/** The thirteen tiles, in the order shown. */
export function summaryTiles(figures: SummaryFigures, formatter: (amount: number) => string): SummaryTile[] {
  const money = (amount: number | null) => (amount === null ? '-' : formatter(amount));
  const last = _refundOrTransfer(figures.transfer, figures.admPointModal);
  return [
    { label: 'Total Order', text: String(figures.totalOrder), color: SUMMARY_RED },
    { label: 'Profit', text: money(figures.profit), color: SUMMARY_GREEN },
    { label: 'Discount Pelanggan', text: money(figures.discountPelanggan), color: SUMMARY_RED },
    { label: 'Modal', text: money(figures.modal), color: SUMMARY_GREEN },
    { label: 'Modal Kantor', text: money(figures.modalKantor), color: SUMMARY_RED },
    { label: 'Modal Pribadi', text: money(figures.modalPribadi), color: SUMMARY_BLUE },
    { label: 'Point', text: money(figures.point), color: SUMMARY_GREEN },
    { label: 'Bonus Vendor', text: money(figures.bonusVendor), color: SUMMARY_BLUE },
    { label: 'Gaji Vendor', text: money(figures.gajiVendor), color: SUMMARY_BLUE },
    { label: 'Adm', text: money(figures.adm), color: SUMMARY_BLUE },
    { label: 'Transfer', text: money(figures.transfer), color: SUMMARY_BLUE },
    { label: 'Adm & Point Modal', text: money(figures.admPointModal), color: SUMMARY_BLUE },
    { label: last.label, text: money(last.amount), color: last.color },
  ];
}
