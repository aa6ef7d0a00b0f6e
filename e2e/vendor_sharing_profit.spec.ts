/*
 * Opens one vendor's orders from either of two lists on the history tab and checks what can be
 * done there. In the "After Total" list orders can be settled singly or all together, and settled
 * ones leave the page. The "Semua Order" list shows the vendor's settled order without those
 * buttons. Both tests sign in first and count on the demo orders of the same vendor.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signInAsDemo } from './helpers';

// A vendor's profit-sharing page, opened from the history tab's vendor lists.

test.use({ timezoneId: 'Asia/Jakarta' });

async function openVendor(page: Page, backend: Backend, list: 'After Total' | 'Semua Order', vendor: string): Promise<void> {
  await page.goto(backend.baseUrl);
  await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: list }).click();
  // Limited to the open panel, since the same vendor may have a tile in the other list.
  await page.locator('[role="tabpanel"][aria-hidden="false"] .vendor-tile', { hasText: vendor }).click();
  await expect(page.getByText(`Order ${vendor}`, { exact: true })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('vendor-order-card');
/**
 * Matches the label exactly and then takes the tile around it, so a longer label containing the
 * same words is not picked.
 */
const tile = (page: Page, label: string) => page.getByTestId('summary-tile').filter({ has: page.getByText(label, { exact: true }) });

test('settles one order, then the rest at once', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openVendor(page, backend, 'After Total', 'Budi Teknik');

  await expect(cards(page)).toHaveCount(2);
  await expect(tile(page, 'Total Order')).toContainText('2');
  // The button to settle exists on each card, so the customer's card is singled out before
  // anything is pressed.
  const hendra = cards(page).filter({ hasText: 'CS: Pak Hendra' });
  await expect(hendra.getByText('Pay: Transfer')).toBeVisible();

  await hendra.getByRole('button', { name: 'Tandai selesai' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi Pembayaran' });
  await expect(confirm.getByText('Selesaikan order atas nama Pak Hendra ?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Payment sukses')).toBeVisible();
  // Two orders less the settled one; the next check makes sure that the right one stayed.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('CS: Pak Bayu');

  await page.getByRole('button', { name: 'Selesaikan semua' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya' }).click();
  // Settling the rest empties the page, which then shows its empty text and a reload button.
  await expect(page.getByText('Belum ada order untuk vendor ini')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
});

test('a settled vendor list is read-only and opens the order detail', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await openVendor(page, backend, 'Semua Order', 'Budi Teknik');

  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('CS: Ibu Wati');
  // These checks come after the card has appeared; on a page still loading, missing buttons would
  // prove nothing.
  await expect(page.getByRole('button', { name: 'Selesaikan semua' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tandai selesai' })).toHaveCount(0);

  // With a single card the locator is unambiguous, and a click on it leads to the order's detail.
  await cards(page).click();
  await expect(page.getByText('Detail Pekerjaan')).toBeVisible();
});
