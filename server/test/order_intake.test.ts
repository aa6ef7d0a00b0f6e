/*
 * Drives the routes that add and edit an order through a running test server, then checks both the
 * reply and the `orders` table. The setup loads demo data once and sorts its vendors into active,
 * without points and blocked; the tests share these along with one session. Most tests build their
 * form with `order()`, change one field and send it with `post`. Refusals are checked twice, by
 * the reply and by the table staying as it was. Orders pile up across the tests, so counts are
 * compared before and after rather than with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLayanan, splitCartLines, type JsonObject } from '../../src/model/index.js';
import { loadDemo, topUpVendor } from '../src/operator.js';
import { createApprovedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';

// Creating an order from the cart and replacing the products of one.

const LINE_A =
  '{"cart_id":1,"admin_id":1,"product_id":3,"quantity":2,"product_name":"Cuci AC","price":25000.0,"size":"1 PK","image":"x.png"}';
/**
 * One piece of this costs 15,000. Together with two of the first line at 25,000, that makes the
 * 65,000 sent as the total by `order()`.
 */
const LINE_B =
  '{"cart_id":2,"admin_id":1,"product_id":4321,"quantity":1,"product_name":"Kipas AC 12 PK","price":15000.0,"size":"1","image":"p.png"}';
/**
 * The 25,000 in `price_residence` is not part of the 65,000 total that the tests send with this
 * address.
 */
const ADDRESS =
  '{"name":"Budi","phone":"+6281234","notes":"Pagar hijau","work_date":"2025-03-07 00:00:00.000","clock":"09 : 00",' +
  '"type_of_residence":"apartemen","address_details":"Jl. Mawar 1","latitude":"0.0","longitude":"0.0","price_residence":"25000.0"}';

