import { makeObservable, observableRef, runInAction } from 'mobx';
import { CPerson } from '../controller/c_person';
import { registry } from '../controller/registry';
import { PendingLoad } from '../dashboard/tabPages/tabPagesUp/pending_load';

// What the settings screens share: the admin id they send and the lists they read afresh.

export function sessionPerson(): CPerson {
  return registry.put(CPerson, () => new CPerson());
}

/** The administrator's id as decimal text, the `admin_id` of every settings request. */
export function adminIdText(cPerson: CPerson): string {
  return String(cPerson.person.adminId);
}

/** The settings forms only turn a leading "0" into "+62"; any other text is sent as typed. */
export function leadingZeroToPlus62(phone: string): string {
  return phone.startsWith('0') ? `+62${phone.slice(1)}` : phone;
}

/**
 * A list that is read again each time the screen is rebuilt; the view draws `load`
 * (a spinner until it settles). Nothing is read before the list is first shown.
 */
export class RebuiltList<T> {
  load: PendingLoad<T[]> | null = null;

  constructor(private readonly read: () => Promise<T[]>) {
    makeObservable<RebuiltList<T>, 'read'>(this, { load: observableRef, read: false });
  }

  /** The first showing of the list reads it. */
  ensureLoaded(): void {
    if (this.load === null) void this.rebuild();
  }

  /** Reads the list again; resolves with what was read. */
  rebuild(): Promise<T[]> {
    const load = new PendingLoad(this.read());
    runInAction(() => {
      this.load = load;
    });
    return load.promise;
  }
}
