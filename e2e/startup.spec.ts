/*
 * Opens the app without a login, once with empty storage and once with a malformed session record,
 * and checks which screen appears.
 */
import { test, expect } from './fixtures';

test('a fresh browser opens on the sign-up screen', async ({ page, backend }) => {
  await page.goto(backend.baseUrl);
  await expect(page.getByText('Daftar').first()).toBeVisible();
});

test('a stored session whose admin_id is not an integer text shows the start-up error', async ({ page, backend }) => {
  // Init scripts run before the page's own, so the record is in place when the app starts; this
  // must precede the navigation.
  await page.addInitScript(() => {
    const record = { admin_id: 'abc', username: 'x', email: 'x@y.z', password: '', phone: '1', role: 'admin' };
    // Capacitor Preferences keeps web values in localStorage under its group prefix.
    window.localStorage.setItem('CapacitorStorage.person', JSON.stringify(record));
  });
  await page.goto(backend.baseUrl);
  await expect(page.getByText('Terjadi kesalahan. Coba buka ulang aplikasi.')).toBeVisible();
});
