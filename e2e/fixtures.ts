import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnServer } from '../server/test/spawned_server';

export interface Backend {
  baseUrl: string;
  dataDir: string;
  /** Runs an operator command (`npm run operator -- …`) against this back end's data. */
  operator(...args: string[]): Promise<string>;
}

/** The server of `npm start` (built app + API) on a fresh temporary database, one per test. */
export const test = base.extend<{ backend: Backend; backendEnv: Record<string, string> }>({
  /** Extra environment of the back end (SMTP settings and the like); a test file overrides it. */
  backendEnv: [{}, { option: true }],
  backend: async ({ backendEnv }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'panel-admin-e2e-'));
    try {
      const server = await spawnServer(dataDir, backendEnv);
      try {
        await use({ baseUrl: server.baseUrl, dataDir, operator: server.operator });
      } finally {
        server.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
});

export { expect };
