import type { FastifyInstance } from 'fastify';
import { field, type FieldReader } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { orderAnswer, selectOrderRows } from '../shapes.js';
import { dayRange } from '../time.js';
import { ORDER_SETTLED } from './order_fulfilment.js';

// The metrics screen: the administrator's settled orders of one day or of a picked range,
// optionally of one website and one vendor.

export const METRIK_PATH = '/profit_sharing/get_data_metrik_profit_sharing.php';

/** "none" switches a filter or the custom range off. */
export const NO_FILTER = 'none';
export const METRIK_STATUSES = [ORDER_SETTLED] as const;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A calendar date "yyyy-MM-dd". */
function dateField(): FieldReader<string> {
  return (raw, name) => {
    if (raw === undefined || raw === '') return { ok: false, message: `Data ${name} wajib diisi` };
    return isCalendarDate(raw) ? { ok: true, value: raw } : { ok: false, message: `Data ${name} tidak valid` };
  };
}

/** A calendar date, or null for the empty text (a range picked without its last day). */
function optionalDateField(): FieldReader<string | null> {
  const date = dateField();
  return (raw, name) => (raw === '' ? { ok: true, value: null } : date(raw, name));
}

/** "none" for one day, the empty text for a custom range. */
function customFlag(): FieldReader<boolean> {
  return (raw, name) => {
    if (raw === undefined) return { ok: false, message: `Data ${name} wajib diisi` };
    if (raw === NO_FILTER || raw === '') return { ok: true, value: raw === '' };
    return { ok: false, message: `Data ${name} tidak valid` };
  };
}

/** "none", or a record id. */
function idOrNone(): FieldReader<number | null> {
  const id = field.id();
  return (raw, name) => (raw === NO_FILTER ? { ok: true, value: null } : id(raw, name));
}

export function registerMetrikRoutes(app: FastifyInstance): void {
  // Oldest first, so the chart's dates run forwards in time.
  app.post(
    METRIK_PATH,
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {
        status: field.oneOf(METRIK_STATUSES),
        id_vendor: idOrNone(),
        id_web: idOrNone(),
        custom: customFlag(),
        start_date: dateField(),
      });
      if (!form.ok) return form.refusal;
      const { status, id_vendor, id_web, custom, start_date } = form.value;

      // A custom range names its last day; without one (or outside a custom range) it is one day.
      let lastDay = start_date;
      if (custom) {
        const end = readOwnForm(ctx, { end_date: optionalDateField() });
        if (!end.ok) return end.refusal;
        if (end.value.end_date !== null && end.value.end_date > lastDay) lastDay = end.value.end_date;
      }

      if (id_vendor !== null && !(await belongsTo(ctx.db, 'vendor', id_vendor, ctx.adminId))) return notYours();
      if (id_web !== null && !(await belongsTo(ctx.db, 'website', id_web, ctx.adminId))) return notYours();

      let query = selectOrderRows(ctx.db)
        .where('o.admin_id', '=', ctx.adminId)
        .where('o.status', '=', status)
        .where('o.timestamp', '>=', dayRange(start_date).from)
        .where('o.timestamp', '<=', dayRange(lastDay).to);
      if (id_vendor !== null) query = query.where('o.id_vendor', '=', id_vendor);
      if (id_web !== null) query = query.where('o.id_web', '=', id_web);
      const orders = await query.orderBy('o.timestamp', 'asc').orderBy('o.transaction_id', 'asc').execute();
      return { success: true, data: orders.map(orderAnswer) };
    }),
  );
}
