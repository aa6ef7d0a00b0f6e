/*
 * Exercises the lists on the orders and history tabs: what their cards show, how deleting and
 * reloading change them, how the summary tiles are laid out and how vendors are searched. Nearly
 * every check counts or names cards of the demo data, which each test loads again through the
 * sign-in, so a change to that data shifts the expected numbers. Two locators divide the work: one
 * finds a customer's card, the other counts only the cards in the open panel. The reload test also
 * calls the back end directly, to change data without the app knowing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signInAsDemo } from './helpers';

// The order lists of the "Pesanan" and "Riwayat" tabs with the demo business.

// The back end's "today" is the day in its own zone; the phone lives in the same one.
test.use({ timezoneId: 'Asia/Jakarta' });

async function openTab(page: Page, backend: Backend, tab: 'Pesanan' | 'History'): Promise<void> {
  // Loads the app from the start each time, so a caller that changes the viewport or the data
  // first gets a fresh layout and fresh lists.
  await page.goto(backend.baseUrl);
  await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: tab }).click();
}

const card = (page: Page, customer: string): Locator => page.getByRole('article', { name: `Order ${customer}` });
/**
 * Limited to the open panel, because cards in a hidden panel would otherwise be added to the
 * count.
 */
const shownCards = (page: Page): Locator => page.locator('[role="tabpanel"][aria-hidden="false"] article.order-card');

test('the orders tab lists the active and the cancelled orders as cards', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openTab(page, backend, 'Pesanan');

  await expect(card(page, 'Pak Joko')).toBeVisible();
  await expect(shownCards(page)).toHaveCount(3);
  const joko = card(page, 'Pak Joko');
  await expect(joko.getByTestId('order-status')).toHaveText('Menunggu');
  await expect(joko.getByText('Cool Service')).toBeVisible();
  await expect(joko.getByText('APARTEMEN', { exact: true })).toBeVisible();
  await expect(joko.getByRole('button', { name: 'Hapus' })).toBeVisible();

  await page.getByRole('tab', { name: 'Order cansel' }).click();
  await expect(card(page, 'Pak Dedi')).toBeVisible();
  await expect(shownCards(page)).toHaveCount(2);
  await expect(card(page, 'Pak Dedi').getByTestId('order-status')).toHaveText('failed');
  // A cancelled order offers no delete button, unlike the active one checked above.
  await expect(card(page, 'Pak Dedi').getByRole('button', { name: 'Hapus' })).toHaveCount(0);
});

test('an active order is deleted through its dialog', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openTab(page, backend, 'Pesanan');
  await card(page, 'Ibu Sari').getByRole('button', { name: 'Hapus' }).click();

  const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(confirm.getByText('Hapus order atas nama Ibu Sari?')).toBeVisible();
  // The button is searched inside the dialog, since the cards behind it have a "Hapus" of their
  // own.
  await confirm.getByRole('button', { name: 'Hapus' }).click();

  await expect(page.getByText('Order atas nama Ibu Sari berhasil dihapus!')).toBeVisible();
  await expect(card(page, 'Ibu Sari')).toHaveCount(0);
  // Three active orders less the deleted one.
  await expect(shownCards(page)).toHaveCount(2);

  // A cancelled dialog keeps the order.
  await card(page, 'Bu Rina').getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Batal' }).click();
  await expect(card(page, 'Bu Rina')).toBeVisible();
});

