/*
 * Reads the profit sharing setup of the signed-in administrator: the chosen profit option and the
 * point rules. adminSettings is the shared way to read the choices and fills in defaults, so
 * callers need not care whether a row exists. The settings module uses it both to answer and to
 * merge a change before saving.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { readOwnForm, sessionRoute } from '../http/route.js';
import { cutPointAnswer } from '../shapes.js';

/**
 * The values update_opsi_sharing.php accepts and stores; an option missing here is refused there.
 */
export const PROFIT_OPTIONS = ['sebelum_modal', 'setelah_modal'] as const;

/** The administrator's choices, with the defaults when none were saved. */
export async function adminSettings(db: Kysely<Database>, adminId: number): Promise<{ opsiProfit: string; deleteOrder: boolean }> {
  const row = await db.selectFrom('admin_settings').selectAll().where('admin_id', '=', adminId).executeTakeFirst();
  // Without a row, deleting orders is allowed. With a row only a stored 1 allows it, so 0 gives
  // false.
  return { opsiProfit: row?.opsi_profit ?? '', deleteOrder: row ? row.delete_order === 1 : true };
}

export function registerProfitSharingRoutes(app: FastifyInstance): void {
  app.post(
    '/profit_sharing/get_opsi_sharing.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const { opsiProfit } = await adminSettings(ctx.db, ctx.adminId);
      return { success: true, data: opsiProfit };
    }),
  );

  app.post(
    '/profit_sharing/get_cut_point.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const rules = await ctx.db
        .selectFrom('point_rules')
        .selectAll()
        .where('admin_id', '=', ctx.adminId)
        .orderBy('id_cut_point')
        .execute();
      return { success: true, data: rules.map(cutPointAnswer) };
    }),
  );
}
