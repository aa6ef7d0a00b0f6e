/*
 * Checks how orders are listed by status and day, and when one may be deleted. `beforeAll` writes
 * a fixed set of orders for two administrators, and `ids` maps a short name to each transaction id
 * so that expectations can name orders instead of numbers. The list tests post through `list` and
 * turn the reply into records with `ordersOf`. The delete tests add their own orders or expect a
 * refusal, so the fixed set stays intact for all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../src/model/index.js';
import { postForm, startTestServer, type TestServer } from './harness.js';
import { addListOrder, createListOwner, type ListOwner } from './order_list_fixture.js';

const LIST = '/order/get_order.php';
const DELETE = '/order/delete_order.php';

let server: TestServer;
let owner: ListOwner;
let stranger: ListOwner;
/**
 * Empty until `beforeAll` has run. Tables given to `it.each` are built earlier, so they hold a key
 * or a function instead of an id.
 */
const ids: Record<string, number> = {};

/**
 * The default cookie is the owner's, read at call time because `owner` is not set before
 * `beforeAll`. The function does not check the reply, so refusals can go through it too.
 */
function list(fields: Record<string, string>, cookie = owner.cookie) {
  return postForm(server.app, LIST, fields, cookie);
}

/**
 * Checks `success` before reading the rows, so a refused request fails with a clear message rather
 * than on missing data.
 */
function ordersOf(body: Record<string, unknown>): OrderLayanan[] {
  expect(body.success).toBe(true);
  return (body.data as JsonObject[]).map((row) => OrderLayanan.fromJson(row));
}

beforeAll(async () => {
  server = await startTestServer();
  const app = server.app;
  owner = await createListOwner(app, 'lists@example.com');
  stranger = await createListOwner(app, 'other@example.com');
  ids.olderWait = await addListOrder(app, owner, { timestamp: '2025-03-01 08:00:00' });
  ids.newerWait = await addListOrder(app, owner, { timestamp: '2025-03-02 09:30:00' });
  // Shares its time with the order before it but is inserted later and so tests the tie: the list
  // is expected to show this one first.
  ids.sameTimeWait = await addListOrder(app, owner, { timestamp: '2025-03-02 09:30:00' });
  // Inserted after the other waiting orders yet dated before them, so a list sorted by id instead
  // of by time would put it in the wrong place.
  ids.noVendorWait = await addListOrder(app, owner, { timestamp: '2025-02-20 10:00:00', id_vendor: null, id_web: null });
  ids.failed = await addListOrder(app, owner, { status: 'failed' });
  ids.finishedMorning = await addListOrder(app, owner, { status: 'success', timestamp_end: '2025-03-05 08:15:00' });
  // The last second of the day; a day filter that stopped short of midnight would lose this order.
  ids.finishedEvening = await addListOrder(app, owner, { status: 'success', timestamp_end: '2025-03-05 23:59:59' });
  // One second before the named day begins, so it must stay out of the list for 2025-03-05.
  ids.finishedDayBefore = await addListOrder(app, owner, { status: 'success', timestamp_end: '2025-03-04 23:59:59' });
  // Ends on the same day as the finished orders but has another status, so it would turn up among
  // them if the status were ignored.
  ids.settled = await addListOrder(app, owner, { status: 'done', timestamp_end: '2025-03-05 12:00:00' });
  // Newer than all of the owner's waiting orders, so it would head their list if the
  // administrators were mixed up.
  ids.strangerWait = await addListOrder(app, stranger, { timestamp: '2025-03-09 08:00:00' });
});

afterAll(async () => {
  await server.close();
});

