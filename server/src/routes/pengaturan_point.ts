/*
 * Lets the signed-in administrator change the profit sharing setup: one route adds, edits or
 * deletes a row of point_rules, the other saves the chosen profit option. The first reads its form
 * in two steps, the event and id before the figures, because a delete needs no figures. Edits and
 * deletes check ownership and then repeat admin_id in the statement itself. The option goes
 * through saveAdminSettings, which leaves the stored delete setting as it was.
 */
import type { FastifyInstance } from 'fastify';
import { field } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { PROFIT_OPTIONS } from './profit_sharing.js';
import { saveAdminSettings } from './settings.js';

const CUT_POINT_EVENTS = ['input', 'update', 'delete'] as const;

// The three figures of a rule are percentages of an order's profit.
const percentage = () => field.integer({ min: 0, max: 100 });

export function registerPointSettingRoutes(app: FastifyInstance): void {
  app.post(
    '/profit_sharing/update_cut_point.php',
    sessionRoute(async (ctx) => {
      // An id of 0 passes here because an input has no rule yet and never looks at the id; for
      // update and delete the real test is belongsTo.
      const head = readOwnForm(ctx, { event: field.oneOf(CUT_POINT_EVENTS), id_cut_point: field.integer({ min: 0 }) });
      if (!head.ok) return head.refusal;
      const { event, id_cut_point } = head.value;

      if (event === 'delete') {
        if (!(await belongsTo(ctx.db, 'pointRule', id_cut_point, ctx.adminId))) return notYours();
        await ctx.db.deleteFrom('point_rules').where('id_cut_point', '=', id_cut_point).where('admin_id', '=', ctx.adminId).execute();
        return { success: true };
      }

      const form = readOwnForm(ctx, {
        nama_cut_point: field.text({ maxLength: 200 }),
        jumlah_cut_point: percentage(),
        profit_sharing: percentage(),
        bonus: percentage(),
      });
      if (!form.ok) return form.refusal;
      const { nama_cut_point, jumlah_cut_point, profit_sharing, bonus } = form.value;
      // Shared by insert and update. admin_id is added for the insert alone, so an update cannot
      // hand a rule to another administrator.
      const values = { nama_cut_point, jumlah_cut_point, profit_sharing, bonus };

      if (event === 'input') {
        await ctx.db.insertInto('point_rules').values({ admin_id: ctx.adminId, ...values }).execute();
        return { success: true };
      }
      if (!(await belongsTo(ctx.db, 'pointRule', id_cut_point, ctx.adminId))) return notYours();
      await ctx.db.updateTable('point_rules').set(values).where('id_cut_point', '=', id_cut_point).where('admin_id', '=', ctx.adminId).execute();
      return { success: true };
    }),
  );

  app.post(
    '/profit_sharing/update_opsi_sharing.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { opsi_profit: field.oneOf(PROFIT_OPTIONS) });
      if (!form.ok) return form.refusal;
      await saveAdminSettings(ctx.db, ctx.adminId, { opsi_profit: form.value.opsi_profit });
      return { success: true };
    }),
  );
}
