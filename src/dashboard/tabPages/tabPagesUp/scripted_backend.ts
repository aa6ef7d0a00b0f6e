import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in back end for tests that need answers a sound back end never gives
// (another status, a broken body). It answers every path as told and records the requests.

export interface ScriptedAnswer {
  status: number;
  body: string;
}

export interface RecordedRequest {
  path: string;
  fields: Record<string, string>;
  /** The field names in the order they were sent. */
  order: string[];
}

export interface ScriptedBackend {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets the answer of one path (or of every path with "*"). */
  answer(path: string, answer: ScriptedAnswer): void;
  /** Forgets the answers and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

export async function startScriptedBackend(): Promise<ScriptedBackend> {
  const answers = new Map<string, ScriptedAnswer>();
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const path = (request.url ?? '/').split('?')[0];
      const params = new URLSearchParams(body);
      requests.push({ path, fields: Object.fromEntries(params), order: [...params.keys()] });
      const answer = answers.get(path) ?? answers.get('*') ?? { status: 404, body: '{}' };
      response.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(answer.body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(path, answer) {
      answers.set(path, answer);
    },
    reset() {
      answers.clear();
      requests.length = 0;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** An address nothing listens on, for transport failures. */
export async function deadAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return `http://127.0.0.1:${port}`;
}
