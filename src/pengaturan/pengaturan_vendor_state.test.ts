/*
 * Runs the two vendor state classes against a test back end and checks what they send, what they
 * show as toasts and what ends up in the database. Vendors are inserted straight into the table,
 * then read or changed through the state, whose dialogs and navigation are replaced by small fake
 * hosts. Faulty answers are scripted per path before the call that should meet them. The nested
 * group covers the edit screen, from typing in a controller to the stored row.
 */
import { describe, expect, it } from 'vitest';
import { nowText } from '../../server/src/time';
import { IdVendor } from '../model';
import {
  VENDOR_SYSTEM_FAULT,
  _EditVendorState,
  _PengaturanVendorState,
  blockQuestion,
  blockedText,
  isActiveVendor,
  unblockQuestion,
  unblockedText,
  updatedText,
  type PengaturanVendorHost,
} from './pengaturan_vendor_state';
import { sentTo, toasts, useSettingsBackend } from './settings_test_support';

// The vendor list and the vendor edit screen against the back end.

const SETTING = '/vendors/pengaturan_vendor.php';
const EDIT = '/vendors/edit_vendor.php';
const LIST = '/vendors/get_all_vendor.php';

describe('vendor settings', () => {
  const backend = useSettingsBackend('vendor-settings@example.com');

  // Writes the row without going through an endpoint, so a test can start from a chosen status or
  // a null city. The email takes the name with its spaces turned into dots: 'Budi Blok' gives
  // Budi.Blok before the at sign.
  async function addVendor(username: string, status: string, kota: string | null = 'Bogor'): Promise<number> {
    const row = await backend.server.app.db
      .insertInto('vendors')
      .values({
        admin_id: backend.adminId, username, email: `${username.replaceAll(' ', '.')}@example.com`, phone: '+62811', password_hash: null, device_token: null,
        latitude: null, longitude: null, kota, status, akses: 'internal', fee: null, point_balance: 0, created_at: nowText('Asia/Jakarta'),
      })
      .returning('id_vendor')
      .executeTakeFirstOrThrow();
    return row.id_vendor;
  }

  // Reads the column from the table itself, so a test checks the stored effect and not just the
  // toast.
  const statusOf = async (id: number) =>
    (await backend.server.app.db.selectFrom('vendors').select('status').where('id_vendor', '=', id).executeTakeFirstOrThrow()).status;

  // Builds a state whose confirm dialog answers by itself. 'no' becomes undefined, since the host
  // type knows no other answer than 'yes', and the messages asked are kept in order for the test
  // to compare.
  function listScreen(answer: 'yes' | 'no' = 'yes') {
    const asked: string[] = [];
    const host: PengaturanVendorHost = {
      confirm: async (_title, message) => {
        asked.push(message);
        return answer === 'yes' ? 'yes' : undefined;
      },
      openEdit: async () => undefined,
    };
    return { state: new _PengaturanVendorState(host), asked };
  }

  it('lists blocked vendors too, offering "Blokir" only to active ones', async () => {
    await addVendor('Aktif Satu', 'activ');
    await addVendor('Diblokir Dua', 'suspend');
    const { state } = listScreen();
    const vendors = await state.build();
    // Comparing whole pairs fixes the order of the list as well as the active flag: 'activ' gives
    // true, 'suspend' gives false.
    expect(vendors.map((vendor) => [vendor.username, isActiveVendor(vendor)])).toEqual([
      ['Aktif Satu', true],
      ['Diblokir Dua', false],
    ]);
  });

  it('blocks after "Yes", tells, and reads the list again; unblocks the same way', async () => {
    const id = await addVendor('Budi Blok', 'activ');
    const { state, asked } = listScreen();
    // The returned promise covers the question, the request, the toast and the new read of the
    // list, so the checks below need no further waiting.
    await state.dialogBlokir(String(id), 'Budi Blok');
    expect(asked).toEqual([blockQuestion('Budi Blok')]);
    expect(asked[0]).toBe('Apakah Anda yakin ingin memblokir Budi Blok');
    expect(sentTo(backend, SETTING).map((request) => request.fields)).toEqual([{ admin_id: String(backend.adminId), id_vendor: String(id), event: 'suspend' }]);
    expect(await statusOf(id)).toBe('suspend');
    expect(toasts()).toEqual([blockedText('Budi Blok')]);
    // The state has not called build() before this, so the single list request is the one made
    // after the successful block.
    expect(sentTo(backend, LIST)).toHaveLength(1);
    const reread = await state.vendors.load?.promise;
    expect(reread?.find((vendor) => vendor.idVendor === id)?.status).toBe('suspend');

    await state.dialogBukaBlokir(String(id), 'Budi Blok');
    // The two spaces before the name belong to the text; taking one out of unblockQuestion breaks
    // this check.
    expect(asked[1]).toBe('Apakah Anda Ingin Membuka Blokiran  Budi Blok?');
    expect(sentTo(backend, SETTING)[1].fields.event).toBe('activ');
    expect(await statusOf(id)).toBe('activ');
    // Toasts add up within a test, so the text from the block still stands before the one from the
    // unblock.
    expect(toasts()).toEqual([blockedText('Budi Blok'), unblockedText('Budi Blok')]);
  });

  it('sends nothing on "No"', async () => {
    const id = await addVendor('Tetap Aktif', 'activ');
    const { state } = listScreen('no');
    await state.dialogBlokir(String(id), 'Tetap Aktif');
    await state.dialogBukaBlokir(String(id), 'Tetap Aktif');
    expect(sentTo(backend, SETTING)).toEqual([]);
  });

  // With status 200, a false success gives the fault toast. The text "true" gives no toast at all,
  // neither done nor fault, which means the state left through its catch. Status 500 returns
  // before the body is looked at, so its true success doesn't count.
  it.each([
    ['success false', 200, '{"success":false}', [VENDOR_SYSTEM_FAULT]],
    ['status 500', 500, '{"success":true}', []],
    ['success as a text', 200, '{"success":"true"}', []],
  ])('answers %s with its message and keeps the list', async (_case, status, body, expected) => {
    // The answer is scripted, so vendor '1' need not exist in the table.
    backend.answerOnce(SETTING, status, body);
    const { state } = listScreen();
    await state.blokirVendor('1', 'X');
    expect(toasts()).toEqual(expected);
    expect(sentTo(backend, LIST)).toEqual([]);
  });

  // The last case holds a good element with id "5" and then one with id "x": the read fails at the
  // second, yet 'A' is still returned, because the elements are collected in an array that
  // outlives the failure.
  it.each([
    ['a failed read', () => backend.failOnce(LIST), []],
    ['success false', () => backend.answerOnce(LIST, 200, '{"success":false}'), []],
    ['a malformed element after a good one', () => backend.answerOnce(LIST, 200, '{"success":true,"data":[{"id_vendor":"5","username":"A"},{"id_vendor":"x"}]}'), ['A']],
  ])('reads %s as the vendors read before it', async (_case, script, names) => {
    script();
    const { state } = listScreen();
    const vendors = await state.build();
    expect(vendors.map((vendor) => vendor.username)).toEqual(names);
  });

  it('reads the list again when the edit screen closes', async () => {
    let opened: IdVendor | null = null;
    // This openEdit resolves at once, which to the state means that the edit screen has closed.
    const state = new _PengaturanVendorState({ confirm: async () => undefined, openEdit: async (vendor) => (opened = vendor) });
    const vendor = IdVendor.fromJson({ id_vendor: '9', username: 'Z' });
    await state.openEdit(vendor);
    expect(opened).toBe(vendor);
    // Nothing was saved here, so the read depends on the closing alone.
    expect(sentTo(backend, LIST)).toHaveLength(1);
  });

  describe('the edit screen', () => {
    async function editScreen(kota: string | null = 'Bogor') {
      // The random part keeps usernames apart between tests: slice(2, 8) drops the leading "0."
      // and takes up to six characters.
      const id = await addVendor(`Edit ${Math.random().toString(36).slice(2, 8)}`, 'activ', kota);
      // The vendor comes through the list endpoint, so the edit state gets a parsed IdVendor as it
      // would from the list screen. Filtering by id keeps rows of other tests out.
      const [vendor] = (await listScreen().state.build()).filter((candidate) => candidate.idVendor === id);
      // The host counts its own calls, so 1 means the screen was left once and 0 that it stayed.
      const host = { wentBack: 0, goBack: () => (host.wentBack += 1) };
      return { id, vendor, host, state: new _EditVendorState(vendor, host) };
    }

    it('writes each field, trimmed, into the record, sends the four fields only, and goes back', async () => {
      const { id, state, host } = await editScreen();
      state._usernameController.setText('  Rudi Dingin  ');
      state._cityController.setText('Depok ');
      state._phoneController.setText(' 0812 999 ');
      // There is no await between typing and this check: the record has to follow the controllers
      // synchronously.
      expect(state.record).toMatchObject({ username: 'Rudi Dingin', kota: 'Depok', phone: '0812 999' });

      await state._updateVendor();
      const [request] = sentTo(backend, EDIT);
      // Checks the order of the form fields too, which comparing the fields object below would not
      // notice.
      expect(request.order).toEqual(['id_vendor', 'username', 'kota', 'phone']);
      // The phone goes as typed (trimmed), with no +62 rewriting.
      expect(request.fields).toEqual({ id_vendor: String(id), username: 'Rudi Dingin', kota: 'Depok', phone: '0812 999' });
      expect(toasts()).toEqual([updatedText('Rudi Dingin')]);
      expect(host.wentBack).toBe(1);
      const row = await backend.server.app.db.selectFrom('vendors').selectAll().where('id_vendor', '=', id).executeTakeFirstOrThrow();
      expect(row).toMatchObject({ username: 'Rudi Dingin', kota: 'Depok', phone: '0812 999' });
      state.dispose();
    });

    it('sends an absent, untouched city as the empty text', async () => {
      const { state } = await editScreen(null);
      // The controller shows the empty text while the record still holds null, as nothing was
      // typed; the null is turned into '' when the request is built.
      expect(state._cityController.text).toBe('');
      await state._updateVendor();
      expect(sentTo(backend, EDIT)[0].fields.kota).toBe('');
      expect(toasts()).toHaveLength(1);
    });

    it('stays on a refusal and stops following the fields once disposed', async () => {
      const { state, host } = await editScreen();
      backend.answerOnce(EDIT, 200, '{"success":false}');
      await state._updateVendor();
      expect(toasts()).toEqual([VENDOR_SYSTEM_FAULT]);
      expect(host.wentBack).toBe(0);
      // Disposing ends the link from controller to record, so the text set next reaches the
      // controller and leaves the record's username as it was.
      state.dispose();
      state._usernameController.setText('Lain');
      expect(state.record.username).not.toBe('Lain');
    });
  });
});
