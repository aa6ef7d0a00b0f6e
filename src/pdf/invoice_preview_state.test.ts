import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataPaths } from '../../server/src/settings';
import { createApprovedAdmin, startTestServer, type TestServer } from '../../server/test/harness';
import { postForm } from '../config/api_helper';
import { apiUrl, settings } from '../config/settings';
import { OrderLayanan } from '../model/order_layanan';
import { setRandomSource } from '../platform/random';
import { installCookieJarFetch, resetCookieJar } from '../test/cookie_fetch';
import { _InvoicePreviewState } from './invoice_preview_state';
import { INVOICE_THEMES } from './invoice_themes';
import { PNG_BYTES, readPdf, useDiskAssets } from './pdf_test_support';

// The invoice preview's state against a real back end, and against a scripted one for odd answers.

const written = vi.hoisted(() => [] as { fileName: string; bytes: Uint8Array }[]);
vi.mock('../platform/documents', async (original) => ({
  ...(await original<typeof import('../platform/documents')>()),
  writeAndOpen: async (fileName: string, bytes: Uint8Array) => {
    written.push({ fileName, bytes });
    return fileName;
  },
}));

const PASSWORD = 'rahasia-invoice-1';
const CUSTOMER = {
  name: 'Siti',
  address_details: 'Jl. Melati 5',
  phone: '+628123',
  work_date: '2026-01-05 00:00:00.000',
  clock: '09 : 00',
  type_of_residence: 'apartemen',
  price_residence: '25000.0',
};

async function settled(state: _InvoicePreviewState): Promise<void> {
  await vi.waitFor(() => expect(state.loaded && !state.signatureLoading).toBe(true));
}

