/*
 * Checks the functions that turn an order into the figures and texts of its detail page. Orders
 * come from orderFixture with a few fields overridden, while addressText and cartLine build the
 * JSON texts nested inside them, so a case names just the fields it is about. The functions are
 * called directly, without rendering. Many cases cover missing or unreadable input, which should
 * lead to a fallback text, a zero or null rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { addressText, cartLine, orderFixture } from './order_detail_fixture';
import {
  capitalButtonLabel,
  costSummary,
  customerInfo,
  hasPaymentProof,
  paymentText,
  priceLineText,
  productPieces,
  productRow,
  profitRows,
  showsActions,
  showsProfit,
} from './order_detail_values';

describe('cost summary', () => {
  it('takes the written percentage off but labels its whole part', () => {
    const summary = costSummary(orderFixture({ total_price: '1000000.0', discount: '12.5' }));
    // The label truncates 12.5 to 12, but the amount uses the full percentage: 12.5 % of 1,000,000
    // is 125,000, leaving 875,000 to pay.
    expect(summary.discountLabel).toBe('Discount (12%)');
    expect(priceLineText(summary.discountAmount)).toBe('- Rp 125.000');
    expect(summary.totalBayar).toBe(875000);
    expect(summary.subTotal).toBe(1000000);
  });

  it('shows a zero discount without the minus prefix', () => {
    const summary = costSummary(orderFixture({ total_price: '1000000.0', discount: '0' }));
    // Negating a zero discount gives -0, which is not below 0, so priceLineText takes the branch
    // without the prefix.
    expect(priceLineText(summary.discountAmount)).toBe('Rp 0');
    expect(summary.discountLabel).toBe('Discount (0%)');
  });

  it('adds the surcharge to both totals, and the discount is of the products alone', () => {
    const summary = costSummary(
      orderFixture({ total_price: '200000.0', discount: '10', address: addressText({ price_residence: '25000.0' }) }),
    );
    // 200,000 + 25,000 = 225,000. The discount is 10 % of 200,000, so 205,000 remains; taking it
    // from the sum with the surcharge would give 202,500.
    expect(summary.subTotal).toBe(225000);
    expect(summary.totalBayar).toBe(205000);
  });

  // A capital of '0' counts as no capital, just like null: the rows disappear and the button asks
  // for one. With a capital but no source, the source falls back to '_'.
  it.each([
    [{ modal: null }, null, 'Masukkan Modal'],
    [{ modal: '0' }, null, 'Masukkan Modal'],
    [{ modal: '50000', asal_modal: 'kantor' }, { modal: 50000, asalModal: 'KANTOR' }, 'Edit Modal'],
    [{ modal: '50000', asal_modal: null }, { modal: 50000, asalModal: '_' }, 'Edit Modal'],
  ])('capital %j gives the rows %j and the button %j', (fields, capital, label) => {
    const order = orderFixture(fields);
    expect(costSummary(order)?.capital).toEqual(capital);
    expect(capitalButtonLabel(order)).toBe(label);
  });

  it('counts a discount that is missing or not a number as none, as the order card does', () => {
    for (const discount of [null, 'banyak']) {
      const summary = costSummary(orderFixture({ total_price: '200000.0', discount }));
      expect([summary.discountLabel, summary.totalBayar]).toEqual(['Discount (0%)', 200000]);
    }
  });
});

describe('product rows', () => {
  // Pieces that are blank after trimming are dropped wherever they stand, so a trailing or doubled
  // separator adds no row.
  it.each([
    [null, 0],
    ['', 0],
    ['||', 0],
    ['   ', 0],
    [`${cartLine('Cuci AC', '1 PK', 1, 75000)}|| ||${cartLine('Freon', '2 PK', 1, 150000)}`, 2],
    [`${cartLine('Cuci AC', '1 PK', 1, 75000)}||`, 1],
  ])('%j has %i rows', (text, count) => {
    expect(productPieces(text)).toHaveLength(count);
  });

  it('shows name and size, the quantity as written and quantity × price', () => {
    const row = productRow(cartLine('Cuci AC', '1 PK', 3, 75000.5));
    // 3 × 75000.5 = 225001.5. toMatchObject leaves the image field unchecked.
    expect(row).toMatchObject({ title: 'Cuci AC 1 PK', quantityText: '3', price: 75000.5, subtotal: 225001.5 });
  });

  it('marks a line that is not an object as unreadable', () => {
    // Two different paths end in null: '[1,2]' is valid JSON but not an object, so decoding throws
    // and productRow catches it; the next text is an object but has no price or quantity.
    expect(productRow('[1,2]')).toBeNull();
    expect(productRow('{"product_name":"x"}')).toBeNull();
  });
});

describe('customer card', () => {
  // The schedule keeps the first ten characters of the date text without parsing it. That cuts off
  // a time part, while the shorter '2025-3-7' passes through unpadded.
  it.each([
    ['2025-03-07', 'Jam 09 : 00 • 2025-03-07'],
    ['2025-03-07 00:00:00.000', 'Jam 09 : 00 • 2025-03-07'],
    ['2025-3-7', 'Jam 09 : 00 • 2025-3-7'],
  ])('work date %j is scheduled as %j', (workDate, schedule) => {
    expect(customerInfo(orderFixture({ address: addressText({ work_date: workDate }) }))?.schedule).toBe(schedule);
  });

  it('writes the building type in capitals', () => {
    expect(customerInfo(orderFixture({ address: addressText({ type_of_residence: 'apartemen' }) }))?.residenceType).toBe(
      'APARTEMEN',
    );
  });
});

describe('when sections and actions are shown', () => {
  // The comparison is exact and does not change case, so 'SUCCESS' hides the breakdown.
  it.each([
    ['success', true],
    ['done', true],
    ['SUCCESS', false],
    ['wait', false],
    ['', false],
  ])('page status %j shows the profit breakdown: %s', (status, shown) => {
    expect(showsProfit(status)).toBe(shown);
  });

  it.each([
    ['wait', true],
    ['success', true],
    ['failed', false],
  ])('an order of its own status %j offers the actions: %s', (status, shown) => {
    expect(showsActions(orderFixture({ status }))).toBe(shown);
  });
});

describe('payment text', () => {
  // Only 'Tunai' drops the second line. Whether the text can be tapped depends on the image name
  // alone, so a cash order with a stored image is tappable too.
  it.each([
    ['Tunai', 'x.png', 'Tunai', true],
    ['Transfer', 'bukti.png', 'Transfer \n Bukti Transaksi', true],
    ['Transfer', '', 'Transfer \n Bukti Transaksi', false],
    ['Transfer', null, 'Transfer \n Bukti Transaksi', false],
  ])('%j with proof %j reads %j, tappable %s', (method, image, text, tappable) => {
    const order = orderFixture({ metode_payment: method, image_payment: image });
    expect(paymentText(order.metodePayment)).toBe(text);
    expect(hasPaymentProof(order)).toBe(tappable);
  });
});

describe('profit breakdown', () => {
  it('lists the arithmetic figures in order, the bonus row naming its percent', () => {
    const order = orderFixture({
      status: 'success',
      total_price: '1000000.0',
      discount: '10',
      modal: '100000',
      cut_point: '10',
      profit_sharing: '50',
      bonus_teknisi: '5',
    });
    const rows = profitRows(order, 'sebelum_modal');
    // 1,000,000 − 10 % = 900,000; − capital = 800,000; point 10 % of 900,000 = 90,000 → 710,000;
    // bonus 5 % = 35,500 → 674,500; the office takes half: 337,250 each.
    expect(rows?.map((row) => [row.label, row.amount])).toEqual([
      ['Modal', 100000],
      ['Sisa', 800000],
      ['Point', 90000],
      ['Sisa', 710000],
      ['Bonus Teknisi 5 %', 35500],
      ['Sisa', 674500],
      ['Teknisi', 337250],
      ['Administrasi', 337250],
    ]);
  });

  it('is not available for an order without its percentages', () => {
    // calculateProfit throws when a figure it needs is missing, and profitRows turns that into
    // null.
    expect(profitRows(orderFixture(), 'sebelum_modal')).toBeNull();
  });
});
