/*
 * Drives the state classes of the sign-up, login, code and password screens without drawing
 * anything, against a real server started once for the file. Global fetch is wrapped twice: a
 * cookie jar first, then a recorder that notes each path and its form fields before passing the
 * request on. Screen effects such as messages and navigation go to spies, so a test can tell what
 * the user would have seen. Each test starts with an empty request list, cookie jar and preference
 * store, but the server's accounts last for the whole file. Tests therefore use different
 * addresses, and the recovery test leaves one account with a new password.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { approveAdministrator } from '../../server/src/operator';
import { dataPaths } from '../../server/src/settings';
import { createApprovedAdmin, startTestServer, type TestServer } from '../../server/test/harness';
import { settings } from '../config/settings';
import { EventPref } from '../event/event_pref';
import { memoryPreferences, setPreferencesBackend } from '../platform/preferences';
import { installCookieJarFetch, resetCookieJar, uninstallCookieJarFetch } from '../test/cookie_fetch';
import { _ChangePasswordState, PASSWORD_CHANGED, PASSWORD_MISMATCH } from './change_password_state';
import { _ConfirmasiOtpState, OTP_REFUSED, otpBoxText } from './confirmasi_otp_state';
import { _ForgotPasswordState, EMAIL_NOT_REGISTERED, isMailSent } from './forgot_password_state';
import { _LoginState, LOGIN_DELAY_MS, LOGIN_REFUSED, LOGIN_WAIT } from './login_state';
import { _RegisterState, REGISTER_ACCEPTED, REGISTER_QUEUED } from './register_state';

// The account screens' states against a real back end.

interface SentRequest {
  path: string;
  fields: Record<string, string>;
}

/**
 * Shared by the whole file: the server and innerFetch are set once in beforeAll, while the sent
 * list is replaced before each test and sometimes within one.
 */
let server: TestServer;
let sent: SentRequest[] = [];
let innerFetch: typeof fetch;

/** Records each request's path and form fields, in the order they were sent. */
function recordRequests(): void {
  // Whatever fetch is installed at this moment becomes the inner one, so the cookie jar has to be
  // in place before this runs.
  innerFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    // Only form-encoded bodies are recorded with their fields; a request with another body or none
    // is noted with an empty object. Object.fromEntries keeps the order in which the fields were
    // added.
    const body = init?.body instanceof URLSearchParams ? Object.fromEntries(init.body) : {};
    // Noted before the request goes out, so one that fails on the network is recorded too. The
    // variable is looked up on each call, which lets tests start afresh by assigning a new array.
    sent.push({ path: new URL(String(input)).pathname, fields: body });
    return innerFetch(input, init);
  };
}

/** The next answer of the back end replaced by this one. */
function answerOnce(status: number, body: unknown): void {
  // The replacement sits in front of the recorder, so the request answered this way never reaches
  // the server and does not appear in the sent list.
  const real = globalThis.fetch;
  globalThis.fetch = async () => {
    // The real fetch is put back before the answer is returned, so a follow-up request by the same
    // state goes to the server again.
    globalThis.fetch = real;
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  };
}

/**
 * Stands in for the callbacks of all the screens at once, so one object can follow a flow across
 * several states. The wait resolves at once, which keeps the login delay out of the test run.
 */
function outcomesSpy() {
  return {
    snackbar: vi.fn<(text: string) => void>(),
    openLoginInPlace: vi.fn<() => void>(),
    openDashboardInPlace: vi.fn<() => void>(),
    openCodeScreen: vi.fn<(email: string) => void>(),
    openChangePassword: vi.fn<(email: string) => void>(),
    restartAtLogin: vi.fn<() => void>(),
    wait: vi.fn(async (_ms: number) => undefined),
  };
}

/**
 * Reads the code from the mail file whose name sorts last in the outbox folder, so it relies on
 * file names that sort by time. Call it right after the request that mails the code, as a later
 * mail would take its place.
 */
function latestCode(): string {
  const folder = dataPaths(server.app.settings).outbox;
  const names = readdirSync(folder).sort();
  const mail = readFileSync(join(folder, names[names.length - 1]), 'utf8');
  const code = /anda: (\d{4})/.exec(mail)?.[1];
  if (!code) throw new Error(`no code in ${mail}`);
  return code;
}

beforeAll(async () => {
  // The order matters: the jar is installed first, the recorder wraps it, and the server starts
  // after both. Undoing goes the other way round in afterAll.
  installCookieJarFetch();
  recordRequests();
  server = await startTestServer();
  await createApprovedAdmin(server.app, { email: 'ani@example.com', password: 'Lama-Ani-1', username: 'Ani Rahma', phone: '+62811' });
});
afterAll(async () => {
  globalThis.fetch = innerFetch;
  uninstallCookieJarFetch();
  await server.close();
});
beforeEach(() => {
  // Set before each test and not just once, because the unreachable-server test points it
  // elsewhere.
  settings.baseUrl = server.baseUrl;
  sent = [];
  resetCookieJar();
  setPreferencesBackend(memoryPreferences());
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesBackend();
});

