/*
 * Drives the forgotten-password flow by requests injected into an app with its own database: ask
 * for a code by mail, trade the code for a grant cookie, then spend that cookie on a password
 * change. The first suite reads the mails as files in the outbox folder, the second takes them
 * from a local SMTP mailbox, and the third lowers the hourly mail limit to 2. The tests of a suite
 * share one server, so their order matters: the first one replaces the password of EMAIL, and
 * OLD_PASSWORD no longer logs that account in afterwards.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESET_COOKIE } from '../src/recovery.js';
import { dataPaths } from '../src/settings.js';
import { createApprovedAdmin, createQueuedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';
import { startMailbox, type Mailbox } from './smtp_mailbox.js';

const EMAIL = 'lupa@example.com';
const OLD_PASSWORD = 'Lama-Sekali-1';

/**
 * Takes the four digits right after the fixed phrase, so the wording of the mail is part of what
 * these tests check. A mail without them throws with its full text, which shows a changed template
 * at once.
 */
function codeIn(mail: string): string {
  const match = /password Panel Admin anda: (\d{4})/.exec(mail);
  if (!match) throw new Error(`no code in mail:\n${mail}`);
  return match[1];
}

/**
 * Sorts the file names as text and reads the last, so it relies on names that sort in the order of
 * sending. Call it only after a mail was written: with an empty folder the index is -1, the name
 * is undefined and join throws.
 */
function latestOutboxMail(server: TestServer): string {
  const folder = dataPaths(server.app.settings).outbox;
  const names = readdirSync(folder).sort();
  return readFileSync(join(folder, names[names.length - 1]), 'utf8');
}

/** The cookie of a confirmed code, as the browser would send it back to the password change. */
function grantCookie(reply: { cookies: Array<{ name: string; value: string }> }): string {
  const cookie = reply.cookies.find((c) => c.name === RESET_COOKIE);
  if (!cookie) throw new Error('no grant cookie');
  return `${RESET_COOKIE}=${cookie.value}`;
}

/**
 * Returns the raw injected response instead of going through postForm, because FormReply has no
 * cookies and a confirmed code is answered with one.
 */
