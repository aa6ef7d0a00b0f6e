import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import { dialectKind } from '../db/dialect.js';
import type { Database, Order } from '../db/schema.js';
import { field, readForm, refuse, type FieldReader } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute, type Answer, type SessionContext } from '../http/route.js';
import { removeStoredImage, storeBase64Image } from '../images.js';
import { pointDeduction, returnOrderPoints, setOrderPoints } from '../order_points.js';
import { orderAnswer, selectOrderRows } from '../shapes.js';
import { nowText } from '../time.js';
import { ORDER_OPEN } from './order.js';
import { adminSettings } from './profit_sharing.js';
import { ACTIVE_VENDOR } from './vendors.js';

// Working on one order after intake: completion (with the vendor's point deduction),
// capital, cancellation, single customer-field edits and re-assignment of a cancelled order.

export const ORDER_COMPLETED = 'success';
export const ORDER_SETTLED = 'done';
export const ORDER_CANCELLED = 'failed';

export const NOT_COMPLETABLE = 'Order ini tidak dapat diselesaikan';
export const ORDER_FIGURES_INCOMPLETE = 'Data order tidak lengkap untuk dihitung';
export const DISCOUNT_INVALID = 'Discount harus angka 0 sampai 100';
export const MODAL_INVALID = 'Modal harus berupa angka';
export const MODAL_SOURCE_INVALID = 'Asal modal harus pribadi atau kantor';
export const NOT_CANCELLABLE = 'Order ini tidak dapat dibatalkan';
export const ADDRESS_NOT_EDITABLE = 'Data pelanggan order ini tidak dapat diubah';
export const NOT_REASSIGNABLE = 'Hanya order yang dibatalkan yang dapat dialihkan';
export const VENDOR_NOT_AVAILABLE = 'Vendor tidak ditemukan atau tidak aktif';

/** A completed order may be completed again to correct it until it is settled. */
const COMPLETABLE: readonly string[] = [ORDER_OPEN, ORDER_COMPLETED];
const CANCELLABLE: readonly string[] = [ORDER_OPEN, ORDER_COMPLETED];
const COMPLETED_STATES: readonly string[] = [ORDER_COMPLETED, ORDER_SETTLED];

export const CUSTOMER_KEYS = ['address_details', 'name', 'phone'] as const;
export const MODAL_SOURCES = ['pribadi', 'kantor'] as const;

const percent = field.integer({ min: 0, max: 100 });

/** The discount percent as the app sends it: digits only, the empty text meaning none. */
const discountDigits: FieldReader<string> = (raw) => {
  if (raw === undefined) return { ok: false, message: DISCOUNT_INVALID };
  if (raw === '') return { ok: true, value: '0' };
  if (!/^\d{1,3}$/.test(raw) || Number(raw) > 100) return { ok: false, message: DISCOUNT_INVALID };
  return { ok: true, value: String(Number(raw)) };
};

const modalDigits: FieldReader<number> = (raw) =>
  raw !== undefined && /^\d{1,13}$/.test(raw) ? { ok: true, value: Number(raw) } : { ok: false, message: MODAL_INVALID };

const modalSource: FieldReader<(typeof MODAL_SOURCES)[number]> = (raw) =>
  raw === 'pribadi' || raw === 'kantor' ? { ok: true, value: raw } : { ok: false, message: MODAL_SOURCE_INVALID };

/** A vendor id, or the text "null" that the app sends for an order without one. */
const vendorIdOrNull: FieldReader<number | null> = (raw, name) => (raw === 'null' ? { ok: true, value: null } : field.id()(raw, name));

/** The administrator's order, locked for the rest of the transaction where the database can. */
async function ownOrder(ctx: SessionContext, trx: Transaction<Database>, transactionId: number): Promise<Order | undefined> {
  return trx
    .selectFrom('orders')
    .selectAll()
    .where('transaction_id', '=', transactionId)
    .where('admin_id', '=', ctx.adminId)
    .$if(dialectKind(ctx.settings) === 'postgres', (query) => query.forUpdate())
    .executeTakeFirst();
}

