/*
 * Tests the metrics screen's state without rendering it, in two groups. The first runs against a
 * started test server with a few seeded orders and checks which orders, series and totals each
 * period yields. The second uses scripted answers to check the exact request fields and the
 * handling of refused or broken answers. Both open the state at a fixed time through a helper that
 * waits for the first load, because initState starts its reads without returning a promise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test/harness';
import { addListOrder, createListOwner, type ListOwner } from '../../../server/test/order_list_fixture';
import { postForm } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { isJsonObject, parseJson, Person } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { installCookieJarFetch, resetCookieJar } from '../../test/cookie_fetch';
import { usePerson } from '../tabPages/tabPagesUp/demo_session';
import { useScriptedBackend } from '../tabPages/tabPagesUp/state_test_backends';
import { _MetrikDashboardState, METRIK_PATH, OPTION_REFUSED, PROFIT_OPTION_PATH, RANGE_CUSTOM, RANGE_TODAY, RANGE_YESTERDAY } from './metrik_dashboard_state';

/** The screen opened at 5 March 2025, late in the evening (phone time). */
const OPENED = new Date(2025, 2, 5, 23, 30);

/**
 * Counts the close calls, so a test can tell one close from none or several.
 */
function fakeHost() {
  const host = {
    closed: 0,
    closePage: () => {
      host.closed += 1;
    },
  };
  return host;
}

/**
 * Waits for the orders and for at least one of the two lists. A test that needs both lists must
 * wait for the other itself.
 */
async function opened(host = fakeHost()) {
  const state = new _MetrikDashboardState(host, OPENED);
  state.initState();
  await vi.waitFor(() => {
    expect(state.loading).toBe(false);
    expect(state.listVendor.length + state.listDataWebsite.length).toBeGreaterThan(0);
  });
  return state;
}

/**
 * Loading is set before the first await of _fetchData, so it must already be true when the action
 * returns. An action that starts no fetch fails at that check, which keeps the wait after it from
 * passing on an idle state.
 */
async function fetched(state: _MetrikDashboardState, action: () => void) {
  action();
  expect(state.loading).toBe(true);
  await vi.waitFor(() => expect(state.loading).toBe(false));
}

