// Node's fetch keeps no cookies. Tests that talk to a real back end install this jar so the
// session cookie set at login travels with the later requests, as it does in a browser.

const jar = new Map<string, Map<string, string>>();
let originalFetch: typeof fetch | null = null;

function originOf(input: RequestInfo | URL): string {
  const url = input instanceof Request ? input.url : String(input);
  return new URL(url).origin;
}

function storeSetCookies(origin: string, response: Response): void {
  const lines = response.headers.getSetCookie();
  if (lines.length === 0) return;
  const cookies = jar.get(origin) ?? new Map<string, string>();
  for (const line of lines) {
    const [pair, ...attributes] = line.split(';').map((part) => part.trim());
    const separator = pair.indexOf('=');
    if (separator <= 0) continue;
    const name = pair.slice(0, separator);
    const value = pair.slice(separator + 1);
    const expired = attributes.some((attribute) => {
      const [key, attributeValue = ''] = attribute.split('=');
      if (key.toLowerCase() === 'max-age') return Number(attributeValue) <= 0;
      if (key.toLowerCase() === 'expires') return new Date(attributeValue).getTime() <= Date.now();
      return false;
    });
    if (expired) cookies.delete(name);
    else cookies.set(name, value);
  }
  jar.set(origin, cookies);
}

/** Wraps globalThis.fetch with an in-memory cookie jar (one per origin). Returns the uninstaller. */
export function installCookieJarFetch(): () => void {
  if (originalFetch === null) {
    const inner = globalThis.fetch;
    originalFetch = inner;
    globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const origin = originOf(input);
      const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
      const cookies = jar.get(origin);
      if (cookies && cookies.size > 0 && !headers.has('cookie')) {
        headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
      }
      const response = await inner(input, { ...init, headers });
      storeSetCookies(origin, response);
      return response;
    };
  }
  return uninstallCookieJarFetch;
}

export function uninstallCookieJarFetch(): void {
  if (originalFetch !== null) {
    globalThis.fetch = originalFetch;
    originalFetch = null;
  }
}

/** Forgets every cookie (a new session, as after a fresh start of the app). */
export function resetCookieJar(): void {
  jar.clear();
}
