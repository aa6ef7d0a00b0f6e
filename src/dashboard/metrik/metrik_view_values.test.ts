/*
 * Checks the texts of the summary card and of the order table without rendering anything. Orders
 * are built from raw JSON by `order`, and summary input by `source`, each taking overrides for the
 * fields a case is about. The summary cases with money first run orders through `foldSalesData`,
 * so they also cover how the totals reach the card.
 */
import { describe, expect, it } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../model';
import { orderRowCells, summaryLines, TABLE_HEADERS, type SummarySource } from './metrik_view_values';
import { foldSalesData, SalesData } from './sales_data';

/**
 * Overrides are spread last, so a case can replace a field or set it to null to make it missing.
 */
function order(values: JsonObject = {}): OrderLayanan {
  return OrderLayanan.fromJson({
    transaction_id: '21',
    timestamp: '2025-03-05 09:15:00',
    status: 'done',
    address: JSON.stringify({ name: 'Siti Aminah', price_residence: '25000.0' }),
    total_price: '500000.0',
    discount: '10',
    modal: '100000.0',
    cut_point: '10',
    profit_sharing: '20',
    bonus_teknisi: '5',
    metode_payment: 'Transfer',
    username: 'Budi Teknik',
    nama_web: 'acservice.id',
    ...values,
  });
}

/**
 * `new SalesData('')` leaves each figure at its default of 0, so a case without totals reads as a
 * period without orders.
 */
const source = (values: Partial<SummarySource> = {}): SummarySource => ({
  adminName: 'Demo Admin',
  filterApk: false,
  filterTeknisi: false,
  selectedNamaWeb: 'acservice.id',
  selectedVendorName: 'Budi Teknik',
  totals: new SalesData(''),
  ...values,
});

describe('summaryLines', () => {
  it('reads zeros and "All" without orders or filters', () => {
    expect(summaryLines(source()).map((line) => line.text)).toEqual([
      'Admin: Demo Admin',
      'Apk: All',
      'Teknisi:  All',
      'Jumlah Transaksi: 0',
      'Total Transaksi: Rp 0',
      'Discount pelanggan: Rp 0',
      'Total Modal: Rp 0',
      'Point: Rp 0',
      'Reword teknisi: Rp 0',
      'Pendapatan teknisi: Rp 0',
      'Pendapatan: Rp 0',
      'Pendapatan & Point: Rp 0',
    ]);
  });

  it.each([
    [true, false, 'Apk: acservice.id', 'Teknisi:  All'],
    [false, true, 'Apk: All', 'Teknisi:  Budi Teknik'],
    [true, true, 'Apk: acservice.id', 'Teknisi:  Budi Teknik'],
  ])('names the chosen filters (APK %s, Teknisi %s)', (filterApk, filterTeknisi, apk, teknisi) => {
    const lines = summaryLines(source({ filterApk, filterTeknisi })).map((line) => line.text);
    // Positions 1 and 2 are the "Apk" and "Teknisi" lines; the admin line comes before them.
    expect(lines.slice(1, 3)).toEqual([apk, teknisi]);
  });

  it('shows a dash for a filter that is on with nothing chosen', () => {
    const lines = summaryLines(source({ filterApk: true, filterTeknisi: true, selectedNamaWeb: null, selectedVendorName: null }));
    expect(lines.slice(1, 3).map((line) => line.text)).toEqual(['Apk: -', 'Teknisi:  -']);
  });

  it('sums income and points before formatting once, and counts a repeated order once', () => {
    // The same object twice means one transaction id: the count stays at 1 while each sum doubles,
    // as with the bonus of 16,875 (5% of 337,500), which becomes 33,750.
    const twice = order();
    const { totals } = foldSalesData([twice, twice], 'sebelum_modal');
    const texts = summaryLines(source({ totals })).map((line) => line.text);
    // Per order: 525,000 - 50,000 discount - 100,000 capital; point 10% of 475,000 = 47,500;
    // share 20% of (327,500 - 5%) = 62,225; the bonus takes the point after capital (37,500).
    expect(texts.slice(3)).toEqual([
      'Jumlah Transaksi: 1',
      'Total Transaksi: Rp 1.050.000',
      'Discount pelanggan: Rp 100.000',
      'Total Modal: Rp 200.000',
      'Point: Rp 95.000',
      'Reword teknisi: Rp 33.750',
      'Pendapatan teknisi: Rp 497.800',
      'Pendapatan: Rp 124.450',
      'Pendapatan & Point: Rp 219.450',
    ]);
  });
});

describe('orderRowCells', () => {
  it('gives the thirteen cells of an order under the option', () => {
    // Headers and cells are matched by position only, so a column added to one list must be added
    // to the other at the same place.
    expect(TABLE_HEADERS).toHaveLength(13);
    // The total is 500,000 plus the 25,000 surcharge, while the discount is 10% of the 500,000
    // alone. The vendor gets the 80% that the share leaves of 311,125, which is 248,900.
    expect(orderRowCells(order(), 'Demo Admin', 'sebelum_modal')).toEqual([
      '2025-03-05',
      'Demo Admin',
      'acservice.id',
      'Budi Teknik',
      'Siti Aminah',
      'Transfer',
      'Rp 525.000',
      'Rp 100.000',
      'Rp 47.500',
      'Rp 62.225',
      'Rp 248.900',
      'Rp 16.875',
      'Rp 50.000',
    ]);
    // After capital the point is 10% of 375,000.
    expect(orderRowCells(order(), 'Demo Admin', 'setelah_modal')[8]).toBe('Rp 37.500');
  });

  it('shows dashes where the order lacks what a cell needs, and keeps the rest', () => {
    // Only the admin name, which is passed in, and the username survive. The empty option is not
    // what empties the money cells, since it counts as before-capital; the missing capital and the
    // unreadable address are.
    const cells = orderRowCells(order({ timestamp: null, modal: null, nama_web: null, address: 'not json', metode_payment: null }), 'A', '');
    expect(cells).toEqual(['-', 'A', '-', 'Budi Teknik', '-', '-', '-', '-', '-', '-', '-', '-', '-']);
  });
});
