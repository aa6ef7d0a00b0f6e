import { formatIdr } from '../../global/format_idr';
import { decodeAddressObject, OrderLayanan, textOfValue } from '../../model';
import { orderDateText, type SalesData } from './sales_data';

// The texts of the summary card and the order table, apart from the view so they can be
// checked as tables of cases.

export type SummaryStyle = 'bold' | 'plain' | 'highlight';

export interface SummaryLine {
  text: string;
  style: SummaryStyle;
}

export interface SummarySource {
  adminName: string;
  filterApk: boolean;
  filterTeknisi: boolean;
  selectedNamaWeb: string | null;
  selectedVendorName: string | null;
  /** The figures of the whole period. */
  totals: SalesData;
}

/** A filter that is on with nothing chosen yet. */
const NOTHING_CHOSEN = '-';

export function summaryLines(source: SummarySource): SummaryLine[] {
  const { totals } = source;
  const apk = source.filterApk ? (source.selectedNamaWeb ?? NOTHING_CHOSEN) : 'All';
  const teknisi = source.filterTeknisi ? (source.selectedVendorName ?? NOTHING_CHOSEN) : 'All';
  return [
    { text: `Admin: ${source.adminName}`, style: 'bold' },
    { text: `Apk: ${apk}`, style: 'bold' },
    { text: `Teknisi:  ${teknisi}`, style: 'bold' },
    { text: `Jumlah Transaksi: ${totals.jumlahTransaksi}`, style: 'plain' },
    { text: `Total Transaksi: ${formatIdr(totals.totalTransaksi)}`, style: 'plain' },
    { text: `Discount pelanggan: ${formatIdr(totals.discountPelanggan)}`, style: 'plain' },
    { text: `Total Modal: ${formatIdr(totals.totalModal)}`, style: 'plain' },
    { text: `Point: ${formatIdr(totals.totalPoin)}`, style: 'plain' },
    { text: `Reword teknisi: ${formatIdr(totals.rewardTeknisi)}`, style: 'plain' },
    { text: `Pendapatan teknisi: ${formatIdr(totals.pendapatanTeknisi)}`, style: 'plain' },
    { text: `Pendapatan: ${formatIdr(totals.pendapatan)}`, style: 'highlight' },
    { text: `Pendapatan & Point: ${formatIdr(totals.pendapatan + totals.totalPoin)}`, style: 'highlight' },
  ];
}

export const TABLE_HEADERS = [
  'Tgl',
  'Nama Admin',
  'APK',
  'Nama Vendor',
  'Nama User',
  'Payment',
  'Total',
  'Modal',
  'Poin',
  'Administrasi',
  'Vendor',
  'Bonus',
  'Discount',
] as const;

/** What a cell shows when the order lacks what it needs. */
const NO_VALUE = '-';

function amount(compute: () => number): string {
  try {
    return formatIdr(compute());
  } catch {
    return NO_VALUE;
  }
}

function customerName(order: OrderLayanan): string {
  try {
    const address = decodeAddressObject(order.address);
    const name = Object.hasOwn(address, 'name') ? address.name : null;
    return name === null ? NO_VALUE : textOfValue(name);
  } catch {
    return NO_VALUE;
  }
}

/** One table row: each money cell is the order's own sum under the option of this build. */
export function orderRowCells(order: OrderLayanan, adminName: string, opsi: string): string[] {
  const one = [order];
  return [
    orderDateText(order) ?? NO_VALUE,
    adminName,
    order.namaWeb ?? NO_VALUE,
    order.username ?? NO_VALUE,
    customerName(order),
    order.metodePayment ?? NO_VALUE,
    amount(() => OrderLayanan.allProfitOrderRupiah(one)),
    amount(() => OrderLayanan.modalOrdersRupiah(one)),
    amount(() => OrderLayanan.pointOrderRupiah(one, opsi)),
    amount(() => OrderLayanan.sharingProfitOrderRupiah(one, opsi)),
    amount(() => OrderLayanan.profitOrderRupiahVendors(one, opsi)),
    amount(() => OrderLayanan.bonusProfitOrderVendorsRupiah(one)),
    amount(() => OrderLayanan.discountToUsersOrdersRupiah(one)),
  ];
}
