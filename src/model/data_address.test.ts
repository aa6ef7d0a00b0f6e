/*
 * Checks the JSON text that an order or an offer keeps for its customer. Both builders get the
 * same sample fields; the order's text is compared character by character, which also fixes the
 * key order, while the offer's is decoded first and compared by its keys.
 */
import { describe, expect, it } from 'vitest';
import { offerAddressText, orderAddressText } from './data_address';
import { decodeAddressObject } from './order_layanan';

const FIELDS = {
  name: 'Budi',
  phone: '+62812',
  notes: 'pagar hijau',
  workDate: '2025-03-07 00:00:00.000',
  clock: '09 : 00',
  typeOfResidence: 'apartemen',
  addressDetails: 'Jl. "Mawar" 1',
};

describe('the customer object text', () => {
  it.each([
    [25000, '25000.0'],
    [0, '0.0'],
  ])('of an order writes ten keys in order, surcharge %s as %s', (priceResidence, text) => {
    // The quotes around Mawar must arrive escaped; the doubled backslash is the template literal's
    // way of writing one. The surcharge is expected in quotes, as a text.
    expect(orderAddressText({ ...FIELDS, priceResidence })).toBe(
      '{"name":"Budi","phone":"+62812","notes":"pagar hijau","work_date":"2025-03-07 00:00:00.000","clock":"09 : 00",' +
        `"type_of_residence":"apartemen","address_details":"Jl. \\"Mawar\\" 1","latitude":"0.0","longitude":"0.0","price_residence":"${text}"}`,
    );
  });

  // A null hour must keep its key in the object instead of dropping out, so the key list still
  // counts seven.
  it('of an offer writes seven keys and a missing hour as null', () => {
    const text = offerAddressText({ ...FIELDS, clock: null });
    expect(Object.keys(decodeAddressObject(text))).toStrictEqual([
      'name', 'phone', 'notes', 'work_date', 'clock', 'type_of_residence', 'address_details',
    ]);
    expect(decodeAddressObject(text).clock).toBeNull();
  });
});
