/*
 * Runs the cancelled-order page's state class through two suites that share one set of helpers.
 * The first talks to a started back end with demo data and checks the orders table after each
 * action; the second gets canned replies from a small HTTP server. In both, a fake host takes the
 * place of the dialogs and of page closing, and results are read from the toast store and the
 * host's counters. The base URL, the registry and the toast store are global, so each suite points
 * them at its own server and person before its tests run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDemo } from '../../../server/src/demo';
import { startTestServer, type TestServer } from '../../../server/test/harness';
import { postForm } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { isJsonObject, OrderLayanan, parseJson, Person, type JsonObject } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { installCookieJarFetch, resetCookieJar } from '../../test/cookie_fetch';
import { readCustomerData } from '../../widget/order_card_values';
import {
  _OrderDetailUpdateState,
  DELETE_FAILED_STATUS,
  ORDER_UPDATED,
  SYSTEM_FAULT,
  orderDeletedText,
  type _VendorChoiceState,
  type OrderDetailUpdateHost,
} from './order_detail_update_state';

// The cancelled-order page's state against a real back end with the demo data.

const PASSWORD = 'demo-rahasia-1';

/**
 * Posts a form and returns the decoded object without looking at the status or a success flag, so
 * a refused call shows up only when the caller reads `data`.
 */
async function jsonOf(path: string, fields: Record<string, string>): Promise<JsonObject> {
  const response = await postForm(apiUrl(path), fields);
  const json = parseJson(response.bodyText);
  if (!isJsonObject(json)) throw new Error(`not an object: ${response.bodyText}`);
  return json;
}

/** A host that answers the dialogs as the test says and records the page closing. */
function fakeHost(answers: { vendor?: (choice: _VendorChoiceState) => 'yes' | undefined; deletion?: 'yes' | undefined } = {}) {
  // The methods write to `host` by name instead of through `this`, so the counters stay right even
  // if the state calls a method detached from the object.
  const host = {
    closed: 0,
    offered: [] as string[],
    asked: [] as string[],
    closePage: () => {
      host.closed += 1;
    },
    // The offered names are noted before the test's answer runs. The answer gets the same choice
    // object the state reads afterwards, so calling `choose` on it works like picking from the
    // dropdown. Without an answer the result is undefined, which counts as "No".
    chooseVendor: async (choice: _VendorChoiceState) => {
      host.offered = choice.vendors.map((vendor) => vendor.username ?? '');
      return answers.vendor?.(choice);
    },
    confirmDelete: async (name: string) => {
      host.asked.push(name);
      return answers.deletion;
    },
  } satisfies OrderDetailUpdateHost & Record<string, unknown>;
  return host;
}

/**
 * A function, because tests reset the store halfway and need the texts as they are at the moment
 * of the check.
 */
const toasts = () => overlayStore.toasts.map((toast) => toast.text);

