/*
 * Checks the report of settled orders by day, date range, vendor and website. All orders are
 * inserted once in beforeAll and then only read, so the tests do not depend on each other's order.
 * Requests go through one form builder whose defaults describe a valid one-day query, and each
 * case changes just the field it is about. Accepted replies are parsed with the app's OrderLayanan
 * model and compared by transaction id, including their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../src/model/index.js';
import { METRIK_PATH } from '../src/routes/metrik.js';
import { postForm, startTestServer, type TestServer } from './harness.js';
import { addListOrder, createListOwner, type ListOwner } from './order_list_fixture.js';

let server: TestServer;
let owner: ListOwner;
let stranger: ListOwner;
let otherVendorId: number;
let otherWebsiteId: number;
/**
 * Maps a readable name to the id the database gave an order. The case tables use the names,
 * because they are built before beforeAll has inserted anything.
 */
const ids: Record<string, number> = {};

/**
 * Inserts an order of the owner that is done, with start and end at the same moment. The values
 * are spread last, so a case can replace the status, vendor or website.
 */
function settled(timestamp: string, values: Parameters<typeof addListOrder>[2] = {}) {
  return addListOrder(server.app, owner, {
    status: 'done',
    timestamp,
    timestamp_end: timestamp,
    modal: 50000,
    cut_point: 10,
    profit_sharing: 20,
    bonus_teknisi: 5,
    metode_payment: 'Transfer',
    ...values,
  });
}

/** The app's fields, in its order; `end_date` only when given. */
function metrik(fields: Partial<Record<'id_vendor' | 'id_web' | 'custom' | 'start_date' | 'end_date' | 'status', string>>, cookie = owner.cookie, adminId = owner.adminId) {
  // The ?? keeps an empty string, which matters for custom: '' asks for a date range and 'none'
  // for a single day.
  const form: Record<string, string> = {
    admin_id: String(adminId),
    status: fields.status ?? 'done',
    id_vendor: fields.id_vendor ?? 'none',
    id_web: fields.id_web ?? 'none',
    custom: fields.custom ?? 'none',
    start_date: fields.start_date ?? '2025-03-05',
  };
  // An absent end date and an empty one are different cases: in a custom range the empty one falls
  // back to the first day, the absent one is refused.
  if (fields.end_date !== undefined) form.end_date = fields.end_date;
  return postForm(server.app, METRIK_PATH, form, cookie);
}

/**
 * Keeps the order of the reply, so callers check sorting together with content.
 */
async function listedIds(fields: Parameters<typeof metrik>[0]): Promise<number[]> {
  const reply = await metrik(fields);
  expect(reply.body).toMatchObject({ success: true });
  return (reply.body.data as JsonObject[]).map((row) => OrderLayanan.fromJson(row).transactionId);
}

beforeAll(async () => {
  server = await startTestServer();
  owner = await createListOwner(server.app, 'metrik@example.com');
  stranger = await createListOwner(server.app, 'metrik-other@example.com');
  // Creating a helper administrator yields a ready vendor and website; once both are moved to the
  // owner they pass as the owner's own in the filters.
  const second = await createListOwner(server.app, 'metrik-second@example.com');
  // A second vendor and website of the owner, moved over from a helper administrator.
  await server.app.db.updateTable('vendors').set({ admin_id: owner.adminId }).where('id_vendor', '=', second.vendorId).execute();
  await server.app.db.updateTable('websites').set({ admin_id: owner.adminId }).where('id_web', '=', second.websiteId).execute();
  otherVendorId = second.vendorId;
  otherWebsiteId = second.websiteId;

  // The late order is inserted before the early one, so a reply in order of insertion would fail
  // the oldest-first check.
  ids.fifthLate = await settled('2025-03-05 21:00:00');
  ids.fifthEarly = await settled('2025-03-05 07:30:00');
  // This order and the next lie one second before and exactly at the end of 5 March, so a day
  // boundary that is off by a second shows up.
  ids.fourth = await settled('2025-03-04 23:59:59');
  ids.sixth = await settled('2025-03-06 00:00:00');
  ids.eighth = await settled('2025-03-08 10:00:00');
  ids.otherVendor = await settled('2025-03-05 12:00:00', { id_vendor: otherVendorId });
  ids.otherWebsite = await settled('2025-03-05 13:00:00', { id_web: otherWebsiteId });
  // Same day and owner but another status, so it must stay out of the lists.
  ids.completedOnly = await settled('2025-03-05 14:00:00', { status: 'success' });
  ids.strangers = await addListOrder(server.app, stranger, { status: 'done', timestamp: '2025-03-05 10:00:00' });
});

