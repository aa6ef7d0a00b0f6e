/*
 * Lists the active vendors of the signed-in administrator together with their orders of the
 * current day. Vendors and orders are read by two queries, and the orders are then grouped by
 * vendor in memory, which avoids a query for each vendor. ACTIVE_VENDOR is shared with the vendor
 * settings, which write it on registration and reactivation.
 */
import type { FastifyInstance } from 'fastify';
import { readOwnForm, sessionRoute } from '../http/route.js';
import { vendorAnswer, type VendorTransaction } from '../shapes.js';
import { dayRange, todayText } from '../time.js';

/**
 * Stored in the database with this spelling; changing it would drop vendors already saved from the
 * list.
 */
export const ACTIVE_VENDOR = 'activ';

export function registerVendorRoutes(app: FastifyInstance): void {
  // The vendors that can take orders: the administrator's active ones, each with its orders of today.
  app.post(
    '/vendors/get_vendor.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const vendors = await ctx.db
        .selectFrom('vendors')
        .selectAll()
        .where('admin_id', '=', ctx.adminId)
        .where('status', '=', ACTIVE_VENDOR)
        .orderBy('id_vendor')
        .execute();

      // "Today" follows the configured time zone, not the server's clock zone, and both ends of
      // the range are included below.
      const today = dayRange(todayText(ctx.settings.timeZone));
      const orders = await ctx.db
        .selectFrom('orders')
        .select(['transaction_id', 'id_vendor', 'status', 'timestamp'])
        .where('admin_id', '=', ctx.adminId)
        .where('timestamp', '>=', today.from)
        .where('timestamp', '<=', today.to)
        .orderBy('transaction_id')
        .execute();
      const byVendor = new Map<number, VendorTransaction[]>();
      for (const order of orders) {
        // An order without a vendor belongs in no list.
        if (order.id_vendor === null) continue;
        const list = byVendor.get(order.id_vendor) ?? [];
        list.push(order);
        byVendor.set(order.id_vendor, list);
      }
      // A vendor with no orders today still appears, with an empty list. Orders of vendors that
      // are not active were grouped too but are not picked up here.
      return { success: true, data: vendors.map((vendor) => vendorAnswer(vendor, byVendor.get(vendor.id_vendor) ?? [])) };
    }),
  );
}
