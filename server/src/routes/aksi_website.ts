/*
 * Registers one session route that answers with the signed-in administrator's own website rows, in
 * ascending id_web order, each shaped by websiteAnswer.
 */
import type { FastifyInstance } from 'fastify';
import { readOwnForm, sessionRoute } from '../http/route.js';
import { websiteAnswer } from '../shapes.js';

export function registerWebsiteRoutes(app: FastifyInstance): void {
  app.post(
    '/aksi_website/get_data_web_all.php',
    sessionRoute(async (ctx) => {
      // No fields are declared, yet readOwnForm can still refuse the request before the query
      // runs.
      const form = readOwnForm(ctx, {});
      if (!form.ok) return form.refusal;
      const websites = await ctx.db
        .selectFrom('websites')
        .selectAll()
        .where('admin_id', '=', ctx.adminId)
        .orderBy('id_web')
        .execute();
      return { success: true, data: websites.map((website) => websiteAnswer(website)) };
    }),
  );
}
