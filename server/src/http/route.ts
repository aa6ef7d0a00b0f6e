import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { newToken, tokenDigest } from '../passwords.js';
import type { ServerSettings } from '../settings.js';
import { instantText, nowText } from '../time.js';
import { field, readForm, refuse, type FormResult, type FormSpec, type FormValues, type Refusal } from './form.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    settings: ServerSettings;
  }
}

export const SESSION_COOKIE = 'panel_admin_session';

/** Every answer is a JSON object judged by its `success`, with whatever else the path sends. */
export interface Answer {
  readonly success: boolean;
}

export interface RouteContext {
  db: Kysely<Database>;
  settings: ServerSettings;
  /** The form body of a POST, the query of a GET. */
  fields: unknown;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface SessionContext extends RouteContext {
  /** The administrator of the request's session cookie. */
  adminId: number;
}

export const NO_SESSION_MESSAGE = 'Sesi tidak valid, silakan login kembali';
export const NOT_YOURS_MESSAGE = 'Data tidak ditemukan';

function contextOf(request: FastifyRequest, reply: FastifyReply): RouteContext {
  const app = request.server;
  return {
    db: app.db,
    settings: app.settings,
    fields: request.method === 'GET' ? request.query : request.body,
    request,
    reply,
  };
}

/** A path open without a session (sign-up, e-mail checks, recovery, version check, login). */
export function publicRoute(handler: (ctx: RouteContext) => Promise<Answer>): RouteHandlerMethod {
  return async (request, reply) => handler(contextOf(request, reply));
}

/** A path that needs the session cookie of an approved administrator. */
export function sessionRoute(handler: (ctx: SessionContext) => Promise<Answer>): RouteHandlerMethod {
  return async (request, reply) => {
    const ctx = contextOf(request, reply);
    const adminId = await sessionAdmin(ctx.db, request.cookies[SESSION_COOKIE]);
    if (adminId === null) return refuse(NO_SESSION_MESSAGE);
    return handler({ ...ctx, adminId });
  };
}

async function sessionAdmin(db: Kysely<Database>, token: string | undefined): Promise<number | null> {
  if (!token) return null;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('administrators', 'administrators.id', 'sessions.admin_id')
    .select('sessions.admin_id')
    .where('sessions.token_hash', '=', tokenDigest(token))
    .where('sessions.expires_at', '>', instantText(new Date()))
    .where('administrators.status', '=', 'approved')
    .executeTakeFirst();
  return row ? row.admin_id : null;
}

/** Opens a session for the administrator and sets its HttpOnly cookie. */
export async function startSession(ctx: RouteContext, adminId: number): Promise<void> {
  const { token, digest } = newToken();
  const now = new Date();
  const expires = new Date(now.getTime() + ctx.settings.sessionDays * 24 * 60 * 60 * 1000);
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sessions').where('expires_at', '<=', instantText(now)).execute();
    await trx
      .insertInto('sessions')
      .values({
        token_hash: digest,
        admin_id: adminId,
        expires_at: instantText(expires),
        created_at: nowText(ctx.settings.timeZone, now),
      })
      .execute();
  });
  ctx.reply.setCookie(SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    secure: ctx.settings.cookieSecure,
    sameSite: ctx.settings.cookieSecure ? 'none' : 'lax',
    maxAge: ctx.settings.sessionDays * 24 * 60 * 60,
  });
}

/**
 * Reads a form whose `admin_id` must be the session's administrator, plus the
 * named fields. Another administrator's id refuses like a missing record.
 */
export function readOwnForm<S extends FormSpec>(ctx: SessionContext, shape: S): FormResult<{ admin_id: number } & FormValues<S>> {
  const form = readForm(ctx.fields, { admin_id: field.id(), ...shape });
  if (!form.ok) return form;
  if (form.value.admin_id !== ctx.adminId) return { ok: false, refusal: refuse(NOT_YOURS_MESSAGE) };
  return form as FormResult<{ admin_id: number } & FormValues<S>>;
}

export function notYours(): Refusal {
  return refuse(NOT_YOURS_MESSAGE);
}

// The records a request may name, with their key column. Table and column come
// from this fixed list only, never from the request.
const OWNED = {
  vendor: { table: 'vendors', key: 'id_vendor' },
  order: { table: 'orders', key: 'transaction_id' },
  website: { table: 'websites', key: 'id_web' },
  product: { table: 'products', key: 'product_id' },
  pointRule: { table: 'point_rules', key: 'id_cut_point' },
  offer: { table: 'offers', key: 'id_transaksi_penawaran' },
  cartLine: { table: 'cart_lines', key: 'cart_id' },
  offerCartLine: { table: 'offer_cart_lines', key: 'id_cart_penawaran' },
} as const;

export type OwnedKind = keyof typeof OWNED;

/** Whether the record exists and belongs to the administrator. */
export async function belongsTo(db: Kysely<Database>, kind: OwnedKind, id: number, adminId: number): Promise<boolean> {
  const { table, key } = OWNED[kind];
  const found = await sql<{ one: number }>`select 1 as one from ${sql.table(table)} where ${sql.ref(key)} = ${id} and admin_id = ${adminId}`.execute(
    db,
  );
  return found.rows.length > 0;
}
