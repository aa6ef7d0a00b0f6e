/*
 * Changes the product catalogue of the signed-in administrator: fills an empty one with starter
 * products, edits one column, deletes a product or adds one. Edits and additions share the price
 * reader, so typed amounts become plain numbers before they are stored. Three of the routes run
 * through statusJudgedRoute, which turns a refusal into status 400; adding a product uses
 * sessionRoute directly. Every statement is limited to the session's admin_id, so a product_id of
 * someone else matches nothing.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { field, type FieldReader } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute, type Answer, type SessionContext } from '../http/route.js';
import { nowText } from '../time.js';

// The columns of a product the app may change one at a time; nothing else reaches SQL.
export const EDITABLE_PRODUCT_COLUMNS = ['product_name', 'size', 'price', 'description'] as const;

/** What an empty catalogue is started with. */
export const STARTER_PRODUCTS = [
  { product_name: 'Cuci AC 0.5 - 1 PK', size: '1 unit', description: 'Pembersihan unit indoor dan outdoor', price: 75000 },
  { product_name: 'Cuci AC 1.5 - 2 PK', size: '1 unit', description: 'Pembersihan unit indoor dan outdoor', price: 100000 },
  { product_name: 'Isi Freon R32', size: '1 unit', description: 'Tambah freon sampai tekanan normal', price: 250000 },
  { product_name: 'Bongkar Pasang AC', size: '1 unit', description: 'Pindah lokasi dalam satu bangunan', price: 450000 },
  { product_name: 'Cek Kerusakan AC', size: '1 unit', description: 'Pemeriksaan dan diagnosa', price: 50000 },
] as const;

/**
 * One to three digits, then at least one dot followed by exactly three digits, then perhaps a
 * comma and one or two decimals: "1.250.000,50" matches, "1500.000" does not.
 */
const GROUPED = /^\d{1,3}(\.\d{3})+(,\d{1,2})?$/;
/**
 * At most twelve digits, with one or two decimals after a dot or a comma. Three digits after the
 * dot never match, so "150.000" cannot be taken for 150.
 */
const PLAIN = /^\d{1,12}([.,]\d{1,2})?$/;

/**
 * A price as people type it: "150000", "150.000", "Rp 150.000", "150000.5" or "150.000,50".
 * Dots between groups of three digits are grouping, as the app shows amounts.
 */
export function parsePriceText(raw: string): number | null {
  // Drops a leading "Rp" or "rp", with or without its dot and spaces: "Rp. 150.000" becomes
  // "150.000".
  const text = raw.trim().replace(/^Rp\.?\s*/i, '');
  // The grouping dots must go before the comma turns into a decimal point, or that point would be
  // removed with them: "150.000,50" becomes "150000,50", then "150000.50", which is 150000.5.
  if (GROUPED.test(text)) return Number(text.replaceAll('.', '').replace(',', '.'));
  if (PLAIN.test(text)) return Number(text.replace(',', '.'));
  // Negative amounts, other text and comma grouping such as "1,000" end here; the text is refused
  // rather than guessed at.
  return null;
}

/**
 * Lets a price be listed in a form shape like the readers of field, with separate messages for a
 * missing and an unreadable amount. The result is compared with null, not tested for truth, so a
 * price of 0 is accepted.
 */
const price: FieldReader<number> = (raw, name) => {
  if (raw === undefined || raw.trim() === '') return { ok: false, message: `Data ${name} wajib diisi` };
  const value = parsePriceText(raw);
  return value === null ? { ok: false, message: `Data ${name} tidak valid` } : { ok: true, value };
};

/**
 * For the paths the app judges on the status alone: a refusal must not arrive as 200,
 * or the app would report it as done.
 */
