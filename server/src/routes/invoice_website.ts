/*
 * Answers one GET request by reading a website row and an order row in turn, both filtered by the
 * session's administrator, and merging them into one reply. Neither row is sent unless both were
 * found.
 */
import type { FastifyInstance } from 'fastify';
import { field, readForm } from '../http/form.js';
import { notYours, sessionRoute } from '../http/route.js';
import { websiteAnswer } from '../shapes.js';

// The invoice header of one order: its website and the order's warranty.
export function registerInvoiceWebsiteRoutes(app: FastifyInstance): void {
  app.get(
    '/aksi_website/get_website.php',
    sessionRoute(async (ctx) => {
      const form = readForm(ctx.fields, { id_web: field.id(), transaction_id: field.id() });
      if (!form.ok) return form.refusal;
      const { id_web: idWeb, transaction_id: transactionId } = form.value;
      const website = await ctx.db
        .selectFrom('websites')
        .selectAll()
        .where('id_web', '=', idWeb)
        .where('admin_id', '=', ctx.adminId)
        .executeTakeFirst();
      const order = await ctx.db
        .selectFrom('orders')
        .select('garansi')
        .where('transaction_id', '=', transactionId)
        .where('admin_id', '=', ctx.adminId)
        .executeTakeFirst();
      // A row that does not exist and a row of another administrator both come back undefined, so
      // the caller gets the same refusal for either.
      if (!website || !order) return notYours();
      return { success: true, data: websiteAnswer(website, transactionId), garansi: order.garansi };
    }),
  );
}
