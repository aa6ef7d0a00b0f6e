/*
 * Sends completion forms to a running test server and checks the outcome in the reply, the order
 * row, the vendor's point balance and the folder of stored transfer proofs. The tests add their
 * own orders but share one server, its owners and their vendors within a group, so a balance left
 * by one test is the starting point of the next that uses the same vendor. Refusals are tested by
 * taking a snapshot, sending the request and comparing again. The size tests start servers of
 * their own, because the upload limit is chosen at start.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../src/model/index.js';
import { BODY_TOO_LARGE } from '../src/app.js';
import { IMAGE_NOT_BASE64, IMAGE_TOO_LARGE, IMAGE_WRONG_KIND } from '../src/images.js';
import { dataPaths } from '../src/settings.js';
import { postForm, startTestServer, type TestServer } from './harness.js';
import {
  addOrder,
  balanceOf,
  COMPLETED_BY_TRANSFER,
  completionFields,
  createOwner,
  orderRow,
  pngOfSize,
  START_BALANCE,
  type Owner,
} from './order_fulfilment_fixture.js';

const DONE_PATH = '/order/update-order_done.php';

/**
 * Directory order is not guaranteed, so the names are sorted. Two listings taken before and after
 * a request can then be compared with toEqual.
 */
function proofFiles(server: TestServer): string[] {
  return readdirSync(dataPaths(server.app.settings).paymentProofs).sort();
}

/**
 * Goes through the endpoint and the app's own model instead of reading the table, so the figures
 * calculated from the result are those the app would show. The owner's cookie is needed, and the
 * reply holds a list whose first entry is the order.
 */
async function reloadedOrder(server: TestServer, owner: Owner, transactionId: number): Promise<OrderLayanan> {
  const reply = await postForm(server.app, '/profit_sharing/get_satu_data_profit_sharing.php', { transaction_id: String(transactionId) }, owner.cookie);
  expect(reply.body.success).toBe(true);
  const [first] = reply.body.data as JsonObject[];
  return OrderLayanan.fromJson(first);
}

