/*
 * Tests the state classes behind the active and cancelled order tabs, without drawing the tabs
 * themselves. The first block runs against the demo back end and its data, the second against a
 * scripted one whose answers each test sets. Building a state sends its list request at once, so
 * answers and addresses must be set before the state is created. Toasts and dialogs are read from
 * the shared overlay store, which the hooks reset before each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import type { OrderLayanan } from '../../../model';
import { navigation } from '../../../platform/navigation';
import { overlayStore } from '../../../platform/overlay_store';
import { readCustomerData } from '../../../widget/order_card_values';
import { _PesananTabCanselState } from './pesanan_tab_cansel';
import { _PesananTabValidState } from './pesanan_tab_valid';
import { deadAddress } from './scripted_backend';
import { useDemoSession, useScriptedBackend } from './state_test_backends';

// The active and cancelled order tabs: their loads and the delete flow.

const toasts = () => overlayStore.toasts.map((toast) => toast.text);
/**
 * Stands each order for its customer's name, read from the address; undefined counts as no orders.
 */
const names = (orders: readonly OrderLayanan[] | undefined) =>
  (orders ?? []).map((order) => readCustomerData(order.address).customerName);

/**
 * Waits for the load the state holds at the moment of the call. A refresh replaces _future, so the
 * reloaded list needs another wait.
 */
async function loaded<T extends { _future: { promise: Promise<OrderLayanan[]> } }>(state: T): Promise<OrderLayanan[]> {
  return state._future.promise;
}

/** Answers the dialog that is open now, as the person would; gives the dialog's text. */
async function answerDialog(result: 'yes' | undefined): Promise<string> {
  // Callers start the delete flow without awaiting it, since it cannot end before the dialog is
  // answered; this retries until the dialog is in the store.
  await vi.waitFor(() => expect(overlayStore.dialogs.length).toBe(1));
  const entry = overlayStore.dialogs[0];
  // Every tag becomes a bar and empty pieces are dropped, which leaves the title, message and
  // button texts in order, joined by single bars.
  const text = renderToStaticMarkup(entry.render(() => undefined)).replace(/<[^>]+>/g, '|');
  overlayStore.closeDialog(entry, result);
  return text.split('|').filter((part) => part !== '').join('|');
}

describe('against the demo back end', () => {
  const demo = useDemoSession();

  it('the active tab lists the open orders, newest first', async () => {
    const state = new _PesananTabValidState();
    expect(state._future.done).toBe(false);
    const orders = await loaded(state);
    expect(orders.every((order) => order.status === 'wait')).toBe(true);
    expect(names(orders)).toEqual(['Pak Joko', 'Ibu Sari', 'Bu Rina']);
    // PendingLoad put its own handler on the promise first, so done is already set when the
    // awaiting test goes on.
    expect(state._future.done).toBe(true);
  });

  it('the cancelled tab lists the orders the back end calls failed', async () => {
    const orders = await loaded(new _PesananTabCanselState());
    expect(orders.map((order) => order.status)).toEqual(['failed', 'failed']);
    // Sorted on purpose: this checks who is listed, not in which order.
    expect(names(orders).sort()).toEqual(['Ibu Maya', 'Pak Dedi']);
  });

  it('reloads the list after the opened page closes, whatever it closed with', async () => {
    // The mocked push resolves at once, which to openOrder looks like a page that was opened and
    // closed again.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue('anything');
    const state = new _PesananTabValidState();
    const [first] = await loaded(state);
    const before = state._future;
    await state.openOrder(first);
    expect(push).toHaveBeenCalledTimes(1);
    // Compared by identity: a refresh puts a new PendingLoad in place even when the orders are the
    // same. openOrder waits for that load, so it is done as well.
    expect(state._future).not.toBe(before);
    expect(state._future.done).toBe(true);
  });

  it('the cancelled tab reloads after its page closes too', async () => {
    vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const state = new _PesananTabCanselState();
    const [first] = await loaded(state);
    const before = state._future;
    await state.openOrder(first);
    expect(state._future).not.toBe(before);
  });

  it('a cancelled dialog deletes nothing', async () => {
    const state = new _PesananTabValidState();
    const [first] = await loaded(state);
    const flow = state.dialogDeleteOrder(first.transactionId, 'Pak Joko');
    expect(await answerDialog(undefined)).toBe('Konfirmasi|Hapus order atas nama Pak Joko?|Batal|Hapus');
    await flow;
    expect(toasts()).toEqual([]);
    // A new state asks the back end again, so this shows the order still exists there and not
    // merely in the list loaded earlier.
    expect(names(await loaded(new _PesananTabValidState()))).toContain('Pak Joko');
  });

  it('deletes an order after "Hapus", tells so and reloads the list', async () => {
    const state = new _PesananTabValidState();
    const orders = await loaded(state);
    const joko = orders.find((order) => readCustomerData(order.address).customerName === 'Pak Joko');
    if (!joko) throw new Error('no order of Pak Joko');
    const flow = state.dialogDeleteOrder(joko.transactionId, 'Pak Joko');
    await answerDialog('yes');
    await flow;
    expect(toasts()).toEqual(['Order atas nama Pak Joko berhasil dihapus!']);
    // deleteOrder does not wait for its refresh, but _refresh swaps _future before its first
    // await, so the new load is already there to wait on.
    expect(names(await state._future.promise)).toEqual(['Ibu Sari', 'Bu Rina']);
  });

  it('tells of a refused deletion and keeps the list', async () => {
    await demo.server.app.db.updateTable('admin_settings').set({ delete_order: 0 }).execute();
    try {
      const state = new _PesananTabValidState();
      const [first] = await loaded(state);
      const before = state._future;
      // The block shares one back end, so the deletion in the test before still holds and Ibu
      // Sari's order now comes first. The name matters only for the success message, which must
      // not appear here.
      await state.deleteOrder(first.transactionId, 'Ibu Sari');
      expect(toasts()).toEqual(['Terjadi kesalahan']);
      expect(state._future).toBe(before);
    } finally {
      // Put back even when an expectation fails, because the whole block shares this database.
      await demo.server.app.db.updateTable('admin_settings').set({ delete_order: 1 }).execute();
    }
  });
});

