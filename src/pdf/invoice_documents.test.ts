/*
 * Builds both invoice documents as real PDFs, parses them again and checks page sizes and visible
 * text, so layout and content are tested together. Each half has a helper that makes a valid input
 * from fixed values, and a test overrides only the fields it is about. The receipt half also tests
 * the reading step alone, both for its arithmetic and for the orders and websites it must refuse.
 * One image, loaded before the first test, stands for logos and signatures alike.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DataWebsite } from '../model/data_website';
import type { JsonObject } from '../model/json';
import { OrderLayanan } from '../model/order_layanan';
import { buildPdf, type PdfInvoice } from './invoice_a4';
import { invoiceProducts, type Product } from './invoice_lines';
import { INVOICE_THEMES } from './invoice_themes';
import { generateInitials, readReceipt, receiptDocument, ROLL_WIDTH, type ReceiptSource } from './invoice_roll';
import { loadInvoicePdfMake } from './invoice_fonts';
import { PNG_BYTES, readPdf, useDiskAssets } from './pdf_test_support';

// The two invoice documents, made from fixed values and read back with pdfjs.

let png: Uint8Array;
beforeAll(async () => {
  useDiskAssets();
  png = await PNG_BYTES();
});

/**
 * The overrides are spread last, so they win over the fixed values. The image is read when the
 * function is called, which must therefore happen inside a test, after the setup has run.
 */
function a4Invoice(products: Product[], changes: Partial<PdfInvoice> = {}): PdfInvoice {
  const theme = INVOICE_THEMES[0];
  return {
    products,
    customerName: 'Budi',
    customerAddress: 'Jl. Mawar 3',
    invoiceNumber: 'INV-2026-0042',
    invoiceDate: '05 Jan 2026',
    garansi: '-',
    vendorName: 'Andi',
    paymentInfo: 'Transfer: BCA 123\nTunai ke Vendor an Andi',
    accentColor: theme.accentColor,
    dividerColor: theme.pageColor,
    pageColor: theme.pageColor,
    cardColor: theme.cardColor,
    textColor: theme.textColor,
    tableHeaderColor: theme.accentColor,
    companyName: 'Layanan Jasa Service AC',
    companyAddress: 'Alamat belum diatur',
    companyPhone: '-',
    logoBytes: png,
    signatureBytes: png,
    adminName: 'Omirel',
    ...changes,
  };
}

/**
 * The empty sku marks an ordinary cart line, which the table shows. The number in the name lets a
 * test look for one particular row.
 */
const cartLine = (n: number): Product => ({ sku: '', productName: `Cuci AC unit ${n}`, price: 50000, quantity: 1 });