/** Removes a proof no order refers to; a failure here must not undo the answer. */
async function discardProof(ctx: SessionContext, fileName: string | null): Promise<void> {
  try {
    await removeStoredImage(ctx.settings, 'paymentProofs', fileName);
  } catch (error) {
    ctx.request.log.warn({ err: error, fileName }, 'unused transfer proof not removed');
  }
}

/** The customer object with one key replaced, or null when the order holds no single JSON object. */
function withCustomerField(address: string, key: string, value: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(address);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return JSON.stringify({ ...parsed, [key]: value });
}

export function registerOrderFulfilmentRoutes(app: FastifyInstance): void {
  // Completion: the rule's percentages, discount, payment, warranty and the transfer proof,
  // and the vendor's point deduction, corrected rather than taken twice on a second completion.
  app.post(
    '/order/update-order_done.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {
        transaction_id: field.id(),
        cut_point: percent,
        profit_sharing: percent,
        bonus_teknisi: percent,
        discount: discountDigits,
        payment: field.presentText({ maxLength: 10 }),
        name_image: field.presentText({ maxLength: 255 }),
        image_file: field.presentText({ maxLength: Number.MAX_SAFE_INTEGER }),
        garansi: field.presentText({ maxLength: 1000 }),
      });
      if (!form.ok) return form.refusal;
      const input = form.value;

      if (!(await belongsTo(ctx.db, 'order', input.transaction_id, ctx.adminId))) return notYours();
      let proof: string | null = null;
      if (input.image_file !== '') {
        const stored = await storeBase64Image(ctx.settings, 'paymentProofs', input.image_file);
        if (!stored.ok) return refuse(stored.message);
        proof = stored.fileName;
      }
      const { opsiProfit } = await adminSettings(ctx.db, ctx.adminId);

      let replacedProof: string | null = null;
      let answer: Answer;
      try {
        answer = await ctx.db.transaction().execute(async (trx) => {
          const order = await ownOrder(ctx, trx, input.transaction_id);
          if (!order) return notYours();
          if (!COMPLETABLE.includes(order.status)) return refuse(NOT_COMPLETABLE);
          const now = nowText(ctx.settings.timeZone);
          const changes = {
            status: ORDER_COMPLETED,
            cut_point: input.cut_point,
            profit_sharing: input.profit_sharing,
            bonus_teknisi: input.bonus_teknisi,
            discount: input.discount,
            // An order completed without capital has spent none; its figures need a number.
            modal: order.modal ?? 0,
            metode_payment: input.payment === '1' ? 'Transfer' : 'Tunai',
            image_payment: proof ?? order.image_payment,
            garansi: input.garansi,
            timestamp_end: now,
            updated_at: now,
          };
          let points: number;
          try {
            points = pointDeduction({ ...order, ...changes }, opsiProfit);
          } catch {
            return refuse(ORDER_FIGURES_INCOMPLETE);
          }
          await trx.updateTable('orders').set(changes).where('transaction_id', '=', order.transaction_id).execute();
          await setOrderPoints(trx, order, points);
          if (proof !== null) replacedProof = order.image_payment;
          return { success: true, message: 'Order selesai' };
        });
      } catch (error) {
        await discardProof(ctx, proof);
        throw error;
      }
      await discardProof(ctx, answer.success ? replacedProof : proof);
      return answer;
    }),
  );

  // Capital and its source. On a completed order the deduction follows the new figures.
  app.post(
    '/order/update_modal.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { transaction_id: field.id(), modal: modalDigits, asalmodal: modalSource });
      if (!form.ok) return form.refusal;
      const { transaction_id, modal, asalmodal } = form.value;
      const { opsiProfit } = await adminSettings(ctx.db, ctx.adminId);

      return ctx.db.transaction().execute(async (trx) => {
        const order = await ownOrder(ctx, trx, transaction_id);
        if (!order) return notYours();
        const changes = { modal, asal_modal: asalmodal, updated_at: nowText(ctx.settings.timeZone) };
        let points: number | null = null;
        if (COMPLETED_STATES.includes(order.status)) {
          try {
            points = pointDeduction({ ...order, ...changes }, opsiProfit);
          } catch {
            return refuse(ORDER_FIGURES_INCOMPLETE);
          }
        }
        await trx.updateTable('orders').set(changes).where('transaction_id', '=', order.transaction_id).execute();
        if (points !== null) await setOrderPoints(trx, order, points);
        return { success: true, message: 'Modal berhasil diperbarui' };
      });
    }),
  );

  // Cancelling gives the vendor back what a completion took; a settled order stays as it is.
  app.post(
    '/order/cansel_order.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { transaction_id: field.id() });
      if (!form.ok) return form.refusal;
      return ctx.db.transaction().execute(async (trx) => {
        const order = await ownOrder(ctx, trx, form.value.transaction_id);
        if (!order) return notYours();
        if (!CANCELLABLE.includes(order.status)) return refuse(NOT_CANCELLABLE);
        await trx
          .updateTable('orders')
          .set({ status: ORDER_CANCELLED, updated_at: nowText(ctx.settings.timeZone) })
          .where('transaction_id', '=', order.transaction_id)
          .execute();
        await returnOrderPoints(trx, order);
        return { success: true };
      });
    }),
  );

  // One customer field inside the order's customer object; nothing else of the order changes.
  app.post(
    '/order/update_data_order_pelanggan.php',
    sessionRoute(async (ctx) => {
      const form = readForm(ctx.fields, {
        transaction_id: field.id(),
        kolom_data_base: field.oneOf(CUSTOMER_KEYS),
        isi_kolom_data: field.text({ maxLength: 2000 }),
      });
      if (!form.ok) return form.refusal;
      const { transaction_id, kolom_data_base, isi_kolom_data } = form.value;
      return ctx.db.transaction().execute(async (trx) => {
        const order = await ownOrder(ctx, trx, transaction_id);
        if (!order) return notYours();
        const address = withCustomerField(order.address, kolom_data_base, isi_kolom_data);
        if (address === null) return refuse(ADDRESS_NOT_EDITABLE);
        await trx
          .updateTable('orders')
          .set({ address, updated_at: nowText(ctx.settings.timeZone) })
          .where('transaction_id', '=', order.transaction_id)
          .execute();
        return { success: true };
      });
    }),
  );

  // A cancelled order goes to another of the administrator's active vendors and is open again.
  app.post(
    '/order/update_order_riject.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { transaction_id: field.id(), id_vendor: vendorIdOrNull, new_id_vendor: field.id() });
      if (!form.ok) return form.refusal;
      const { transaction_id, new_id_vendor } = form.value;
      return ctx.db.transaction().execute(async (trx) => {
        const order = await ownOrder(ctx, trx, transaction_id);
        if (!order) return notYours();
        if (order.status !== ORDER_CANCELLED) return refuse(NOT_REASSIGNABLE);
        const vendor = await trx
          .selectFrom('vendors')
          .select('id_vendor')
          .where('id_vendor', '=', new_id_vendor)
          .where('admin_id', '=', ctx.adminId)
          .where('status', '=', ACTIVE_VENDOR)
          .executeTakeFirst();
        if (!vendor) return refuse(VENDOR_NOT_AVAILABLE);
        // Whatever the order still holds belongs to the vendor it is taken from.
        await returnOrderPoints(trx, order);
        await trx
          .updateTable('orders')
          .set({ id_vendor: vendor.id_vendor, status: ORDER_OPEN, updated_at: nowText(ctx.settings.timeZone) })
          .where('transaction_id', '=', order.transaction_id)
          .execute();
        return { success: true };
      });
    }),
  );

  // The order reload after an edit: the one order, in a list, decided by the session alone.
  app.post(
    '/profit_sharing/get_satu_data_profit_sharing.php',
    sessionRoute(async (ctx) => {
      const form = readForm(ctx.fields, { transaction_id: field.id() });
      if (!form.ok) return form.refusal;
      const order = await selectOrderRows(ctx.db)
        .where('o.transaction_id', '=', form.value.transaction_id)
        .where('o.admin_id', '=', ctx.adminId)
        .executeTakeFirst();
      if (!order) return notYours();
      return { success: true, data: [orderAnswer(order)] };
    }),
  );
}
