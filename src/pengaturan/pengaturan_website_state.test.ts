/*
 * Runs the website state against a test back end, from filling the form to the request sent, the
 * toast shown and the row stored. A fake host stands in for the dialogs and the image picker and
 * notes what was asked. Rows stay in the database from one test to the next: the edit and delete
 * tests use a website that earlier tests have added, so the order of the tests matters. Scripted
 * answers cover refusals and failures.
 */
import { describe, expect, it } from 'vitest';
import { nowText } from '../../server/src/time';
import type { PickedImage } from '../platform/image_picker';
import { overlayStore } from '../platform/overlay_store';
import {
  EDIT_FORM_WRONG,
  EDIT_LOGO_MISSING,
  LOGO_MISSING,
  WEBSITE_DELETED,
  WEB_FAILED,
  WEB_FORM_INCOMPLETE,
  WEB_PROCESS_DONE,
  _PengaturanWebsiteState,
  baseName,
  deleteWebsiteQuestion,
  websiteInUseText,
  websiteTexts,
  type PengaturanWebsiteHost,
} from './pengaturan_website_state';
import { scriptedEditAndConfirm, sentTo, toasts, useSettingsBackend, type DialogsSeen } from './settings_test_support';

// The website screen against the back end.

const WEB = '/aksi_website/delete_input_update_data_web.php';
// A PNG signature and a few bytes: enough for the back end's format check.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const PNG_BASE64 = Buffer.from(PNG).toString('base64');

function screen(options: { picked?: PickedImage | null; confirm?: 'yes' | 'no'; edit?: 'yes' | 'no' } = {}) {
  const seen: DialogsSeen = { asked: [], editStayedOpen: 0 };
  const host: PengaturanWebsiteHost = {
    ...scriptedEditAndConfirm<_PengaturanWebsiteState>(options, seen),
    // Three cases: no option gives a default image with a Windows path, an explicit null stands
    // for a cancelled picker, and anything else is returned as given. The test for undefined is
    // needed because ?? would turn the null into the default.
    pickImage: async () => (options.picked === undefined ? { bytes: PNG, fileName: 'C:\\foto\\logo toko.png' } : options.picked),
  };
  return { state: new _PengaturanWebsiteState(host), seen };
}

/**
 * Fills the six texts the form asks for. The phone is a parameter because its rewriting is tested
 * with several values.
 */
function fill(state: _PengaturanWebsiteState, phone = '0812777') {
  state.namaWebController.setText('Sejuk AC');
  state.alamatWebController.setText('Jl. Kenanga 3');
  state.noRekController.setText('BCA 555');
  state.phoneWebController.setText(phone);
  state.namaAdminController.setText('Sari');
  state.lokasiWebController.setText('Depok');
}

