/*
 * Starts a test server and sends form posts to the two profit-sharing paths: one lists a vendor's
 * orders by status, the other turns a completed order into a settled one. Orders go straight into
 * the database through the fixture, and results are read back through the list path or from the
 * orders table. Both groups share the server, the two administrators and the rows left behind. The
 * list group compares whole lists for the shared vendors, so it has to run before the settle group
 * adds more orders to them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../src/model/index.js';
import { postForm, startTestServer, type TestServer } from './harness.js';
import { addListOrder, createListOwner, type ListOwner } from './order_list_fixture.js';

const LIST = '/profit_sharing/get_data_profit_sharing_vendor.php';
const SETTLE = '/profit_sharing/update-order_done_tb_profit_sharing.php';

let server: TestServer;
let owner: ListOwner;
let stranger: ListOwner;
/**
 * A second vendor of the same owner, so a wrong vendor can be tested apart from a wrong
 * administrator.
 */
let secondVendorId: number;

/**
 * Inserts the row directly and returns its generated id. Tests that compare a whole list after
 * settling take a new vendor from here, because orders of earlier tests stay in the database.
 */
async function addVendor(adminId: number, username: string): Promise<number> {
  const row = await server.app.db
    .insertInto('vendors')
    .values({
      admin_id: adminId,
      username,
      email: null,
      phone: '+6281300000009',
      password_hash: null,
      device_token: null,
      latitude: null,
      longitude: null,
      kota: 'Bogor',
      status: 'activ',
      akses: null,
      fee: null,
      point_balance: 0,
      created_at: '2025-03-01 07:00:00',
    })
    .returning('id_vendor')
    .executeTakeFirstOrThrow();
  return row.id_vendor;
}

/**
 * The overrides are spread last, so they win over the defaults: passing { status: 'done' }
 * replaces 'success' and leaves the finish time and the figures as they are.
 */
function completed(finishedAt: string, values: Parameters<typeof addListOrder>[2] = {}) {
  return addListOrder(server.app, owner, {
    status: 'success',
    timestamp_end: finishedAt,
    modal: 50000,
    cut_point: 10,
    profit_sharing: 20,
    bonus_teknisi: 5,
    metode_payment: 'Transfer',
    asal_modal: 'kantor',
    ...values,
  });
}

/**
 * Leaving out the cookie, or passing undefined, falls back to the owner's session, so a case
 * without a session has to pass a value of its own.
 */
function list(vendorId: number, status: string, cookie = owner.cookie, adminId = owner.adminId) {
  return postForm(server.app, LIST, { admin_id: String(adminId), id_vendor: String(vendorId), status }, cookie);
}

/**
 * Takes text as well as numbers so that malformed ids can be sent. The defaults make a valid
 * request from the owner, and each refusal case replaces just the part it is about.
 */
function settle(transactionId: number | string, vendorId = owner.vendorId, cookie = owner.cookie, adminId = owner.adminId) {
  return postForm(
    server.app,
    SETTLE,
    { admin_id: String(adminId), id_vendor: String(vendorId), transaction_id: String(transactionId) },
    cookie,
  );
}

/**
 * Checks success before mapping, so a refused request fails here with a clear message. The ids
 * keep the order of the reply, which lets callers test the sorting too.
 */
async function listedIds(vendorId: number, status: string): Promise<number[]> {
  const reply = await list(vendorId, status);
  expect(reply.body.success).toBe(true);
  return (reply.body.data as JsonObject[]).map((row) => OrderLayanan.fromJson(row).transactionId);
}

/**
 * Reads the table instead of the list path, so the result doesn't depend on the list's filters. It
 * throws when the order is gone.
 */
async function statusOf(transactionId: number): Promise<string> {
  const row = await server.app.db
    .selectFrom('orders')
    .select('status')
    .where('transaction_id', '=', transactionId)
    .executeTakeFirstOrThrow();
  return row.status;
}

beforeAll(async () => {
  server = await startTestServer();
  owner = await createListOwner(server.app, 'sharing@example.com');
  stranger = await createListOwner(server.app, 'sharing-other@example.com');
  secondVendorId = await addVendor(owner.adminId, 'Teknisi Kedua');
});

afterAll(async () => {
  await server.close();
});

describe(LIST, () => {
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    ids.older = await completed('2025-03-04 10:00:00');
    ids.newer = await completed('2025-03-06 09:00:00');
    // Finished between the older and the newer order, so it would turn up in the middle of the
    // 'success' list if the status were ignored.
    ids.settled = await completed('2025-03-05 11:00:00', { status: 'done' });
    ids.open = await addListOrder(server.app, owner, { status: 'wait' });
    ids.secondVendor = await completed('2025-03-06 12:00:00', { id_vendor: secondVendorId });
    ids.strangers = await addListOrder(server.app, stranger, { status: 'success', timestamp_end: '2025-03-06 12:00:00' });
  });

  it('lists one vendor’s orders of the asked status, newest finished first, as the app reads them', async () => {
    // The older order was inserted first, so a list in insertion order would give [older, newer]
    // and fail here.
    expect(await listedIds(owner.vendorId, 'success')).toEqual([ids.newer, ids.older]);
    expect(await listedIds(owner.vendorId, 'done')).toEqual([ids.settled]);
    expect(await listedIds(secondVendorId, 'success')).toEqual([ids.secondVendor]);

    const reply = await list(owner.vendorId, 'success');
    expect(reply.contentType).toMatch(/application\/json; charset=utf-8/);
    const first = OrderLayanan.fromJson((reply.body.data as JsonObject[])[0]);
    expect(first).toMatchObject({ status: 'success', idVendor: owner.vendorId, modal: 50000, cutPoint: 10, namaWeb: 'web-sharing@example.com' });
    // The page sums these: the arithmetic must be able to read every order it is given.
    expect(first.calculateProfit('sebelum_modal').rupiahVendorFee).toBeGreaterThan(0);
  });

  // Each request is wrapped in a function because this table is built while tests are collected,
  // before beforeAll has filled in owner and stranger.
  it.each([
    ['another administrator’s vendor', () => list(stranger.vendorId, 'success')],
    ['an admin_id that is not the session’s', () => list(owner.vendorId, 'success', owner.cookie, stranger.adminId)],
    ['a status outside the two of profit sharing', () => list(owner.vendorId, 'wait')],
    ['a vendor id that is no number', () => postForm(server.app, LIST, { admin_id: String(owner.adminId), id_vendor: 'x', status: 'success' }, owner.cookie)],
    ['no status', () => postForm(server.app, LIST, { admin_id: String(owner.adminId), id_vendor: String(owner.vendorId) }, owner.cookie)],
    ['no session', () => list(owner.vendorId, 'success', '')],
  ])('refuses %s with success false and no orders', async (_case, request) => {
    const reply = await request();
    // A refusal still answers with HTTP 200, so callers have to look at the success flag and not
    // at the status code.
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(false);
    expect(reply.body.data).toBeUndefined();
  });
});

