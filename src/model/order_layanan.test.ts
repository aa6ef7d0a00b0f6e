/*
 * Exercises reading, writing and the money split of an order through a single worked example. The
 * order helper builds a variant of EXAMPLE per case, and the results are compared with two
 * hand-traceable tables, BEFORE_CAPITAL and AFTER_CAPITAL, one for each base of the point
 * deduction. Later groups feed such orders to the static sums and check both the totals and which
 * missing fields make a sum throw. Amounts are compared exactly, so a change in the order of the
 * floating-point steps can fail a case.
 */
import { describe, expect, it } from 'vitest';
import { writeJson, type JsonObject } from './json';
import { decodeAddressObject, discountPercent, OrderLayanan, PROFIT_KEYS, residenceSurcharge } from './order_layanan';

// The worked example, amounts in thousands of rupiah.
const EXAMPLE: JsonObject = {
  transaction_id: '1',
  address: '{"name":"Budi","price_residence":"25.0"}',
  total_price: '500',
  discount: '10',
  modal: '100',
  cut_point: '10',
  bonus_teknisi: '5',
  profit_sharing: '20',
};

/**
 * A null in changes deletes the key, so the reader sees a missing field and not a JSON null.
 * Spreading alone would leave the null in the row.
 */
function order(changes: JsonObject = {}): OrderLayanan {
  const row: JsonObject = { ...EXAMPLE, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === null) delete row[key];
  return OrderLayanan.fromJson(row);
}

/**
 * The argument is spliced in raw after the name, so it has to start with its own comma; an empty
 * string leaves an object holding just the name.
 */
function addressWith(priceResidence: string): string {
  return `{"name":"Budi"${priceResidence}}`;
}

/**
 * 500 + 25 surcharge = 525, less 10% of 500 = 475, less 100 capital = 375. The 10% deduction is
 * taken from 475, giving 47.5 and leaving 327.5. From that 5% goes as bonus (16.375), then 20% of
 * the remaining 311.125 as the office's share (62.225), which leaves 248.9.
 */
const BEFORE_CAPITAL = {
  totalAllPrice: 525,
  rupiahDiscount: 50,
  rupiahModal: 100,
  totalAllPriceAfterDiscount: 475,
  totalAllPriceNet: 375,
  rupiahCutPointValue: 47.5,
  rupiahAllTotalAfterCutPoint: 327.5,
  rupiahBonusTeknisi: 16.375,
  rupiahFeeSharing: 311.125,
  rupiahSharingProfitValue: 62.225,
  rupiahVendorFee: 248.9,
};

/**
 * The first five figures are the same; the 10% now comes from 375, so 37.5 is deducted and 337.5
 * remains. Bonus 16.875, share 64.125 and the technician's 256.5 follow from that.
 */
const AFTER_CAPITAL = {
  ...BEFORE_CAPITAL,
  rupiahCutPointValue: 37.5,
  rupiahAllTotalAfterCutPoint: 337.5,
  rupiahBonusTeknisi: 16.875,
  rupiahFeeSharing: 320.625,
  rupiahSharingProfitValue: 64.125,
  rupiahVendorFee: 256.5,
};

