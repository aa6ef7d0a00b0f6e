/*
 * Checks that the registry keeps one instance per class and that `CPerson` loads, defaults or
 * keeps its record. The registry and the preferences backend are module-wide, so every test gets a
 * new in-memory store and leaves both reset for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventPref } from '../event/event_pref';
import { Person } from '../model';
import { memoryPreferences, setPreferencesBackend } from '../platform/preferences';
import { CListCart } from './c_list_cart';
import { CPerson } from './c_person';
import { registry } from './registry';

let store: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  store = memoryPreferences();
  setPreferencesBackend(store);
});

afterEach(() => {
  registry.deleteAll();
  setPreferencesBackend();
});

describe('registry', () => {
  it('gives the first registration to every later one', () => {
    const first = registry.put(CPerson, () => new CPerson());
    const second = registry.put(CPerson, () => new CPerson());
    expect(second).toBe(first);
    expect(registry.find(CPerson)).toBe(first);
    expect(registry.put(CListCart, () => new CListCart())).not.toBe(first);
  });

  it('registers fresh instances after deleteAll', async () => {
    await EventPref.savePerson(new Person(7, 'budi', 'b@x.id', '', '1', 'admin'));
    // This instance gets person 7 loaded first, so the 0 at the end shows that the later one
    // starts empty although the record is still stored.
    const before = registry.put(CPerson, () => new CPerson());
    await before.getPerson();
    registry.deleteAll();
    expect(() => registry.find(CPerson)).toThrow(/CPerson/);
    const after = registry.put(CPerson, () => new CPerson());
    expect(after).not.toBe(before);
    expect(after.person.adminId).toBe(0);
  });
});

describe('CPerson.getPerson', () => {
  it('loads the stored record', async () => {
    await EventPref.savePerson(new Person(7, 'budi', 'b@x.id', 'pw', '1', 'admin'));
    const cPerson = new CPerson();
    expect(cPerson.person.adminId).toBe(0);
    const loaded = await cPerson.getPerson();
    expect(loaded.adminId).toBe(7);
    // `_person` is held by reference, so the very object returned is the one kept.
    expect(cPerson.person).toBe(loaded);
  });

  it('gives the empty person without a record', async () => {
    expect(await new CPerson().getPerson()).toEqual(Person.empty());
  });

  it('passes a failed read on and keeps the value it had', async () => {
    const cPerson = new CPerson();
    const earlier = new Person(3, 'ani', 'a@x.id', '', '1', 'admin');
    cPerson.setPerson(earlier);
    // Written straight into the store to plant an `admin_id` that is not a number. The read
    // rejects before `getPerson` reaches its assignment, which keeps the earlier person.
    store.entries.set('person', '{"admin_id":"abc"}');
    await expect(cPerson.getPerson()).rejects.toThrow();
    expect(cPerson.person).toBe(earlier);
  });
});
