/*
 * Runs _OfferListState against a test back end with a real offers table, without rendering the
 * list component. Offers are inserted straight into the database, shown() fetches them through the
 * state, and answerDialog() plays the user in the confirmation dialog. Each test starts with no
 * offers, so the expected lists are exact. Letters are not opened: a small opener function stands
 * in and returns the chosen result.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../controller/registry';
import type { DataOrderPenawaran } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { recordRequests, settled, toastTexts, useOrderBackend } from '../shared_data/order_test_support';
import { _OfferListState, readOfferCustomer, type OfferOpener } from './offer_list_state';

// The offer lists against a real back end: one list per status, deletion and archiving.

const backend = useOrderBackend();

/**
 * The offer belongs to the logged-in administrator, whose website must already exist; otherwise
 * the lookup throws and the test stops here.
 */
async function addOffer(name: string, status: 'wait' | 'success'): Promise<void> {
  const db = backend.server.app.db;
  const adminId = backend.person.adminId;
  const website = await db.selectFrom('websites').select('id_web').where('admin_id', '=', adminId).executeTakeFirstOrThrow();
  await db
    .insertInto('offers')
    .values({
      admin_id: adminId,
      descripsi_nav: 'Penyedia Jasa Layanan',
      descripsi_header: 'Kami dari',
      descripsi_footer: 'Terimakasih',
      detail_product: '',
      address: JSON.stringify({ name, phone: '+62811', notes: '-', work_date: '2025-03-07 00:00:00.000', type_of_residence: 'rumah', address_details: 'Jl. Mawar' }),
      total_price: 50000,
      id_vendor: backend.vendors.withPoints.idVendor,
      id_web: website.id_web,
      status,
      timestamp: '2025-03-01 10:00:00',
    })
    .execute();
}

async function answerDialog(result: 'yes' | undefined): Promise<string> {
  // Waits for exactly one open dialog; dialogs already answered stay out of the count, so a test
  // can call this more than once.
  await settled(() => expect(overlayStore.dialogs.filter((d) => !d.settled)).toHaveLength(1));
  const entry = overlayStore.dialogs.filter((d) => !d.settled)[0];
  // Each tag becomes a bar and the empty pieces are dropped below, so "<b>A</b><p>B</p>" turns
  // into "|A||B|" and then "A|B". The text is taken before the dialog is closed.
  const text = renderToStaticMarkup(entry.render(() => undefined)).replace(/<[^>]+>/g, '|');
  overlayStore.closeDialog(entry, result);
  return text.split('|').filter((part) => part !== '').join('|');
}

async function shown(state: _OfferListState): Promise<DataOrderPenawaran[]> {
  // build() sets the new load synchronously, so the wait below sees this fetch and not the
  // finished one before it.
  state.build();
  await settled(() => expect(state._future?.done).toBe(true));
  return state._future?.value ?? [];
}

const names = (offers: DataOrderPenawaran[]) => offers.map((o) => readOfferCustomer(o.address).name);

beforeEach(async () => {
  await backend.server.app.db.deleteFrom('offers').execute();
});

describe('the offer lists', () => {
  it('shows each status in its own list', async () => {
    await addOffer('Budi', 'wait');
    await addOffer('Sari', 'success');
    const none: OfferOpener = () => Promise.resolve(undefined);
    expect(names(await shown(new _OfferListState('wait', none)))).toEqual(['Budi']);
    expect(names(await shown(new _OfferListState('success', none)))).toEqual(['Sari']);
  });

  it('sends nothing while logged out', async () => {
    // Must run before the state is created, because the constructor gets its person from the
    // registry.
    registry.deleteAll();
    const requests = recordRequests();
    try {
      const state = new _OfferListState('wait', () => Promise.resolve(undefined));
      state.build();
      expect(state.loggedIn).toBe(false);
      expect(state._future).toBeNull();
      expect(requests.sent).toEqual([]);
    } finally {
      // Stops the recording even when an expectation fails, so it does not leak into later tests.
      requests.stop();
    }
  });

  it('deletes after the confirmation and names the customer', async () => {
    await addOffer('Budi', 'wait');
    const state = new _OfferListState('wait', () => Promise.resolve(undefined));
    const [offer] = await shown(state);
    const id = Number(offer.idTransaksiPenawaran);

    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    const declined = state.dialogDeleteOrder(id, 'Budi');
    expect(await answerDialog(undefined)).toBe('Konfirmasi!!|Apakah anda ingin menghapus penawaran atas nama Budi ? |No|Yes');
    await declined;
    // Fetches again, so this proves that the offer is still on the server and not merely in the
    // old result.
    expect(names(await shown(state))).toEqual(['Budi']);

    const confirmed = state.dialogDeleteOrder(id, 'Budi');
    await answerDialog('yes');
    await confirmed;
    expect(toastTexts()).toEqual(['Penawaran atas nama Budi berhasil di hapus!']);
    // The deletion starts the new fetch without waiting for it, hence the polling; while the load
    // is pending the expression is not an empty array.
    await settled(() => expect(state._future?.done && state._future.value).toEqual([]));
  });

  it.each([
    ['wait', 1, 'yes', true],
    ['wait', 1, undefined, false],
    ['success', 2, 'yes', false],
  ] as const)('a %s letter opens in mode %i; going back with %s fetches again: %s', async (status, mode, result, fetchesAgain) => {
    await addOffer('Budi', status);
    const modes: number[] = [];
    const state = new _OfferListState(status, (_offer, opened) => {
      modes.push(opened);
      return Promise.resolve(result);
    });
    const [offer] = await shown(state);
    // build() puts a new load object in _future, so comparing identities shows whether a fetch was
    // started, whatever it returns. The third row of the table checks that an archived letter
    // starts none even when it goes back with "yes".
    const before = state._future;
    await state.openOffer(offer);
    expect(modes).toEqual([mode]);
    expect(state._future !== before).toBe(fetchesAgain);
  });
});

describe('the customer object of a card', () => {
  it('shows missing keys and broken objects as empty texts', () => {
    // toEqual compares the whole object, so it also fixes that the card's customer carries no
    // phone or notes.
    expect(readOfferCustomer('{"name":"Budi"}')).toEqual({ name: 'Budi', addressDetails: '', typeOfResidence: '', workDate: '', clock: '' });
    expect(readOfferCustomer('not json').name).toBe('');
  });
});
