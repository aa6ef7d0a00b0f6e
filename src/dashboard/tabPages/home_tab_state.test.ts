/*
 * Runs the home tab's states against a real test server with two administrators and a small set of
 * vendors and orders. The global fetch is wrapped twice, first by the cookie jar and then by a
 * recorder that fills `sent`, so tests can check which requests went out and with which fields.
 * Each test begins logged in as the seeded administrator with an empty record. coldStart adds a
 * fresh controller registry and a stored person, and answerOnce replaces a single server answer
 * where the server itself would not give the wanted one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApprovedAdmin, startTestServer, type TestServer } from '../../../server/test/harness';
import { nowText } from '../../../server/src/time';
import { postForm } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { registry } from '../../controller/registry';
import { EventPref } from '../../event/event_pref';
import { Person } from '../../model';
import { memoryPreferences, setPreferencesBackend } from '../../platform/preferences';
import { installCookieJarFetch, resetCookieJar, uninstallCookieJarFetch } from '../../test/cookie_fetch';
import { _GetOrderVendorHariIniState } from '../../widget/get_order_vendor_hari_ini_state';
import { _DashboardState } from '../dashboard_state';
import { _HomeTabPageState, _StatPillState } from './home_tab_state';

// The home tab's vendor list and counters, and a vendor's orders of today.

const PASSWORD = 'Rumah-Ani-1';
/**
 * Set once in beforeAll and shared by all tests, which only read the seeded rows; `sent` is
 * replaced before every test.
 */
let server: TestServer;
let adminId: number;
let busyVendor: number;
let idleVendor: number;
let sent: Array<{ path: string; fields: Record<string, string> }> = [];
let innerFetch: typeof fetch;

/**
 * Answers the next fetch with a canned response and puts the previous fetch back before returning
 * it. That request bypasses the recorder, so it does not show up in `sent`. The answer goes to
 * whichever request comes first, so other requests must be finished by then.
 */
function answerOnce(status: number, body: unknown): void {
  const real = globalThis.fetch;
  globalThis.fetch = async () => {
    globalThis.fetch = real;
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  };
}

/**
 * Needs adminId, since vendors and orders are stored under it, and creates the vendors before the
 * orders that refer to busyVendor.
 */
async function seed(): Promise<void> {
  const db = server.app.db;
  const now = nowText(server.app.settings.timeZone);
  const yesterday = nowText(server.app.settings.timeZone, new Date(Date.now() - 24 * 60 * 60 * 1000));
  const vendor = async (username: string, kota: string | null) =>
    (
      await db
        .insertInto('vendors')
        .values({ admin_id: adminId, username, kota, status: 'activ', point_balance: 0, created_at: now })
        .returning('id_vendor')
        .executeTakeFirstOrThrow()
    ).id_vendor;
  busyVendor = await vendor('Budi Teknik', 'Depok');
  idleVendor = await vendor('Sinar Dingin', null);
  const order = (status: string, timestamp: string) => ({
    admin_id: adminId,
    timestamp,
    status,
    detail_product: '',
    address: '{}',
    total_price: 150000,
    id_vendor: busyVendor,
    points_taken: 0,
  });
  // One open and one finished order of today plus an open one from yesterday. The expected counts
  // below rest on exactly these three rows; idleVendor gets none.
  await db
    .insertInto('orders')
    .values([order('wait', now), order('success', now), order('wait', yesterday)])
    .execute();
}

/** A fresh start of the app with a stored session: the controller holds the empty person. */
async function coldStart(): Promise<_DashboardState> {
  // Drops the controllers of an earlier test, so a person loaded there cannot stand in for the
  // stored one. The memory backend has to be in place before savePerson writes to it.
  registry.deleteAll();
  setPreferencesBackend(memoryPreferences());
  await EventPref.savePerson(new Person(adminId, 'Ani', 'ani@example.com', '', '+62811', ''));
  return new _DashboardState(null, { showUpdateDialog: async () => undefined, openExternal: async () => undefined });
}