describe('_OrderDetailUpdateState against the back end', () => {
  let server: TestServer;
  let adminId: number;
  // Vendor ids by username, so that tests can name a demo vendor without knowing the id the
  // database gave it.
  let vendorIds: Record<string, number>;

  // Finds a demo order that is still `failed`, then loads it through the back end so the model is
  // built from a real answer. A test that re-assigns an order takes it out of this lookup, which
  // is why the tests below each use a different customer.
  async function cancelledOrder(customer: string): Promise<OrderLayanan> {
    const rows = await server.app.db
      .selectFrom('orders')
      .select(['transaction_id', 'address'])
      .where('admin_id', '=', adminId)
      .where('status', '=', 'failed')
      .execute();
    // The customer's name is inside the address text, so it is matched here after decoding and not
    // in the query.
    const row = rows.find((candidate) => readCustomerData(candidate.address).customerName === customer);
    if (!row) throw new Error(`no cancelled order of ${customer}`);
    const json = await jsonOf('/profit_sharing/get_satu_data_profit_sharing.php', { transaction_id: String(row.transaction_id) });
    return OrderLayanan.fromJson((json.data as JsonObject[])[0]);
  }

  // Reads the row directly from the database, past the back end's endpoints. It yields undefined
  // once the order is deleted, and the deletion tests rely on that.
  const storedOrder = (transactionId: number) =>
    server.app.db.selectFrom('orders').selectAll().where('transaction_id', '=', transactionId).executeTakeFirst();

  // The steps depend on each other: the demo data needs the started server, the login needs the
  // base URL and the demo account, and the vendor query needs the admin id from the login.
  beforeAll(async () => {
    installCookieJarFetch();
    server = await startTestServer();
    await loadDemo(server.app.db, server.app.settings, { password: PASSWORD });
    settings.baseUrl = server.baseUrl;
    const login = await jsonOf('/auth/login.php', { email: 'demo@paneladmin.local', password: PASSWORD });
    const person = Person.fromJson(login.data as JsonObject);
    adminId = person.adminId;
    registry.deleteAll();
    // The state's constructor also calls `put` for this class and must receive this instance; its
    // requests take the admin id from the person set here.
    registry.put(CPerson, () => new CPerson()).setPerson(person);
    const vendors = await server.app.db.selectFrom('vendors').select(['id_vendor', 'username']).where('admin_id', '=', adminId).execute();
    vendorIds = Object.fromEntries(vendors.map((vendor) => [vendor.username, vendor.id_vendor]));
  });
  afterAll(async () => {
    await server.close();
    resetCookieJar();
  });
  beforeEach(() => {
    // Set again before each test because one of the deletion tests points it at a path the server
    // does not serve.
    settings.baseUrl = server.baseUrl;
    overlayStore.reset();
  });

  describe('re-assignment', () => {
    it('offers the active vendors and gives the order to the chosen one', async () => {
      const order = await cancelledOrder('Pak Dedi');
      const host = fakeHost({
        vendor: (choice) => {
          // "Yes" alone sends nothing; the state also needs a chosen id, which this call sets.
          choice.choose(vendorIds['Cool Service']);
          return 'yes';
        },
      });
      await new _OrderDetailUpdateState(order, host).dialogUpdateOrderConfirmation();

      // The comparison covers the order of the list as well as its members.
      expect(host.offered).toEqual(['Budi Teknik', 'Sinar Dingin AC', 'Cool Service']);
      expect(toasts()).toEqual([ORDER_UPDATED]);
      expect(host.closed).toBe(1);
      // Success moves the order from `failed` to `wait` as well as changing its vendor.
      expect(await storedOrder(order.transactionId)).toMatchObject({ status: 'wait', id_vendor: vendorIds['Cool Service'] });
    });

    it('tells of a refusal and keeps the page', async () => {
      // The order is open again after the first re-assignment, so a second one is refused.
      const order = await cancelledOrder('Ibu Maya');
      // Picks the vendor the order already had, so both calls send the same form and only the
      // stored status differs between them.
      const choose = (choice: _VendorChoiceState) => {
        choice.choose(order.idVendor ?? 0);
        return 'yes' as const;
      };
      await new _OrderDetailUpdateState(order, fakeHost({ vendor: choose })).dialogUpdateOrderConfirmation();
      // Clears the success toast of the first call; otherwise the check below would find two
      // texts.
      overlayStore.reset();

      const again = fakeHost({ vendor: choose });
      await new _OrderDetailUpdateState(order, again).dialogUpdateOrderConfirmation();
      // This text appears only for a status 200 answer whose success flag is false, so it also
      // shows that the refusal came as a regular answer.
      expect(toasts()).toEqual([SYSTEM_FAULT]);
      expect(again.closed).toBe(0);
      expect(await storedOrder(order.transactionId)).toMatchObject({ status: 'wait', id_vendor: order.idVendor });
    });

    it.each([
      { label: '"Yes" without a choice', vendor: () => 'yes' as const },
      {
        label: '"No" after a choice',
        vendor: (choice: _VendorChoiceState) => {
          choice.choose(choice.vendors[0].idVendor ?? 0);
          return undefined;
        },
      },
    ])('sends nothing on $label', async ({ vendor }) => {
      // Each case inserts its own cancelled order, which leaves the demo orders to the tests that
      // look them up by customer.
      const id = await server.app.db
        .insertInto('orders')
        .values({ admin_id: adminId, timestamp: '2025-03-07 08:00:00', status: 'failed', detail_product: '', address: '{}', total_price: 0, id_vendor: vendorIds['Budi Teknik'], points_taken: 0 })
        .returning('transaction_id')
        .executeTakeFirstOrThrow();
      const order = OrderLayanan.fromJson({ transaction_id: id.transaction_id, id_vendor: vendorIds['Budi Teknik'] });
      const host = fakeHost({ vendor });
      await new _OrderDetailUpdateState(order, host).dialogUpdateOrderConfirmation();
      expect(toasts()).toEqual([]);
      expect(host.closed).toBe(0);
      // A request that got through would have turned the status into `wait`, as in the first test.
      expect(await storedOrder(id.transaction_id)).toMatchObject({ status: 'failed' });
    });
  });

  describe('deletion', () => {
    // Adds a fresh cancelled order for each test, since a successful deletion uses it up. The
    // model carries just the transaction id, the one order field these tests pass on.
    const addCancelled = async () => {
      const row = await server.app.db
        .insertInto('orders')
        .values({ admin_id: adminId, timestamp: '2025-03-07 08:00:00', status: 'failed', detail_product: '', address: '{"name":"Bu Tini"}', total_price: 0, id_vendor: null, points_taken: 0 })
        .returning('transaction_id')
        .executeTakeFirstOrThrow();
      return OrderLayanan.fromJson({ transaction_id: row.transaction_id });
    };

    it('deletes on "Yes" and closes with the customer named', async () => {
      const order = await addCancelled();
      const host = fakeHost({ deletion: 'yes' });
      await new _OrderDetailUpdateState(order, host).dialogDeleteOrder(order.transactionId, 'Bu Tini');
      expect(host.asked).toEqual(['Bu Tini']);
      expect(toasts()).toEqual([orderDeletedText('Bu Tini')]);
      // Spells the text out, because the check above would still pass if the helper's wording
      // changed.
      expect(toasts()).toEqual(['Order atas nama Bu Tini berhasil di hapus!']);
      expect(host.closed).toBe(1);
      expect(await storedOrder(order.transactionId)).toBeUndefined();
    });

    it('keeps the order without "Yes"', async () => {
      const order = await addCancelled();
      const host = fakeHost({ deletion: undefined });
      await new _OrderDetailUpdateState(order, host).dialogDeleteOrder(order.transactionId, 'Bu Tini');
      expect(toasts()).toEqual([]);
      expect(await storedOrder(order.transactionId)).toBeDefined();
    });

    it('shows nothing when the back end refuses the deletion', async () => {
      const order = await addCancelled();
      // With this setting at 0 the back end refuses the deletion. `deleteOrder` has a toast for
      // another status and one for success, but none for a refusal inside a 200 answer.
      await server.app.db.updateTable('admin_settings').set({ delete_order: 0 }).where('admin_id', '=', adminId).execute();
      try {
        const host = fakeHost({ deletion: 'yes' });
        await new _OrderDetailUpdateState(order, host).dialogDeleteOrder(order.transactionId, 'Bu Tini');
        expect(toasts()).toEqual([]);
        expect(host.closed).toBe(0);
        expect(await storedOrder(order.transactionId)).toBeDefined();
      } finally {
        // Restored even when a check fails, because the later deletion tests use the same admin
        // and would be refused too.
        await server.app.db.updateTable('admin_settings').set({ delete_order: 1 }).where('admin_id', '=', adminId).execute();
      }
    });

    it('says "Terjadi Kesalahan" for an answer of another status', async () => {
      const order = await addCancelled();
      settings.baseUrl = `${server.baseUrl}/tidak-ada`;
      const host = fakeHost({ deletion: 'yes' });
      // Calls the deletion directly, so the host's confirmation plays no part here.
      await new _OrderDetailUpdateState(order, host).deleteOrder(order.transactionId, 'Bu Tini');
      expect(toasts()).toEqual([DELETE_FAILED_STATUS]);
      expect(host.closed).toBe(0);
    });

    it('shows nothing and closes nothing once the page has gone', async () => {
      const order = await addCancelled();
      const host = fakeHost({ deletion: 'yes' });
      const state = new _OrderDetailUpdateState(order, host);
      // Not awaited on purpose: the method runs up to its first await, so the request is already
      // issued when `dispose` is called. Disposing silences the outcome but does not cancel the
      // request, hence the row is gone at the end.
      const pending = state.deleteOrder(order.transactionId, 'Bu Tini');
      state.dispose();
      await pending;
      expect(toasts()).toEqual([]);
      expect(host.closed).toBe(0);
      expect(await storedOrder(order.transactionId)).toBeUndefined();
    });
  });
});

