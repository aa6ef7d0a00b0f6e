/*
 * Runs the cart endpoints for two logged-in administrators, A and B, and reads the results back
 * through the InfoCart model. Both accounts and their cookies live for the whole suite, while the
 * carts are emptied before each test, so a test has to add the lines it needs. Most calls go
 * through a helper that sends A's cookie unless told otherwise; refusals are read from the success
 * flag, because they too are answered with status 200.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InfoCart, type JsonObject } from '../../src/model/index.js';
import { createApprovedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';

// The order cart: one per administrator, read back in the order of adding.

describe('order cart', () => {
  let server: TestServer;
  let cookieA: string;
  let cookieB: string;
  let adminA: string;
  let adminB: string;

  // Checks the status of each call it makes and hands on only the body. The default cookie is read
  // when the helper is called, not when it is defined, so it sees the value that beforeAll has set
  // by then.
  const post = (url: string, fields: Record<string, string>, cookie = cookieA) =>
    postForm(server.app, url, fields, cookie).then((reply) => {
      expect(reply.status).toBe(200);
      return reply.body;
    });

  // Builds a complete, valid add request for A, so a test states only what differs. The overrides
  // are spread last and win. It reads adminA, so call it inside a test and not while the suite is
  // being declared.
  function line(productId: string, overrides: Record<string, string> = {}): Record<string, string> {
    return {
      admin_id: adminA,
      product_id: productId,
      product_name: `Produk ${productId}`,
      price: '25000.0',
      size: '1 unit',
      quantity: '1',
      image: 'https://example.com/p.png',
      ...overrides,
    };
  }

  // Parses the lines with the app's own model, so the tests compare numbers although the wire
  // carries text, and a reply the model cannot read fails here.
  async function cartOf(adminId: string, cookie: string): Promise<InfoCart[]> {
    const body = await post('/cart/get.php', { admin_id: adminId }, cookie);
    expect(body.success).toBe(true);
    return (body.data as JsonObject[]).map((json) => InfoCart.fromJson(json));
  }

  // Cuts lines down to product id and quantity, keeping their order, so one comparison covers
  // content and position.
  const summary = (lines: InfoCart[]) => lines.map((l) => [l.productId, l.quantity]);

  beforeAll(async () => {
    server = await startTestServer();
    adminA = String(await createApprovedAdmin(server.app, { email: 'a@example.com', password: 'rahasia-a1' }));
    adminB = String(await createApprovedAdmin(server.app, { email: 'b@example.com', password: 'rahasia-b1' }));
    cookieA = await loginCookie(server.app, 'a@example.com', 'rahasia-a1');
    cookieB = await loginCookie(server.app, 'b@example.com', 'rahasia-b1');
  });
  afterAll(() => server.close());

  // Clears both carts through the endpoint itself. The success flag is not looked at, so the
  // answer for a cart that is already empty does not matter here.
  beforeEach(async () => {
    await post('/cart/delete_cart_data_base.php', { admin_id: adminA });
    await post('/cart/delete_cart_data_base.php', { admin_id: adminB }, cookieB);
  });

  it('answers lines in the order they were added, as the cart record reads them', async () => {
    // The ids 7, 3 and 5000 are neither ascending nor descending, so a reply sorted by product id
    // would fail the order check below.
    await post('/cart/add.php', line('7', { price: '25000', quantity: '2', product_name: 'Cuci AC', size: '1 PK' }));
    await post('/cart/add.php', line('3'));
    await post('/cart/add.php', line('5000', { price: '12500.5' }));

    const body = await post('/cart/get.php', { admin_id: adminA });
    const first = (body.data as JsonObject[])[0];
    // Looks at the raw JSON before the model converts it: ids and quantities are strings, and the
    // price sent as '25000' comes back as '25000.0'.
    expect(first).toMatchObject({ admin_id: adminA, product_id: '7', quantity: '2', price: '25000.0', product_name: 'Cuci AC', size: '1 PK' });
    expect(typeof first.cart_id).toBe('string');

    const lines = await cartOf(adminA, cookieA);
    expect(summary(lines)).toEqual([[7, 2], [3, 1], [5000, 1]]);
    expect(lines[2].price).toBe(12500.5);
  });

  it('raises the quantity of a product already in the cart, keeping its place', async () => {
    await post('/cart/add.php', line('7'));
    await post('/cart/add.php', line('8'));
    expect(await post('/cart/add.php', line('7', { quantity: '3' }))).toEqual({ success: true });
    // The quantities add up, 1 + 3 = 4, and product 7 stays ahead of 8 even though it was posted
    // last.
    expect(summary(await cartOf(adminA, cookieA))).toEqual([[7, 4], [8, 1]]);
  });

  // The same product id under a different name is a conflict, not an increase: the line keeps its
  // first name and its quantity of 1.
  it('refuses another product under an id the cart already holds, and keeps the first', async () => {
    await post('/cart/add.php', line('1234', { product_name: 'Kipas AC 12 PK' }));
    const body = await post('/cart/add.php', line('1234', { product_name: 'Pipa AC' }));
    expect(body.success).toBe(false);
    const lines = await cartOf(adminA, cookieA);
    expect(lines.map((l) => [l.productName, l.quantity])).toEqual([['Kipas AC 12 PK', 1]]);
  });

  it('"−" lowers one product by one and removes its line at zero', async () => {
    // Product 7 goes from 2 to 1, then its line disappears, and a third call is refused because
    // nothing is left to lower. Product 8 stays untouched throughout.
    await post('/cart/add.php', line('7', { quantity: '2' }));
    await post('/cart/add.php', line('8'));
    expect(await post('/cart/delete.php', { admin_id: adminA, product_id: '7' })).toEqual({ success: true });
    expect(summary(await cartOf(adminA, cookieA))).toEqual([[7, 1], [8, 1]]);
    await post('/cart/delete.php', { admin_id: adminA, product_id: '7' });
    expect(summary(await cartOf(adminA, cookieA))).toEqual([[8, 1]]);
    expect((await post('/cart/delete.php', { admin_id: adminA, product_id: '7' })).success).toBe(false);
  });

  // With a quantity of 5 the whole line goes in one call, unlike the lowering by one in the test
  // above.
  it('deletes one product line, and empties only the own cart', async () => {
    await post('/cart/add.php', line('7', { quantity: '5' }));
    await post('/cart/add.php', line('8'));
    await post('/cart/add.php', { ...line('9'), admin_id: adminB }, cookieB);

    expect(await post('/cart/delete_cart_id.php', { admin_id: adminA, product_id: '7' })).toEqual({ success: true });
    expect(summary(await cartOf(adminA, cookieA))).toEqual([[8, 1]]);

    await post('/cart/delete_cart_data_base.php', { admin_id: adminA });
    expect(await cartOf(adminA, cookieA)).toEqual([]);
    expect(summary(await cartOf(adminB, cookieB))).toEqual([[9, 1]]);
  });

  it('refuses every path without a session, or with another administrator\'s id, and changes nothing', async () => {
    await post('/cart/add.php', line('7', { quantity: '2' }));
    // Each attempt carries A's own admin_id, so only the missing or foreign session can be the
    // reason for a refusal.
    const attempts: Array<[string, Record<string, string>]> = [
      ['/cart/get.php', { admin_id: adminA }],
      ['/cart/add.php', line('8')],
      ['/cart/delete.php', { admin_id: adminA, product_id: '7' }],
      ['/cart/delete_cart_id.php', { admin_id: adminA, product_id: '7' }],
      ['/cart/delete_cart_data_base.php', { admin_id: adminA }],
    ];
    for (const [url, fields] of attempts) {
      // Calls postForm directly, since the helper would fill in A's cookie when none is given.
      const anonymous = await postForm(server.app, url, fields);
      expect([url, anonymous.status, anonymous.body.success]).toEqual([url, 200, false]);
      const intruder = await post(url, fields, cookieB);
      // Putting the URL into both sides makes a failing comparison say which path it was.
      expect([url, intruder.success]).toEqual([url, false]);
    }
    // B's own id only ever reaches B's cart.
    await post('/cart/delete_cart_id.php', { admin_id: adminB, product_id: '7' }, cookieB);
    // The line of two still stands, so none of the refused attempts had an effect.
    expect(summary(await cartOf(adminA, cookieA))).toEqual([[7, 2]]);
  });

  // An undefined value in a case stands for a field that is not sent at all.
  it.each([
    ['no product id', { product_id: undefined }],
    ['a product id that is not a number', { product_id: 'abc' }],
    ['a price that is not a number', { price: 'Rp 25.000' }],
    ['a negative price', { price: '-1.0' }],
    ['a quantity of zero', { quantity: '0' }],
    ['a fractional quantity', { quantity: '1.5' }],
    ['no product name', { product_name: undefined }],
  ])('refuses an add with %s and adds nothing', async (_case, change) => {
    const fields: Record<string, string> = {};
    // Drops the undefined fields, because URLSearchParams would otherwise send them as the text
    // "undefined", which is a different case from a missing field.
    for (const [key, value] of Object.entries({ ...line('7'), ...change })) if (value !== undefined) fields[key] = value;
    const body = await post('/cart/add.php', fields);
    expect(body.success).toBe(false);
    expect(typeof body.message).toBe('string');
    expect(await cartOf(adminA, cookieA)).toEqual([]);
  });
});