beforeAll(async () => {
  installCookieJarFetch();
  innerFetch = globalThis.fetch;
  // Wraps the cookie jar's fetch, so a request is noted first and then sent on with its cookies.
  // Only form bodies are unpacked into fields; anything else is noted as an empty object. Keeping
  // just the path makes the record independent of the server's port.
  globalThis.fetch = (input, init) => {
    const fields = init?.body instanceof URLSearchParams ? Object.fromEntries(init.body) : {};
    sent.push({ path: new URL(String(input)).pathname, fields });
    return innerFetch(input, init);
  };
  server = await startTestServer();
  // Another administrator first, so that this one's id is not 1.
  await createApprovedAdmin(server.app, { email: 'lain@example.com', password: PASSWORD });
  adminId = await createApprovedAdmin(server.app, { email: 'ani@example.com', password: PASSWORD });
  await seed();
});
// Undoes the wrappers in reverse order: the recorder comes off before the cookie jar's fetch
// beneath it is removed.
afterAll(async () => {
  globalThis.fetch = innerFetch;
  uninstallCookieJarFetch();
  await server.close();
});
beforeEach(async () => {
  // Set again each time because one test points it at an unreachable address.
  settings.baseUrl = server.baseUrl;
  resetCookieJar();
  await postForm(apiUrl('/auth/login.php'), { email: 'ani@example.com', password: PASSWORD });
  // Cleared after the login, so that the first recorded request is the first one the test itself
  // causes.
  sent = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesBackend();
});

describe('the vendor list', () => {
  it('waits for the stored session and never sends the empty id', async () => {
    const dashboard = await coldStart();
    const home = new _HomeTabPageState(dashboard.sessionLoad);
    // The tab is built before the dashboard's own start.
    const loading = home.load();
    // load sets pending before its first await, so the kind can be checked straight after the
    // call, while the session is still to come.
    expect(home.vendors.kind).toBe('pending');
    dashboard.start();
    await loading;

    // Being the first entry, this also shows that no vendor request with another id went out
    // before the session was loaded.
    expect(sent[0]).toEqual({ path: '/vendors/get_vendor.php', fields: { admin_id: String(adminId) } });
    expect(home.vendors.kind).toBe('done');
    const vendors = home.vendors.kind === 'done' ? home.vendors.value : [];
    expect(vendors.map((vendor) => [vendor.username, vendor.kota])).toEqual([
      ['Budi Teknik', 'Depok'],
      ['Sinar Dingin', null],
    ]);

    for (const event of ['day', 'sisa'] as const) await new _StatPillState(event, dashboard.sessionLoad).load();
    // Both names are checked because the vendor request sends the administrator as admin_id and
    // the counters send it as id.
    expect(sent.every((request) => request.fields.admin_id !== '0' && request.fields.id !== '0')).toBe(true);
  });

  it('sends nothing and shows the error panel when no session was stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Does by hand what coldStart does, but without saving a person. The load then fails before a
    // request is made, which the empty record confirms.
    registry.deleteAll();
    setPreferencesBackend(memoryPreferences());
    const dashboard = new _DashboardState(null, { showUpdateDialog: async () => undefined, openExternal: async () => undefined });
    const home = new _HomeTabPageState(dashboard.sessionLoad);
    await home.load();
    expect(sent).toEqual([]);
    expect(home.vendors.kind).toBe('failed');
  });

  it('treats success false as no vendors, and a transport failure as the error panel', async () => {
    const dashboard = await coldStart();
    resetCookieJar(); // no session: the back end answers success false
    const refused = new _HomeTabPageState(dashboard.sessionLoad);
    await refused.load();
    expect(refused.vendors).toEqual({ kind: 'done', value: [] });

    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing is expected to listen on this port, so the request itself fails instead of getting
    // an answer. getVendors logs the error and throws it again, and load turns it into the failed
    // view.
    settings.baseUrl = 'http://127.0.0.1:1';
    const unreachable = new _HomeTabPageState(dashboard.sessionLoad);
    await unreachable.load();
    expect(unreachable.vendors.kind).toBe('failed');
    expect(errors.mock.calls[0][0]).toMatch(/^getVendors error: Error during POST request: /);
  });

  it('asks again on a rebuild', async () => {
    const dashboard = await coldStart();
    const home = new _HomeTabPageState(dashboard.sessionLoad);
    await home.load();
    await home.rebuild();
    expect(home.buildNumber).toBe(1);
    // One request from the first load and one from the rebuild; only the rebuild raises
    // buildNumber.
    expect(sent.filter((request) => request.path === '/vendors/get_vendor.php')).toHaveLength(2);
  });
});

