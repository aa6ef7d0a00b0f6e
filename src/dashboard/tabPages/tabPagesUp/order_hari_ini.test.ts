/*
 * Tests the finished-today tab on three levels: the money sums as plain functions, the state
 * against a real server with demo data, and the state against a scripted back end that records
 * requests. The sums are checked against figures worked out by hand from the defaults of the order
 * helper. Building a state already starts its load, so the state tests wait on
 * _bootFuture.promise, and the clock, the answers, the person and settings.baseUrl must be in
 * place before that.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsFromEnv } from '../../../../server/src/settings';
import { settings } from '../../../config/settings';
import { formatIdr } from '../../../global/format_idr';
import { OrderLayanan, Person, type JsonObject } from '../../../model';
import { navigation } from '../../../platform/navigation';
import { startDemoSession, usePerson, type DemoSession } from './demo_session';
import { _OrderHariIniState } from './order_hari_ini';
import { startScriptedBackend, type ScriptedBackend } from './scripted_backend';
import {
  _refundOrTransfer,
  SUMMARY_NEAR_BLACK,
  SUMMARY_RED,
  summaryFigures,
  summaryTiles,
} from './summary_figures';

// The finished-today tab: its two requests, in order, and the summary over the orders.

const address = (price: string | number | null) => JSON.stringify({ name: 'Siti', price_residence: price });

/**
 * A finished order; a test overrides only the fields it is about. The address is JSON text inside
 * the order, and its 25000 is added to the total of 500000, which gives the 525000 used below.
 */
function order(fields: JsonObject): OrderLayanan {
  return OrderLayanan.fromJson({
    transaction_id: '1',
    status: 'success',
    address: address('25000.0'),
    total_price: '500000',
    discount: '10',
    modal: '100000',
    cut_point: '10',
    bonus_teknisi: '5',
    profit_sharing: '20',
    metode_payment: 'Tunai',
    asal_modal: 'kantor',
    ...fields,
  });
}

describe('the refund or transfer tile', () => {
  // Point 100, administration 150 and office capital 200 make the office's part 450.
  it.each([
    [500, 'Refund', 50, SUMMARY_RED],
    [450, 'Transfer', 0, SUMMARY_NEAR_BLACK],
    [400, 'Transfer', -50, SUMMARY_NEAR_BLACK],
  ])('transfers of %d read %s %d', (transfer, label, amount, color) => {
    // The amount is the transfers less the office's part: 500 - 450 = 50 is a refund. An exact
    // match of 450 and 450 already reads as Transfer, with 0.
    expect(_refundOrTransfer(transfer, 100 + 150 + 200)).toEqual({ label, amount, color });
  });

  it('shows the last two tiles from the sums of the orders', () => {
    // 500 transferred by a customer, against point 100 + adm 150 + office capital 200.
    const figures = { ...summaryFigures([], ''), point: 100, adm: 150, modalKantor: 200, transfer: 500, admPointModal: 450 };
    // The figures are set by hand, not summed from orders, so this checks only how the tiles are
    // built from them.
    const tiles = summaryTiles(figures, formatIdr);
    expect(tiles.slice(-2).map((tile) => [tile.label, tile.text, tile.color])).toEqual([
      ['Adm & Point Modal', 'Rp 450', expect.any(String)],
      ['Refund', 'Rp 50', SUMMARY_RED],
    ]);
  });
});