describe('OrderLayanan.fromJson', () => {
  // An amount that doesn't parse is read as 0 while an absent one is null. The difference matters
  // later: 0 takes part in the arithmetic, null makes it throw.
  it.each([
    ['transaction_id as the JSON number 15', { transaction_id: 15 }, 'transactionId', 15],
    ['transaction_id as the JSON string 15', { transaction_id: '15' }, 'transactionId', 15],
    ['total_price "abc"', { total_price: 'abc' }, 'totalPrice', 0],
    ['total_price as a JSON number', { total_price: 500 }, 'totalPrice', 500],
    ['no total_price', { total_price: null }, 'totalPrice', null],
    ['modal "abc"', { modal: 'abc' }, 'modal', 0],
    ['id_vendor as a JSON number', { id_vendor: 7 }, 'idVendor', 7],
    ['id_vendor as text', { id_vendor: '7' }, 'idVendor', 7],
    ['discount as the JSON number 10', { discount: 10 }, 'discount', '10'],
    ['discount as the JSON number 12.5', { discount: 12.5 }, 'discount', '12.5'],
    ['phone as a JSON number', { phone: 62811 }, 'phone', '62811'],
    ['cut_point as a JSON number', { cut_point: 10 }, 'cutPoint', 10],
    ['an address sent as an object', { address: { price_residence: '0.0' } }, 'address', '{"price_residence":"0.0"}'],
  ] as [string, JsonObject, keyof OrderLayanan, unknown][])('reads %s', (_case, changes, field, expected) => {
    expect(order(changes)[field]).toStrictEqual(expected);
  });

  // Leniency has limits: these integers may arrive as numbers or as numeric text, but fractions,
  // trailing characters and booleans stop the whole record from being built.
  it.each([
    ['no transaction_id', { transaction_id: null }],
    ['a transaction_id that is not an integer', { transaction_id: '15a' }],
    ['a cut_point with a fraction', { cut_point: 10.5 }],
    ['a cut_point text that is not an integer', { cut_point: '10%' }],
    ['a boolean profit_sharing', { profit_sharing: true }],
    ['an id_vendor with a fraction', { id_vendor: 7.5 }],
    ['a numeric status', { status: 1 }],
  ])('rejects %s', (_case, changes: JsonObject) => {
    expect(() => order(changes)).toThrow();
  });

  it('writes the twenty-four keys in order, amounts with a fractional part', () => {
    // Calls fromJson directly, since the order helper would drop timestamp_end when it is null.
    const full = OrderLayanan.fromJson({
      ...EXAMPLE,
      admin_id: '3', user_id: 4, timestamp: '2024-03-05 10:00:00', timestamp_end: null, status: 'done',
      detail_product: '', id_vendor: '12', metode_payment: 'Transfer', image_payment: 'bukti.png',
      username: 'Andi', akses: 'x', phone: '+62811', nama_web: 'Servis AC', id_web: '2',
      asal_modal: 'kantor', updated_at: '2024-03-05 11:00:00',
    });
    // Just total_price and modal carry .0; the other percentages stay whole and the discount stays
    // a quoted text.
    expect(writeJson(full.toJson())).toBe(
      '{"transaction_id":1,"admin_id":3,"user_id":4,"timestamp":"2024-03-05 10:00:00","timestamp_end":null,' +
        '"status":"done","detail_product":"","address":"{\\"name\\":\\"Budi\\",\\"price_residence\\":\\"25.0\\"}",' +
        '"total_price":500.0,"id_vendor":12,"discount":"10","cut_point":10,"profit_sharing":20,"modal":100.0,' +
        '"bonus_teknisi":5,"metode_payment":"Transfer","image_payment":"bukti.png","username":"Andi","akses":"x",' +
        '"phone":"+62811","nama_web":"Servis AC","id_web":2,"asal_modal":"kantor","updated_at":"2024-03-05 11:00:00"}',
    );
    // JSON.parse turns 500.0 back into 500, so reading the written text has to give an equal
    // record.
    expect(OrderLayanan.fromJson(JSON.parse(writeJson(full.toJson())) as JsonObject)).toStrictEqual(full);
  });
});