describe('_InvoicePreviewState against the back end', () => {
  let server: TestServer;
  let adminId: number;
  let png: Uint8Array;

  async function addWebsite(values: { ttd: string | null; no_inv?: string | null; admin?: string | null }): Promise<number> {
    const row = await server.app.db
      .insertInto('websites')
      .values({
        admin_id: adminId,
        nama_web: 'Layanan Jasa Service AC',
        alamat_web: 'Jl. Kenanga 1',
        no_rek: 'BCA 123',
        no_telpon: '0811222',
        admin: 'Sinta',
        lokasi_web: null,
        no_inv: 'INV-77',
        created_at: '2026-01-01 00:00:00',
        ...values,
      })
      .returning('id_web')
      .executeTakeFirstOrThrow();
    return row.id_web;
  }

  async function addOrder(idWeb: number | null, owner = adminId): Promise<OrderLayanan> {
    const row = await server.app.db
      .insertInto('orders')
      .values({
        admin_id: owner,
        user_id: null,
        timestamp: '2026-01-05 08:00:00',
        timestamp_end: null,
        status: 'success',
        detail_product: JSON.stringify({ product_name: 'Cuci AC', size: '1 PK', price: 250000.0, quantity: 2 }),
        address: JSON.stringify(CUSTOMER),
        total_price: 500000,
        id_vendor: null,
        discount: '10',
        cut_point: null,
        profit_sharing: null,
        modal: 0,
        bonus_teknisi: null,
        metode_payment: null,
        image_payment: null,
        id_web: idWeb,
        asal_modal: 'kantor',
        updated_at: null,
        garansi: '30 Hari',
        points_taken: 0,
      })
      .returning('transaction_id')
      .executeTakeFirstOrThrow();
    return OrderLayanan.fromJson({
      transaction_id: String(row.transaction_id),
      id_web: idWeb === null ? null : String(idWeb),
      detail_product: JSON.stringify({ product_name: 'Cuci AC', size: '1 PK', price: 250000.0, quantity: 2 }),
      address: JSON.stringify(CUSTOMER),
      total_price: '500000',
      discount: '10',
      username: 'Andi',
    });
  }

  beforeAll(async () => {
    installCookieJarFetch();
    useDiskAssets();
    png = await PNG_BYTES();
    server = await startTestServer();
    settings.baseUrl = server.baseUrl;
    adminId = await createApprovedAdmin(server.app, { email: 'inv@paneladmin.local', password: PASSWORD });
    const images = dataPaths(server.app.settings).images;
    mkdirSync(images, { recursive: true });
    writeFileSync(join(images, 'ttd-inv.png'), png);
    const login = await postForm(apiUrl('/auth/login.php'), { email: 'inv@paneladmin.local', password: PASSWORD });
    expect(login.status).toBe(200);
  });
  afterAll(async () => {
    await server.close();
    resetCookieJar();
    setRandomSource();
  });
  beforeEach(() => {
    settings.baseUrl = server.baseUrl;
    written.length = 0;
  });

  it('reads the website and warranty, then downloads the signature', async () => {
    const state = new _InvoicePreviewState(await addOrder(await addWebsite({ ttd: 'ttd-inv.png' })));
    state.initState();
    await settled(state);
    expect([state.website.namaWeb, state.website.noInv, state.website.noTelpon, state.website.admin, state.garansi]).toEqual([
      'Layanan Jasa Service AC',
      'INV-77',
      '0811222',
      'Sinta',
      '30 Hari',
    ]);
    expect(state.signatureBytes).toEqual(png);
    expect(state.productsForTable.map((line) => line.productName)).toEqual(['Cuci AC', 'Biaya Bangunan (APARTEMEN)']);
    expect([state._baseSubtotal, state._discountRaw, state._grandTotal]).toEqual([525000, -50000, 475000]);
    expect(state.paymentInfo).toBe('Transfer: BCA 123\nTunai ke Vendor an Andi');
  });

  it('an empty signature name starts no download', async () => {
    const state = new _InvoicePreviewState(await addOrder(await addWebsite({ ttd: '' })));
    const seen: boolean[] = [];
    state.initState();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    seen.push(state.signatureLoading);
    await new Promise((resolve) => setTimeout(resolve, 50));
    seen.push(state.signatureLoading);
    expect(seen).toEqual([false, false]);
    expect(state.signatureBytes).toBeNull();
  });

  it.each([
    ['an order without a website', null],
    ['another administrator’s order', 'other'],
  ])('%s shows the defaults', async (_name, kind) => {
    let order: OrderLayanan;
    if (kind === 'other') {
      const otherAdmin = await createApprovedAdmin(server.app, { email: `other-${Date.now()}@paneladmin.local`, password: PASSWORD });
      const idWeb = await addWebsite({ ttd: 'ttd-inv.png' });
      order = await addOrder(idWeb, otherAdmin);
    } else {
      order = await addOrder(null);
    }
    setRandomSource(() => 42);
    const state = new _InvoicePreviewState(order);
    state.initState();
    await settled(state);
    expect(state.website.namaWeb).toBeNull();
    expect(state.garansi).toBe('');
    expect(state.signatureBytes).toBeNull();
    expect(state.invoiceNumber).toBe(`INV-${new Date().getFullYear()}-0042`);
    expect(state.invoiceNumber).toBe(state.invoiceNumber);
  });

  it('makes a themed A4 invoice as /invoice_<n>.pdf, and none without a signature', async () => {
    setRandomSource(() => 1234);
    const state = new _InvoicePreviewState(await addOrder(await addWebsite({ ttd: 'ttd-inv.png', admin: null })));
    state.initState();
    await settled(state);
    await state._generatePdfWithTheme(INVOICE_THEMES[2]);
    await state._generatePdfWithTheme(INVOICE_THEMES[2]);
    expect(written.map((file) => file.fileName)).toEqual(['/invoice_1234.pdf', '/invoice_1234.pdf']);
    const [page] = await readPdf(written[0].bytes);
    expect(page.width).toBeCloseTo(595.28, 1);
    for (const text of ['INV-77', 'Garansi', '30 Hari', 'Bpk/Ibu Siti', 'Biaya Bangunan (APARTEMEN)', 'Omirel', 'Page 1/1']) expect(page.text).toContain(text);

    const unsigned = new _InvoicePreviewState(await addOrder(await addWebsite({ ttd: null })));
    unsigned.initState();
    await settled(unsigned);
    await unsigned._generatePdfWithTheme(INVOICE_THEMES[0]);
    await unsigned.getPdf(360);
    expect(written).toHaveLength(2);
  });

  it('makes a roll receipt as /mydocument<n>.pdf each time it is asked', async () => {
    let next = 0;
    setRandomSource(() => (next += 1));
    const state = new _InvoicePreviewState(await addOrder(await addWebsite({ ttd: 'ttd-inv.png' })));
    state.initState();
    await settled(state);
    await state.getPdf(360);
    await state.getPdf(360);
    expect(written.map((file) => file.fileName)).toEqual(['/mydocument1.pdf', '/mydocument2.pdf']);
    const pages = await readPdf(written[1].bytes);
    expect(pages).toHaveLength(1);
    expect(pages[0].width).toBeCloseTo(226.77, 1);
    expect(pages[0].text).toContain('LJSA-');
    expect(pages[0].text).toMatch(/Total:\s*Rp 475\.000/);
  });
});