test('pulling the active list down loads it again', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openTab(page, backend, 'Pesanan');
  await expect(shownCards(page)).toHaveCount(3);

  // The order goes away behind the list's back, as from another phone.
  const person = JSON.parse((await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.person'))) ?? '{}') as {
    admin_id: string;
  };
  // The list is fetched to learn the order's transaction id, which the delete call needs along
  // with the administrator's id.
  const orders = await page.request.post(`${backend.baseUrl}/order/get_order.php`, {
    form: { admin_id: person.admin_id, status: 'wait' },
  });
  const joko = ((await orders.json()) as { data: Array<{ transaction_id: string; address: string }> }).data.find((row) =>
    row.address.includes('Pak Joko'),
  );
  // Stops with a clear message if the demo data no longer holds this customer.
  if (!joko) throw new Error('no order of Pak Joko');
  const deleted = await page.request.post(`${backend.baseUrl}/order/delete_order.php`, {
    form: { transaction_id: joko.transaction_id, admin_id: person.admin_id },
  });
  expect(((await deleted.json()) as { success: boolean }).success).toBe(true);
  // The card must still be there after the deletion on the server; otherwise its later
  // disappearance would say nothing about the pull.
  await expect(card(page, 'Pak Joko')).toBeVisible();

  // Gives the card's place in page coordinates, which the raw mouse calls need, or null when it is
  // not drawn.
  const box = await card(page, 'Pak Joko').boundingBox();
  if (!box) throw new Error('card not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Drags 400 pixels down in 25 moves of 16 each. The intermediate moves make it a continuous
  // gesture instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 25 });
  // The button is released before the list is checked, which ends the pull.
  await page.mouse.up();
  await expect(card(page, 'Pak Joko')).toHaveCount(0);
  await expect(shownCards(page)).toHaveCount(2);
});

test('the history tab shows today’s finished orders under their summary', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openTab(page, backend, 'History');

  const tiles = page.getByTestId('summary-tile');
  await expect(tiles).toHaveCount(13);
  // Label and value are adjoining texts, so "Total Order" with the value 3 reads as one string.
  await expect(tiles.first()).toHaveText('Total Order3');
  // Index 12 is the last of the 13 tiles.
  await expect(tiles.nth(12)).toContainText(/Refund|Transfer/);
  await expect(shownCards(page)).toHaveCount(3);
  await expect(shownCards(page).first().getByTestId('order-status')).toHaveText('Selesai');

  // On this phone the card is wide enough for two tiles a row.
  const first = await tiles.nth(0).boundingBox();
  const second = await tiles.nth(1).boundingBox();
  // Two tiles share a row when their tops differ by less than one pixel, which allows for
  // fractional positions. A missing box makes the expression null, and that fails the comparison
  // with true.
  expect(first && second && Math.abs(first.y - second.y) < 1).toBe(true);
});

test('the summary puts one tile a row below an inner width of 360', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  // The card's inner width is the screen less 50 (list and card padding, border).
  for (const [width, twoARow] of [
    [410, true],
    [409, false],
  ] as const) {
    // The two widths sit on either side of the limit: 410 less 50 leaves 360 and two tiles a row,
    // 409 leaves 359 and one. The size is set before the page loads, so the layout is measured at
    // that width.
    await page.setViewportSize({ width, height: 915 });
    await openTab(page, backend, 'History');
    const tiles = page.getByTestId('summary-tile');
    await expect(tiles).toHaveCount(13);
    const first = await tiles.nth(0).boundingBox();
    const second = await tiles.nth(1).boundingBox();
    if (!first || !second) throw new Error('tiles not drawn');
    expect(Math.abs(first.y - second.y) < 1).toBe(twoARow);
  }
});

test('a vendor is found by the first letters of its city, in another case and with spaces around', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openTab(page, backend, 'History');
  await page.getByRole('tab', { name: 'After Total' }).click();

  const panel = page.locator('[role="tabpanel"][aria-hidden="false"]');
  // Waiting for the full vendor list first means the search runs over loaded data.
  await expect(panel.getByText(/^Semua vendor \(\d+\)$/)).toBeVisible();
  // Spaces and mixed case are deliberate. No word of the vendor found starts with these letters,
  // so the match has to come from its city.
  await panel.getByPlaceholder('Cari vendor (nama/kota)...').fill('  bEK ');
  await expect(panel.getByText('Hasil pencarian: 1')).toBeVisible();
  await expect(panel.locator('.vendor-tile')).toHaveCount(1);
  await expect(panel.locator('.vendor-tile')).toContainText('Sinar Dingin AC');

  // Filling replaces the earlier search text, so this is a new search with no match, and it must
  // show the empty message as well as the zero.
  await panel.getByPlaceholder('Cari vendor (nama/kota)...').fill('surabaya');
  await expect(panel.getByText('Hasil pencarian: 0')).toBeVisible();
  await expect(panel.getByText('Tidak ada vendor yang cocok dengan pencarian.')).toBeVisible();
});
