/*
 * Runs the offer state through whole sequences against a test back end: products are added,
 * removed and sent as an offer, and the outcome is checked in the state, in the recorded requests
 * and in the stored offer. The helpers open the form, fill its two groups of fields and answer the
 * dialogs, so no page is drawn. The state starts several calls without awaiting them, which is why
 * many checks go through `settled`. The database and the work schedule are shared by the tests and
 * are reset before each one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { workSchedule } from '../../global/work_schedule';
import { DataOrderPenawaran, parseJson, type InfoCartPenawaran } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { fieldsOf, recordRequests, settled, toastTexts, useOrderBackend } from '../shared_data/order_test_support';
import { NO_WEBSITE_TEXT } from '../shared_data/share_data_order_state';
import { _OfferListState } from './offer_list_state';
import { _SharedDataPenawaranState, OFFER_CREATED_TEXT } from './shared_data_penawaran_state';

// The offer form and the offer lists against a real back end.

const backend = useOrderBackend();

beforeEach(async () => {
  // The chosen hour is kept in a shared module. An hour left over from the last test would let the
  // form check pass where "needs an hour" expects it to fail.
  workSchedule.reset();
  // Checks such as "exactly one line" or "no other offers" hold only when earlier tests have left
  // nothing behind.
  await backend.server.app.db.deleteFrom('offer_cart_lines').execute();
  await backend.server.app.db.deleteFrom('offers').execute();
});

/** Answers the dialog open now; gives its text. */
async function answerDialog(result: 'yes' | undefined): Promise<string> {
  // Dialogs already answered can still be in the store, so only unsettled ones count. Exactly one
  // must be open, or it would be unclear which one the answer belongs to.
  await settled(() => expect(overlayStore.dialogs.filter((d) => !d.settled)).toHaveLength(1));
  const entry = overlayStore.dialogs.filter((d) => !d.settled)[0];
  // Every tag becomes a bar and empty parts are dropped later, which leaves just the visible
  // texts: `<h2>Konfirmasi</h2><p>x</p>` turns into `|Konfirmasi||x|` and finally into
  // `Konfirmasi|x`.
  const text = renderToStaticMarkup(entry.render(() => undefined)).replace(/<[^>]+>/g, '|');
  overlayStore.closeDialog(entry, result);
  return text.split('|').filter((part) => part !== '').join('|');
}

/**
 * With no page to mount, `initState` has to be called by hand. The wait ends when the website list
 * has been set, which the offer tests then read from.
 */
async function openForm(): Promise<_SharedDataPenawaranState> {
  const state = new _SharedDataPenawaranState(backend.vendors.withPoints);
  state.initState();
  await settled(() => expect(state.isLoading).toBe(true));
  return state;
}

/**
 * The default texts hold signs that the state must deal with: `Rp 25.000` is to become 25000, `2
 * unit` 2, and `1/2 PK` the text `12 PK`. The description also has an `&`, but that one must
 * arrive as typed.
 */
function fillProduct(state: _SharedDataPenawaranState, name = 'Cuci AC & Freon!', harga = 'Rp 25.000', jumlah = '2 unit'): void {
  state.productNameController.setText(name);
  state.hargaController.setText(harga);
  state.sizeController.setText('1/2 PK');
  state.jumlahController.setText(jumlah);
  state.keteranganController.setText('Termasuk cek & isi freon');
}

/**
 * Leaves the business type, header and footer at their starting texts, and sets neither the
 * website nor the hour; a test that needs those picks them itself.
 */
function fillCustomer(state: _SharedDataPenawaranState): void {
  state.alamatController.setText('Jl. Mawar No. 5');
  state.lampiranController.setText('Penawaran (servis) AC');
  state.phoneController.setText('0812-3456 789');
  state.namaController.setText('PT Sejuk & Abadi');
  state.typeBangunanController.setText('rumah');
}

/**
 * Leaves out the cart id, which comes from the back end, so that lines can be compared with fixed
 * values.
 */
const lineSummary = (lines: readonly InfoCartPenawaran[]) => lines.map((l) => [l.productName, l.size, l.quantity, l.price, l.description]);

