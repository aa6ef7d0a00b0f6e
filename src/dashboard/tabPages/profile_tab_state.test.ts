/*
 * Checks how initials are cut from a name and what logging out leaves behind. The logout cases run
 * the real registry and person store over in-memory preferences; only the confirm dialog and the
 * move to the sign-up screen are mocks. Each case builds its own session with loggedIn, and the
 * hook after it resets the preferences backend and the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { EventPref } from '../../event/event_pref';
import { Person } from '../../model';
import { memoryPreferences, setPreferencesBackend } from '../../platform/preferences';
import { _initials, _ProfileTabPageState, type ProfileOutcomes } from './profile_tab_state';

describe('_initials', () => {
  it.each([
    ['', 'U'],
    ['   ', 'U'],
    ['\t \n', 'U'],
    ['Budi', 'B'],
    ['budi santoso', 'BS'],
    ['  budi  santoso  ', 'BS'],
    ['budi  santoso wijaya', 'BS'], // three words, a double blank between the first two
    ['édith piaf', 'ÉP'],
    ['e\u0301dith piaf', 'E\u0301P'], // a letter with a combining mark counts as one character
    ['👩‍🔧 Sari', '👩‍🔧S'], // so does an emoji made of several code points
    ['🇮🇩', '🇮🇩'],
  ])('%j gives %j', (name, initials) => {
    expect(_initials(name)).toBe(initials);
  });
});

describe('logout', () => {
  const stored = new Person(7, 'Ani', 'ani@example.com', '', '+62811', '');

  // The person is saved before the registry is emptied, so the state built last has to register a
  // CPerson of its own. A case may pass in its own preferences to make the store fail.
  async function loggedIn(preferences = memoryPreferences()) {
    setPreferencesBackend(preferences);
    await EventPref.savePerson(stored);
    registry.deleteAll();
    const outcomes = { confirmLogout: vi.fn<ProfileOutcomes['confirmLogout']>(), openRegister: vi.fn<() => void>() };
    return { preferences, outcomes, state: new _ProfileTabPageState(outcomes) };
  }

  afterEach(() => {
    setPreferencesBackend();
    vi.restoreAllMocks();
  });

  it('keeps the session when the dialog closes without "yes"', async () => {
    const { preferences, outcomes, state } = await loggedIn();
    outcomes.confirmLogout.mockResolvedValue(undefined);
    await state.logout();
    expect(preferences.entries.has('person')).toBe(true);
    expect(registry.isRegistered(CPerson)).toBe(true);
    expect(outcomes.openRegister).not.toHaveBeenCalled();
  });

  it('on "yes" forgets the session and every controller, then opens the sign-up screen', async () => {
    const { preferences, outcomes, state } = await loggedIn();
    // An unrelated key, so the size of 0 below demands that the whole store is emptied, not just
    // the person's entry.
    preferences.entries.set('other', 'x');
    outcomes.confirmLogout.mockResolvedValue('yes');
    await state.logout();
    expect(preferences.entries.size).toBe(0);
    expect(registry.isRegistered(CPerson)).toBe(false);
    expect(outcomes.openRegister).toHaveBeenCalledOnce();
  });

  it('stays on the dashboard when the store cannot forget the session', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = memoryPreferences();
    // Only removing fails. Saving must still work, because loggedIn stores the person through this
    // same object.
    failing.remove = async () => {
      throw new Error('disk full');
    };
    const { outcomes, state } = await loggedIn(failing);
    outcomes.confirmLogout.mockResolvedValue('yes');
    await state.logout();
    expect(outcomes.openRegister).not.toHaveBeenCalled();
    // The catch in logout returns before registry.deleteAll, so the controller is still there for
    // another try.
    expect(registry.isRegistered(CPerson)).toBe(true);
    expect(errors).toHaveBeenCalledWith('logout error: disk full');
  });
});
