import { format } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';

// The work date and hour of the order or offer being created. They live for the whole run
// of the app, so a new order starts with the date and hour chosen last.
class WorkSchedule {
  private _selectDateKerja: Date | null = null;
  private _selectJamKerja: string | null = null;
  // The date of the first use; kept outside MobX because reading must not write observables.
  #firstUse: Date | null = null;

  constructor() {
    makeAutoObservable<WorkSchedule, '_selectDateKerja'>(this, {
      _selectDateKerja: observableRef,
    });
  }

  /** The work date; created with the current date and time at its first use. */
  get selectDateKerja(): Date {
    return this._selectDateKerja ?? (this.#firstUse ??= new Date());
  }

  setSelectDateKerja(date: Date): void {
    this._selectDateKerja = date;
  }

  /** The work hour ("06 : 00" … "20 : 00"), null until one is chosen. */
  get selectJamKerja(): string | null {
    return this._selectJamKerja;
  }

  setSelectJamKerja(jam: string | null): void {
    this._selectJamKerja = jam;
  }

  /** Back to the state of a fresh start (tests). */
  reset(): void {
    this._selectDateKerja = null;
    this._selectJamKerja = null;
    this.#firstUse = null;
  }
}

export const workSchedule = new WorkSchedule();

/** A local date-time as the back end stores a work date: "2025-03-07 00:00:00.000". */
export function workDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