describe('adding lines', () => {
  it('sends the cleaned name and size, the digits of price and quantity, and reads the cart back', async () => {
    const state = await openForm();
    // Recording starts once the form is open and is stopped in `finally`, so a failed check does
    // not leave it running for the next test.
    const requests = recordRequests();
    try {
      fillProduct(state);
      state.tambahkan();
      // Checked without waiting, because the flag is set within the call itself, before any answer
      // has come.
      expect(state.actionCart).toBe(true);
      await settled(() => expect(state.cListCart.listPenawaran).toHaveLength(1));
      // Taking out the `&` leaves the spaces on both sides of it, hence two spaces in the name.
      // The price travels as decimal text, the quantity as a whole number.
      expect(fieldsOf(requests.sent, '/cartPenawaran/add.php')).toMatchObject({ product_name: 'Cuci AC  Freon', price: '25000.0', size: '12 PK', quantity: '2' });
      expect(lineSummary(state.cListCart.listPenawaran)).toEqual([['Cuci AC  Freon', '12 PK', 2, 25000, 'Termasuk cek & isi freon']]);
      expect(state.totalPrice).toBe(50000);
      expect(state.actionCartP).toBe(false);
    } finally {
      requests.stop();
    }
  });

  // The two cases end at different points. An empty name fails the form check, while `-` counts as
  // filled in and is turned down only when the price is read as a number.
  it.each([
    ['an empty field', () => '', 'Rp 1'],
    ['a price without a digit', () => 'Freon', '-'],
  ])('sends nothing for %s', async (_case, name, harga) => {
    const state = await openForm();
    const requests = recordRequests();
    try {
      fillProduct(state, name(), harga);
      state.tambahkan();
      expect(state.actionCart).toBe(false);
      expect(requests.sent.filter((r) => r.path.startsWith('/cartPenawaran/'))).toEqual([]);
    } finally {
      requests.stop();
    }
  });

  it('removes one line and empties the cart after the confirmations', async () => {
    const state = await openForm();
    for (const name of ['Cuci', 'Freon']) {
      fillProduct(state, name);
      state.tambahkan();
      // The second add must wait for this, since `tambahkan` returns at once while the flag is
      // true.
      await settled(() => expect(state.actionCartP).toBe(false));
    }
    await settled(() => expect(state.cListCart.listPenawaran).toHaveLength(2));
    const [first] = state.cListCart.listPenawaran;
    // The promise is kept for later because it ends only after the dialog has been answered;
    // awaiting it here would block the test.
    const removal = state.deleteCartDialog(first.idCartPenawaran, 'Cuci');
    expect(await answerDialog('yes')).toBe(`Konfirmasi|Apakah anda ingin hapus Cuci ${first.idCartPenawaran} yang sudah ditambahkan?|No|Yes`);
    await removal;
    await settled(() => expect(state.cListCart.listPenawaran.map((l) => l.productName)).toEqual(['Freon']));

    const emptying = state.deleteCartProduct();
    expect(await answerDialog('yes')).toContain('Apakah anda ingin hapus Product cart  ?');
    await emptying;
    await settled(() => expect(state.cListCart.listPenawaran).toEqual([]));
    expect(state.actionCart).toBe(false);
    expect(state.productNameController.text).toBe('');
    expect(state.keteranganController.text).toBe('');
  });
});

describe('creating the offer', () => {
  it('answers "Website Belum Dipilih!!" before looking at the form', async () => {
    const state = await openForm();
    // The customer fields are still empty, so the form check would fail as well. A single toast
    // shows that the website is tested first and ends the call.
    await state.lanjutkan(() => Promise.resolve('yes'));
    expect(toastTexts()).toEqual([NO_WEBSITE_TEXT]);
  });

  it('needs an hour from the chooser', async () => {
    const state = await openForm();
    state.selectWebsite(state.listDataWebsite[0].idWeb ?? '');
    fillCustomer(state);
    // Website and customer fields are filled, which leaves the hour as the one thing missing. The
    // count proves that the summary is not even opened.
    let summaries = 0;
    await state.lanjutkan(() => {
      summaries += 1;
      return Promise.resolve(undefined);
    });
    expect(summaries).toBe(0);
    expect(state.formKey.errorOf('jamKerja')).toBe('Pilih Jam Kerja');
  });

  it('sends the offer, empties the cart, keeps the customer fields, and lists it under progress', async () => {
    const state = await openForm();
    const website = state.listDataWebsite[0];
    state.selectWebsite(website.idWeb ?? '');
    expect(state.selectedNamaWeb).toBe(website.namaWeb);
    fillCustomer(state);
    workSchedule.setSelectJamKerja('09 : 00');
    fillProduct(state);
    state.tambahkan();
    await settled(() => expect(state.cListCart.listPenawaran).toHaveLength(1));

    await state.lanjutkan(() => Promise.resolve('yes'));
    // `addOrder` does not wait for the cart to be emptied, so this needs `settled`; the toast and
    // the button flag are already final when `lanjutkan` returns.
    await settled(() => expect(state.actionCart).toBe(false));
    expect(toastTexts()).toContain(OFFER_CREATED_TEXT);
    expect(state.addButtonOrder).toBe(true);
    expect(state.namaController.text).toBe('PT Sejuk & Abadi');
    await settled(() => expect(state.cListCart.listPenawaran).toEqual([]));

    const list = new _OfferListState('wait', () => Promise.resolve(undefined));
    const [offer, ...others] = await list.getDataOrderPenawaran();
    expect(others).toEqual([]);
    expect(offer).toBeInstanceOf(DataOrderPenawaran);
    expect(offer.totalPrice).toBe('50000.0');
    expect(offer.descripsiNav).toBe('Penyedia Jasa Layanan');
    // Each field has its own treatment: the name and the notes lose `&` and brackets, `0812-3456
    // 789` becomes `+628123456789`, and the street and building type stay as typed. The date
    // depends on the day of the run, so only its type is checked.
    expect(parseJson(offer.address ?? '')).toEqual({
      name: 'PT Sejuk  Abadi',
      phone: '+628123456789',
      notes: 'Penawaran servis AC',
      work_date: expect.any(String) as string,
      clock: '09 : 00',
      type_of_residence: 'rumah',
      address_details: 'Jl. Mawar No. 5',
    });
    expect(parseJson(offer.detailProduct ?? '')).toMatchObject({ product_name: 'Cuci AC  Freon', quantity: 2 });
    // The offer was sent with status "wait", so the list for "success" has to stay empty.
    expect(await new _OfferListState('success', () => Promise.resolve(undefined)).getDataOrderPenawaran()).toEqual([]);
  });
});
