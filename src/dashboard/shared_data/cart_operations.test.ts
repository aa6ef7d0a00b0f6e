/*
 * Runs the cart operations of both order forms against a back end started once for this test file.
 * The two forms inherit those operations, so one table of tests runs them on each form, and a
 * second group covers where the forms differ. A change resolves when its own request is answered,
 * while the read-back it starts runs on unawaited. Assertions on the mirror or the total after a
 * change therefore wait through `settled`, whereas `actionCart` and sent fields are checked
 * directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { OrderLayanan } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { setRandomSource } from '../../platform/random';
import { _UpdateOrderSuccessState } from '../update_order_succes/update_order_success_state';
import { ADD_FAILED_TEXT, drawManualProductId, MANUAL_ADDED_TEXT, type OrderCartState } from './cart_operations';
import {
  fieldsOf,
  recordRequests,
  settled,
  signIn,
  startOrderBackend,
  toastTexts,
  type OrderBackend,
} from './order_test_support';
import { _SharedDataOrderState } from './share_data_order_state';

// The cart operations of both order forms against a real back end: every change is
// followed by a read-back, and only the read-back fills the shared mirror.

let backend: OrderBackend;

beforeAll(async () => {
  backend = await startOrderBackend();
});
afterAll(() => backend.close());

/**
 * Pairs of product id and quantity in mirror order, so a comparison also fixes the order of the
 * lines.
 */
const lines = (state: OrderCartState) => state.cListCart.list.map((line) => [line.productId, line.quantity]);

function newOrderForm(): _SharedDataOrderState {
  return new _SharedDataOrderState(backend.vendors.withPoints);
}

/**
 * The edit form needs an order to edit and two callbacks. Both callbacks are stubs here, because
 * these tests exercise only the cart and never send the order.
 */
function editForm(): _UpdateOrderSuccessState {
  return new _UpdateOrderSuccessState(
    OrderLayanan.fromJson({ transaction_id: '1', id_vendor: String(backend.vendors.withPoints.idVendor) }),
    { confirmLines: () => Promise.resolve(undefined), replaceWithDashboard: () => undefined },
  );
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  signIn(backend.person);
  overlayStore.reset();
  // The back end and its database outlive a single test, so lines left by an earlier one would be
  // read back into the next form's mirror.
  await backend.server.app.db.deleteFrom('cart_lines').execute();
});
afterEach(() => {
  setRandomSource();
  vi.restoreAllMocks();
});

