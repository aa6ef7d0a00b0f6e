/*
 * Checks the text written for a work date and the shared schedule that remembers the last chosen
 * date and hour. The tests work on one module-level object, so its state is reset and the real
 * clock restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { workDateText, workSchedule } from './work_schedule';

afterEach(() => {
  workSchedule.reset();
  vi.useRealTimers();
});

describe('workDateText', () => {
  // The Date constructor counts months from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2025, 2, 7), '2025-03-07 00:00:00.000'],
    [new Date(2025, 11, 31, 23, 5, 9, 42), '2025-12-31 23:05:09.042'],
  ])('writes %s as %s', (date, text) => {
    expect(workDateText(date)).toBe(text);
  });
});

describe('workSchedule', () => {
  it('takes the date of its first use and keeps it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 7, 9, 30));
    const first = workSchedule.selectDateKerja;
    vi.setSystemTime(new Date(2025, 2, 8, 10, 0));
    // toBe compares identity: the getter has to return the very same Date, although the clock has
    // moved on by a day.
    expect(workSchedule.selectDateKerja).toBe(first);
    expect(first).toEqual(new Date(2025, 2, 7, 9, 30));
  });

  it('keeps the chosen hour and date for the next order', () => {
    expect(workSchedule.selectJamKerja).toBeNull();
    workSchedule.setSelectJamKerja('09 : 00');
    workSchedule.setSelectDateKerja(new Date(2025, 2, 9));
    expect(workSchedule.selectJamKerja).toBe('09 : 00');
    expect(workDateText(workSchedule.selectDateKerja)).toBe('2025-03-09 00:00:00.000');
  });
});
