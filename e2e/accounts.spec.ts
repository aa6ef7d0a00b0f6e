/*
 * Drives the built app in a browser through its account flows: sign-up and approval, login and
 * logout, the update offer, sub-tab swipes and password recovery. Each test gets its own back end
 * and data directory from the fixtures, so tests share no rows. Data reaches the back end by three
 * routes: the screens themselves, operator commands, and direct writes to the SQLite file. Since
 * old screens can stay in the DOM, most form steps go through a locator for the top one. The
 * recovery test adds a local mailbox, which has to be running before the back end starts.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { nowText } from '../server/src/time';
import { startMailbox, type Mailbox } from '../server/test/smtp_mailbox';
import { expect, test, type Backend } from './fixtures';
import { loadDemoBusiness } from './helpers';

/** The screen on top of the stack (pages underneath stay in the DOM, hidden). */
function topScreen(page: Page): Locator {
  // While one screen replaces another both can be visible, and last() picks the upper one. A
  // locator is looked up again at each use, so a stored result follows whichever screen is on top
  // at that moment.
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** What Android's back key does in the app; a desktop browser has no such key. */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Follows Ionic's back button protocol: listeners receive the event synchronously and register
    // a handler with a priority through its detail. Sorting in descending order runs the highest
    // one alone, as the next callback does nothing. With no handler registered, the key has no
    // effect.
    const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

/** The back end's local time in its zone (Jakarta), `offsetDays` days from now. */
function jakartaNow(offsetDays = 0): string {
  // Jakarta has no daylight saving time, so stepping by 24 hours gives the same clock time on the
  // neighbouring day; -1 is yesterday.
  return nowText('Asia/Jakarta', new Date(Date.now() + offsetDays * 24 * 60 * 60 * 1000));
}

/** Two vendors for the administrator: one with two orders today, one with none; and an open order of yesterday. */
function seedBusiness(backend: Backend, email: string): void {
  // Opens the database file of the running back end directly. The administrator must already exist
  // under this e-mail, or reading admin.id throws.
  const db = new Database(join(backend.dataDir, 'panel-admin.db'));
  try {
    const admin = db.prepare('select id from administrators where email = ?').get(email) as { id: number };
    const now = jakartaNow();
    const addVendor = db.prepare(
      `insert into vendors (admin_id, username, phone, kota, status, point_balance, created_at) values (?, ?, ?, ?, 'activ', 100000, ?)`,
    );
    // better-sqlite3 types the row id as number or bigint, hence the conversion before it is used
    // as the vendor of the orders.
    const busy = Number(addVendor.run(admin.id, 'Budi Teknik', '+628131111', 'Depok', now).lastInsertRowid);
    addVendor.run(admin.id, 'Sinar Dingin', '+628132222', null, now);
    const addOrder = db.prepare(
      `insert into orders (admin_id, timestamp, status, detail_product, address, total_price, id_vendor) values (?, ?, ?, '', '{}', 150000, ?)`,
    );
    // These rows explain the counters checked later: two orders dated today give "Order Hari Ini:
    // 2", while "Sisa Order: 2" fits the two waiting ones, today's and yesterday's.
    addOrder.run(admin.id, now, 'wait', busy);
    addOrder.run(admin.id, now, 'success', busy);
    addOrder.run(admin.id, jakartaNow(-1), 'wait', busy);
  } finally {
    db.close();
  }
}

/**
 * Returns right after the button press without waiting for an outcome, so the same steps serve
 * refused and accepted logins; the caller checks what follows.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByPlaceholder('xample.@gmail').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByRole('button', { name: 'Masuk' }).click();
}

test('sign up, wait for approval, log in, see the business and log out', async ({ page, backend }) => {
  const email = 'sari@example.com';
  await page.goto(backend.baseUrl);

  // All four fields empty: four messages and nothing sent.
  await page.getByRole('button', { name: 'DAFTAR' }).click();
  // One message per field: if the form stopped at the first empty field, the later ones would be
  // missing.
  for (const message of ['Nama Tidak Boleh Kosong', 'No Telepone Disi', "Email Harus Di Isi Tanpa Spasi & Menyertakan '@'", 'Password Harus Di Isi']) {
    await expect(page.getByText(message)).toBeVisible();
  }

  // Kept as a function because the same application is sent twice, and the top screen is looked up
  // afresh for each.
  const fillApplication = async () => {
    const screen = topScreen(page);
    await screen.getByPlaceholder('Nama').fill('Sari Dewi');
    await screen.getByPlaceholder('Phone').fill('0812 3456');
    await screen.getByPlaceholder('email@gmail').fill(email);
    await screen.getByPlaceholder('Password').fill('Rahasia-Sari-1');
    await screen.getByRole('button', { name: 'DAFTAR' }).click();
  };
  await fillApplication();
  await expect(page.getByText('Pendaftaran Admin Berhasil!!')).toBeVisible();
  // The login screen took the sign-up screen's place.
  await expect(topScreen(page).getByPlaceholder('xample.@gmail')).toBeVisible();
  // A single page in the stack shows that the login screen replaced the form instead of being
  // pushed over it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // A second application with the same e-mail waits in the queue.
  await topScreen(page).getByRole('button', { name: 'Daftar' }).click();
  await expect(topScreen(page).getByPlaceholder('Nama')).toBeVisible();
  await fillApplication();
  await expect(page.getByText('Email Sudah masuk dalam Antrian Pendaftaran Admin Tunggu Konfirmasi dari Tim Kami!!')).toBeVisible();
  // The refused form stays open with what was typed.
  await expect(topScreen(page).getByPlaceholder('email@gmail')).toHaveValue(email);

  // Not approved yet: refused like a wrong password.
  await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(topScreen(page).getByPlaceholder('xample.@gmail')).toBeVisible();
  await logIn(page, email, 'Rahasia-Sari-1');
  await expect(page.getByText('Email Atau Password Tidak Benar')).toBeVisible();
  await expect(topScreen(page).getByPlaceholder('xample.@gmail')).toHaveValue(email);

  // Approval comes before seeding, because seedBusiness looks the administrator up by e-mail.
  await backend.operator('approve', email);
  seedBusiness(backend, email);
  const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.person'));
  // Checked before the next attempt, which does store a session: the refused login must have left
  // nothing behind.
  expect(stored).toBeNull();
  // The form still holds the e-mail and password from the refused attempt, so pressing the button
  // again is enough.
  await topScreen(page).getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Please Wait...')).toBeVisible();

  // The home tab: both vendors, their counts of today, and today's counters.
  await expect(page.getByText('Budi Teknik')).toBeVisible();
  await expect(page.getByText('Sinar Dingin')).toBeVisible();
  await expect(page.getByText('Depok')).toBeVisible();
  await expect(page.getByRole('button', { name: '2 Order Hari Ini', exact: true })).toBeVisible();
  await expect(page.getByText('Belum Ada Order')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order Hari Ini: 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sisa Order: 2' })).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // A missing record becomes an empty object, which then fails the comparison below with a
  // readable difference.
  const session = JSON.parse((await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.person'))) ?? '{}');
  // The number typed as "0812 3456" is stored as "+62812 3456": the leading 0 gives way to the
  // country code and the space stays. The password is kept blank. Other fields of the record are
  // ignored by toMatchObject.
  expect(session).toMatchObject({ email, username: 'Sari Dewi', phone: '+62812 3456', password: '' });

  // The profile tab.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('sari@example.com')).toBeVisible();
  await expect(page.getByLabel('Inisial')).toHaveText('SD');

  // Cancelling the logout keeps the session.
  await page.getByRole('button', { name: /^Keluar/ }).click();
  // The logout button behind the dialog and the one inside it both start with "Keluar", so dialog
  // buttons are looked up within the dialog.
  const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(confirm.getByText('Apakah anda ingin keluar dari Aplikasi Admisitrasi?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Batal' }).click();
  // Waits until the dialog is gone, so the next logout press opens a new one instead of meeting
  // the old one.
  await expect(confirm).toBeHidden();
  await expect(page.getByText('sari@example.com')).toBeVisible();

  await page.getByRole('button', { name: /^Keluar/ }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Keluar' }).click();
  await expect(topScreen(page).getByText('Daftar Akun Baru')).toBeVisible();
  // Checks the whole of localStorage, so a leftover under any other key would fail too.
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

  // Nothing leads back to the dashboard.
  await pressBackKey(page);
  await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(topScreen(page).getByText('Daftar Akun Baru')).toBeVisible();
  // Counts elements in the DOM, not visible ones, so a dashboard kept hidden underneath would also
  // be caught.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('the sign-up back key brings the form back from the spinner', async ({ page, backend }) => {
  // Hold the e-mail check so that the spinner stays up.
  await page.route('**/auth/cek_email_register.php', () => undefined);
  // The route handler above neither answers nor continues the request, so the check stays pending
  // for the whole test.
  await page.goto(backend.baseUrl);
  const screen = topScreen(page);
  await screen.getByPlaceholder('Nama').fill('Budi');
  await screen.getByPlaceholder('Phone').fill('0811');
  await screen.getByPlaceholder('email@gmail').fill('budi@example.com');
  await screen.getByPlaceholder('Password').fill('x');
  await screen.getByRole('button', { name: 'DAFTAR' }).click();
  await expect(page.getByLabel('loading')).toBeVisible();
  // With the request still unanswered, the key press is what has to bring the form back; the
  // e-mail checked next shows that the typed values survived.
  await pressBackKey(page);
  await expect(screen.getByPlaceholder('email@gmail')).toHaveValue('budi@example.com');
});

