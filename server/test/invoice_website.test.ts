/*
 * Checks the lookup that returns a website's invoice details together with the warranty of one
 * order. One website of the owner is inserted once and shared by the tests, which add the orders
 * they need. A second administrator, the stranger, supplies the session or the order that must be
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addOrder, createOwner, type Owner } from './order_fulfilment_fixture.js';
import { startTestServer, type TestServer } from './harness.js';

// The invoice header lookup: a website and one order's warranty, both the caller's own.

describe('GET /aksi_website/get_website.php', () => {
  let server: TestServer;
  let owner: Owner;
  let stranger: Owner;
  let idWeb: number;

  // Sends the owner's cookie by default and no cookie header when given an empty string. It
  // expects status 200 for refusals as well, so callers judge by the success flag.
  const lookup = async (query: string, cookie: string = owner.cookie) => {
    const reply = await server.app.inject({ method: 'GET', url: `/aksi_website/get_website.php?${query}`, headers: cookie ? { cookie } : {} });
    expect(reply.statusCode).toBe(200);
    return reply.json<Record<string, unknown>>();
  };

  beforeAll(async () => {
    server = await startTestServer();
    owner = await createOwner(server.app, 'inv-owner@paneladmin.local');
    stranger = await createOwner(server.app, 'inv-stranger@paneladmin.local');
    const row = await server.app.db
      .insertInto('websites')
      .values({
        admin_id: owner.adminId,
        nama_web: 'Layanan Jasa Service AC',
        alamat_web: 'Jl. Kenanga 1',
        no_rek: 'BCA 123',
        no_telpon: '0811',
        admin: 'Sinta',
        ttd: 'ttd.png',
        lokasi_web: null,
        no_inv: null,
        created_at: '2026-01-01 00:00:00',
      })
      .returning('id_web')
      .executeTakeFirstOrThrow();
    idWeb = row.id_web;
  });
  afterAll(() => server.close());

  it('answers the website and the order warranty', async () => {
    const transactionId = await addOrder(server.app, owner, { id_web: idWeb, garansi: '30 Hari' });
    const body = await lookup(`id_web=${idWeb}&transaction_id=${transactionId}`);
    // The warranty stands beside data and not inside it, and the order id comes back as text
    // although it was inserted as a number.
    expect(body).toMatchObject({
      success: true,
      garansi: '30 Hari',
      data: { nama_web: 'Layanan Jasa Service AC', no_telpon: '0811', admin: 'Sinta', ttd: 'ttd.png', no_inv: null, transaction_id: String(transactionId) },
    });
  });

  it('gives null for an order without a warranty', async () => {
    const transactionId = await addOrder(server.app, owner, { id_web: idWeb });
    expect((await lookup(`id_web=${idWeb}&transaction_id=${transactionId}`)).garansi).toBeNull();
  });

  // Query and cookie are functions because this table is built while the tests are collected,
  // before beforeAll has set idWeb and the owners.
  it.each([
    ['no session', () => `id_web=${idWeb}&transaction_id=1`, () => ''],
    ['an unset website', () => 'id_web=null&transaction_id=1', () => owner.cookie],
    ['a missing field', () => `id_web=${idWeb}`, () => owner.cookie],
    ['another administrator', () => `id_web=${idWeb}&transaction_id=1`, () => stranger.cookie],
  ])('refuses %s', async (_name, query, cookie) => {
    await addOrder(server.app, owner, { id_web: idWeb });
    const body = await lookup(query(), cookie());
    expect(body.success).toBe(false);
    expect(body).not.toHaveProperty('data');
  });

  it('refuses an order of another administrator with the own website', async () => {
    // The website belongs to the caller and only the order does not, so a check of the website
    // alone would let this through.
    const foreign = await addOrder(server.app, stranger, { garansi: 'rahasia' });
    const body = await lookup(`id_web=${idWeb}&transaction_id=${foreign}`);
    // toEqual allows no further keys, so the foreign warranty text cannot slip into the refusal.
    expect(body).toEqual({ success: false, message: expect.any(String) });
  });
});
