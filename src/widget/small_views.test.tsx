// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InfoMessage } from './info_message';
import { RadioListTileBangunan } from './radio_tile_bangunan';

describe('RadioListTileBangunan', () => {
  it('marks the group value and reports the tapped member', async () => {
    const onChanged = vi.fn();
    const { container } = render(<RadioListTileBangunan groupValue="apartemen" onChanged={onChanged} />);
    // findByText retries until the title is drawn, so the queries below run on a finished tile.
    expect(await screen.findByText('Pilih jenis bangunan')).toBeTruthy();
    // Label and value are checked as pairs in document order, since they differ: the surcharge
    // stands in the label, while the value stays 'apartemen'.
    expect(
      [...container.querySelectorAll('ion-radio')].map((radio) => [radio.textContent, (radio as HTMLIonRadioElement).value]),
    ).toEqual([
      ['Rumah', 'rumah'],
      ['Apartemen/Ruko + 25K', 'apartemen'],
      ['Lainya', 'lainya'],
    ]);
    const group = container.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    expect(group.value).toBe('apartemen');

    act(() => {
      // The event is sent by hand with the choice in detail.value, as Ionic's radio group reports
      // it; act lets React finish any update before the check.
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'lainya' } }));
    });
    expect(onChanged).toHaveBeenCalledWith('lainya');
  });
});

describe('InfoMessage.snackbar', () => {
  it('shows the texts one after another at the bottom', async () => {
    const presented: string[] = [];
    // The event bubbles up to the document, so one listener records the messages in the order the
    // toasts appear.
    const onPresent = (event: Event) => presented.push((event.target as HTMLIonToastElement).message as string);
    document.addEventListener('ionToastDidPresent', onPresent);
    InfoMessage.snackbar('Data tersimpan');
    InfoMessage.snackbar('Gagal menyimpan');
    // Both calls were made back to back, yet just the first text may be recorded while its toast
    // is open.
    await waitFor(() => expect(presented).toEqual(['Data tersimpan']));

    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.position).toBe('bottom');
    expect(toast.duration).toBe(2500);
    // Dismissing by hand makes room for the second toast without waiting out the 2500 ms.
    await act(async () => {
      await toast.dismiss();
    });
    await waitFor(() => expect(presented).toEqual(['Data tersimpan', 'Gagal menyimpan']));
    document.removeEventListener('ionToastDidPresent', onPresent);
  });
});
