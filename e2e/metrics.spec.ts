import { test, expect } from './fixtures';
import { signInAsDemo } from './helpers';

// The metrics screen, reached from the profile tab, with its chart loaded on demand.

test('the metrics screen opens from the profile tab and draws its chart', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await page.goto(backend.baseUrl);
  await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Metrik Analisis', { exact: true }).click();
  await expect(page.getByText('Metrik Dashboard')).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible();
});
