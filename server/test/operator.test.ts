import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { approveAdministrator, DEMO_EMAIL, loadDemo, main, setAppVersion, topUpVendor } from '../src/operator.js';
import { createQueuedAdmin, loginCookie, postForm, startTestServer, type TestServer } from './harness.js';

const TABLES = [
  'administrators', 'vendors', 'websites', 'products', 'orders', 'point_rules', 'admin_settings', 'cart_lines', 'offers',
] as const;

describe('operator commands', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  async function counts(): Promise<Record<string, number>> {
    const result: Record<string, number> = {};
    for (const table of TABLES) {
      const row = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(server.app.db);
      result[table] = Number(row.rows[0].n);
    }
    return result;
  }

  it('loads the demo once; a second run changes nothing', async () => {
    const first = await loadDemo(server.app.db, server.app.settings, { password: 'demo-pw-1' });
    expect(first).toMatchObject({ created: true, email: DEMO_EMAIL, password: 'demo-pw-1' });
    const afterFirst = await counts();
    expect(afterFirst).toMatchObject({ administrators: 1, vendors: 4, websites: 2, products: 12, point_rules: 3, admin_settings: 1 });

    const second = await loadDemo(server.app.db, server.app.settings, { password: 'another-pw' });
    expect(second).toMatchObject({ created: false, adminId: first.adminId, password: null });
    expect(await counts()).toEqual(afterFirst);
    // The first password still opens the demo.
    await expect(loginCookie(server.app, DEMO_EMAIL, 'demo-pw-1')).resolves.toContain('=');
  });

  it('puts orders of every status and vendors of every kind into the demo', async () => {
    const db = server.app.db;
    const statuses = await db.selectFrom('orders').select('status').distinct().execute();
    expect(statuses.map((s) => s.status).sort()).toEqual(['done', 'failed', 'success', 'wait']);
    const vendors = await db.selectFrom('vendors').select(['status', 'point_balance']).execute();
    expect(vendors.some((v) => v.point_balance === 0 && v.status === 'activ')).toBe(true);
    expect(vendors.some((v) => v.status !== 'activ')).toBe(true);
    const finished = await db.selectFrom('orders').selectAll().where('status', '=', 'success').execute();
    for (const order of finished) {
      expect([order.cut_point, order.profit_sharing, order.bonus_teknisi, order.modal, order.discount, order.metode_payment, order.asal_modal]).not.toContain(null);
      expect(JSON.parse(order.address)).toHaveProperty('price_residence');
    }
  });

  it('approves a queued application so that it can log in', async () => {
    await createQueuedAdmin(server.app, { email: 'antri@example.com', password: 'pw-antri-1' });
    await expect(loginCookie(server.app, 'antri@example.com', 'pw-antri-1')).rejects.toThrow();
    expect((await approveAdministrator(server.app.db, 'antri@example.com')).ok).toBe(true);
    await expect(loginCookie(server.app, 'antri@example.com', 'pw-antri-1')).resolves.toContain('=');
  });

  it('says clearly when there is no such application', async () => {
    expect(await approveAdministrator(server.app.db, 'tidak.ada@example.com')).toEqual({ ok: false, message: 'No application for tidak.ada@example.com' });
  });

  it('tops up a vendor and refuses an unknown one', async () => {
    const vendor = await server.app.db.selectFrom('vendors').select(['id_vendor', 'point_balance']).where('point_balance', '=', 0).executeTakeFirstOrThrow();
    expect(await topUpVendor(server.app.db, vendor.id_vendor, 25000)).toEqual({ ok: true, message: `Vendor ${vendor.id_vendor} now has 25000.0 points` });
    expect((await topUpVendor(server.app.db, 99999, 10)).ok).toBe(false);
    expect((await topUpVendor(server.app.db, vendor.id_vendor, 0)).ok).toBe(false);
  });

  it('announces an app version, replacing the earlier one', async () => {
    await setAppVersion(server.app.db, server.app.settings, 'com.panel.admin', '1.0.2+10');
    await setAppVersion(server.app.db, server.app.settings, 'com.panel.admin', '1.0.3+11');
    const rows = await server.app.db.selectFrom('app_versions').select(['apk_id', 'versi']).execute();
    expect(rows).toEqual([{ apk_id: 'com.panel.admin', versi: '1.0.3+11' }]);
  });

  it('runs from the command line against DATA_DIR', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubEnv('DATA_DIR', server.app.settings.dataDir);
    try {
      expect(await main(['demo'])).toBe(0);
      expect(log.mock.calls.at(-1)?.[0]).toMatch(/Demo already loaded/);
      expect(await main(['approve', 'siapa@example.com'])).toBe(1);
      expect(await main(['bogus'])).toBe(1);
      expect(error.mock.calls.at(-1)?.[0]).toMatch(/^Usage/);
    } finally {
      vi.unstubAllEnvs();
      log.mockRestore();
      error.mockRestore();
    }
  });

  it('keeps the demo answerable through the shared endpoints', async () => {
    const cookie = await loginCookie(server.app, DEMO_EMAIL, 'demo-pw-1');
    const admin = await server.app.db.selectFrom('administrators').select('id').where('email', '=', DEMO_EMAIL).executeTakeFirstOrThrow();
    const reply = await postForm(server.app, '/vendors/get_vendor.php', { admin_id: String(admin.id) }, cookie);
    expect(reply.body.success).toBe(true);
  });
});