describe('order intake', () => {
  let server: TestServer;
  let cookie: string;
  let adminId: string;
  // Filled by `beforeAll` under the keys `active`, `noPoints` and `blocked`, so it is still empty
  // while the tests are being declared.
  const vendor: Record<string, string> = {};
  let website: string;

  // Refusals also travel with HTTP status 200, so the status is checked here once and the tests
  // look at `success` in the body. The default cookie is read at the time of each call, after
  // `beforeAll` has set it.
  const post = (url: string, fields: Record<string, string>, withCookie = cookie) =>
    postForm(server.app, url, fields, withCookie).then((reply) => {
      expect(reply.status).toBe(200);
      return reply.body;
    });

  // Returns a complete, acceptable form for a new order with the overrides applied. An override of
  // undefined removes the field from the form, while an empty text still sends it: `{ id_web:
  // undefined }` posts no website at all, `{ address: '' }` posts an empty address.
  function order(overrides: Record<string, string | undefined> = {}): Record<string, string> {
    const fields: Record<string, string | undefined> = {
      transaction_id: ' ',
      admin_id: adminId,
      timestamp: ' ',
      status: 'wait',
      detail_product: `${LINE_A}||${LINE_B}`,
      address: ADDRESS,
      total_price: '65000.0',
      id_vendor: vendor.active,
      id_web: website,
      ...overrides,
    };
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) sent[key] = value;
    return sent;
  }

  // Counts the orders of all administrators, so a row stored under the wrong one would show up
  // too.
  const orderCount = async () => (await server.app.db.selectFrom('orders').select('transaction_id').execute()).length;

  // The steps depend on each other: the demo data needs the server's database, the login needs the
  // demo account, and the vendor and website queries need its id.
  beforeAll(async () => {
    server = await startTestServer();
    const demo = await loadDemo(server.app.db, server.app.settings, { password: 'demo-rahasia' });
    adminId = String(demo.adminId);
    cookie = await loginCookie(server.app, demo.email, 'demo-rahasia');
    const vendors = await server.app.db.selectFrom('vendors').selectAll().where('admin_id', '=', demo.adminId).execute();
    // The status is tested first, so a blocked vendor is filed as blocked whatever its balance.
    // `??=` keeps the first active vendor with points. The tests rely on the demo data holding one
    // vendor of each kind.
    for (const v of vendors) {
      if (v.status !== 'activ') vendor.blocked = String(v.id_vendor);
      else if (v.point_balance === 0) vendor.noPoints = String(v.id_vendor);
      else vendor.active ??= String(v.id_vendor);
    }
    const web = await server.app.db.selectFrom('websites').select('id_web').where('admin_id', '=', demo.adminId).executeTakeFirstOrThrow();
    website = String(web.id_web);
  });
  afterAll(() => server.close());

  it('stores a new order as "wait" with the sent products, customer and total', async () => {
    const body = await post('/order/add.php', order());
    expect(body.success).toBe(true);
    const id = Number((body.data as JsonObject).transaction_id);

    const row = await server.app.db.selectFrom('orders').selectAll().where('transaction_id', '=', id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      admin_id: Number(adminId),
      status: 'wait',
      detail_product: `${LINE_A}||${LINE_B}`,
      address: ADDRESS,
      total_price: 65000,
      id_vendor: Number(vendor.active),
      id_web: Number(website),
    });
    // The form sent a single blank as the timestamp, so a full date and time here shows that the
    // server filled it in.
    expect(row.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The open orders list hands it back the way the app reads orders.
    const open = await post('/order/get_data_order_vendor_hari_ini.php', { id: adminId, event: 'sisa' });
    // The list may hold orders from other tests, so the new one is looked up by its id rather than
    // by position.
    const created = (open.data as JsonObject[]).map((o) => OrderLayanan.fromJson(o)).find((o) => o.transactionId === id);
    expect(created?.status).toBe('wait');
    expect(created?.totalPrice).toBe(65000);
    // The two lines were joined by "||" when sent; splitting them must give both products back in
    // the order of the cart.
    expect(splitCartLines(created?.detailProduct ?? null).map((l) => l.product_id)).toEqual([3, 4321]);
  });

  it('accepts a cart emptied line by line: no products and a total of 0.0', async () => {
    const body = await post('/order/add.php', order({ detail_product: '', total_price: '0.0' }));
    expect(body.success).toBe(true);
  });

  // Asks twice with the same vendor and changes nothing but the balance in between, so the points
  // alone decide the outcome. The top-up stays in the database: from here on `vendor.noPoints`
  // does have points.
  it('answers "kosong" for a vendor without points, and takes the order once topped up', async () => {
    const before = await orderCount();
    const refused = await post('/order/add.php', order({ id_vendor: vendor.noPoints }));
    expect(refused).toMatchObject({ success: false, data: 'kosong' });
    expect(await orderCount()).toBe(before);

    expect((await topUpVendor(server.app.db, Number(vendor.noPoints), 5000)).ok).toBe(true);
    expect((await post('/order/add.php', order({ id_vendor: vendor.noPoints }))).success).toBe(true);
  });

  // The table is built while the tests are declared, before `beforeAll` has filled `vendor`. The
  // word "blocked" therefore stands in for an id that is not known yet, and the test body swaps in
  // the real one. The other rows replace or drop a single field of an otherwise valid order.
  it.each<[string, Record<string, string | undefined>]>([
    ['a blocked vendor', { id_vendor: 'blocked' }],
    ['an unknown vendor', { id_vendor: '99999' }],
    ['an unknown website', { id_web: '99999' }],
    ['no website', { id_web: undefined }],
    ['a status other than wait', { status: 'done' }],
    ['a product piece that is not a JSON object', { detail_product: `${LINE_A}||5` }],
    ['products that are not JSON', { detail_product: 'Cuci AC x2' }],
    ['an address that is a list', { address: `[${ADDRESS}]` }],
    ['two addresses', { address: `${ADDRESS}||${ADDRESS}` }],
    ['no address', { address: '' }],
    ['a total that is not a number', { total_price: 'Rp 65.000' }],
  ])('refuses an order with %s and stores nothing', async (_case, change) => {
    const fields = order(change.id_vendor === 'blocked' ? { id_vendor: vendor.blocked } : change);
    const before = await orderCount();
    const body = await post('/order/add.php', fields);
    expect(body.success).toBe(false);
    // "kosong" is the answer for a vendor without points, so any other refusal, including that of
    // a blocked vendor, must be told apart from it.
    expect(body.data).not.toBe('kosong');
    expect(await orderCount()).toBe(before);
  });

  it("refuses another administrator's vendor and website", async () => {
    await createApprovedAdmin(server.app, { email: 'lain@example.com', password: 'rahasia-lain' });
    const otherCookie = await loginCookie(server.app, 'lain@example.com', 'rahasia-lain');
    const other = await server.app.db.selectFrom('administrators').select('id').where('email', '=', 'lain@example.com').executeTakeFirstOrThrow();
    const before = await orderCount();
    // First the new administrator sends its own id with the demo administrator's vendor and
    // website. Then it sends the demo administrator's id under its own session. Both must fail, so
    // neither the ids nor the session alone is enough.
    expect((await post('/order/add.php', order({ admin_id: String(other.id) }), otherCookie)).success).toBe(false);
    expect((await post('/order/add.php', order(), otherCookie)).success).toBe(false);
    expect(await orderCount()).toBe(before);
  });

  describe('edit', () => {
    // Gives each edit test an order of its own, so one test's change cannot affect another's
    // comparison.
    async function newOrder(): Promise<number> {
      const body = await post('/order/add.php', order());
      return Number((body.data as JsonObject).transaction_id);
    }
    const rowOf = (id: number) => server.app.db.selectFrom('orders').selectAll().where('transaction_id', '=', id).executeTakeFirstOrThrow();
    /** Replaces the order's products by LINE_B alone, as the edit form sends it, with `change` applied. */
    const sendEdit = (id: number, change: Record<string, string> = {}) =>
      post('/order/update_data_order.php', {
        transaction_id: String(id),
        admin_id: adminId,
        detail_product: LINE_B,
        total_price: '15000.0',
        id_vendor: vendor.active,
        ...change,
      });

    it('replaces the products and the total, nothing else', async () => {
      const id = await newOrder();
      const before = await rowOf(id);
      const body = await sendEdit(id);
      expect(body.success).toBe(true);
      const after = await rowOf(id);
      // Compares the whole row, so an edit that touched any other column would fail. `updated_at`
      // is copied from the new row, which exempts it from the comparison. The total goes from
      // 65,000 to 15,000, the price of the one line left.
      expect(after).toEqual({ ...before, detail_product: LINE_B, total_price: 15000, updated_at: after.updated_at });
    });

    // The last row sends a foreign admin id with the usual session, so the mismatch between the
    // two is what has to be refused.
    it.each([
      ['an unknown order', { transaction_id: '99999' }],
      ['products that are not JSON objects', { detail_product: 'x||y' }],
      ['a total that is not a number', { total_price: 'abc' }],
      ['another administrator', { admin_id: '99999' }],
    ])('refuses an edit of %s and changes nothing', async (_case, change) => {
      const id = await newOrder();
      const before = await rowOf(id);
      const body = await sendEdit(id, change);
      expect(body.success).toBe(false);
      // Unlike the check after a successful edit, this one includes `updated_at`: a refused edit
      // may not even mark the order as changed.
      expect(await rowOf(id)).toEqual(before);
    });
  });
});
