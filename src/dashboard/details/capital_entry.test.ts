/*
 * Exercises the capital sheet's values and checks without drawing the sheet. Each case builds a
 * state from a fixture order, changes it as typing or a chip tap would, and reads what simpan
 * returns. A refusal shows in two places, the null result and the message left in the shared
 * overlay store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../platform/overlay_store';
import { _CapitalSheetState, capitalDigits } from './capital_entry';
import { orderFixture } from './order_detail_fixture';

// The toast list outlives a test, so without this reset lastSnackbar could read a message left by
// an earlier case.
beforeEach(() => overlayStore.reset());

function lastSnackbar(): string | undefined {
  return overlayStore.toasts.at(-1)?.text;
}

describe('capital sheet', () => {
  it.each([
    ['1.500.000', '1500000'],
    [' Rp 75.000 ', '75000'],
    ['   ', ''],
    ['abc', ''],
  ])('the amount %j is sent as %j', (typed, digits) => {
    expect(capitalDigits(typed)).toBe(digits);
  });

  it('opens with the order\'s whole capital and its source chip, and sends both again', () => {
    // The amount is rounded before it becomes text: 75000.6 opens as "75001". Left as it was,
    // capitalDigits would drop the point and send 750006.
    const sheet = new _CapitalSheetState(orderFixture({ modal: '75000.6', asal_modal: 'kantor' }));
    expect(sheet.title).toBe('Edit Modal Order');
    expect(sheet.amountText).toBe('75001');
    expect([sheet.isSelected('pribadi'), sheet.isSelected('kantor')]).toEqual([false, true]);
    expect(sheet.simpan()).toEqual({ digits: '75001', source: 'kantor' });
  });

  it('keeps a stored source it does not offer, unselected, unless a chip is tapped', () => {
    // Sources are compared by exact text, so "Kantor" with a capital K matches neither chip, yet
    // it is still sent until a chip replaces it.
    const sheet = new _CapitalSheetState(orderFixture({ modal: '1000', asal_modal: 'Kantor' }));
    expect([sheet.isSelected('pribadi'), sheet.isSelected('kantor')]).toEqual([false, false]);
    expect(sheet.simpan()).toEqual({ digits: '1000', source: 'Kantor' });
    sheet.chooseSource('pribadi');
    expect(sheet.simpan()).toEqual({ digits: '1000', source: 'pribadi' });
  });

  it.each([
    ['', 'pribadi' as const, 'Modal wajib diisi'],
    ['abc', 'pribadi' as const, 'Modal wajib diisi'],
    ['5000', null, 'Pilih asal modal (Pribadi/Kantor)'],
  ])('refuses %j with source %j: %j', (typed, source, message) => {
    const sheet = new _CapitalSheetState(orderFixture());
    expect(sheet.title).toBe('Masukkan Modal Order');
    sheet.setAmountText(typed);
    if (source) sheet.chooseSource(source);
    expect(sheet.simpan()).toBeNull();
    expect(lastSnackbar()).toBe(message);
  });
});
