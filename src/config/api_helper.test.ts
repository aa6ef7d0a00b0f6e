/*
 * Checks the helpers that build requests and judge answers. The pure ones run on literal values;
 * the sending ones talk to a local HTTP server that picks its answer by path and records what it
 * received in `seen`. That list is shared, so a test that inspects it empties it first and then
 * finds its own request at index 0. The last test needs a port where nothing listens and makes one
 * itself.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InfoCart, type JsonObject } from '../model';
import {
  ApiHelper,
  decodeJsonObject,
  doubleText,
  getRequest,
  intText,
  isSuccessEqual,
  isSuccessStrict,
  okJsonObject,
  postForm,
  readList,
  type ApiResponse,
} from './api_helper';

describe('value writers', () => {
  // The writers run while this table is built, so each case already holds the finished text. A
  // whole number gains a decimal (25000 gives '25000.0'), while 1250.75 stays as it is.
  it.each([
    [doubleText(25000), '25000.0'],
    [doubleText(0), '0.0'],
    [doubleText(0.5), '0.5'],
    [doubleText(1250.75), '1250.75'],
    [intText(12), '12'],
    [intText(0), '0'],
    [intText(125), '125'],
  ])('writes %s', (written, expected) => {
    expect(written).toBe(expected);
  });
});

describe('judging success', () => {
  // 'throws' in the third column marks values the strict test refuses with a TypeError. The
  // equality test answers false for the same values, so the two agree only on real booleans.
  it.each<[string, JsonObject, boolean | 'throws', boolean]>([
    ['boolean true', { success: true }, true, true],
    ['boolean false', { success: false }, false, false],
    ['the text "true"', { success: 'true' }, 'throws', false],
    ['the number 1', { success: 1 }, 'throws', false],
    ['no success key', { data: [] }, 'throws', false],
    ['null', { success: null }, 'throws', false],
  ])('success as %s', (_name, json, strict, equality) => {
    if (strict === 'throws') expect(() => isSuccessStrict(json)).toThrow(TypeError);
    else expect(isSuccessStrict(json)).toBe(strict);
    expect(isSuccessEqual(json)).toBe(equality);
  });
});

/**
 * A record that `InfoCart.fromJson` accepts, with its numbers as text. Tests spread it and replace
 * `cart_id` to get a distinct or a rejected line.
 */
const cartLine = {
  cart_id: '1',
  admin_id: '7',
  product_id: '3',
  quantity: '2',
  product_name: 'Cuci AC',
  price: '75000',
  size: '1 PK',
  image: null,
};

describe('reading a list', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['an object', { cart_id: '1' }],
    ['a text', 'kosong'],
  ])('data %s is an error and the list stays empty', (_name, data) => {
    const into: InfoCart[] = [];
    // The list check comes before the first push, which is why `into` must still be empty
    // afterwards.
    expect(() => readList(data, InfoCart.fromJson, into)).toThrow();
    expect(into).toEqual([]);
  });

  it('keeps the records made before a bad element', () => {
    const into: InfoCart[] = [];
    // The first line is pushed, the 5 at index 1 fails the object check, and the valid third line
    // is not reached: one record remains, and the message names `data[1]`.
    expect(() => readList([cartLine, 5, cartLine], InfoCart.fromJson, into)).toThrow(/data\[1\]/);
    expect(into).toHaveLength(1);
    expect(into[0].productName).toBe('Cuci AC');
  });

  it('stops at an element the record rejects', () => {
    const into: InfoCart[] = [];
    // This second element is an object and passes `readList`'s own check; the error comes from
    // `fromJson`, which runs before the push, so nothing is added for it.
    expect(() => readList([cartLine, { ...cartLine, cart_id: 'x' }], InfoCart.fromJson, into)).toThrow();
    expect(into).toHaveLength(1);
  });

  it('reads every element in order', () => {
    const lines = [1, 2, 3].map((id) => ({ ...cartLine, cart_id: String(id) }));
    expect(readList(lines, InfoCart.fromJson, []).map((line) => line.cartId)).toEqual([1, 2, 3]);
  });
});