/**
 * Fills in a form that passes validation. Only the address varies, since an address stays known to
 * the server after its first application.
 */
function fillApplication(state: _RegisterState, email: string): void {
  state.setName('Sari Dewi');
  state.setPhone('0812 3456');
  state.setEmail(email);
  state.setPassword('Rahasia-Sari-1');
}

describe('sign-up', () => {
  it('sends an accepted application as admin 1 with no role, then leaves for the login screen', async () => {
    const outcomes = outcomesSpy();
    const state = new _RegisterState(outcomes);
    fillApplication(state, 'sari@example.com');
    await state.daftar();

    expect(sent.map((request) => request.path)).toEqual(['/auth/cek_email_register.php', '/auth/register.php']);
    const application = sent[1].fields;
    // The array comparison fixes the order of the form fields, not just their presence.
    expect(Object.keys(application)).toEqual(['admin_id', 'username', 'email', 'password', 'phone', 'role']);
    // The typed phone "0812 3456" is sent as "+62812 3456": the leading 0 gives way to +62 and the
    // inner blank stays.
    expect(application).toMatchObject({ admin_id: '1', role: '', phone: '+62812 3456', username: 'Sari Dewi' });
    expect(outcomes.snackbar).toHaveBeenCalledWith(REGISTER_ACCEPTED);
    expect(outcomes.openLoginInPlace).toHaveBeenCalledOnce();
    expect(state.regis).toBe(false);
  });

  it('stops at the e-mail check for a queued address and keeps the typed texts', async () => {
    const outcomes = outcomesSpy();
    const first = new _RegisterState(outcomes);
    fillApplication(first, 'antri@example.com');
    await first.daftar();
    // Drops the requests of the first application, so the check below sees only those of the
    // second attempt.
    sent = [];

    const again = new _RegisterState(outcomes);
    fillApplication(again, 'antri@example.com');
    await again.daftar();
    // The second request of a normal sign-up, to register.php, is absent: the check alone ends the
    // attempt.
    expect(sent.map((request) => request.path)).toEqual(['/auth/cek_email_register.php']);
    expect(outcomes.snackbar).toHaveBeenLastCalledWith(REGISTER_QUEUED);
    expect(again.regis).toBe(false);
    expect(again.email).toBe('antri@example.com');
  });

  it('sends nothing while a field fails, and shows every message', async () => {
    const state = new _RegisterState(outcomesSpy());
    await state.daftar();
    expect(sent).toEqual([]);
    expect(state.regis).toBe(false);
    expect(Object.values(state.errors).every((message) => message !== null)).toBe(true);
  });

  it('keeps the spinner after a malformed answer until the back key brings the form back', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = new _RegisterState(outcomesSpy());
    fillApplication(state, 'rusak@example.com');
    // The value is the text 'false', not the boolean, and must count as malformed rather than be
    // read as an answer.
    answerOnce(200, { exist: 'false' });
    await state.daftar();
    expect(state.regis).toBe(true);
    expect(errors).toHaveBeenCalledOnce();
    // The whole logged output is joined into one text, so the password would be found in whichever
    // argument it appeared.
    expect(errors.mock.calls.flat().join(' ')).not.toContain('Rahasia-Sari-1');
    expect(state.backKey()).toBe(true);
    expect(state.regis).toBe(false);
  });

  it('grows the panel to the full height while the keyboard is open', () => {
    const state = new _RegisterState(outcomesSpy());
    state.setMetrics({ width: 412, height: 915, keyboardHeight: 0 });
    // With the keyboard closed the panel takes half the height: 915 / 2 = 457.5.
    expect(state.panelHeight).toBe(457.5);
    // The height passed here is what the keyboard leaves over, 915 - 315 = 600, and the panel must
    // fill all of it.
    state.setMetrics({ width: 412, height: 600, keyboardHeight: 315 });
    expect(state.panelHeight).toBe(600);
  });
});

