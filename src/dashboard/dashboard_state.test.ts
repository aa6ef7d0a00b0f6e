/*
 * Exercises the dashboard's state without rendering it: the update offer, the tab index and the
 * session load. One test server serves the whole file, and tests set its announced version through
 * `announce`. A wrapper around `fetch` counts version requests, and mocks stand in for the dialog
 * and the browser. The counter, the base address and the registry are reset before every test,
 * because tests change them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppVersion } from '../../server/src/operator';
import { startTestServer, type TestServer } from '../../server/test/harness';
import { settings } from '../config/settings';
import { CPerson } from '../controller/c_person';
import { registry } from '../controller/registry';
import { EventPref } from '../event/event_pref';
import { Person } from '../model';
import { memoryPreferences, setPreferencesBackend } from '../platform/preferences';
import { _DashboardState, DOWNLOAD_PAGE_PATH, type DashboardOutcomes } from './dashboard_state';

let server: TestServer;
let versionRequests = 0;
let innerFetch: typeof fetch;

/**
 * `choice` is the result the dialog will report: 'update' for consent, undefined for a dialog
 * closed without it.
 */
function outcomes(choice: 'update' | undefined = undefined) {
  return {
    showUpdateDialog: vi.fn<DashboardOutcomes['showUpdateDialog']>(async () => choice),
    openExternal: vi.fn<DashboardOutcomes['openExternal']>(async () => undefined),
  };
}

async function announce(versi: string): Promise<void> {
  // Stored under the app's own id, the one the version check sends.
  await setAppVersion(server.app.db, server.app.settings, settings.appId, versi);
}

beforeAll(async () => {
  server = await startTestServer();
  innerFetch = globalThis.fetch;
  // Requests still go through to the real `fetch`; only those for the version script are counted.
  // The original is kept so `afterAll` can put it back.
  globalThis.fetch = (input, init) => {
    if (String(input).endsWith('/auth/get_versi_apk.php')) versionRequests += 1;
    return innerFetch(input, init);
  };
});
afterAll(async () => {
  globalThis.fetch = innerFetch;
  await server.close();
});
beforeEach(() => {
  // One test points this at a dead port, so it has to be set again for the next.
  settings.baseUrl = server.baseUrl;
  versionRequests = 0;
  registry.deleteAll();
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesBackend();
});

