import { makeAutoObservable } from 'mobx';
import { workSchedule } from '../global/work_schedule';

// The rules of the work hour and date chooser, apart from its view so forms and tests
// can use them without drawing it.

const dayMs = 24 * 60 * 60 * 1000;

/** The last day the picker shows. */
export const lastPickerDate = '2050-01-01';

/** Days that can be chosen: after 24 hours before now and before 30 days after now. */
export function isSelectableWorkDay(day: Date, now: Date): boolean {
  const time = day.getTime();
  return time > now.getTime() - dayMs && time < now.getTime() + 30 * dayMs;
}

/** The work date on the button: "7 / 3 / 2025". */
export function dateKerjaText(date: Date): string {
  return `${date.getDate()} / ${date.getMonth() + 1} / ${date.getFullYear()}`;
}

/** A picker's "yyyy-MM-dd" as that day at local midnight. */
export function localMidnight(isoDate: string): Date {
  const [year, month, day] = isoDate.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

export const jamKerjaItems = [
  '06 : 00',
  '07 : 00',
  '08 : 00',
  '09 : 00',
  '10 : 00',
  '11 : 00',
  '12 : 00',
  '13 : 00',
  '14 : 00',
  '15 : 00',
  '16 : 00',
  '17 : 00',
  '18 : 00',
  '19 : 00',
  '20 : 00',
] as const;

export const jamKerjaRequiredText = 'Pilih Jam Kerja';

// Whether an enclosing form has asked for validation, so the hour field shows its message.
class JamKerjaValidation {
  requested = false;

  constructor() {
    makeAutoObservable(this);
  }

  setRequested(requested: boolean): void {
    this.requested = requested;
  }
}

export const jamKerjaValidation = new JamKerjaValidation();

/** The hour field's validator, for the form that holds the clock: the message, or null when valid. */
export function validateJamKerja(): string | null {
  jamKerjaValidation.setRequested(true);
  return workSchedule.selectJamKerja === null ? jamKerjaRequiredText : null;
}
