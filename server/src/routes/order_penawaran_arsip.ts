import type { FastifyInstance } from 'fastify';
import { field, readForm, refuse } from '../http/form.js';
import { sessionRoute } from '../http/route.js';

// Archiving moves an offer in progress ("wait") to the archive ("success").

export function registerOrderPenawaranArsipRoutes(app: FastifyInstance): void {
  // The app sends only the offer id; the session decides whose offer it may be.
  app.post(
    '/orderPenawaran/arsip_order.php',
    sessionRoute(async (ctx) => {
      const form = readForm(ctx.fields, { id_transaksi_penawaran: field.id() });
      if (!form.ok) return form.refusal;
      const updated = await ctx.db
        .updateTable('offers')
        .set({ status: 'success' })
        .where('admin_id', '=', ctx.adminId)
        .where('id_transaksi_penawaran', '=', form.value.id_transaksi_penawaran)
        .where('status', '=', 'wait')
        .executeTakeFirst();
      return Number(updated.numUpdatedRows) > 0 ? { success: true } : refuse('Penawaran tidak ditemukan');
    }),
  );
}