describe('the version check', () => {
  it('offers the update once per dashboard, and a new dashboard checks again', async () => {
    // The app's own version is 1.0.2+10, so only the build number is higher here.
    await announce('1.0.2+11');
    const seen = outcomes();
    const state = new _DashboardState(null, seen);
    // Three calls on one state must end in one request and one dialog, so the later calls stop
    // before asking the server. The second state below has its own flag, which brings both counts
    // to 2.
    await state.afterFirstFrame();
    await state.afterFirstFrame();
    await state._checkUpdateSafe();
    expect(seen.showUpdateDialog).toHaveBeenCalledOnce();
    expect(versionRequests).toBe(1);
    expect(state.updatePrompted).toBe(true);
    expect(seen.openExternal).not.toHaveBeenCalled();

    await new _DashboardState(null, seen).afterFirstFrame();
    expect(seen.showUpdateDialog).toHaveBeenCalledTimes(2);
    expect(versionRequests).toBe(2);
  });

  // '1.0.3+9' has the higher version but the lower build, 9 against 10, and is not offered.
  // '1.0.2' has no build and equals the app's version part, and '+x' is not a number.
  it.each(['1.0.2+10', '1.0.3+9', '1.0.2', '1.0.2+x'])('shows nothing for the announced %s', async (versi) => {
    await announce(versi);
    const seen = outcomes();
    await new _DashboardState(null, seen).afterFirstFrame();
    expect(seen.showUpdateDialog).not.toHaveBeenCalled();
  });

  // The last three cases announce 9.9.9+99, far above the app's own version, so only the `success`
  // value or the status can be what holds the dialog back.
  it.each([
    ['an empty versi', 200, { success: true, versi: '' }],
    ['a missing versi', 200, { success: true }],
    ['success false', 200, { success: false, versi: '9.9.9+99' }],
    ['success as a text', 200, { success: 'true', versi: '9.9.9+99' }],
    ['another status', 500, { success: true, versi: '9.9.9+99' }],
  ])('shows nothing for %s', async (_case, status, body) => {
    // This is the counting wrapper, not the platform's function. It is replaced by plain
    // assignment, which `vi.restoreAllMocks` does not undo, hence the `finally`.
    const real = globalThis.fetch;
    globalThis.fetch = async () => new Response(JSON.stringify(body), { status });
    try {
      const seen = outcomes();
      const state = new _DashboardState(null, seen);
      await state._checkUpdateSafe();
      expect(seen.showUpdateDialog).not.toHaveBeenCalled();
      // A check that offers nothing leaves the flag unset.
      expect(state.updatePrompted).toBe(false);
    } finally {
      globalThis.fetch = real;
    }
  });

  it('opens the download page outside the app on "Update Sekarang"', async () => {
    await announce('2.0.0');
    const seen = outcomes('update');
    await new _DashboardState(null, seen).afterFirstFrame();
    // The address is built from the current base, not taken from the version answer.
    expect(seen.openExternal).toHaveBeenCalledWith(`${server.baseUrl}${DOWNLOAD_PAGE_PATH}`);
  });

  it('writes a launcher failure to the console and nothing else', async () => {
    await announce('2.0.0');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen = outcomes('update');
    seen.openExternal.mockRejectedValue(new Error('no browser'));
    await new _DashboardState(null, seen).afterFirstFrame();
    // The message names the page that could not be opened, not the launcher's 'no browser'. The
    // awaited call above resolves all the same: a failed check does not reach the dashboard.
    expect(errors).toHaveBeenCalledWith(`check update error: Tidak bisa membuka ${server.baseUrl}${DOWNLOAD_PAGE_PATH}`);
  });

  it('writes a transport failure to the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing is expected to listen on this port, so the request itself fails. The rest of the
    // message comes from the client, which is why only the prefix is compared.
    settings.baseUrl = 'http://127.0.0.1:1';
    const seen = outcomes();
    await new _DashboardState(null, seen).afterFirstFrame();
    expect(errors.mock.calls[0][0]).toMatch(/^check update error: /);
    expect(seen.showUpdateDialog).not.toHaveBeenCalled();
  });
});

describe('tabs and session', () => {
  it('starts on the given tab and moves only on a tap of another item', () => {
    expect(new _DashboardState(undefined, outcomes()).currentIndex).toBe(0);
    const state = new _DashboardState(1, outcomes());
    // The state's index and the tab controller's must move together, at the start as well as after
    // a tap.
    expect([state.currentIndex, state._tabController.index]).toEqual([1, 1]);
    state.onTap(1);
    expect(state.currentIndex).toBe(1);
    state.onTap(4);
    expect([state.currentIndex, state._tabController.index]).toEqual([4, 4]);
    state.dispose();
    expect(state._tabController.disposed).toBe(true);
  });

  it('loads the stored session into the shared controller once, whoever asks first', async () => {
    const stored = new Person(7, 'Ani', 'ani@example.com', '', '+62811', '');
    // The backend has to be in place before the save, or the record would go elsewhere.
    setPreferencesBackend(memoryPreferences());
    await EventPref.savePerson(stored);
    const state = new _DashboardState(null, outcomes());
    // The registry was emptied before the test and `find` throws on a missing class, so this also
    // shows that the state registers the controller itself.
    expect(state.cPerson).toBe(registry.find(CPerson));
    expect(state.cPerson.person.adminId).toBe(0);
    const first = state.sessionLoad();
    // The same promise comes back while the first load is still pending, so a second caller joins
    // it rather than starting another read.
    expect(state.sessionLoad()).toBe(first);
    await first;
    expect(state.cPerson.person.adminId).toBe(7);
  });
});
