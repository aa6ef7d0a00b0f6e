/*
 * Keeps each administrator's offer cart in offer_cart_lines through four session routes: read,
 * append, remove one line, and empty. Each handler first passes its fields through readOwnForm and
 * returns the refusal if that fails, then limits its query to ctx.adminId. Changes answer only
 * with success or a refusal, so a client sees the resulting lines by calling the get route again.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { OfferCartLine } from '../db/schema.js';
import { field } from '../http/form.js';
import { notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { amountText } from '../shapes.js';

// The offer cart: one per administrator, free-form lines kept in the order they
// were added. Unlike the order cart, equal lines are never merged.

export const MAX_OFFER_QUANTITY = 1_000_000;

/** A line as the app's offer cart record reads it: ids and counts as integer texts, the price as decimal text. */
export function offerCartLineAnswer(line: OfferCartLine) {
  // The property names are what the client receives, so renaming one changes the response. A price
  // for which amountText gives null or undefined is sent as "0.0".
  return {
    id_cart_penawaran: String(line.id_cart_penawaran),
    admin_id: String(line.admin_id),
    quantity: String(line.quantity),
    product_name: line.product_name,
    price: amountText(line.price) ?? '0.0',
    size: line.size,
    description: line.description,
    image: line.image,
  };
}

export function registerCartPenawaranRoutes(app: FastifyInstance): void {
  app.post(
    '/cartPenawaran/get.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      // The id breaks ties, so lines sharing an added_order still come back in a fixed order.
      const lines = await ctx.db
        .selectFrom('offer_cart_lines')
        .selectAll()
        .where('admin_id', '=', ctx.adminId)
        .orderBy('added_order')
        .orderBy('id_cart_penawaran')
        .execute();
      return { success: true, data: lines.map(offerCartLineAnswer) };
    }),
  );

  app.post(
    '/cartPenawaran/add.php',
    sessionRoute(async (ctx) => {
      // Quantity must lie between 1 and MAX_OFFER_QUANTITY, and price may be zero but not
      // negative. The limit holds per line; nothing adds up quantities across lines.
      const form = readOwnForm(ctx, {
        product_name: field.presentText({ maxLength: 500 }),
        price: field.decimal({ min: 0 }),
        size: field.presentText({ maxLength: 500 }),
        description: field.presentText({ maxLength: 5_000 }),
        quantity: field.integer({ min: 1, max: MAX_OFFER_QUANTITY }),
        image: field.presentText({ maxLength: 10_000 }),
      });
      if (!form.ok) return form.refusal;
      const { product_name, price, size, description, quantity, image } = form.value;
      await ctx.db.transaction().execute(async (trx) => {
        const last = await trx
          .selectFrom('offer_cart_lines')
          .select(sql<number | null>`max(added_order)`.as('last'))
          .where('admin_id', '=', ctx.adminId)
          .executeTakeFirst();
        await trx
          .insertInto('offer_cart_lines')
          .values({
            admin_id: ctx.adminId,
            product_name,
            price,
            size,
            description,
            quantity,
            image,
            added_order: Number(last?.last ?? 0) + 1,
          })
          .execute();
      });
      return { success: true };
    }),
  );

  app.post(
    '/cartPenawaran/delete_cart_id.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { id_cart_penawaran: field.id() });
      if (!form.ok) return form.refusal;
      // Matching on admin_id as well as the line id keeps one administrator from deleting
      // another's line.
      const deleted = await ctx.db
        .deleteFrom('offer_cart_lines')
        .where('admin_id', '=', ctx.adminId)
        .where('id_cart_penawaran', '=', form.value.id_cart_penawaran)
        .executeTakeFirst();
      // No deleted row means the id is unknown or belongs to someone else; both get the same
      // answer.
      return Number(deleted.numDeletedRows) > 0 ? { success: true } : notYours();
    }),
  );

  app.post(
    '/cartPenawaran/delete_cart_data_base.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      // Clearing a cart that is already empty also reports success, since the deleted count isn't
      // checked.
      await ctx.db.deleteFrom('offer_cart_lines').where('admin_id', '=', ctx.adminId).execute();
      return { success: true };
    }),
  );
}
