// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The shell's choice is what is under test, not the screens it chooses.
vi.mock('./auth/register', () => ({ Register: () => <h1>Daftar</h1> }));
vi.mock('./dashboard/dashboard', () => ({ Dashboard: () => <p>Panel Admin</p> }));
import { registry } from './controller/registry';
import { MyApp } from './my_app';
import { memoryPreferences, setPreferencesBackend, type PreferencesBackend } from './platform/preferences';
import { budiRecord } from './test/session_record';

// The preferences backend and the registry are shared by the tests, so both are reset to keep one
// test's session out of the next.
afterEach(() => {
  setPreferencesBackend();
  registry.deleteAll();
  vi.restoreAllMocks();
});

const record = JSON.stringify(budiRecord);

describe('MyApp start-up', () => {
  it('opens on sign-up without a session record', async () => {
    setPreferencesBackend(memoryPreferences());
    render(<MyApp />);
    // The find query waits for the asynchronous start-up; only after it does the immediate check
    // below prove that the other screen stayed away.
    expect(await screen.findByRole('heading', { name: 'Daftar' })).toBeTruthy();
    expect(screen.queryByText('Panel Admin')).toBeNull();
  });

  it('opens on the dashboard with a session record', async () => {
    setPreferencesBackend(memoryPreferences({ person: record }));
    render(<MyApp />);
    expect(await screen.findByText('Panel Admin')).toBeTruthy();
    expect(screen.queryByText('Daftar')).toBeNull();
  });

  it('shows the start-up error for a record whose admin_id is not an integer text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The replacement works on the JSON text and includes the quotes, so it depends on the record
    // holding "7" as a text value. Without a match the record would stay valid.
    const store = memoryPreferences({ person: record.replace('"7"', '"abc"') });
    setPreferencesBackend(store);
    render(<MyApp />);
    expect(await screen.findByText('Terjadi kesalahan. Coba buka ulang aplikasi.')).toBeTruthy();
    // Nothing is deleted: the record is still there for a later look.
    expect(store.entries.has('person')).toBe(true);
  });

  it('shows a spinner while the record is read', async () => {
    // The read never settles, so the loading state cannot pass before the query finds it.
    const never: PreferencesBackend = { ...memoryPreferences(), get: () => new Promise(() => undefined) };
    setPreferencesBackend(never);
    render(<MyApp />);
    expect(await screen.findByLabelText('loading')).toBeTruthy();
  });
});
