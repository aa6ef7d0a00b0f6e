/*
 * Follows an administrator account from sign-up through the operators' approval to login, then
 * covers the login limits and the app download. Sign-up goes through the public endpoints, while
 * approval and the app version are set by calling the operator functions on the database directly,
 * as no endpoint is used for them here. Each suite starts its own server, so failed logins and
 * accounts do not leak between them. Within the sign-up suite the tests share a database and stay
 * apart by using a different e-mail each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Person } from '../../src/model/index.js';
import { approveAdministrator, setAppVersion } from '../src/operator.js';
import { LOGIN_REFUSED } from '../src/routes/auth.js';
import { createApprovedAdmin, postForm, startTestServer, type TestServer } from './harness.js';

// The application fields exactly as the sign-up screen sends them.
function application(email: string, overrides: Record<string, string> = {}): Record<string, string> {
  // The overrides are spread last, so they replace the defaults. `admin_id` and `role` are part of
  // the form although the server must not act on them.
  return { admin_id: '1', username: 'Sari Dewi', email, password: 'Kata-Sandi-9', phone: '+62812 345', role: '', ...overrides };
}

describe('sign-up, approval and login', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The steps build on each other: the same e-mail is looked up before sign-up, while queued and
  // after approval. `cek_email_register.php` turns true as soon as the application is stored,
  // `check_email.php` only once it is approved.
  it('queues an application that cannot log in until the operators approve it', async () => {
    const email = 'sari@example.com';
    expect((await postForm(server.app, '/auth/cek_email_register.php', { email })).body).toEqual({ success: true, exist: false });

    const registered = await postForm(server.app, '/auth/register.php', application(email));
    expect(registered.status).toBe(200);
    expect(registered.body.success).toBe(true);

    // Queued: known to the sign-up check, unknown to recovery, refused at login.
    expect((await postForm(server.app, '/auth/cek_email_register.php', { email })).body).toEqual({ success: true, exist: true });
    expect((await postForm(server.app, '/auth/check_email.php', { email })).body).toEqual({ success: true, exist: false });
    const early = await postForm(server.app, '/auth/login.php', { email, password: 'Kata-Sandi-9' });
    expect(early.body).toEqual({ success: false, message: LOGIN_REFUSED });

    expect((await approveAdministrator(server.app.db, email)).ok).toBe(true);
    expect((await postForm(server.app, '/auth/check_email.php', { email })).body).toEqual({ success: true, exist: true });

    // The same credentials that were refused above now succeed, so the approval is the only thing
    // that changed.
    const login = await postForm(server.app, '/auth/login.php', { email, password: 'Kata-Sandi-9' });
    expect(login.body.success).toBe(true);
    const person = Person.fromJson(login.body.data as Parameters<typeof Person.fromJson>[0]);
    expect(person).toMatchObject({ username: 'Sari Dewi', email, password: '', phone: '+62812 345', role: '' });
  });

  // Sends a privileged role and a chosen id, then reads the stored row, since the reply alone
  // would not show whether they were taken over.
  it('ignores the admin_id and role that the application carries and stores only a scrypt hash', async () => {
    const email = 'role@example.com';
    const reply = await postForm(server.app, '/auth/register.php', application(email, { admin_id: '1', role: 'superadmin' }));
    expect(reply.body.success).toBe(true);
    const row = await server.app.db.selectFrom('administrators').selectAll().where('email', '=', email).executeTakeFirstOrThrow();
    // The form asked for id 1, so a different id shows that the server assigned its own.
    expect(row.id).not.toBe(1);
    expect(row.role).toBe('');
    expect(row.status).toBe('queued');
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('Kata-Sandi-9');
  });

  // The second application differs in its username, which makes it visible which of the two was
  // kept. Comparing the full list also rules out a second row.
  it('refuses a second application with the same e-mail and keeps the first', async () => {
    const email = 'dua@example.com';
    expect((await postForm(server.app, '/auth/register.php', application(email))).body.success).toBe(true);
    const again = await postForm(server.app, '/auth/register.php', application(email, { username: 'Penyusup' }));
    expect(again.body.success).toBe(false);
    const rows = await server.app.db.selectFrom('administrators').select('username').where('email', '=', email).execute();
    expect(rows).toEqual([{ username: 'Sari Dewi' }]);
  });

  // Every case has its own e-mail, so the lookup afterwards cannot find a row left by another
  // case. The values are present but invalid; a field that is absent altogether is tested
  // separately below.
  it.each([
    ['an e-mail without an at sign', { email: 'tanpa-at.example.com' }],
    ['an e-mail with a space', { email: 'ada spasi@example.com' }],
    ['an empty password', { email: 'kosong1@example.com', password: '' }],
    ['an empty name', { email: 'kosong2@example.com', username: '' }],
    ['an empty phone', { email: 'kosong3@example.com', phone: '' }],
  ])('refuses an application with %s and stores nothing', async (_case, overrides) => {
    const fields = application(overrides.email, overrides);
    const reply = await postForm(server.app, '/auth/register.php', fields);
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(false);
    const row = await server.app.db.selectFrom('administrators').select('id').where('email', '=', overrides.email).executeTakeFirst();
    expect(row).toBeUndefined();
  });

  it('refuses an application with a field missing', async () => {
    // Destructuring drops `phone` from the copy, so the key is not sent at all, unlike the empty
    // phone above.
    const { phone: _phone, ...withoutPhone } = application('tanpa-hp@example.com');
    const reply = await postForm(server.app, '/auth/register.php', withoutPhone);
    expect(reply.body.success).toBe(false);
  });
});

describe('login rate limit per address and per e-mail', () => {
  let server: TestServer;
  const password = 'Benar-Sekali-1';

  beforeAll(async () => {
    server = await startTestServer({ loginRateLimit: { maxFailures: 3, windowSeconds: 600 } });
    for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) {
      await createApprovedAdmin(server.app, { email, password });
    }
  });
  afterAll(() => server.close());

  // `remoteAddress` lets an injected request appear to come from a chosen client, which is what
  // separates the count per address from the count per e-mail.
  async function login(email: string, pass: string, address: string) {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/auth/login.php',
      payload: new URLSearchParams({ email, password: pass }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      remoteAddress: address,
    });
    return reply.json<{ success: boolean; message?: string }>();
  }

  // Every address fails just once, well under its own limit, while the e-mail collects three
  // failures. The right password from a fourth, unused address is then refused, so the block must
  // hang on the e-mail.
  it('blocks an e-mail that many addresses guess at, with the same answer as a wrong password', async () => {
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      expect(await login('a@example.com', 'salah', address)).toEqual({ success: false, message: LOGIN_REFUSED });
    }
    expect(await login('a@example.com', password, '10.0.0.4')).toEqual({ success: false, message: LOGIN_REFUSED });
    // Other accounts are not affected.
    expect((await login('b@example.com', password, '10.0.0.4')).success).toBe(true);
  });

  // The mirror case: three e-mails with one failure each, all from one address. None of them has
  // an account, so failures for unknown e-mails have to count too.
  it('blocks an address that guesses at many e-mails', async () => {
    const address = '10.0.9.9';
    for (const email of ['x@example.com', 'y@example.com', 'z@example.com']) {
      expect((await login(email, 'salah', address)).success).toBe(false);
    }
    expect((await login('c@example.com', password, address)).success).toBe(false);
    // The same account gets in from another address, which shows that the block above lay on the
    // address. The refused attempt just before adds at most one failure to this e-mail, below the
    // limit of three.
    expect((await login('c@example.com', password, '10.0.9.10')).success).toBe(true);
  });
});

describe('announced app version', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the version the operators set, without a session', async () => {
    // Asked before any version is set, the endpoint must refuse rather than answer with an empty
    // version.
    expect((await postForm(server.app, '/auth/get_versi_apk.php', { apk_id: 'id.paneladmin.app' })).body.success).toBe(false);
    await setAppVersion(server.app.db, server.app.settings, 'id.paneladmin.app', '1.0.2+11');
    const reply = await postForm(server.app, '/auth/get_versi_apk.php', { apk_id: 'id.paneladmin.app' });
    expect(reply.body).toEqual({ success: true, versi: '1.0.2+11' });
    // A version is stored per app id, so an id that was never set is still refused.
    expect((await postForm(server.app, '/auth/get_versi_apk.php', { apk_id: 'lain' })).body.success).toBe(false);
  });

  it('serves the download page and the newest APK placed in the data folder', async () => {
    const { mkdirSync, writeFileSync, utimesSync } = await import('node:fs');
    const { join } = await import('node:path');
    // This request has to come before the folder is filled, as it checks the page shown when there
    // is no APK yet.
    const empty = await server.app.inject({ method: 'GET', url: '/app/index.php?update=update' });
    expect(empty.statusCode).toBe(200);
    expect(empty.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(empty.body).toContain('Belum ada file APK');

    const folder = join(server.app.settings.dataDir, 'apk');
    // `recursive` creates missing parent folders and accepts a folder that already exists.
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'panel-admin-1.0.1.apk'), 'old');
    // Dates the old file back to 1 January 2024 (months count from 0). Written moments apart, the
    // two files could otherwise carry nearly equal times. Here the higher version number is also
    // the later file, so both ways of ordering pick 1.0.3.
    utimesSync(join(folder, 'panel-admin-1.0.1.apk'), new Date(2024, 0, 1), new Date(2024, 0, 1));
    writeFileSync(join(folder, 'panel-admin-1.0.3.apk'), 'new build');
    const page = await server.app.inject({ method: 'GET', url: '/app/index.php?update=update' });
    expect(page.body).toContain('href="download/panel-admin-1.0.3.apk"');
    expect(page.body).not.toContain('1.0.1');

    const apk = await server.app.inject({ method: 'GET', url: '/app/download/panel-admin-1.0.3.apk' });
    expect(apk.statusCode).toBe(200);
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(apk.body).toBe('new build');
    // The first name decodes to "../panel-admin.db", a path out of the download folder; it must
    // look the same as a file that does not exist.
    for (const url of ['/app/download/..%2Fpanel-admin.db', '/app/download/missing.apk']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