test('a newer announced build offers the update once per dashboard', async ({ page, backend, context }) => {
  const { password } = await loadDemoBusiness(backend);
  // The build is announced before the app is opened, so the dashboard's first version check
  // already sees it.
  await backend.operator('set-version', 'id.paneladmin.app', '1.0.2+11');
  let versionChecks = 0;
  // Attached before the first navigation so that no version request escapes the count.
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/get_versi_apk.php')) versionChecks += 1;
  });

  await page.goto(backend.baseUrl);
  await topScreen(page).getByRole('button', { name: 'Login' }).click();
  await logIn(page, 'demo@paneladmin.local', password);
  const updateDialog = page.getByRole('alertdialog', { name: 'Update Aplikasi' });
  await expect(updateDialog.getByText('Versi baru tersedia. Perbarui untuk mendapatkan fitur & perbaikan terbaru.')).toBeVisible();
  await updateDialog.getByRole('button', { name: 'Nanti' }).click();
  await expect(updateDialog).toBeHidden();

  // Switching tabs rebuilds the pages, not the dashboard: no second check, no second dialog.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Budi Teknik')).toBeVisible();
  // A request that should not happen gives nothing to wait for, so a fixed pause leaves time for a
  // stray second check before counting.
  await page.waitForTimeout(500);
  expect(versionChecks).toBe(1);
  await expect(page.getByRole('alertdialog', { name: 'Update Aplikasi' })).toHaveCount(0);

  // A new dashboard (the app opened again) checks again; "Update Sekarang" opens the download page outside.
  await page.reload();
  await expect(updateDialog.getByRole('button', { name: 'Update Sekarang' })).toBeVisible();
  // Left without await on purpose: the wait has to be in place before the click that opens the new
  // page, and it is awaited after it.
  const downloadPage = context.waitForEvent('page');
  await updateDialog.getByRole('button', { name: 'Update Sekarang' }).click();
  const opened = await downloadPage;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${backend.baseUrl}/app/index.php?update=update`);
  await expect(opened.getByText('Belum ada file APK yang tersedia.')).toBeVisible();
  // Two dashboards have been opened, by the login and by the reload, with one check each.
  expect(versionChecks).toBe(2);
});

test('the dashboard opens on the tab it is given and swipes between sub-tabs only', async ({ page, backend }) => {
  const { password } = await loadDemoBusiness(backend);
  await page.goto(backend.baseUrl);
  await topScreen(page).getByRole('button', { name: 'Login' }).click();
  await logIn(page, 'demo@paneladmin.local', password);
  await expect(page.getByText('Budi Teknik')).toBeVisible();

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat' })).toBeVisible();
  // Because the locator is evaluated at every assertion, the same variable reports the newly
  // selected sub-tab after each swipe.
  const selected = page.getByRole('tablist').first().getByRole('tab', { selected: true });
  await expect(selected).toHaveText('Order Selesai');

  const pages = page.locator('.sub-tab-view');
  // boundingBox gives null for an element that is not visible, and the swipe needs real
  // coordinates.
  const box = await pages.boundingBox();
  if (!box) throw new Error('no sub-tab view');
  // Drags from 80% to 20% of the width: on a 400 px view from x = 320 to x = 80. The intermediate
  // steps produce a series of move events like a finger's, and the 5 px drop keeps the gesture
  // clearly horizontal without being perfectly straight.
  const swipeLeft = async () => {
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + 205, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, box.y + 205, { steps: 5 });
    await page.mouse.up();
  };
  await swipeLeft();
  await expect(selected).toHaveText('After Total');
  await swipeLeft();
  await expect(selected).toHaveText('Semua Order');
  // The dashboard's own tab stays.
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');

  // Shown anew, a container starts on its first sub-tab.
  await page.getByRole('tab', { name: 'Penawaran' }).click();
  await expect(page.getByRole('heading', { name: 'Data Penawaran' })).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(selected).toHaveText('Order Selesai');
});

/**
 * Overriding backendEnv with a fixture that depends on the mailbox fixes the order: the mailbox
 * starts first, its port goes into the environment, then the back end starts. Teardown runs in
 * reverse, so the mailbox closes after the server is stopped.
 */
const mailTest = test.extend<{ mailbox: Mailbox }>({
  // Playwright reads a fixture's dependencies from its destructured first argument, so the empty
  // pattern is required even though nothing is used.
  mailbox: async ({}, use) => {
    const mailbox = await startMailbox();
    await use(mailbox);
    await mailbox.close();
  },
  backendEnv: async ({ mailbox }, use) => {
    await use({ SMTP_HOST: '127.0.0.1', SMTP_PORT: String(mailbox.port) });
  },
});

mailTest('recover a lost password with the code mailed over SMTP', async ({ page, backend, mailbox }) => {
  await loadDemoBusiness(backend);
  const email = 'demo@paneladmin.local';
  await page.goto(backend.baseUrl);
  await topScreen(page).getByRole('button', { name: 'Login' }).click();
  await topScreen(page).getByRole('button', { name: 'Lupa Password ?' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Pemulihan akun' })).toBeVisible();

  // An unregistered address is tried first: it must give a message and stay on this screen, where
  // the real address is then entered.
  await topScreen(page).getByPlaceholder('xample.@gmail').fill('siapa@example.com');
  await topScreen(page).getByRole('button', { name: 'RISET PASSWORD' }).click();
  await expect(page.getByText('Email Anda belum terdaftar')).toBeVisible();

  await topScreen(page).getByPlaceholder('xample.@gmail').fill(email);
  await topScreen(page).getByRole('button', { name: 'RISET PASSWORD' }).click();
  const mail = await mailbox.nextMail();
  expect(mail).toContain(`To: ${email}`);
  // Takes the four digits after "anda: " and keeps them as text, so leading zeros survive.
  const code = /anda: (\d{4})/.exec(mail)?.[1];
  if (!code) throw new Error(`no code in:\n${mail}`);
  await expect(topScreen(page).getByText('Cek email anda untuk mendapatkan kode OTP')).toBeVisible();

  // Letters do not go in; a digit moves on to the next box.
  const boxes = topScreen(page).locator('.otp-box');
  await boxes.first().click();
  await page.keyboard.type('a');
  await expect(boxes.first()).toHaveValue('');
  // Adding 1 modulo 10000 yields a code that differs from the right one and still has four digits:
  // 0041 becomes 0042 and 9999 becomes 0000.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  // The rejected letter left the focus in the first box, so the four digits are typed without
  // another click and the focus moves along with them to the last box, index 3.
  await page.keyboard.type(wrong);
  await expect(boxes.nth(3)).toBeFocused();
  await topScreen(page).getByRole('button', { name: 'KONFIRMASI' }).click();
  await expect(page.getByText('Masukan kode OTP dengan benar')).toBeVisible();
  // After a wrong code the boxes keep their digits, so below each one is overwritten with fill
  // instead of typed into.
  for (let index = 0; index < 4; index += 1) await expect(boxes.nth(index)).toHaveValue(wrong[index]);

  for (let index = 0; index < 4; index += 1) await boxes.nth(index).fill(code[index]);
  await topScreen(page).getByRole('button', { name: 'KONFIRMASI' }).click();
  await expect(topScreen(page).getByText('Buat Password Baru')).toBeVisible();

  // Placeholder lookup matches substrings by default, so without exact this would also find
  // "Confirmasi Password" and fail as ambiguous.
  await topScreen(page).getByPlaceholder('Password', { exact: true }).fill('Baru-Sekali-1');
  await topScreen(page).getByPlaceholder('Confirmasi Password').fill('Baru-Sekali-2');
  await topScreen(page).getByRole('button', { name: 'UBAH PASSWORD' }).click();
  await expect(page.getByText('Confirmasi password tidak sama!')).toBeVisible();

  // Correcting the confirmation alone is enough, since the first field keeps its value after the
  // mismatch message.
  await topScreen(page).getByPlaceholder('Confirmasi Password').fill('Baru-Sekali-1');
  await topScreen(page).getByRole('button', { name: 'UBAH PASSWORD' }).click();
  await expect(page.getByText('Password berhasil di rubah')).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Masuk' })).toBeVisible();
  // The recovery screens are gone from the stack, leaving the login screen alone.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // Logging in with the new password proves that the change reached the back end, not just the
  // screen.
  await logIn(page, email, 'Baru-Sekali-1');
  await expect(page.getByText('Budi Teknik')).toBeVisible();
});
