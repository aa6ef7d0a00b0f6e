/*
 * Sends form posts to the settings paths of one test server and compares the replies with the
 * database rows and stored image files. Two administrators get a vendor, website, product and
 * point rule each by direct inserts. The first tables try one administrator's records without a
 * session and from the other's session; the later groups mostly act as the rightful owner, with
 * valid and invalid forms. The database is shared throughout, so the records must survive the
 * refusals for later groups to edit them. The upload limit test starts its own server, and the
 * catalogue test makes a third administrator.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/passwords.js';
import { parsePriceText, STARTER_PRODUCTS } from '../src/routes/pengaturan_product.js';
import { dataPaths } from '../src/settings.js';
import { nowText } from '../src/time.js';
import { createApprovedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';
import { pngOfSize } from './order_fulfilment_fixture.js';

// The settings paths: who may write what, and what each write leaves in the database.

interface Owner {
  id: number;
  /**
   * Comes from a real login, so requests made with it pass through the same session check as the
   * app's.
   */
  cookie: string;
  /**
   * This id and the three below point at records inserted for this administrator; Ani's serve as
   * targets for the writes that must be refused.
   */
  vendorId: number;
  websiteId: number;
  productId: number;
  ruleId: number;
}

describe('settings paths', () => {
  let server: TestServer;
  let ani: Owner;
  let budi: Owner;
  // Fits the shared server's upload limit but exceeds the 1024 bytes set in the upload limit test,
  // so one image serves both the accepted and the refused case.
  const png = pngOfSize(2048).toString('base64');

  // Inserts the records directly rather than through the paths under test, so a broken write path
  // shows up in its own test and not as a failed setup.
  async function owner(email: string): Promise<Owner> {
    const id = await createApprovedAdmin(server.app, { email, password: 'pw-rahasia-1' });
    const cookie = await loginCookie(server.app, email, 'pw-rahasia-1');
    const created_at = nowText('Asia/Jakarta');
    const db = server.app.db;
    const vendor = await db
      .insertInto('vendors')
      .values({
        admin_id: id, username: `Vendor ${email}`, email: `v.${email}`, phone: '+62812', password_hash: null, device_token: null,
        latitude: null, longitude: null, kota: 'Jakarta', status: 'activ', akses: 'internal', fee: null, point_balance: 0, created_at,
      })
      .returning('id_vendor')
      .executeTakeFirstOrThrow();
    const website = await db
      .insertInto('websites')
      .values({ admin_id: id, nama_web: 'Web', alamat_web: 'Jl', no_rek: '1', no_telpon: '+62', admin: 'A', ttd: null, lokasi_web: 'X', no_inv: null, created_at })
      .returning('id_web')
      .executeTakeFirstOrThrow();
    const product = await db
      .insertInto('products')
      .values({ admin_id: id, product_name: 'Cuci AC', size: '1 unit', description: 'd', price: 75000, image: '', created_at })
      .returning('product_id')
      .executeTakeFirstOrThrow();
    const rule = await db
      .insertInto('point_rules')
      .values({ admin_id: id, nama_cut_point: 'Standar', jumlah_cut_point: 10, profit_sharing: 50, bonus: 5 })
      .returning('id_cut_point')
      .executeTakeFirstOrThrow();
    return { id, cookie, vendorId: vendor.id_vendor, websiteId: website.id_web, productId: product.product_id, ruleId: rule.id_cut_point };
  }

  // An undefined who sends the form without a session cookie.
  const post = (url: string, fields: Record<string, string>, who: Owner | undefined) => postForm(server.app, url, fields, who?.cookie);

  beforeAll(async () => {
    server = await startTestServer();
    ani = await owner('ani@example.com');
    budi = await owner('budi@example.com');
  });
  afterAll(() => server.close());

  // Each write with the fields Ani's app sends, and what must still hold when someone else sends them.
  const writes: { url: string; fields: (o: Owner) => Record<string, string>; unchanged: () => Promise<unknown>; status?: number }[] = [
    {
      url: '/vendors/pengaturan_vendor.php',
      // The vendor id stays Ani's whoever is passed in, while admin_id follows the argument. With
      // Budi this gives a form that matches his session but names a vendor he doesn't own.
      fields: (o) => ({ admin_id: String(o.id), id_vendor: String(ani.vendorId), event: 'suspend' }),
      // A function rather than a value, because Ani's ids are set in beforeAll and because the row
      // has to be read again after the requests.
      unchanged: () => server.app.db.selectFrom('vendors').selectAll().where('id_vendor', '=', ani.vendorId).executeTakeFirst(),
    },
    {
      url: '/vendors/edit_vendor.php',
      // This form has no admin_id, so it is the same for Ani and Budi, and the session is what
      // tells the two apart.
      fields: () => ({ id_vendor: String(ani.vendorId), username: 'Diganti', kota: 'K', phone: '1' }),
      unchanged: () => server.app.db.selectFrom('vendors').selectAll().where('id_vendor', '=', ani.vendorId).executeTakeFirst(),
    },
    {
      url: '/aksi_website/delete_input_update_data_web.php',
      fields: (o) => ({ event: 'delete', id_web: String(ani.websiteId), admin_id: String(o.id) }),
      unchanged: () => server.app.db.selectFrom('websites').selectAll().where('id_web', '=', ani.websiteId).executeTakeFirst(),
    },
    {
      url: '/profit_sharing/update_cut_point.php',
      fields: (o) => ({ admin_id: String(o.id), event: 'delete', id_cut_point: String(ani.ruleId) }),
      unchanged: () => server.app.db.selectFrom('point_rules').selectAll().where('id_cut_point', '=', ani.ruleId).executeTakeFirst(),
    },
    {
      url: '/product/update_product.php',
      // name_table names the column to change and new_value its new content, so one path serves
      // several columns.
      fields: (o) => ({ admin_id: String(o.id), product_id: String(ani.productId), name_table: 'size', new_value: '2 unit' }),
      unchanged: () => server.app.db.selectFrom('products').selectAll().where('product_id', '=', ani.productId).executeTakeFirst(),
      status: 400,
    },
    {
      url: '/product/delete_product_admin.php',
      fields: (o) => ({ admin_id: String(o.id), product_id: String(ani.productId) }),
      unchanged: () => server.app.db.selectFrom('products').selectAll().where('product_id', '=', ani.productId).executeTakeFirst(),
      status: 400,
    },
  ];

  it.each(writes)('$url refuses without a session and for Budi (own or Ani\'s admin_id), changing nothing', async ({ url, fields, unchanged, status = 200 }) => {
    const before = await unchanged();
    // Three ways to be wrong: Ani's form without a session, Ani's form under Budi's session, and
    // Budi's own admin_id with Ani's record id. The last has a matching session and admin_id, so
    // it is refused only if the record's owner is checked too.
    for (const [who, form] of [
      [undefined, fields(ani)],
      [budi, fields(ani)],
      [budi, fields(budi)],
    ] as const) {
      const reply = await post(url, form, who);
      // The two product writes refuse with 400 and the others with 200, which is the default when
      // a row of the table gives no status.
      expect(reply.status).toBe(status);
      expect(reply.body.success).toBe(false);
    }
    // Comparing the whole row catches a change in any column as well as a deletion.
    expect(await unchanged()).toEqual(before);
  });

  it.each([
    '/settings/get_order_delete_setting.php',
    '/settings/update_order_delete_setting.php',
    '/vendors/get_all_vendor.php',
    '/vendors/register_vendor.php',
    '/product/input_product_admin.php',
    '/product/generate_product_admin.php',
    '/profit_sharing/update_opsi_sharing.php',
  ])('%s refuses without a session and another administrator\'s admin_id', async (url) => {
    // The same form goes to all seven paths. It names Ani, so it must fail both without a session
    // and with Budi's.
    for (const who of [undefined, budi]) {
      const reply = await post(url, { admin_id: String(ani.id), delete_order: '0' }, who);
      expect(reply.body.success).toBe(false);
    }
  });

  describe('order-deletion permission', () => {
    const read = async (who: Owner) => (await post('/settings/get_order_delete_setting.php', { admin_id: String(who.id) }, who)).body;

    it('is allowed until switched off, answered as the number 1 or 0, and keeps the profit option', async () => {
      // Relies on nothing having been saved for Budi yet. The table above did send delete_order 0,
      // but with Ani's admin_id, so Budi still gets the default.
      expect(await read(budi)).toEqual({ success: true, delete_order: 1 });
      // Saved before the switch is changed, so that the read further down can show that writing
      // delete_order doesn't reset the profit option.
      await post('/profit_sharing/update_opsi_sharing.php', { admin_id: String(budi.id), opsi_profit: 'setelah_modal' }, budi);
      expect((await post('/settings/update_order_delete_setting.php', { admin_id: String(budi.id), delete_order: '0' }, budi)).body).toEqual({ success: true });
      expect(await read(budi)).toEqual({ success: true, delete_order: 0 });
      const opsi = await post('/profit_sharing/get_opsi_sharing.php', { admin_id: String(budi.id) }, budi);
      expect(opsi.body.data).toBe('setelah_modal');
      // Tests the way back as well, and leaves Budi with deletion allowed, as he started.
      await post('/settings/update_order_delete_setting.php', { admin_id: String(budi.id), delete_order: '1' }, budi);
      expect(await read(budi)).toEqual({ success: true, delete_order: 1 });
    });

    it.each(['true', '2', ''])('refuses delete_order %j', async (value) => {
      const reply = await post('/settings/update_order_delete_setting.php', { admin_id: String(budi.id), delete_order: value }, budi);
      expect(reply.body.success).toBe(false);
    });
  });

  describe('vendor registration', () => {
    // Registers as Ani with a complete, valid form. The extra fields are spread last, so a test
    // can spoil a single field, even the e-mail, and keep the rest.
    const register = (email: string, extra: Record<string, string> = {}) =>
      post(
        '/vendors/register_vendor.php',
        { admin_id: String(ani.id), username: 'Teknisi Baru', email, password: '907381', phone: '+62811', kota: 'Depok', akses: 'internal', ...extra },
        ani,
      );

    it('creates an active internal vendor with a hashed password and the starting points', async () => {
      expect((await register('baru@example.com')).body).toEqual({ success: true });
      const row = await server.app.db.selectFrom('vendors').selectAll().where('email', '=', 'baru@example.com').executeTakeFirstOrThrow();
      expect(row).toMatchObject({ admin_id: ani.id, username: 'Teknisi Baru', phone: '+62811', kota: 'Depok', status: 'activ', akses: 'internal' });
      // Compared with the server's own setting rather than a fixed number, so the test still holds
      // when the configured starting points change.
      expect(row.point_balance).toBe(server.app.settings.vendorStartingPoints);
      // The two password checks belong together: the stored text must not contain the password,
      // yet it must verify against it.
      expect(row.password_hash).not.toContain('907381');
      expect(await verifyPassword('907381', row.password_hash)).toBe(true);
    });

    it('answers exist for an e-mail already in use, also by another administrator\'s vendor', async () => {
      // The reply is ignored here; this call just makes the address taken for the next one.
      await register('dua@example.com');
      expect((await register('dua@example.com')).body).toEqual({ success: false, exist: true });
      // This address belongs to Budi's vendor while Ani registers, so e-mails must be unique
      // across administrators and not just within one.
      expect((await register(`v.budi@example.com`)).body).toEqual({ success: false, exist: true });
    });

    it.each([
      ['another access kind', { akses: 'admin' }],
      ['an empty name', { username: '' }],
      ['an e-mail without @', { email: 'tanpa-at' }],
    ])('refuses %s without creating anything', async (_case, extra) => {
      const reply = await register('tiga@example.com', extra);
      expect(reply.body.success).toBe(false);
      // The exist flag marks an address in use, so a form refused for invalid input must not carry
      // it.
      expect(reply.body.exist).toBeUndefined();
      expect(await server.app.db.selectFrom('vendors').select('id_vendor').where('email', '=', 'tiga@example.com').executeTakeFirst()).toBeUndefined();
    });
  });

  describe('vendor settings', () => {
    it('lists blocked vendors too, blocks, unblocks and edits', async () => {
      const id = String(ani.vendorId);
      await post('/vendors/pengaturan_vendor.php', { admin_id: String(ani.id), id_vendor: id, event: 'suspend' }, ani);
      const list = await post('/vendors/get_all_vendor.php', { admin_id: String(ani.id) }, ani);
      // The list gives id_vendor as text while the database id is a number, so the search compares
      // with the text form.
      const listed = (list.body.data as { id_vendor: string; status: string }[]).find((vendor) => vendor.id_vendor === id);
      expect(listed?.status).toBe('suspend');
      // Unblocking has to come before the edit: the check at the end expects status 'activ', which
      // also shows that editing leaves the status alone.
      await post('/vendors/pengaturan_vendor.php', { admin_id: String(ani.id), id_vendor: id, event: 'activ' }, ani);

      const edit = await post('/vendors/edit_vendor.php', { id_vendor: id, username: 'Ani Teknik', kota: '', phone: '0812' }, ani);
      expect(edit.body).toEqual({ success: true });
      const row = await server.app.db.selectFrom('vendors').selectAll().where('id_vendor', '=', ani.vendorId).executeTakeFirstOrThrow();
      expect(row).toMatchObject({ username: 'Ani Teknik', kota: null, phone: '0812', status: 'activ' });
    });

    it('refuses an unknown block event', async () => {
      const reply = await post('/vendors/pengaturan_vendor.php', { admin_id: String(ani.id), id_vendor: String(ani.vendorId), event: 'deleted' }, ani);
      expect(reply.body.success).toBe(false);
    });
  });

  describe('websites', () => {
    // name_image holds a path with parent folders, while the stored name must be 32 hex digits and
    // .png, so the sent name can't decide where the file ends up. For 'input' the tests pass '0'
    // as idWeb, as the row has no id yet.
    const websiteFields = (event: string, idWeb: string, image: string) => ({
      event, id_web: idWeb, nama_web: 'Dingin Sejuk', alamat_web: 'Jl. Mawar 1', no_rek: 'BCA 123', no_telpon: '+62811',
      admin: 'Ani', name_image: '../../etc/logo.png', image_file: image, lokasi_web: 'Depok', admin_id: String(ani.id),
    });
    // Looks among Ani's websites by name, so a test that expects a refusal uses a name of its own
    // and checks that nothing is found.
    const byName = (name: string) => server.app.db.selectFrom('websites').selectAll().where('admin_id', '=', ani.id).where('nama_web', '=', name).executeTakeFirst();

    it('adds with the logo stored under a server-made name, updates replacing the logo, deletes', async () => {
      expect((await post('/aksi_website/delete_input_update_data_web.php', websiteFields('input', '0', png), ani)).body).toEqual({ success: true });
      const added = await byName('Dingin Sejuk');
      expect(added?.ttd).toMatch(/^[0-9a-f]{32}\.png$/);
      const logoPath = (name: string) => join(dataPaths(server.app.settings).images, name);
      expect(existsSync(logoPath(added?.ttd ?? ''))).toBe(true);

      // Sends the same image again with a new address. The logo must still get a new file name,
      // and the old file must be gone, so replaced logos don't pile up in the image folder.
      const update = { ...websiteFields('update', String(added?.id_web), png), alamat_web: 'Jl. Melati 2' };
      expect((await post('/aksi_website/delete_input_update_data_web.php', update, ani)).body).toEqual({ success: true });
      const updated = await byName('Dingin Sejuk');
      expect(updated?.alamat_web).toBe('Jl. Melati 2');
      expect(updated?.ttd).not.toBe(added?.ttd);
      expect(existsSync(logoPath(added?.ttd ?? ''))).toBe(false);

      const remove = { event: 'delete', id_web: String(added?.id_web), admin_id: String(ani.id) };
      expect((await post('/aksi_website/delete_input_update_data_web.php', remove, ani)).body).toEqual({ success: true });
      expect(await byName('Dingin Sejuk')).toBeUndefined();
      // Deleting the website has to remove its logo file too, not just the row.
      expect(existsSync(logoPath(updated?.ttd ?? ''))).toBe(false);
    });

    // The second text decodes without trouble, so it is refused only if the decoded bytes are
    // checked to be an image.
    it.each([
      ['a text that is not Base64', 'bukan gambar!'],
      ['Base64 of a non-image', Buffer.from('<?php echo 1; ?>').toString('base64')],
    ])('refuses %s as logo', async (_case, image) => {
      const reply = await post('/aksi_website/delete_input_update_data_web.php', { ...websiteFields('input', '0', image), nama_web: 'Ditolak' }, ani);
      expect(reply.body.success).toBe(false);
      expect(await byName('Ditolak')).toBeUndefined();
    });

    it('refuses a logo over the upload limit', async () => {
      // The limit is passed in when a server starts, so this test needs a server of its own, along
      // with an administrator and a session on it.
      const small = await startTestServer({ uploadLimitBytes: 1024 });
      try {
        const id = await createApprovedAdmin(small.app, { email: 'k@example.com', password: 'pw-rahasia-1' });
        const cookie = await loginCookie(small.app, 'k@example.com', 'pw-rahasia-1');
        // websiteFields fills in Ani's id, which belongs to the other server. Replacing it with
        // the new administrator's id keeps a mismatched admin_id from being the cause of the
        // refusal.
        const reply = await postForm(small.app, '/aksi_website/delete_input_update_data_web.php', { ...websiteFields('input', '0', png), admin_id: String(id) }, cookie);
        expect(reply.body.success).toBe(false);
      } finally {
        // Closes the extra server even when an expectation above fails.
        await small.close();
      }
    });

    it('keeps a website that an order still names and answers exist', async () => {
      // Inserted directly, with id_web pointing at Ani's website. That reference is what must
      // block the deletion.
      await server.app.db
        .insertInto('orders')
        .values({ admin_id: ani.id, timestamp: nowText('Asia/Jakarta'), status: 'wait', detail_product: '', address: '{}', total_price: 0, id_vendor: ani.vendorId, id_web: ani.websiteId, points_taken: 0 })
        .execute();
      const reply = await post('/aksi_website/delete_input_update_data_web.php', { event: 'delete', id_web: String(ani.websiteId), admin_id: String(ani.id) }, ani);
      // Here exist means that an order still uses the website, while in vendor registration the
      // same flag means a taken e-mail.
      expect(reply.body).toEqual({ success: false, exist: true });
      expect(await server.app.db.selectFrom('websites').select('id_web').where('id_web', '=', ani.websiteId).executeTakeFirst()).toBeDefined();
    });
  });

  describe('point rules and option', () => {
    // Ordered by id so that two reads can be compared row by row, as the refusal test does before
    // and after its request.
    const rules = async () => server.app.db.selectFrom('point_rules').selectAll().where('admin_id', '=', ani.id).orderBy('id_cut_point').execute();
    // Figures are text, as in a form post, and are expected back as numbers: '15' is stored as 15.
    // The figures argument replaces single fields.
    const rule = (event: string, id: string, figures: Partial<Record<string, string>> = {}) => ({
      admin_id: String(ani.id), event, id_cut_point: id, nama_cut_point: 'Promo', jumlah_cut_point: '15', profit_sharing: '40', bonus: '10', ...figures,
    });

    it('adds, updates and deletes a rule', async () => {
      expect((await post('/profit_sharing/update_cut_point.php', rule('input', '0'), ani)).body).toEqual({ success: true });
      // Ani also has the 'Standar' rule from the setup, so the new one is found by name and then
      // followed by its id.
      const added = (await rules()).find((r) => r.nama_cut_point === 'Promo');
      expect(added).toMatchObject({ jumlah_cut_point: 15, profit_sharing: 40, bonus: 10 });
      // A bonus of 0 is a valid figure and must be stored as 0, not treated as missing.
      await post('/profit_sharing/update_cut_point.php', rule('update', String(added?.id_cut_point), { bonus: '0' }), ani);
      expect((await rules()).find((r) => r.id_cut_point === added?.id_cut_point)?.bonus).toBe(0);
      await post('/profit_sharing/update_cut_point.php', { admin_id: String(ani.id), event: 'delete', id_cut_point: String(added?.id_cut_point) }, ani);
      expect((await rules()).some((r) => r.id_cut_point === added?.id_cut_point)).toBe(false);
    });

    // A fraction, a word, a number above 100 and a negative number; the other fields stay valid,
    // so the figure alone causes the refusal.
    it.each([['10.5'], ['abc'], ['101'], ['-1']])('refuses the figure %s', async (figure) => {
      const before = await rules();
      const reply = await post('/profit_sharing/update_cut_point.php', rule('input', '0', { jumlah_cut_point: figure }), ani);
      expect(reply.body.success).toBe(false);
      expect(await rules()).toEqual(before);
    });

    it.each(['sebelum_modal', 'setelah_modal'])('saves the option %s and refuses any other', async (opsi) => {
      await post('/profit_sharing/update_opsi_sharing.php', { admin_id: String(ani.id), opsi_profit: opsi }, ani);
      // The refused write comes after the valid one, so the read below also shows that an unknown
      // option doesn't overwrite the saved one.
      expect((await post('/profit_sharing/update_opsi_sharing.php', { admin_id: String(ani.id), opsi_profit: 'kapan_saja' }, ani)).body.success).toBe(false);
      expect((await post('/profit_sharing/get_opsi_sharing.php', { admin_id: String(ani.id) }, ani)).body.data).toBe(opsi);
    });
  });

  describe('products', () => {
    // A dot before a group of three digits separates thousands, so '150.000' is 150000, while in
    // '25000.5' it marks the decimals. After dotted thousands a comma marks decimals: 'Rp
    // 150.000,50' gives 150000.5. '1.5.0' fits neither form and gives null, as do words and
    // negative amounts.
    it.each([
      ['150000', 150000],
      ['150.000', 150000],
      ['Rp 1.250.000', 1250000],
      ['Rp 150.000,50', 150000.5],
      ['25000.5', 25000.5],
      [' 75000 ', 75000],
      ['1.5.0', null],
      ['seratus', null],
      ['-5000', null],
    ])('reads the price %j as %s', (text, value) => {
      expect(parsePriceText(text)).toBe(value);
    });

    it('generates a starting catalogue only when it is empty', async () => {
      const carl = await owner('carl@example.com');
      // The setup gives each owner one product, so the catalogue has to be emptied before it can
      // be generated. Using a third administrator leaves Ani's product in place for the tests
      // below.
      await server.app.db.deleteFrom('products').where('admin_id', '=', carl.id).execute();
      const generate = () => post('/product/generate_product_admin.php', { admin_id: String(carl.id) }, carl);
      expect((await generate()).status).toBe(200);
      const count = async () => (await server.app.db.selectFrom('products').select('product_id').where('admin_id', '=', carl.id).execute()).length;
      expect(await count()).toBe(STARTER_PRODUCTS.length);
      // The second call must be refused and the count stay the same, otherwise repeating the
      // request would double the catalogue.
      expect((await generate()).status).toBe(400);
      expect(await count()).toBe(STARTER_PRODUCTS.length);
    });

    it('changes one named column, parsing a typed price', async () => {
      const change = (name_table: string, new_value: string) =>
        post('/product/update_product.php', { admin_id: String(ani.id), product_id: String(ani.productId), name_table, new_value }, ani);
      expect((await change('price', 'Rp 95.000')).status).toBe(200);
      expect((await change('description', 'Cuci lengkap')).status).toBe(200);
      // image and admin_id are real columns that this path must not change, the third name is no
      // column at all, and the last pair has an allowed column with a text that is no price.
      for (const [column, value] of [['image', 'x'], ['admin_id', '2'], ['price; drop table products', '1'], ['price', 'murah']]) {
        expect((await change(column, value)).status).toBe(400);
      }
      const row = await server.app.db.selectFrom('products').selectAll().where('product_id', '=', ani.productId).executeTakeFirstOrThrow();
      // Read after the refused changes, so it proves two things: 'Rp 95.000' was stored as 95000,
      // and none of the refused values got through, including the new owner id.
      expect(row).toMatchObject({ price: 95000, description: 'Cuci lengkap', image: '', admin_id: ani.id });
    });

    it('adds a typed product and deletes a product', async () => {
      // The price goes through the same kind of reading as above: '250.000' must be stored as
      // 250000, not 250.
      const add = await post('/product/input_product_admin.php', { admin_id: String(ani.id), product_name: 'Freon', size: '1 kg', description: 'R32', price: '250.000' }, ani);
      expect(add.body).toEqual({ success: true });
      const row = await server.app.db.selectFrom('products').selectAll().where('admin_id', '=', ani.id).where('product_name', '=', 'Freon').executeTakeFirstOrThrow();
      expect(row.price).toBe(250000);
      const bad = await post('/product/input_product_admin.php', { admin_id: String(ani.id), product_name: 'Gratis', size: '1', description: 'x', price: 'gratis' }, ani);
      expect(bad.body.success).toBe(false);

      // The id is read from the database because the reply to adding a product holds nothing but
      // success.
      const remove = await post('/product/delete_product_admin.php', { admin_id: String(ani.id), product_id: String(row.product_id) }, ani);
      expect(remove.status).toBe(200);
      expect(await server.app.db.selectFrom('products').select('product_id').where('product_id', '=', row.product_id).executeTakeFirst()).toBeUndefined();
    });
  });
});
