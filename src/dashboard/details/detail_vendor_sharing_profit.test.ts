/*
 * Drives the profit-sharing page's state through a recording host, so confirmations, page closing
 * and order opening can be checked without a screen. The first group logs in to a test server and
 * compares the state with database rows; the second feeds chosen answers per path and checks the
 * requests, messages and refreshes that follow. Most cases open the page through one helper that
 * waits for both the order list and the sharing option. Toasts live in a shared store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test/harness';
import { addOrder, createOwner, type Owner } from '../../../server/test/order_fulfilment_fixture';
import { postForm } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { IdVendor, isJsonObject, parseJson, Person, type OrderLayanan } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { installCookieJarFetch, resetCookieJar } from '../../test/cookie_fetch';
import { usePerson } from '../tabPages/tabPagesUp/demo_session';
import { useScriptedBackend } from '../tabPages/tabPagesUp/state_test_backends';
import {
  _DetailVendorSharingProfitState,
  OPTION_REFUSED,
  PROFIT_OPTION_PATH,
  SETTLE_FAILED,
  SETTLE_NETWORK_FAILED,
  SETTLE_PATH,
  SETTLED,
  SOME_SETTLES_FAILED,
  VENDOR_ORDERS_PATH,
  type ConfirmRequest,
} from './detail_vendor_sharing_profit_state';
import { vendorSummaryTiles } from './vendor_sharing_figures';
import { formatIdr } from '../../global/format_idr';

// The vendor's profit-sharing page against a real back end, and against a scripted one for
// the answers a sound back end never gives.

const toasts = () => overlayStore.toasts.map((toast) => toast.text);

/** A host that answers every confirmation with "Ya" or "Batal" and records what it was asked. */
function fakeHost(button: 'Ya' | 'Batal' = 'Ya') {
  // "Batal" is represented by undefined, so the state under test must go on only when it gets
  // "yes".
  const answer = button === 'Ya' ? ('yes' as const) : undefined;
  const host = {
    asked: [] as ConfirmRequest[],
    closed: 0,
    opened: [] as Array<{ id: number; status: string }>,
    // Records the request before answering, so a test can check the wording even when the answer
    // is a refusal.
    confirm: async (request: ConfirmRequest) => {
      host.asked.push(request);
      return answer;
    },
    closePage: () => {
      host.closed += 1;
    },
    openOrder: (order: OrderLayanan, status: string) => {
      host.opened.push({ id: order.transactionId, status });
    },
  };
  return host;
}

function vendorOf(id: number, username: string | null = 'Budi Teknik'): IdVendor {
  // The id is passed as text, the form in which the test data supplies ids, and fromJson reads it
  // into the model.
  return IdVendor.fromJson({ id_vendor: String(id), username });
}

async function openedPage(vendor: IdVendor, status: string, host = fakeHost()) {
  const state = new _DetailVendorSharingProfitState(vendor, status, host);
  state.initState();
  // initState starts the loading without returning a promise, so the list is awaited through
  // _future.
  await state._future?.promise;
  // The option arrives on its own request and is empty until then. Cases in which the option is
  // refused or unreadable cannot use this helper, because the wait would run out.
  await vi.waitFor(() => expect(state.opsi).not.toBe(''));
  return { state, host };
}

const customer = (name: string) =>
  JSON.stringify({ name, phone: '+628111', notes: '-', work_date: '2025-03-07 00:00:00.000', clock: '09 : 00', type_of_residence: 'rumah', address_details: 'Jl. A', price_residence: '0.0' });