describe('summaryFigures', () => {
  it('sums the orders with the day’s option; the same transaction counts once', () => {
    const paidByTransfer = order({ transaction_id: '8', metode_payment: 'Transfer', asal_modal: 'pribadi' });
    // Id 4 appears twice. totalOrder counts distinct ids and gives 2, while the sums add every
    // row, hence the factors of 3 below.
    const orders = [order({ transaction_id: '4' }), order({ transaction_id: '4' }), paidByTransfer];
    // Two rows take their capital from 'kantor' and one from 'pribadi'. Only the third was paid by
    // Transfer, so transfer is a single 525000.
    const figures = summaryFigures(orders, 'sebelum_modal');
    // Per order (thousands): G 525, Dr 50, K 47.5, Bn after capital 16.875, Sh 62.225, V 248.9.
    expect(figures).toMatchObject({
      totalOrder: 2,
      profit: 3 * 525000,
      discountPelanggan: 3 * 50000,
      modal: 3 * 100000,
      modalKantor: 2 * 100000,
      modalPribadi: 100000,
      transfer: 525000,
    });
    // The discount is 10 percent of 500, without the surcharge. That leaves 525 - 50 = 475, and 10
    // percent of it is the point of 47.5. The comparison is approximate because percentages leave
    // rounding errors in floating point.
    expect(figures.point).toBeCloseTo(3 * 47500, 6);
    expect(figures.bonusVendor).toBeCloseTo(3 * 16875, 6);
    expect(figures.adm).toBeCloseTo(3 * 62225, 6);
    expect(figures.gajiVendor).toBeCloseTo(3 * 248900, 6);
    // In numbers 142500 + 186675 + 200000 = 529175; only the office's capital goes in, not the
    // 'pribadi' one.
    expect(figures.admPointModal).toBeCloseTo(3 * 47500 + 3 * 62225 + 200000, 6);
  });

  it('an option that is not known counts as before the capital', () => {
    const orders = [order({})];
    expect(summaryFigures(orders, '')).toEqual(summaryFigures(orders, 'sebelum_modal'));
    // After the capital the point is 10 percent of 475 - 100 = 375 thousand, so 37500 instead of
    // 47500.
    expect(summaryFigures(orders, 'setelah_modal').point).toBeCloseTo(37500, 6);
  });

  it('shows "-" for the tiles an order without the needed fields leaves unknown, and the rest', () => {
    // The capital and the surcharge are both null. One unknown term makes a whole sum unknown,
    // even though the other order is complete.
    const broken = order({ transaction_id: '9', modal: null, address: address(null), metode_payment: 'Transfer' });
    const tiles = summaryTiles(summaryFigures([order({}), broken], 'sebelum_modal'), formatIdr);
    // The first "Transfer" tile is the sum; the last one stands for the balance.
    const byLabel = Object.fromEntries(tiles.slice(0, 12).map((tile) => [tile.label, tile.text]));
    // A null capital makes Modal unknown but adds nothing to Modal Kantor, which keeps the 100000
    // of the complete order.
    expect(byLabel).toMatchObject({
      'Total Order': '2',
      Profit: '-',
      Modal: '-',
      Point: '-',
      Adm: '-',
      'Gaji Vendor': '-',
      'Adm & Point Modal': '-',
      // A transfer without a surcharge still counts; the capital sources never fail.
      Transfer: 'Rp 500.000',
      'Modal Kantor': 'Rp 100.000',
    });
    // The balance needs the point and the administration part, both unknown here. An unknown
    // balance falls back to the Transfer label in near black.
    expect(tiles[12]).toEqual({ label: 'Transfer', text: '-', color: SUMMARY_NEAR_BLACK });
  });

  it('labels the thirteen tiles in their order', () => {
    // Two tiles are called Transfer, so only their place in the list tells them apart.
    expect(summaryTiles(summaryFigures([], ''), formatIdr).map((tile) => tile.label)).toEqual([
      'Total Order',
      'Profit',
      'Discount Pelanggan',
      'Modal',
      'Modal Kantor',
      'Modal Pribadi',
      'Point',
      'Bonus Vendor',
      'Gaji Vendor',
      'Adm',
      'Transfer',
      'Adm & Point Modal',
      'Transfer',
    ]);
  });
});