afterAll(async () => {
  await server.close();
});

describe(METRIK_PATH, () => {
  it('answers the settled orders of one day, oldest first, as the app reads them', async () => {
    const reply = await metrik({ start_date: '2025-03-05' });
    expect(reply.contentType).toMatch(/application\/json; charset=utf-8/);
    const orders = (reply.body.data as JsonObject[]).map((row) => OrderLayanan.fromJson(row));
    expect(orders.map((o) => o.transactionId)).toEqual([ids.fifthEarly, ids.otherVendor, ids.otherWebsite, ids.fifthLate]);
    expect(orders[0]).toMatchObject({ status: 'done', namaWeb: 'web-metrik@example.com', username: 'Teknisi metrik@example.com' });
    // The screen sums these: the arithmetic must read every order it is given.
    expect(OrderLayanan.sharingProfitOrderRupiah(orders, 'sebelum_modal')).toBeGreaterThan(0);
  });

  // For 4 to 6 March the range takes in 23:59:59 on the 4th and 00:00:00 on the 6th, but not the
  // order of the 8th. VENDOR2 and WEB2 are placeholders, since the real ids do not exist yet when
  // the table is built.
  it.each([
    ['one day ignores a stray end date outside a custom range', { start_date: '2025-03-05', end_date: '2025-03-08' }, ['fifthEarly', 'otherVendor', 'otherWebsite', 'fifthLate']],
    ['a custom range covers both of its days whole', { custom: '', start_date: '2025-03-04', end_date: '2025-03-06' }, ['fourth', 'fifthEarly', 'otherVendor', 'otherWebsite', 'fifthLate', 'sixth']],
    ['a custom range without its last day is its first day', { custom: '', start_date: '2025-03-06', end_date: '' }, ['sixth']],
    ['a custom range whose end lies before its start is its first day', { custom: '', start_date: '2025-03-08', end_date: '2025-03-01' }, ['eighth']],
    ['the vendor filter', { custom: '', start_date: '2025-03-01', end_date: '2025-03-31', id_vendor: 'VENDOR2' }, ['otherVendor']],
    ['the website filter', { custom: '', start_date: '2025-03-01', end_date: '2025-03-31', id_web: 'WEB2' }, ['otherWebsite']],
    ['a day without orders', { start_date: '2025-03-07' }, []],
  ] as const)('%s', async (_case, fields, expected) => {
    // Swaps the placeholders for the ids now known and leaves the other values as they are.
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value === 'VENDOR2' ? String(otherVendorId) : value === 'WEB2' ? String(otherWebsiteId) : value]),
    );
    expect(await listedIds(resolved)).toEqual(expected.map((key) => ids[key]));
  });

  // The requests are wrapped in functions so that cookies and ids are read when the test runs. In
  // the first case '' is passed on as given, because a default parameter only replaces undefined.
  it.each([
    ['no session', () => metrik({}, '')],
    ['an admin_id that is not the session’s', () => metrik({}, owner.cookie, stranger.adminId)],
    ['another administrator’s vendor', () => metrik({ id_vendor: String(stranger.vendorId) })],
    ['another administrator’s website', () => metrik({ id_web: String(stranger.websiteId) })],
    ['a status other than settled', () => metrik({ status: 'success' })],
    ['a vendor filter that is neither none nor an id', () => metrik({ id_vendor: '1 or 1=1' })],
    ['a custom flag outside the two', () => metrik({ custom: 'yes' })],
    ['a start date that is no calendar date', () => metrik({ start_date: '2025-02-30' })],
    ['a start date in another form', () => metrik({ start_date: '05-03-2025' })],
    ['a custom range without its end field', () => metrik({ custom: '' })],
    ['a custom end date that is no date', () => metrik({ custom: '', end_date: "2025-03-06' --" })],
  ])('refuses %s with success false and no orders', async (_case, request) => {
    const reply = await request();
    // Refusals keep status 200, so the missing data is what shows that no orders were handed out.
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(false);
    expect(reply.body.data).toBeUndefined();
  });
});
