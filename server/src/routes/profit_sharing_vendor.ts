import type { FastifyInstance } from 'fastify';
import { field, refuse } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { orderAnswer, selectOrderRows } from '../shapes.js';
import { nowText } from '../time.js';
import { ORDER_COMPLETED, ORDER_SETTLED } from './order_fulfilment.js';

// One vendor's completed orders, and settling them: the administrator has paid out the
// vendor's share, so a completed order becomes a settled one.

export const SHARING_STATUSES = [ORDER_COMPLETED, ORDER_SETTLED] as const;
export const NOT_SETTLEABLE = 'Order ini tidak dapat diselesaikan';

export function registerProfitSharingVendorRoutes(app: FastifyInstance): void {
  // Newest finished first, as the administrator settles the latest work.
  app.post(
    '/profit_sharing/get_data_profit_sharing_vendor.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { id_vendor: field.id(), status: field.oneOf(SHARING_STATUSES) });
      if (!form.ok) return form.refusal;
      const { id_vendor, status } = form.value;
      if (!(await belongsTo(ctx.db, 'vendor', id_vendor, ctx.adminId))) return notYours();

      const orders = await selectOrderRows(ctx.db)
        .where('o.admin_id', '=', ctx.adminId)
        .where('o.id_vendor', '=', id_vendor)
        .where('o.status', '=', status)
        .orderBy('o.timestamp_end', 'desc')
        .orderBy('o.transaction_id', 'desc')
        .execute();
      return { success: true, data: orders.map(orderAnswer) };
    }),
  );

  // One order per request; the app settles a vendor's whole list by sending each of its orders.
  app.post(
    '/profit_sharing/update-order_done_tb_profit_sharing.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { id_vendor: field.id(), transaction_id: field.id() });
      if (!form.ok) return form.refusal;
      const { id_vendor, transaction_id } = form.value;

      return ctx.db.transaction().execute(async (trx) => {
        const order = await trx
          .selectFrom('orders')
          .select(['status', 'id_vendor'])
          .where('transaction_id', '=', transaction_id)
          .where('admin_id', '=', ctx.adminId)
          .executeTakeFirst();
        if (!order || order.id_vendor !== id_vendor) return notYours();
        if (order.status !== ORDER_COMPLETED) return refuse(NOT_SETTLEABLE);
        // The status test is repeated in the update, so two settles of one order cannot both count.
        const result = await trx
          .updateTable('orders')
          .set({ status: ORDER_SETTLED, updated_at: nowText(ctx.settings.timeZone) })
          .where('transaction_id', '=', transaction_id)
          .where('status', '=', ORDER_COMPLETED)
          .executeTakeFirst();
        if (result.numUpdatedRows !== 1n) return refuse(NOT_SETTLEABLE);
        ctx.request.log.info({ transaction_id, id_vendor }, 'order settled');
        return { success: true };
      });
    }),
  );
}
