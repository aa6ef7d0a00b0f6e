// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workSchedule } from '../global/work_schedule';
import { ScrollingClock, validateJamKerja } from './scrolling_clock';

beforeEach(() => {
  // Only Date is faked. The timers stay real because findBy queries and waitFor poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 7 March 2025, local time. At 23:30, a zone an hour or more
  // behind UTC is already on 8 March in UTC, so a day taken from UTC would show up as wrong.
  vi.setSystemTime(new Date(2025, 2, 7, 23, 30));
});

afterEach(() => {
  vi.useRealTimers();
  // The schedule is shared by the whole module, so an hour chosen in one test would otherwise
  // carry over into the next.
  workSchedule.reset();
});

/**
 * Sends the Ionic event by hand, with detail.value as the one part the handlers read. act applies
 * the resulting redraw before the test goes on.
 */
function ionChange(element: Element, value: string): void {
  act(() => {
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

describe('ScrollingClock', () => {
  it('shows the hour message once the form validates, until an hour is chosen', async () => {
    const { container } = render(<ScrollingClock />);
    expect(await screen.findByText('Jadwal')).toBeTruthy();
    expect(screen.queryByText('Pilih Jam Kerja')).toBeNull();

    let message: string | null = null;
    act(() => {
      // The call returns the message and also makes the mounted form show it, hence the act around
      // it.
      message = validateJamKerja();
    });
    expect(message).toBe('Pilih Jam Kerja');
    expect(screen.getByText('Pilih Jam Kerja')).toBeTruthy();

    const select = container.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.querySelectorAll('ion-select-option')).toHaveLength(15);
    ionChange(select, '09 : 00');
    expect(workSchedule.selectJamKerja).toBe('09 : 00');
    expect(screen.queryByText('Pilih Jam Kerja')).toBeNull();
    expect(validateJamKerja()).toBeNull();
  });

  it('starts a second form with the hour chosen before and without the old message', async () => {
    workSchedule.setSelectJamKerja('09 : 00');
    const { container } = render(<ScrollingClock />);
    await screen.findByText('Jadwal');
    expect((container.querySelector('ion-select') as HTMLIonSelectElement).value).toBe('09 : 00');
  });

  it('writes the date on its button and sets the picked day at local midnight', async () => {
    render(<ScrollingClock />);
    // The first use takes now.
    expect(await screen.findByText('7 / 3 / 2025')).toBeTruthy();

    fireEvent.click(screen.getByText('Tanggal'));
    // The picker is created only after the tap and may land outside the render container, so the
    // whole document is searched until it appears.
    const picker = (await waitFor(() => {
      const element = document.querySelector('ion-datetime');
      expect(element).not.toBeNull();
      return element;
    })) as HTMLIonDatetimeElement;
    expect(picker.min).toBe('2025-03-07');
    expect(picker.max).toBe('2050-01-01');
    const enabled = picker.isDateEnabled as (iso: string) => boolean;
    // The selectable days run from today to 30 days ahead: 6 April is day 30 and allowed, 7 April
    // is day 31 and refused, although max lies far later.
    expect(['2025-03-06', '2025-03-07', '2025-04-06', '2025-04-07'].map(enabled)).toEqual([false, true, true, false]);

    ionChange(picker, '2025-03-09');
    // The expected date is local midnight; parsing '2025-03-09' directly with Date would give
    // midnight UTC.
    expect(workSchedule.selectDateKerja).toEqual(new Date(2025, 2, 9));
    expect(screen.getByText('9 / 3 / 2025')).toBeTruthy();
  });
});
