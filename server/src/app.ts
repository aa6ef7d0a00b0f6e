/*
 * Turns the settings into a Fastify server that is ready but not yet listening. The data folders
 * and the database come first, then the app with its close hook, and from there a failure during
 * setup closes the app again. Plugins, error replies and static folders go on the root instance
 * before the route modules, which receive that same instance and so share its "db" and "settings"
 * decorations and its body limit.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { openDatabase } from './db/dialect.js';
import { registerCors } from './http/cors.js';
import { registerWebsiteRoutes } from './routes/aksi_website.js';
import { registerInvoiceWebsiteRoutes } from './routes/invoice_website.js';
import { registerAppDownloadRoutes } from './routes/app.js';
import { registerAuthRoutes } from './routes/auth.js';
import { registerCartRoutes } from './routes/cart.js';
import { registerOrderRoutes } from './routes/order.js';
import { registerOrderIntakeRoutes } from './routes/order_intake.js';
import { registerOrderFulfilmentRoutes } from './routes/order_fulfilment.js';
import { registerProductRoutes } from './routes/product.js';
import { registerProfitSharingRoutes } from './routes/profit_sharing.js';
import { registerProfitSharingVendorRoutes } from './routes/profit_sharing_vendor.js';
import { registerSmtpMailRoutes } from './routes/smtpmail.js';
import { registerVendorRoutes } from './routes/vendors.js';
import { registerSettingsRoutes } from './routes/settings.js';
import { registerPointSettingRoutes } from './routes/pengaturan_point.js';
import { registerWebsiteSettingRoutes } from './routes/pengaturan_website.js';
import { registerProductSettingRoutes } from './routes/pengaturan_product.js';
import { registerVendorSettingRoutes } from './routes/pengaturan_vendor.js';
import { registerMetrikRoutes } from './routes/metrik.js';
import { registerCartPenawaranRoutes } from './routes/cart_penawaran.js';
import { registerOrderPenawaranRoutes } from './routes/order_penawaran.js';
import { registerOrderPenawaranArsipRoutes } from './routes/order_penawaran_arsip.js';
import { bodyLimitBytes, dataPaths, type ServerSettings } from './settings.js';

export const BODY_TOO_LARGE = 'Ukuran data terlalu besar';
export const BAD_REQUEST = 'Permintaan tidak valid';
export const SERVER_FAILURE = 'Terjadi kesalahan pada server';

/** The back end: its database opened and migrated, every path registered. Closing it closes the database. */
export async function buildApp(settings: ServerSettings): Promise<FastifyInstance> {
  const paths = dataPaths(settings);
  // Both folders must exist before they are registered as static roots below; a recursive mkdir
  // accepts a folder that is already there.
  mkdirSync(paths.images, { recursive: true });
  mkdirSync(paths.paymentProofs, { recursive: true });
  const db = await openDatabase(settings);

  const app = Fastify({ logger: { level: settings.logLevel }, bodyLimit: bodyLimitBytes(settings) });
  app.decorate('db', db);
  app.decorate('settings', settings);
  // Added before the try block, so the close in its catch also releases the database.
  app.addHook('onClose', async () => {
    await db.destroy();
  });

  try {
    await app.register(fastifyCookie);
    await app.register(fastifyFormbody);
    registerCors(app, settings.corsOrigins);

    // The app reads only status 200 bodies: a refusal is 200 with success false.
    // Only a body over the limit keeps its 413.
    app.setErrorHandler((error: FastifyError, request, reply) => {
      // Errors without a statusCode, such as a plain throw in a route, count as 500. A malformed
      // JSON body carries 400 and leaves as 200 with success false; an error with 503 is logged
      // and leaves as 500.
      const status = error.statusCode ?? 500;
      if (status === 413) return reply.code(413).send({ success: false, message: BODY_TOO_LARGE });
      if (status >= 400 && status < 500) return reply.code(200).send({ success: false, message: BAD_REQUEST });
      request.log.error(error);
      return reply.code(500).send({ success: false, message: SERVER_FAILURE });
    });
    // The static plugin also ends up here when a requested file does not exist.
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ success: false, message: 'Tidak ditemukan' }));

    // The built front end is optional: without its folder the server still starts and answers the
    // other paths.
    if (existsSync(settings.distDir)) {
      await app.register(fastifyStatic, { root: resolve(settings.distDir), prefix: '/' });
    }
    // The plugin's reply methods, such as sendFile, can be added to an instance just once, so
    // these two registrations leave them out. They exist only when the front end above was
    // registered.
    await app.register(fastifyStatic, { root: resolve(paths.images), prefix: '/images/', decorateReply: false });
    await app.register(fastifyStatic, {
      root: resolve(paths.paymentProofs),
      prefix: '/images_bukti_transaksi/',
      decorateReply: false,
    });

    // Called directly instead of through app.register, so no separate plugin scope arises. Fastify
    // matches by how specific a path is, not by this order, and throws on a duplicate method and
    // path.
    registerAuthRoutes(app);
    registerVendorRoutes(app);
    registerProfitSharingRoutes(app);
    registerWebsiteRoutes(app);
    registerProductRoutes(app);
    registerOrderRoutes(app);
    registerSmtpMailRoutes(app);
    registerAppDownloadRoutes(app);
    registerCartRoutes(app);
    registerOrderIntakeRoutes(app);
    registerOrderFulfilmentRoutes(app);
    registerSettingsRoutes(app);
    registerPointSettingRoutes(app);
    registerWebsiteSettingRoutes(app);
    registerProductSettingRoutes(app);
    registerVendorSettingRoutes(app);
    registerProfitSharingVendorRoutes(app);
    registerInvoiceWebsiteRoutes(app);
    registerMetrikRoutes(app);
    registerCartPenawaranRoutes(app);
    registerOrderPenawaranRoutes(app);
    registerOrderPenawaranArsipRoutes(app);
    // Finishes loading the plugins, so a late plugin error still lands in the catch below.
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
