import type { Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';

// Steps many browser tests share: the demo business and its administrator's session.

export interface DemoLogin {
  email: string;
  password: string;
}

/** Loads the demo business into the back end; gives the login the operator command printed. */
export async function loadDemoBusiness(backend: Backend): Promise<DemoLogin> {
  const printed = await backend.operator('demo');
  const email = /e-mail:\s+(\S+)/.exec(printed)?.[1];
  const password = /password:\s+(\S+)/.exec(printed)?.[1];
  if (!email || !password) throw new Error(`unexpected demo output: ${printed}`);
  return { email, password };
}

export interface Session {
  adminId: string;
}

/** Loads the demo business, logs its administrator in and stores the session record as the app does. */
export async function signInAsDemo(page: Page, backend: Backend): Promise<Session> {
  const { email, password } = await loadDemoBusiness(backend);
  const login = await page.request.post(`${backend.baseUrl}/auth/login.php`, { form: { email, password } });
  const answer = (await login.json()) as { success: boolean; data: Record<string, string> };
  expect(answer.success).toBe(true);
  const record = JSON.stringify({ ...answer.data, password: '' });
  await page.addInitScript((text) => window.localStorage.setItem('CapacitorStorage.person', text), record);
  return { adminId: answer.data.admin_id };
}
