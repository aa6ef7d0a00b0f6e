// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest lifts the vi.mock factories above the imports, and they read this object.
 * `native` is read on each call, so a test can switch platform before it renders.
 */
const phone = vi.hoisted(() => ({
  native: true,
  addListener: vi.fn(),
  removeListener: vi.fn(),
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (eventName: string, listener: () => void) => {
      phone.addListener(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve(phone.removeListener(eventName)) });
    },
    exitApp: () => Promise.resolve(phone.exitApp()),
  },
}));
import { pressBackKey, Screen } from './navigation_test_support';
import { NavHost, navigation } from './navigation';

// One test sets `native` to false, and the call counts below hold per test only if the spies start
// empty.
afterEach(() => {
  phone.native = true;
  vi.clearAllMocks();
});

describe('the phone back key', () => {
  it('is taken from Android while the screen stack is up', async () => {
    const { unmount } = render(<NavHost root={() => <Screen name="home" />} />);
    await screen.findByText('home');
    // The listener is registered after a dynamic import resolves, so the call arrives some time
    // after the first render.
    await waitFor(() => expect(phone.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    unmount();
    await waitFor(() => expect(phone.removeListener).toHaveBeenCalledWith('backButton'));
  });

  it('pops a pushed screen, and leaves the app on the first screen', async () => {
    render(<NavHost root={() => <Screen name="home" />} />);
    await screen.findByText('home');
    // `void` drops the push promise, which settles only when the screen closes; returned to act,
    // it would be awaited.
    act(() => void navigation.push(() => <Screen name="detail" />));
    await screen.findByText('detail');

    await pressBackKey();
    expect(navigation.depth()).toBe(1);
    expect(phone.exitApp).not.toHaveBeenCalled();

    // With one entry left, the priority 10 handler passes the key on to the one at -1, which calls
    // leaveApp.
    await pressBackKey();
    await waitFor(() => expect(phone.exitApp).toHaveBeenCalledTimes(1));
  });

  it('leaves the browser alone', async () => {
    phone.native = false;
    render(<NavHost root={() => <Screen name="home" />} />);
    await screen.findByText('home');
    await pressBackKey();
    // Gives a late dynamic import time to show up, since the absence checks would otherwise pass
    // too early.
    await new Promise((done) => setTimeout(done, 20));
    expect(phone.addListener).not.toHaveBeenCalled();
    expect(phone.exitApp).not.toHaveBeenCalled();
  });
});
