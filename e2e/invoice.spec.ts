/*
 * Signs in on the demo data, opens the first card of the History tab and follows it to the invoice
 * preview, then picks the default theme and checks the name and leading bytes of the downloaded
 * file.
 */
import { test, expect } from './fixtures';
import { signInAsDemo } from './helpers';

// The invoice of a finished order: the preview with the website's letterhead, then the default receipt as PDF.

test.use({ timezoneId: 'Asia/Jakarta' });

test('a finished order opens its invoice preview and downloads the default roll receipt', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await page.goto(backend.baseUrl);
  await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: 'History' }).click();
  await page.getByRole('article').first().click();
  await page.getByText('Cetak Invoice PDF').click();
  await expect(page.getByText('No. Invoice')).toBeVisible();
  await page.getByText('Pilih Invoice').click();
  await expect(page.getByText('Pilih Tema Invoice')).toBeVisible();
  // The wait is registered before the click, since a download that starts during the click would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByText('Default Invoice').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^mydocument\d+\.pdf$/);
  const bytes = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(bytes).subarray(0, 5).toString()).toBe('%PDF-');
});