describe('answers a sound back end never gives', () => {
  const backend = useScriptedBackend();

  // An order the record accepts, so a count of 1 in the tests below means this one was kept.
  const valid = { transaction_id: '11', status: 'wait', address: '{"name":"Siti"}' };

  it('sends the administrator and the tab’s status, in that order', async () => {
    backend.answer('*', { status: 200, body: JSON.stringify({ success: true, data: [] }) });
    await loaded(new _PesananTabValidState());
    await loaded(new _PesananTabCanselState());
    // toEqual ignores the order of an object's keys, so the order of the fields is compared
    // through its own array.
    expect(backend.requests.map((request) => [request.path, request.order, request.fields])).toEqual([
      ['/order/get_order.php', ['admin_id', 'status'], { admin_id: '7', status: 'wait' }],
      ['/order/get_order.php', ['admin_id', 'status'], { admin_id: '7', status: 'failed' }],
    ]);
  });

  // Every row carries a valid order, so an empty list shows that the answer was refused and not
  // that it held nothing.
  it.each([
    ['another status', 500, { success: true, data: [valid] }],
    ['success as a text', 200, { success: 'true', data: [valid] }],
    ['success false', 200, { success: false, data: [valid] }],
  ])('gives the empty list, silently, for %s', async (_case, status, body) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer('*', { status, body: JSON.stringify(body) });
    expect(await loaded(new _PesananTabValidState())).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The last column is the number of orders kept. Orders are collected one by one, so [valid, 5]
  // keeps 1 before the 5 breaks the reading, while data of null or an unreadable body breaks
  // before the first.
  it.each([
    ['a list holding a number', JSON.stringify({ success: true, data: [valid, 5] }), 1],
    ['data that is not a list', JSON.stringify({ success: true, data: null }), 0],
    ['a body that is not JSON', '<html>', 0],
    ['an order the record rejects', JSON.stringify({ success: true, data: [valid, { status: 'wait' }] }), 1],
  ])('keeps the orders read before %s and logs the cause', async (_case, body, kept) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer('*', { status: 200, body });
    expect(await loaded(new _PesananTabValidState())).toHaveLength(kept);
    expect(await loaded(new _PesananTabCanselState())).toHaveLength(kept);
    // The two states load one after the other, so the first line belongs to the active tab and the
    // second to the cancelled one, told apart by their log labels.
    const lines = errors.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toMatch(/^getOrderLayanan error: /);
    expect(lines[1]).toMatch(/^getOrderLayanan \(cancel\) error: /);
  });

  it('logs a transport failure and shows no orders', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must come before the state is built; the hook points the address back at the scripted back
    // end before the next test.
    settings.baseUrl = await deadAddress();
    expect(await loaded(new _PesananTabValidState())).toEqual([]);
    expect(String(errors.mock.calls[0][0])).toMatch(/^getOrderLayanan error: /);
  });

  it('deletes by the transaction id as decimal text, 0 for an order without one', async () => {
    backend.answer('*', { status: 200, body: JSON.stringify({ success: true, data: [] }) });
    const state = new _PesananTabValidState();
    await loaded(state);
    await state.deleteOrder(0, 'Siti');
    // Request 0 is the list load sent by the constructor, so the deletion is request 1.
    expect(backend.requests[1]).toMatchObject({
      path: '/order/delete_order.php',
      order: ['transaction_id', 'admin_id'],
      fields: { transaction_id: '0', admin_id: '7' },
    });
  });

  // The last column tells whether an error is logged. A 500 or a success of 1 is simply judged as
  // not deleted, while the text OK throws when decoded.
  it.each([
    ['another status', 500, JSON.stringify({ success: true }), false],
    ['success as a number', 200, JSON.stringify({ success: 1 }), false],
    ['a body that is not JSON', 200, 'OK', true],
  ])('a deletion answered with %s shows "Terjadi kesalahan"', async (_case, status, body, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Answered apart from the deletion, so the list loads properly and the failure comes from the
    // deletion alone.
    backend.answer('/order/get_order.php', { status: 200, body: JSON.stringify({ success: true, data: [] }) });
    backend.answer('/order/delete_order.php', { status, body });
    const state = new _PesananTabValidState();
    await loaded(state);
    await state.deleteOrder(11, 'Siti');
    expect(toasts()).toEqual(['Terjadi kesalahan']);
    expect(errors.mock.calls.some(([line]) => String(line).startsWith('deleteOrder error: '))).toBe(logged);
  });

  it('shows nothing when the answer arrives after the tab has left the screen', async () => {
    backend.answer('*', { status: 200, body: JSON.stringify({ success: true, data: [] }) });
    const state = new _PesananTabValidState();
    await loaded(state);
    const flow = state.deleteOrder(11, 'Siti');
    // deleteOrder is still waiting for its answer here, so it finds the tab gone when it resumes
    // and stops before any toast.
    state.dispose();
    await flow;
    expect(toasts()).toEqual([]);
  });
});
