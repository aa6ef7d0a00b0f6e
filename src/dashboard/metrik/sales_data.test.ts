/*
 * Checks how orders are grouped into one entry per date with totals beside them, and how a
 * timestamp becomes a date. The orders share one set of round amounts, so an expected figure is a
 * multiple of the single-order result. Cases differ by timestamp, by option, or by one broken
 * field that must drop that order and no other.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../model';
import { foldSalesData, orderDateText, SalesData } from './sales_data';

// Per order: 500,000 with no surcharge or discount, 100,000 capital, rule 10/20/5.
function order(id: number, timestamp: string | null, values: JsonObject = {}): OrderLayanan {
  // `values` comes last and can break one field, such as `modal: null`. Id and timestamp are
  // parameters because counting and grouping depend on them.
  return OrderLayanan.fromJson({
    transaction_id: String(id),
    timestamp,
    status: 'done',
    address: JSON.stringify({ name: 'Siti', price_residence: '0.0' }),
    total_price: '500000.0',
    discount: '0',
    modal: '100000.0',
    cut_point: '10',
    profit_sharing: '20',
    bonus_teknisi: '5',
    ...values,
  });
}

/**
 * Flattens an entry in the order of the constructor's parameters, so that a whole entry can be
 * compared as one row.
 */
const figures = (entry: SalesData) => [
  entry.date,
  entry.jumlahTransaksi,
  entry.totalPoin,
  entry.pendapatan,
  entry.pendapatanTeknisi,
  entry.totalTransaksi,
  entry.rewardTeknisi,
  entry.totalModal,
  entry.discountPelanggan,
];

describe('foldSalesData', () => {
  it('gives one entry per date, in the order each date first appears, each over its own orders', () => {
    // The dates are out of order on purpose: the result must keep first appearance and not sort.
    // Orders 1 and 3 share a date though order 2 stands between them, and the times at both ends
    // of the day must stay on their own date.
    const orders = [
      order(1, '2025-03-06 09:00:00'),
      order(2, '2025-03-04 10:00:00'),
      order(3, '2025-03-06 23:59:59'),
      order(4, '2025-03-05 00:00:00'),
    ];
    const { salesData, totals } = foldSalesData(orders, 'sebelum_modal');
    // Point 10% of 500,000; bonus 5% of 360,000 (point after capital); share 20% of 332,500.
    expect(salesData.map(figures)).toEqual([
      ['2025-03-06', 2, 100000, 133000, 532000, 1000000, 36000, 200000, 0],
      ['2025-03-04', 1, 50000, 66500, 266000, 500000, 18000, 100000, 0],
      ['2025-03-05', 1, 50000, 66500, 266000, 500000, 18000, 100000, 0],
    ]);
    // The totals carry an empty date and cover the four orders: 4 × 66,500 = 266,000 for the
    // share.
    expect(figures(totals)).toEqual(['', 4, 200000, 266000, 1064000, 2000000, 72000, 400000, 0]);
  });

  it.each([
    // The empty option counts as before-capital.
    ['', 50000, 66500, 266000],
    ['sebelum_modal', 50000, 66500, 266000],
    ['setelah_modal', 40000, 68400, 273600],
  ])('follows the option %j for points and shares', (opsi, totalPoin, pendapatan, pendapatanTeknisi) => {
    // After capital the point is 10% of 400,000 = 40,000, leaving 360,000; less 5% that is
    // 342,000, split into 68,400 and 273,600. The bonus of 18,000 uses the point after capital
    // under each option, so it does not change.
    const { totals } = foldSalesData([order(1, '2025-03-05 10:00:00')], opsi);
    expect(totals).toMatchObject({ totalPoin, pendapatan, pendapatanTeknisi, rewardTeknisi: 18000 });
  });

  it('counts one transaction for an order listed twice but sums its money twice', () => {
    const twice = order(9, '2025-03-05 10:00:00');
    const { salesData, totals } = foldSalesData([twice, twice], 'sebelum_modal');
    expect(salesData).toHaveLength(1);
    expect(totals).toMatchObject({ jumlahTransaksi: 1, totalTransaksi: 1000000 });
  });

  it('gives no entries and zero totals without orders', () => {
    const { salesData, totals } = foldSalesData([], 'sebelum_modal');
    expect(salesData).toEqual([]);
    expect(figures(totals)).toEqual(['', 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The first two cases fail the date check; the other three have a valid date and fail when the
  // figures are computed.
  it.each([
    ['no timestamp', order(2, null)],
    ['a timestamp that is no date-time', order(2, 'kemarin')],
    ['no capital', order(2, '2025-03-05 11:00:00', { modal: null })],
    ['an address that is no JSON object', order(2, '2025-03-05 11:00:00', { address: 'Jl. Mawar' })],
    ['a surcharge that is no number', order(2, '2025-03-05 11:00:00', { address: JSON.stringify({ name: 'A', price_residence: 'x' }) })],
  ])('leaves out an order with %s and keeps the others', (_case, bad) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // In the last three cases the broken order has the same date as order 1, so that day would
    // show 2 if it were counted.
    const { salesData, totals } = foldSalesData([order(1, '2025-03-05 10:00:00'), bad, order(3, '2025-03-07 10:00:00')], 'sebelum_modal');
    expect(salesData.map((entry) => [entry.date, entry.jumlahTransaksi])).toEqual([
      ['2025-03-05', 1],
      ['2025-03-07', 1],
    ]);
    expect(totals).toMatchObject({ jumlahTransaksi: 2, totalTransaksi: 1000000 });
    vi.restoreAllMocks();
  });
});

describe('orderDateText', () => {
  // A day that does not exist, such as 30 February, gives null and does not roll over into March.
  it.each([
    ['2025-03-05 23:59:59', '2025-03-05'],
    ['2025-03-05T08:00:00', '2025-03-05'],
    ['2025-02-30 08:00:00', null],
    ['', null],
  ])('reads %j as %j', (timestamp, expected) => {
    expect(orderDateText(order(1, timestamp))).toBe(expected);
  });
});
