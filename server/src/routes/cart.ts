import type { FastifyInstance } from 'fastify';
import { sql, type Transaction } from 'kysely';
import type { CartLine, Database } from '../db/schema.js';
import { field, refuse } from '../http/form.js';
import { notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { amountText } from '../shapes.js';

// The order cart: one per administrator, one line per product id, lines kept in
// the order they were added. The app never edits it locally; it reads it back.

export const MAX_CART_QUANTITY = 1_000_000;
export const PRODUCT_ID_TAKEN = 'Produk lain dengan id ini sudah ada di keranjang';

/** A line as the app's cart record reads it: ids and counts as integer texts, the price as decimal text. */
export function cartLineAnswer(line: CartLine) {
  return {
    cart_id: String(line.cart_id),
    admin_id: String(line.admin_id),
    product_id: String(line.product_id),
    quantity: String(line.quantity),
    product_name: line.product_name,
    price: amountText(line.price) ?? '0.0',
    size: line.size,
    image: line.image,
  };
}

interface NewLine {
  product_id: number;
  product_name: string;
  price: number;
  size: string;
  quantity: number;
  image: string;
}

type AddOutcome = 'added' | 'raised' | 'taken' | 'too_many';

async function addLine(trx: Transaction<Database>, adminId: number, line: NewLine): Promise<AddOutcome> {
  const existing = await trx
    .selectFrom('cart_lines')
    .selectAll()
    .where('admin_id', '=', adminId)
    .where('product_id', '=', line.product_id)
    .executeTakeFirst();
  if (existing) {
    // A manual product drawn with an id already in the cart is another product:
    // merging it would silently drop its name and price.
    const same = existing.product_name === line.product_name && existing.size === line.size && existing.price === line.price;
    if (!same) return 'taken';
    const quantity = existing.quantity + line.quantity;
    if (quantity > MAX_CART_QUANTITY) return 'too_many';
    await trx.updateTable('cart_lines').set({ quantity }).where('cart_id', '=', existing.cart_id).execute();
    return 'raised';
  }
  const last = await trx
    .selectFrom('cart_lines')
    .select(sql<number | null>`max(added_order)`.as('last'))
    .where('admin_id', '=', adminId)
    .executeTakeFirst();
  await trx
    .insertInto('cart_lines')
    .values({ admin_id: adminId, ...line, added_order: Number(last?.last ?? 0) + 1 })
    .execute();
  return 'added';
}

export function registerCartRoutes(app: FastifyInstance): void {
  app.post(
    '/cart/get.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const lines = await ctx.db
        .selectFrom('cart_lines')
        .selectAll()
        .where('admin_id', '=', ctx.adminId)
        .orderBy('added_order')
        .orderBy('cart_id')
        .execute();
      return { success: true, data: lines.map(cartLineAnswer) };
    }),
  );

  // Adding a product that is already in the cart raises its quantity.
  app.post(
    '/cart/add.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {
        product_id: field.id(),
        product_name: field.presentText({ maxLength: 500 }),
        price: field.decimal({ min: 0 }),
        size: field.presentText({ maxLength: 500 }),
        quantity: field.integer({ min: 1, max: MAX_CART_QUANTITY }),
        image: field.presentText({ maxLength: 10_000 }),
      });
      if (!form.ok) return form.refusal;
      const { product_id, product_name, price, size, quantity, image } = form.value;
      const line = { product_id, product_name, price, size, quantity, image };
      const outcome = await ctx.db.transaction().execute((trx) => addLine(trx, ctx.adminId, line));
      if (outcome === 'taken') return refuse(PRODUCT_ID_TAKEN);
      if (outcome === 'too_many') return refuse('Data quantity tidak valid');
      return { success: true };
    }),
  );

  // "−" of the catalogue: one fewer of that product; the line goes at zero.
  app.post(
    '/cart/delete.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { product_id: field.id() });
      if (!form.ok) return form.refusal;
      const { product_id } = form.value;
      const found = await ctx.db.transaction().execute(async (trx) => {
        const line = await trx
          .selectFrom('cart_lines')
          .select(['cart_id', 'quantity'])
          .where('admin_id', '=', ctx.adminId)
          .where('product_id', '=', product_id)
          .executeTakeFirst();
        if (!line) return false;
        if (line.quantity <= 1) {
          await trx.deleteFrom('cart_lines').where('cart_id', '=', line.cart_id).execute();
        } else {
          await trx.updateTable('cart_lines').set({ quantity: line.quantity - 1 }).where('cart_id', '=', line.cart_id).execute();
        }
        return true;
      });
      return found ? { success: true } : notYours();
    }),
  );

  // A row's delete: the whole line of that product.
  app.post(
    '/cart/delete_cart_id.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { product_id: field.id() });
      if (!form.ok) return form.refusal;
      const deleted = await ctx.db
        .deleteFrom('cart_lines')
        .where('admin_id', '=', ctx.adminId)
        .where('product_id', '=', form.value.product_id)
        .executeTakeFirst();
      return Number(deleted.numDeletedRows) > 0 ? { success: true } : notYours();
    }),
  );

  app.post(
    '/cart/delete_cart_data_base.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      await ctx.db.deleteFrom('cart_lines').where('admin_id', '=', ctx.adminId).execute();
      return { success: true };
    }),
  );
}