describe('login', () => {
  it('refuses a queued account and a wrong password with the form as typed', async () => {
    const outcomes = outcomesSpy();
    const register = new _RegisterState(outcomes);
    fillApplication(register, 'baru@example.com');
    await register.daftar();

    // Two different reasons for refusal: the first pair has the right password but an account not
    // yet approved, the second an approved account with a wrong password. Both must give the same
    // message.
    for (const [email, password] of [
      ['baru@example.com', 'Rahasia-Sari-1'],
      ['ani@example.com', 'salah'],
    ]) {
      const state = new _LoginState(outcomes);
      state.setEmail(email);
      state.setPassword(password);
      await state.submit();
      expect(state.sts).toBe(false);
      expect(outcomes.snackbar).toHaveBeenLastCalledWith(LOGIN_REFUSED);
      expect([state.email, state.password]).toEqual([email, password]);
    }
    expect(await EventPref.getPerson()).toBeNull();

    // Approval is the only thing that changes before the same address and password are tried
    // again, so the earlier refusal must have come from the missing approval.
    await approveAdministrator(server.app.db, 'baru@example.com');
    const approved = new _LoginState(outcomes);
    approved.setEmail('baru@example.com');
    approved.setPassword('Rahasia-Sari-1');
    await approved.submit();
    // The spies are shared with the refused attempts above, so a single call also proves that
    // neither of those opened the dashboard.
    expect(outcomes.openDashboardInPlace).toHaveBeenCalledOnce();
  });

  it('stores the session without the password before the wait, then opens the dashboard', async () => {
    const outcomes = outcomesSpy();
    // The starting text tells a wait that never happened apart from an empty store, which would
    // read as null.
    let storedAtWait: unknown = 'not waited';
    // Reads the stored person from inside the wait, the one moment that shows whether storing came
    // first; a look after submit could not tell the order.
    outcomes.wait.mockImplementation(async () => {
      storedAtWait = await EventPref.getPerson();
    });
    const state = new _LoginState(outcomes);
    state.setEmail('ani@example.com');
    state.setPassword('Lama-Ani-1');
    await state.submit();

    expect(outcomes.snackbar).toHaveBeenCalledWith(LOGIN_WAIT);
    expect(outcomes.wait).toHaveBeenCalledWith(LOGIN_DELAY_MS);
    expect(storedAtWait).toMatchObject({ email: 'ani@example.com', username: 'Ani Rahma', phone: '+62811', password: '' });
    expect(outcomes.openDashboardInPlace).toHaveBeenCalledOnce();
    // The spinner stays until the dashboard takes over.
    expect(state.sts).toBe(true);
  });

  // Three answers that must not count as a login: success given as text instead of a boolean, a
  // person whose id is not a number, and a success body under status 500.
  it.each([
    ['success as the text "true"', 200, { success: 'true', data: { admin_id: '1' } }],
    ['data that is not a person', 200, { success: true, data: { admin_id: 'x' } }],
    ['another status', 500, { success: true }],
  ])('ends the busy state and stores nothing for %s', async (_case, status, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcomes = outcomesSpy();
    const state = new _LoginState(outcomes);
    state.setEmail('ani@example.com');
    state.setPassword('Lama-Ani-1');
    answerOnce(status, body);
    await state.submit();
    expect(state.sts).toBe(false);
    expect(outcomes.openDashboardInPlace).not.toHaveBeenCalled();
    expect(await EventPref.getPerson()).toBeNull();
  });

  it('never writes the typed password to the console, not even when the back end is unreachable', async () => {
    const lines: string[] = [];
    for (const method of ['error', 'info', 'log', 'warn'] as const) {
      // Each console method is replaced and its arguments are gathered as text, so a leak through
      // any of the four is found.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    }
    // No server is expected on port 1, so the request fails on the network and the state takes its
    // error path.
    settings.baseUrl = 'http://127.0.0.1:1';
    const state = new _LoginState(outcomesSpy());
    state.setEmail('ani@example.com');
    state.setPassword('Sangat-Rahasia-77');
    await state.submit();
    expect(state.sts).toBe(false);
    // Something must have been logged; otherwise the password check below would pass on an empty
    // text and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('Sangat-Rahasia-77');
  });

  it('validates both fields before sending', async () => {
    const state = new _LoginState(outcomesSpy());
    state.setEmail('ani@example.com');
    await state.submit();
    // A valid field holds null, a failing one its message. The text is compared letter for letter,
    // including its spelling.
    expect(state.errors).toEqual({ email: null, password: 'Passsword Harus Di isi' });
    expect(sent).toEqual([]);
    expect(state.sts).toBe(false);
  });
});

describe('password recovery', () => {
  it('mails no code to an unknown address', async () => {
    const outcomes = outcomesSpy();
    const state = new _ForgotPasswordState(outcomes);
    state.setEmail('siapa@example.com');
    await state.submit();
    expect(outcomes.snackbar).toHaveBeenCalledWith(EMAIL_NOT_REGISTERED);
    expect(sent.map((request) => request.path)).toEqual(['/auth/check_email.php']);
    expect(outcomes.openCodeScreen).not.toHaveBeenCalled();
  });

  // The cases sit on both sides of each limit: 200 and 300 count as sent, 199 and 301 do not.
  it.each([
    [199, false],
    [200, true],
    [300, true],
    [301, false],
    [503, false],
  ])('counts a mail answer with status %d as sent: %s', async (status, counted) => {
    expect(isMailSent(status)).toBe(counted);
    const outcomes = outcomesSpy();
    const state = new _ForgotPasswordState(outcomes);
    state.setEmail('ani@example.com');
    // Only the status counts; the body is not even JSON.
    const real = globalThis.fetch;
    // answerOnce cannot serve here because it passes the status to the Response constructor.
    globalThis.fetch = async () => {
      globalThis.fetch = real;
      // Response refuses statuses below 200, so the status is set afterwards.
      return Object.defineProperty(new Response('<html>'), 'status', { value: status });
    };
    await state.sendOtp();
    // Comparing the full call list covers both outcomes: exactly one call with the address when
    // counted as sent, none otherwise.
    expect(outcomes.openCodeScreen.mock.calls).toEqual(counted ? [['ani@example.com']] : []);
  });

  it('goes from the mailed code through a refused and an accepted code to a changed password', async () => {
    const outcomes = outcomesSpy();
    const forgot = new _ForgotPasswordState(outcomes);
    forgot.setEmail('ani@example.com');
    await forgot.submit();
    expect(outcomes.openCodeScreen).toHaveBeenCalledWith('ani@example.com');
    const code = latestCode();

    const otp = new _ConfirmasiOtpState('ani@example.com', outcomes);
    // Gives a four-digit code that always differs from the right one: 0041 becomes 0042, and 9999
    // wraps round to 0000. The padding restores the leading zeros lost in Number().
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    [...wrong].forEach((digit, index) => otp.setDigit(index, digit));
    await otp.submit();
    expect(otp.showForm).toBe(true);
    expect(outcomes.snackbar).toHaveBeenLastCalledWith(OTP_REFUSED);
    // A refused code stays in the boxes, so the user can correct it.
    expect(otp.digits.join('')).toBe(wrong);

    // Overwrites all four boxes of the same state, which shows that a refusal does not block a
    // second attempt.
    [...code].forEach((digit, index) => otp.setDigit(index, digit));
    sent = [];
    await otp.submit();
    expect(sent).toEqual([{ path: '/auth/get_otp.php', fields: { email: 'ani@example.com', otp: code } }]);
    expect(outcomes.openChangePassword).toHaveBeenCalledWith('ani@example.com');
    // The code screen underneath keeps its spinner.
    expect(otp.showForm).toBe(false);

    const lines: string[] = [];
    // Collected from here on, so the check after both submits covers the mismatch as well as the
    // successful change.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    const change = new _ChangePasswordState('ani@example.com', outcomes);
    change.setPassword('Baru-Ani-1');
    change.setConfirmation('Baru-Ani-2');
    await change.submit();
    expect(outcomes.snackbar).toHaveBeenLastCalledWith(PASSWORD_MISMATCH);
    // A mismatch must leave the user on the screen; only the corrected confirmation leads back to
    // the login.
    expect(outcomes.restartAtLogin).not.toHaveBeenCalled();
    change.setConfirmation('Baru-Ani-1');
    await change.submit();
    expect(outcomes.snackbar).toHaveBeenLastCalledWith(PASSWORD_CHANGED);
    expect(outcomes.restartAtLogin).toHaveBeenCalledOnce();
    expect(lines.join('\n')).not.toMatch(/Baru-Ani/);

    // Logging in with the new password proves that the server really changed it, beyond the
    // success message.
    const login = new _LoginState(outcomes);
    login.setEmail('ani@example.com');
    login.setPassword('Baru-Ani-1');
    await login.submit();
    expect(outcomes.openDashboardInPlace).toHaveBeenCalledOnce();
  });

  it('sends no code while a box is empty and marks the empty boxes', async () => {
    const otp = new _ConfirmasiOtpState('ani@example.com', outcomesSpy());
    otp.setDigit(0, '1');
    otp.setDigit(2, '3');
    await otp.submit();
    expect(sent).toEqual([]);
    // Boxes 0 and 2 were filled, so only 1 and 3 are marked.
    expect(otp.invalid).toEqual([false, true, false, true]);
    expect(otp.showForm).toBe(true);
  });

  // A box keeps the first digit found in the typed text: "12" gives "1" and "x9" gives "9". Focus
  // moves on only when a digit was kept, so a letter or a cleared box leaves it where it is.
  it.each([
    ['7', '7', true],
    ['a', '', false],
    ['', '', false],
    ['12', '1', true],
    ['x9', '9', true],
  ])('a box typed %j holds %j (focus moves on: %s)', (typed, held, movesOn) => {
    expect(otpBoxText(typed)).toBe(held);
    const otp = new _ConfirmasiOtpState('ani@example.com', outcomesSpy());
    expect(otp.setDigit(1, typed)).toBe(movesOn);
    expect(otp.digits[1]).toBe(held);
  });
});
