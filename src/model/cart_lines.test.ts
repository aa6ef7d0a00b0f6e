/*
 * Fixes the text form of cart lines, from line objects to one joined text and back to plain JSON
 * objects. The order lines exercise the writing side, the offer lines the round trip, and the last
 * tables cover missing text and pieces that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { cartLinesText, splitCartLines } from './cart_lines';
import { InfoCart } from './info_cart';
import { InfoCartPenawaran } from './info_cart_penawaran';

const lines = [
  new InfoCart(1, 3, 8, 2, 'Cuci AC', 25000, '1 PK', null),
  new InfoCart(2, 3, 9, 1, 'Isi freon', 150000.5, null, 'f.png'),
];

describe('the cart lines text', () => {
  it('joins the compact line texts with "||", prices with a fractional part', () => {
    // A single line brings no separator. The whole price 25000 has to appear as 25000.0, while ids
    // and quantity stay without a fraction.
    expect(cartLinesText(lines.slice(0, 1))).toBe(
      '{"cart_id":1,"admin_id":3,"product_id":8,"quantity":2,"product_name":"Cuci AC","price":25000.0,"size":"1 PK","image":null}',
    );
    expect(cartLinesText([lines[0], lines[0]]).split('||')).toHaveLength(2);
    expect(cartLinesText([])).toBe('');
  });

  it('reads back offer lines as objects in order', () => {
    const offer = [
      new InfoCartPenawaran(5, 3, 1, 'Bongkar AC', 100000, null, 'lantai 2', null),
      new InfoCartPenawaran(6, 3, 2, 'Pasang', 50000.5, 'x', null, null),
    ];
    // Reading yields plain objects with the JSON keys, not InfoCartPenawaran instances, and null
    // fields stay present as null.
    expect(splitCartLines(cartLinesText(offer))).toStrictEqual([
      { id_cart_penawaran: 5, admin_id: 3, quantity: 1, product_name: 'Bongkar AC', price: 100000, size: null, description: 'lantai 2', image: null },
      { id_cart_penawaran: 6, admin_id: 3, quantity: 2, product_name: 'Pasang', price: 50000.5, size: 'x', description: null, image: null },
    ]);
  });

  it.each([
    ['no text', null],
    ['the empty text', ''],
  ])('has no lines for %s', (_case, text) => {
    expect(splitCartLines(text)).toStrictEqual([]);
  });

  // One bad piece rejects the whole text, even when the piece before it is good. A trailing "||"
  // counts as such a case, because the split leaves an empty last piece that is not JSON.
  it.each([
    ['a piece that is not JSON', '{"a":1}||x'],
    ['a piece that is an array', '[1]'],
    ['an empty piece', '{"a":1}||'],
  ])('throws on %s', (_case, text) => {
    expect(() => splitCartLines(text)).toThrow();
  });
});