describe(SETTLE, () => {
  it('moves a completed order to the settled list, and only that order', async () => {
    const vendorId = await addVendor(owner.adminId, 'Teknisi Satu');
    const settled = await completed('2025-03-07 08:00:00', { id_vendor: vendorId });
    // Belongs to the same vendor as the settled order, so an update that matched on the vendor
    // alone would move this one as well.
    const kept = await completed('2025-03-07 09:00:00', { id_vendor: vendorId });

    const reply = await settle(settled, vendorId);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: true });

    expect(await listedIds(vendorId, 'success')).toEqual([kept]);
    expect(await listedIds(vendorId, 'done')).toEqual([settled]);
    const row = await server.app.db.selectFrom('orders').selectAll().where('transaction_id', '=', settled).executeTakeFirstOrThrow();
    expect(row.updated_at).not.toBeNull();
    // Settling changes the status only: the figures the page showed stay as they were.
    expect(row).toMatchObject({ modal: 50000, cut_point: 10, profit_sharing: 20, bonus_teknisi: 5, points_taken: 0 });
  });

  it('settles a whole list sent side by side, one request per order', async () => {
    const vendorId = await addVendor(owner.adminId, 'Teknisi Banyak');
    const orders = await Promise.all(['10', '11', '12', '13'].map((hour) => completed(`2025-03-08 ${hour}:00:00`, { id_vendor: vendorId })));

    // All four requests are started before any reply is awaited, so the server handles them while
    // the others are pending.
    const replies = await Promise.all(orders.map((id) => settle(id, vendorId)));
    expect(replies.map((reply) => reply.body.success)).toEqual([true, true, true, true]);
    expect(await listedIds(vendorId, 'success')).toEqual([]);
    // Without a comparator, sort compares numbers as text, which puts 10 before 9. Both sides are
    // sorted the same way, so the comparison still holds.
    expect((await listedIds(vendorId, 'done')).sort()).toEqual([...orders].sort());
  });

  it('counts a second settle of the same order as refused, so a double tap cannot report twice', async () => {
    const id = await completed('2025-03-09 08:00:00');
    const [first, second] = await Promise.all([settle(id), settle(id)]);
    // Either request may win the race. Sorting puts false before true, so the check accepts both
    // outcomes but fails on two successes or two refusals.
    expect([first.body.success, second.body.success].sort()).toEqual([false, true]);
    expect(await statusOf(id)).toBe('done');
  });

  // Each row breaks one condition: the first three the status, the fourth the vendor, the fifth
  // the admin_id. The ids are functions because the owners don't exist yet when the table is
  // built.
  it.each([
    ['an open order', 'wait', () => owner.vendorId, () => owner.adminId],
    ['a cancelled order', 'failed', () => owner.vendorId, () => owner.adminId],
    ['an order already settled', 'done', () => owner.vendorId, () => owner.adminId],
    ['an order named with another of the administrator’s vendors', 'success', () => secondVendorId, () => owner.adminId],
    ['an order named with an admin_id that is not the session’s', 'success', () => owner.vendorId, () => stranger.adminId],
  ])('refuses %s and leaves it unchanged', async (_case, status, vendorId, adminId) => {
    const id = await completed('2025-03-10 08:00:00', { status });
    const reply = await settle(id, vendorId(), owner.cookie, adminId());
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(false);
    expect(await statusOf(id)).toBe(status);
  });

  it('refuses another administrator’s order, even named with that administrator’s vendor', async () => {
    const theirs = await addListOrder(server.app, stranger, { status: 'success', timestamp_end: '2025-03-10 09:00:00' });
    // Tries the vendor the order really belongs to, then the owner's own vendor. Both requests use
    // the owner's session and admin_id, so neither pairing may reach the order.
    for (const vendorId of [stranger.vendorId, owner.vendorId]) {
      const reply = await settle(theirs, vendorId);
      expect(reply.body.success).toBe(false);
    }
    expect(await statusOf(theirs)).toBe('success');
  });

  it.each([['0'], ['-1'], ['abc'], ['']])('refuses the transaction id %j without touching any order', async (transactionId) => {
    // A completed order of the owner's default vendor, which would be open to settling if a bad id
    // were dropped from the condition instead of refused.
    const id = await completed('2025-03-11 08:00:00');
    const reply = await settle(transactionId);
    expect(reply.body.success).toBe(false);
    expect(await statusOf(id)).toBe('success');
  });
});