describe('against the back end', () => {
  let server: TestServer;
  let owner: ListOwner;
  // Filled once in beforeAll and only read by the tests, so they share the seeded orders.
  const ids: Record<string, number> = {};

  // Seeds an order that counts as settled, with round percentages for the totals. The values
  // passed in are spread last and override the defaults, the status included.
  const settled = (timestamp: string, values: Parameters<typeof addListOrder>[2] = {}) =>
    addListOrder(server.app, owner, {
      status: 'done',
      timestamp,
      timestamp_end: timestamp,
      discount: '0',
      modal: 100000,
      cut_point: 10,
      profit_sharing: 20,
      bonus_teknisi: 5,
      metode_payment: 'Transfer',
      ...values,
    });

  // The steps depend on each other: the server supplies the base URL that apiUrl needs for the
  // login, and the logged-in person must be in place before a state reads its admin id.
  beforeAll(async () => {
    installCookieJarFetch();
    server = await startTestServer();
    owner = await createListOwner(server.app, 'metrik-screen@example.com');
    settings.baseUrl = server.baseUrl;
    const response = await postForm(apiUrl('/auth/login.php'), { email: 'metrik-screen@example.com', password: 'pw-metrik-screen@example.com' });
    const json = parseJson(response.bodyText);
    if (!isJsonObject(json) || !isJsonObject(json.data)) throw new Error(`login failed: ${response.bodyText}`);
    usePerson(Person.fromJson(json.data));
    ids.today = await settled('2025-03-05 09:00:00');
    // Same day as the first order but with another status, so it must stay out of every result
    // below.
    ids.todayOpen = await settled('2025-03-05 10:00:00', { status: 'success' });
    ids.yesterday = await settled('2025-03-04 12:00:00');
    ids.third = await settled('2025-03-03 12:00:00');
  });

  afterAll(async () => {
    await server.close();
    resetCookieJar();
  });

  beforeEach(() => {
    settings.baseUrl = server.baseUrl;
    overlayStore.reset();
  });

  it('opens on today’s settled orders with the option, websites and vendors read', async () => {
    const state = await opened();
    // The four reads answer in any order: wait for both lists, not just the first.
    await vi.waitFor(() => {
      expect(state.listDataWebsite.map((website) => website.namaWeb)).toEqual(['web-metrik-screen@example.com']);
      expect(state.listVendor.map((vendor) => vendor.idVendor)).toEqual([owner.vendorId]);
    });
    // The option stays an empty text here, so the totals below are those of the formula used for
    // that value.
    expect(state.opsi).toBe('');
    expect(state.orders.map((order) => order.transactionId)).toEqual([ids.today]);
    expect(state.salesData.map((entry) => [entry.date, entry.jumlahTransaksi, entry.totalTransaksi])).toEqual([['2025-03-05', 1, 525000]]);
    // 525,000 with the surcharge; point 52,500 before capital; share 20% of 353,875.
    expect(state.totals.pendapatan).toBe(70775);
  });

  it('fetches yesterday, then a custom range, replacing orders and series each time', async () => {
    const state = await opened();
    // One day of milliseconds is taken off the opening time: 5 March 23:30 becomes 4 March 23:30,
    // sent as 2025-03-04.
    await fetched(state, () => state.chooseRange(RANGE_YESTERDAY));
    expect(state.orders.map((order) => order.transactionId)).toEqual([ids.yesterday]);

    // Choosing the custom range only changes the mode. The state stays idle and the button shows
    // its prompt, as there is no end date yet.
    state.chooseRange(RANGE_CUSTOM);
    expect(state.loading).toBe(false);
    expect(state.rangeButtonText).toBe('Pilih Tanggal');
    await fetched(state, () => state.pickRange(new Date(2025, 2, 3), new Date(2025, 2, 5)));
    expect(state.rangeButtonText).toBe('2025-03-03 - 2025-03-05');
    // Both end days are included, and the orders come oldest first.
    expect(state.orders.map((order) => order.transactionId)).toEqual([ids.third, ids.yesterday, ids.today]);
    expect(state.salesData.map((entry) => entry.date)).toEqual(['2025-03-03', '2025-03-04', '2025-03-05']);
    // Three and not four, because the unsettled order of 5 March lies in the range as well.
    expect(state.totals.jumlahTransaksi).toBe(3);

    // A day range clears the end date; otherwise the button would go on showing the old range.
    await fetched(state, () => state.chooseRange(RANGE_TODAY));
    expect(state.endDate).toBeNull();
    expect(state.orders.map((order) => order.transactionId)).toEqual([ids.today]);
  });

  it('sends the chosen website once its filter is on, and names it', async () => {
    const state = await opened();
    state.setFilters(true, false);
    state.chooseWebsite(String(owner.websiteId));
    expect(state.selectedNamaWeb).toBe('web-metrik-screen@example.com');
    // The filter and the website are only stored by the calls above, so a range choice is needed
    // to send them.
    await fetched(state, () => state.chooseRange(RANGE_TODAY));
    expect(state.orders.map((order) => order.transactionId)).toEqual([ids.today]);
  });
});

