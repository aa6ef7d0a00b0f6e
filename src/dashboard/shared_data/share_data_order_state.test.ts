/*
 * Drives the form's state object directly, without rendering it, and checks the snackbars, the
 * form errors, the exact fields sent and the rows stored. The helpers bring a form to a given
 * stage: websites loaded, customer filled in, two cart lines present. Tests that look only at how
 * the request is built create the state themselves and skip the website load. Some state outlives
 * a test, so the work schedule is reset before each one and the random source after each one,
 * while a test that replaces fetch has to put it back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workSchedule } from '../../global/work_schedule';
import { InfoCart, OrderLayanan, writeJson, type IdVendor } from '../../model';
import { setRandomSource } from '../../platform/random';
import { resetCookieJar } from '../../test/cookie_fetch';
import { SingingCharacter } from '../../widget/singing_character';
import { _UpdateOrderSuccessState } from '../update_order_succes/update_order_success_state';
import { fieldsOf, recordRequests, settled, toastTexts, useOrderBackend } from './order_test_support';
import { priceResidence } from './price_residence';
import { _SharedDataOrderState, NO_POINTS_TEXT, NO_WEBSITE_TEXT, ORDER_CREATED_TEXT } from './share_data_order_state';

// The new-order form against a real back end: websites, the customer form and the order request.

const backend = useOrderBackend();

// The schedule is shared by the whole module graph. An hour left over from an earlier test would
// make the test without a work hour pass validation.
beforeEach(() => {
  workSchedule.reset();
});
// Takes back the fixed number set for the manual cart line, so that later tests do not inherit it.
afterEach(() => {
  setRandomSource();
});

/**
 * The default vendor is looked up at call time, once beforeAll has started the back end. Two waits
 * are needed: isLoading turns true inside getDataWebsite, shortly before the returned list is
 * stored in listDataWebsite.
 */
async function openForm(vendor: IdVendor = backend.vendors.withPoints): Promise<_SharedDataOrderState> {
  const state = new _SharedDataOrderState(vendor);
  state.initState();
  await settled(() => expect(state.isLoading).toBe(true));
  await settled(() => expect(state.listDataWebsite.length).toBeGreaterThan(0));
  return state;
}

/**
 * The values carry characters that the request treats differently. The name is sent as "Bu Sari 1"
 * and the notes lose their brackets and exclamation mark, but the address keeps its punctuation
 * and the phone becomes +628123456789.
 */
function fillCustomer(state: _SharedDataOrderState): void {
  state.alamatController.setText('Jl. Mawar No. 5, RT 02/03');
  state.catatanController.setText('Pagar hijau (depan masjid)!');
  state.phoneController.setText('0812-3456 789');
  state.namaController.setText('Bu Sari #1');
}

/**
 * Waits for the catalogue line before adding the manual one, which fixes their order in the cart.
 * With the random source at 77 the manual line gets product id 1077, and the typed texts become a
 * quantity of 2 and a price of 25000.0.
 */
async function cartWithCatalogueAndManualLine(state: _SharedDataOrderState): Promise<void> {
  state.tambahProduct(backend.products[0]);
  await settled(() => expect(state.cListCart.list).toHaveLength(1));
  setRandomSource(() => 77);
  state.productNameController.setText('Kipas (AC) 1/2 PK!');
  state.hargaController.setText('Rp 25.000');
  state.sizeController.setText('1 unit');
  state.jumlahController.setText('2 pcs');
  state.tambahkanManual();
  await settled(() => expect(state.cListCart.list).toHaveLength(2));
}

describe('the websites', () => {
  it('loads the administrator\'s websites once, in order, and then shows the form', async () => {
    const state = await openForm();
    expect(state.listDataWebsite.map((w) => w.namaWeb)).toEqual(['AC Bersih Jakarta', 'Servis AC Kilat']);
    expect(state.selectedIdWeb).toBeNull();
  });
});

