/*
 * Builds offer letters through the full PDF path and checks page size, text order and refusals. A
 * local HTTP server plays the signature store, and a settings override points the builder at it
 * while the suite runs. offerOf supplies a complete offer that the cases vary, and readPdf turns
 * the resulting bytes back into pages with a width and text.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { DataOrderPenawaran, type JsonObject } from '../model';
import { buildOfferLetterPdf, ROLL_WIDTH_PT } from './offer_letter_pdf';
import { PNG_BYTES, readPdf, useDiskAssets } from './pdf_test_support';

// The offer letter made end to end and read back from its bytes.

const line = (name: string, size: string, quantity: string, price: string, description: string) =>
  JSON.stringify({ product_name: name, size, quantity, price, description, image: '' });

/**
 * Overrides are spread last and replace whole top-level fields. As `address` and `detail_product`
 * are encoded texts, changing one value inside them means passing the whole text again.
 */
function offerOf(overrides: JsonObject = {}): DataOrderPenawaran {
  return DataOrderPenawaran.fromJson({
    id_transaksi_penawaran: '7',
    nama_web: 'Sejuk Jaya',
    descripsi_nav: 'Servis AC Panggilan',
    phone: '+6281300000001',
    alamat_web: 'sejukjaya.id',
    username: 'Budi Teknik',
    descripsi_header: 'Dengan hormat, kami menawarkan',
    descripsi_footer: 'Hormat kami',
    detail_product: [line('Cuci AC', '1 PK', '2', '75000.0', 'rutin'), line('Freon', 'R32', '1', '150000', 'isi ulang')].join('||'),
    // Differs from the lines' sum on purpose: the letter shows the offer's own total.
    total_price: '999000.0',
    status: 'wait',
    ttd: 'ttd.png',
    username_admin: 'Admin Sari',
    address: JSON.stringify({
      name: 'Pak Dedi',
      phone: '+6281234500011',
      notes: 'AC bocor',
      address_details: 'Jl. Mawar No. 1',
      type_of_residence: 'rumah',
      work_date: '2025-03-07 00:00:00.000',
      clock: null,
    }),
    ...overrides,
  });
}

describe('the offer letter PDF', () => {
  let imageServer: Server;

  beforeAll(async () => {
    useDiskAssets();
    const png = await PNG_BYTES();
    imageServer = createServer((request, response) => {
      // The path must match exactly, so this also checks that the builder joins folder and file
      // name with a single slash.
      if (request.url === '/images/ttd.png') {
        response.writeHead(200, { 'content-type': 'image/png' }).end(png);
      } else {
        response.writeHead(404).end();
      }
    });
    // Port 0 lets the system choose a free port, which is why the address is read only after
    // listening has begun.
    await new Promise<void>((resolve) => imageServer.listen(0, '127.0.0.1', resolve));
    settings.offerImageBaseUrlOverride = `http://127.0.0.1:${(imageServer.address() as AddressInfo).port}/images/`;
  });
  afterAll(async () => {
    // The settings object is shared, so the override is cleared before the server goes away.
    settings.offerImageBaseUrlOverride = null;
    await new Promise((resolve) => imageServer.close(resolve));
  });

  it('is one 80 mm page with the letter texts in order', async () => {
    // The rest pattern collects further pages, and an empty `more` proves the letter stayed on
    // one.
    const [page, ...more] = await readPdf(await buildOfferLetterPdf(offerOf(), 320));
    expect(more).toHaveLength(0);
    expect(page.width).toBeCloseTo(ROLL_WIDTH_PT, 2);
    const expected = [
      'Sejuk Jaya',
      'Servis AC Panggilan',
      'Kontak +6281300000001 sejukjaya.id',
      'Kepada Yth:',
      'Pak Dedi',
      'Perihal: AC bocor',
      'Kontak: +6281234500011',
      'Alamat: Jl. Mawar No. 1',
      'Jenis bangunan: rumah',
      // Only the date of the work date; a missing clock is the empty text.
      'Rencana Kunjungan: 2025-03-07 Pukul:',
      'Ketua Pelaksana: Budi Teknik',
      'Dengan hormat, kami menawarkan',
      'Produk', 'Harga', 'Qty', 'Subtotal', 'Ket',
      'Cuci AC 1 PK', 'Rp 75.000', '2', 'Rp 150.000', 'rutin',
      'Freon R32', 'Rp 150.000', '1', 'Rp 150.000', 'isi ulang',
      'Total', 'Rp 999.000',
      'Hormat kami',
      'Sejuk Jaya',
      'Admin Sari',
      'file pdf tidak perlu tanda tangan admin',
    ];
    // Line breaks and runs of spaces depend on the layout, so they are reduced to single spaces
    // before comparing.
    const text = page.text.replace(/\s+/g, ' ');
    let from = 0;
    for (const piece of expected) {
      // Searching from the end of the previous match enforces the order and makes repeats count:
      // 'Rp 150.000' has to be found three times, and the second 'Sejuk Jaya' must come after the
      // footer.
      const at = text.indexOf(piece, from);
      expect(at, `"${piece}" after position ${from} in: ${text}`).toBeGreaterThanOrEqual(0);
      from = at + piece.length;
    }
    // The lines add up to 2 x 75000 + 150000 = 300000, which must not appear in place of the
    // offer's 999000.
    expect(text).not.toContain('Rp 300.000');
  });

  it('has a table with the header row only when the offer has no lines', async () => {
    // The total is still Rp 999.000, as it does not depend on the lines.
    const [page] = await readPdf(await buildOfferLetterPdf(offerOf({ detail_product: '' }), 320));
    expect(page.text.replace(/\s+/g, ' ')).toMatch(/Produk Harga Qty Subtotal Ket Total Rp 999\.000/);
  });

  it.each([
    ['no signature', { ttd: null }, 'The offer has no signature'],
    ['an empty signature', { ttd: '' }, 'The offer has no signature'],
    ['a signature the server does not have', { ttd: 'gone.png' }, 'Failed to load image'],
  ])('is not made for %s', async (_case, overrides: JsonObject, message) => {
    // The first two cases fail before any request; the third gets the server's 404, and the
    // download error must reach the caller.
    await expect(buildOfferLetterPdf(offerOf(overrides), 320)).rejects.toThrow(message);
  });
});
