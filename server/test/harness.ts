/*
 * Gives the test suites a running app and short ways to fill and call it. A suite starts a server,
 * inserts administrators straight into its database, logs in to get a cookie header, and passes
 * that header to the form helper. Requests are injected into the app without the network, though
 * it also listens on a real port. Whoever starts a server must close it, which also clears its
 * temporary data.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { SESSION_COOKIE } from '../src/http/route.js';
import { hashPassword } from '../src/passwords.js';
import { testSettings, type ServerSettings } from '../src/settings.js';
import { nowText } from '../src/time.js';

// A real back end on 127.0.0.1, port 0, with a fresh temporary database.

export interface TestServer {
  baseUrl: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestServer(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
  const settings = testSettings(overrides);
  // Only a directory chosen by the test settings is deleted on close; one passed in by the caller
  // stays the caller's to remove.
  const ownDataDir = overrides.dataDir === undefined;
  const app = await buildApp(settings);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the number is known only after listen has
  // finished.
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    app,
    async close() {
      // The app is closed before its data directory is deleted, so the files are not removed under
      // a running server.
      await app.close();
      if (ownDataDir) rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
}

export interface AdminFields {
  email: string;
  password: string;
  username?: string;
  phone?: string;
  role?: string;
}

/** An administrator who can log in at once; returns the id. */
export async function createApprovedAdmin(app: FastifyInstance, admin: AdminFields): Promise<number> {
  return insertAdmin(app, admin, 'approved');
}

/** An application still waiting for the operators; returns the id. */
export async function createQueuedAdmin(app: FastifyInstance, admin: AdminFields): Promise<number> {
  return insertAdmin(app, admin, 'queued');
}

async function insertAdmin(app: FastifyInstance, admin: AdminFields, status: 'approved' | 'queued'): Promise<number> {
  const row = await app.db
    .insertInto('administrators')
    .values({
      username: admin.username ?? admin.email.split('@')[0],
      email: admin.email,
      phone: admin.phone ?? '+628111000000',
      role: admin.role ?? '',
      password_hash: await hashPassword(admin.password),
      status,
      created_at: nowText(app.settings.timeZone),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Logs in and returns the Cookie header that carries the session. */
export async function loginCookie(app: FastifyInstance, email: string, password: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/auth/login.php',
    payload: new URLSearchParams({ email, password }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const cookie = reply.cookies.find((c) => c.name === SESSION_COOKIE);
  // Fails with the server's answer, so a wrong password or a queued account shows up here and not
  // later as a puzzling refusal.
  if (!cookie) throw new Error(`login of ${email} failed: ${reply.body}`);
  return `${SESSION_COOKIE}=${cookie.value}`;
}

export interface FormReply {
  status: number;
  contentType: string | undefined;
  body: Record<string, unknown>;
}

/** Posts form fields (in the given order) the way the app does, with an optional session cookie. */
export async function postForm(app: FastifyInstance, url: string, fields: Record<string, string>, cookie?: string): Promise<FormReply> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  // An empty string counts as no cookie, so callers can pass '' for a request without a session.
  if (cookie) headers.cookie = cookie;
  const reply = await app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers });
  const contentType = reply.headers['content-type'];
  // json() throws on a body that is not JSON, so this helper only suits endpoints that answer JSON
  // even when they refuse.
  return { status: reply.statusCode, contentType: typeof contentType === 'string' ? contentType : undefined, body: reply.json<Record<string, unknown>>() };
}
