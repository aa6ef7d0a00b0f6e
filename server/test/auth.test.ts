/*
 * Checks password login and the session cookie it hands out, from the first request to the point
 * where access ends. The first suite holds one approved and one queued administrator on a shared
 * server and covers the successful answer, the uniform refusal, a forged cookie and a withdrawn
 * approval. The rate limit has a server of its own, because the failures it provokes would
 * otherwise count against the logins of the other tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Person } from '../../src/model/index.js';
import { SESSION_COOKIE } from '../src/http/route.js';
import { LOGIN_REFUSED } from '../src/routes/auth.js';
import { createApprovedAdmin, createQueuedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';

const PASSWORD = 'rahasia-Kuat-123';

describe('login', () => {
  let server: TestServer;
  let adminId: number;

  beforeAll(async () => {
    server = await startTestServer();
    adminId = await createApprovedAdmin(server.app, { email: 'ani@example.com', password: PASSWORD, username: 'Ani', phone: '+62811' });
    // The queued account has the same valid password, so its refusal can only come from its
    // status.
    await createQueuedAdmin(server.app, { email: 'antri@example.com', password: PASSWORD });
  });
  afterAll(() => server.close());

  it('lets an approved administrator in with an HttpOnly session cookie and her record without the password', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/auth/login.php',
      payload: `email=ani%40example.com&password=${encodeURIComponent(PASSWORD)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = reply.json();
    // The whole body is compared, so an additional key, such as a password hash, would fail the
    // test.
    expect(body).toEqual({
      success: true,
      data: { admin_id: String(adminId), username: 'Ani', email: 'ani@example.com', password: '', phone: '+62811', role: '' },
    });
    // Feeds the reply to the app's own model, which must turn the id text back into the same
    // number.
    expect(Person.fromJson(body.data).adminId).toBe(adminId);

    const cookie = reply.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie?.httpOnly).toBe(true);
    expect(cookie?.path).toBe('/');
    // 43 characters of this alphabet, at 6 bits each, are what 32 random bytes need in unpadded
    // base64url: 256 / 6 rounded up.
    expect(cookie?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Only the digest of the token is stored.
    const stored = await server.app.db.selectFrom('sessions').select('token_hash').execute();
    expect(stored.map((s) => s.token_hash)).not.toContain(cookie?.value);
    expect(reply.body).not.toContain(PASSWORD);
  });

  // Each case fails for a different reason, yet the reply must be identical, so that it does not
  // reveal which e-mails exist or are queued. The next test logs Ani in on this same server, so
  // these refusals must not use up its failure limit.
  it.each([
    ['a queued application', { email: 'antri@example.com', password: PASSWORD }],
    ['a wrong password', { email: 'ani@example.com', password: 'salah' }],
    ['an unknown e-mail', { email: 'siapa@example.com', password: PASSWORD }],
    ['the e-mail in another case', { email: 'ANI@example.com', password: PASSWORD }],
    ['a missing password', { email: 'ani@example.com' }],
    ['no fields at all', {}],
  ])('refuses %s with the same message and no cookie', async (_case, fields: Record<string, string>) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/auth/login.php',
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message: LOGIN_REFUSED });
    expect(reply.cookies).toHaveLength(0);
  });

  it('answers the session cookie with access and a made-up cookie without', async () => {
    const cookie = await loginCookie(server.app, 'ani@example.com', PASSWORD);
    const fields = { admin_id: String(adminId) };
    expect((await postForm(server.app, '/profit_sharing/get_opsi_sharing.php', fields, cookie)).body.success).toBe(true);
    // The made-up value has the length and alphabet of a real token, so it passes any format check
    // and can only fail because no such session is stored.
    const forged = `${SESSION_COOKIE}=${'A'.repeat(43)}`;
    expect((await postForm(server.app, '/profit_sharing/get_opsi_sharing.php', fields, forged)).body.success).toBe(false);
  });

  // The cookie is obtained while the account is approved and the status changes afterwards, so the
  // server has to check approval on each request and not just at login. A separate account keeps
  // Ani's untouched for the other tests.
  it('ends a session whose administrator is no longer approved', async () => {
    const id = await createApprovedAdmin(server.app, { email: 'lepas@example.com', password: PASSWORD });
    const cookie = await loginCookie(server.app, 'lepas@example.com', PASSWORD);
    await server.app.db.updateTable('administrators').set({ status: 'queued' }).where('id', '=', id).execute();
    const reply = await postForm(server.app, '/product/get_all.php', { admin_id: String(id) }, cookie);
    expect(reply.body.success).toBe(false);
  });
});

describe('login rate limit', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ loginRateLimit: { maxFailures: 3, windowSeconds: 600 } });
    await createApprovedAdmin(server.app, { email: 'budi@example.com', password: PASSWORD });
  });
  afterAll(() => server.close());

  // Three wrong guesses reach `maxFailures`, so the fourth attempt is refused although its
  // password is right. It gets the ordinary refusal message, which does not tell the caller that a
  // limit applies.
  it('refuses even the right password once the failures reach the limit', async () => {
    for (let i = 0; i < 3; i++) {
      const wrong = await postForm(server.app, '/auth/login.php', { email: 'budi@example.com', password: `tebakan${i}` });
      expect(wrong.body.success).toBe(false);
    }
    const right = await postForm(server.app, '/auth/login.php', { email: 'budi@example.com', password: PASSWORD });
    expect(right.body).toEqual({ success: false, message: LOGIN_REFUSED });
  });
});