describe('themed A4 invoice', () => {
  it('continues a long table on further A4 pages with the header, the column titles and "Page n/m" on each', async () => {
    // Body rows are at least 24 pt high, so 45 of them need 1080 pt, more than the 841.89 pt of a
    // whole page. The table is bound to break.
    const lines = Array.from({ length: 45 }, (_, i) => cartLine(i + 1));
    const pages = await readPdf(await buildPdf(a4Invoice(lines)));
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, index) => {
      expect(page.width).toBeCloseTo(595.28, 1);
      expect(page.height).toBeCloseTo(841.89, 1);
      expect(page.text).toContain('Layanan Jasa Service AC');
      expect(page.text).toContain('INVOICE');
      // Column titles are required only where rows appear, because the last page may hold just the
      // signatures and the terms.
      if (page.text.includes('Cuci AC unit')) expect(page.text).toContain('Deskripsi');
      expect(page.text).toContain(`Page ${index + 1}/${pages.length}`);
    });
    const all = pages.map((p) => p.text).join('\n');
    expect(all).toContain('Cuci AC unit 45');
    // Several pages alone would not prove that the table was split, since the sections after it
    // could cause them. This asks for rows on at least two pages.
    expect(pages.filter((page) => page.text.includes('Cuci AC unit')).length).toBeGreaterThan(1);
    expect(all).toContain('Terms & Conditions');
  });

  it('shows Subtotal, Diskon and Total from the lines; no Diskon row without a discount line', async () => {
    // The total price equals the cart sum, 150000 × 2 = 300000, so a 10% discount becomes a line
    // of -30000 and leaves 270000.
    const order = (discount: string) =>
      OrderLayanan.fromJson({
        transaction_id: '3',
        detail_product: JSON.stringify({ product_name: 'Cuci AC', price: '150000', quantity: '2' }),
        total_price: '300000',
        discount,
      });
    const withDiscount = (await readPdf(await buildPdf(a4Invoice(invoiceProducts(order('10'))))))[0].text;
    // The patterns allow any white space between label and amount, because the two are separate
    // columns and the extracted text may join them differently.
    expect(withDiscount).toMatch(/Subtotal\s*Rp 300\.000/);
    expect(withDiscount).toMatch(/Diskon\s*- Rp 30\.000/);
    expect(withDiscount).toMatch(/Total\s*Rp 270\.000/);
    // The discount line carries this name, and its absence shows that the line was kept out of the
    // product table and only counted in the totals.
    expect(withDiscount).not.toContain('Diskon 10%');
    const without = (await readPdf(await buildPdf(a4Invoice(invoiceProducts(order('0'))))))[0].text;
    expect(without).not.toContain('Diskon');
    expect(without).toMatch(/Total\s*Rp 300\.000/);
  });

  // One case for each theme, named by its key. It checks that the document renders and still has
  // its text, not how the colours look.
  it.each(INVOICE_THEMES.map((theme) => [theme.themeKey, theme] as const))('renders with theme %s', async (_key, theme) => {
    const invoice = a4Invoice([cartLine(1)], { accentColor: theme.accentColor, cardColor: theme.cardColor, textColor: theme.textColor, pageColor: theme.pageColor, dividerColor: theme.pageColor });
    const [page] = await readPdf(await buildPdf(invoice));
    expect(page.text).toContain('Bpk/Ibu Budi');
  });
});

/**
 * A customer object the receipt accepts. The surcharge of 0 is written out because a missing one
 * is refused, as a case below shows.
 */
const ADDRESS = {
  name: 'Budi',
  address_details: 'Jl. Mawar 3',
  phone: '+628111',
  work_date: '2026-01-05T00:00:00',
  clock: '09:00',
  type_of_residence: 'rumah',
  price_residence: 0,
};

/**
 * The cart line and the customer are JSON texts inside the order's own JSON, so a test that
 * changes them must pass a string again.
 */
function receiptSource(orderChanges: JsonObject = {}, websiteChanges: JsonObject = {}, garansi = '30 Hari'): ReceiptSource {
  const order = OrderLayanan.fromJson({
    transaction_id: '57',
    detail_product: JSON.stringify({ product_name: 'Cuci AC', size: '1 PK', price: '100000', quantity: '2' }),
    address: JSON.stringify(ADDRESS),
    total_price: '200000',
    discount: '0',
    username: 'Andi',
    ...orderChanges,
  });
  const website = DataWebsite.fromJson({
    nama_web: 'Layanan Jasa Service AC',
    no_telpon: '0811',
    alamat_web: 'Jl. Kenanga',
    admin: 'Sinta',
    ttd: 'ttd.png',
    ...websiteChanges,
  });
  return { order, website, garansi };
}

async function receiptPages(source: ReceiptSource, screenWidth = 360) {
  const pdfMake = await loadInvoicePdfMake();
  const doc = receiptDocument(readReceipt(source), screenWidth, png, png);
  return readPdf(new Uint8Array(await pdfMake.createPdf(doc).getBuffer()));
}

