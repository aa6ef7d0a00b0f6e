/*
 * Fills in the order form as a user would and checks both the cart on screen and the order that
 * reaches the back end. The helpers build on one another: the form is opened from a vendor tile,
 * the customer is filled in, products are added, and only then is the order submitted. The first
 * test goes on to read the created order from the back end, while the second expects a refusal
 * that leaves the cart as it was.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signInAsDemo } from './helpers';

// The road of one order: a vendor tile of the home tab → "Share Order" → "LANJUTKAN".

async function chooseFromPopover(page: Page, opener: ReturnType<Page['locator']>, item: string): Promise<void> {
  // The choices appear in a popover outside the select itself, so the item is looked up there.
  // Waiting for the popover to vanish keeps it from covering the next field.
  await opener.click();
  const popover = page.locator('ion-popover');
  await popover.getByText(item, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** The snackbar covers the bottom bar while it shows; a person waits for it to go. */
async function tapLanjutkan(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.getByText('LANJUTKAN').click();
}

async function openOrderForm(page: Page, backend: Backend, vendorName: string): Promise<void> {
  await page.goto(backend.baseUrl);
  await page.locator('.vendor-tile', { hasText: vendorName }).click();
  await expect(page.getByText('Share Order')).toBeVisible();
  // The heading alone does not show that the form is ready; the website select is the first
  // control fillCustomer uses.
  await expect(page.locator('ion-select.order-website-select')).toBeVisible();
}

async function fillCustomer(page: Page): Promise<void> {
  await chooseFromPopover(page, page.locator('ion-select.order-website-select'), 'AC Bersih Jakarta');
  await page.getByPlaceholder('Alamat').fill('Jl. Melati No. 9, Jakarta');
  await page.getByPlaceholder('Catatan').fill('Rumah cat biru');
  await page.getByPlaceholder('No Telepone/Whatsapp').fill('0812-7777 8888');
  await page.getByPlaceholder('Nama').fill('Pak Anton');
  await chooseFromPopover(page, page.locator('ion-select.jam-kerja-select'), '10 : 00');
}

async function addCatalogueProduct(page: Page, productName: string): Promise<void> {
  await page.getByRole('button', { name: 'Layanan +', exact: true }).click();
  const strip = page.getByTestId('catalogue-strip');
  await expect(strip).toBeVisible();
  // Every card has its own "Tambah", so the search is narrowed to the card of the wanted product
  // first.
  await strip.locator('.catalogue-card', { hasText: productName }).getByText('Tambah', { exact: true }).click();
  await expect(page.locator('.cart-row', { hasText: productName })).toBeVisible();
}

test('an order is created from a catalogue and a manual product, and the cart starts again', async ({ page, backend }) => {
  const session = await signInAsDemo(page, backend);
  await openOrderForm(page, backend, 'Budi Teknik');
  await expect(page.getByText('Belum Ada data')).toBeVisible();
  // The submit text is missing while the cart is empty; its absence after submitting is used below
  // as a sign that the cart was reset.
  await expect(page.getByText('LANJUTKAN')).toHaveCount(0);

  await fillCustomer(page);
  await addCatalogueProduct(page, 'Cuci AC 0.5 - 1 PK');

  await page.getByRole('button', { name: 'Manual Input Layanan +' }).click();
  // The name is typed with brackets, a slash and an exclamation mark to show that they are
  // dropped: the cart and the stored order both hold "Kipas AC 12 PK".
  await page.getByPlaceholder('Product Name').fill('Kipas (AC) 1/2 PK!');
  await page.getByPlaceholder('Harga').fill('Rp 25.000');
  await page.getByPlaceholder('Size').fill('1 unit');
  // Price and amount carry extra text on purpose. They must be read as 25.000 and 2, giving
  // 50.000, and the catalogue product brings the total to 125.000.
  await page.getByPlaceholder('Jumlah').fill('2 pcs');
  await page.getByRole('button', { name: 'Tambahkan', exact: true }).click();
  await expect(page.getByText('Manual Order Berhasil')).toBeVisible();
  await expect(page.locator('.cart-row', { hasText: 'Kipas AC 12 PK' })).toBeVisible();
  await expect(page.getByText('Total: Rp 125.000', { exact: true })).toBeVisible();

  await tapLanjutkan(page);
  await expect(page.getByText('Berhasil membuat pesanan')).toBeVisible();
  await expect(page.getByText('Belum Ada data')).toBeVisible();
  await expect(page.getByText('LANJUTKAN')).toHaveCount(0);

  // Looks past the screen at the stored order, using the id from the sign-in.
  const open = await page.request.post(`${backend.baseUrl}/order/get_data_order_vendor_hari_ini.php`, {
    form: { id: session.adminId, event: 'sisa' },
  });
  const orders = ((await open.json()) as { data: Array<Record<string, string>> }).data;
  const created = orders.find((order) => order.address.includes('Pak Anton'));
  expect(created).toMatchObject({ status: 'wait', total_price: '125000.0', username: 'Budi Teknik', nama_web: 'AC Bersih Jakarta' });
  // The address is stored as JSON text. The phone number typed as "0812-7777 8888" loses its dash
  // and space, and its leading 0 becomes +62.
  expect(JSON.parse(created?.address ?? '{}')).toMatchObject({ phone: '+6281277778888', clock: '10 : 00', price_residence: '0.0' });
  // The products are separate JSON objects joined by "||", so the text is split before each part
  // is parsed; parsed whole it would throw.
  expect(created?.detail_product.split('||').map((line) => (JSON.parse(line) as { product_name: string }).product_name)).toEqual([
    'Cuci AC 0.5 - 1 PK',
    'Kipas AC 12 PK',
  ]);
});

test('a vendor without points gets no order, and the cart stays', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openOrderForm(page, backend, 'Sinar Dingin AC');
  await fillCustomer(page);
  await addCatalogueProduct(page, 'Isi Freon R32');

  await tapLanjutkan(page);
  await expect(page.getByText('Point vendor tidak cukup untuk menerima orderan!!')).toBeVisible();
  // After the refusal the product is still in the cart and the order can be submitted again,
  // unlike the reset after a success.
  await expect(page.locator('.cart-row', { hasText: 'Isi Freon R32' })).toBeVisible();
  await expect(page.getByText('LANJUTKAN')).toBeVisible();
});
