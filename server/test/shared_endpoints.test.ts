/*
 * Checks the answers of the list and option endpoints by feeding them through the same record
 * classes the app uses, so a change in a field's name or text form shows up as a wrong parsed
 * value. One server is started and filled with demo data before the first test, and one login
 * cookie is shared by the requests of the demo administrator. The expected names, prices and
 * counts are those of that demo data, so changing the demo data means changing them here too.
 * Several tests compare two endpoints with each other rather than with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CutPoint,
  DataWebsite,
  IdVendor,
  OrderLayanan,
  Products,
  splitCartLines,
  decodeAddressObject,
  type JsonObject,
} from '../../src/model/index.js';
import { loadDemo } from '../src/operator.js';
import { todayText } from '../src/time.js';
import { createApprovedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';

// The answers of the shared endpoints, read by the app's own records.

function list(body: Record<string, unknown>): JsonObject[] {
  // Checking the envelope here makes a refused request fail at this point, not later as a
  // confusing parse error on missing data.
  expect(body.success).toBe(true);
  expect(Array.isArray(body.data)).toBe(true);
  return body.data as JsonObject[];
}

describe('shared endpoints over the demo data', () => {
  let server: TestServer;
  let cookie: string;
  let adminId: string;
  let today: string;

  // Server and cookie are read when the helper is called, not when it is defined, because both are
  // still unassigned until beforeAll has run.
  const post = (url: string, fields: Record<string, string>) => postForm(server.app, url, fields, cookie).then((r) => r.body);

  beforeAll(async () => {
    server = await startTestServer();
    // The demo data must be loaded before the login, which uses the e-mail address that loading
    // returns and the password passed in here.
    const demo = await loadDemo(server.app.db, server.app.settings, { password: 'demo-rahasia' });
    cookie = await loginCookie(server.app, demo.email, 'demo-rahasia');
    adminId = String(demo.adminId);
    // The date is taken in the server's configured time zone. The test machine's own date could
    // differ from it around midnight.
    today = todayText(server.app.settings.timeZone);
  });
  afterAll(() => server.close());

  it('lists the active vendors, each with its orders of today', async () => {
    const vendors = list(await post('/vendors/get_vendor.php', { admin_id: adminId })).map((v) => IdVendor.fromJson(v));
    expect(vendors.map((v) => v.username)).toEqual(['Budi Teknik', 'Sinar Dingin AC', 'Cool Service']);
    expect(vendors.every((v) => v.status === 'activ')).toBe(true);

    // The vendor totals are checked against a second endpoint, so the test needs no fixed order
    // counts: a vendor owning two of today's orders must report the text "2" and carry two
    // transactions.
    const todays = list(await post('/order/get_data_order_vendor_hari_ini.php', { id: adminId, event: 'day' })).map((o) =>
      OrderLayanan.fromJson(o),
    );
    for (const vendor of vendors) {
      const own = todays.filter((o) => o.idVendor === vendor.idVendor);
      // The total arrives as text, hence the String() around the count.
      expect(vendor.totalTransactions).toBe(String(own.length));
      expect(vendor.transactions).toHaveLength(own.length);
    }
  });

  it('answers the profit-sharing option, and the empty text when none was chosen', async () => {
    expect(await post('/profit_sharing/get_opsi_sharing.php', { admin_id: adminId })).toEqual({ success: true, data: 'sebelum_modal' });

    // The demo account already has an option chosen, so the unset case needs a new account with a
    // cookie of its own; the shared cookie belongs to the demo administrator.
    const freshId = await createApprovedAdmin(server.app, { email: 'baru@example.com', password: 'pw-baru-1' });
    const freshCookie = await loginCookie(server.app, 'baru@example.com', 'pw-baru-1');
    const fresh = await postForm(server.app, '/profit_sharing/get_opsi_sharing.php', { admin_id: String(freshId) }, freshCookie);
    expect(fresh.body).toEqual({ success: true, data: '' });
  });

  it('lists the websites with their ids as texts', async () => {
    const websites = list(await post('/aksi_website/get_data_web_all.php', { admin_id: adminId })).map((w) => DataWebsite.fromJson(w));
    expect(websites.map((w) => w.namaWeb)).toEqual(['AC Bersih Jakarta', 'Servis AC Kilat']);
    // Both id fields must hold the same string of digits. The fallback to an empty text makes a
    // missing id fail the pattern, which needs at least one digit.
    expect(websites.every((w) => w.id === w.idWeb && /^\d+$/.test(w.idWeb ?? ''))).toBe(true);
    expect(websites[0].ttd).toBe('demo-signature.png');

    // The image is fetched without the login cookie, by the file name the website record gives.
    const image = await server.app.inject({ method: 'GET', url: `/images/${websites[0].ttd}` });
    expect(image.statusCode).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared and byte 0 is skipped.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('lists the catalogue with prices as decimal texts', async () => {
    const raw = list(await post('/product/get_all.php', { admin_id: adminId }));
    const products = raw.map((p) => Products.fromJson(p));
    expect(products).toHaveLength(12);
    // The raw text is checked as well as the parsed number: "75000" without its decimal part would
    // parse to the same 75000 and hide the changed format.
    expect(raw[0].price).toBe('75000.0');
    expect(products[0].price).toBe(75000);
  });

  it('lists the point rules with integer texts', async () => {
    const raw = list(await post('/profit_sharing/get_cut_point.php', { admin_id: adminId }));
    const rules = raw.map((r) => CutPoint.fromJson(r));
    // Comparing whole arrays pins the order of the rules as well as their values, and the expected
    // numbers require that the record has turned the texts into integers.
    expect(rules.map((r) => [r.namaCutPoint, r.jumlahCutPoint, r.profitSharing, r.bonus])).toEqual([
      ['Point Standar', 10, 20, 5],
      ['Point Pelanggan Lama', 5, 15, 5],
      ['Point Proyek Besar', 15, 25, 10],
    ]);
  });

  describe('orders of today', () => {
    const orders = async (fields: Record<string, string>) =>
      list(await post('/order/get_data_order_vendor_hari_ini.php', fields)).map((o) => OrderLayanan.fromJson(o));

    it('"day" gives the orders created today, joined with vendor and website', async () => {
      const day = await orders({ id: adminId, event: 'day' });
      // Without this check an empty list would pass the next one, since every() is true for no
      // elements.
      expect(day.length).toBeGreaterThan(0);
      expect(day.every((o) => o.timestamp?.startsWith(today))).toBe(true);
      // The customer's name is not a field of the order; it has to be decoded from the address
      // text first.
      const joko = day.find((o) => decodeAddressObject(o.address).name === 'Pak Joko');
      expect(joko).toMatchObject({ username: 'Cool Service', phone: '+6281311110003', akses: 'internal', namaWeb: 'Servis AC Kilat', status: 'wait' });
    });

    it('"sisa" gives every open order, yesterday\'s included', async () => {
      const open = await orders({ id: adminId, event: 'sisa' });
      expect(open.map((o) => o.status)).toEqual(['wait', 'wait', 'wait']);
      // At least one order must not carry today's date, which shows that this event is not limited
      // to the current day.
      expect(open.some((o) => !o.timestamp?.startsWith(today))).toBe(true);
    });

    it('"vendor" gives one vendor\'s orders of today', async () => {
      const vendors = list(await post('/vendors/get_vendor.php', { admin_id: adminId })).map((v) => IdVendor.fromJson(v));
      const budi = vendors.find((v) => v.username === 'Budi Teknik');
      // For this event the id field carries the vendor's id, where the other two events carry the
      // administrator's.
      const own = await orders({ id: String(budi?.idVendor), event: 'vendor' });
      expect(own.length).toBe(Number(budi?.totalTransactions));
      expect(own.every((o) => o.idVendor === budi?.idVendor && o.timestamp?.startsWith(today))).toBe(true);
    });

    it('carries finished orders whose money figures the app can compute', async () => {
      const day = await orders({ id: adminId, event: 'day' });
      const finished = day.filter((o) => o.status === 'success');
      expect(finished.length).toBeGreaterThan(0);
      for (const order of finished) {
        // The option passed is the one the demo administrator has chosen, as the profit-sharing
        // test shows.
        const figures = order.calculateProfit('sebelum_modal');
        expect(figures.totalAllPrice).toBeGreaterThan(0);
        expect(splitCartLines(order.detailProduct).length).toBeGreaterThan(0);
      }
      expect(OrderLayanan.calculateRupiahTotalTransfer(finished)).toBeGreaterThan(0);
    });
  });
});
