/*
 * Adds, edits or deletes a website of the signed-in administrator through one route, chosen by the
 * event field. A website consists of a row and a logo file, whose name is kept in the ttd column.
 * The steps are ordered so that the row does not point to a removed file: a new logo is stored
 * before the row is written, and an old one is removed after the row has changed or gone. A
 * website that orders or offers still use is not deleted.
 */
import type { FastifyInstance } from 'fastify';
import { field, refuse } from '../http/form.js';
import { notYours, readOwnForm, sessionRoute, type SessionContext } from '../http/route.js';
import { removeStoredImage, storeBase64Image } from '../images.js';
import { nowText } from '../time.js';

const WEBSITE_EVENTS = ['input', 'update', 'delete'] as const;

/**
 * Input and update both read this whole shape, so an update replaces the logo too; a delete is
 * answered before the shape is used.
 */
const websiteShape = {
  nama_web: field.text({ maxLength: 200 }),
  alamat_web: field.text({ maxLength: 1000 }),
  no_rek: field.text({ maxLength: 200 }),
  no_telpon: field.text({ maxLength: 50 }),
  admin: field.text({ maxLength: 200 }),
  // The picked file's own name is only informative: the stored logo gets a name the server draws.
  name_image: field.presentText({ maxLength: 255 }),
  image_file: field.text(),
  lokasi_web: field.text({ maxLength: 1000 }),
};

/** Whether an order or an offer still names the website: such a website stays. */
async function websiteInUse(ctx: SessionContext, idWeb: number): Promise<boolean> {
  // One matching row is enough, so offers are looked up only when no order was found.
  const order = await ctx.db.selectFrom('orders').select('transaction_id').where('id_web', '=', idWeb).where('admin_id', '=', ctx.adminId).executeTakeFirst();
  if (order) return true;
  const offer = await ctx.db
    .selectFrom('offers')
    .select('id_transaksi_penawaran')
    .where('id_web', '=', idWeb)
    .where('admin_id', '=', ctx.adminId)
    .executeTakeFirst();
  return offer !== undefined;
}

async function deleteWebsite(ctx: SessionContext, idWeb: number) {
  // Proves ownership and fetches the logo's name in one query; once the row is deleted, the name
  // could no longer be read.
  const website = await ctx.db.selectFrom('websites').select('ttd').where('id_web', '=', idWeb).where('admin_id', '=', ctx.adminId).executeTakeFirst();
  if (!website) return notYours();
  if (await websiteInUse(ctx, idWeb)) return { success: false, exist: true };
  await ctx.db.deleteFrom('websites').where('id_web', '=', idWeb).where('admin_id', '=', ctx.adminId).execute();
  // Comes after the row is gone: if the delete throws, the file is still there for the row that
  // names it.
  await removeStoredImage(ctx.settings, 'images', website.ttd);
  return { success: true };
}

export function registerWebsiteSettingRoutes(app: FastifyInstance): void {
  app.post(
    '/aksi_website/delete_input_update_data_web.php',
    sessionRoute(async (ctx) => {
      // id_web may be 0 because an input does not use it; update and delete look the id up
      // together with admin_id.
      const head = readOwnForm(ctx, { event: field.oneOf(WEBSITE_EVENTS), id_web: field.integer({ min: 0 }) });
      if (!head.ok) return head.refusal;
      const { event, id_web } = head.value;
      if (event === 'delete') return deleteWebsite(ctx, id_web);

      const form = readOwnForm(ctx, websiteShape);
      if (!form.ok) return form.refusal;
      const { nama_web, alamat_web, no_rek, no_telpon, admin, image_file, lokasi_web } = form.value;

      let previousLogo: string | null = null;
      if (event === 'update') {
        // Checked before the new logo is stored, so an update refused as not owned leaves no
        // unused file behind.
        const website = await ctx.db.selectFrom('websites').select('ttd').where('id_web', '=', id_web).where('admin_id', '=', ctx.adminId).executeTakeFirst();
        if (!website) return notYours();
        previousLogo = website.ttd;
      }

      // Has to precede the database write, because the row needs the file name this call returns.
      // An image that is refused ends the request with the row untouched.
      const logo = await storeBase64Image(ctx.settings, 'images', image_file);
      if (!logo.ok) return refuse(logo.message);
      const values = { nama_web, alamat_web, no_rek, no_telpon, admin, lokasi_web, ttd: logo.fileName };

      if (event === 'input') {
        await ctx.db
          .insertInto('websites')
          .values({ admin_id: ctx.adminId, ...values, no_inv: null, created_at: nowText(ctx.settings.timeZone) })
          .execute();
      } else {
        await ctx.db.updateTable('websites').set(values).where('id_web', '=', id_web).where('admin_id', '=', ctx.adminId).execute();
        // Until the update has gone through, the row still names the old logo, so it is removed
        // last.
        await removeStoredImage(ctx.settings, 'images', previousLogo);
      }
      return { success: true };
    }),
  );
}