async function checkCode(server: TestServer, otp: string) {
  return server.app.inject({
    method: 'POST',
    url: '/auth/get_otp.php',
    payload: new URLSearchParams({ email: EMAIL, otp }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/**
 * Shifts the code and wraps within 0000 to 9999, keeping leading zeros: code 9998 with offset 3
 * gives 10001 % 10000 = 1, sent as "0001". Offsets from 1 to 9999 never give back the right code,
 * and different offsets in that range give different wrong codes.
 */
function wrongCodeFor(code: string, offset: number): string {
  return String((Number(code) + offset) % 10_000).padStart(4, '0');
}

/**
 * Leaving out the cookie sends the request without a grant, which is how the first test tries a
 * change before confirming the code.
 */
async function change(server: TestServer, password: string, confirmation: string, cookie?: string) {
  return postForm(server.app, '/auth/ubah_password.php', { email: EMAIL, password, confirmasi_password: confirmation }, cookie);
}

describe('password recovery through the outbox', () => {
  let server: TestServer;
  let adminId: number;

  beforeAll(async () => {
    server = await startTestServer();
    adminId = await createApprovedAdmin(server.app, { email: EMAIL, password: OLD_PASSWORD });
    // This account is there for the table further down, which expects no mail for an application
    // that is still queued.
    await createQueuedAdmin(server.app, { email: 'antri@example.com', password: OLD_PASSWORD });
  });
  afterAll(() => server.close());

  it('mails a code, grants a change to the browser that entered it once, and ends old sessions', async () => {
    // The session is opened before the reset and shown to work, because the refusal at the end of
    // the test proves nothing about a session that was never valid.
    const oldSession = await loginCookie(server.app, EMAIL, OLD_PASSWORD);
    const ownProducts = { admin_id: String(adminId) };
    expect((await postForm(server.app, '/product/get_all.php', ownProducts, oldSession)).body.success).toBe(true);
    const sent = await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL });
    expect(sent.status).toBe(200);
    const mail = latestOutboxMail(server);
    expect(mail).toContain(`To: ${EMAIL}`);
    const code = codeIn(mail);
    // Only a hash of the code is kept.
    const stored = await server.app.db.selectFrom('one_time_codes').selectAll().where('email', '=', EMAIL).executeTakeFirstOrThrow();
    expect(stored.code_hash).not.toContain(code);

    // Without the grant nothing changes, even with equal passwords.
    expect((await change(server, 'Baru-1', 'Baru-1')).body.success).toBe(false);

    const confirmed = await checkCode(server, code);
    expect(confirmed.json()).toEqual({ success: true });
    const cookie = grantCookie(confirmed);
    // The code is used up.
    expect((await checkCode(server, code)).json().success).toBe(false);

    // Unequal texts are refused and keep the grant for a corrected try.
    expect((await change(server, 'Baru-1', 'Baru-2', cookie)).body.success).toBe(false);
    expect((await change(server, 'Baru-1', 'Baru-1', cookie)).body.success).toBe(true);
    // The grant is used up.
    expect((await change(server, 'Lagi-3', 'Lagi-3', cookie)).body.success).toBe(false);

    // The login must follow the one accepted change: the old password is dead and 'Baru-1' works,
    // so the later try with 'Lagi-3' on the spent grant left no trace.
    expect((await postForm(server.app, '/auth/login.php', { email: EMAIL, password: OLD_PASSWORD })).body.success).toBe(false);
    expect((await postForm(server.app, '/auth/login.php', { email: EMAIL, password: 'Baru-1' })).body.success).toBe(true);
    const withOldSession = await postForm(server.app, '/product/get_all.php', ownProducts, oldSession);
    expect(withOldSession.body.success).toBe(false);
  });

  it('voids a code after five wrong tries, even for the right code afterwards', async () => {
    await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL });
    const code = codeIn(latestOutboxMail(server));
    // Offsets 1 to 5 send five different wrong codes, so the right code only arrives as the sixth
    // try.
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect((await checkCode(server, wrongCodeFor(code, attempt))).json().success).toBe(false);
    }
    const right = await checkCode(server, code);
    expect(right.json().success).toBe(false);
    expect(right.cookies.find((c) => c.name === RESET_COOKIE)).toBeUndefined();
    // The row itself is gone after the fifth miss, not merely marked.
    expect(await server.app.db.selectFrom('one_time_codes').selectAll().where('email', '=', EMAIL).execute()).toEqual([]);
  });

  // Sets the other side of the limit: four misses leave the code alive and the fifth try may still
  // succeed. It also shows that a new code starts its own count, since the test before ended with
  // five misses for the same address.
  it('accepts the right code on the fifth try', async () => {
    await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL });
    const code = codeIn(latestOutboxMail(server));
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect((await checkCode(server, wrongCodeFor(code, attempt))).json().success).toBe(false);
    }
    expect((await checkCode(server, code)).json().success).toBe(true);
  });

  // The cookie is a real, unspent grant, but for EMAIL. Posting it with another address must fail,
  // and the login with OLD_PASSWORD confirms that the other account kept its password.
  it('does not accept a grant cookie for another e-mail', async () => {
    await createApprovedAdmin(server.app, { email: 'lain@example.com', password: OLD_PASSWORD });
    await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL });
    const cookie = grantCookie(await checkCode(server, codeIn(latestOutboxMail(server))));
    const reply = await postForm(
      server.app,
      '/auth/ubah_password.php',
      { email: 'lain@example.com', password: 'Curian-1', confirmasi_password: 'Curian-1' },
      cookie,
    );
    expect(reply.body.success).toBe(false);
    expect((await postForm(server.app, '/auth/login.php', { email: 'lain@example.com', password: OLD_PASSWORD })).body.success).toBe(true);
  });

  it.each([
    ['an unknown address', 'siapa@example.com'],
    ['a queued application', 'antri@example.com'],
  ])('mails nothing for %s', async (_case, email) => {
    // The folder already holds the mails of the tests above, so the check compares counts instead
    // of expecting none.
    const folder = dataPaths(server.app.settings).outbox;
    const before = readdirSync(folder).length;
    const reply = await postForm(server.app, '/smtpmail/sendmail.php', { email });
    expect(reply.body.success).toBe(false);
    expect(readdirSync(folder).length).toBe(before);
  });

  // Covers too short, too long, letters and empty. The refusal travels in the body with status
  // 200, and %j prints the values as JSON so that the empty one stays visible in the test name.
  it.each(['12', '12345', 'abcd', ''])('refuses the malformed code %j without a 500', async (otp) => {
    const reply = await checkCode(server, otp);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().success).toBe(false);
  });
});

