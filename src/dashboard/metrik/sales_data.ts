import { format } from 'date-fns';
import { OrderLayanan, parseIsoDateTime } from '../../model';
import { errorText, log } from '../../platform/log';

/** One point of the metrics series: the figures of one order date. */
export class SalesData {
  constructor(
    /** "yyyy-MM-dd". */
    readonly date: string,
    readonly jumlahTransaksi = 0,
    readonly totalPoin = 0,
    readonly pendapatan = 0,
    readonly pendapatanTeknisi = 0,
    readonly totalTransaksi = 0,
    readonly rewardTeknisi = 0,
    readonly totalModal = 0,
    readonly discountPelanggan = 0,
  ) {}

  /** The figures of a list of orders under the profit-sharing option; throws when one cannot be computed. */
  static ofOrders(date: string, orders: readonly OrderLayanan[], opsi: string): SalesData {
    return new SalesData(
      date,
      OrderLayanan.countUniqueTransactionIds(orders),
      OrderLayanan.pointOrderRupiah(orders, opsi),
      OrderLayanan.sharingProfitOrderRupiah(orders, opsi),
      OrderLayanan.profitOrderRupiahVendors(orders, opsi),
      OrderLayanan.allProfitOrderRupiah(orders),
      OrderLayanan.bonusProfitOrderVendorsRupiah(orders),
      OrderLayanan.modalOrdersRupiah(orders),
      OrderLayanan.discountToUsersOrdersRupiah(orders),
    );
  }
}

/** The order's date as "yyyy-MM-dd", or null when its `timestamp` is absent or no date-time. */
export function orderDateText(order: OrderLayanan): string | null {
  const parsed = order.timestamp === null ? null : parseIsoDateTime(order.timestamp);
  return parsed === null ? null : format(parsed.date, 'yyyy-MM-dd');
}

/** Whether every metrics figure of the order can be computed. */
function hasFigures(order: OrderLayanan, opsi: string): boolean {
  try {
    SalesData.ofOrders('', [order], opsi);
    return true;
  } catch (error) {
    log.error(`metrik: order ${order.transactionId} skipped: ${errorText(error)}`);
    return false;
  }
}

/** The orders that the figures can count: a date-time and complete money fields. */
export function countableOrders(orders: readonly OrderLayanan[], opsi: string): OrderLayanan[] {
  return orders.filter((order) => {
    if (orderDateText(order) === null) {
      log.error(`metrik: order ${order.transactionId} skipped: timestamp is not a date-time`);
      return false;
    }
    return hasFigures(order, opsi);
  });
}

export interface MetrikSeries {
  /** One entry per date, in the order each date first appears in the answer. */
  readonly salesData: SalesData[];
  /** The whole period, for the summary card. */
  readonly totals: SalesData;
}

/**
 * Folds orders into one entry per date. Each entry covers its own date's orders, so the chart
 * shows one value per day, while the totals cover them all; an order whose figures cannot be
 * computed is left out of both rather than blanking the whole period.
 */
export function foldSalesData(orders: readonly OrderLayanan[], opsi: string): MetrikSeries {
  const countable = countableOrders(orders, opsi);
  const byDate = new Map<string, OrderLayanan[]>();
  for (const order of countable) {
    const date = orderDateText(order) ?? '';
    const group = byDate.get(date);
    if (group) group.push(order);
    else byDate.set(date, [order]);
  }
  return {
    salesData: [...byDate].map(([date, group]) => SalesData.ofOrders(date, group, opsi)),
    totals: SalesData.ofOrders('', countable, opsi),
  };
}