describe('_InvoicePreviewState against odd answers', () => {
  let fake: Server;
  let answer: { status: number; body: string } = { status: 200, body: '{}' };
  let releaseImage: () => void = () => undefined;
  const requests: string[] = [];

  beforeAll(async () => {
    fake = createServer((request, response) => {
      requests.push(request.url ?? '');
      if (request.url?.startsWith('/images/')) {
        releaseImage = () => response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([1, 2, 3]));
        return;
      }
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    });
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => fake.close(() => resolve())));
  beforeEach(() => {
    settings.baseUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
    requests.length = 0;
  });

  const order = () => OrderLayanan.fromJson({ transaction_id: '57', id_web: '3' });

  it('asks with id_web and transaction_id, "null" for an unset website', async () => {
    answer = { status: 200, body: '{"success":false}' };
    const state = new _InvoicePreviewState(OrderLayanan.fromJson({ transaction_id: '9' }));
    state.initState();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(requests).toEqual(['/aksi_website/get_website.php?id_web=null&transaction_id=9']);
  });

  it.each([
    ['success as the text "true"', { status: 200, body: '{"success":"true","data":{"nama_web":"X","ttd":"a.png"}}' }],
    ['status 500', { status: 500, body: '{"success":true,"data":{"nama_web":"X","ttd":"a.png"}}' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
  ])('%s counts as a failure: defaults, no signature request', async (_name, reply) => {
    answer = reply;
    const state = new _InvoicePreviewState(order());
    state.initState();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state.website.namaWeb).toBeNull();
    expect(requests.filter((url) => url.startsWith('/images/'))).toEqual([]);
  });

  it('reads a numeric phone and warranty as their digits', async () => {
    answer = { status: 200, body: '{"success":true,"garansi":30,"data":{"nama_web":"X","no_telpon":62811,"ttd":""}}' };
    const state = new _InvoicePreviewState(order());
    state.initState();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect([state.website.noTelpon, state.garansi]).toEqual(['62811', '30']);
  });

  it('keeps the keys read before a malformed one and fetches no signature', async () => {
    answer = { status: 200, body: '{"success":true,"garansi":"1 Bulan","data":{"admin":"Sinta","nama_web":"X","no_inv":5,"ttd":"a.png"}}' };
    const state = new _InvoicePreviewState(order());
    state.initState();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect([state.website.admin, state.website.namaWeb, state.website.ttd, state.garansi]).toEqual(['Sinta', 'X', null, '']);
    expect(requests.some((url) => url.startsWith('/images/'))).toBe(false);
  });

  it('drops a signature that arrives after the screen closed', async () => {
    answer = { status: 200, body: '{"success":true,"data":{"nama_web":"X","ttd":"late.png"}}' };
    const state = new _InvoicePreviewState(order());
    state.initState();
    await vi.waitFor(() => expect(state.signatureLoading).toBe(true));
    await vi.waitFor(() => expect(requests).toContain('/images/late.png'));
    state.dispose();
    releaseImage();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.signatureBytes).toBeNull();
    expect(state.signatureLoading).toBe(true);
  });
});