describe('decoding an answer', () => {
  it('does not decode the body of an answer other than 200', () => {
    // This body would decode well, so the null proves that the status alone decides. The 404 body
    // below is not JSON and would throw if it were decoded.
    const answer: ApiResponse = { status: 500, bodyText: '{"success":true,"data":[]}' };
    expect(okJsonObject(answer)).toBeNull();
    expect(okJsonObject({ status: 404, bodyText: '<html>not found</html>' })).toBeNull();
  });

  // '<html>' is not JSON at all, while '[1,2]' and '"success"' are valid JSON but not objects;
  // both kinds must throw.
  it.each(['<html>', '[1,2]', '"success"', ''])('rejects the body %j', (bodyText) => {
    expect(() => decodeJsonObject({ status: 200, bodyText })).toThrow();
  });
});

describe('requests against a live server', () => {
  interface Seen {
    method: string;
    url: string;
    body: string;
    headers: IncomingMessage['headers'];
  }
  const seen: Seen[] = [];
  let server: Server;
  let base = '';
  const routes: Record<string, (res: ServerResponse) => void> = {
    '/utf8': (res) => {
      // Without a charset `decodeBody` falls back to UTF-8, where Ś takes two bytes; a single-byte
      // reading would break the name.
      res.setHeader('content-type', 'application/json');
      res.end(Buffer.from('{"success":true,"data":"Budi Śantoso"}', 'utf8'));
    },
    '/latin1': (res) => {
      res.setHeader('content-type', 'application/json; charset=ISO-8859-1');
      // In Latin-1 é is the single byte E9, which is not valid UTF-8 here, so the name comes back
      // intact only if the header's charset is used.
      res.end(Buffer.from('{"success":true,"data":"Jos\u00e9 M\u00fcller"}', 'latin1'));
    },
    '/error': (res) => {
      res.statusCode = 500;
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end('{"success":false}');
    },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        // Recorded once the whole body has arrived and before the answer goes out, so the entry is
        // there when the awaited request resolves.
        seen.push({ method: req.method ?? '', url: req.url ?? '', body, headers: req.headers });
        const path = (req.url ?? '').split('?')[0];
        // The query was cut off above, so '/utf8?id_web=3' still finds its route. A path without a
        // route, such as '/order', gets the '/utf8' answer.
        (routes[path] ?? routes['/utf8'])(res);
      });
    });
    // Port 0 lets the system choose a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((done) => server.close(() => done()));
  });

  it('sends the fields form-encoded in their order', async () => {
    seen.length = 0;
    await ApiHelper.postRequest(`${base}/order`, { transaction_id: '12', admin_id: '7', note: 'a b&c=ü' });
    expect(seen[0].method).toBe('POST');
    // Form encoding writes the blank as '+', '&' as %26 and '=' as %3D, so the note cannot split
    // into further fields; ü becomes its two UTF-8 bytes, C3 BC.
    expect(seen[0].body).toBe('transaction_id=12&admin_id=7&note=a+b%26c%3D%C3%BC');
    expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('sends GET query fields', async () => {
    seen.length = 0;
    await getRequest(`${base}/utf8`, { id_web: '3', transaction_id: '44' });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/utf8?id_web=3&transaction_id=44' });
  });

  it('reads a body without a charset as UTF-8', async () => {
    const answer = await ApiHelper.postRequest(`${base}/utf8`, {});
    expect(decodeJsonObject(answer).data).toBe('Budi Śantoso');
  });

  it('reads a body in the charset its content type names', async () => {
    const answer = await postForm(`${base}/latin1`, {});
    expect(decodeJsonObject(answer).data).toBe('José Müller');
  });

  it('returns an answer of another status without judging it', async () => {
    const answer = await ApiHelper.postRequest(`${base}/error`, {});
    expect(answer).toEqual({ status: 500, bodyText: '{"success":false}' });
    expect(okJsonObject(answer)).toBeNull();
  });

  it('turns a transport failure into "Error during POST request: "', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    // The server was opened just to obtain a free port; once it has closed, a connection to that
    // port is refused.
    await new Promise<void>((done) => closed.close(() => done()));

    const url = `http://127.0.0.1:${port}/vendors/get_vendor.php`;
    await expect(ApiHelper.postRequest(url, { admin_id: '1' })).rejects.toThrow(/^Error during POST request: /);
    // The direct form POST lets the client's own error through.
    await expect(postForm(url, { admin_id: '1' })).rejects.toThrow(/^fetch failed/);
  });
});