describe('the counters', () => {
  it('count today\'s orders and the open ones', async () => {
    const dashboard = await coldStart();
    const today = new _StatPillState('day', dashboard.sessionLoad);
    const open = new _StatPillState('sisa', dashboard.sessionLoad);
    await Promise.all([today.load(), open.load()]);
    // Both counters come to 2 for different reasons: 'day' matches the two orders stamped now,
    // 'sisa' the two with status wait, one of them from yesterday.
    expect(today.count).toBe(2);
    expect(open.count).toBe(2);
    expect(sent.find((request) => request.fields.event === 'day')?.fields).toEqual({ id: String(adminId), event: 'day' });
  });

  it('count several rows of one order once and keep every row for the order list', async () => {
    const dashboard = await coldStart();
    // The session is loaded before answerOnce, so that the canned answer is left for the pill's
    // own request.
    await dashboard.sessionLoad();
    const pill = new _StatPillState('day', dashboard.sessionLoad);
    const row = (id: string) => ({ transaction_id: id, status: 'wait' });
    answerOnce(200, { success: true, data: [row('5'), row('5'), row('6')] });
    await pill.load();
    expect(pill.count).toBe(2);
    expect(pill.orders.kind === 'done' && pill.orders.value).toHaveLength(3);
  });

  // A refusal or another status counts as an empty answer, even when the 404 body claims success.
  // A successful answer with unreadable data is a failure instead. The count is 0 in all three
  // cases, so only the kind tells them apart.
  it.each([
    ['success false', 200, { success: false }, 'done'],
    ['another status', 404, { success: true, data: [{ transaction_id: '1' }] }, 'done'],
    ['data that is not a list', 200, { success: true, data: null }, 'failed'],
  ])('show %s as %s', async (_case, status, body, kind) => {
    const dashboard = await coldStart();
    await dashboard.sessionLoad();
    const pill = new _StatPillState('sisa', dashboard.sessionLoad);
    answerOnce(status, body);
    await pill.load();
    expect(pill.orders.kind).toBe(kind);
    expect(pill.count).toBe(0);
  });
});

describe("a vendor's orders of today", () => {
  it('shows the count for a busy vendor and none for an idle one', async () => {
    const state = new _GetOrderVendorHariIniState();
    // Sorted because the order of the rows is not part of the check. Yesterday's order is absent,
    // which leaves two of the three seeded ones.
    expect((await state.getQtyOrder(String(busyVendor))).map((order) => order.status).sort()).toEqual(['success', 'wait']);
    expect(await state.getQtyOrder(String(idleVendor))).toEqual([]);
  });

  it('sends a vendor without an id as the empty text', async () => {
    const state = new _GetOrderVendorHariIniState();
    await state.load('');
    // The whole record is compared, so the test also fixes that a request is made even for the
    // empty id.
    expect(sent).toEqual([{ path: '/order/get_data_order_vendor_hari_ini.php', fields: { id: '', event: 'vendor' } }]);
    expect(state.result).toEqual({ kind: 'done', value: [] });
  });

  // Unlike the counters, getQtyOrder does not pass a failure on: it logs it and returns what it
  // had read. With one order followed by the number 5, the first order is kept and the list has
  // length 1.
  it.each([
    ['success as a text', { success: 'true', data: [{ transaction_id: '1' }] }, 0],
    ['one order, then a number', { success: true, data: [{ transaction_id: '1' }, 5] }, 1],
    ['data that is not a list', { success: true, data: {} }, 0],
  ])('keeps the orders read so far for %s and logs the cause', async (_case, body, kept) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answerOnce(200, body);
    const orders = await new _GetOrderVendorHariIniState().getQtyOrder(String(busyVendor));
    expect(orders).toHaveLength(kept);
    expect(errors.mock.calls[0][0]).toMatch(/^Error: /);
  });

  // The same vendor gives two orders under the first login, so the empty list here comes from the
  // change of account.
  it("refuses another administrator's vendor", async () => {
    resetCookieJar();
    await postForm(apiUrl('/auth/login.php'), { email: 'lain@example.com', password: PASSWORD });
    expect(await new _GetOrderVendorHariIniState().getQtyOrder(String(busyVendor))).toEqual([]);
  });
});
