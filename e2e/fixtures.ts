import { test as base, expect } from '@playwright/test';
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(import.meta.dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const run = promisify(execFile);

export interface Backend {
  baseUrl: string;
  dataDir: string;
  /** Runs an operator command (`npm run operator -- …`) against this back end's data. */
  operator(...args: string[]): Promise<string>;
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

/** The server of `npm start` (built app + API) on a fresh temporary database, one per test. */
export const test = base.extend<{ backend: Backend; backendEnv: Record<string, string> }>({
  /** Extra environment of the back end (SMTP settings and the like); a test file overrides it. */
  backendEnv: [{}, { option: true }],
  backend: async ({ backendEnv }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'panel-admin-e2e-'));
    const port = await freePort();
    const env = { ...process.env, ...backendEnv, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn' };
    const child = spawn(tsx, ['server/src/main.ts'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    const baseUrl = `http://127.0.0.1:${port}`;
    try {
      await waitForServer(`${baseUrl}/`, child);
      await use({
        baseUrl,
        dataDir,
        operator: async (...args) => (await run(tsx, ['server/src/operator.ts', ...args], { cwd: root, env })).stdout,
      });
    } finally {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
});

export { expect };
