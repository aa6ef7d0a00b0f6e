// Requests per second of the back end on the vendor list, over loopback, for a bounded time.
import autocannon from 'autocannon';
import { loadDemo } from '../server/src/operator.js';
import { loginCookie, startTestServer } from '../server/test/harness.js';

export async function run(): Promise<void> {
  const server = await startTestServer({ logLevel: 'silent' });
  try {
    // The demo data is loaded straight through the app's own database, and the same password then
    // obtains the cookie the load test sends.
    const demo = await loadDemo(server.app.db, server.app.settings, { password: 'bench-password' });
    const cookie = await loginCookie(server.app, demo.email, 'bench-password');
    // Ten connections post the same request for five seconds.
    const result = await autocannon({
      url: `${server.baseUrl}/vendors/get_vendor.php`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ admin_id: String(demo.adminId) }).toString(),
      connections: 10,
      duration: 5,
    });
    // Adds answers outside the 2xx range to connection errors, so a fast but failing server shows
    // up in the printed line.
    const failed = result.non2xx + result.errors;
    console.log(`vendor list: ${Math.round(result.requests.average)} requests/s (p99 ${result.latency.p99} ms, ${failed} failed)`);
  } finally {
    // Runs even when the login or the load test throws.
    await server.close();
  }
}