describe('the catalogue', () => {
  it('is read in order; only the new-order form logs its success, and only when true', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const logged = () => info.mock.calls.map((call) => String(call[0]));
    const productIds = backend.products.map((p) => p.productId);
    const newOrder = new _SharedDataOrderState(backend.vendors.withPoints);
    const edit = new _UpdateOrderSuccessState(OrderLayanan.fromJson({ transaction_id: '1' }), {
      confirmLines: () => Promise.resolve(undefined),
      replaceWithDashboard: () => undefined,
    });

    // The logged "true" is the answer's success value turned into text by fetchCatalogue.
    expect((await newOrder.getProducts()).map((p) => p.productId)).toEqual(productIds);
    expect(logged()).toEqual(['true']);
    // Forgets the line just logged, so that the next check sees only what the edit form writes.
    info.mockClear();
    expect((await edit.getProducts()).map((p) => p.productId)).toEqual(productIds);
    expect(logged()).toEqual([]);

    // Without a session the back end answers success false: an empty catalogue, no log line.
    resetCookieJar();
    try {
      expect(await newOrder.getProducts()).toEqual([]);
      expect(logged()).toEqual([]);
    } finally {
      // The file shares one session, and the hook before each test refills the registry but does
      // not log in. Without this the later tests would have no session.
      await backend.login();
    }
  });
});

