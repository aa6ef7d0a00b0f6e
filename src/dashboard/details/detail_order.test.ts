/*
 * Tests the list state apart from its page, first with a demo back end whose orders really get
 * deleted, then with scripted answers. The confirmation dialog is driven through the overlay
 * store: a test starts the flow, waits for the dialog entry, closes it with an answer and then
 * awaits the flow. Results are read from the state's orders, the toasts and, where it matters, the
 * database.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../model';
import { navigation } from '../../platform/navigation';
import { overlayStore } from '../../platform/overlay_store';
import { readCustomerData } from '../../widget/order_card_values';
import { requestOrderList } from '../tabPages/tabPagesUp/order_list_request';
import { useDemoSession, useScriptedBackend } from '../tabPages/tabPagesUp/state_test_backends';
import { _DetailOrderState } from './detail_order';

// The order list page: its cards come from the opener; deleting takes out every entry of the order.

const toasts = () => overlayStore.toasts.map((toast) => toast.text);
const ids = (state: _DetailOrderState) => state.orders.map((order) => order.transactionId);

/**
 * The given fields are spread last, so a case can override the default status and address.
 */
function order(fields: JsonObject): OrderLayanan {
  return OrderLayanan.fromJson({ status: 'wait', address: '{"name":"Siti"}', ...fields });
}

describe('_DetailOrderState against the demo back end', () => {
  const demo = useDemoSession();
  let open: OrderLayanan[];

  beforeAll(async () => {
    // Loaded once and shared by the cases below, whose deletions are real. The first case uses up
    // open[0] and the second open[1]; the later ones work on open[2], which has to survive each of
    // them.
    open = await requestOrderList({ admin_id: String(demo.person.adminId), status: 'wait' }, null);
  });

  it('deleting from one of two entries of an order takes out both', async () => {
    const [first, second] = open;
    // The list holds the first order twice around the second. Removal goes by transaction id, so
    // one deletion must leave just the second.
    const state = new _DetailOrderState([first, second, first]);
    const name = readCustomerData(first.address).customerName;
    // Not awaited yet: the flow is waiting for the dialog's answer, which this test gives further
    // down.
    const flow = state.dialogDeleteOrder(first.transactionId, name);
    await vi.waitFor(() => expect(overlayStore.dialogs.length).toBe(1));
    const entry = overlayStore.dialogs[0];
    const text = renderToStaticMarkup(entry.render(() => undefined));
    expect(text).toContain('Konfirmasi!!');
    expect(text).toContain(`Apakah anda ingin menghapus order atas nama ${name} ? `);
    overlayStore.closeDialog(entry, 'yes');
    await flow;
    expect(ids(state)).toEqual([second.transactionId]);
    expect(toasts()).toEqual([`Order atas nama ${name} berhasil di hapus!`]);
  });

  it('deleting the last order leaves the page without cards', async () => {
    const state = new _DetailOrderState([open[1]]);
    await state.deleteOrder(open[1].transactionId, 'x');
    expect(state.orders).toEqual([]);
  });

  it('a refused deletion shows nothing and keeps the card', async () => {
    // With this setting at 0 the back end refuses the deletion. The state returns without a
    // message in that case, unlike on a bad status, so the toast list stays empty.
    await demo.server.app.db.updateTable('admin_settings').set({ delete_order: 0 }).execute();
    try {
      const state = new _DetailOrderState([open[2]]);
      await state.deleteOrder(open[2].transactionId, 'x');
      expect(ids(state)).toEqual([open[2].transactionId]);
      expect(toasts()).toEqual([]);
    } finally {
      // Put back even if an expectation fails, because the other cases use the same server and
      // need deletion allowed.
      await demo.server.app.db.updateTable('admin_settings').set({ delete_order: 1 }).execute();
    }
  });

  it('"No" sends nothing', async () => {
    const state = new _DetailOrderState([open[2]]);
    const flow = state.dialogDeleteOrder(open[2].transactionId, 'x');
    await vi.waitFor(() => expect(overlayStore.dialogs.length).toBe(1));
    overlayStore.closeDialog(overlayStore.dialogs[0], undefined);
    await flow;
    expect(ids(state)).toEqual([open[2].transactionId]);
    // The database is asked as well, since an unchanged list alone would not show that the order
    // was left in place.
    const stillThere = await demo.server.app.db
      .selectFrom('orders')
      .select('transaction_id')
      .where('transaction_id', '=', open[2].transactionId)
      .executeTakeFirst();
    expect(stillThere).toBeDefined();
  });

  it('shows the handed-in orders again after the detail page closes, without loading', async () => {
    // The stub resolves at once, which to openOrder looks like a detail page that has already
    // closed.
    vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const state = new _DetailOrderState([open[2]]);
    const drawn = state.drawCount;
    await state.openOrder(open[2]);
    expect(state.drawCount).toBe(drawn + 1);
    expect(state.orders).toEqual([open[2]]);
  });
});

describe('_DetailOrderState answers a sound back end never gives', () => {
  const backend = useScriptedBackend();

  // The last two columns are the expected toasts and whether an error is logged. The 500 row
  // carries a success body to show that the status is checked first. The text "true" is not taken
  // as a plain refusal: it ends in the log, as a body that is not JSON does.
  it.each([
    ['another status', 500, '{"success":true}', ['Terjadi Kesalahan'], false],
    ['success as a text', 200, '{"success":"true"}', [], true],
    ['a body that is not JSON', 200, 'OK', [], true],
  ])('a deletion answered with %s keeps the card', async (_case, status, body, shown, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer('*', { status, body });
    const state = new _DetailOrderState([order({ transaction_id: '5' })]);
    await state.deleteOrder(5, 'Siti');
    expect(ids(state)).toEqual([5]);
    expect(toasts()).toEqual(shown);
    expect(errors.mock.calls.length > 0).toBe(logged);
    // The order of the fields is checked separately, because comparing objects ignores the order
    // of their keys.
    expect(backend.requests[0]).toMatchObject({ order: ['transaction_id', 'admin_id'], fields: { transaction_id: '5', admin_id: '7' } });
  });

  it('shows nothing when the answer arrives after the page has closed', async () => {
    backend.answer('*', { status: 200, body: '{"success":true}' });
    const state = new _DetailOrderState([order({ transaction_id: '5' })]);
    const flow = state.deleteOrder(5, 'Siti');
    // Closes the page after the request has started but before its answer is handled, so the
    // success message must be held back.
    state.dispose();
    await flow;
    expect(toasts()).toEqual([]);
  });
});
