/*
 * Checks the rules of the work date and hour chooser: which days can be picked, how a date is
 * written and read, and when an hour is still required. The date checks pass in a fixed "now", so
 * they do not depend on the day they run. The hour check goes through the shared workSchedule,
 * which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { workSchedule } from '../global/work_schedule';
import { dateKerjaText, isSelectableWorkDay, localMidnight, validateJamKerja } from './work_day';

/**
 * Takes the month counted from 1, unlike Date: day(3, 7) is 7 March at local midnight.
 */
const day = (month: number, date: number) => new Date(2025, month - 1, date);

afterEach(() => workSchedule.reset());

describe('isSelectableWorkDay', () => {
  // The window runs from 6 March 23:30 to 6 April 23:30, so midnight today is still inside it, and
  // so is the 30th day on.
  const lateEvening = new Date(2025, 2, 7, 23, 30);
  it.each([
    ['yesterday', day(3, 6), false],
    ['today', day(3, 7), true],
    ['tomorrow', day(3, 8), true],
    ['30 days on', day(4, 6), true],
    ['31 days on', day(4, 7), false],
  ])('at 23:30, %s', (_name, candidate, selectable) => {
    expect(isSelectableWorkDay(candidate, lateEvening)).toBe(selectable);
  });

  // Here both ends fall exactly on a midnight, and the strict comparisons leave them out: 6 March
  // and 6 April are refused.
  it('at exactly midnight offers today and the next 29 days', () => {
    const midnight = day(3, 7);
    expect(isSelectableWorkDay(day(3, 6), midnight)).toBe(false);
    expect(isSelectableWorkDay(day(3, 7), midnight)).toBe(true);
    expect(isSelectableWorkDay(day(4, 5), midnight)).toBe(true);
    expect(isSelectableWorkDay(day(4, 6), midnight)).toBe(false);
  });
});

describe('the date button and picker values', () => {
  it('writes the date without leading zeros', () => {
    expect(dateKerjaText(day(3, 7))).toBe('7 / 3 / 2025');
    expect(dateKerjaText(day(12, 25))).toBe('25 / 12 / 2025');
  });

  it('reads a picked day as local midnight', () => {
    expect(localMidnight('2025-03-07')).toEqual(day(3, 7));
    // Only the first ten characters count, so the time of day is dropped.
    expect(localMidnight('2025-03-07T15:20:00')).toEqual(day(3, 7));
  });
});

describe('validateJamKerja', () => {
  it('asks for an hour until one is chosen', () => {
    // With no hour chosen selectJamKerja is null, which gives the message; choosing one turns the
    // result to null, meaning valid.
    expect(validateJamKerja()).toBe('Pilih Jam Kerja');
    workSchedule.setSelectJamKerja('09 : 00');
    expect(validateJamKerja()).toBeNull();
  });
});
