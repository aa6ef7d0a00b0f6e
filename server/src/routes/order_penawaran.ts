/*
 * Stores, lists and deletes offers, which live in their own table apart from orders. Cart and
 * customer texts go through the same readers as order intake, so both tables hold the same
 * formats. Every query carries the session's admin id, on insert as the owner and on read and
 * delete as a filter. Listing flattens the joined rows into the field names sent to the app, with
 * ids as text.
 */
import type { FastifyInstance } from 'fastify';
import { field, readForm, refuse } from '../http/form.js';
import { belongsTo, notYours, readOwnForm, sessionRoute } from '../http/route.js';
import { amountText, intText } from '../shapes.js';
import { nowText } from '../time.js';
import { addressField, cartLinesField } from './order_intake.js';

// Offers: created from the offer cart with status "wait", archived to "success".

export const OFFER_STATUSES = ['wait', 'success'] as const;
/**
 * The limit applies to each of the three letter texts separately, not to their sum.
 */
const MAX_LETTER_TEXT = 20_000;

export function registerOrderPenawaranRoutes(app: FastifyInstance): void {
  app.post(
    '/orderPenawaran/add.php',
    sessionRoute(async (ctx) => {
      // A new offer can only start as "wait", although the list route below accepts both statuses.
      // The letter texts go through presentText, the reader that cartLinesField also uses where an
      // empty value is allowed.
      const form = readOwnForm(ctx, {
        status: field.oneOf(['wait']),
        detail_product: cartLinesField,
        address: addressField,
        total_price: field.decimal({ min: 0 }),
        id_vendor: field.id(),
        id_web: field.id(),
        descripsi_nav: field.presentText({ maxLength: MAX_LETTER_TEXT }),
        descripsi_header: field.presentText({ maxLength: MAX_LETTER_TEXT }),
        descripsi_footer: field.presentText({ maxLength: MAX_LETTER_TEXT }),
      });
      if (!form.ok) return form.refusal;
      const offer = form.value;
      // The two checks do not depend on each other, so they run side by side. Unlike order intake,
      // ownership is all that is asked of the vendor: its status and point balance play no part in
      // an offer.
      const [vendorOwned, websiteOwned] = await Promise.all([
        belongsTo(ctx.db, 'vendor', offer.id_vendor, ctx.adminId),
        belongsTo(ctx.db, 'website', offer.id_web, ctx.adminId),
      ]);
      // One answer covers both checks, so the caller is not told whether the vendor or the website
      // failed.
      if (!vendorOwned || !websiteOwned) return notYours();
      // The insert returns the generated key directly, which saves a second query; if no row comes
      // back it throws instead of answering success without an id.
      const row = await ctx.db
        .insertInto('offers')
        .values({
          admin_id: ctx.adminId,
          status: offer.status,
          detail_product: offer.detail_product,
          address: offer.address,
          total_price: offer.total_price,
          id_vendor: offer.id_vendor,
          id_web: offer.id_web,
          descripsi_nav: offer.descripsi_nav,
          descripsi_header: offer.descripsi_header,
          descripsi_footer: offer.descripsi_footer,
          timestamp: nowText(ctx.settings.timeZone),
        })
        .returning('id_transaksi_penawaran')
        .executeTakeFirstOrThrow();
      // Here the id stands at the top level of the reply, whereas order intake nests its
      // transaction_id under data.
      return { success: true, id_transaksi_penawaran: String(row.id_transaksi_penawaran) };
    }),
  );

  // Offers of one status, newest first, joined with their vendor, website and administrator.
  app.post(
    '/orderPenawaran/get.php',
    sessionRoute(async (ctx) => {
      const form = readOwnForm(ctx, { status: field.oneOf(OFFER_STATUSES) });
      if (!form.ok) return form.refusal;
      // The left joins keep an offer in the list even when its vendor or website row no longer
      // exists; those columns are then null. Vendors and administrators both have a username
      // column, so the administrator's is selected under an alias, as otherwise the two would
      // collide in the result row. The second sort key settles the sequence of offers created at
      // the same timestamp.
      const rows = await ctx.db
        .selectFrom('offers as o')
        .leftJoin('vendors as v', 'v.id_vendor', 'o.id_vendor')
        .leftJoin('websites as w', 'w.id_web', 'o.id_web')
        .innerJoin('administrators as a', 'a.id', 'o.admin_id')
        .select([
          'o.id_transaksi_penawaran',
          'o.admin_id',
          'o.descripsi_nav',
          'o.descripsi_header',
          'o.descripsi_footer',
          'o.detail_product',
          'o.address',
          'o.total_price',
          'o.id_vendor',
          'o.id_web',
          'o.status',
          'o.timestamp',
          'v.username',
          'v.email',
          'v.phone',
          'v.akses',
          'w.nama_web',
          'w.alamat_web',
          'w.no_rek',
          'w.no_telpon',
          'w.admin',
          'w.ttd',
          'w.lokasi_web',
          'a.username as username_admin',
        ])
        .where('o.admin_id', '=', ctx.adminId)
        .where('o.status', '=', form.value.status)
        .orderBy('o.timestamp', 'desc')
        .orderBy('o.id_transaksi_penawaran', 'desc')
        .execute();
      // The mapping names each field, so a column added to the select above does not reach the app
      // until it is added here too. Ids go out as text, for example 42 as "42". The joined vendor
      // and website fields are passed on as they are, nulls included.
      const data = rows.map((row) => ({
        id_transaksi_penawaran: String(row.id_transaksi_penawaran),
        admin_id: String(row.admin_id),
        descripsi_nav: row.descripsi_nav,
        descripsi_header: row.descripsi_header,
        descripsi_footer: row.descripsi_footer,
        detail_product: row.detail_product,
        address: row.address,
        total_price: amountText(row.total_price),
        id_vendor: intText(row.id_vendor),
        id_web: intText(row.id_web),
        status: row.status,
        timestamp: row.timestamp,
        username: row.username,
        email: row.email,
        // The vendor's password is never sent, not even as a hash.
        password: null,
        phone: row.phone,
        akses: row.akses,
        nama_web: row.nama_web,
        alamat_web: row.alamat_web,
        no_rek: row.no_rek,
        no_telpon: row.no_telpon,
        admin: row.admin,
        ttd: row.ttd,
        lokasi_web: row.lokasi_web,
        username_admin: row.username_admin,
      }));
      return { success: true, data };
    }),
  );

  // The app sends only the offer id; the session decides whose offer it may be.
  app.post(
    '/orderPenawaran/delete_order.php',
    sessionRoute(async (ctx) => {
      const form = readForm(ctx.fields, { id_transaksi_penawaran: field.id() });
      if (!form.ok) return form.refusal;
      // Ownership is part of the delete condition itself, so no separate lookup is needed
      // beforehand and another administrator's offer is simply not matched. No points are returned
      // here, because creating an offer takes none.
      const deleted = await ctx.db
        .deleteFrom('offers')
        .where('admin_id', '=', ctx.adminId)
        .where('id_transaksi_penawaran', '=', form.value.id_transaksi_penawaran)
        .executeTakeFirst();
      // The count is a bigint in Kysely and is converted before comparing. Zero covers an unknown
      // id, an offer already deleted and an offer of another administrator, all with the same
      // message.
      return Number(deleted.numDeletedRows) > 0 ? { success: true } : refuse('Penawaran tidak ditemukan');
    }),
  );
}