describe('completing an order', () => {
  let server: TestServer;
  let owner: Owner;
  // Created with "setelah_modal", so the deduction for this owner is worked out after the capital
  // is subtracted. The plain owner covers the calculation before capital.
  let afterCapitalOwner: Owner;

  // Cookie and form fields come from the same owner, so a refusal in this group is caused by the
  // order or by the overridden field and not by a foreign session.
  const complete = (who: Owner, transactionId: number, overrides: Record<string, string> = {}) =>
    postForm(server.app, DONE_PATH, completionFields(who, transactionId, overrides), who.cookie);

  beforeAll(async () => {
    server = await startTestServer();
    owner = await createOwner(server.app, 'selesai@example.com');
    afterCapitalOwner = await createOwner(server.app, 'setelah@example.com', 'setelah_modal');
  });
  afterAll(() => server.close());

  // Follows one proof the whole way: sent as Base64, stored under a new name, recorded in
  // image_payment and fetched again by that name.
  it('records the completion and serves the transfer proof it stored', async () => {
    const id = await addOrder(server.app, owner);
    const picture = pngOfSize(4096);
    const reply = await complete(owner, id, {
      discount: '10',
      payment: '1',
      name_image: 'bukti.png',
      image_file: picture.toString('base64'),
    });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });

    const row = await orderRow(server.app, id);
    expect(row).toMatchObject(COMPLETED_BY_TRANSFER);
    expect(row.timestamp_end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The server names the file; the name the app sent is not used.
    expect(row.image_payment).toMatch(/^[0-9a-f]{32}\.png$/);

    const served = await server.app.inject({ method: 'GET', url: `/images_bukti_transaksi/${row.image_payment}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('image/png');
    // Compared as raw bytes, since reading the payload as text would alter binary data and could
    // hide or invent a difference.
    expect(served.rawPayload.equals(picture)).toBe(true);
  });

  it.each([
    { payment: 'null', discount: '', method: 'Tunai', storedDiscount: '0' },
    { payment: '1', discount: '007', method: 'Transfer', storedDiscount: '7' },
  ])('stores payment $payment as $method and discount "$discount" as $storedDiscount', async ({ payment, discount, method, storedDiscount }) => {
    // The form carries text, so no payment arrives as the word "null" and means Tunai, while "1"
    // means Transfer. The discount is stored as text in plain form: empty becomes "0" and "007"
    // becomes "7". The Transfer row sends no picture and still succeeds with image_payment null,
    // so a proof is optional.
    const id = await addOrder(server.app, owner);
    expect((await complete(owner, id, { payment, discount })).body.success).toBe(true);
    expect(await orderRow(server.app, id)).toMatchObject({ metode_payment: method, discount: storedDiscount, image_payment: null });
  });

  it.each([
    { opsi: 'sebelum_modal', expected: 47500 },
    { opsi: 'setelah_modal', expected: 37500 },
  ])('takes the point deduction of the order figures from the vendor ($opsi)', async ({ opsi, expected }) => {
    // The base is 475,000 and the cut 10 %. Before capital that gives 47,500; after capital it is
    // 10 % of (475,000 − 100,000) = 37,500.
    const who = opsi === 'setelah_modal' ? afterCapitalOwner : owner;
    const id = await addOrder(server.app, who, { id_vendor: who.otherVendorId });
    const before = await balanceOf(server.app, who.otherVendorId);
    expect((await complete(who, id)).body.success).toBe(true);

    // The app computes the same figure from the order it reads back.
    const figures = (await reloadedOrder(server, who, id)).calculateProfit(opsi);
    // Three figures have to agree: what the app's model calculates, what left the vendor's balance
    // and what the order remembers in points_taken. A change to the formula on one side only
    // breaks this.
    expect(figures.rupiahCutPointValue).toBe(expected);
    expect(await balanceOf(server.app, who.otherVendorId)).toBe(before - expected);
    expect((await orderRow(server.app, id)).points_taken).toBe(expected);
  });

  it('corrects the deduction when a completed order is completed again, and keeps its proof', async () => {
    // This vendor is used by no other test in the group, which is why the balance can be compared
    // with START_BALANCE directly. The vendor being blocked does not stop a completion.
    const id = await addOrder(server.app, owner, { id_vendor: owner.blockedVendorId });
    const first = await complete(owner, id, { payment: '1', name_image: 'a.png', image_file: pngOfSize(600).toString('base64') });
    expect(first.body.success).toBe(true);
    const firstProof = (await orderRow(server.app, id)).image_payment;
    expect(await balanceOf(server.app, owner.blockedVendorId)).toBe(START_BALANCE - 47500);

    // 5 % of 475,000 this time; no new picture sent.
    expect((await complete(owner, id, { cut_point: '5', payment: '1' })).body.success).toBe(true);
    // The second completion replaces the first deduction and does not add to it: 47,500 goes back
    // and 23,750 is taken. Adding both would leave START_BALANCE − 71,250.
    expect(await balanceOf(server.app, owner.blockedVendorId)).toBe(START_BALANCE - 23750);
    const row = await orderRow(server.app, id);
    expect(row).toMatchObject({ status: 'success', cut_point: 5, points_taken: 23750, image_payment: firstProof });
  });

  it('replaces the stored proof when a new one is sent on a second completion', async () => {
    const id = await addOrder(server.app, owner);
    await complete(owner, id, { payment: '1', name_image: 'a.png', image_file: pngOfSize(600).toString('base64') });
    const firstProof = (await orderRow(server.app, id)).image_payment;
    await complete(owner, id, { payment: '1', name_image: 'b.png', image_file: pngOfSize(700).toString('base64') });
    const secondProof = (await orderRow(server.app, id)).image_payment;
    expect(secondProof).not.toBe(firstProof);
    expect(proofFiles(server)).toContain(secondProof);
    // The old file has to leave the folder too; a new name in the row alone would let unused
    // proofs pile up.
    expect(proofFiles(server)).not.toContain(firstProof);
  });

  it('counts an order completed without capital as capital 0', async () => {
    const id = await addOrder(server.app, afterCapitalOwner, { modal: null, asal_modal: null });
    expect((await complete(afterCapitalOwner, id)).body.success).toBe(true);
    expect((await orderRow(server.app, id)).modal).toBe(0);
    // With capital 0 the calculation after capital gives 10 % of (475,000 − 0) = 47,500, the same
    // as before capital.
    expect((await reloadedOrder(server, afterCapitalOwner, id)).calculateProfit('setelah_modal').rupiahCutPointValue).toBe(47500);
  });

  it.each(['done', 'failed'])('refuses a "%s" order and changes nothing', async (status) => {
    // The non-zero points_taken and the differing percentages make a partial update visible: a
    // returned deduction would move the balance, and a rewritten figure would change the row.
    const id = await addOrder(server.app, owner, { status, cut_point: 15, discount: '5', points_taken: 1000 });
    const before = await orderRow(server.app, id);
    const balance = await balanceOf(server.app, owner.vendorId);
    const files = proofFiles(server);
    // A valid picture is sent on purpose. If the file were written before the status is checked,
    // the folder listing below would differ.
    const reply = await complete(owner, id, { payment: '1', name_image: 'x.png', image_file: pngOfSize(600).toString('base64') });
    expect(reply.body).toMatchObject({ success: false });
    expect(await orderRow(server.app, id)).toEqual(before);
    expect(await balanceOf(server.app, owner.vendorId)).toBe(balance);
    expect(proofFiles(server)).toEqual(files);
  });

  // Encodes to valid Base64, so it passes the format check and is refused for its content; the
  // .png name does not help. In the table below, 601 bytes leave a remainder of 1 and so end in
  // "==", which makes stripping the padding matter, while 3000 divides by 3 and differs only in
  // the URL-safe letters.
  const textBytes = Buffer.from('ini bukan gambar, hanya teks biasa\n');
  it.each([
    { label: 'a data: URL of a PNG', image: `data:image/png;base64,${pngOfSize(600).toString('base64')}`, message: IMAGE_NOT_BASE64 },
    { label: 'text bytes named .png', image: textBytes.toString('base64'), message: IMAGE_WRONG_KIND },
    { label: 'a GIF picture', image: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1').toString('base64'), message: IMAGE_WRONG_KIND },
    { label: 'Base64 without padding', image: pngOfSize(601).toString('base64').replace(/=+$/, ''), message: IMAGE_NOT_BASE64 },
    { label: 'URL-safe Base64', image: pngOfSize(3000).toString('base64url'), message: IMAGE_NOT_BASE64 },
  ])('refuses $label and stores nothing', async ({ image, message }) => {
    const id = await addOrder(server.app, owner);
    const before = await orderRow(server.app, id);
    const files = proofFiles(server);
    const reply = await complete(owner, id, { payment: '1', name_image: 'bukti.png', image_file: image });
    expect(reply).toMatchObject({ status: 200, body: { success: false, message } });
    expect(await orderRow(server.app, id)).toEqual(before);
    expect(proofFiles(server)).toEqual(files);
  });

  it.each([
    ['cut_point', '-1'],
    ['cut_point', 'abc'],
    ['profit_sharing', '101'],
    ['bonus_teknisi', ''],
    ['discount', '12.5'],
    ['discount', '125'],
    ['transaction_id', '0'],
  ])('refuses %s "%s" without a change', async (name, value) => {
    const id = await addOrder(server.app, owner);
    const before = await orderRow(server.app, id);
    // An override of transaction_id replaces the id of the new order, so that row checks that "0"
    // matches nothing. An empty bonus_teknisi is refused although an empty discount counts as 0,
    // and a discount must be a whole number here.
    const reply = await complete(owner, id, { [name]: value });
    expect(reply).toMatchObject({ status: 200, body: { success: false } });
    expect(typeof reply.body.message).toBe('string');
    expect(await orderRow(server.app, id)).toEqual(before);
  });
});

describe('the size of a transfer proof', () => {
  it('accepts a picture of the full default limit, Base64 and form encoding included', async () => {
    const server = await startTestServer();
    try {
      const owner = await createOwner(server.app, 'besar@example.com');
      const id = await addOrder(server.app, owner);
      const picture = pngOfSize(server.app.settings.uploadLimitBytes);
      // Pins the default at 10,485,760 bytes. As Base64 that is 13,981,016 characters, and form
      // encoding lengthens it further, so the limit on the request body must be well above the
      // limit on the picture.
      expect(server.app.settings.uploadLimitBytes).toBe(10 * 1024 * 1024);
      const reply = await postForm(
        server.app,
        DONE_PATH,
        completionFields(owner, id, { payment: '1', name_image: 'besar.png', image_file: picture.toString('base64') }),
        owner.cookie,
      );
      expect(reply.body.success).toBe(true);
      expect((await orderRow(server.app, id)).image_payment).toMatch(/\.png$/);
    } finally {
      await server.close();
    }
  });

  describe('with a small limit', () => {
    // 8,192 bytes, small enough to cross both the picture limit and the body limit with little
    // data.
    const limit = 8 * 1024;
    let server: TestServer;
    let owner: Owner;
    beforeAll(async () => {
      server = await startTestServer({ uploadLimitBytes: limit });
      owner = await createOwner(server.app, 'kecil@example.com');
    });
    afterAll(() => server.close());

    const send = (id: number, picture: Buffer) =>
      postForm(
        server.app,
        DONE_PATH,
        completionFields(owner, id, { payment: '1', name_image: 'b.png', image_file: picture.toString('base64') }),
        owner.cookie,
      );

    it('refuses a picture one byte over the limit', async () => {
      const id = await addOrder(server.app, owner);
      expect((await send(id, pngOfSize(limit))).body.success).toBe(true);
      const other = await addOrder(server.app, owner);
      // 8,192 and 8,193 bytes both become 10,924 Base64 characters, so only the decoded size can
      // tell them apart. This refusal is an ordinary reply with status 200.
      expect(await send(other, pngOfSize(limit + 1))).toMatchObject({ status: 200, body: { success: false, message: IMAGE_TOO_LARGE } });
      expect((await orderRow(server.app, other)).status).toBe('wait');
    });

    it('refuses a body far over the limit with a clear answer', async () => {
      const id = await addOrder(server.app, owner);
      // 131,072 bytes become 174,764 characters, which exceeds the body limit. The answer is then
      // 413 with BODY_TOO_LARGE instead of the picture message, but still in the JSON form the app
      // reads.
      const reply = await send(id, pngOfSize(limit * 16));
      expect(reply).toMatchObject({ status: 413, body: { success: false, message: BODY_TOO_LARGE } });
      expect((await orderRow(server.app, id)).status).toBe('wait');
    });
  });
});