describe('calculateProfit', () => {
  it('splits the worked example with the deduction before the capital', () => {
    const figures = order().calculateProfit('sebelum_modal');
    // toStrictEqual ignores key order, so the order of the keys gets a check of its own.
    expect(Object.keys(figures)).toStrictEqual([...PROFIT_KEYS]);
    expect(figures).toStrictEqual(BEFORE_CAPITAL);
  });

  it('splits the worked example with the deduction after the capital', () => {
    expect(order().calculateProfit('setelah_modal')).toStrictEqual(AFTER_CAPITAL);
  });

  // The match is exact, so a capital letter, a trailing space, an empty text or null all fall back
  // to the deduction from the discounted total.
  it.each([['Setelah_modal'], ['sebelum_modal'], [''], ['setelah_modal '], [null]])('treats %j as before the capital', (opsi) => {
    expect(order().calculateProfit(opsi)).toStrictEqual(BEFORE_CAPITAL);
  });

  // A zero surcharge keeps the total at 12345, so the last digits of the result come from the
  // discount alone.
  it('takes a percentage as (p / 100) × x, unrounded', () => {
    // 3 * 12345 / 100 would give 370.35; the other order of steps gives the last digit below.
    const figures = order({ total_price: '12345', discount: '3', address: addressWith(',"price_residence":0') }).calculateProfit('');
    expect(figures.rupiahDiscount).toBe(370.34999999999997);
    expect(figures.totalAllPriceAfterDiscount).toBe(12345 - 370.34999999999997);
  });

  it('reads a surcharge sent as a JSON number like one sent as text', () => {
    expect(order({ address: addressWith(',"price_residence":25') }).calculateProfit('')).toStrictEqual(BEFORE_CAPITAL);
  });

  // The -2.5 row separates truncation from rounding down, which would give -3; 99.9 and 12.9 rule
  // out rounding to the nearest.
  it.each([
    ['12.9', 12],
    ['12.5', 12],
    ['99.9', 99],
    ['10', 10],
    ['-2.5', -2],
  ])('truncates the discount %s to %i percent in every figure', (discount, percent) => {
    const truncated = order({ discount });
    expect(discountPercent(truncated)).toBe(percent);
    // Comparing with an order whose discount is already whole shows that the dropped fraction
    // reaches none of the figures.
    expect(truncated.calculateProfit('')).toStrictEqual(order({ discount: String(percent) }).calculateProfit(''));
    expect(OrderLayanan.discountToUsersOrdersRupiah([truncated])).toBe((percent / 100) * 500);
  });

  // 475 - 1000 = -525, and the percentages then run on negative amounts: -52.5 deduction, then
  // -472.5 to split, ending at about -359.1 for the technician.
  it('does not correct a capital larger than the takings', () => {
    const figures = order({ modal: '1000' }).calculateProfit('setelah_modal');
    expect(figures.totalAllPriceNet).toBe(-525);
    expect(figures.rupiahCutPointValue).toBe(-52.5);
    expect(figures.rupiahVendorFee).toBeLessThan(0);
  });

  // With nothing deducted, 375 passes unchanged through each subtraction, so exact equality holds.
  it('leaves the technician the net when every percentage is 0', () => {
    const figures = order({ cut_point: '0', bonus_teknisi: '0', profit_sharing: '0' }).calculateProfit('sebelum_modal');
    expect(figures.rupiahVendorFee).toBe(figures.totalAllPriceNet);
  });

  // Each row spoils one input of an otherwise complete order. In the joined-address row the first
  // object has a valid surcharge, so the failure comes from the text not being one JSON value.
  it.each([
    ['no address', { address: null }],
    ['an address that is not JSON', { address: 'Jl. Mawar 1' }],
    ['an address that is a JSON array', { address: '[{"price_residence":"0.0"}]' }],
    ['two address objects joined with "||"', { address: `${addressWith(',"price_residence":"0.0"')}||${addressWith('')}` }],
    ['no price_residence', { address: addressWith('') }],
    ['a null price_residence', { address: addressWith(',"price_residence":null') }],
    ['a price_residence that does not parse', { address: addressWith(',"price_residence":"25K"') }],
    ['no total_price', { total_price: null }],
    ['no discount', { discount: null }],
    ['a discount that is not a number', { discount: 'sepuluh' }],
    ['a discount that is not finite', { discount: '1e999' }],
    ['no modal', { modal: null }],
    ['no cut_point', { cut_point: null }],
    ['no bonus_teknisi', { bonus_teknisi: null }],
    ['no profit_sharing', { profit_sharing: null }],
  ])('fails with %s', (_case, changes: JsonObject) => {
    expect(() => order(changes).calculateProfit('sebelum_modal')).toThrow();
  });
});

describe('order helpers', () => {
  it('reads the surcharge and the address object', () => {
    expect(residenceSurcharge(order())).toBe(25);
    expect(decodeAddressObject('{"name":"A"}')).toStrictEqual({ name: 'A' });
    expect(() => decodeAddressObject('"A"')).toThrow();
    expect(() => decodeAddressObject(null)).toThrow();
  });
});

