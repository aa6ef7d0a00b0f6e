/*
 * Manages the vendors of the signed-in administrator: lists them, blocks or reactivates one, edits
 * contact data and registers new ones. The event sent for blocking is itself the status that gets
 * stored, and the vendor list in vendors.ts filters on that status. Changes to a vendor carry the
 * session's admin_id in their condition, so a foreign id changes nothing. Registration looks for
 * the e-mail first and still handles the insert failing on a duplicate.
 */
import type { FastifyInstance } from 'fastify';
import { field } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { hashPassword } from '../passwords.js';
import { vendorAnswer } from '../shapes.js';
import { nowText } from '../time.js';
import { ACTIVE_VENDOR } from './vendors.js';

export const BLOCKED_VENDOR = 'suspend';
/**
 * These values are written to the status column as they arrive, so an event added here also
 * becomes a possible vendor status.
 */
const VENDOR_EVENTS = [BLOCKED_VENDOR, ACTIVE_VENDOR] as const;
const VENDOR_ACCESS_KINDS = ['internal'] as const;

/**
 * A rough check: exactly one @ with something other than spaces on both sides. "a@b" passes,
 * "a@b@c" and "a b@c" do not.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * SQLite and PostgreSQL report a duplicate differently, so the message and the driver's code are
 * joined and searched for the wording of either. A thrown value that is not an Error counts as no
 * duplicate.
 */
function isUniqueViolation(error: unknown): boolean {
  const text = error instanceof Error ? `${error.message} ${(error as { code?: unknown }).code ?? ''}` : '';
  return /UNIQUE constraint|SQLITE_CONSTRAINT_UNIQUE|duplicate key|23505/i.test(text);
}

export function registerVendorSettingRoutes(app: FastifyInstance): void {
  // Every vendor of the administrator, blocked ones included.
  app.post(
    '/vendors/get_all_vendor.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const vendors = await ctx.db.selectFrom('vendors').selectAll().where('admin_id', '=', ctx.adminId).orderBy('id_vendor').execute();
      // The empty list stands where get_vendor.php passes the orders of today; no orders are
      // loaded for this list.
      return { success: true, data: vendors.map((vendor) => vendorAnswer(vendor, [])) };
    }),
  );

  app.post(
    '/vendors/pengaturan_vendor.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { id_vendor: field.id(), event: field.oneOf(VENDOR_EVENTS) });
      if (!form.ok) return form.refusal;
      const { id_vendor, event } = form.value;
      const changed = await ctx.db
        .updateTable('vendors')
        .set({ status: event })
        .where('id_vendor', '=', id_vendor)
        .where('admin_id', '=', ctx.adminId)
        .executeTakeFirst();
      // No matching row means the vendor is unknown or belongs to someone else. Blocking a vendor
      // that is already blocked still matches its row and succeeds.
      return changed.numUpdatedRows > 0n ? { success: true } : notYours();
    }),
  );

  // The app sends no admin_id here: the vendor must belong to the session's administrator.
  app.post(
    '/vendors/edit_vendor.php',
    sessionRoute(async (ctx) => {
      // The reader gets a copy of the context with admin_id filled in from the session. It comes
      // after the spread, so it replaces an admin_id that was sent anyway; ctx itself is not
      // changed.
      const form = readOwnForm(
        { ...ctx, fields: { ...(ctx.fields as object), admin_id: String(ctx.adminId) } },
        {
          id_vendor: field.id(),
          username: field.text({ maxLength: 200 }),
          kota: field.optionalText({ maxLength: 200 }),
          phone: field.optionalText({ maxLength: 50 }),
        },
      );
      if (!form.ok) return form.refusal;
      const { id_vendor, username, kota, phone } = form.value;
      if (!(await belongsTo(ctx.db, 'vendor', id_vendor, ctx.adminId))) return notYours();
      await ctx.db.updateTable('vendors').set({ username, kota, phone }).where('id_vendor', '=', id_vendor).where('admin_id', '=', ctx.adminId).execute();
      return { success: true };
    }),
  );

  app.post(
    '/vendors/register_vendor.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, {
        username: field.text({ maxLength: 200 }),
        email: field.text({ maxLength: 254 }),
        password: field.text({ maxLength: 200 }),
        phone: field.text({ maxLength: 50 }),
        kota: field.text({ maxLength: 200 }),
        akses: field.oneOf(VENDOR_ACCESS_KINDS),
      });
      if (!form.ok) return form.refusal;
      const { username, email, password, phone, kota, akses } = form.value;
      if (!EMAIL.test(email.trim())) return { success: false, message: 'Email tidak valid' };

      // There is no admin_id condition here: an e-mail is taken as soon as a vendor of any
      // administrator uses it. The exist flag lets the caller tell this from other refusals.
      const taken = await ctx.db.selectFrom('vendors').select('id_vendor').where('email', '=', email).executeTakeFirst();
      if (taken) return { success: false, exist: true };
      // The look-up above cannot see a registration that lands between it and this insert, so the
      // final word lies with the database's unique rule.
      try {
        await ctx.db
          .insertInto('vendors')
          .values({
            admin_id: ctx.adminId,
            username,
            email,
            phone,
            password_hash: await hashPassword(password),
            device_token: null,
            latitude: null,
            longitude: null,
            kota,
            status: ACTIVE_VENDOR,
            akses,
            fee: null,
            point_balance: ctx.settings.vendorStartingPoints,
            created_at: nowText(ctx.settings.timeZone),
          })
          .execute();
      } catch (error) {
        // Another registration took the e-mail in the meantime.
        if (isUniqueViolation(error)) return { success: false, exist: true };
        // Other failures, including one from hashing the password, are passed on instead of being
        // reported as a taken e-mail.
        throw error;
      }
      return { success: true };
    }),
  );
}
