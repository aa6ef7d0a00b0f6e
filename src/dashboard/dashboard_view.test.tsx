// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../controller/registry';
import { EventPref } from '../event/event_pref';
import { Person } from '../model';
import { memoryPreferences, setPreferencesBackend } from '../platform/preferences';
import { Dashboard } from './dashboard';

/**
 * Captured while the module loads, before a test swaps the global, so that afterEach can put the
 * real function back.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  registry.deleteAll();
  setPreferencesBackend(memoryPreferences());
  // The stored name has a double space and three words. The profile tab is expected to show "BS",
  // so the initials come from the first two words and the gap does not count as a word.
  await EventPref.savePerson(new Person(7, 'budi  santoso wijaya', 'budi@example.com', '', '+62811', ''));
  // This promise never settles, so a request made through fetch stays pending. What the tests find
  // on screen must therefore come from the stored person and the fixed texts, not from an answer.
  globalThis.fetch = vi.fn(async () => new Promise<Response>(() => undefined));
});
afterEach(() => {
  globalThis.fetch = realFetch;
  setPreferencesBackend();
});

describe('the dashboard', () => {
  it('opens on the tab it is given, with that bar item selected', async () => {
    render(<Dashboard initialIndex={1} />);
    expect(await screen.findByRole('heading', { name: 'Pesanan' })).toBeTruthy();
    // Two tab lists are on screen at once: "Pesanan" is an item of the bar, "Order Aktiv" a tab
    // inside the page, and each list has its own selected entry.
    expect(screen.getByRole('tab', { name: 'Pesanan' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Order Aktiv' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Order cansel' })).toBeTruthy();
  });

  it('switches tabs from the bar and shows the session on the profile tab', async () => {
    render(<Dashboard />);
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByRole('heading', { name: 'Riwayat' })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false }).map((tab) => tab.textContent)).toContain('After Total');
    fireEvent.click(screen.getByRole('tab', { name: 'Penawaran' }));
    expect(await screen.findByRole('heading', { name: 'Data Penawaran' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Progres Penawaran' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    // The person is loaded asynchronously, so the address is awaited with findByText, and the
    // checks after it can then read at once.
    expect(await screen.findByText('budi@example.com')).toBeTruthy();
    expect(screen.getByLabelText('Inisial').textContent).toBe('BS');
    for (const title of ['Pengaturan', 'Metrik Analisis', 'Keluar']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Aplikasi • Admin Panel')).toBeTruthy();
  });
});
