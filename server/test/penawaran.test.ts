/*
 * Exercises the offer cart and the offers through their routes, with two administrators to show
 * that neither reaches the other's data. `line` and `offer` build valid forms that a test changes
 * in one place; `post` sends them, and `cartOf` and `offersOf` read the result back as model
 * records. Both tables are emptied before each test, so expectations can name complete lists. A
 * refusal is therefore checked by finding the cart or the list of offers still empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataOrderPenawaran, InfoCartPenawaran, type JsonObject } from '../../src/model/index.js';
import { postForm, startTestServer, type TestServer } from './harness.js';
import { createListOwner, customerAddress, type ListOwner } from './order_list_fixture.js';

// The offer cart and the offers made from it, each scoped to its administrator.

describe('offer cart and offers', () => {
  let server: TestServer;
  let a: ListOwner;
  let b: ListOwner;

  // Posts as administrator `a` unless told otherwise. The default is read at call time, because
  // `a` is set by `beforeAll`. Refusals also carry status 200, so callers look at `success` in the
  // returned body.
  const post = async (url: string, fields: Record<string, string>, owner = a) => {
    const reply = await postForm(server.app, url, fields, owner.cookie);
    expect(reply.status).toBe(200);
    return reply.body;
  };

  // The admin id is that of `a` no matter who posts the line. Sent with the session of `b`, it
  // becomes an attempt to add to another administrator's cart.
  const line = (name: string, overrides: Record<string, string> = {}) => ({
    admin_id: String(a.adminId),
    product_name: name,
    price: '25000.0',
    size: '1 unit',
    description: 'cuci AC',
    quantity: '2',
    image: 'https://example.com/p.png',
    ...overrides,
  });

  // Reads the cart under the owner's own session, so the view of `b` is really what `b` would get.
  async function cartOf(owner: ListOwner): Promise<InfoCartPenawaran[]> {
    const body = await post('/cartPenawaran/get.php', { admin_id: String(owner.adminId) }, owner);
    expect(body.success).toBe(true);
    return (body.data as JsonObject[]).map((json) => InfoCartPenawaran.fromJson(json));
  }

  // The admin, vendor and website ids come from the same owner, so the form is consistent until an
  // override replaces one of them.
  const offer = (owner: ListOwner, overrides: Record<string, string> = {}) => ({
    admin_id: String(owner.adminId),
    status: 'wait',
    detail_product: '',
    address: customerAddress('Budi'),
    total_price: '0.0',
    id_vendor: String(owner.vendorId),
    id_web: String(owner.websiteId),
    descripsi_nav: 'Penyedia Jasa Layanan',
    descripsi_header: 'Kami dari',
    descripsi_footer: 'Terimakasih',
    ...overrides,
  });

  async function offersOf(owner: ListOwner, status: string): Promise<DataOrderPenawaran[]> {
    const body = await post('/orderPenawaran/get.php', { admin_id: String(owner.adminId), status }, owner);
    expect(body.success).toBe(true);
    return (body.data as JsonObject[]).map((json) => DataOrderPenawaran.fromJson(json));
  }

  beforeAll(async () => {
    server = await startTestServer();
    a = await createListOwner(server.app, 'a@example.com');
    b = await createListOwner(server.app, 'b@example.com');
  });
  afterAll(() => server.close());
  // Empties the tables for both administrators but keeps the accounts, vendors and websites, which
  // are created once.
  beforeEach(async () => {
    await server.app.db.deleteFrom('offer_cart_lines').execute();
    await server.app.db.deleteFrom('offers').execute();
  });

  // "Cuci AC" is added twice on purpose: a cart that merged equal lines would show two entries,
  // one of them with quantity 4, instead of three with quantity 2.
  it('keeps equal lines apart, in the order of adding, and only for their administrator', async () => {
    for (const name of ['Cuci AC', 'Freon', 'Cuci AC']) {
      expect((await post('/cartPenawaran/add.php', line(name))).success).toBe(true);
    }
    const lines = await cartOf(a);
    expect(lines.map((l) => [l.productName, l.quantity, l.price, l.description])).toEqual([
      ['Cuci AC', 2, 25000, 'cuci AC'],
      ['Freon', 2, 25000, 'cuci AC'],
      ['Cuci AC', 2, 25000, 'cuci AC'],
    ]);
    expect(await cartOf(b)).toEqual([]);

    // Another administrator can neither add to, remove from nor empty this cart.
    expect((await post('/cartPenawaran/add.php', line('X'), b)).success).toBe(false);
    // Here `b` sends its own valid admin id with the id of a line belonging to `a`. Matching the
    // session to the admin id is not enough; the line itself must belong to that administrator.
    const foreign = await post('/cartPenawaran/delete_cart_id.php', { admin_id: String(b.adminId), id_cart_penawaran: String(lines[0].idCartPenawaran) }, b);
    expect(foreign.success).toBe(false);
    // The reply is not checked, since emptying one's own empty cart is allowed either way. What
    // counts is that the three lines of `a` are still there.
    await post('/cartPenawaran/delete_cart_data_base.php', { admin_id: String(b.adminId) }, b);
    expect(await cartOf(a)).toHaveLength(3);

    // `lines[1]` is "Freon", the middle line, so the two equal lines around it must both survive.
    await post('/cartPenawaran/delete_cart_id.php', { admin_id: String(a.adminId), id_cart_penawaran: String(lines[1].idCartPenawaran) });
    expect((await cartOf(a)).map((l) => l.productName)).toEqual(['Cuci AC', 'Cuci AC']);
    await post('/cartPenawaran/delete_cart_data_base.php', { admin_id: String(a.adminId) });
    expect(await cartOf(a)).toEqual([]);
  });

  it.each([
    ['a quantity of zero', { quantity: '0' }],
    ['a price that is not a number', { price: 'Rp 25.000' }],
    ['a missing description', { description: undefined }],
  ])('refuses a line with %s', async (_case, overrides) => {
    // An override of undefined replaces the default value and is then filtered out, so the
    // description is missing from the form rather than empty. The cast is needed because `line`
    // accepts texts only.
    const fields = Object.fromEntries(Object.entries(line('Cuci AC', overrides as Record<string, string>)).filter(([, v]) => v !== undefined));
    expect((await post('/cartPenawaran/add.php', fields)).success).toBe(false);
    expect(await cartOf(a)).toEqual([]);
  });

  it('lists a new offer under "wait" with its vendor, website and administrator, never the vendor password', async () => {
    // `JSON.stringify` writes the price as 25000, without the decimal. The test compares the
    // stored text with this very text, so the server must hand it back unchanged. Two at 25,000
    // make the total of 50,000.
    const detail = JSON.stringify({ id_cart_penawaran: 1, product_name: 'Cuci AC', quantity: 2, price: 25000.0 });
    const created = await post('/orderPenawaran/add.php', offer(a, { detail_product: detail, total_price: '50000.0' }));
    expect(created.success).toBe(true);
    // `rest` must be empty, which shows that a single offer was listed and not merely that the
    // first one is right.
    const [listed, ...rest] = await offersOf(a, 'wait');
    expect(rest).toEqual([]);
    expect(listed.detailProduct).toBe(detail);
    expect(listed.totalPrice).toBe('50000.0');
    expect(listed.username).toBe('Teknisi a@example.com');
    expect(listed.namaWeb).toBe('web-a@example.com');
    expect(listed.usernameAdmin).toBe('a');
    expect(listed.password).toBeNull();
    expect(await offersOf(a, 'success')).toEqual([]);
    expect(await offersOf(b, 'wait')).toEqual([]);
  });

  it.each([
    ['another administrator’s vendor', (o: ListOwner) => ({ id_vendor: String(o.vendorId) })],
    ['another administrator’s website', (o: ListOwner) => ({ id_web: String(o.websiteId) })],
    ['a status other than "wait"', () => ({ status: 'success' })],
    ['a customer that is not a JSON object', () => ({ address: 'Budi' })],
  ])('refuses an offer naming %s', async (_case, overrides) => {
    // The callbacks receive `b` while the offer is built and posted as `a`, so the first two cases
    // name a vendor or a website of the wrong administrator. The other two ignore the argument and
    // change a field of their own.
    expect((await post('/orderPenawaran/add.php', offer(a, overrides(b)))).success).toBe(false);
    expect(await offersOf(a, 'wait')).toEqual([]);
  });

  it('deletes only the session administrator’s offer', async () => {
    await post('/orderPenawaran/add.php', offer(a));
    const [listed] = await offersOf(a, 'wait');
    // The id may be null in the model's type, and the fallback turns that into an empty text so
    // that it can be posted.
    const id = listed.idTransaksiPenawaran ?? '';
    // The form holds the offer's id alone, so the two delete requests differ in nothing but the
    // session. The first must leave the offer in the list and the second must remove it.
    expect((await post('/orderPenawaran/delete_order.php', { id_transaksi_penawaran: id }, b)).success).toBe(false);
    expect(await offersOf(a, 'wait')).toHaveLength(1);
    expect((await post('/orderPenawaran/delete_order.php', { id_transaksi_penawaran: id })).success).toBe(true);
    expect(await offersOf(a, 'wait')).toEqual([]);
  });
});