function statusJudgedRoute(handler: (ctx: SessionContext) => Promise<Answer>): RouteHandlerMethod {
  const inner = sessionRoute(handler);
  return async function (request, reply) {
    // Calling with this passes on the instance Fastify bound to the outer handler.
    const answer: unknown = await inner.call(this, request, reply);
    // The body is returned unchanged, so the message still reaches the app beside the 400. An
    // answer without success: false keeps the status it had.
    if (typeof answer === 'object' && answer !== null && (answer as Answer).success === false) reply.code(400);
    return answer;
  };
}

export function registerProductSettingRoutes(app: FastifyInstance): void {
  app.post(
    '/product/generate_product_admin.php',
    statusJudgedRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const created_at = nowText(ctx.settings.timeZone);
      // The look-up and the insert share one transaction, and the callback's boolean comes out as
      // added, which picks the answer below.
      const added = await ctx.db.transaction().execute(async (trx) => {
        const existing = await trx.selectFrom('products').select('product_id').where('admin_id', '=', ctx.adminId).executeTakeFirst();
        // Generating twice would double the catalogue; it only starts an empty one.
        if (existing) return false;
        await trx
          .insertInto('products')
          .values(STARTER_PRODUCTS.map((product) => ({ admin_id: ctx.adminId, ...product, image: '', created_at })))
          .execute();
        return true;
      });
      return added ? { success: true } : { success: false, message: 'Produk sudah ada' };
    }),
  );

  app.post(
    '/product/update_product.php',
    statusJudgedRoute(async (ctx) => {
      const head = readOwnForm(ctx, { product_id: field.id(), name_table: field.oneOf(EDITABLE_PRODUCT_COLUMNS) });
      if (!head.ok) return head.refusal;
      const { product_id, name_table } = head.value;
      if (!(await belongsTo(ctx.db, 'product', product_id, ctx.adminId))) return notYours();

      // Nothing is sent yet: a Kysely builder runs at execute(), so each branch below completes
      // this same owner-bound update with its own set().
      const update = ctx.db.updateTable('products').where('product_id', '=', product_id).where('admin_id', '=', ctx.adminId);
      // The price needs its own branch because it is stored as a number: "Rp 150.000" is written
      // as 150000, while the other columns keep text.
      if (name_table === 'price') {
        const form = readOwnForm(ctx, { new_value: price });
        if (!form.ok) return form.refusal;
        await update.set({ price: form.value.new_value }).execute();
      } else {
        const form = readOwnForm(ctx, { new_value: name_table === 'product_name' ? field.text({ maxLength: 200 }) : field.presentText({ maxLength: 2000 }) });
        if (!form.ok) return form.refusal;
        // The computed key becomes a column name in the SQL, so name_table must have passed
        // field.oneOf above before it gets here.
        await update.set({ [name_table]: form.value.new_value }).execute();
      }
      return { success: true };
    }),
  );

  app.post(
    '/product/delete_product_admin.php',
    statusJudgedRoute(async (ctx) => {
      const form = readOwnForm(ctx, { product_id: field.id() });
      if (!form.ok) return form.refusal;
      const deleted = await ctx.db
        .deleteFrom('products')
        .where('product_id', '=', form.value.product_id)
        .where('admin_id', '=', ctx.adminId)
        .executeTakeFirst();
      // Ownership is part of the delete, so an unknown product and another administrator's give
      // the same answer. Kysely counts rows as a bigint, hence 0n.
      return deleted.numDeletedRows > 0n ? { success: true } : notYours();
    }),
  );

  app.post(
    '/product/input_product_admin.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {
        product_name: field.text({ maxLength: 200 }),
        size: field.text({ maxLength: 200 }),
        description: field.text({ maxLength: 2000 }),
        price,
      });
      if (!form.ok) return form.refusal;
      // Renamed to amount because a const called price in this scope would hide the reader used in
      // the shape above, and that use would then fail before initialisation.
      const { product_name, size, description, price: amount } = form.value;
      await ctx.db
        .insertInto('products')
        .values({ admin_id: ctx.adminId, product_name, size, description, price: amount, image: '', created_at: nowText(ctx.settings.timeZone) })
        .execute();
      return { success: true };
    }),
  );
}