describe.each([
  ['the new-order form', newOrderForm],
  ['the edit form', editForm],
])('cart operations of %s', (_form, makeState) => {
  it('follows add, "+", "−", row delete and emptying each with the read-back', async () => {
    const state = makeState();
    const [first, second] = backend.products;
    const id = (product: typeof first) => Number(product.productId);

    state.tambahProduct(first);
    expect(state.actionCart).toBe(true); // at once, before the add answers
    await settled(() => expect(lines(state)).toEqual([[id(first), 1]]));
    expect(state.totalPrice).toBe(first.price);

    // Awaiting covers the add's answer only: `addCart` starts `getList` without waiting for it.
    // Product `first` already has a line with quantity 1, so this add raises it to 2 instead of
    // making a second line.
    await state.addCatalogueProduct(first);
    await state.addCatalogueProduct(second);
    await settled(() => expect(lines(state)).toEqual([[id(first), 2], [id(second), 1]]));
    expect(state.totalPrice).toBe(2 * first.price + second.price);

    await state.removeCatalogueProduct(first);
    await settled(() => expect(lines(state)).toEqual([[id(first), 1], [id(second), 1]]));

    await state.deleteCartDataBaseId(id(first));
    await settled(() => expect(lines(state)).toEqual([[id(second), 1]]));
    expect(state.totalPrice).toBe(second.price);

    // A cart emptied line by line stays in use.
    await state.deleteCartDataBaseId(id(second));
    await settled(() => expect(lines(state)).toEqual([]));
    expect(state.actionCart).toBe(true);
    expect(state.totalPrice).toBe(0);

    // These texts are never submitted. They are filled in so that the clearing done by
    // `deleteCartDataBase` can be observed below.
    state.productNameController.setText('Kipas');
    state.hargaController.setText('1000');
    state.sizeController.setText('1');
    state.jumlahController.setText('1');
    await state.addCatalogueProduct(first);
    await settled(() => expect(lines(state)).toEqual([[id(first), 1]]));
    // The flag and the four fields are reset before this call resolves, so they can be checked
    // straight away. The mirror is emptied by the unawaited read-back and has to be waited for.
    await state.deleteCartDataBase();
    expect(state.actionCart).toBe(false);
    const manualTexts = [state.productNameController, state.hargaController, state.sizeController, state.jumlahController].map((c) => c.text);
    expect(manualTexts).toEqual(['', '', '', '']);
    await settled(() => expect(lines(state)).toEqual([]));
    // Catalogue adds and deletes report only failures; the success toast belongs to adds of kind
    // "custom".
    expect(toastTexts()).toEqual([]);
  });

  it('"+" on a product without a line sends the add of "Tambah" but leaves the cart out of use', async () => {
    const state = makeState();
    const { sent, stop } = recordRequests();
    try {
      await state.addCatalogueProduct(backend.products[0]);
    } finally {
      stop();
    }
    // `addCatalogueProduct` never touches `actionCart`; for a catalogue product it is
    // `tambahProduct` that sets it.
    expect(state.actionCart).toBe(false);
    const product = backend.products[0];
    // Numbers travel as text: the price keeps a decimal part even when whole, the quantity has
    // none. The comparison is exact, so an extra or a dropped field fails here.
    expect(fieldsOf(sent, '/cart/add.php')).toEqual({
      admin_id: String(backend.person.adminId),
      product_id: product.productId,
      product_name: product.productName,
      price: `${product.price}.0`,
      size: product.size,
      quantity: '1',
      image: product.image,
    });
  });

  it('sends a manual line cleaned: "Rp 25.000", "2 pcs", "Kipas (AC) 1/2 PK!"', async () => {
    // 9001 is the bound `drawManualProductId` passes, so the drawn id is 1000 + 42 = 1042. A draw
    // with another bound gets 0.
    setRandomSource((max) => (max === 9001 ? 42 : 0));
    const state = makeState();
    state.productNameController.setText('Kipas (AC) 1/2 PK!');
    state.hargaController.setText('Rp 25.000');
    state.sizeController.setText('1/2 PK');
    state.jumlahController.setText('2 pcs');
    const { sent, stop } = recordRequests();
    try {
      state.tambahkanManual();
      expect(state.actionCart).toBe(true);
      await settled(() => expect(toastTexts()).toEqual([MANUAL_ADDED_TEXT]));
      // The success toast appears while the read-back is still under way, so the line needs a wait
      // of its own.
      await settled(() => expect(lines(state)).toEqual([[1042, 2]]));
    } finally {
      stop();
    }
    const add = fieldsOf(sent, '/cart/add.php');
    // The name and the size lose brackets, slash and exclamation mark, which turns "1/2" into
    // "12". The price keeps digits only: "Rp 25.000" becomes "25000" and is sent as "25000.0", so
    // its dot is not read as a decimal point.
    expect(add).toMatchObject({ product_id: '1042', product_name: 'Kipas AC 12 PK', price: '25000.0', size: '12 PK', quantity: '2' });
    expect(add.image).toBe(settings.placeholderProductImageUrl);
    expect(state.cListCart.list[0].price).toBe(25000);
    expect(state.totalPrice).toBe(50000);
  });

  // "Rp" and "dua" are not empty and pass the form's validators. It is `addProductCustom` that
  // stops them, because nothing is left once the non-digits are removed.
  it.each([
    ['a price without a digit', 'Rp', '2'],
    ['a quantity without a digit', '25000', 'dua'],
  ])('sends nothing for %s and keeps the cart out of use', async (_case, harga, jumlah) => {
    const state = makeState();
    state.productNameController.setText('Kipas');
    state.hargaController.setText(harga);
    state.sizeController.setText('1');
    state.jumlahController.setText(jumlah);
    const { sent, stop } = recordRequests();
    state.tambahkanManual();
    stop();
    expect(sent).toEqual([]);
    expect(state.actionCart).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('shows the validators and "Cek kembali formulir isian anda!" for an empty manual field', () => {
    const state = makeState();
    state.hargaController.setText('1');
    state.jumlahController.setText('1');
    state.sizeController.setText(' ');
    state.tambahkanManual();
    expect(state.manualFormKey.errorOf('productName')).toBe('Nama Produk Harus diisi');
    expect(state.manualFormKey.errorOf('size')).toBeUndefined(); // blanks pass
    expect(toastTexts()).toEqual(['Cek kembali formulir isian anda!']);
  });

  it('answers a refused add with its message and no read-back', async () => {
    const state = makeState();
    await state.addCatalogueProduct(backend.products[0]);
    // Waits for the first add's read-back, which would otherwise fall into the recording started
    // next.
    await settled(() => expect(state.cListCart.list).toHaveLength(1));
    const { sent, stop } = recordRequests();
    // Calls `addCart` directly because the catalogue path always sends quantity 1, while this add
    // carries quantity 0 and an empty image.
    await state.addCart(String(backend.person.adminId), '5', 'Lain', '1', 0, 1000, '', 'x');
    stop();
    expect(toastTexts()).toEqual([ADD_FAILED_TEXT]);
    expect(sent.map((r) => r.path)).toEqual(['/cart/add.php']);
    expect(state.cListCart.list).toHaveLength(1);
  });

  it('empties the mirror when the read-back answers success false, and keeps it when it cannot be read', async () => {
    const state = makeState();
    state.tambahProduct(backend.products[0]);
    await settled(() => expect(state.cListCart.list).toHaveLength(1));

    const fetchBefore = globalThis.fetch;
    // Status 200 gets past the status check, then decoding the body fails. `getList` logs that and
    // never reaches `applyReadBack`, so the old lines stay.
    globalThis.fetch = () => Promise.resolve(new Response('not json', { status: 200 }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await state.getList(String(backend.person.adminId));
    // `restoreAllMocks` does not undo a plain assignment, so the real function is put back by
    // hand.
    globalThis.fetch = fetchBefore;
    expect(state.cListCart.list).toHaveLength(1);

    // Without a session the back end answers success false.
    const { resetCookieJar } = await import('../../test/cookie_fetch');
    resetCookieJar();
    try {
      await state.getList(String(backend.person.adminId));
      // A decoded answer without success still reaches `applyReadBack`, with an empty list, which
      // also sets the total to 0.
      expect(state.cListCart.list).toEqual([]);
      expect(state.totalPrice).toBe(0);
    } finally {
      // Later tests use the same back end and need its session again.
      await backend.login();
    }
  });

  it('leaves the lines of the read-back that answered last', async () => {
    const state = makeState();
    const [first, second] = backend.products;
    await state.addCatalogueProduct(first);
    await settled(() => expect(state.cListCart.list).toHaveLength(1));

    // Hold the answer of the next read-back until a later one has been applied.
    const inner = globalThis.fetch;
    // The promise executor runs synchronously, so the real resolver replaces this placeholder
    // before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holdNext = true;
    globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // The request is answered first and only the handing over is delayed, so the held response
      // still describes the cart with one line.
      const response = await inner(input, init);
      if (holdNext && String(input).endsWith('/cart/get.php')) {
        // Cleared before the wait, so that the read-back after the second add passes through while
        // this one is held.
        holdNext = false;
        await held;
      }
      return response;
    };
    try {
      const early = state.getList(String(backend.person.adminId)); // sees one line
      // Gives the early read-back time to be answered before the second add changes the cart.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await state.addCatalogueProduct(second);
      await settled(() => expect(state.cListCart.list).toHaveLength(2));
      release();
      await early;
    } finally {
      globalThis.fetch = inner;
    }
    // `getList` applies answers in the order they arrive, not the order they were asked for. The
    // held answer comes last and replaces the two newer lines with its single one.
    expect(lines(state)).toEqual([[Number(first.productId), 1]]);
    expect(state.totalPrice).toBe(first.price);
  });
});

describe('differences between the two forms', () => {
  it('the new-order form traces every add with qc1, qc2 and qc3; the edit form does not', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await newOrderForm().addCatalogueProduct(backend.products[0]);
    // Keeps only the add traces, since other messages may go to `console.info` too. It reads the
    // calls anew each time, so it can be reused after `mockClear`.
    const traces = () => info.mock.calls.map((call) => String(call[0])).filter((text) => text.startsWith('qc'));
    expect(traces()).toEqual(['qc1 200', 'qc2', 'qc3']);
    info.mockClear();
    await editForm().addCatalogueProduct(backend.products[1]);
    expect(traces()).toEqual([]);
  });

  it('the edit form disables its manual "Tambahkan" until an add is answered with success', async () => {
    const state = editForm();
    state.productNameController.setText('Kipas');
    state.hargaController.setText('25000');
    state.sizeController.setText('1 PK');
    state.jumlahController.setText('1');
    state.tambahkanManual();
    expect(state.manualAddEnabled).toBe(false);
    // `addCart` calls `manualAddSucceeded` only after a successful answer to a "custom" add, and
    // that enables the button again.
    await settled(() => expect(state.manualAddEnabled).toBe(true));

    // A price the back end refuses leaves the button disabled.
    state.hargaController.setText('99999999999999999999');
    state.tambahkanManual();
    // Looks for the failure among the toasts, because the first add has already shown its success
    // message. A refused add returns before `manualAddSucceeded`.
    await settled(() => expect(toastTexts()).toContain(ADD_FAILED_TEXT));
    expect(state.manualAddEnabled).toBe(false);
  });

  it('draws manual ids from 1000 up to and including 10000', () => {
    const drawn: number[] = [];
    // The lowest and highest values a draw below 9001 can give: 1000 + 0 = 1000 and 1000 + 9000 =
    // 10000.
    for (const value of [0, 9000]) {
      setRandomSource((max) => {
        expect(max).toBe(9001);
        return value;
      });
      drawn.push(drawManualProductId());
    }
    expect(drawn).toEqual([1000, 10000]);
  });
});
