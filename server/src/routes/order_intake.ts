/*
 * Checks and stores the cart of an order. The field readers validate the JSON texts but pass them
 * on unparsed, so the database holds exactly what was accepted; the two exported readers serve
 * other routes too. Creation runs its vendor and website checks and the insert in one transaction,
 * which yields a tagged outcome that is turned into an answer afterwards. Replacing products is a
 * single update whose conditions also prove ownership.
 */
import type { FastifyInstance } from 'fastify';
import { field, refuse, type FieldReader } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { nowText } from '../time.js';
import { ACTIVE_VENDOR } from './vendors.js';

// Creating an order from the cart, and replacing the products of an existing one.

export const NEW_ORDER_STATUS = 'wait';
/** What the app reads as "the vendor has no points left". */
export const NO_POINTS = 'kosong';
export const VENDOR_NOT_ACTIVE = 'Vendor tidak aktif';

/**
 * Both limits are handed to the text readers as maxLength, ahead of any JSON parsing.
 */
const MAX_CART_LINES_TEXT = 1_000_000;
const MAX_ADDRESS_TEXT = 20_000;

function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    // typeof gives "object" for null and for arrays as well, so both have to be ruled out by name.
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The cart lines text: empty, or JSON objects joined with "||", as every reader splits it. */
export const cartLinesField: FieldReader<string> = (raw, name) => {
  const read = field.presentText({ maxLength: MAX_CART_LINES_TEXT })(raw, name);
  // Empty text must leave here: splitting it gives one empty part, which is not valid JSON and
  // would be refused below.
  if (!read.ok || read.value === '') return read;
  // Every part must parse on its own. {"a":1}||{"b":2} passes as two lines, while a trailing "||"
  // leaves an empty part and fails. A "||" inside a product text also cuts its object in two and
  // is refused.
  return read.value.split('||').every(isJsonObjectText) ? read : { ok: false, message: `Data ${name} tidak valid` };
};

/** The customer object: exactly one JSON object. */
export const addressField: FieldReader<string> = (raw, name) => {
  const read = field.text({ maxLength: MAX_ADDRESS_TEXT })(raw, name);
  if (!read.ok) return read;
  return isJsonObjectText(read.value) ? read : { ok: false, message: `Data ${name} tidak valid` };
};

/** An id that may be left empty (an order without a vendor sends none). */
const optionalIdField: FieldReader<number | null> = (raw, name) => {
  // Blank text, spaces included, counts as no vendor; anything else must be a valid id.
  if (raw === undefined || raw.trim() === '') return { ok: true, value: null };
  return field.id()(raw, name);
};

export function registerOrderIntakeRoutes(app: FastifyInstance): void {
  app.post(
    '/order/add.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {
        status: field.oneOf([NEW_ORDER_STATUS]),
        detail_product: cartLinesField,
        address: addressField,
        total_price: field.decimal({ min: 0 }),
        id_vendor: field.id(),
        id_web: field.id(),
      });
      if (!form.ok) return form.refusal;
      const { detail_product, address, total_price, id_vendor, id_web } = form.value;

      // One reading of the clock fills both timestamp and updated_at, so a new order starts with
      // the two equal.
      const now = nowText(ctx.settings.timeZone);
      const outcome = await ctx.db.transaction().execute(async (trx) => {
        const vendor = await trx
          .selectFrom('vendors')
          .select(['status', 'point_balance'])
          .where('id_vendor', '=', id_vendor)
          .where('admin_id', '=', ctx.adminId)
          .executeTakeFirst();
        // The website check is given trx, so it runs in the same transaction as the vendor read
        // and the insert.
        if (!vendor || !(await belongsTo(trx, 'website', id_web, ctx.adminId))) return { kind: 'not_yours' as const };
        if (vendor.status !== ACTIVE_VENDOR) return { kind: 'inactive' as const };
        // A balance of 1 is enough and 0 is not. Creation only tests the balance; it deducts
        // nothing, which is why the order is stored with points_taken 0.
        if (!(vendor.point_balance > 0)) return { kind: 'no_points' as const };
        const order = await trx
          .insertInto('orders')
          .values({
            admin_id: ctx.adminId,
            timestamp: now,
            status: NEW_ORDER_STATUS,
            detail_product,
            address,
            total_price,
            id_vendor,
            id_web,
            updated_at: now,
            points_taken: 0,
          })
          .returning('transaction_id')
          .executeTakeFirstOrThrow();
        return { kind: 'created' as const, transactionId: order.transaction_id };
      });

      // Answers are built after the transaction has ended, so "order created" is logged only for
      // an order that was committed.
      switch (outcome.kind) {
        case 'not_yours':
          return notYours();
        case 'inactive':
          return refuse(VENDOR_NOT_ACTIVE);
        case 'no_points':
          // This reply is written out by hand because the app looks for the marker in data.
          return { success: false, data: NO_POINTS, message: 'Point vendor tidak cukup' };
        case 'created':
          ctx.request.log.info({ transaction_id: outcome.transactionId }, 'order created');
          return { success: true, data: { transaction_id: String(outcome.transactionId) } };
      }
    }),
  );

  // Only the products and their total change; customer, vendor, website and status stay.
  app.post(
    '/order/update_data_order.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {
        transaction_id: field.id(),
        detail_product: cartLinesField,
        total_price: field.decimal({ min: 0 }),
        id_vendor: optionalIdField,
      });
      if (!form.ok) return form.refusal;
      const { transaction_id, detail_product, total_price, id_vendor } = form.value;
      // The vendor id, when sent, is only checked for ownership; the update below does not write
      // it.
      if (id_vendor !== null && !(await belongsTo(ctx.db, 'vendor', id_vendor, ctx.adminId))) return notYours();

      const updated = await ctx.db
        .updateTable('orders')
        .set({ detail_product, total_price, updated_at: nowText(ctx.settings.timeZone) })
        .where('transaction_id', '=', transaction_id)
        .where('admin_id', '=', ctx.adminId)
        .executeTakeFirst();
      // The update matches on order and administrator together, so zero rows means the order is
      // missing or belongs to someone else. Kysely reports the count as a bigint, hence the
      // conversion.
      if (Number(updated.numUpdatedRows) === 0) return notYours();
      return { success: true };
    }),
  );
}