describe('the sums over a list of orders', () => {
  // Its split with the deduction before the capital: 200 less 50 is 150, less 20 deduction is 130,
  // less 6.5 bonus is 123.5, less 24.7 share is 98.8.
  const second = order({ transaction_id: '2', total_price: '200', discount: '0', modal: '50', address: addressWith(',"price_residence":"0.0"') });
  const both = [order(), second];

  it('are 0 for an empty list', () => {
    expect(OrderLayanan.modalOrdersRupiah([])).toBe(0);
    expect(OrderLayanan.countUniqueTransactionIds([])).toBe(0);
    expect(OrderLayanan.profitOrderRupiahVendors([], '')).toBe(0);
    expect(OrderLayanan.discountToUsersOrdersRupiah([])).toBe(0);
    expect(OrderLayanan.bonusProfitOrderVendorsRupiah([])).toBe(0);
    expect(OrderLayanan.allProfitOrderRupiah([])).toBe(0);
    expect(OrderLayanan.sharingProfitOrderRupiah([], '')).toBe(0);
    expect(OrderLayanan.pointOrderRupiah([], '')).toBe(0);
    expect(OrderLayanan.calculateRupiahTotalTransfer([])).toBe(0);
    expect(OrderLayanan.asalModalOrdersRupiah([], 'kantor')).toBe(0);
  });

  it('add the per-order figures in list order', () => {
    for (const opsi of ['sebelum_modal', 'setelah_modal']) {
      const [a, b] = both.map((o) => o.calculateProfit(opsi));
      // The expected sum is written as 0 + a + b because floating-point addition depends on order,
      // and sumOver starts at 0 and goes through the list from the front.
      expect(OrderLayanan.profitOrderRupiahVendors(both, opsi)).toBe(0 + a.rupiahVendorFee + b.rupiahVendorFee);
      expect(OrderLayanan.sharingProfitOrderRupiah(both, opsi)).toBe(0 + a.rupiahSharingProfitValue + b.rupiahSharingProfitValue);
      expect(OrderLayanan.pointOrderRupiah(both, opsi)).toBe(0 + a.rupiahCutPointValue + b.rupiahCutPointValue);
    }
    expect(OrderLayanan.modalOrdersRupiah(both)).toBe(150);
    expect(OrderLayanan.discountToUsersOrdersRupiah(both)).toBe(50);
    expect(OrderLayanan.allProfitOrderRupiah(both)).toBe(725);
  });

  it('take the worked example figures', () => {
    expect(OrderLayanan.profitOrderRupiahVendors([order()], 'sebelum_modal')).toBe(248.9);
    expect(OrderLayanan.sharingProfitOrderRupiah([order()], 'setelah_modal')).toBe(64.125);
    // The capital S makes the option miss, so the result is 47.5 and not 37.5.
    expect(OrderLayanan.pointOrderRupiah([order()], 'Setelah_modal')).toBe(47.5);
  });

  it('take the technician bonus after the capital whatever the option', () => {
    expect(OrderLayanan.bonusProfitOrderVendorsRupiah([order()])).toBe(16.875);
    expect(order().calculateProfit('sebelum_modal').rupiahBonusTeknisi).toBe(16.375);
  });

  it('count distinct transaction ids', () => {
    const orders = ['4', '4', '9'].map((id) => order({ transaction_id: id }));
    expect(OrderLayanan.countUniqueTransactionIds(orders)).toBe(2);
  });

  it('need only their own fields', () => {
    const bare = order({ cut_point: null, bonus_teknisi: null, profit_sharing: null, modal: null });
    // An empty address object is enough here: the discount sum requires one to be present but
    // doesn't read the surcharge.
    expect(OrderLayanan.discountToUsersOrdersRupiah([order({ address: '{}', cut_point: null })])).toBe(50);
    expect(OrderLayanan.allProfitOrderRupiah([bare])).toBe(525);
    expect(OrderLayanan.pointOrderRupiah([order({ bonus_teknisi: null, profit_sharing: null })], '')).toBe(47.5);
  });

  // Two of these depend on fields the result doesn't contain: the discount sum still needs a
  // decodable address, and the bonus sum still needs profit_sharing because it runs the full
  // split.
  it.each([
    ['modalOrdersRupiah without modal', () => OrderLayanan.modalOrdersRupiah([order(), order({ modal: null })])],
    ['profitOrderRupiahVendors without bonus_teknisi', () => OrderLayanan.profitOrderRupiahVendors([order({ bonus_teknisi: null })], '')],
    ['discountToUsersOrdersRupiah without an address object', () => OrderLayanan.discountToUsersOrdersRupiah([order({ address: 'x' })])],
    ['discountToUsersOrdersRupiah without total_price', () => OrderLayanan.discountToUsersOrdersRupiah([order({ total_price: null })])],
    ['bonusProfitOrderVendorsRupiah without profit_sharing', () => OrderLayanan.bonusProfitOrderVendorsRupiah([order({ profit_sharing: null })])],
    ['allProfitOrderRupiah without price_residence', () => OrderLayanan.allProfitOrderRupiah([order({ address: '{}' })])],
    ['sharingProfitOrderRupiah without discount', () => OrderLayanan.sharingProfitOrderRupiah([order({ discount: null })], '')],
    ['pointOrderRupiah without cut_point', () => OrderLayanan.pointOrderRupiah([order({ cut_point: null })], '')],
    ['pointOrderRupiah without modal', () => OrderLayanan.pointOrderRupiah([order({ modal: null })], 'setelah_modal')],
  ])('fail: %s', (_case, sum) => {
    expect(sum).toThrow();
  });

  describe('calculateRupiahTotalTransfer', () => {
    const transfer = (address: string | null, extra: JsonObject = {}) => order({ metode_payment: 'Transfer', address, ...extra });

    // A null and an absent surcharge both count as 0 here, although calculateProfit throws for
    // either.
    it.each([
      ['a surcharge', addressWith(',"price_residence":"25.0"'), 525],
      ['a null surcharge', addressWith(',"price_residence":null'), 500],
      ['no surcharge key', addressWith(''), 500],
    ])('adds a transfer order with %s', (_case, address, total) => {
      expect(OrderLayanan.calculateRupiahTotalTransfer([transfer(address)])).toBe(total);
    });

    // The skipped orders lack an address, so the sum would throw if it decoded that before
    // checking the payment method.
    it('skips every order not paid exactly "Transfer", even with all fields missing', () => {
      const tunai = OrderLayanan.fromJson({ transaction_id: '3', metode_payment: 'Tunai' });
      const lower = order({ metode_payment: 'transfer', address: null });
      const unpaid = OrderLayanan.fromJson({ transaction_id: '4' });
      expect(OrderLayanan.calculateRupiahTotalTransfer([tunai, lower, unpaid, transfer(addressWith(''))])).toBe(500);
    });

    it.each([
      ['a surcharge that does not parse', transfer(addressWith(',"price_residence":"x"'))],
      ['no address object', transfer('[]')],
      ['no total_price', transfer(addressWith(''), { total_price: null })],
    ])('fails for a transfer order with %s', (_case, bad) => {
      expect(() => OrderLayanan.calculateRupiahTotalTransfer([bad])).toThrow();
    });
  });

  // For kantor, 100 counts and the null capital adds 0; the 7 is left out for its capital K, and
  // the 9 because EXAMPLE sets no source.
  it('add the capital of one source, a missing capital counting 0', () => {
    const orders = [
      order({ asal_modal: 'kantor', modal: '100' }),
      order({ asal_modal: 'pribadi', modal: '40' }),
      order({ asal_modal: 'kantor', modal: null }),
      order({ asal_modal: 'Kantor', modal: '7' }),
      order({ modal: '9' }),
    ];
    expect(OrderLayanan.asalModalOrdersRupiah(orders, 'kantor')).toBe(100);
    expect(OrderLayanan.asalModalOrdersRupiah(orders, 'pribadi')).toBe(40);
  });
});
