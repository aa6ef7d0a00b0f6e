// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InfoResulst, _InfoResulstState, infoResultDefaults } from './info_result';

/**
 * A promise settled by hand, so a test can look at the panel while the retry is still running. The
 * executor runs at once, so both placeholder functions are replaced before the return.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Renders the panel and climbs from the retry label to its button. This works only while the panel
 * is idle, because the label gives way to the spinner during a retry.
 */
function panel(onRetry: (() => Promise<void>) | null) {
  render(<InfoResulst onRetry={onRetry} title="Gagal memuat" message="Periksa koneksi" {...infoResultDefaults} />);
  return screen.getByText('Coba Lagi').closest('ion-button') as HTMLIonButtonElement;
}

describe('InfoResulst', () => {
  it('shows a spinner on a disabled button while the retry runs', async () => {
    const action = deferred();
    const button = panel(() => action.promise);
    expect(await screen.findByText('Gagal memuat')).toBeTruthy();
    expect(button.disabled).toBe(false);

    fireEvent.click(button);
    // The button is looked up again through the spinner, as the label is no longer there to find
    // it by.
    const busyButton = (await screen.findByLabelText('loading')).closest('ion-button') as HTMLIonButtonElement;
    expect(busyButton.disabled).toBe(true);
    expect(screen.queryByText('Coba Lagi')).toBeNull();

    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // query.
    await act(async () => action.resolve());
    await screen.findByText('Coba Lagi');
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('has a disabled button without an action', () => {
    expect(panel(null).disabled).toBe(true);
  });

  it('shows the label again after a failed action', async () => {
    // Silences the expected error output and records it for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const action = deferred();
    const button = panel(() => action.promise);
    fireEvent.click(button);
    await screen.findByLabelText('loading');
    await act(async () => action.reject(new Error('offline')));
    await screen.findByText('Coba Lagi');
    expect((screen.getByText('Coba Lagi').closest('ion-button') as HTMLIonButtonElement).disabled).toBe(false);
    await waitFor(() => expect(errors).toHaveBeenCalledWith(expect.stringContaining('offline')));
    errors.mockRestore();
  });
});

describe('_InfoResulstState', () => {
  it('passes the failure on unchanged and is idle again', async () => {
    const state = new _InfoResulstState();
    const failure = new Error('boom');
    const running = state.retry(() => Promise.reject(failure));
    // retry sets busy before its first await, so the flag is already true although nothing has
    // been awaited here.
    expect(state.busy).toBe(true);
    await expect(running).rejects.toBe(failure);
    expect(state.busy).toBe(false);
  });

  it('stays as it is once the panel is gone', async () => {
    const state = new _InfoResulstState();
    const action = deferred();
    const running = state.retry(() => action.promise);
    // Unmounting comes before the action settles, so finish() finds mounted false and leaves busy
    // untouched.
    state.setMounted(false);
    action.resolve();
    await running;
    expect(state.busy).toBe(true);
  });
});