describe('roll receipt', () => {
  it('is one page 80 mm wide with the receipt number, the lines and the totals', async () => {
    const pages = await receiptPages(receiptSource());
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect(page.width).toBeCloseTo(ROLL_WIDTH, 1);
    // The receipt number joins the initials of the company name to the transaction id. The amount
    // is 100000 × 2, and the residence type is printed in capitals.
    for (const text of ['LJSA-57', 'Cuci AC 1 PK', 'Rp 200.000', 'RUMAH', 'Sub Total:', 'Discount:', 'Total:', 'Kepada Yth Bpk/Ibu', 'Sinta', 'Terimkasih']) {
      expect(page.text).toContain(text);
    }
    // A zero discount and a zero surcharge are still printed here, whereas the A4 invoice drops
    // its discount row.
    expect(page.text).toMatch(/Discount:\s*Rp 0/);
    expect(page.text).toMatch(/RUMAH\s*Rp 0/);
  });

  it('an empty warranty leaves nothing after "Garansi"', () => {
    // The A4 generator would put "-" in this place; the receipt keeps the text empty.
    expect(readReceipt(receiptSource({}, {}, '')).garansi).toBe('');
  });

  it('computes subtotal T + R and total T + R − A from the order', () => {
    // T is 200000 and R is 25000, here given as text. The discount is 10% of T alone, 20000, so
    // the surcharge is not reduced: 225000 - 20000 = 205000.
    const receipt = readReceipt(receiptSource({ discount: '10', address: JSON.stringify({ ...ADDRESS, price_residence: '25000' }) }));
    expect([receipt.subtotal, receipt.discountAmount, receipt.total]).toEqual([225000, 20000, 205000]);
  });

  // Each case spoils one input and leaves the rest valid, so the refusal can be traced to that
  // input. A null in the order changes means the field is absent, and an undefined surcharge
  // disappears when the address is turned into JSON.
  it.each([
    ['no discount', { discount: null }, {}],
    ['a discount that is not a number', { discount: 'x' }, {}],
    ['no total price', { total_price: null }, {}],
    ['no price_residence', { address: JSON.stringify({ ...ADDRESS, price_residence: undefined }) }, {}],
    ['two customer objects', { address: `${JSON.stringify(ADDRESS)}||${JSON.stringify(ADDRESS)}` }, {}],
    ['a short work date', { address: JSON.stringify({ ...ADDRESS, work_date: '2026-01' }) }, {}],
    ['a cart line price that is not a number', { detail_product: JSON.stringify({ product_name: 'A', price: 'abc', quantity: '1' }) }, {}],
    ['no vendor', { username: null }, {}],
    ['a website without a name', {}, { nama_web: null }],
    ['a website without an administrator', {}, { admin: null }],
  ])('refuses %s', (_name, orderChanges, websiteChanges) => {
    const order: JsonObject = {};
    // Null entries are left out at this point, which means the helper fills in its valid defaults
    // for them. They are removed again in the next steps.
    for (const [key, value] of Object.entries(orderChanges)) if (value !== null && value !== undefined) order[key] = value;
    const source = receiptSource(order, websiteChanges as JsonObject);
    const nulled = Object.entries(orderChanges).filter(([, value]) => value === null).map(([key]) => key);
    // Rebuilds the order from the values already read, without the fields marked null. Cases that
    // only replace a value skip this and use the source as it is.
    const stripped = nulled.length
      ? { ...source, order: OrderLayanan.fromJson(Object.fromEntries(Object.entries({ transaction_id: '57', detail_product: source.order.detailProduct, address: source.order.address, total_price: String(source.order.totalPrice), discount: source.order.discount, username: source.order.username }).filter(([key, value]) => value !== null && !nulled.includes(key))) as JsonObject) }
      : source;
    expect(() => readReceipt(stripped)).toThrow();
  });

  it('makes initials from each word', () => {
    expect(generateInitials('Layanan Jasa Service AC')).toBe('LJSA');
    // Two spaces in a row must not produce an empty initial.
    expect(generateInitials('cool  air')).toBe('CA');
  });
});