describe('"LANJUTKAN"', () => {
  it('asks for the website first, even when every customer field is empty', async () => {
    const state = await openForm();
    // Recording starts after the form is open, so the website request is not in the list and an
    // empty list means that nothing was sent.
    const { sent, stop } = recordRequests();
    await state.lanjutkan();
    stop();
    expect(toastTexts()).toEqual([NO_WEBSITE_TEXT]);
    // No errors shows that validation did not even run: the website check returns before it.
    expect(state.formKey.errors.size).toBe(0);
    expect(sent).toEqual([]);
  });

  // The customer fields are all filled and the schedule was just reset, so the hour is the one
  // validator that can fail.
  it('fails the customer form without a work hour', async () => {
    const state = await openForm();
    state.selectWebsite(state.listDataWebsite[0].idWeb ?? '');
    fillCustomer(state);
    await state.lanjutkan();
    expect(toastTexts()).toEqual(['Cek kembali formulir isian anda!']);
    expect(state.formKey.errorOf('jamKerja')).toBe('Pilih Jam Kerja');
    expect(state.formKey.errorOf('nama')).toBeUndefined();
  });

  it('names every empty customer field', async () => {
    const state = await openForm();
    state.selectWebsite(state.listDataWebsite[0].idWeb ?? '');
    // With the hour chosen, the four text fields are what is left to fail.
    workSchedule.setSelectJamKerja('09 : 00');
    await state.lanjutkan();
    expect(['alamat', 'catatan', 'phone', 'nama'].map((name) => state.formKey.errorOf(name))).toEqual([
      'Alamat harus diisi',
      'Catatan Harus Disi',
      'Telpone harus di isi',
      'Nama Harus Di isi',
    ]);
  });

  it('sends one catalogue and one manual line, an apartment and the chosen hour, field by field', async () => {
    const state = await openForm();
    const website = state.listDataWebsite[1];
    state.selectWebsite(website.idWeb ?? '');
    fillCustomer(state);
    state.setBuildingType(SingingCharacter.apartemen);
    workSchedule.setSelectJamKerja('13 : 00');
    // Months count from 0, so this is 31 January, sent as "2025-01-31 00:00:00.000".
    workSchedule.setSelectDateKerja(new Date(2025, 0, 31));
    await cartWithCatalogueAndManualLine(state);

    // The cart ids are assigned when the lines are stored, so the expected text takes them from
    // the loaded cart instead of fixing them.
    const [catalogueLine, manualLine] = state.cListCart.list;
    const product = backend.products[0];
    const adminId = String(backend.person.adminId);
    const { sent, stop } = recordRequests();
    try {
      await state.lanjutkan();
    } finally {
      stop();
    }
    const order = sent.find((r) => r.path === '/order/add.php');
    // Comparing a list of pairs checks the order of the fields as well as their values. Whole
    // amounts are written with ".0". The total is one catalogue product plus two manual ones at
    // 25000, hence the product price plus 50000.
    expect(order?.fields).toEqual([
      ['transaction_id', ' '],
      ['admin_id', adminId],
      ['timestamp', ' '],
      ['status', 'wait'],
      [
        'detail_product',
        `{"cart_id":${catalogueLine.cartId},"admin_id":${adminId},"product_id":${product.productId},"quantity":1,` +
          `"product_name":${JSON.stringify(product.productName)},"price":${product.price}.0,"size":${JSON.stringify(product.size)},` +
          `"image":${JSON.stringify(product.image)}}||` +
          `{"cart_id":${manualLine.cartId},"admin_id":${adminId},"product_id":1077,"quantity":2,"product_name":"Kipas AC 12 PK",` +
          `"price":25000.0,"size":"1 unit","image":${JSON.stringify(manualLine.image)}}`,
      ],
      [
        'address',
        '{"name":"Bu Sari 1","phone":"+628123456789","notes":"Pagar hijau depan masjid","work_date":"2025-01-31 00:00:00.000",' +
          '"clock":"13 : 00","type_of_residence":"apartemen","address_details":"Jl. Mawar No. 5, RT 02/03",' +
          '"latitude":"0.0","longitude":"0.0","price_residence":"25000.0"}',
      ],
      // The surcharge is not part of the total.
      ['total_price', `${product.price + 50000}.0`],
      ['id_vendor', String(backend.vendors.withPoints.idVendor)],
      ['id_web', website.idWeb],
    ]);

    expect(toastTexts()).toContain(ORDER_CREATED_TEXT);
    expect(state.addButtonOrder).toBe(true);
    // The cart is emptied after the answer, without the button waiting for it.
    await settled(() => expect(state.actionCart).toBe(false));
    await settled(() => expect(state.cListCart.list).toEqual([]));
    expect(state.hargaController.text).toBe('');
    // The customer stays for a second order.
    expect(state.namaController.text).toBe('Bu Sari #1');

    // Other tests in this file may have stored orders too, so the highest transaction id picks out
    // the one just created.
    const stored = await backend.server.app.db
      .selectFrom('orders')
      .selectAll()
      .orderBy('transaction_id', 'desc')
      .executeTakeFirstOrThrow();
    // The product text must be stored exactly as it was sent, separators and number format
    // included.
    expect(stored).toMatchObject({ status: 'wait', id_web: Number(website.idWeb), detail_product: Object.fromEntries(order?.fields ?? []).detail_product });
  });

  it('keeps the cart and says so when the vendor has no points', async () => {
    const state = await openForm(backend.vendors.withoutPoints);
    state.selectWebsite(state.listDataWebsite[0].idWeb ?? '');
    fillCustomer(state);
    workSchedule.setSelectJamKerja('09 : 00');
    state.tambahProduct(backend.products[0]);
    await settled(() => expect(state.cListCart.list).toHaveLength(1));
    // The hooks empty the cart lines but not the orders, so the test compares counts instead of
    // expecting an empty table.
    const before = await backend.server.app.db.selectFrom('orders').select('transaction_id').execute();

    await state.lanjutkan();
    expect(toastTexts()).toEqual([NO_POINTS_TEXT]);
    expect(state.addButtonOrder).toBe(true);
    // The cart is cleared only on success, so after this refusal the user can still see and change
    // the same lines.
    expect(state.actionCart).toBe(true);
    expect(state.cListCart.list).toHaveLength(1);
    expect(await backend.server.app.db.selectFrom('orders').select('transaction_id').execute()).toHaveLength(before.length);
  });

  it('sends a cart emptied line by line as no products and a total of 0.0', async () => {
    const state = await openForm();
    state.selectWebsite(state.listDataWebsite[0].idWeb ?? '');
    fillCustomer(state);
    workSchedule.setSelectJamKerja('09 : 00');
    state.tambahProduct(backend.products[0]);
    await settled(() => expect(state.cListCart.list).toHaveLength(1));
    await state.deleteCartDataBaseId(Number(backend.products[0].productId));
    await settled(() => expect(state.cListCart.list).toEqual([]));
    // Builds the request without sending it: an empty cart joins to the empty text, and a sum of 0
    // is written as "0.0".
    expect(state.orderRequestFields()).toMatchObject({ detail_product: '', total_price: '0.0' });
  });

  // In addOrder a status other than 200 and a refusal whose data is not "kosong" both end without
  // a snackbar. A rejected fetch goes to the catch block instead, which shows the error text.
  it('shows nothing for a refusal other than "kosong", and the transport error for a failure', async () => {
    // The catch block also logs the failure, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = await openForm();
    state.selectWebsite('99999');
    fillCustomer(state);
    workSchedule.setSelectJamKerja('09 : 00');
    await state.lanjutkan();
    expect(toastTexts()).toEqual([]);
    expect(state.addButtonOrder).toBe(true);

    // Replaced only now, because opening the form and the first attempt need the real connection.
    // This is a plain assignment, which restoring the mocks does not undo, so the finally block
    // puts it back.
    const inner = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('fetch failed'));
    try {
      await state.lanjutkan();
    } finally {
      globalThis.fetch = inner;
    }
    expect(toastTexts()).toEqual(['Terjadi kesalahan: fetch failed']);
    expect(state.addButtonOrder).toBe(true);
  });
});

