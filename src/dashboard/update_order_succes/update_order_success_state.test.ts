/*
 * Runs the edit form's state against a real back end and database, with the dialog and the
 * navigation replaced by recorders. A test picks a waiting order, fills the cart, calls lanjutkan
 * and then looks at the requests, the toasts, the cart and the stored row. Cart changes arrive
 * with a delay, so settled waits for them before the next step. Recording starts after the cart is
 * filled, so that only the traffic of the save is judged.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderLayanan, type InfoCart } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { recordRequests, settled, toastTexts, useOrderBackend } from '../shared_data/order_test_support';
import { _UpdateOrderSuccessState, EDIT_FAILED_TEXT, ORDER_EDITED_TEXT } from './update_order_success_state';

// The edit form against a real back end: the order's products become the cart's lines.

const backend = useOrderBackend();

/**
 * Takes the waiting order with the lowest id, so the choice is the same for the same data, and
 * throws if there is none.
 */
async function openOrder(): Promise<OrderLayanan> {
  const row = await backend.server.app.db
    .selectFrom('orders')
    .select(['transaction_id', 'id_vendor'])
    .where('status', '=', 'wait')
    .orderBy('transaction_id')
    .executeTakeFirstOrThrow();
  return OrderLayanan.fromJson({ transaction_id: String(row.transaction_id), id_vendor: String(row.id_vendor) });
}

/**
 * Answers the dialog at once and keeps what it was shown. With confirmed set to false it resolves
 * with undefined, as "Batal" does.
 */
function editFormOf(order: OrderLayanan, { confirmed = true } = {}) {
  const shown: Array<{ lines: readonly InfoCart[]; total: number }> = [];
  const replaced = vi.fn();
  const state = new _UpdateOrderSuccessState(order, {
    confirmLines: (lines, total) => {
      shown.push({ lines, total });
      return Promise.resolve(confirmed ? 'yes' : undefined);
    },
    replaceWithDashboard: replaced,
  });
  return { state, shown, replaced };
}

const rowOf = (id: number) =>
  backend.server.app.db.selectFrom('orders').selectAll().where('transaction_id', '=', id).executeTakeFirstOrThrow();

describe('saving an edit', () => {
  it('replaces the products and total after "Konfirmasi", then empties the cart and opens the dashboard', async () => {
    const order = await openOrder();
    // Read before the edit, so the row can be compared column by column afterwards.
    const before = await rowOf(order.transactionId);
    const { state, shown, replaced } = editFormOf(order);
    const [first, second] = backend.products;
    // The first product goes in once and the second twice; the repeat raises the quantity of its
    // line, which gives the quantities 1 and 2 on two lines.
    state.tambahProduct(first);
    await state.addCatalogueProduct(second);
    await state.addCatalogueProduct(second);
    await settled(() => expect(state.cListCart.list.map((l) => l.quantity)).toEqual([1, 2]));

    const { sent, stop } = recordRequests();
    try {
      await state.lanjutkan();
    } finally {
      stop();
    }
    expect(shown).toHaveLength(1);
    expect(shown[0].total).toBe(first.price + 2 * second.price);
    const update = sent.find((r) => r.path === '/order/update_data_order.php');
    // The fields are kept as pairs, so their order is checked along with their names.
    expect(update?.fields.map(([name]) => name)).toEqual(['transaction_id', 'admin_id', 'detail_product', 'total_price', 'id_vendor']);
    // The total travels as a text with ".0" at the end: 170000 would be sent as "170000.0". The
    // stored row below holds the plain number.
    expect(Object.fromEntries(update?.fields ?? [])).toMatchObject({
      transaction_id: String(order.transactionId),
      admin_id: String(backend.person.adminId),
      total_price: `${first.price + 2 * second.price}.0`,
      id_vendor: String(order.idVendor),
    });

    expect(toastTexts()).toEqual([ORDER_EDITED_TEXT]);
    expect(replaced).toHaveBeenCalledTimes(1);
    const after = await rowOf(order.transactionId);
    // Spreading the old row proves that no other column changed. updated_at is copied from the new
    // row because its value cannot be known beforehand.
    expect(after).toEqual({
      ...before,
      detail_product: Object.fromEntries(update?.fields ?? []).detail_product,
      total_price: first.price + 2 * second.price,
      updated_at: after.updated_at,
    });
    await settled(() => expect(state.cListCart.list).toEqual([]));
  });

  it('answers a cart worth nothing with the form message and opens no dialog', async () => {
    const { state, shown } = editFormOf(await openOrder());
    // The product is added and removed again, so the cart is empty after real use and not merely
    // untouched.
    state.tambahProduct(backend.products[0]);
    await settled(() => expect(state.cListCart.list).toHaveLength(1));
    await state.deleteCartDataBaseId(Number(backend.products[0].productId));
    await settled(() => expect(state.cListCart.list).toEqual([]));
    await state.lanjutkan();
    expect(shown).toEqual([]);
    expect(toastTexts()).toEqual(['Cek kembali formulir isian anda!']);
  });

  it('sends nothing when the dialog is closed with "Batal"', async () => {
    const { state, replaced } = editFormOf(await openOrder(), { confirmed: false });
    state.tambahProduct(backend.products[0]);
    await settled(() => expect(state.cListCart.list).toHaveLength(1));
    // Started only now, because filling the cart may send requests that do not belong to the save.
    const { sent, stop } = recordRequests();
    await state.lanjutkan();
    stop();
    expect(sent).toEqual([]);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('stays with its cart after a refusal and after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An order id the back end refuses, which leads to the failure toast while the form stays
    // open.
    const stranger = OrderLayanan.fromJson({ transaction_id: '99999', id_vendor: null });
    const { state, replaced } = editFormOf(stranger);
    state.tambahProduct(backend.products[0]);
    await settled(() => expect(state.cListCart.list).toHaveLength(1));

    await state.lanjutkan();
    expect(toastTexts()).toEqual([EDIT_FAILED_TEXT]);
    expect(state.isUpdating).toBe(false);

    // Removes the toast of the refusal, so the next check sees only what the second attempt shows.
    overlayStore.reset();
    const inner = globalThis.fetch;
    // A status of 200 whose success is a text and not the boolean: it does not count as saved, yet
    // brings no toast either.
    globalThis.fetch = () => Promise.resolve(new Response('{"success":"true"}', { status: 200 }));
    try {
      await state.lanjutkan();
    } finally {
      globalThis.fetch = inner;
    }
    expect(toastTexts()).toEqual([]);
    // The busy flag must be down after both kinds of failure, and the cart must keep its line, so
    // that the save can be tried again.
    expect(state.isUpdating).toBe(false);
    expect(replaced).not.toHaveBeenCalled();
    expect(state.cListCart.list).toHaveLength(1);
  });
});
