/*
 * Checks how an order's loosely typed fields become invoice lines, totals and display texts, with
 * the defaults for missing or unreadable input. Small helpers build orders and websites from
 * partial JSON, so each case shows only the fields that matter to it. The totals are tested in two
 * forms, because the preview works partly from the order's own amounts while the A4 invoice sums
 * the lines.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../model/json';
import { DataWebsite } from '../model/data_website';
import { OrderLayanan } from '../model/order_layanan';
import {
  a4Totals,
  customerAddress,
  customerName,
  invoiceDate,
  invoiceNumber,
  invoiceProducts,
  parseMainAddress,
  paymentInfo,
  previewTotals,
  tableProducts,
} from './invoice_lines';

/**
 * The transaction id is supplied here so that a test can leave it out; all other fields stay
 * absent unless given.
 */
function order(fields: JsonObject): OrderLayanan {
  return OrderLayanan.fromJson({ transaction_id: '7', ...fields });
}

function website(fields: JsonObject = {}): DataWebsite {
  return DataWebsite.fromJson(fields);
}

const line = (fields: JsonObject) => JSON.stringify(fields);

describe('invoice lines', () => {
  // Quantities must be whole-number texts, so "2.0" falls back to 0 rather than 2. An absent price
  // or quantity is read as the text "null", which is no number and also gives 0.
  it.each([
    ['quantity "2.0" reads as 0', { product_name: 'Cuci AC', price: '100000', quantity: '2.0' }, { productName: 'Cuci AC', price: 100000, quantity: 0 }],
    ['a price "abc" reads as 0', { product_name: 'Isi freon', price: 'abc', quantity: '1' }, { productName: 'Isi freon', price: 0, quantity: 1 }],
    ['numbers read like their texts', { product_name: 'Bongkar', price: 75000, quantity: 3 }, { productName: 'Bongkar', price: 75000, quantity: 3 }],
    ['absent fields give the defaults', {}, { productName: '', price: 0, quantity: 0, sku: '' }],
  ])('%s', (_name, cart, expected) => {
    const [first] = invoiceProducts(order({ detail_product: line(cart) }));
    expect(first).toMatchObject(expected);
  });

  it('skips parts that are not JSON objects, so table rows count only the lines shown', () => {
    // The text "[1]" is valid JSON but an array, so it is dropped just like the part that does not
    // parse.
    const detail = [line({ product_name: 'A', price: '1000', quantity: '1' }), 'not json', '[1]', line({ product_name: 'B', price: '2000', quantity: '2' })].join('||');
    expect(tableProducts(invoiceProducts(order({ detail_product: detail }))).map((l) => l.productName)).toEqual(['A', 'B']);
  });

  it('adds the building line and the discount line after the cart lines', () => {
    // The discount is 12.5% of the 200000 total, which is 25000; the surcharge is not part of that
    // base. Only the label is rounded, from 12.5 to 13, and the price stays exact.
    const lines = invoiceProducts(
      order({
        detail_product: line({ product_name: 'Cuci AC', price: '100000', quantity: '2' }),
        address: line({ name: 'Budi', type_of_residence: 'apartemen', price_residence: 25000 }),
        total_price: '200000',
        discount: '12.5',
      }),
    );
    expect(lines.map((l) => [l.sku, l.productName, l.price, l.quantity])).toEqual([
      ['', 'Cuci AC', 100000, 2],
      ['RES', 'Biaya Bangunan (APARTEMEN)', 25000, 1],
      ['DISC', 'Diskon 13%', -25000, 1],
    ]);
    expect(tableProducts(lines).map((l) => l.sku)).toEqual(['', 'RES']);
  });

  it.each([['unset', null], ['"0"', '0'], ['"x"', 'x']])('a discount %s makes no discount line and no Diskon', (_name, discount) => {
    const fields: JsonObject = { detail_product: line({ price: '50000', quantity: '2' }), total_price: '100000' };
    // Null stands for a field that is left out altogether, not for one holding a null value.
    if (discount !== null) fields.discount = discount;
    const o = order(fields);
    const lines = invoiceProducts(o);
    expect(lines.some((l) => l.sku === 'DISC')).toBe(false);
    expect(previewTotals(o, lines)).toEqual({ subtotal: 100000, discountRaw: 0, baseSubtotal: 100000, grandTotal: 100000 });
  });
});