describe('the customer object', () => {
  // The first column only names the case. A leading 0 gives way to +62, as in 0812+345, which
  // becomes +62812345 with its inner plus dropped, while a number starting with 62 is left without
  // a plus.
  it.each([
    ['08 with dashes and blanks', '0812-3456 789', '+628123456789'],
    ['8 at the start', '8123456789', '+628123456789'],
    ['+62 with blanks', '+62 812 3456 789', '+628123456789'],
    ['62 without a plus', '628123456789', '628123456789'],
    ['a plus later in the text', '0812+345', '+62812345'],
  ])('writes the phone of %s in the +62 form', (_case, typed, sent) => {
    const state = new _SharedDataOrderState(backend.vendors.withPoints);
    state.phoneController.setText(typed);
    expect(state.getListDateAddress()[0].phone).toBe(sent);
  });

  // Name and notes pass through cleanTypedText, which here leaves nothing of "#@!", but the
  // address goes out untouched.
  it('sends a name of symbols only as the empty text, the address as typed', () => {
    const state = new _SharedDataOrderState(backend.vendors.withPoints);
    state.namaController.setText('#@!');
    state.alamatController.setText('Jl. Ayu #7 (belakang)');
    const [address] = state.getListDateAddress();
    expect(address.name).toBe('');
    expect(address.address_details).toBe('Jl. Ayu #7 (belakang)');
  });

  // The order of the cases matters: lainya follows apartemen, so it also shows that the shared
  // surcharge falls from 25000 back to 0.
  it.each([
    [SingingCharacter.rumah, '0.0'],
    [SingingCharacter.apartemen, '25000.0'],
    [SingingCharacter.lainya, '0.0'],
  ])('gives %s the surcharge %s', (type, surcharge) => {
    const state = new _SharedDataOrderState(backend.vendors.withPoints);
    state.setBuildingType(type);
    const [address] = state.getListDateAddress();
    expect([address.type_of_residence, address.price_residence]).toEqual([type, surcharge]);
    expect(priceResidence.value).toBe(Number(surcharge));
  });
});

describe('the cart lines text', () => {
  it('joins the lines of the mirror with "||" in their order', () => {
    const state = new _SharedDataOrderState(backend.vendors.withPoints);
    const a = new InfoCart(1, 2, 3, 2, 'Cuci', 25000, '1 PK', 'a.png');
    const b = new InfoCart(4, 2, 1500, 1, 'Kipas', 12500.5, null, null);
    // Fills the cart list directly, so the test needs neither a stored cart nor a request.
    state.cListCart.setList([a, b]);
    expect(state.orderRequestFields().detail_product).toBe(`${writeJson(a.toJson())}||${writeJson(b.toJson())}`);
    // The comparison above uses writeJson on both sides and would not notice a changed number
    // format, so this pins a whole price to one decimal.
    expect(writeJson(a.toJson())).toContain('"price":25000.0');
  });
});