describe('/order/get_order.php', () => {
  it('lists the administrator’s orders of one status, newest first, as the app reads them', async () => {
    const reply = await list({ admin_id: String(owner.adminId), status: 'wait' });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/application\/json; charset=utf-8/);
    const orders = ordersOf(reply.body);
    expect(orders.map((o) => o.transactionId)).toEqual([ids.sameTimeWait, ids.newerWait, ids.olderWait, ids.noVendorWait]);

    const first = orders[0];
    expect(first).toMatchObject({
      adminId: owner.adminId,
      status: 'wait',
      idVendor: owner.vendorId,
      username: 'Teknisi lists@example.com',
      phone: '+6281300000001',
      akses: 'internal',
      namaWeb: 'web-lists@example.com',
      idWeb: owner.websiteId,
      totalPrice: 500000,
      discount: '10',
    });
    // Ids and amounts travel as texts, as the records read them.
    const raw = (reply.body.data as JsonObject[])[0];
    expect(raw.transaction_id).toBe(String(ids.sameTimeWait));
    expect(raw.total_price).toBe('500000.0');
  });

  // An order with neither vendor nor website must still be listed. Looking up their names may
  // leave fields null but may not drop the row.
  it('leaves the vendor and website fields empty for an order without them', async () => {
    const orders = ordersOf((await list({ admin_id: String(owner.adminId), status: 'wait' })).body);
    const lonely = orders.find((o) => o.transactionId === ids.noVendorWait);
    expect(lonely).toMatchObject({ idVendor: null, username: null, phone: null, akses: null, namaWeb: null, idWeb: null });
  });

  it.each([
    ['failed', 'failed'],
    ['done', 'settled'],
  ] as const)('lists "%s" orders of every day when no day is named', async (status, expected) => {
    // No `timestamp_end` is sent here. The failed order has no end time at all, so a filter on the
    // day would hide it.
    const orders = ordersOf((await list({ admin_id: String(owner.adminId), status })).body);
    expect(orders.map((o) => o.transactionId)).toEqual([ids[expected]]);
  });

  it('lists finished orders of the named end day only, the latest finished first', async () => {
    const reply = await list({ admin_id: String(owner.adminId), status: 'success', timestamp_end: '2025-03-05' });
    expect(ordersOf(reply.body).map((o) => o.transactionId)).toEqual([ids.finishedEvening, ids.finishedMorning]);
    // A valid day without finished orders is a success with an empty list, not a refusal.
    const none = await list({ admin_id: String(owner.adminId), status: 'success', timestamp_end: '2025-03-06' });
    expect(ordersOf(none.body)).toEqual([]);
  });

  // Each change is laid over a request that would succeed, so the named field is the one cause of
  // the refusal. 2025-02-30 has the right form but is no calendar day, which a check of the
  // pattern alone would let through.
  it.each([
    ['no status', { status: undefined }],
    ['an unknown status', { status: 'semua' }],
    ['finished orders without a day', { status: 'success', timestamp_end: undefined }],
    ['a day that does not exist', { status: 'success', timestamp_end: '2025-02-30' }],
    ['a day in another form', { status: 'success', timestamp_end: '05-03-2025' }],
    ['a malformed admin id', { admin_id: 'satu' }],
  ])('refuses %s without a server error', async (_case, change) => {
    const fields: Record<string, string | undefined> = {
      admin_id: String(owner.adminId),
      status: 'success',
      timestamp_end: '2025-03-05',
      ...change,
    };
    // Drops the undefined entries so that those fields are missing from the form; the type guard
    // tells TypeScript that the remaining values are texts.
    const sent = Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined));
    const reply = await list(sent);
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(false);
    expect(typeof reply.body.message).toBe('string');
  });

  it('never lists another administrator’s orders', async () => {
    // The stranger's session asking with the owner's id, and with no session at all.
    const asStranger = await list({ admin_id: String(owner.adminId), status: 'wait' }, stranger.cookie);
    expect(asStranger.body).toMatchObject({ success: false });
    const anonymous = await postForm(server.app, LIST, { admin_id: String(owner.adminId), status: 'wait' });
    expect(anonymous.body).toMatchObject({ success: false });
    const own = ordersOf((await list({ admin_id: String(stranger.adminId), status: 'wait' }, stranger.cookie)).body);
    expect(own.map((o) => o.transactionId)).toEqual([ids.strangerWait]);
  });
});

describe('/order/delete_order.php', () => {
  async function exists(transactionId: number): Promise<boolean> {
    const row = await server.app.db
      .selectFrom('orders')
      .select('transaction_id')
      .where('transaction_id', '=', transactionId)
      .executeTakeFirst();
    return row !== undefined;
  }

  // Works whether or not the administrator already has a settings row. The first call may insert
  // one; when `admin_id` already exists, the update changes `delete_order` and leaves
  // `opsi_profit` as it was.
  async function setDeletePermission(allowed: boolean): Promise<void> {
    await server.app.db
      .insertInto('admin_settings')
      .values({ admin_id: owner.adminId, opsi_profit: '', delete_order: allowed ? 1 : 0 })
      .onConflict((oc) => oc.column('admin_id').doUpdateSet({ delete_order: allowed ? 1 : 0 }))
      .execute();
  }

  // The same request is sent twice with only the permission changed in between. It ends with the
  // permission granted, so when the tests run in order, the refusals that follow are not caused by
  // a missing permission.
  it('keeps the order while the administrator may not delete orders', async () => {
    const id = await addListOrder(server.app, owner);
    await setDeletePermission(false);
    const reply = await postForm(server.app, DELETE, { transaction_id: String(id), admin_id: String(owner.adminId) }, owner.cookie);
    expect(reply.body.success).toBe(false);
    expect(await exists(id)).toBe(true);

    await setDeletePermission(true);
    const again = await postForm(server.app, DELETE, { transaction_id: String(id), admin_id: String(owner.adminId) }, owner.cookie);
    expect(again.body.success).toBe(true);
    expect(await exists(id)).toBe(false);
  });

  // The fields are wrapped in functions because `ids.strangerWait` does not exist yet when this
  // table is built; the test body calls them after the setup.
  it.each([
    ['another administrator’s order', () => ({ transaction_id: String(ids.strangerWait), admin_id: String(owner.adminId) })],
    ['an order without a transaction id (sent as 0)', () => ({ transaction_id: '0', admin_id: String(owner.adminId) })],
    ['an order that does not exist', () => ({ transaction_id: '999999', admin_id: String(owner.adminId) })],
  ])('refuses %s and changes nothing', async (_case, fields) => {
    // The type argument of `countAll` affects TypeScript alone, so the counts go through `Number`
    // before they are compared, whatever form the driver returns them in.
    const before = await server.app.db.selectFrom('orders').select(({ fn }) => fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const reply = await postForm(server.app, DELETE, fields(), owner.cookie);
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(false);
    const after = await server.app.db.selectFrom('orders').select(({ fn }) => fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n));
    // The unchanged count covers the table as a whole; this names the one order that the first
    // case tried to remove.
    expect(await exists(ids.strangerWait)).toBe(true);
  });
});
