/*
 * Saves the administrator's choices and serves the switch that allows deleting orders.
 * saveAdminSettings reads the current choices through adminSettings, lays the change over them and
 * writes the complete row back. The route for the profit option saves through the same function,
 * so each caller passes just the choice it changes.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { field } from '../http/form.js';
import { readOwnForm, sessionRoute } from '../http/route.js';
import { adminSettings } from './profit_sharing.js';

/** Writes some of the administrator's choices, keeping the others (a missing row starts from the defaults). */
export async function saveAdminSettings(
  db: Kysely<Database>,
  adminId: number,
  change: { opsi_profit?: string; delete_order?: number },
): Promise<void> {
  const current = await adminSettings(db, adminId);
  // The ?? operator matters: a delete_order of 0 is a real choice and must not fall back to the
  // stored one. With "setelah_modal" and 1 stored, a change of { delete_order: 0 } writes
  // "setelah_modal" and 0.
  const row = {
    admin_id: adminId,
    opsi_profit: change.opsi_profit ?? current.opsiProfit,
    delete_order: change.delete_order ?? (current.deleteOrder ? 1 : 0),
  };
  // One statement covers the first save and later ones. The conflict clause relies on admin_id
  // being unique in the table.
  await db
    .insertInto('admin_settings')
    .values(row)
    .onConflict((conflict) => conflict.column('admin_id').doUpdateSet({ opsi_profit: row.opsi_profit, delete_order: row.delete_order }))
    .execute();
}

export function registerSettingsRoutes(app: FastifyInstance): void {
  app.post(
    '/settings/get_order_delete_setting.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const { deleteOrder } = await adminSettings(ctx.db, ctx.adminId);
      // A number, as the switch reads it: 1 allows deleting.
      return { success: true, delete_order: deleteOrder ? 1 : 0 };
    }),
  );

  app.post(
    '/settings/update_order_delete_setting.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { delete_order: field.oneOf(['0', '1']) });
      if (!form.ok) return form.refusal;
      // The form delivers the text "0" or "1", while the column is compared with the number 1 when
      // read.
      await saveAdminSettings(ctx.db, ctx.adminId, { delete_order: Number(form.value.delete_order) });
      return { success: true };
    }),
  );
}
