/*
 * Checks how an order's raw fields become the texts and amounts on its card. The cases build an
 * order or an address string, run it through readCustomerData, lenientDiscountPercent or
 * orderCardValues, and compare the result. Much of the input is broken on purpose: the rule under
 * test is that bad data gives "-" or 0 and never an exception.
 */
import { describe, expect, it } from 'vitest';
import { OrderLayanan, type JsonObject } from '../model';
import { lenientDiscountPercent, orderCardValues, readCustomerData } from './order_card_values';

/**
 * Only transaction_id is filled in, so whatever a test does not name is missing from the order.
 * The spread comes last and can replace the id too.
 */
function order(fields: JsonObject): OrderLayanan {
  return OrderLayanan.fromJson({ transaction_id: '7', ...fields });
}

/**
 * Carries no price_residence, so a test that needs a surcharge adds its own.
 */
const fullAddress = {
  name: 'Siti',
  address_details: 'Jl. Melati 5',
  type_of_residence: 'apartemen',
  work_date: '2025-03-07 00:00:00.000',
  clock: '09 : 00',
  notes: 'Lantai 2',
};

const noCustomerData = {
  addressDetails: '-',
  customerName: '-',
  typeOfResidence: '-',
  workDate: '-',
  clock: '-',
  notes: '-',
  priceResidence: 0,
};

describe('readCustomerData', () => {
  it.each([
    ['unset', null],
    ['not JSON', 'Jl. Melati 5'],
    ['a JSON list', '[{"name":"Siti"}]'],
    ['a JSON text', '"Siti"'],
    ['two objects joined by ||', `${JSON.stringify(fullAddress)}||${JSON.stringify(fullAddress)}`],
  ])('gives "-" for every text and no surcharge when the address is %s', (_case, address) => {
    // Null is read as an empty object whose keys are all missing; the other cases yield no object
    // at all. Both ways must give the same result.
    expect(readCustomerData(address)).toEqual(noCustomerData);
  });

  it('takes each text as its text form, "-" for a missing or null key', () => {
    // JSON.stringify drops a key whose value is undefined but keeps null, so name is missing while
    // clock is present as null. The numeric work_date must come back as text.
    const data = readCustomerData(JSON.stringify({ ...fullAddress, clock: null, work_date: 20250307, name: undefined }));
    expect(data).toMatchObject({
      addressDetails: 'Jl. Melati 5',
      customerName: '-',
      typeOfResidence: 'apartemen',
      clock: '-',
      workDate: '20250307',
    });
  });

  it.each([
    ['a number', 25000.0, 25000],
    ['a text', '25000.0', 25000],
    ['a whole-number text', '25000', 25000],
    ['a non-numeric text', 'dua puluh', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('reads a price_residence given as %s leniently', (_case, price, expected) => {
    // The undefined price disappears in JSON.stringify, which is what makes the "missing" case
    // differ from the null one.
    const address = JSON.stringify({ ...fullAddress, price_residence: price });
    expect(readCustomerData(address).priceResidence).toBe(expected);
  });
});

describe('orderCardValues', () => {
  const address = JSON.stringify({ ...fullAddress, price_residence: '25000.0' });

  it('keeps the fraction of the discount percent', () => {
    // The discount applies to the total price alone: 12.5% of 100000 is 12500. The surcharge joins
    // afterwards, 100000 + 25000 = 125000, and 125000 - 12500 leaves 112500. Taking the percent
    // from the sub total would give 15625 instead.
    const values = orderCardValues(order({ address, total_price: '100000', discount: '12.5' }), 'admin');
    expect(values.discountAmount).toBe(12500);
    expect(values.subTotal).toBe(125000);
    expect(values.totalBayar).toBe(112500);
  });

  it.each([
    ['missing', undefined, 0],
    ['not a number', 'sepuluh', 0],
    ['a whole number', '10', 10],
    ['a number as JSON', 10, 10],
  ])('reads a discount that is %s', (_case, discount, percent) => {
    const fields: JsonObject = { address, total_price: '200000' };
    // The missing case leaves the key out altogether.
    if (discount !== undefined) fields.discount = discount;
    const values = orderCardValues(order(fields), 'admin');
    expect(values.discountAmount).toBe((percent / 100) * 200000);
  });

  it('counts an unset total price as 0: the sub total is the surcharge alone', () => {
    // Half of 0 is 0, so the 25000 surcharge is not discounted.
    const values = orderCardValues(order({ address, discount: '50' }), 'admin');
    expect(values).toMatchObject({ subTotal: 25000, discountAmount: 0, totalBayar: 25000 });
  });

  it('hands the card the texts, the website name and the administrator', () => {
    const values = orderCardValues(order({ address, total_price: '0', nama_web: 'acdingin.id' }), 'Demo Admin');
    expect(values).toMatchObject({
      customerName: 'Siti',
      addressDetails: 'Jl. Melati 5',
      typeOfResidence: 'apartemen',
      clock: '09 : 00',
      workDate: '2025-03-07 00:00:00.000',
      priceResidence: 25000,
      namaWeb: 'acdingin.id',
      adminName: 'Demo Admin',
    });
  });

  it('draws an order with broken customer data with the fallbacks', () => {
    // An unreadable address costs only the customer data; the discount still works, 10% of 300000
    // being 30000.
    const values = orderCardValues(order({ address: 'rusak', total_price: '300000', discount: '10' }), 'admin');
    expect(values).toMatchObject({ customerName: '-', priceResidence: 0, subTotal: 300000, discountAmount: 30000 });
  });
});

// Spaces around the number are trimmed before parsing, and a negative percent keeps its sign, as
// there is no lower limit at 0.
describe('lenientDiscountPercent', () => {
  it.each([
    [null, 0],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', 0],
    ['-5', -5],
  ])('reads %j as %d', (text, expected) => {
    expect(lenientDiscountPercent(text)).toBe(expected);
  });
});
