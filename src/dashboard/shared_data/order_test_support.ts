// Test support for the order forms: a real back end with the demo business, logged in
// through the app's own request layer, and a recorder of what the app sends.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { loadDemo } from '../../../server/src/operator';
import { startTestServer, type TestServer } from '../../../server/test/harness';
import { postForm } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { IdVendor, Person, Products, isJsonObject, parseJson, type JsonObject } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { installCookieJarFetch, resetCookieJar } from '../../test/cookie_fetch';

export const DEMO_PASSWORD = 'demo-rahasia-1';

export interface OrderBackend {
  server: TestServer;
  person: Person;
  /** The demo's active vendors, as the home tab hands them over. */
  vendors: { withPoints: IdVendor; withoutPoints: IdVendor };
  products: Products[];
  /** Logs in again (after a test dropped the session). */
  login(): Promise<void>;
  close(): Promise<void>;
}

async function answerOf(path: string, fields: Record<string, string>): Promise<JsonObject> {
  const response = await postForm(apiUrl(path), fields);
  const json = parseJson(response.bodyText);
  if (!isJsonObject(json) || json.success !== true) throw new Error(`${path} failed: ${response.bodyText}`);
  return json;
}

export async function startOrderBackend(): Promise<OrderBackend> {
  const server = await startTestServer();
  installCookieJarFetch();
  settings.baseUrl = server.baseUrl;
  const demo = await loadDemo(server.app.db, server.app.settings, { password: DEMO_PASSWORD });
  const login = async () => {
    await answerOf('/auth/login.php', { email: demo.email, password: DEMO_PASSWORD });
  };
  const answer = await answerOf('/auth/login.php', { email: demo.email, password: DEMO_PASSWORD });
  const person = Person.fromJson(answer.data as JsonObject);
  const adminId = String(person.adminId);

  const vendorList = ((await answerOf('/vendors/get_vendor.php', { admin_id: adminId })).data as JsonObject[]).map((v) =>
    IdVendor.fromJson(v),
  );
  const balances = await server.app.db.selectFrom('vendors').select(['id_vendor', 'point_balance']).execute();
  const pointsOf = (vendor: IdVendor) => balances.find((b) => b.id_vendor === vendor.idVendor)?.point_balance ?? 0;
  const withPoints = vendorList.find((v) => pointsOf(v) > 0);
  const withoutPoints = vendorList.find((v) => pointsOf(v) === 0);
  if (!withPoints || !withoutPoints) throw new Error('the demo data lacks a vendor with and one without points');

  const products = ((await answerOf('/product/get_all.php', { admin_id: adminId })).data as JsonObject[]).map((p) =>
    Products.fromJson(p),
  );
  return {
    server,
    person,
    vendors: { withPoints, withoutPoints },
    products,
    login,
    async close() {
      resetCookieJar();
      await server.close();
    },
  };
}

/**
 * The hooks of a test file of the order forms: one back end for the file; each test starts
 * signed in with an empty cart and no snackbars, and leaves no spies behind. The object
 * returned stands for the back end once the file's beforeAll has started it.
 */
export function useOrderBackend(): OrderBackend {
  let started: OrderBackend | null = null;
  const backend = (): OrderBackend => {
    if (!started) throw new Error('the order back end starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startOrderBackend();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    signIn(backend().person);
    overlayStore.reset();
    await backend().server.app.db.deleteFrom('cart_lines').execute();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return {
    get server() {
      return backend().server;
    },
    get person() {
      return backend().person;
    },
    get vendors() {
      return backend().vendors;
    },
    get products() {
      return backend().products;
    },
    login: () => backend().login(),
    close: () => backend().close(),
  };
}

/** A fresh registry with the logged-in administrator, as the dashboard leaves it. */
export function signIn(person: Person): void {
  registry.deleteAll();
  registry.put(CPerson, () => new CPerson()).setPerson(person);
}

export function toastTexts(): string[] {
  return overlayStore.toasts.map((toast) => toast.text);
}

export interface SentRequest {
  path: string;
  fields: Array<[string, string]>;
}

/** Records every form request on top of the current fetch; returns the list and the uninstaller. */
export function recordRequests(): { sent: SentRequest[]; stop: () => void } {
  const inner = globalThis.fetch;
  const sent: SentRequest[] = [];
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (init?.body instanceof URLSearchParams) sent.push({ path: url.pathname, fields: [...init.body.entries()] });
    return inner(input, init);
  };
  return { sent, stop: () => void (globalThis.fetch = inner) };
}

/** Waits until every request the state started has been answered and applied. */
export async function settled(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 5000, interval: 20 });
}

export function fieldsOf(sent: SentRequest[], path: string): Record<string, string> {
  const request = sent.filter((r) => r.path === path).at(-1);
  expect(request, `no request to ${path}`).toBeDefined();
  return Object.fromEntries(request?.fields ?? []);
}