describe('password recovery over SMTP', () => {
  let mailbox: Mailbox;
  let server: TestServer;

  beforeAll(async () => {
    // The mailbox must listen first, because its port goes into the settings the server is built
    // with.
    mailbox = await startMailbox();
    server = await startTestServer({
      smtp: { host: '127.0.0.1', port: mailbox.port, user: null, pass: null, from: 'Panel Admin <no-reply@paneladmin.local>' },
    });
    await createApprovedAdmin(server.app, { email: EMAIL, password: OLD_PASSWORD });
  });
  afterAll(async () => {
    await server.close();
    await mailbox.close();
  });

  it('sends the code through the SMTP server and writes nothing into the outbox', async () => {
    const reply = await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL });
    expect(reply.status).toBe(200);
    // Exactly one mail holds only while this is the first test of the suite to ask for a code.
    expect(mailbox.mails).toHaveLength(1);
    const code = codeIn(mailbox.mails[0]);
    expect((await checkCode(server, code)).json().success).toBe(true);
    // readdirSync throws on a missing folder, so this shows that the outbox was not even created.
    expect(() => readdirSync(dataPaths(server.app.settings).outbox)).toThrow();
  });

  it('answers a failed transfer with an error status so the app does not wait for a code', async () => {
    // Closing the mailbox makes the transfer fail and leaves it closed, so tests that need
    // delivery must stand above this one.
    await mailbox.close();
    const reply = await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL });
    expect(reply.status).toBe(503);
    expect(reply.body.success).toBe(false);
    // A code that could not be delivered leaves no row behind.
    expect(await server.app.db.selectFrom('one_time_codes').selectAll().where('email', '=', EMAIL).execute()).toEqual([]);
  });
});

describe('code mails per e-mail', () => {
  let server: TestServer;

  beforeAll(async () => {
    // A limit of 2 lets the third request of the test reach the refusal.
    server = await startTestServer({ otpMailsPerHour: 2 });
    await createApprovedAdmin(server.app, { email: EMAIL, password: OLD_PASSWORD });
  });
  afterAll(() => server.close());

  it('refuses more codes than the hourly limit, so the tries of fresh codes cannot add up', async () => {
    for (let i = 0; i < 2; i += 1) {
      expect((await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL })).status).toBe(200);
    }
    // Counted after the two accepted mails, so an unchanged number means the refused request wrote
    // nothing.
    const mailsBefore = readdirSync(dataPaths(server.app.settings).outbox).length;
    const refused = await postForm(server.app, '/smtpmail/sendmail.php', { email: EMAIL });
    // Not a 2xx: the app would open the code screen for a mail that never left.
    expect(refused.status).toBe(429);
    expect(refused.body.success).toBe(false);
    expect(readdirSync(dataPaths(server.app.settings).outbox)).toHaveLength(mailsBefore);
  });
});
