/*
 * Takes orders through the app's screens and compares the outcome with what the back end stored.
 * The first test adds capital to an order, completes it with a discount and an uploaded picture,
 * then reads the stored row into the app's own OrderLayanan model and checks the History page
 * against the figures that model calculates. The second cancels an order, assigns a vendor to it
 * and looks for it among the active ones again. The small helpers find cards and the detail page,
 * build the picture in memory and fetch the stored order. Each test signs in first, because the
 * stored session supplies the administrator's id.
 */
import type { Locator, Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { formatIdr } from '../src/global/format_idr';
import { OrderLayanan, type JsonObject } from '../src/model';
import { test, expect, type Backend } from './fixtures';
import { signInAsDemo } from './helpers';

// An order's road from the active list to a completed order, and a cancelled order's way back.

test.use({ timezoneId: 'Asia/Jakarta' });

async function openTab(page: Page, tab: 'Pesanan' | 'History'): Promise<void> {
  await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: tab }).click();
}

/**
 * Only the tab panel now open is searched, so a card for the same customer in a hidden panel
 * neither satisfies nor upsets a check.
 */
const card = (page: Page, customer: string): Locator =>
  page.locator('[role="tabpanel"][aria-hidden="false"]').getByRole('article', { name: `Order ${customer}` });

/**
 * Takes the last detail page in document order. A locator is resolved anew at each use, so a
 * constant holding it follows the page as it redraws.
 */
const detailPage = (page: Page): Locator => page.locator('.odp-page').last();