describe('against the back end', () => {
  let server: TestServer;
  let owner: Owner;

  /** A completed order: 500,000 with rule 10/20/5, 100,000 office capital, paid by transfer. */
  const completed = (values: Parameters<typeof addOrder>[2] = {}) =>
    addOrder(server.app, owner, {
      status: 'success',
      timestamp_end: '2025-03-07 10:00:00',
      address: customer('Siti'),
      discount: '0',
      cut_point: 10,
      profit_sharing: 20,
      bonus_teknisi: 5,
      metode_payment: 'Transfer',
      ...values,
    });

  // Reads the stored status straight from the database, so a settle is proved by the row and not
  // by what the page shows.
  const statusOf = async (id: number) =>
    (await server.app.db.selectFrom('orders').select('status').where('transaction_id', '=', id).executeTakeFirstOrThrow()).status;

  beforeAll(async () => {
    // Installed before the login request, so that the session opened by the login is carried by
    // the requests the tests send later.
    installCookieJarFetch();
    server = await startTestServer();
    owner = await createOwner(server.app, 'sharing-page@example.com');
    // The base address has to point at the test server before the login below is sent.
    settings.baseUrl = server.baseUrl;
    const response = await postForm(apiUrl('/auth/login.php'), { email: 'sharing-page@example.com', password: 'pw-sharing-page@example.com' });
    const json = parseJson(response.bodyText);
    // The check also narrows the parsed value for the next line, and it stops the whole group
    // early with the raw answer if the login did not work.
    if (!isJsonObject(json) || !isJsonObject(json.data)) throw new Error(`login failed: ${response.bodyText}`);
    usePerson(Person.fromJson(json.data));
  });

  afterAll(async () => {
    await server.close();
    resetCookieJar();
  });

  beforeEach(async () => {
    settings.baseUrl = server.baseUrl;
    overlayStore.reset();
    // Orders are removed before each case, because the lists and sums below count every matching
    // row of the vendor.
    await server.app.db.deleteFrom('orders').execute();
  });

  it('lists the vendor’s orders of the page status and sums them', async () => {
    // The two orders end at 09:00 and 11:00 and are expected with the later one first. They also
    // differ in payment and capital source, so that the split totals can be told apart.
    const first = await completed({ timestamp_end: '2025-03-07 09:00:00', address: customer('Siti') });
    const second = await completed({ timestamp_end: '2025-03-07 11:00:00', address: customer('Rudi'), metode_payment: 'Tunai', asal_modal: 'pribadi' });
    // This order belongs to another vendor and the next one is already done; neither may enter the
    // list or the sums.
    await completed({ id_vendor: owner.otherVendorId });
    const settledBefore = await completed({ status: 'done' });

    const { state } = await openedPage(vendorOf(owner.vendorId), 'success');
    expect(state.opsi).toBe('sebelum_modal');
    expect(state.orders.map((order) => order.transactionId)).toEqual([second, first]);

    // Per order: G 500,000; capital 100,000; point 10% of 500,000 = 50,000; net after point
    // 350,000; bonus 17,500 (18,000 with the point taken after
    // capital, as the bonus sum always takes it); share 20% of 332,500 = 66,500; vendor 266,000.
    const tiles = vendorSummaryTiles(state.orders, state.opsi, formatIdr);
    // The totals cover two orders: point 2 × 50,000, bonus 2 × 18,000, vendor 2 × 266,000 and
    // share 2 × 66,500 = 133,000. Only the first was paid by transfer, hence 500,000. Share, point
    // and office capital make 133,000 + 100,000 + 100,000 = 333,000, and 333,000 - 500,000 gives
    // the refund of -167,000.
    expect(tiles.map((tile) => [tile.label, tile.text])).toEqual([
      ['Total Order', '2'],
      ['Profit', 'Rp 1.000.000'],
      ['Discount Pelanggan', 'Rp 0'],
      ['Total Modal', 'Rp 200.000'],
      ['Modal Kantor', 'Rp 100.000'],
      ['Modal Pribadi', 'Rp 100.000'],
      ['Point', 'Rp 100.000'],
      ['Bonus Vendor', 'Rp 36.000'],
      ['Gaji Vendor', 'Rp 532.000'],
      ['Adm', 'Rp 133.000'],
      ['Transfer', 'Rp 500.000'],
      ['Adm & Point & Modal', 'Rp 333.000'],
      ['Refund Vendor', '-Rp 167.000'],
    ]);

    // The same vendor opened with "done" shows just the order that the first page left out, so the
    // page status selects the rows.
    const done = await openedPage(vendorOf(owner.vendorId), 'done');
    expect(done.state.orders.map((order) => order.transactionId)).toEqual([settledBefore]);
  });

  it('settles one order on "Ya" and refreshes without it', async () => {
    const settled = await completed({ address: customer('Siti') });
    const kept = await completed({ address: customer('Rudi') });
    const { state, host } = await openedPage(vendorOf(owner.vendorId), 'success');

    await state._dialogOrderConfirmationUpdate(String(settled), 'Siti');
    expect(host.asked).toEqual([{ title: 'Konfirmasi Pembayaran', message: 'Selesaikan order atas nama Siti ?' }]);
    expect(toasts()).toEqual([SETTLED]);
    // The settle has replaced _future with a new load; the list is complete only after that one is
    // awaited too.
    await state._future?.promise;
    expect(state.orders.map((order) => order.transactionId)).toEqual([kept]);
    expect(await statusOf(settled)).toBe('done');
    expect(await statusOf(kept)).toBe('success');
  });

  it('sends nothing on "Batal"', async () => {
    const id = await completed();
    const { state, host } = await openedPage(vendorOf(owner.vendorId), 'success', fakeHost('Batal'));
    await state._dialogOrderConfirmationUpdate(String(id), 'Siti');
    // Both the single and the settle-all flow ask before sending. With "Batal" for each, two
    // questions are recorded and the order keeps its status.
    await state._updateAllDoneProfit();
    expect(host.asked.map((request) => request.title)).toEqual(['Konfirmasi Pembayaran', 'Konfirmasi']);
    expect(toasts()).toEqual([]);
    expect(await statusOf(id)).toBe('success');
  });

  it('tells of a refused settle and keeps the list as it was', async () => {
    const id = await completed();
    const { state } = await openedPage(vendorOf(owner.vendorId), 'success');
    // Settled meanwhile (on another phone): the page's card is stale and the back end refuses.
    await server.app.db.updateTable('orders').set({ status: 'done' }).where('transaction_id', '=', id).execute();
    // Keeps the current load object, so the identity check at the end shows that the refused
    // settle started no new one.
    const listed = state._future;

    await state._updateOrder(String(id));
    expect(toasts()).toEqual([SETTLE_FAILED]);
    expect(state._future).toBe(listed);
  });

  it('settles every listed order at once, with no message when all succeed', async () => {
    const ids = [await completed(), await completed(), await completed()];
    // An order of the other vendor, which must still be "success" after everything on this page
    // has been settled.
    const other = await completed({ id_vendor: owner.otherVendorId });
    const { state, host } = await openedPage(vendorOf(owner.vendorId), 'success');

    await state._updateAllDoneProfit();
    expect(host.asked).toEqual([{ title: 'Konfirmasi', message: 'Selesaikan semua order vendor ini?' }]);
    expect(toasts()).toEqual([]);
    // Each order's row is read back, since an empty list alone would not tell which orders were
    // settled.
    expect(await Promise.all(ids.map(statusOf))).toEqual(['done', 'done', 'done']);
    expect(await statusOf(other)).toBe('success');
    // The refresh followed the answers, so the list is already empty.
    expect(state.showsShimmer).toBe(false);
    expect(state.orders).toEqual([]);
  });

  it('is read-only as a "done" page, and still opens an order with "done"', async () => {
    const id = await completed({ status: 'done' });
    const { state, host } = await openedPage(vendorOf(owner.vendorId), 'done');
    expect(state.settles).toBe(false);

    // Returns before the confirmation on a page that does not settle, so the host is not asked
    // anything.
    await state._updateAllDoneProfit();
    expect(host.asked).toEqual([]);
    state.openOrder(state.orders[0]);
    expect(host.opened).toEqual([{ id, status: 'done' }]);
  });

  it('shows another administrator’s vendor as an empty list', async () => {
    // A second owner with a vendor and an order of its own, while the logged-in person stays the
    // first owner. The request pairs that person with the foreign vendor and must give no orders.
    const stranger = await createOwner(server.app, 'sharing-stranger@example.com');
    await addOrder(server.app, stranger, { status: 'success' });
    const { state } = await openedPage(vendorOf(stranger.vendorId), 'success');
    expect(state.orders).toEqual([]);
  });
});

