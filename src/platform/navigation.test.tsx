// @vitest-environment jsdom
import { IonButton, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

// Prints the tab it was given, so a test can check `initialIndex` without rendering the real
// dashboard. A missing index would read "undefined".
vi.mock('../dashboard/dashboard', () => ({
  Dashboard: ({ initialIndex }: { initialIndex?: number }) => <p>Dashboard on tab {String(initialIndex)}</p>,
}));
import { InfoResulstNoData } from '../widget/info_result_no_data';
import { dialog } from './dialog';
import { pressBackKey, Screen } from './navigation_test_support';
import { NavHost, navigation, useBackKey } from './navigation';

/**
 * Waits until the page holding the text is the one on show. Covered pages stay in the DOM with the
 * ion-page-hidden class, so finding the text is not enough. Text outside an .ion-page fails too,
 * because undefined is not false.
 */
async function visible(text: string): Promise<void> {
  await waitFor(() => {
    const page = screen.getByText(text).closest('.ion-page');
    expect(page?.classList.contains('ion-page-hidden')).toBe(false);
  });
}

describe('navigation', () => {
  it('resolves a push with what the screen pops with', async () => {
    render(<NavHost root={() => <Screen name="home" />} />);
    await screen.findByText('home');
    expect(navigation.canGoBack()).toBe(false);

    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the push promise from being returned to act, which would otherwise wait for
    // a pop that comes only later in the test.
    act(() => {
      result = navigation.push<string>(() => <Screen name="detail" />);
    });
    await screen.findByText('detail');
    expect(navigation.depth()).toBe(2);

    // The opener's promise settles during pop itself, while IonNav takes the page out later, hence
    // the waitFor on its text.
    act(() => navigation.pop('yes'));
    expect(await result).toBe('yes');
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
    expect(navigation.canGoBack()).toBe(false);
  });

  it('replaces the current screen and clears the stack', async () => {
    render(<NavHost root={() => <Screen name="login" />} />);
    await screen.findByText('login');
    let replacedOpener: Promise<unknown> = Promise.resolve();
    act(() => {
      replacedOpener = navigation.push(() => <Screen name="forgot" />);
    });
    await screen.findByText('forgot');
    // The stack goes from login, forgot to login, otp: the entry at index 1 is swapped, so the
    // depth stays 2 and the opener of "forgot" gets undefined.
    act(() => void navigation.replace(() => <Screen name="otp" />));
    await screen.findByText('otp');
    await waitFor(() => expect(screen.queryByText('forgot')).toBeNull());
    expect(await replacedOpener).toBeUndefined();
    expect(navigation.depth()).toBe(2);

    // Both earlier entries are dropped for a single new one, so login and otp must leave the DOM
    // and no way back remains.
    act(() => void navigation.clearAndPush(() => <Screen name="fresh login" />));
    await screen.findByText('fresh login');
    await waitFor(() => {
      expect(screen.queryByText('login')).toBeNull();
      expect(screen.queryByText('otp')).toBeNull();
    });
    expect(navigation.canGoBack()).toBe(false);
  });

  it('replaces the first screen without leaving a way back', async () => {
    render(<NavHost root={() => <Screen name="register" />} />);
    await screen.findByText('register');
    // Here the replaced index is 0: the new page is pushed above the old one, then the old one is
    // removed from beneath it.
    act(() => void navigation.replace(() => <Screen name="login" />));
    await screen.findByText('login');
    await waitFor(() => expect(screen.queryByText('register')).toBeNull());
    expect(navigation.canGoBack()).toBe(false);
    // A key press on the only screen must not pop it. The handler passes the key on, and leaveApp
    // does nothing off a native platform.
    await pressBackKey();
    await visible('login');
  });

  it('lets a screen keep the back key, and pops otherwise', async () => {
    function Guarded() {
      const [allowBack, setAllowBack] = useState(false);
      // True means the key is consumed. The hook calls the latest handler at each press, so the
      // click on "allow" takes effect without a new registration.
      useBackKey(() => !allowBack);
      return (
        <IonContent>
          <p>guarded</p>
          <IonButton onClick={() => setAllowBack(true)}>allow</IonButton>
        </IonContent>
      );
    }
    render(<NavHost root={() => <Screen name="home" />} />);
    await screen.findByText('home');
    act(() => void navigation.push(() => <Guarded />));
    await screen.findByText('guarded');

    // The handler returns true while `allowBack` is false, so both entries stay.
    await pressBackKey();
    expect(navigation.depth()).toBe(2);

    fireEvent.click(screen.getByText('allow'));
    await pressBackKey();
    expect(navigation.depth()).toBe(1);
    await waitFor(() => expect(screen.queryByText('guarded')).toBeNull());

    // On the first screen the key is left to the platform.
    await pressBackKey();
    expect(navigation.depth()).toBe(1);
    await visible('home');
  });

  it('"Pilih teknisi" opens a dashboard above the earlier screens', async () => {
    render(<NavHost root={() => <Screen name="orders" />} />);
    await screen.findByText('orders');
    act(() => void navigation.push(() => <InfoResulstNoData title="Belum ada order" message="Pilih teknisi dulu" />));
    fireEvent.click(await screen.findByText('Pilih teknisi'));
    await screen.findByText('Dashboard on tab 0');
    // Orders, the info page and the dashboard make three, which shows that the dashboard was
    // pushed and replaced nothing.
    expect(navigation.depth()).toBe(3);

    await pressBackKey();
    await visible('Belum ada order');
    // Only presence is checked, as the orders page is still covered by the info page.
    expect(screen.getByText('orders')).toBeTruthy();
  });
});

describe('dialog.confirm', () => {
  const question = { title: 'Hapus order', message: 'Yakin?', cancelLabel: 'Batal', confirmLabel: 'Ya' };

  // Each row pairs the button clicked with the value the promise must give: confirming yields
  // 'yes', cancelling yields undefined.
  it.each([
    ['Ya', 'yes'],
    ['Batal', undefined],
  ])('closes on %s with %s', async (label, expected) => {
    let answer: Promise<'yes' | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = dialog.confirm(question);
    });
    expect(await screen.findByText('Yakin?')).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    expect(await answer).toBe(expected);
  });

  it('hands the show result through', async () => {
    const onClose = vi.fn();
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = dialog.show<number>((close) => <IonButton onClick={() => close(42)}>pick</IonButton>);
    });
    fireEvent.click(await screen.findByText('pick'));
    // The spy receives the awaited answer, so the check below proves that 42 passed from `close`
    // to the caller of `show`.
    onClose(await answer);
    expect(onClose).toHaveBeenCalledWith(42);
  });
});