/** A small real PNG: a blue 8 × 6 picture. */
function proofPng(): Buffer {
  // Precomputes the checksum of each possible byte value, so that the loop below handles a whole
  // byte per step instead of eight single bits.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit results in JavaScript; the unsigned shift by 0 brings
    // the value back into the range 0 to 4294967295.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
    // Without the unsigned shift a checksum with its top bit set would be negative, and
    // writeUInt32BE throws on negative numbers.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: four bytes of length, four of type, the data, then four of checksum.
  // The empty IEND chunk therefore takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    // The length counts the data alone, while the checksum further down covers type and data
    // together; a decoder may reject the picture if the two are mixed up.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(6, 4);
  // Bit depth 8 and colour type 2, which means three bytes per pixel without alpha; the row built
  // below depends on both. The zeros select the standard compression and filtering and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by 8 pixels of 3 bytes. That makes 25
  // bytes a row and 150 for the six rows before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 8 }, () => [30, 136, 229]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 6 }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The order as the back end now holds it, read through the app's own record. */
async function storedOrder(page: Page, backend: Backend, customer: string): Promise<OrderLayanan> {
  // Asks for completed orders up to the current day in Jakarta, so this finds an order only after
  // the completion dialog has been confirmed.
  const answer = await page.request.post(`${backend.baseUrl}/order/get_order.php`, {
    form: { admin_id: await adminId(page), status: 'success', timestamp_end: todayInJakarta() },
  });
  const body = (await answer.json()) as { data: JsonObject[] };
  // The address is JSON text inside the row, so the customer is matched as written there, without
  // a space after the colon. The first match wins.
  const row = body.data.find((order) => String(order.address).includes(`"name":"${customer}"`));
  if (!row) throw new Error(`no completed order of ${customer}`);
  return OrderLayanan.fromJson(row);
}

function todayInJakarta(): string {
  // The Canadian English locale writes dates as year-month-day. The zone is named here because the
  // test's timezoneId setting affects the browser and not this Node code: at 18:30 UTC it is
  // already the next day in Jakarta.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
}

async function adminId(page: Page): Promise<string> {
  // Runs inside the page, so the app must have been opened first: localStorage belongs to the
  // page's origin. With no record the result is undefined, despite the cast.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('CapacitorStorage.person') ?? '{}').admin_id as string);
}

test('an active order gets its capital, is completed with a transfer proof and shows under "Order Selesai"', async ({
  page,
  backend,
}) => {
  await signInAsDemo(page, backend);
  await page.goto(backend.baseUrl);
  await openTab(page, 'Pesanan');
  await card(page, 'Ibu Sari').click();

  const detail = detailPage(page);
  await expect(detail.getByText('Detail Pekerjaan')).toBeVisible();
  await expect(detail.getByTestId('status-pill')).toHaveText('Menunggu');
  // The profit section must be absent while the order waits; the same text is expected further
  // down once the order is completed.
  await expect(detail.getByText('Rincian profit')).toHaveCount(0);

  // Capital: 50.000 from the office.
  await detail.getByRole('button', { name: 'Masukkan Modal' }).click();
  const sheet = page.getByRole('dialog', { name: 'Masukkan Modal Order' });
  await sheet.getByLabel('Nominal Modal').fill('50.000');
  await sheet.getByText('KANTOR', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(detail.getByRole('button', { name: 'Edit Modal' })).toBeVisible();
  await expect(detail.getByText('KANTOR', { exact: true })).toBeVisible();

  // Completion: a rule, a 10 % discount and a transfer proof from a file.
  await detail.getByRole('button', { name: 'Selesai' }).click();
  const completion = page.getByRole('dialog', { name: 'Sharing Profit' });
  await completion.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Point Standar' }).click();
  await completion.getByPlaceholder('Discount').fill('10%');
  await completion.getByRole('checkbox', { name: 'Ceklis Jika Transfer' }).click();
  // Registered before the click that opens the chooser, so that the event cannot pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await completion.getByRole('button', { name: 'Ambil Bukti Tranrfer' }).click();
  await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: proofPng() });
  await expect(completion.getByRole('img', { name: 'Bukti transfer' })).toBeVisible();
  await completion.getByRole('button', { name: 'Yes' }).click();

  // The page closes and the active list no longer holds the order.
  await expect(page.locator('.odp-page')).toHaveCount(0);
  await expect(card(page, 'Ibu Sari')).toHaveCount(0);

  await openTab(page, 'History');
  await card(page, 'Ibu Sari').click();
  const finished = detailPage(page);
  await expect(finished.getByTestId('status-pill')).toHaveText('Selesai');
  await expect(finished.getByText('Rincian profit')).toBeVisible();

  const order = await storedOrder(page, backend, 'Ibu Sari');
  // Shows how the typed values are stored: "10%" becomes the text 10, "50.000" the number 50000,
  // and the KANTOR choice is kept in lower case.
  expect([order.discount, order.modal, order.metodePayment, order.asalModal]).toEqual(['10', 50000, 'Transfer', 'kantor']);
  // The expected amounts come from the app's own model applied to the stored order, so the page is
  // held against that calculation and not against written-out numbers.
  const figures = order.calculateProfit('sebelum_modal');
  const profit = finished.locator('section[aria-label="Rincian profit"]');
  const rows = profit.locator('.odp-profit-row');
  // "Sisa" occurs three times with different amounts, so the rows are told apart by position; the
  // order of this list is part of the check.
  const expected: Array<[string, number]> = [
    ['Modal', figures.rupiahModal],
    ['Sisa', figures.totalAllPriceNet],
    ['Point', figures.rupiahCutPointValue],
    ['Sisa', figures.rupiahAllTotalAfterCutPoint],
    ['Bonus Teknisi 5 %', figures.rupiahBonusTeknisi],
    ['Sisa', figures.rupiahFeeSharing],
    ['Teknisi', figures.rupiahVendorFee],
    ['Administrasi', figures.rupiahSharingProfitValue],
  ];
  for (const [index, [label, amount]] of expected.entries()) {
    // Label and amount are adjoining texts in a row, hence no separator between them.
    await expect(rows.nth(index)).toHaveText(`${label}${formatIdr(amount)}`);
  }
  const summary = finished.locator('section[aria-label="Ringkasan biaya"]');
  await expect(summary.getByText(formatIdr(figures.totalAllPriceAfterDiscount), { exact: true })).toBeVisible();

  // The proof opens from the payment text.
  await profit.getByRole('button', { name: /Bukti Transaksi/ }).click();
  const proof = page.getByRole('dialog', { name: 'Bukti Transaksi' });
  await expect(proof.getByRole('img', { name: 'Bukti Transaksi' })).toBeVisible();
  // The uploaded picture is 8 pixels wide, and an image that failed to load would report 0.
  expect(await proof.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(8);
  await proof.getByRole('button', { name: 'OK' }).click();
  await expect(proof).toBeHidden();
});

test('a cancelled order is given to another vendor and is active again', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await page.goto(backend.baseUrl);
  await openTab(page, 'Pesanan');
  await card(page, 'Bu Rina').click();

  const detail = detailPage(page);
  await detail.getByRole('button', { name: 'Cancel' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi Pembatalan' });
  await expect(confirm.getByText('Apakah anda yakin ingin membatalkan orderan ini!!')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.odp-page')).toHaveCount(0);
  await expect(card(page, 'Bu Rina')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Order cansel' }).click();
  await card(page, 'Bu Rina').click();
  await expect(page.getByText('Di batalkan')).toBeVisible();
  await page.getByRole('button', { name: 'Update vendor' }).click();
  const choice = page.getByRole('dialog', { name: 'Pilih Teknisi' });
  await choice.getByLabel('Pilih Vendor').selectOption({ label: 'Cool Service Depok' });
  await choice.getByRole('button', { name: 'Yes' }).click();

  // The cancelled detail has to close and the card has to leave this list before the active list
  // is opened.
  await expect(page.getByText('Di batalkan')).toHaveCount(0);
  await expect(card(page, 'Bu Rina')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Order Aktiv' }).click();
  await expect(card(page, 'Bu Rina')).toBeVisible();
  // A plain text matches as a substring, so this holds whether or not the card adds the city to
  // the vendor's name.
  await expect(card(page, 'Bu Rina').getByText('Cool Service')).toBeVisible();
});
