import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createApprovedAdmin, startTestServer, type TestServer } from '../../server/test/harness';
import { postForm } from '../config/api_helper';
import { apiUrl, settings } from '../config/settings';
import { CPerson } from '../controller/c_person';
import { registry } from '../controller/registry';
import { isJsonObject, parseJson, Person, type JsonObject } from '../model';
import { overlayStore } from '../platform/overlay_store';
import { installCookieJarFetch, resetCookieJar } from '../test/cookie_fetch';

// The settings screens' states against a real back end: one administrator logged in,
// the requests the app sends recorded, and single answers that a sound back end never gives.

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
  /** The field names in the order they were sent. */
  order: string[];
}

export interface SettingsBackend {
  server: TestServer;
  adminId: number;
  sent: SentRequest[];
  /** The next request to `path` gets this answer instead of the back end's. */
  answerOnce(path: string, status: number, body: string): void;
  /** The next request to `path` fails as a transport failure. */
  failOnce(path: string): void;
}

export const toasts = () => overlayStore.toasts.map((toast) => toast.text);

export async function jsonOf(path: string, fields: Record<string, string>): Promise<JsonObject> {
  const response = await postForm(apiUrl(path), fields);
  const json = parseJson(response.bodyText);
  if (!isJsonObject(json)) throw new Error(`not an object: ${response.bodyText}`);
  return json;
}

/** Starts the back end for the file's tests; the fields fill in before the first test. */
export function useSettingsBackend(email: string): SettingsBackend {
  const backend = { sent: [] as SentRequest[] } as SettingsBackend;
  const scripted = new Map<string, () => Promise<Response>>();
  let withCookies: typeof fetch | null = null;

  beforeAll(async () => {
    installCookieJarFetch();
    const inner = globalThis.fetch;
    withCookies = inner;
    globalThis.fetch = async (input, init) => {
      const path = new URL(String(input)).pathname;
      if (init?.body instanceof URLSearchParams) {
        backend.sent.push({ path, fields: Object.fromEntries(init.body), order: [...init.body.keys()] });
      }
      const answer = scripted.get(path);
      if (answer) {
        scripted.delete(path);
        return answer();
      }
      return inner(input, init);
    };
    backend.server = await startTestServer();
    settings.baseUrl = backend.server.baseUrl;
    backend.adminId = await createApprovedAdmin(backend.server.app, { email, password: 'pw-rahasia-1' });
    const login = await jsonOf('/auth/login.php', { email, password: 'pw-rahasia-1' });
    registry.deleteAll();
    registry.put(CPerson, () => new CPerson()).setPerson(Person.fromJson(login.data as JsonObject));
    backend.answerOnce = (path, status, body) =>
      scripted.set(path, async () => new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }));
    backend.failOnce = (path) => scripted.set(path, async () => Promise.reject(new TypeError('fetch failed')));
  });
  afterAll(async () => {
    if (withCookies) globalThis.fetch = withCookies;
    await backend.server.close();
    resetCookieJar();
  });
  beforeEach(() => {
    settings.baseUrl = backend.server.baseUrl;
    overlayStore.reset();
    backend.sent.length = 0;
    scripted.clear();
  });
  return backend;
}

/** The requests sent to one path. */
export function sentTo(backend: SettingsBackend, path: string): SentRequest[] {
  return backend.sent.filter((request) => request.path === path);
}

/** What a scripted settings host saw: the confirm messages asked, and how often "Yes" left the edit form open. */
export interface DialogsSeen {
  asked: string[];
  editStayedOpen: number;
}

/**
 * The edit and confirm dialogs of a settings screen's host, scripted: the edit dialog presses
 * "Yes" (closing only when the form passes) or "No"; the confirm answers as told, "Yes" by default.
 */
export function scriptedEditAndConfirm<S extends { confirmEdit(): boolean }>(
  script: { edit?: 'yes' | 'no'; confirm?: 'yes' | 'no' },
  seen: DialogsSeen,
) {
  return {
    editDialog: async (state: S): Promise<'yes' | undefined> => {
      if (script.edit === 'no') return undefined;
      if (state.confirmEdit()) return 'yes';
      seen.editStayedOpen += 1;
      return undefined;
    },
    confirm: async (_title: string, message: string): Promise<'yes' | undefined> => {
      seen.asked.push(message);
      return script.confirm === 'no' ? undefined : 'yes';
    },
  };
}