describe('_PengaturanWebsiteState', () => {
  const backend = useSettingsBackend('website@example.com');
  // Limited to this administrator's rows and sorted by id, so find() returns the oldest match.
  const stored = () => backend.server.app.db.selectFrom('websites').selectAll().where('admin_id', '=', backend.adminId).orderBy('id_web').execute();

  // A leading 0 is replaced by +62: '0812777' becomes '+62812777'. A number that already has the
  // prefix, one that starts with another digit and one that starts with a bracket go out
  // unchanged.
  it.each([
    ['0812777', '+62812777'],
    ['+62812777', '+62812777'],
    ['812777', '812777'],
    ['(021) 555', '(021) 555'],
  ])('sends the phone %j as %j', async (typed, sent) => {
    const { state } = screen();
    fill(state, typed);
    // The logo has to be picked before kirim(), which otherwise refuses and sends no request to
    // look at.
    await state.pickImageAdd();
    await state.kirim();
    expect(sentTo(backend, WEB)[0].fields.no_telpon).toBe(sent);
  });

  it('adds a website with the picked logo and reads the list again, keeping form and logo', async () => {
    const { state } = screen();
    fill(state);
    await state.pickImageAdd();
    // The picker gave 'C:\foto\logo toko.png'; just the part after the last backslash is kept, and
    // the space in it stays.
    expect(state.logoName).toBe('logo toko.png');
    await state.kirim();
    const [request] = sentTo(backend, WEB);
    expect(request.order).toEqual(['event', 'id_web', 'nama_web', 'alamat_web', 'no_rek', 'no_telpon', 'admin', 'name_image', 'image_file', 'lokasi_web', 'admin_id']);
    // A website being added has no id yet, and the request carries '0' in its place. The image
    // travels as base64 text in an ordinary form field.
    expect(request.fields).toMatchObject({ event: 'input', id_web: '0', name_image: 'logo toko.png', image_file: PNG_BASE64, admin_id: String(backend.adminId) });
    expect(toasts()).toEqual([WEB_PROCESS_DONE]);
    // addWeb is false again, so the button can be used, while the logo and the texts are still
    // there after the success.
    expect(state).toMatchObject({ addWeb: false, logoName: 'logo toko.png' });
    expect(state.namaWebController.text).toBe('Sejuk AC');
    const websites = (await state.websites.load?.promise) ?? [];
    // Looks for one match instead of comparing the whole list, because the phone tests have stored
    // websites too.
    expect(websites.some((website) => website.namaWeb === 'Sejuk AC')).toBe(true);
  });

  it('refuses "Kirim" without a logo even with every field empty, and after the logo is cleared', async () => {
    const { state } = screen();
    // Every field is empty as well, yet the toast is about the logo: that check comes before the
    // one on the fields.
    await state.kirim();
    await state.pickImageAdd();
    state.clearImage();
    expect(state).toMatchObject({ logoName: '', hasLogo: false });
    fill(state);
    await state.kirim();
    expect(toasts()).toEqual([LOGO_MISSING, LOGO_MISSING]);
    expect(sentTo(backend, WEB)).toEqual([]);
  });

  it('refuses an incomplete form when a logo is held', async () => {
    const { state } = screen();
    await state.pickImageAdd();
    // One field is filled so that the error check can tell the two cases apart: 'namaWeb' gets a
    // message, 'noRek' gets none.
    state.noRekController.setText('1');
    await state.kirim();
    expect(toasts()).toEqual([WEB_FORM_INCOMPLETE]);
    expect(state.formKey.errorOf('namaWeb')).toBe('Nama Web Harus diisi');
    expect(state.formKey.errorOf('noRek')).toBeUndefined();
  });

  it('keeps the logo when the user cancels the picker', async () => {
    const { state } = screen({ picked: null });
    // Sets a logo directly, so there is something to lose if a cancelled picker were taken as an
    // empty image.
    state.setImage(PNG, 'ada.png');
    await state.pickImageAdd();
    expect(state.logoName).toBe('ada.png');
  });

  it('needs a picked logo to edit, fills the texts, and updates the website', async () => {
    // No website is added here; this reads one that earlier tests stored under the name fill()
    // types.
    const [website] = (await screen().state.getDataWebsite()).filter((candidate) => candidate.namaWeb === 'Sejuk AC');
    const id = Number(website.idWeb);
    const { state, seen } = screen();
    await state.dialogUpdateWeb(id, websiteTexts(website));
    // The dialog was confirmed without a logo and refused, but its texts had been filled from the
    // website before that.
    expect(seen.editStayedOpen).toBe(1);
    expect(toasts()).toEqual([EDIT_LOGO_MISSING]);
    expect(state.namaWebController.text).toBe('Sejuk AC');

    await state.pickImageAdd();
    // The spread keeps the stored texts and replaces the address, and the logo picked above lets
    // this second attempt through.
    await state.dialogUpdateWeb(id, { ...websiteTexts(website), alamatWeb: 'Jl. Baru 9' });
    expect(sentTo(backend, WEB).at(-1)?.fields).toMatchObject({ event: 'update', id_web: String(id), alamat_web: 'Jl. Baru 9' });
    expect((await stored()).find((row) => row.id_web === id)?.alamat_web).toBe('Jl. Baru 9');

    // The add form after an edit starts with the edited website's texts.
    state.toggleShowList();
    expect(state.showList).toBe(false);
    expect(state.namaWebController.text).toBe('Sejuk AC');
  });

  it('keeps the edit dialog open on an empty field', async () => {
    const { state, seen } = screen();
    await state.pickImageAdd();
    // The logo is picked first so that the refusal comes from the empty name and not from a
    // missing image. With the other five texts filled, one empty field is enough.
    await state.dialogUpdateWeb(1, { namaWeb: '', alamatWeb: 'a', noRek: 'b', noTelpon: 'c', admin: 'd', lokasiWeb: 'e' });
    expect(seen.editStayedOpen).toBe(1);
    expect(toasts()).toEqual([EDIT_FORM_WRONG]);
  });

  it('deletes after asking; a website that still has orders stays and is named', async () => {
    const { state, seen } = screen();
    fill(state);
    state.namaWebController.setText('Hapus Saya');
    await state.pickImageAdd();
    await state.kirim();
    const busy = (await stored()).find((row) => row.nama_web === 'Sejuk AC');
    const free = (await stored()).find((row) => row.nama_web === 'Hapus Saya');
    // The order points to the 'Sejuk AC' website through id_web, which is what makes its deletion
    // fail below.
    await backend.server.app.db
      .insertInto('orders')
      .values({ admin_id: backend.adminId, timestamp: nowText('Asia/Jakarta'), status: 'wait', detail_product: '', address: '{}', total_price: 0, id_vendor: null, id_web: busy?.id_web, points_taken: 0 })
      .execute();
    // Clears the toast left by kirim(), so the check further down sees just those of the two
    // deletions.
    overlayStore.reset();

    await state.dialogDeleteWeb(free?.id_web ?? 0, 'Hapus Saya');
    expect(seen.asked).toEqual([deleteWebsiteQuestion('Hapus Saya')]);
    expect(seen.asked[0]).toBe('Apakah Website Hapus Saya akan dihapus');
    await state.dialogDeleteWeb(busy?.id_web ?? 0, 'Sejuk AC');
    expect(toasts()).toEqual([WEBSITE_DELETED, websiteInUseText('Sejuk AC')]);
    // Taken from the state's latest read, so this also shows that the list was read again after
    // the deletion.
    const names = ((await state.websites.load?.promise) ?? []).map((website) => website.namaWeb);
    expect(names).toContain('Sejuk AC');
    expect(names).not.toContain('Hapus Saya');
  });

  it.each([
    ['success false without exist', 200, '{"success":false}', [WEB_FAILED]],
    ['status 500', 500, '{"success":true}', []],
  ])('answers a delete with %s', async (_case, status, body, expected) => {
    // The answer is scripted, so website '1' need not exist. Status 500 stays silent although its
    // body says success.
    backend.answerOnce(WEB, status, body);
    const { state } = screen();
    await state.deleteWeb('1', 'X');
    expect(toasts()).toEqual(expected);
  });

  // Three ways for sending to fail: a wrong status, a success value that is not a boolean and a
  // request that never gets an answer. Each has to set addWeb back, or the button would stay
  // disabled with its spinner.
  it.each([
    ['status 500', () => backend.answerOnce(WEB, 500, '{"success":true}')],
    ['success as a text', () => backend.answerOnce(WEB, 200, '{"success":"ok"}')],
    ['a transport failure', () => backend.failOnce(WEB)],
  ])('ends the busy state silently after %s', async (_case, script) => {
    script();
    const { state } = screen();
    fill(state);
    await state.pickImageAdd();
    await state.kirim();
    expect(state.addWeb).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Both kinds of slash count as separators, and a name without one is returned whole.
  it.each([
    ['/sdcard/DCIM/logo.jpg', 'logo.jpg'],
    ['logo.png', 'logo.png'],
    ['C:\\a\\b.webp', 'b.webp'],
  ])('takes %j as the base name %j', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
