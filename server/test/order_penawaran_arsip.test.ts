/*
 * Checks that an offer can be archived once, by its own administrator and with a session. Two
 * administrators are created for the whole suite, while the offers are wiped before each test.
 * Offers are made and archived through the routes, but their status is read from the table, so a
 * reply claiming success is not taken at its word.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postForm, startTestServer, type TestServer } from './harness.js';
import { createListOwner, customerAddress, type ListOwner } from './order_list_fixture.js';

// Archiving an offer: only its own administrator's, only while it is in progress.

describe('/orderPenawaran/arsip_order.php', () => {
  let server: TestServer;
  let a: ListOwner;
  let b: ListOwner;

  // Goes through the add route with the owner's own session, vendor and website. The new id sits
  // at the top level of the reply, not under `data`, and is returned as text, ready to be posted
  // again.
  async function newOffer(owner: ListOwner): Promise<string> {
    const reply = await postForm(
      server.app,
      '/orderPenawaran/add.php',
      {
        admin_id: String(owner.adminId),
        status: 'wait',
        detail_product: '',
        address: customerAddress('Budi'),
        total_price: '50000.0',
        id_vendor: String(owner.vendorId),
        id_web: String(owner.websiteId),
        descripsi_nav: 'Penyedia Jasa Layanan',
        descripsi_header: 'Kami dari',
        descripsi_footer: 'Terimakasih',
      },
      owner.cookie,
    );
    expect(reply.body.success).toBe(true);
    return String(reply.body.id_transaksi_penawaran);
  }

  // Sends the offer's id and no admin id, so the session cookie is what tells the server who is
  // asking.
  const archive = (id: string, owner: ListOwner) =>
    postForm(server.app, '/orderPenawaran/arsip_order.php', { id_transaksi_penawaran: id }, owner.cookie);

  const statusOf = async (id: string) =>
    (await server.app.db.selectFrom('offers').select('status').where('id_transaksi_penawaran', '=', Number(id)).executeTakeFirstOrThrow()).status;

  beforeAll(async () => {
    server = await startTestServer();
    a = await createListOwner(server.app, 'a@example.com');
    b = await createListOwner(server.app, 'b@example.com');
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.app.db.deleteFrom('offers').execute();
  });

  it('moves an offer in progress to the archive, once', async () => {
    const id = await newOffer(a);
    const first = await archive(id, a);
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(await statusOf(id)).toBe('success');

    // The offer is no longer "wait" by now, so the same request from the same administrator has to
    // be refused.
    const again = await archive(id, a);
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(false);
  });

  it("refuses another administrator's offer and leaves it in progress", async () => {
    const id = await newOffer(a);
    const reply = await archive(id, b);
    expect(reply.body.success).toBe(false);
    expect(await statusOf(id)).toBe('wait');
  });

  // Covers an empty id, one that is not a number and one that matches no offer. `%j` prints the
  // value as JSON, which keeps the empty text visible as "" in the test name.
  it.each([[''], ['abc'], ['999999']])('refuses the id %j', async (id) => {
    const reply = await archive(id, a);
    expect(reply.body.success).toBe(false);
  });

  it('needs a session', async () => {
    const id = await newOffer(a);
    const reply = await postForm(server.app, '/orderPenawaran/arsip_order.php', { id_transaksi_penawaran: id });
    // Looser than expecting false: a reply without any `success` field would pass as well. The
    // status read next is what proves that the offer was left alone.
    expect(reply.body.success).not.toBe(true);
    expect(await statusOf(id)).toBe('wait');
  });
});