describe('the requests it sends', () => {
  const backend = useScriptedBackend();
  const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

  beforeEach(() => {
    // The general answer covers the metrics and both lists with empty data. The option needs its
    // own, because its data must be a text.
    backend.answer('*', ok({ success: true, data: [] }));
    backend.answer(PROFIT_OPTION_PATH, ok({ success: true, data: 'sebelum_modal' }));
  });

  const metrikRequests = () => backend.requests.filter((request) => request.path === METRIK_PATH);

  // Each case lists only the fields that differ from the unfiltered one-day request; the shared
  // body below fills in the rest.
  it.each<[string, (state: _MetrikDashboardState) => void, Record<string, string>]>([
    ['entry', () => undefined, { start_date: '2025-03-05' }],
    ['"Kemarin": the day before the opening day, even past midnight', (s) => s.chooseRange(RANGE_YESTERDAY), { start_date: '2025-03-04' }],
    [
      'a custom range',
      (s) => {
        s.chooseRange(RANGE_CUSTOM);
        // Picking is what sends the request, so the last one recorded carries both dates.
        s.pickRange(new Date(2024, 2, 1), new Date(2024, 2, 5));
      },
      { custom: '', start_date: '2024-03-01', end_date: '2024-03-05' },
    ],
    [
      'a custom range picked backwards collapses to its start day',
      (s) => {
        s.chooseRange(RANGE_CUSTOM);
        // The end of 1 March lies before the start of 5 March, so pickRange stores the start for
        // both.
        s.pickRange(new Date(2024, 2, 5), new Date(2024, 2, 1));
      },
      { custom: '', start_date: '2024-03-05', end_date: '2024-03-05' },
    ],
    [
      '"APK" on with website 7',
      (s) => {
        s.setFilters(true, false);
        s.chooseWebsite('7');
        s.chooseRange(RANGE_TODAY);
      },
      { id_web: '7', start_date: '2025-03-05' },
    ],
    [
      '"Teknisi" on with vendor 12, the website kept but its filter off',
      (s) => {
        // The stored website must not leak into the request: with its filter off, id_web is still
        // "none".
        s.chooseWebsite('7');
        s.setFilters(false, true);
        s.chooseVendor('12');
        s.chooseRange(RANGE_TODAY);
      },
      { id_vendor: '12', start_date: '2025-03-05' },
    ],
  ])('%s', async (_case, act, expected) => {
    const state = await openedScripted();
    act(state);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Opening has already sent one request, so the last one is the one caused by the action. In
    // the entry case that is the opening request itself.
    const last = metrikRequests().at(-1);
    // Overriding a key in a spread keeps its position and new keys go to the end, so this object
    // also has the expected sending order: custom, then start_date, then end_date.
    const fields = { admin_id: '7', status: 'done', id_vendor: 'none', id_web: 'none', custom: 'none', ...expected };
    expect(last?.fields).toEqual(fields);
    // toEqual ignores key order, hence the separate check of the order in which the fields were
    // sent.
    expect(last?.order).toEqual(Object.keys(fields));
  });

  // Waits for loading alone. The scripted lists are empty, so the list check in opened() would
  // never pass here.
  async function openedScripted(host = fakeHost()) {
    const state = new _MetrikDashboardState(host, OPENED);
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    return state;
  }

  it('sends nothing and shows nothing while a filter is on with nothing chosen', async () => {
    const state = await openedScripted();
    const before = metrikRequests().length;
    state.setFilters(false, true);
    // The vendor filter is on with no vendor chosen, so metrikFields is null and getVendorsProfit
    // returns an empty list before posting. Loading still goes on and off around it.
    await fetched(state, () => state.chooseRange(RANGE_TODAY));
    expect(metrikRequests()).toHaveLength(before);
    expect(state.orders).toEqual([]);
  });

  it('keeps the orders read before a broken element and ends loading on a broken answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = { transaction_id: '5', timestamp: '2025-03-05 08:00:00', address: '{"price_residence":"0"}', total_price: '1000', discount: '0', modal: '0', cut_point: '0', profit_sharing: '0', bonus_teknisi: '0' };
    // Reading stops at the broken element: the first order is kept, and the valid one after it is
    // not reached.
    backend.answer(METRIK_PATH, ok({ success: true, data: [good, 'broken', good] }));
    const state = await openedScripted();
    expect(state.orders.map((order) => order.transactionId)).toEqual([5]);

    backend.answer(METRIK_PATH, { status: 200, body: 'not json' });
    // The body cannot be decoded, so the error is caught and an empty list replaces the earlier
    // order instead of leaving it on screen.
    await fetched(state, () => state.chooseRange(RANGE_TODAY));
    expect(state.orders).toEqual([]);
    expect(state.salesData).toEqual([]);
  });

  it('closes the screen after the message when the option is refused', async () => {
    backend.answer(PROFIT_OPTION_PATH, ok({ success: false }));
    const host = fakeHost();
    await openedScripted(host);
    // Opening waits only for the metrics request, and the option answer may come later, so the
    // close gets a wait of its own.
    await vi.waitFor(() => expect(host.closed).toBe(1));
    expect(overlayStore.toasts.map((toast) => toast.text)).toEqual([OPTION_REFUSED]);
  });

  it.each([
    ['another status', { status: 500, body: '{"success":false}' }],
    ['a success that is no boolean', ok({ success: 'false' })],
  ])('only logs an option answer with %s', async (_case, answer) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer(PROFIT_OPTION_PATH, answer);
    const host = fakeHost();
    const state = await openedScripted(host);
    await vi.waitFor(() => expect(backend.requests.some((request) => request.path === PROFIT_OPTION_PATH)).toBe(true));
    // There is no change to wait for when nothing should happen, so the answer gets 50 ms to be
    // handled before the checks.
    await new Promise((done) => setTimeout(done, 50));
    expect(host.closed).toBe(0);
    expect(state.opsi).toBe('');
    expect(overlayStore.toasts).toEqual([]);
    // The 500 answer is dropped at the status check without a log entry; only the malformed
    // success value ends in the catch block that logs.
    if (answer.status === 200) expect(logged).toHaveBeenCalled();
  });
});