describe('invoice totals', () => {
  it('a 10% discount on matching cart lines: Subtotal T, Diskon T/10, Total 0.9 T in both documents', () => {
    // The cart sum 150000 × 2 equals the order total. Only then do both ways of computing agree on
    // 300000 - 30000 = 270000.
    const o = order({ detail_product: line({ price: '150000', quantity: '2' }), total_price: '300000', discount: '10' });
    const lines = invoiceProducts(o);
    expect(previewTotals(o, lines)).toEqual({ subtotal: 270000, discountRaw: -30000, baseSubtotal: 300000, grandTotal: 270000 });
    expect(a4Totals(lines)).toEqual({ subtotal: 270000, discountRaw: -30000, feeRaw: 0, baseSubtotal: 300000 });
  });

  it('the preview total follows the order, the A4 total follows the lines', () => {
    // The order total deliberately differs from the cart sum. The preview gives 120000 + 20000 =
    // 140000, while the lines give 100000 + 20000 = 120000.
    const o = order({
      detail_product: line({ price: '100000', quantity: '1' }),
      total_price: '120000',
      address: line({ type_of_residence: 'ruko', price_residence: '20000' }),
    });
    const lines = invoiceProducts(o);
    expect(previewTotals(o, lines).grandTotal).toBe(140000);
    expect(a4Totals(lines).subtotal).toBe(120000);
  });

  it('fee lines are left out of the A4 subtotal', () => {
    const totals = a4Totals([
      { sku: '', productName: 'A', price: 100, quantity: 2 },
      { sku: 'FEE', productName: 'Biaya', price: 30, quantity: 1 },
      { sku: 'DISC', productName: 'Diskon', price: -20, quantity: 1 },
    ]);
    // All three lines add up to 200 + 30 - 20 = 210. Taking out the discount and the fee, 210 + 20
    // - 30, leaves the base of 200.
    expect(totals).toEqual({ subtotal: 210, discountRaw: -20, feeRaw: 30, baseSubtotal: 200 });
  });
});

describe('invoice texts', () => {
  // The phone is a JSON number in one case and must still come out as text. Without a phone field
  // there is no "Telp" line, and with no details either the address becomes "-".
  it.each([
    ['no customer object', null, 'Bapak/Ibu', '-'],
    ['text that is not JSON', 'nope', 'Bapak/Ibu', '-'],
    ['an empty name', line({ name: '', address_details: 'Jl. Mawar 3' }), 'Bapak/Ibu', 'Jl. Mawar 3'],
    ['details and phone', line({ name: 'Sari', address_details: 'Jl. Melati 1', phone: 62811 }), 'Sari', 'Jl. Melati 1\nTelp: 62811'],
    ['two objects joined by ||: the first counts', `${line({ name: 'Budi' })}||${line({ name: 'Ani' })}`, 'Budi', '-'],
  ])('%s', (_name, address, name, addressText) => {
    const customer = parseMainAddress(address);
    expect(customerName(customer)).toBe(name);
    expect(customerAddress(customer)).toBe(addressText);
  });

  it('an order without a customer object has no building line', () => {
    expect(invoiceProducts(order({ detail_product: line({ price: '1', quantity: '1' }) }))).toHaveLength(1);
  });

  it('payment text puts "-" for an unset account or vendor', () => {
    expect(paymentInfo(website(), order({}))).toBe('Transfer: -\nTunai ke Vendor an -');
    expect(paymentInfo(website({ no_rek: 'BCA 123' }), order({ username: 'Andi' }))).toBe('Transfer: BCA 123\nTunai ke Vendor an Andi');
  });

  it('writes the date with English month abbreviations', () => {
    // JavaScript counts months from 0, so 0 is January and 11 December. The dates are built in
    // local time, which matches how the day is read back.
    expect(invoiceDate(new Date(2026, 0, 5))).toBe('05 Jan 2026');
    expect(invoiceDate(new Date(2025, 11, 31))).toBe('31 Dec 2025');
  });

  it('uses the website invoice number, else draws one below 9999', () => {
    const today = new Date(2026, 5, 1);
    // The draw function would give 1 here, so getting the website's own number shows that nothing
    // was drawn.
    expect(invoiceNumber(website({ no_inv: 'INV-77' }), () => 1, today)).toBe('INV-77');
    let bound = 0;
    const drawn = invoiceNumber(website({ no_inv: '' }), (max) => ((bound = max), 42), today);
    expect(drawn).toBe('INV-2026-0042');
    expect(bound).toBe(9999);
  });
});