describe('_OrderHariIniState against the demo back end', () => {
  let demo: DemoSession;
  const zone = process.env.TZ;

  beforeAll(async () => {
    // The demo's "today" is the back end's day; the phone is in the same zone.
    process.env.TZ = settingsFromEnv({}).timeZone;
    demo = await startDemoSession();
  });
  afterAll(async () => {
    process.env.TZ = zone;
    await demo.close();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('loads the option, then today’s finished orders', async () => {
    // The address is shared by the whole module and the scripted tests set it too, so each test
    // names its own server.
    settings.baseUrl = demo.server.baseUrl;
    const state = new _OrderHariIniState();
    const boot = await state._bootFuture.promise;
    expect(boot.opsi).toBe('sebelum_modal');
    expect(boot.orders.length).toBe(3);
    expect(boot.orders.every((o) => o.status === 'success')).toBe(true);
    const figures = summaryFigures(boot.orders, boot.opsi);
    expect(figures.totalOrder).toBe(3);
    // A null figure would mean that some demo order lacks a field its sum needs.
    expect(Object.values(figures).every((value) => value !== null)).toBe(true);
  });

  it('loads again when the detail page closes', async () => {
    settings.baseUrl = demo.server.baseUrl;
    // Resolving at once stands for a detail page that was opened and closed again.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const state = new _OrderHariIniState();
    const [first] = (await state._bootFuture.promise).orders;
    const before = state._bootFuture;
    await state.openOrder(first);
    expect(push).toHaveBeenCalledTimes(1);
    // The answer may be equal to the first one, so a new load is recognised by the new object.
    expect(state._bootFuture).not.toBe(before);
  });
});

describe('_OrderHariIniState requests', () => {
  let backend: ScriptedBackend;

  beforeAll(async () => {
    backend = await startScriptedBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(() => {
    backend.reset();
    settings.baseUrl = backend.baseUrl;
    // Must come before any state is built, because the constructor takes CPerson from the
    // registry. The id 7 comes back as admin_id '7' in the requests.
    usePerson(new Person(7, 'Demo Admin', 'demo@x.id', '', '', ''));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const listAnswer = { status: 200, body: JSON.stringify({ success: true, data: [{ transaction_id: '3' }] }) };

  it('asks for the option first, then the day of the phone’s clock; a refresh after midnight asks for the new day', async () => {
    // Only Date is faked; the requests go to a real local server and need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 30));
    backend.answer('/profit_sharing/get_opsi_sharing.php', { status: 200, body: '{"success":true,"data":"setelah_modal"}' });
    backend.answer('/order/get_order.php', listAnswer);
    const state = new _OrderHariIniState();
    expect(await state._bootFuture.promise).toMatchObject({ opsi: 'setelah_modal' });

    vi.setSystemTime(new Date(2025, 2, 6, 0, 0, 5));
    await state._refresh();
    // The field names are compared as a list of their own, because comparing objects ignores the
    // order of their keys.
    expect(backend.requests.map((r) => [r.path, r.order, r.fields])).toEqual([
      ['/profit_sharing/get_opsi_sharing.php', ['admin_id'], { admin_id: '7' }],
      ['/order/get_order.php', ['admin_id', 'status', 'timestamp_end'], { admin_id: '7', status: 'success', timestamp_end: '2025-03-05' }],
      ['/profit_sharing/get_opsi_sharing.php', ['admin_id'], { admin_id: '7' }],
      ['/order/get_order.php', ['admin_id', 'status', 'timestamp_end'], { admin_id: '7', status: 'success', timestamp_end: '2025-03-06' }],
    ]);
  });

  it('asks for the day the load started on, even when midnight passes during the option request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 59));
    backend.answer('/order/get_order.php', listAnswer);
    // Replaced on the prototype because the constructor already calls it, before a spy could reach
    // the instance. Moving the clock inside it plays a request that crosses midnight.
    vi.spyOn(_OrderHariIniState.prototype, '_getOpsiProfit').mockImplementation(async () => {
      vi.setSystemTime(new Date(2025, 2, 6, 0, 0, 1));
      return '';
    });
    await new _OrderHariIniState()._bootFuture.promise;
    expect(backend.requests.map((r) => r.fields.timestamp_end)).toEqual(['2025-03-05']);
  });

  // The first two bodies carry a usable option, so the status and the success flag must each be
  // enough to reject it.
  it.each([
    ['another status', { status: 500, body: '{"success":true,"data":"setelah_modal"}' }],
    ['success false', { status: 200, body: '{"success":false,"data":"setelah_modal"}' }],
    ['data null', { status: 200, body: '{"success":true,"data":null}' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
  ])('an option answered with %s counts as the empty text, silently', async (_case, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer('/profit_sharing/get_opsi_sharing.php', answer);
    backend.answer('/order/get_order.php', listAnswer);
    const boot = await new _OrderHariIniState()._bootFuture.promise;
    expect(boot.opsi).toBe('');
    // A lost option does not stop the load: the list is still requested and its order arrives.
    expect(boot.orders.map((o) => o.transactionId)).toEqual([3]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a broken list keeps the orders read before the break, silently', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer('/profit_sharing/get_opsi_sharing.php', { status: 200, body: '{"success":true,"data":""}' });
    // The second entry is not an object, so reading breaks there, after order 3.
    backend.answer('/order/get_order.php', { status: 200, body: '{"success":true,"data":[{"transaction_id":"3"},"x"]}' });
    const boot = await new _OrderHariIniState()._bootFuture.promise;
    expect(boot.orders.map((o) => o.transactionId)).toEqual([3]);
    expect(errors).not.toHaveBeenCalled();
  });
});
