// Time from a tap on "Layanan +" to the catalogue strip drawn with 200 products, in
// Chromium at the phone viewport with the CPU slowed down four times.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { openDatabase } from '../server/src/db/dialect.js';
import { loadDemo } from '../server/src/operator.js';
import { settingsFromEnv } from '../server/src/settings.js';
import { nowText } from '../server/src/time.js';
import { spawnServer } from '../server/test/spawned_server.js';

const root = resolve(import.meta.dirname, '..');
/**
 * Used both for the rows inserted by seed and for the data-count the strip must carry, so changing
 * it here keeps the two in step.
 */
const PRODUCTS = 200;
const TAPS = 5;
const PASSWORD = 'bench-catalogue-1';

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks for two command names, and trim drops the
 * newline it prints; if neither name is found, the command exits non-zero and execSync throws.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

/** The demo business with a catalogue of 200 products, written straight into a fresh database. */
async function seed(dataDir: string): Promise<string> {
  const settings = settingsFromEnv({ DATA_DIR: dataDir });
  const db = await openDatabase(settings);
  try {
    // The demo business brings its own products. They are deleted below so that the count ends at
    // exactly PRODUCTS, which the strip selector depends on.
    const demo = await loadDemo(db, settings, { password: PASSWORD });
    const now = nowText(settings.timeZone);
    // One transaction covers the delete and all 200 inserts: it saves a commit per row, and a
    // failure leaves the demo catalogue as it was.
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('products').where('admin_id', '=', demo.adminId).execute();
      // Counting from 1 gives each product its own name and price, from 51000 for index 1 to
      // 250000 for index 200.
      for (let index = 1; index <= PRODUCTS; index += 1) {
        await trx
          .insertInto('products')
          .values({
            admin_id: demo.adminId,
            product_name: `Layanan AC nomor ${index}`,
            size: '1 unit',
            description: 'Pembersihan unit indoor dan outdoor, cek tekanan freon dan kelistrikan',
            price: 50000 + index * 1000,
            image: '',
            created_at: now,
          })
          .execute();
      }
    });
    return demo.email;
  } finally {
    // Runs on failure too, and closes this connection before run starts the server on the same
    // directory.
    await db.destroy();
  }
}

/**
 * Taps "Layanan +" inside the page and resolves with the milliseconds until the frame after
 * the strip's first cards are in the document. Written as text: the page must not see the
 * helpers the TypeScript loader adds to functions.
 */
function tapAndWaitForStrip(count: number): string {
  // The text is a promise expression, which page.evaluate awaits. With count 200 the selector asks
  // for data-count="200", so a strip still showing another count does not end the timing. The
  // check repeats once a frame, and the clock is read one frame after a card is found.
  return `new Promise((done, fail) => {
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === 'Layanan +');
    if (!button) return fail(new Error('no "Layanan +"'));
    const start = performance.now();
    button.click();
    const check = () => {
      const strip = document.querySelector('[data-testid="catalogue-strip"][data-count="${count}"]');
      if (strip && strip.querySelector('.catalogue-card')) requestAnimationFrame(() => done(performance.now() - start));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
}

export async function run(): Promise<void> {
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'panel-admin-bench-'));
  const email = await seed(dataDir);
  // The try block below has not been entered yet, so a failed start has to remove the directory
  // here before passing the error on.
  const server = await spawnServer(dataDir).catch((error: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  const { baseUrl } = server;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // page.request shares its cookies with the browser context, so the session from this login
    // also applies to the page opened below.
    const login = await page.request.post(`${baseUrl}/auth/login.php`, { form: { email, password: PASSWORD } });
    const answer = (await login.json()) as { success: boolean; data: Record<string, string> };
    if (!answer.success) throw new Error('the demo administrator could not log in');
    const record = JSON.stringify({ ...answer.data, password: '' });
    // An init script runs before the page's own scripts, so the record is already stored when the
    // app first loads and the login screen is skipped. The password field is blanked in it.
    await page.addInitScript((text) => window.localStorage.setItem('CapacitorStorage.person', text), record);

    await page.goto(baseUrl);
    await page.locator('.vendor-tile', { hasText: 'Budi Teknik' }).click();
    await page.getByRole('button', { name: 'Layanan +', exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    // Throttling starts after the vendor screen is ready, so loading runs at full speed and the
    // taps are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: number[] = [];
    // Runs TAPS + 1 times: tap 0 is thrown away and taps 1 to 5 are recorded.
    for (let tap = 0; tap <= TAPS; tap += 1) {
      const ms = await page.evaluate<number>(tapAndWaitForStrip(PRODUCTS));
      if (tap > 0) times.push(ms); // the first tap warms the code paths up
      // A second tap closes the strip. The wait for it to leave the document matters: an old strip
      // would satisfy the next check at once and give a false short time.
      await page.getByRole('button', { name: 'Layanan +', exact: true }).click();
      await page.getByTestId('catalogue-strip').waitFor({ state: 'detached' });
    }
    // The comparator is needed because sort without one compares numbers as text, putting 100
    // before 20. With five times the median index is floor(2.5) = 2, the third value.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(
      `catalogue strip, ${PRODUCTS} products, 4x CPU slowdown: median ${median.toFixed(0)} ms, ` +
        `max ${times[times.length - 1].toFixed(0)} ms over ${TAPS} taps`,
    );
  } finally {
    // The directory goes last, after the browser and the server that use it have been told to
    // stop.
    await browser.close();
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
