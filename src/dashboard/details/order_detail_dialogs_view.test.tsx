// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { CutPoint, Person } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { _CapitalSheetState } from './capital_entry';
import { showCapitalSheet } from './capital_sheet';
import { showCustomerFieldDialog } from './customer_field_dialog';
import { _CompletionDialogState } from './order_completion';
import { showCompletionDialog } from './order_completion_dialog';
import { orderFixture } from './order_detail_fixture';
import { _OrderDetailProgressState, type OrderDetailHost } from './order_detail_progress_state';

// The page's dialogs as drawn: what follows the page's observables, and when "Yes" or "Simpan" closes.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Fills the host's contract with answers that do nothing. The tests below open the dialogs
 * themselves and change the page directly, so no answer from here is needed.
 */
const unusedHost: OrderDetailHost = {
  closePage: () => undefined,
  chooseCompletion: async () => undefined,
  editCapital: async () => undefined,
  confirmCancellation: async () => undefined,
  editCustomerField: async () => undefined,
  pickImage: async () => null,
  launch: async () => undefined,
};

const toasts = () => overlayStore.toasts.map((toast) => toast.text);

/** The native field inside an Ionic input, once Ionic has drawn it. */
async function nativeInput(container: HTMLElement, placeholder: string): Promise<HTMLInputElement> {
  // waitFor tries again as long as its callback throws, so the error below is what keeps it
  // polling; returning null would end the wait at once.
  return waitFor(() => {
    const input = container.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
    if (!input) throw new Error(`no input "${placeholder}" yet`);
    return input;
  });
}

