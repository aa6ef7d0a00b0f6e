/*
 * Runs the server in-process and checks who may call the shared PHP-style endpoints and how
 * malformed requests are answered. The first suite sets up two administrators, each with a session
 * cookie and a vendor, and sends one administrator's ids under the other's session. Rows go
 * straight into the database and are read back from it, so a refusal is judged by what is still
 * stored as well as by the reply. The second suite starts its own server with a small upload limit
 * and a temporary web folder to check static files, body size and CORS. Tests within a suite share
 * one database, so they compare against values read beforehand or against orders they add
 * themselves.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DELETE_NOT_ALLOWED } from '../src/routes/order.js';
import { nowText } from '../src/time.js';
import { createApprovedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';

// Who may ask for what, and what bad input gets.

interface Owner {
  id: number;
  cookie: string;
  vendorId: number;
}

describe('access and bad input', () => {
  let server: TestServer;
  let ani: Owner;
  let budi: Owner;

  // Approval and login come first because the vendor row needs the new administrator's id and the
  // later requests need the cookie. The vendor is inserted directly with 1000 points, so no
  // endpoint under test takes part in the setup.
  async function owner(email: string): Promise<Owner> {
    const id = await createApprovedAdmin(server.app, { email, password: 'pw-rahasia-1' });
    const cookie = await loginCookie(server.app, email, 'pw-rahasia-1');
    const vendor = await server.app.db
      .insertInto('vendors')
      .values({
        admin_id: id, username: `Vendor ${email}`, email: `v.${email}`, phone: '+62812', password_hash: null, device_token: null,
        latitude: null, longitude: null, kota: 'Jakarta', status: 'activ', akses: 'internal', fee: null, point_balance: 1000, created_at: nowText('Asia/Jakarta'),
      })
      .returning('id_vendor')
      .executeTakeFirstOrThrow();
    return { id, cookie, vendorId: vendor.id_vendor };
  }

  // Inserts the order without touching the vendor's balance: `pointsTaken` only records on the
  // order what a deletion should give back. The vendor is the administrator's own, so order,
  // vendor and `admin_id` agree.
  async function addOrder(admin: Owner, pointsTaken = 0): Promise<number> {
    const row = await server.app.db
      .insertInto('orders')
      .values({
        admin_id: admin.id, timestamp: nowText(server.app.settings.timeZone), status: 'wait', detail_product: '',
        address: '{"name":"X","price_residence":"0.0"}', total_price: 100000, id_vendor: admin.vendorId, points_taken: pointsTaken,
      })
      .returning('transaction_id')
      .executeTakeFirstOrThrow();
    return row.transaction_id;
  }

  // `executeTakeFirst` yields undefined when no row matches, so the comparison turns a lookup into
  // a yes or no.
  const orderExists = async (id: number) =>
    (await server.app.db.selectFrom('orders').select('transaction_id').where('transaction_id', '=', id).executeTakeFirst()) !== undefined;

  beforeAll(async () => {
    server = await startTestServer();
    ani = await owner('ani@example.com');
    budi = await owner('budi@example.com');
  });
  afterAll(() => server.close());

  // Each shared endpoint with the fields Ani's app sends.
  const endpoints: [string, (o: Owner, order: number) => Record<string, string>][] = [
    ['/vendors/get_vendor.php', (o) => ({ admin_id: String(o.id) })],
    ['/profit_sharing/get_opsi_sharing.php', (o) => ({ admin_id: String(o.id) })],
    ['/aksi_website/get_data_web_all.php', (o) => ({ admin_id: String(o.id) })],
    ['/product/get_all.php', (o) => ({ admin_id: String(o.id) })],
    ['/profit_sharing/get_cut_point.php', (o) => ({ admin_id: String(o.id) })],
    ['/order/get_data_order_vendor_hari_ini.php', (o) => ({ id: String(o.id), event: 'day' })],
    ['/order/get_data_order_vendor_hari_ini.php', (o) => ({ id: String(o.id), event: 'sisa' })],
    ['/order/get_data_order_vendor_hari_ini.php', (o) => ({ id: String(o.vendorId), event: 'vendor' })],
    ['/order/delete_order.php', (o, order) => ({ transaction_id: String(order), admin_id: String(o.id) })],
  ];

  // Each case adds a fresh order, though only the deletion endpoint uses its id. The form names
  // Ani's ids throughout and only the cookie changes, so the session alone decides the outcome.
  it.each(endpoints)('%s refuses without a session and with another administrator\'s, changing nothing', async (url, fields) => {
    const order = await addOrder(ani);
    const form = fields(ani, order);
    // `undefined` sends no session at all; Budi's cookie is a valid session that belongs to
    // someone else. Both must be refused with status 200 and a message in the body.
    for (const cookie of [undefined, budi.cookie]) {
      const reply = await postForm(server.app, url, form, cookie);
      expect(reply.status).toBe(200);
      expect(reply.body.success).toBe(false);
      expect(typeof reply.body.message).toBe('string');
    }
    // This check has to come before the owner's own request, because in the deletion case that
    // request succeeds and removes the order.
    expect(await orderExists(order)).toBe(true);
    // The owner herself is answered.
    expect((await postForm(server.app, url, form, ani.cookie)).body.success).toBe(true);
  });

  // Here the session and `admin_id` agree, both being Budi's, so a check of those two alone would
  // let the request through. Only comparing the order's own administrator can refuse it.
  it('refuses to delete another administrator\'s order even under one\'s own admin_id', async () => {
    const order = await addOrder(ani);
    const reply = await postForm(server.app, '/order/delete_order.php', { transaction_id: String(order), admin_id: String(budi.id) }, budi.cookie);
    expect(reply.body.success).toBe(false);
    expect(await orderExists(order)).toBe(true);
  });

  describe('order deletion permission', () => {
    // Clears the settings so that the `delete_order: 0` row of one test cannot decide another.
    // Without a row the default applies, which the second test relies on.
    beforeEach(async () => {
      await server.app.db.deleteFrom('admin_settings').execute();
    });

    it('refuses while the permission is off and keeps the order', async () => {
      await server.app.db.insertInto('admin_settings').values({ admin_id: ani.id, opsi_profit: '', delete_order: 0 }).execute();
      const order = await addOrder(ani);
      const reply = await postForm(server.app, '/order/delete_order.php', { transaction_id: String(order), admin_id: String(ani.id) }, ani.cookie);
      expect(reply.body).toEqual({ success: false, message: DELETE_NOT_ALLOWED });
      expect(await orderExists(order)).toBe(true);
    });

    // No settings row exists here, so this also fixes that a missing row permits deletion.
    it('deletes by default and gives the vendor back the points the order took', async () => {
      const balance = async () =>
        (await server.app.db.selectFrom('vendors').select('point_balance').where('id_vendor', '=', ani.vendorId).executeTakeFirstOrThrow()).point_balance;
      // The balance is read rather than assumed, since other tests use the same vendor. Starting
      // from 1000, deleting an order that took 2500 points must leave 3500.
      const before = await balance();
      const order = await addOrder(ani, 2500);
      const reply = await postForm(server.app, '/order/delete_order.php', { transaction_id: String(order), admin_id: String(ani.id) }, ani.cookie);
      expect(reply.body).toEqual({ success: true });
      expect(await orderExists(order)).toBe(false);
      expect(await balance()).toBe(before + 2500);
    });

    it('refuses an order that does not exist', async () => {
      const reply = await postForm(server.app, '/order/delete_order.php', { transaction_id: '987654', admin_id: String(ani.id) }, ani.cookie);
      expect(reply.body.success).toBe(false);
    });
  });

  // Bodies are raw form text because a record of fields could not hold the same key twice. `ANI`
  // is replaced by Ani's real id before sending, so in the duplicate case both values are valid
  // and only the repetition can be at fault. The last body decodes to the id "1 or 1=1".
  it.each([
    ['admin_id missing', '/product/get_all.php', ''],
    ['admin_id empty', '/product/get_all.php', 'admin_id='],
    ['admin_id not a number', '/product/get_all.php', 'admin_id=abc'],
    ['admin_id with a fraction', '/product/get_all.php', 'admin_id=1.5'],
    ['admin_id too long for a number', '/product/get_all.php', 'admin_id=99999999999999999999'],
    ['admin_id sent twice', '/product/get_all.php', 'admin_id=ANI&admin_id=ANI'],
    ['an unknown event', '/order/get_data_order_vendor_hari_ini.php', 'id=ANI&event=week'],
    ['the empty vendor id', '/order/get_data_order_vendor_hari_ini.php', 'id=&event=vendor'],
    ['a negative order id', '/order/delete_order.php', 'transaction_id=-3&admin_id=ANI'],
    ['an SQL fragment as id', '/order/delete_order.php', "transaction_id=1%20or%201%3D1&admin_id=ANI"],
  ])('answers %s with status 200, success false and a message', async (_case, url, body) => {
    // Counting orders before and after shows that no refused request added or removed one,
    // whatever earlier tests left behind. `Number` is applied to both because the type argument of
    // `countAll` is only a claim about what the driver returns.
    const before = await server.app.db.selectFrom('orders').select(({ fn }) => fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const reply = await server.app.inject({
      method: 'POST',
      url,
      payload: body.replaceAll('ANI', String(ani.id)),
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: ani.cookie },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message: expect.any(String) });
    const after = await server.app.db.selectFrom('orders').select(({ fn }) => fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n));
  });

  // Ani's valid cookie goes along, so a missing session cannot be the reason for the refusal. Even
  // a body that fails to parse must come back as status 200 with JSON.
  it.each([
    ['a JSON body with a number', 'application/json', JSON.stringify({ admin_id: 1 })],
    ['broken JSON', 'application/json', '{"admin_id":'],
    ['a plain text body', 'text/plain', 'admin_id=1'],
  ])('answers %s with success false, not an error status', async (_case, contentType, payload) => {
    const reply = await server.app.inject({ method: 'POST', url: '/product/get_all.php', payload, headers: { 'content-type': contentType, cookie: ani.cookie } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().success).toBe(false);
  });

  // Status 200 for refusals holds for known endpoints only; a path without a route gets a real
  // 404, still as JSON.
  it('answers an unknown path with 404 JSON', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/tidak/ada.php' });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('transport rules', () => {
  let server: TestServer;
  let distDir: string;

  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'panel-admin-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Panel Admin</title>');
    server = await startTestServer({ uploadLimitBytes: 1000, distDir });
  });
  // The server is closed before the folder it serves from is removed.
  afterAll(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it('serves the built app at / and refuses paths outside the image folders', async () => {
    const page = await server.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Panel Admin');
    // The slash is percent-encoded so that the path is not collapsed as an ordinary "../" before
    // it reaches the route. Decoded, it would step out of the images folder to a database file
    // name.
    const escape = await server.app.inject({ method: 'GET', url: '/images/..%2fpanel-admin.db' });
    expect(escape.statusCode).not.toBe(200);
  });

  // The payload is 200,023 bytes, 23 for the field names and e-mail plus the long password,
  // against an upload limit of 1,000. Oversized bodies are an exception to the status 200 rule,
  // but the JSON still carries `success: false`.
  it('answers a body over the limit with 413', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/auth/login.php',
      payload: `email=a%40b.c&password=${'x'.repeat(200_000)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json().success).toBe(false);
  });

  // Both the preflight and the real request are checked, because a browser needs the permission
  // headers on each of them before a page may read the answer.
  it.each([
    ['the Android shell', 'https://localhost', true],
    ['the Capacitor scheme', 'capacitor://localhost', true],
    ['a foreign site', 'https://evil.example', false],
  ])('gives credentialed CORS to %s only when listed', async (_case, origin, allowed) => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/auth/login.php',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    const post = await postForm(server.app, '/auth/login.php', {}, undefined);
    const real = await server.app.inject({ method: 'POST', url: '/auth/login.php', payload: '', headers: { origin, 'content-type': 'application/x-www-form-urlencoded' } });
    expect(post.status).toBe(200);
    if (allowed) {
      expect(preflight.statusCode).toBe(204);
      // The origin must be echoed exactly, as browsers reject the wildcard "*" for requests with
      // credentials.
      expect(real.headers['access-control-allow-origin']).toBe(origin);
      expect(real.headers['access-control-allow-credentials']).toBe('true');
    } else {
      // A refusal shows in the absent header, not in the status, which is why no status is
      // compared for a foreign origin.
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(real.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
