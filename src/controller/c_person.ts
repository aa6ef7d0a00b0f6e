import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { EventPref } from '../event/event_pref';
import { Person } from '../model';

/** The logged-in administrator, shared by every screen that sends `admin_id`. */
export class CPerson {
  private _person: Person = Person.empty();

  constructor() {
    makeAutoObservable<CPerson, '_person'>(this, { _person: observableRef });
  }

  get person(): Person {
    return this._person;
  }

  setPerson(person: Person): void {
    this._person = person;
  }

  /** Loads the session record; with none, the empty person. A failed read leaves the value as it was. */
  async getPerson(): Promise<Person> {
    const stored = await EventPref.getPerson();
    const person = stored ?? Person.empty();
    runInAction(() => {
      this._person = person;
    });
    return person;
  }
}
