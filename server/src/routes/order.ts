/*
 * Lists and deletes the orders of the signed-in administrator. Each handler reads its form, stops
 * at the first refusal, and puts the session's admin id into its query, so an id from the form
 * alone never selects a row. The two lists share the row selection and answer shape from shapes.js
 * and differ in filter and sort. Deletion first asks the administrator's settings for permission,
 * then changes vendor points and the order in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { field, readForm, refuse, type FieldReader } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { orderAnswer, selectOrderRows } from '../shapes.js';
import { dayRange, todayText } from '../time.js';
import { adminSettings } from './profit_sharing.js';

export const ORDER_OPEN = 'wait';
export const ORDER_FINISHED = 'success';
export const ORDER_STATUSES = ['wait', 'failed', 'success', 'done'] as const;
export const DELETE_NOT_ALLOWED = 'Hapus order tidak diizinkan';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day as "yyyy-MM-dd", or null when absent or empty; a day that does not exist is malformed. */
function optionalDay(): FieldReader<string | null> {
  // Absent and empty both become null, so a handler sees one "no day" value and decides itself
  // whether a day is required.
  return (raw, name) => {
    if (raw === undefined || raw === '') return { ok: true, value: null };
    const match = DAY_TEXT.exec(raw);
    const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
    // Date.UTC rolls impossible days forward instead of failing, so the date is written back as
    // text and compared. "2024-02-30" becomes 2024-03-01, which differs from the input and is
    // refused; "2024-02-29" comes back unchanged and passes.
    if (!match || !date || date.toISOString().slice(0, 10) !== raw) {
      return { ok: false, message: `Data ${name} tidak valid` };
    }
    return { ok: true, value: raw };
  };
}

export function registerOrderRoutes(app: FastifyInstance): void {
  // "day": the administrator's orders created today; "sisa": those still open;
  // "vendor": one vendor's orders created today.
  app.post(
    '/order/get_data_order_vendor_hari_ini.php',
    sessionRoute(async (ctx) => {
      const form = readForm(ctx.fields, { id: field.id(), event: field.oneOf(['day', 'sisa', 'vendor']) });
      if (!form.ok) return form.refusal;
      const { id, event } = form.value;
      // Today is taken in the configured time zone, not the server's, so the list changes over at
      // local midnight.
      const today = dayRange(todayText(ctx.settings.timeZone));

      // The administrator filter sits on the base query, so every branch below keeps it whatever
      // else it adds.
      let query = selectOrderRows(ctx.db).where('o.admin_id', '=', ctx.adminId);
      // The meaning of id depends on the event: a vendor id for "vendor", otherwise the
      // administrator's own id, which must match the session.
      if (event === 'vendor') {
        if (!(await belongsTo(ctx.db, 'vendor', id, ctx.adminId))) return notYours();
        query = query.where('o.id_vendor', '=', id);
      } else if (id !== ctx.adminId) {
        return notYours();
      }
      // "sisa" filters by status with no date limit, so an open order from last week still shows;
      // the other two events take any status within today's bounds, both ends included.
      query =
        event === 'sisa'
          ? query.where('o.status', '=', ORDER_OPEN)
          : query.where('o.timestamp', '>=', today.from).where('o.timestamp', '<=', today.to);
      // The id is a tie-breaker: orders with the same timestamp would otherwise come back in no
      // fixed sequence.
      const orders = await query.orderBy('o.timestamp', 'desc').orderBy('o.transaction_id', 'desc').execute();
      return { success: true, data: orders.map(orderAnswer) };
    }),
  );

  // The order lists: the administrator's orders of one status, newest first. Finished orders
  // are asked for one day at a time (their end date).
  app.post(
    '/order/get_order.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { status: field.oneOf(ORDER_STATUSES), timestamp_end: optionalDay() });
      if (!form.ok) return form.refusal;
      const { status, timestamp_end: day } = form.value;
      // Only "success" insists on a day. The other statuses may leave it out and then get their
      // whole list.
      if (status === ORDER_FINISHED && day === null) return refuse('Data timestamp_end wajib diisi');

      let query = selectOrderRows(ctx.db).where('o.admin_id', '=', ctx.adminId).where('o.status', '=', status);
      // With a day, both filter and sort use the end time; without one, the sort falls back to the
      // creation time.
      if (day !== null) {
        const range = dayRange(day);
        query = query
          .where('o.timestamp_end', '>=', range.from)
          .where('o.timestamp_end', '<=', range.to)
          .orderBy('o.timestamp_end', 'desc');
      } else {
        query = query.orderBy('o.timestamp', 'desc');
      }
      const orders = await query.orderBy('o.transaction_id', 'desc').execute();
      return { success: true, data: orders.map(orderAnswer) };
    }),
  );

  // Deleting gives the vendor back the points the order took.
  app.post(
    '/order/delete_order.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { transaction_id: field.id() });
      if (!form.ok) return form.refusal;
      const { transaction_id } = form.value;
      // The permission is read before the transaction opens, so a refused request touches no
      // order.
      const { deleteOrder } = await adminSettings(ctx.db, ctx.adminId);
      if (!deleteOrder) return refuse(DELETE_NOT_ALLOWED);

      // Refund and deletion stand or fall together: an error in either rolls back both, so points
      // are not returned for an order that remains.
      const deleted = await ctx.db.transaction().execute(async (trx) => {
        const order = await trx
          .selectFrom('orders')
          .select(['transaction_id', 'id_vendor', 'points_taken'])
          .where('transaction_id', '=', transaction_id)
          .where('admin_id', '=', ctx.adminId)
          .executeTakeFirst();
        if (!order) return false;
        // Nothing is owed when the order has no vendor or took no points. Otherwise the database
        // does the addition itself: a balance of 10 and 3 points taken gives 13, without a balance
        // read earlier being written back.
        if (order.id_vendor !== null && order.points_taken !== 0) {
          await trx
            .updateTable('vendors')
            .set({ point_balance: sql<number>`point_balance + ${order.points_taken}` })
            .where('id_vendor', '=', order.id_vendor)
            .where('admin_id', '=', ctx.adminId)
            .execute();
        }
        await trx.deleteFrom('orders').where('transaction_id', '=', order.transaction_id).execute();
        return true;
      });
      if (!deleted) return notYours();
      ctx.request.log.info({ transaction_id }, 'order deleted');
      return { success: true };
    }),
  );
}
