import { isJsonObject, parseJson, Person, writeJson } from '../model';
import * as preferences from '../platform/preferences';

// The session record: the logged-in administrator, kept under one key without the password.
const personKey = 'person';

export class EventPref {
  /** The stored administrator, or null when nobody is logged in; throws on a damaged record. */
  static async getPerson(): Promise<Person | null> {
    const text = await preferences.getString(personKey);
    if (text === null) return null;
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new Error('The stored session record is not a JSON object');
    return Person.fromJson(json);
  }

  /** Stores the administrator; the phone never keeps the password. */
  static async savePerson(person: Person): Promise<void> {
    await preferences.setString(personKey, writeJson({ ...person.toJson(), password: '' }));
  }

  /** Forgets the session and everything else the app stored. */
  static async deletePerson(): Promise<void> {
    await preferences.remove(personKey);
    await preferences.clear();
  }
}
