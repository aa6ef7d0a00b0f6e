/*
 * Answers the signed-in administrator's products in product_id order, each shaped by
 * productAnswer; an empty catalogue gives an empty list.
 */
import type { FastifyInstance } from 'fastify';
import { readOwnForm, sessionRoute } from '../http/route.js';
import { productAnswer } from '../shapes.js';

export function registerProductRoutes(app: FastifyInstance): void {
  app.post(
    '/product/get_all.php',
    sessionRoute(async (ctx) => {
      // The shape names no fields of its own, yet the read can still refuse the request.
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const products = await ctx.db
        .selectFrom('products')
        .selectAll()
        .where('admin_id', '=', ctx.adminId)
        .orderBy('product_id')
        .execute();
      return { success: true, data: products.map(productAnswer) };
    }),
  );
}