describe('_OrderDetailUpdateState with answers the back end never gives', () => {
  // A stand-in server that answers every path with one canned reply.
  let reply = { status: 200, body: '' };
  let stub: Server;
  // Without a vendor id, `updateOrder` sends the text "null" in `id_vendor`.
  const order = OrderLayanan.fromJson({ transaction_id: 5, id_vendor: null });

  beforeAll(async () => {
    // The handler reads `reply` on each request, so a test changes the answer by assigning a new
    // object before it calls the state.
    stub = createServer((_request, response) => {
      response.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(reply.body);
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun; the
    // base URL is therefore built afterwards.
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    settings.baseUrl = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
    registry.deleteAll();
    registry.put(CPerson, () => new CPerson()).setPerson(new Person(7, 'admin', 'a@b.c', '', '', ''));
  });
  afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));
  beforeEach(() => overlayStore.reset());
  afterEach(() => vi.restoreAllMocks());

  // `update` and `remove` are the toasts expected from the two calls. Only a real boolean counts:
  // "true" and 1 are treated as errors, while false is a proper refusal that the re-assignment
  // reports and the deletion passes over.
  it.each([
    { body: '{"success":"true"}', update: [], remove: [] },
    { body: '{"success":1}', update: [], remove: [] },
    { body: 'not json', update: [], remove: [] },
    { body: '{"success":false}', update: [SYSTEM_FAULT], remove: [] },
  ])('judges $body strictly', async ({ body, update, remove }) => {
    reply = { status: 200, body };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = fakeHost();
    // One state can serve both calls because no case succeeds; a success would close it and mute
    // the second call.
    const state = new _OrderDetailUpdateState(order, host);

    await state.updateOrder('3');
    expect(toasts()).toEqual(update);
    overlayStore.reset();
    await state.deleteOrder(5, 'Bu Tini');
    expect(toasts()).toEqual(remove);
    expect(host.closed).toBe(0);
    // Logging and the update toast exclude each other. For `{"success":1}` the expected list is
    // empty, so something must be logged; for `{"success":false}` it has one text, so nothing may
    // be.
    expect(errors.mock.calls.length > 0).toBe(update.length === 0);
  });

  it('shows nothing for a re-assignment answered with another status', async () => {
    // The body claims success, yet the status is checked first and the body is not read. A
    // deletion answered this way would show a toast; a re-assignment stays silent.
    reply = { status: 500, body: '{"success":true}' };
    const host = fakeHost();
    await new _OrderDetailUpdateState(order, host).updateOrder('3');
    expect(toasts()).toEqual([]);
    expect(host.closed).toBe(0);
  });

  // The third case shows a partial result: vendor A is already in the list when the entry 5 fails
  // to decode, and `getVendors` returns what it has.
  it.each([
    { status: 500, body: '{"success":true,"data":[]}', names: [] },
    { status: 200, body: '{"success":"true","data":[{"id_vendor":"1","username":"A"}]}', names: [] },
    { status: 200, body: '{"success":true,"data":[{"id_vendor":"1","username":"A"},5]}', names: ['A'] },
  ])('reads the vendor list answered $status $body', async ({ status, body, names }) => {
    reply = { status, body };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vendors = await new _OrderDetailUpdateState(order, fakeHost()).getVendors();
    expect(vendors.map((vendor) => vendor.username)).toEqual(names);
  });
});
