/*
 * Runs the catalogue state against the test back end with scripted dialogs, comparing requests,
 * toasts and stored rows. The products persist from one test to the next, while recorded requests
 * and toasts start fresh each time. The order therefore matters: the first test generates the
 * catalogue from which later ones take their product. Lists are awaited through
 * `state.products.load`, since edits start their reads without waiting.
 */
import { describe, expect, it } from 'vitest';
import { STARTER_PRODUCTS } from '../../server/src/routes/pengaturan_product';
import { nowText } from '../../server/src/time';
import { FORM_INVALID_TEXT } from '../dashboard/shared_data/cart_operations';
import type { Products } from '../model';
import {
  ADD_ERROR_PREFIX,
  GENERATED,
  GENERATE_FAILED,
  PRODUCT_ADDED,
  PRODUCT_DELETED,
  _PengaturanProductState,
  deleteProductQuestion,
  editedText,
  editFailedText,
  type PengaturanProductHost,
} from './pengaturan_product_state';
import { sentTo, toasts, useSettingsBackend } from './settings_test_support';

// The catalogue screen against the back end.

const UPDATE = '/product/update_product.php';
const ADD = '/product/input_product_admin.php';

describe('_PengaturanProductState', () => {
  const backend = useSettingsBackend('produk@example.com');

  /** A screen whose dialogs answer as told; the edit dialog types `typed` (null: leaves the field). */
  function screen(answers: { edit?: 'yes' | 'no'; typed?: string | null; confirm?: 'yes' | 'no' } = {}) {
    const titles: string[] = [];
    const host: PengaturanProductHost = {
      editDialog: async (title, hint, controller) => {
        // Noted before anything is typed, so the third part is the text the field opened with.
        titles.push(`${title}|${hint}|${controller.text}`);
        // Compared with null and undefined explicitly, because an empty `typed` must really clear
        // the field for the empty-field case.
        if (answers.typed !== undefined && answers.typed !== null) controller.setText(answers.typed);
        // Answers "yes" without validating, as the real dialog does, which leaves the check to the
        // state under test.
        return (answers.edit ?? 'yes') === 'yes' ? 'yes' : undefined;
      },
      confirm: async (title, message) => {
        titles.push(`${title}|${message}`);
        return (answers.confirm ?? 'yes') === 'yes' ? 'yes' : undefined;
      },
    };
    return { state: new _PengaturanProductState(host), titles };
  }

  // Waits for the latest rebuild that the state started on its own; if none was started, the
  // result is an empty list.
  const listed = async (state: _PengaturanProductState): Promise<Products[]> => (await state.products.load?.promise) ?? [];
  // Reads the table directly, past the API, to show what was really stored. Sorting by id makes
  // the first row the same product from test to test until it is deleted.
  const rows = () => backend.server.app.db.selectFrom('products').selectAll().where('admin_id', '=', backend.adminId).orderBy('product_id').execute();

  it('generates a catalogue from an empty one and shows it', async () => {
    const { state } = screen();
    // Confirms the account starts without products, which the generate request below depends on.
    expect(await state.buildProductsData()).toEqual([]);
    await state.generateProduct();
    expect(toasts()).toEqual([GENERATED]);
    expect((await listed(state)).map((product) => product.productName)).toEqual(STARTER_PRODUCTS.map((product) => product.product_name));
    // A second generate is refused by its status, and says so.
    await state.generateProduct();
    expect(toasts()).toEqual([GENERATED, GENERATE_FAILED]);
  });

  it('edits the price as shown, sends the typed text, and reports with the old shown price', async () => {
    const [product] = await rows();
    // The dot is a thousands separator for the server: "95.000" is sent as typed, stored as 95000
    // and read back as 95000.
    const { state, titles } = screen({ typed: '95.000' });
    await state.editProductFungsi(String(product.product_id), 'price', 'Rp 75.000');
    expect(titles).toEqual(['Edit Rp 75.000|Rp 75.000|']);
    expect(sentTo(backend, UPDATE).map((request) => request.fields)).toEqual([
      { admin_id: String(backend.adminId), product_id: String(product.product_id), name_table: 'price', new_value: '95.000' },
    ]);
    // The toast quotes the text from before the edit, although the price has already changed.
    expect(toasts()).toEqual([editedText('Rp 75.000')]);
    expect((await rows())[0].price).toBe(95000);
    expect((await listed(state))[0].price).toBe(95000);

    // The next dialog starts with the previous text, whatever product or column it edits.
    await state.editProductFungsi(String(product.product_id), 'size', '1 unit');
    expect(titles[1]).toBe('Edit 1 unit|1 unit|95.000');
  });

  it('reports a refused edit with its status', async () => {
    const [product] = await rows();
    // Words pass the form, which only asks for some text, so the refusal comes from the server's
    // status and yields the failure toast.
    const { state } = screen({ typed: 'murah sekali' });
    await state.editProductFungsi(String(product.product_id), 'price', 'Rp 95.000');
    expect(toasts()).toEqual([editFailedText('Rp 95.000')]);
  });

  it.each([
    ['"Yes" with an empty field', { edit: 'yes' as const, typed: '' }, [FORM_INVALID_TEXT]],
    ['"No"', { edit: 'no' as const, typed: 'x' }, []],
  ])('sends nothing on %s', async (_case, answers, expected) => {
    const { state } = screen(answers);
    // Product "1" need not exist, as both cases stop before a request. In the "No" case the typed
    // "x" is valid, proving that the dialog's answer alone is enough to stop.
    await state.editProductFungsi('1', 'size', '1 unit');
    expect(sentTo(backend, UPDATE)).toEqual([]);
    expect(toasts()).toEqual(expected);
  });

  it('deletes after asking, and shows the list without the product', async () => {
    const [product] = await rows();
    const { state, titles } = screen();
    await state.dialogDeleteProduct(String(product.product_id), product.product_name);
    expect(titles).toEqual([`Konfirmasi|${deleteProductQuestion(product.product_name)}`]);
    expect(titles[0]).toBe(`Konfirmasi|Apakah anda ingin hapus product ${product.product_name} ?`);
    expect(toasts()).toEqual([PRODUCT_DELETED]);
    // The database id is a number and `productId` a text, so the id is converted before comparing;
    // without that no item could match and the check would prove nothing.
    expect((await listed(state)).some((item) => item.productId === String(product.product_id))).toBe(false);

    const { state: other } = screen({ confirm: 'no' });
    await other.dialogDeleteProduct('1', 'x');
    // The one request is the confirmed delete from above; the declined one added none.
    expect(sentTo(backend, '/product/delete_product_admin.php')).toHaveLength(1);
  });

  it('adds the typed product, keeps the texts, and adds it again on a second press', async () => {
    const { state } = screen();
    state.setAddCartCustom(true);
    expect(state.title).toBe('Tambahkan Product');
    state.productNameController.setText('Freon R22');
    state.hargaController.setText('300000');
    state.sizeController.setText('1 kg');
    state.descripsiController.setText('Isi ulang');
    // Left unawaited on purpose: the busy flag is set before the first `await`, so it can be seen
    // as soon as the call returns.
    const press = state.tambahkanProduct();
    expect(state.actionCart).toBe(true);
    // A press while the add runs does nothing.
    await state.tambahkanProduct();
    await press;
    expect(state.actionCart).toBe(false);
    // A single entry proves that the press during the running add sent nothing; comparing `order`
    // also pins the sequence of the fields.
    expect(sentTo(backend, ADD).map((request) => request.order)).toEqual([['admin_id', 'product_name', 'size', 'description', 'price']]);
    expect(toasts()).toEqual([PRODUCT_ADDED]);
    expect(state.productNameController.text).toBe('Freon R22');
    await state.tambahkanProduct();
    // The texts stay after an add and the server accepts a repeated name, so the second press
    // stores a second row.
    expect((await rows()).filter((row) => row.product_name === 'Freon R22')).toHaveLength(2);
    expect(state.addCartCustom).toBe(true);
  });

  it('shows each empty field\'s message and sends nothing', async () => {
    const { state } = screen();
    // With the name filled, only the other three fields may appear among the errors.
    state.productNameController.setText('Ada');
    await state.tambahkanProduct();
    expect(toasts()).toEqual([FORM_INVALID_TEXT]);
    expect(Object.fromEntries(state.addFormKey.errors)).toEqual({
      harga: 'Harga harus disi',
      size: 'Size harus Disi',
      descripsi: 'Descripsi harus di isi',
    });
    expect(sentTo(backend, ADD)).toEqual([]);
  });

  // The scripts are functions so that each answer is queued inside its own test; calling
  // `answerOnce` directly in the table would queue them all while the tests are being collected.
  it.each([
    ['success false', () => backend.answerOnce(ADD, 200, '{"success":false}'), []],
    ['status 500', () => backend.answerOnce(ADD, 500, 'down'), []],
    ['success as a text', () => backend.answerOnce(ADD, 200, '{"success":"ya"}'), [`${ADD_ERROR_PREFIX}success is not a boolean: "ya"`]],
    ['a transport failure', () => backend.failOnce(ADD), [`${ADD_ERROR_PREFIX}fetch failed`]],
  ])('ends the busy state after %s', async (_case, script, expected) => {
    script();
    const { state } = screen();
    // Called directly, past the form check in `tambahkanProduct`, so the empty fields don't stop
    // the request.
    await state.addProduct();
    expect(state.actionCart).toBe(false);
    expect(toasts()).toEqual(expected);
  });

  it('reads the catalogue again when the mode switches back to the list', async () => {
    const { state } = screen();
    expect(state.title).toBe('Edit Product');
    state.setAddCartCustom(true);
    // Entering the add form reads nothing; only the way back to the list does.
    expect(sentTo(backend, '/product/get_all.php')).toHaveLength(0);
    state.setAddCartCustom(false);
    await listed(state);
    expect(sentTo(backend, '/product/get_all.php')).toHaveLength(1);
  });

  it('ends the list at the first product that does not parse', async () => {
    await backend.server.app.db
      .insertInto('products')
      .values({ admin_id: backend.adminId, product_name: 'Tambahan', size: '1', description: 'd', price: 1000, image: '', created_at: nowText('Asia/Jakarta') })
      .execute();
    // The second item has nothing but an id and can't be parsed. Product "A" before it is kept, so
    // one bad item shortens the list instead of emptying it.
    backend.answerOnce('/product/get_all.php', 200, '{"success":true,"data":[{"product_id":"1","product_name":"A","size":"1","description":"d","price":"1.0","image":""},{"product_id":"2"}]}');
    const { state } = screen();
    expect((await state.buildProductsData()).map((product) => product.productName)).toEqual(['A']);
  });
});
