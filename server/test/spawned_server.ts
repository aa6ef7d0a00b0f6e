import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

// The server of `npm start` as a process of its own, for the browser tests and the benches.

const root = resolve(import.meta.dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const run = promisify(execFile);

export interface SpawnedServer {
  baseUrl: string;
  /** Runs an operator command (`npm run operator -- …`) against this server's data. */
  operator(...args: string[]): Promise<string>;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`back end exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.status > 0) return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error('back end did not start');
}

/** Starts the server on a free loopback port over the data in `dataDir`; resolves once it answers. */
export async function spawnServer(dataDir: string, extraEnv: Record<string, string> = {}): Promise<SpawnedServer> {
  const port = await freePort();
  const env = { ...process.env, ...extraEnv, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn' };
  const child = spawn(tsx, ['server/src/main.ts'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = () => void child.kill('SIGTERM');
  try {
    await waitForServer(`${baseUrl}/`, child);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    baseUrl,
    operator: async (...args) => (await run(tsx, ['server/src/operator.ts', ...args], { cwd: root, env })).stdout,
    stop,
  };
}
