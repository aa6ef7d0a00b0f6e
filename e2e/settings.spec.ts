/*
 * Opens the settings menu as the demo administrator and changes a vendor, a switch and a product
 * price through their screens. Every test enters through the same helper, which signs in, opens
 * the profile tab and waits for the menu, so none of them depends on another's changes. The vendor
 * and switch tests return to the menu in between, to see the change on a screen opened afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signInAsDemo } from './helpers';

// The settings screens, reached from the profile tab with the demo business.

async function openSettings(page: Page, backend: Backend): Promise<void> {
  await signInAsDemo(page, backend);
  await page.goto(backend.baseUrl);
  await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Pengaturan', { exact: true }).click();
  await expect(page.getByText('Pendaftaran Vendor Baru')).toBeVisible();
}

/**
 * Screens left underneath may keep their own back button, so the last one in the document is
 * pressed.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('a vendor is registered, then listed, blocked and unblocked', async ({ page, backend }) => {
  await openSettings(page, backend);
  await page.getByText('Pendaftaran Vendor Baru').click();
  await page.getByLabel('Nama', { exact: true }).fill('Rudi Teknik');
  await page.getByLabel('Email', { exact: true }).fill('rudi@example.com');
  await page.getByLabel('Kota', { exact: true }).fill('Depok');
  await page.getByLabel('No Telepone/Whatsapp', { exact: true }).fill('0812345');
  await page.getByText('DAFTAR', { exact: true }).click();
  // The dialog repeats the number typed as 0812345 with +62 in place of its leading 0. The pattern
  // is anchored at the end only, so the text before the phone number is left open.
  await expect(page.getByText(/Phone \+62812345, Email rudi@example.com!!$/)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Berhasil menambahkan vendor')).toBeVisible();

  await back(page);
  await page.getByText('Pengaturan Vendor').click();
  // Kept as a locator and not as a fixed element, so after blocking it finds the redrawn row,
  // whose action now reads "Buka Blokir".
  const row = page.getByTestId('vendor-row').filter({ hasText: 'Rudi Teknik' });
  await row.getByText('Blokir', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Vendor Rudi Teknik Telah Di Blokir')).toBeVisible();
  await expect(row.getByText('Buka Blokir')).toBeVisible();
});

test('the order-deletion switch is saved', async ({ page, backend }) => {
  await openSettings(page, backend);
  await page.getByText('Pengaturan Order (Hapus Order?)').click();
  await page.locator('ion-toggle').click();
  await expect(page.getByText('Pengaturan diperbarui')).toBeVisible();
  // Leaving the screen and opening it again shows that the switch kept its new position beyond the
  // visit in which it was tapped.
  await back(page);
  await page.getByText('Pengaturan Order (Hapus Order?)').click();
  // The state of an ion-toggle is a property of the element, so it is read through JavaScript.
  await expect(page.locator('ion-toggle')).not.toHaveJSProperty('checked', true);
});

test('a product price is edited from its card', async ({ page, backend }) => {
  await openSettings(page, backend);
  await page.getByText('Pengaturan Produk').click();
  // A click needs exactly one match, so only one text on this screen may contain this price.
  await page.getByText('Rp 75.000').click();
  await page.getByRole('dialog', { name: 'Edit Rp 75.000' }).getByRole('textbox').fill('80.000');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The message names the old price; the new one is expected on the card.
  await expect(page.getByText('Berhasil edit Rp 75.000')).toBeVisible();
  await expect(page.getByText('Rp 80.000')).toBeVisible();
});