beforeEach(() => {
  // Cleared first, so that each test gets a new person holder instead of one left by the test
  // before.
  registry.deleteAll();
  registry.put(CPerson, () => new CPerson()).setPerson(new Person(7, 'Dewi', 'dewi@test', '', '+62811', 'admin'));
  // jsdom has no object URLs; the picked picture only needs one to be drawn.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:bukti');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

// Puts the real URL functions back after each test.
afterEach(() => vi.restoreAllMocks());

describe('the completion dialog', () => {
  it('offers the pick button only while ticked, keeps the picture after unticking, and closes on a valid "Yes"', async () => {
    const page = new _OrderDetailProgressState(orderFixture(), 'wait', unusedHost);
    const choice = new _CompletionDialogState([new CutPoint(4, 'Reguler', 10, 50, 5)]);
    // Not awaited here: the promise settles when the dialog closes, which is the last step of this
    // test.
    const result = showCompletionDialog(page, choice);
    const dialog = await screen.findByRole('dialog', { name: 'Sharing Profit' });
    expect(within(dialog).queryByText('Ambil Bukti Tranrfer')).toBeNull();

    // act() lets React finish the redraw that the observable change sets off before the next
    // check.
    act(() => page._onCheckboxChanged(true));
    expect(await within(dialog).findByText('Ambil Bukti Tranrfer')).toBeTruthy();
    // The pick button alone; the clear icon joins it once a picture is picked.
    expect(dialog.querySelectorAll('.odp-proof-pick ion-button')).toHaveLength(1);

    // Bytes and name are two separate settings. The drawing depends on the bytes, the request
    // needs both.
    act(() => {
      page.setImage(PNG);
      page.setImageName('bukti.png');
    });
    expect(await within(dialog).findByRole('img', { name: 'Bukti transfer' })).toBeTruthy();
    expect(dialog.querySelectorAll('.odp-proof-pick ion-button')).toHaveLength(2);

    act(() => page._onCheckboxChanged(false));
    // Unticking hides the picking controls, but the picture has its own condition and must still
    // be there.
    await waitFor(() => expect(within(dialog).queryByText('Ambil Bukti Tranrfer')).toBeNull());
    expect(within(dialog).getByRole('img', { name: 'Bukti transfer' })).toBeTruthy();

    // No rule has been chosen, so this "Yes" is refused with a toast; the dialog found afterwards
    // must be the very same element, not a reopened one.
    fireEvent.click(within(dialog).getByText('Yes'));
    expect(toasts()).toEqual(['Harap Pilih Jenis Profit']);
    expect(screen.getByRole('dialog', { name: 'Sharing Profit' })).toBe(dialog);

    act(() => choice.choose(4));
    fireEvent.click(within(dialog).getByText('Yes'));
    // The percentages come from rule 4. The payment is null because the box was unticked, yet the
    // picture's name is kept.
    await expect(result).resolves.toEqual({ cutPoint: 10, profitSharing: 50, bonus: 5 });
    expect([page.payment, page.imageName]).toEqual([null, 'bukti.png']);
  });

  it('shows the page\'s Discount and Garansi texts again when it is reopened', async () => {
    const page = new _OrderDetailProgressState(orderFixture(), 'wait', unusedHost);
    // Set before the dialog exists, so the inputs can have these texts from the page's controllers
    // alone; the choice passed in is new and has no rules.
    page.discountController.setText('12,5');
    page.garansiController.setText('30 hari');
    // This test leaves the dialog open, so its promise is deliberately not waited for.
    void showCompletionDialog(page, new _CompletionDialogState([]));
    const dialog = await screen.findByRole('dialog', { name: 'Sharing Profit' });
    expect((await nativeInput(dialog, 'Discount')).value).toBe('12,5');
    expect((await nativeInput(dialog, 'Garansi')).value).toBe('30 hari');
  });
});

describe('the customer-field edit dialog', () => {
  it('refuses a text of blanks with the key named, and hands back a valid text exactly as typed', async () => {
    const result = showCustomerFieldDialog('phone');
    const dialog = await screen.findByRole('dialog', { name: 'Edit phone pelanggan' });
    const input = await nativeInput(dialog, 'Masukkan phone...');
    expect(input.value).toBe('');
    // The key "phone" gives a telephone input, which still accepts blanks.
    expect(input.type).toBe('tel');

    // Three blanks are not empty as a string, so this shows that the check looks past whitespace.
    fireEvent.input(input, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByText('Yes'));
    expect(await within(dialog).findByText('phone harus diisi!')).toBeTruthy();

    // The leading blank must come back too: whitespace counts for the check but is not trimmed
    // from the result.
    fireEvent.input(input, { target: { value: ' 0812 3456' } });
    fireEvent.click(within(dialog).getByText('Yes'));
    await expect(result).resolves.toBe(' 0812 3456');
  });
});

describe('the capital sheet', () => {
  it('opens on the order\'s capital and source, stays open on a refusal, and hands back the entry', async () => {
    // The order stores its source in lower case, and the chips show it in capitals.
    const sheet = new _CapitalSheetState(orderFixture({ modal: '75000.0', asal_modal: 'kantor' }));
    const result = showCapitalSheet(sheet);
    const drawn = await screen.findByRole('dialog', { name: 'Edit Modal Order' });
    // The text sits inside the chip, so closest() climbs to the element that carries the pressed
    // state.
    expect(within(drawn).getByText('KANTOR').closest('ion-chip')?.getAttribute('aria-pressed')).toBe('true');
    expect(within(drawn).getByText('PRIBADI').closest('ion-chip')?.getAttribute('aria-pressed')).toBe('false');

    // A text without a digit leaves no amount, so saving is refused and the sheet stays.
    act(() => sheet.setAmountText('abc'));
    fireEvent.click(within(drawn).getByText('Simpan'));
    expect(toasts()).toEqual(['Modal wajib diisi']);
    expect(screen.getByRole('dialog', { name: 'Edit Modal Order' })).toBe(drawn);

    // The dots are dropped: "1.250.000" is handed back as the digits "1250000", with the source in
    // lower case again.
    act(() => sheet.setAmountText('1.250.000'));
    fireEvent.click(within(drawn).getByText('PRIBADI'));
    fireEvent.click(within(drawn).getByText('Simpan'));
    await expect(result).resolves.toEqual({ digits: '1250000', source: 'pribadi' });
  });
});
