/*
 * Pins the completion rules without a page or a server: plain inputs go in, and the form fields,
 * refusal texts and labels that come out are compared. A cash order serves as the base input, and
 * the variations spread their changes over it. Where percentages matter, they come from a dialog
 * state after a rule is chosen, the same path the page's request takes.
 */
import { describe, expect, it } from 'vitest';
import { CutPoint } from '../../model';
import {
  _CompletionDialogState,
  completionBody,
  completionRefusal,
  discountDigits,
  ruleLabel,
  type CompletionInput,
} from './order_completion';

/**
 * Nine bytes fill three Base64 groups, so no padding appears. The last group, 1a 0a ff, becomes
 * "Ggr/"; its final slash tells the standard alphabet from the URL-safe one, which would write an
 * underscore.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);

/**
 * The blanks around the garansi text are deliberate: they show that it is sent untrimmed.
 */
const cash: CompletionInput = {
  transactionId: 41,
  adminId: 7,
  cutPoint: 10,
  profitSharing: 50,
  bonus: 5,
  discountText: '',
  payment: null,
  imageName: '',
  imageBytes: new Uint8Array(0),
  garansiText: ' 30 hari ',
};

describe('completion body', () => {
  it('sends the ten fields in order, a cash completion without a picture', () => {
    const body = completionBody(cash);
    // Comparing entries checks the order too; toEqual on two objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['transaction_id', '41'],
      ['admin_id', '7'],
      ['cut_point', '10'],
      ['profit_sharing', '50'],
      ['bonus_teknisi', '5'],
      ['discount', ''],
      ['payment', 'null'],
      ['name_image', ''],
      ['image_file', ''],
      ['garansi', ' 30 hari '],
    ]);
  });

  it.each([
    ['10%', '10'],
    ['12,5', '125'],
    ['', ''],
    ['Rp 1.000', '1000'],
    ['abc', ''],
  ])('the discount %j is sent as %j', (typed, sent) => {
    expect(discountDigits(typed)).toBe(sent);
    expect(completionBody({ ...cash, discountText: typed }).discount).toBe(sent);
  });

  it('a rule without percentages sends zeros', () => {
    // The three nulls are the percentages, which choose() turns into 0.
    const dialog = new _CompletionDialogState([new CutPoint(2, 'Tanpa potongan', null, null, null)]);
    dialog.choose(2);
    expect(dialog.percents).toEqual({ cutPoint: 0, profitSharing: 0, bonus: 0 });
    const body = completionBody({ ...cash, ...dialog.percents! });
    expect([body.cut_point, body.profit_sharing, body.bonus_teknisi]).toEqual(['0', '0', '0']);
  });

  it('a transfer sends "1" with the picture in standard Base64', () => {
    const body = completionBody({ ...cash, payment: 1, imageName: 'bukti.png', imageBytes: PNG_BYTES });
    expect(body.payment).toBe('1');
    expect(body.name_image).toBe('bukti.png');
    expect(body.image_file).toBe('iVBORw0KGgr/');
    expect(Buffer.from(body.image_file, 'base64')).toEqual(Buffer.from(PNG_BYTES));
  });

  it('a picture kept after unticking is sent with payment "null"', () => {
    // The picture fields depend on the byte count, not on the payment.
    const body = completionBody({ ...cash, payment: null, imageName: 'bukti.png', imageBytes: PNG_BYTES });
    expect([body.payment, body.name_image, body.image_file]).toEqual(['null', 'bukti.png', 'iVBORw0KGgr/']);
  });
});

describe('the dialog\'s "Yes"', () => {
  it.each([
    [false, null, 0, 'Harap Pilih Jenis Profit'],
    [false, 1, 0, 'Harap Pilih Jenis Profit'],
    [true, 1, 0, 'Masukan bukti transfer Transaksi'],
    [true, 1, 9, null],
    [true, null, 0, null],
    [true, null, 9, null],
  ])('rule chosen %s, payment %j, %i picture bytes → %j', (chosen, payment, bytes, refusal) => {
    // A number given to Uint8Array is a length, so 9 makes nine zero bytes and 0 an empty picture.
    expect(completionRefusal(chosen, payment, new Uint8Array(bytes))).toBe(refusal);
  });
});

describe('the rule dropdown', () => {
  // Two rules share id 1, so a lookup that took the last match would give 99 instead of 10, 50 and
  // 5.
  const rules = [
    new CutPoint(1, 'Reguler', 10, 50, 5),
    new CutPoint(1, 'Salinan', 99, 99, 99),
    new CutPoint(3, null, 20, 40, 0),
  ];

  it('takes the first rule with the chosen id', () => {
    const dialog = new _CompletionDialogState(rules);
    expect(dialog.percents).toBeNull();
    dialog.choose(1);
    expect(dialog.chosenId).toBe(1);
    expect(dialog.percents).toEqual({ cutPoint: 10, profitSharing: 50, bonus: 5 });
  });

  it('offers a rule without a name by its number', () => {
    expect(ruleLabel(rules[2])).toBe('Tanpa nama (3)');
    expect(ruleLabel(rules[0])).toBe('Reguler');
  });
});