describe('against a scripted back end', () => {
  const backend = useScriptedBackend();
  const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
  // Transaction ids are sent as text here, while the expectations on the state compare numbers.
  const orderJson = (id: number) => ({ transaction_id: String(id), status: 'success', address: customer(`C${id}`) });

  it('sends the fields the back end reads, in order', async () => {
    // The answers are set before the page opens, because initState sends its requests straight
    // away.
    backend.answer(PROFIT_OPTION_PATH, ok({ success: true, data: 'setelah_modal' }));
    backend.answer(VENDOR_ORDERS_PATH, ok({ success: true, data: [orderJson(31)] }));
    backend.answer(SETTLE_PATH, ok({ success: true }));
    const { state } = await openedPage(vendorOf(12), 'success');
    expect(state.opsi).toBe('setelah_modal');
    await state._updateOrder('31');

    // Collects the fields of each request to one path. Requests to different paths may interleave,
    // so they are not checked as one sequence.
    const sent = (path: string) => backend.requests.filter((request) => request.path === path).map((request) => request.fields);
    expect(sent(PROFIT_OPTION_PATH)).toEqual([{ admin_id: '7' }]);
    expect(backend.requests.find((request) => request.path === VENDOR_ORDERS_PATH)?.order).toEqual(['admin_id', 'id_vendor', 'status']);
    // Only the first list request is compared, because a successful settle loads the list again.
    expect(sent(VENDOR_ORDERS_PATH)[0]).toEqual({ admin_id: '7', id_vendor: '12', status: 'success' });
    expect(backend.requests.find((request) => request.path === SETTLE_PATH)?.order).toEqual(['admin_id', 'id_vendor', 'transaction_id']);
    expect(sent(SETTLE_PATH)).toEqual([{ admin_id: '7', id_vendor: '12', transaction_id: '31' }]);
  });

  describe('the option', () => {
    // Success must be the boolean true. The text "true" is treated like false here: the page tells
    // the user and closes, although the data itself holds a usable option.
    it.each([
      ['success false', ok({ success: false, data: 'sebelum_modal' })],
      ['success as a text', ok({ success: 'true', data: 'sebelum_modal' })],
    ])('refused (%s): tells so and closes the page', async (_case, answer) => {
      backend.answer(PROFIT_OPTION_PATH, answer);
      backend.answer(VENDOR_ORDERS_PATH, ok({ success: true, data: [] }));
      const host = fakeHost();
      // Built by hand instead of with openedPage, because the option stays empty in this case and
      // the helper would wait for it in vain.
      const state = new _DetailVendorSharingProfitState(vendorOf(12), 'success', host);
      state.initState();
      await vi.waitFor(() => expect(host.closed).toBe(1));
      expect(toasts()).toEqual([OPTION_REFUSED]);
      expect(state.opsi).toBe('');
    });

    // The last column is the start of the expected log line, or null where no log line is checked.
    // The 503 row has a valid body, so it also shows that a bad status keeps the option from being
    // used.
    it.each([
      ['another status', { status: 503, body: '{"success":true,"data":"sebelum_modal"}' }, null],
      ['a body that is no JSON', { status: 200, body: '<html>' }, 'get opsi sharing error: '],
      ['data that is no text', ok({ success: true, data: 3 }), 'get opsi sharing error: '],
    ])('%s: keeps the skeleton, without a message', async (_case, answer, logged) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      backend.answer(PROFIT_OPTION_PATH, answer);
      backend.answer(VENDOR_ORDERS_PATH, ok({ success: true, data: [orderJson(1)] }));
      const host = fakeHost();
      const state = new _DetailVendorSharingProfitState(vendorOf(12), 'success', host);
      state.initState();
      await state._future?.promise;
      await vi.waitFor(() => expect(backend.requests.filter((request) => request.path === PROFIT_OPTION_PATH)).toHaveLength(1));
      // The expected outcome is that nothing changes, which leaves no event to wait for. A short
      // pause after the request was recorded gives the answer time to be handled.
      await new Promise((done) => setTimeout(done, 50));
      // The list has loaded by now, but the skeleton stays until the option is known as well.
      expect(state.showsShimmer).toBe(true);
      expect(host.closed).toBe(0);
      expect(toasts()).toEqual([]);
      if (logged) expect(errors.mock.calls.some(([line]) => String(line).startsWith(logged))).toBe(true);
    });
  });

  // The third row stops at the element "x": orders 1 and 2 are kept and order 4 after it is not
  // read. The other rows give an empty list, even where a refused answer carries an order.
  it.each([
    ['another status', { status: 500, body: '{}' }, []],
    ['success false', ok({ success: false, data: [orderJson(1)] }), []],
    ['an element that is no object', ok({ success: true, data: [orderJson(1), orderJson(2), 'x', orderJson(4)] }), [1, 2]],
    ['data that is no list', ok({ success: true, data: 'kosong' }), []],
  ])('the list with %s yields what was read before it, never an error', async (_case, answer, ids) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer(PROFIT_OPTION_PATH, ok({ success: true, data: 'sebelum_modal' }));
    backend.answer(VENDOR_ORDERS_PATH, answer);
    const { state } = await openedPage(vendorOf(12), 'success');
    expect(state.orders.map((order) => order.transactionId)).toEqual(ids);
  });

  // The last column is the expected toast, with null for none. A refusal and a bad status share
  // one message, while a body that is not JSON shows nothing.
  it.each([
    ['success false', ok({ success: false }), SETTLE_FAILED],
    ['another status', { status: 502, body: '{"success":true}' }, SETTLE_FAILED],
    ['a body that is no JSON', { status: 200, body: 'oops' }, null],
  ])('a single settle answered with %s does not refresh', async (_case, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer(PROFIT_OPTION_PATH, ok({ success: true, data: 'sebelum_modal' }));
    backend.answer(VENDOR_ORDERS_PATH, ok({ success: true, data: [orderJson(1)] }));
    backend.answer(SETTLE_PATH, answer);
    const { state } = await openedPage(vendorOf(12), 'success');
    const listed = state._future;
    await state._updateOrder('1');
    expect(toasts()).toEqual(message === null ? [] : [message]);
    // The same load object means the list was not requested again, so the order remains on the
    // page for another try.
    expect(state._future).toBe(listed);
  });

  // Unlike a single settle, settle-all uses different messages for a refusal and for a bad status.
  it.each([
    ['success false', ok({ success: false }), SOME_SETTLES_FAILED],
    ['another status', { status: 500, body: '{}' }, SETTLE_NETWORK_FAILED],
  ])('settle-all answered with %s tells once per order, and sends a twice-listed order twice', async (_case, answer, message) => {
    backend.answer(PROFIT_OPTION_PATH, ok({ success: true, data: 'sebelum_modal' }));
    // Order 5 is listed twice and is not merged, so three settles go out and three messages are
    // expected.
    backend.answer(VENDOR_ORDERS_PATH, ok({ success: true, data: [orderJson(5), orderJson(5), orderJson(6)] }));
    backend.answer(SETTLE_PATH, answer);
    const { state } = await openedPage(vendorOf(12), 'success');
    await state._updateAllDoneProfit();
    const settles = backend.requests.filter((request) => request.path === SETTLE_PATH).map((request) => request.fields.transaction_id);
    // Sorted first, so the check does not depend on the order in which the settles were recorded.
    expect(settles.sort()).toEqual(['5', '5', '6']);
    expect(toasts()).toEqual([message, message, message]);
    // The list was fetched on opening, for the settles, and once more afterwards.
    expect(backend.requests.filter((request) => request.path === VENDOR_ORDERS_PATH)).toHaveLength(3);
  });
});
