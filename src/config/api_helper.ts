import { doubleText, intText, isJsonObject, parseJson, type JsonObject } from '../model/json';

// How the app talks to its back end: form-encoded POSTs (a few GETs), and the shared rules
// for judging an answer. Screens build their own requests with these and judge them here.

export { doubleText, intText };

/** Form fields in the order they are sent (insertion order of the record). */
export type FormFields = Record<string, string>;

export interface ApiResponse {
  status: number;
  bodyText: string;
}

/** The body as text in the charset the content type names; UTF-8 when it names none. */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // A charset label the platform does not know: JSON is UTF-8, so read it as such.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

async function send(url: string, init: RequestInit): Promise<ApiResponse> {
  // The session cookie of the back end travels with every request.
  const response = await fetch(url, { ...init, credentials: 'include' });
  const bytes = await response.arrayBuffer();
  return { status: response.status, bodyText: decodeBody(bytes, response.headers.get('content-type')) };
}

function formBody(fields: FormFields): URLSearchParams {
  return new URLSearchParams(Object.entries(fields));
}

function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // fetch reports "fetch failed"; the reason (ECONNREFUSED, ENOTFOUND, ...) sits in its cause.
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/** The direct form POST: a transport failure reaches the caller as the client's own error. */
export function postForm(url: string, fields: FormFields): Promise<ApiResponse> {
  return send(url, { method: 'POST', body: formBody(fields) });
}

/** A GET with query fields; a transport failure reaches the caller unchanged. */
export function getRequest(url: string, query: FormFields = {}): Promise<ApiResponse> {
  const search = new URLSearchParams(Object.entries(query)).toString();
  return send(search ? `${url}?${search}` : url, { method: 'GET' });
}

export const ApiHelper = {
  /**
   * The shared form POST. Returns the answer whatever its status; a request that cannot be
   * carried out raises "Error during POST request: " followed by the cause.
   */
  async postRequest(url: string, fields: FormFields): Promise<ApiResponse> {
    try {
      return await postForm(url, fields);
    } catch (error) {
      throw new Error(`Error during POST request: ${failureText(error)}`, { cause: error });
    }
  },
};

export function isStatusOk(response: ApiResponse): boolean {
  return response.status === 200;
}

/** The answer's body as a JSON object; throws when it is not JSON or not an object. */
export function decodeJsonObject(response: ApiResponse): JsonObject {
  const json = parseJson(response.bodyText);
  if (!isJsonObject(json)) throw new Error('The answer is not a JSON object');
  return json;
}

/** The body of a status-200 answer as a JSON object; null (body not decoded) for any other status. */
export function okJsonObject(response: ApiResponse): JsonObject | null {
  return isStatusOk(response) ? decodeJsonObject(response) : null;
}

/** The strict test: `success` must be a boolean; any other type throws. */
export function isSuccessStrict(json: JsonObject): boolean {
  const success = json.success;
  if (typeof success !== 'boolean') {
    throw new TypeError(`success is not a boolean: ${JSON.stringify(success ?? null)}`);
  }
  return success;
}

/** The equality test: success only when `success` is the boolean true. */
export function isSuccessEqual(json: JsonObject): boolean {
  return json.success === true;
}

/**
 * Reads a list payload into `into`, one record per element in order. Throws at the first
 * element that is not an object or that the record rejects, and when `data` is not a list;
 * the records made before the failure stay in `into`.
 */
export function readList<T>(data: unknown, fromJson: (json: JsonObject) => T, into: T[]): T[] {
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  data.forEach((element: unknown, index) => {
    if (!isJsonObject(element)) throw new TypeError(`data[${index}] is not an object`);
    into.push(fromJson(element));
  });
  return into;
}
