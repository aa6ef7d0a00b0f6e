/*
 * Checks vendor registration from typed text to request and toast, without drawing the screen.
 * screen builds a state whose confirmation is answered by the test and recorded in asked, and fill
 * enters the four texts. Requests go to the settings test back end, which answers by itself unless
 * answerOnce or failOnce scripts the next reply for a path.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { FORM_INVALID_TEXT } from '../dashboard/shared_data/cart_operations';
import { leadingZeroToPlus62 } from './settings_common';
import {
  EMAIL_TAKEN,
  REGISTRATION_FAULT,
  REPORT_TO_DEVELOPER,
  VENDOR_ADDED,
  _PendaftaranVendorState,
  vendorConfirmationText,
} from './pendaftaran_vendor_state';
import { sentTo, toasts, useSettingsBackend } from './settings_test_support';

// Registering a vendor against the back end.

const REGISTER = '/vendors/register_vendor.php';

describe('the phone rule of the settings forms', () => {
  // One leading zero is replaced and the rest stays as typed: "00812" gives "+620812", with its
  // second zero kept. A leading blank hides the zero from the rule, so " 0812" is unchanged.
  it.each([
    ['081234567', '+6281234567'],
    ['0', '+62'],
    ['00812', '+620812'],
    ['0812-345 67', '+62812-345 67'],
    ['81234567', '81234567'],
    ['+6281234567', '+6281234567'],
    [' 0812', ' 0812'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(leadingZeroToPlus62(typed)).toBe(sent);
  });
});

describe('_PendaftaranVendorState', () => {
  const backend = useSettingsBackend('daftar@example.com');

  // The host has no 'no' result, so a refusal is passed on as undefined, just as the interface
  // declares it.
  function screen(answer: 'yes' | 'no' = 'yes') {
    const asked: string[] = [];
    const state = new _PendaftaranVendorState({
      confirm: async (title, message) => {
        asked.push(`${title}|${message}`);
        return answer === 'yes' ? 'yes' : undefined;
      },
    });
    return { state, asked };
  }

  // The blanks around the name are deliberate: later expectations show that it reaches the dialog
  // and the request untrimmed.
  function fill(state: _PendaftaranVendorState, email: string, phone = '0812555') {
    state.nameController.setText(' Rudi Teknik ');
    state.emailController.setText(email);
    state.cityController.setText('Depok');
    state.phoneController.setText(phone);
  }

  it('confirms name, city, rewritten phone and e-mail, then registers with the setting password and internal access', async () => {
    const { state, asked } = screen();
    fill(state, 'rudi@example.com');
    await state.daftar();

    expect(asked).toEqual([`Konfirmasi Verifikasi|${vendorConfirmationText(' Rudi Teknik ', 'rudi@example.com', '+62812555', 'Depok')}`]);
    // The two blanks after "nama" are one from the sentence and one from the name; the name's
    // trailing blank stands before the comma.
    expect(asked[0]).toMatch(/atas nama  Rudi Teknik , Kota Depok, Phone \+62812555, Email rudi@example.com!!$/);
    const [request] = sentTo(backend, REGISTER);
    // The order of the fields is checked apart from their values, because toEqual on an object
    // ignores key order.
    expect(request.order).toEqual(['admin_id', 'username', 'email', 'password', 'phone', 'kota', 'akses']);
    expect(request.fields).toEqual({
      admin_id: String(backend.adminId),
      username: ' Rudi Teknik ',
      email: 'rudi@example.com',
      password: settings.vendorInitialPassword,
      phone: '+62812555',
      kota: 'Depok',
      akses: 'internal',
    });
    expect(toasts()).toEqual([VENDOR_ADDED]);
    // The texts stay, so a second registration of the same vendor meets the taken e-mail.
    expect(state.emailController.text).toBe('rudi@example.com');
    // The second run sends the same e-mail, which the back end now knows, so the toast list grows
    // by EMAIL_TAKEN.
    await state.daftar();
    expect(toasts()).toEqual([VENDOR_ADDED, EMAIL_TAKEN]);
  });

  it('uses the setting\'s initial password', () => {
    expect(settings.vendorInitialPassword).toBe('907381');
  });

  it('sends nothing on "No" and keeps the texts', async () => {
    const { state } = screen('no');
    fill(state, 'batal@example.com');
    await state.daftar();
    expect(sentTo(backend, REGISTER)).toEqual([]);
    expect(state.nameController.text).toBe(' Rudi Teknik ');
  });

  // Name is filled and city holds a single blank, which passes as filled, so the errors name email
  // and phone alone. An empty asked list shows that validation comes before the dialog.
  it('shows every empty field\'s message and asks nothing', async () => {
    const { state, asked } = screen();
    state.nameController.setText('Rudi');
    state.cityController.setText(' ');
    await state.daftar();
    expect(asked).toEqual([]);
    expect(toasts()).toEqual([FORM_INVALID_TEXT]);
    expect(Object.fromEntries(state.formKey.errors)).toEqual({ email: 'Email Harus Di isi', phone: 'Telpone harus di isi' });
  });

  it('clears only the field whose button is pressed', () => {
    const { state } = screen();
    fill(state, 'x@example.com');
    state.emailController.clear();
    expect([state.nameController.text, state.emailController.text]).toEqual([' Rudi Teknik ', '']);
  });

  // The flags count only as the boolean true, so the text "true" falls through to the general
  // fault. The last case shows that the status is judged first: a 500 reports to the developer
  // although its body says success.
  it.each([
    ['success false and exist true', 200, '{"success":false,"exist":true}', EMAIL_TAKEN],
    ['success false without exist', 200, '{"success":false}', REGISTRATION_FAULT],
    ['exist as the text "true"', 200, '{"success":false,"exist":"true"}', REGISTRATION_FAULT],
    ['success as the text "true"', 200, '{"success":"true"}', REGISTRATION_FAULT],
    ['status 500', 500, '{"success":true}', REPORT_TO_DEVELOPER],
  ])('answers %s with its message', async (_case, status, body, message) => {
    backend.answerOnce(REGISTER, status, body);
    const { state } = screen();
    fill(state, 'skrip@example.com');
    await state.daftar();
    expect(toasts()).toEqual([message]);
  });

  // Both failures end in the catch of inputVendorVerivikasi, which writes to the log and shows no
  // toast. The texts survive the first failure, so the second daftar needs no new fill.
  it('only logs a body that is not JSON or a transport failure', async () => {
    const { state } = screen();
    fill(state, 'diam@example.com');
    backend.answerOnce(REGISTER, 200, 'not json');
    await state.daftar();
    backend.failOnce(REGISTER);
    await state.daftar();
    expect(toasts()).toEqual([]);
  });
});
