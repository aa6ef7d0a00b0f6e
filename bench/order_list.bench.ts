// The active orders tab with 1,000 open orders: time from a tap on "Order Aktiv" to the first
// card drawn and the frame rate while scrolling to the end (Chromium, 4x CPU slowdown), and
// the back end's order list requests per second on loopback.
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { chromium, type Page } from 'playwright-core';
import { buildApp } from '../server/src/app.js';
import { testSettings } from '../server/src/settings.js';
import { customerAddress, createListOwner, orderValues } from '../server/test/order_list_fixture.js';

/**
 * Number of rows inserted, and the figure quoted in the printed lines.
 */
const ORDERS = 1000;
const TAP_ROUNDS = 5;
const SCROLL_STEP_PX = 500;
const CPU_SLOWDOWN = 4;
const EMAIL = 'bench@paneladmin.local';

/**
 * An explicit CHROMIUM_PATH takes precedence over the shell lookup, which throws when neither
 * command exists.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

/**
 * Sorts a copy, because the caller prints the taps afterwards in the order they were measured. For
 * an even count it takes the upper middle value: 10, 20, 30, 40 gives index 2, so 30.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Taps a sub-tab and resolves with the milliseconds until a card of the list has been painted. */
async function tapUntilFirstCard(page: Page, tab: string): Promise<number> {
  // The callback runs inside the page and cannot see variables of this module, so the tab name is
  // passed in as an argument. Timing with the page's own clock keeps the round trip to the browser
  // out of the figure.
  return page.evaluate(
    (label) =>
      new Promise<number>((done, fail) => {
        // The text must match exactly, with no trimming; a tab with extra text in its label is not
        // found and the promise is rejected.
        const button = [...document.querySelectorAll<HTMLButtonElement>('button[role="tab"]')].find(
          (candidate) => candidate.textContent === label,
        );
        if (!button) {
          fail(new Error(`no tab ${label}`));
          return;
        }
        // Restricted to the panel that is not hidden, so cards sitting in a hidden panel do not
        // count.
        const shownCard = () => document.querySelector('[role="tabpanel"][aria-hidden="false"] article.order-card');
        const started = performance.now();
        // Fires after each batch of DOM changes and ignores those that come before a visible card.
        // Disconnecting on the first hit keeps later changes from scheduling the result again.
        const observer = new MutationObserver(() => {
          if (!shownCard()) return;
          observer.disconnect();
          // The card counts once the frame that holds it has been painted.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
        });
        // Observing begins before the click, so changes made during the click itself are caught.
        // Just added and removed nodes are watched: an attribute change alone does not trigger the
        // check.
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
    tab,
  );
}

/** Scrolls the shown list to its end, a fixed step a frame; gives frames per second and the longest frame. */
async function scrollToEnd(page: Page, step: number): Promise<{ fps: number; worstFrameMs: number; frames: number }> {
  return page.evaluate(
    async (stepPx) => {
      const content = document.querySelector<HTMLIonContentElement>('[role="tabpanel"][aria-hidden="false"] ion-content');
      if (!content) throw new Error('no list on screen');
      // ion-content scrolls an inner element rather than itself, so that element is fetched before
      // reading or setting scrollTop.
      const scroller = await content.getScrollElement();
      return new Promise<{ fps: number; worstFrameMs: number; frames: number }>((done) => {
        let frames = 0;
        let worst = 0;
        const started = performance.now();
        let last = started;
        // Runs once per animation frame: it records the gap since the previous frame, tests for
        // the end, then scrolls one step and books the next frame.
        const frame = (now: number) => {
          frames += 1;
          worst = Math.max(worst, now - last);
          last = now;
          // The 1 px allowance covers fractional scroll positions: 1084.5 + 915 = 1999.5 counts as
          // the end of a 2000 px list. The height is read again each frame, so a list that grows
          // while scrolling moves the end with it.
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd) {
            // Frame timestamps are in milliseconds; 120 frames over 2000 ms give 120 / 2 = 60
            // frames per second.
            const seconds = (now - started) / 1000;
            done({ fps: frames / seconds, worstFrameMs: worst, frames });
            return;
          }
          // The browser clamps scrollTop to the last position, so an overshooting final step lands
          // on the end and the next frame stops.
          scroller.scrollTop += stepPx;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    step,
  );
}

export async function run(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });

  const settings = testSettings({ distDir: join(root, 'dist') });
  const app = await buildApp(settings);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // started.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

    const owner = await createListOwner(app, EMAIL);
    // All the orders go in as one transaction, which avoids a commit for each of the 1,000 rows.
    await app.db.transaction().execute(async (trx) => {
      for (let index = 0; index < ORDERS; index += 1) {
        // Spreads the orders over days 1 to 28 and hours 08 to 19. Index 61 gives minute 01, hour
        // 8 + 1 = 09 and day 1 + 61 % 28 = 6, so 2025-03-06 09:01:00, with a price of 150000 + 5 *
        // 25000 = 275000. At index 720 the hour wraps back to 08.
        const minute = String(index % 60).padStart(2, '0');
        const hour = String(8 + Math.floor(index / 60) % 12).padStart(2, '0');
        await trx
          .insertInto('orders')
          .values(
            orderValues(owner, {
              timestamp: `2025-03-${String(1 + (index % 28)).padStart(2, '0')} ${hour}:${minute}:00`,
              address: customerAddress(`Pelanggan ${index + 1}`),
              total_price: 150000 + (index % 7) * 25000,
            }),
          )
          .execute();
      }
    });

    const fields = new URLSearchParams({ admin_id: String(owner.adminId), status: 'wait' }).toString();
    // Ten connections repeat the same list request for three seconds. This finishes before a page
    // is opened, so page loading and scrolling do not compete with the load test.
    const load = await autocannon({
      url: `${baseUrl}/order/get_order.php`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: owner.cookie },
      body: fields,
      connections: 10,
      duration: 3,
    });
    console.log(
      `/order/get_order.php with ${ORDERS} orders: ${load.requests.average.toFixed(1)} requests/s ` +
        `(p50 ${load.latency.p50} ms, p99 ${load.latency.p99} ms, ${load.non2xx} non-2xx)`,
    );

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Logging in through the context's request object puts the session cookie where pages of that
    // context will send it.
    const login = await context.request.post(`${baseUrl}/auth/login.php`, {
      form: { email: EMAIL, password: `pw-${EMAIL}` },
    });
    const answer = (await login.json()) as { success: boolean; data: Record<string, string> };
    if (!answer.success) throw new Error('bench login failed');
    const record = JSON.stringify({ ...answer.data, password: '' });
    // Added to the context before newPage, so the stored session is in place when the app's
    // scripts first run.
    await context.addInitScript((text) => window.localStorage.setItem('CapacitorStorage.person', text), record);
    // tsx names the functions handed to page.evaluate through a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });

    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: 'Pesanan' }).click();
    // Waits for the first card at full speed, so loading the app and its orders stays out of the
    // throttled measurements.
    await page.locator('article.order-card').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const taps: number[] = [];
    for (let round = 0; round < TAP_ROUNDS; round += 1) {
      // Each round first moves to another sub-tab and waits for its empty-list text, so the
      // measured tap is a real switch back to the orders.
      await page.getByRole('tab', { name: 'Order cansel' }).click();
      await page.getByText('Belum Ada Order Batal').waitFor();
      taps.push(await tapUntilFirstCard(page, 'Order Aktiv'));
    }
    console.log(
      `tap on "Order Aktiv" to first card (${ORDERS} orders, ${CPU_SLOWDOWN}x CPU slowdown): ` +
        `median ${median(taps).toFixed(0)} ms (${taps.map((t) => t.toFixed(0)).join(', ')})`,
    );

    // Counted before scrolling, to show how many cards the page holds at the top compared with the
    // number of orders.
    const cards = await page.locator('[role="tabpanel"][aria-hidden="false"] article.order-card').count();
    const scroll = await scrollToEnd(page, SCROLL_STEP_PX);
    console.log(
      `scrolling the ${ORDERS} cards to the end, ${SCROLL_STEP_PX} px a frame: ${scroll.fps.toFixed(1)} frames/s ` +
        `(${scroll.frames} frames, longest ${scroll.worstFrameMs.toFixed(0)} ms; ${cards} cards in the page at the top)`,
    );
  } finally {
    // Closes the browser, then the app, and removes the data directory once the app has let go of
    // it.
    await browser.close();
    await app.close();
    rmSync(settings.dataDir, { recursive: true, force: true });
  }
}
