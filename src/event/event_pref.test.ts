/*
 * Runs the session record through an in-memory preferences store: saving, reading back, failing on
 * damaged text and deleting. A fresh store is installed before each test, and the tests reach into
 * its entries directly to see what was written or to plant a record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person } from '../model';
import { memoryPreferences, setPreferencesBackend } from '../platform/preferences';
import { budi, budiRecord } from '../test/session_record';
import { EventPref } from './event_pref';

let store: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  store = memoryPreferences();
  setPreferencesBackend(store);
});

afterEach(() => setPreferencesBackend());

describe('EventPref', () => {
  it('stores the person without the password and reads it back', async () => {
    await EventPref.savePerson(budi);
    expect(JSON.parse(store.entries.get('person') ?? '')).toEqual(budiRecord);
    expect(await EventPref.getPerson()).toEqual(new Person(7, 'budi', 'budi@example.com', '', '+628123', 'admin'));
  });

  it('reads no record as null', async () => {
    expect(await EventPref.getPerson()).toBeNull();
  });

  it.each([
    ['admin_id not an integer text', JSON.stringify({ ...budi.toJson(), admin_id: 'abc' })],
    ['not JSON', '{person'],
    ['not an object', '[1,2]'],
  ])('fails on a record with %s', async (_name, text) => {
    // Planted past savePerson, which writes well-formed objects. The first case gets as far as
    // Person.fromJson; the other two fail earlier, in the parsing or the object check.
    store.entries.set('person', text);
    await expect(EventPref.getPerson()).rejects.toThrow();
  });

  it('deletes the record and everything else stored', async () => {
    await EventPref.savePerson(budi);
    // An unrelated key shows that deletePerson empties the whole store and not just the person
    // key.
    store.entries.set('other', 'x');
    await EventPref.deletePerson();
    expect(store.entries.size).toBe(0);
    expect(await EventPref.getPerson()).toBeNull();
  });
});
