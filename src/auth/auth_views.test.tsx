// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmasiOtp } from './confirmasi_otp';
import { ForgotPassword } from './forgot_password';
import { Login } from './login';
import { Register } from './register';
import { registerMessages } from './register_form';

// What the account screens draw; their logic is tested on the states.

let requests: string[];
/**
 * Kept apart from the addresses requested, so a test can compare the e-mail exactly as it was
 * sent; null marks a request without that form field.
 */
let sentEmails: Array<string | null>;
const realFetch = globalThis.fetch;

beforeEach(() => {
  requests = [];
  sentEmails = [];
  // Requests stay unanswered: these tests look at the screens only.
  globalThis.fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the unresolved promise is returned, so tests can count requests that never
    // get an answer.
    requests.push(String(input));
    sentEmails.push(init?.body instanceof URLSearchParams ? init.body.get('email') : null);
    // The promise never settles, which holds a screen in its busy state for as long as the test
    // looks at it.
    return new Promise<Response>(() => undefined);
  });
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('the sign-up screen', () => {
  it('shows all four messages for an empty form and sends nothing', async () => {
    render(<Register />);
    fireEvent.click(screen.getByRole('button', { name: 'DAFTAR' }));
    // The messages are taken from the form's own table, so the test follows a change of wording.
    // findByText waits for the redraw, which may come after the click has returned.
    for (const message of Object.values(registerMessages)) expect(await screen.findByText(message)).toBeTruthy();
    expect(requests).toEqual([]);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('shows the spinner instead of the form while the e-mail is checked', async () => {
    render(<Register />);
    fireEvent.change(screen.getByPlaceholderText('Nama'), { target: { value: 'Sari' } });
    fireEvent.change(screen.getByPlaceholderText('Phone'), { target: { value: '0812' } });
    fireEvent.change(screen.getByPlaceholderText('email@gmail'), { target: { value: 'sari@example.com' } });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'DAFTAR' }));
    expect(await screen.findByLabelText('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'DAFTAR' })).toBeNull();
    // Only the e-mail check has gone out; the application itself would follow its answer, which
    // never comes here.
    expect(requests).toHaveLength(1);
  });

  it('grows the white panel to the full height while the keyboard is open', () => {
    render(<Register />);
    const panel = screen.getByTestId('register-panel');
    // The expected sizes are worked out from the window's height. With the usual 768 of jsdom that
    // is 384 closed, 768 open and a top padding of 64.
    expect(panel.style.height).toBe(`${window.innerHeight / 2}px`);
    // act() lets React apply the state change caused by the event before the style is read.
    act(() => {
      window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 300 } }));
    });
    // jsdom does not shrink the window for a keyboard, so the full height is still the same
    // innerHeight as before the event.
    expect(panel.style.height).toBe(`${window.innerHeight}px`);
    expect(panel.style.paddingTop).toBe(`${window.innerHeight / 12}px`);
    act(() => {
      window.dispatchEvent(new CustomEvent('ionKeyboardDidHide'));
    });
    expect(panel.style.height).toBe(`${window.innerHeight / 2}px`);
  });

  it('shows the typed password only after the eye is tapped', () => {
    render(<Register />);
    const password = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(password.type).toBe('text');
  });
});

describe('the e-mail fields keep the text as typed', () => {
  it('sign-up refuses an address with a trailing blank', async () => {
    render(<Register />);
    // Only the address is filled in. Its single trailing blank must be enough for the e-mail
    // message to appear, so the form may not trim it quietly.
    fireEvent.change(screen.getByPlaceholderText('email@gmail'), { target: { value: 'sari@example.com ' } });
    fireEvent.click(screen.getByRole('button', { name: 'DAFTAR' }));
    expect(await screen.findByText(registerMessages.email)).toBeTruthy();
    expect(requests).toEqual([]);
  });

  // Login and recovery differ from sign-up here: they do not refuse the blanks but pass them on
  // unchanged.
  it.each([
    ['login', () => <Login />, 'xample.@gmail', 'Masuk'],
    ['recovery', () => <ForgotPassword />, 'xample.@gmail', 'RISET PASSWORD'],
  ])('%s sends the address with its blanks', (_screen, draw, placeholder, button) => {
    render(draw());
    // An input of type email would drop the outer blanks by itself, so this case also depends on
    // the field having another type.
    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: ' ani@example.com ' } });
    // The recovery screen has no password field, so the lookup must allow null; the login screen
    // needs one filled in to pass its validation.
    const password = screen.queryByPlaceholderText('Password');
    if (password) fireEvent.change(password, { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Nothing is awaited after the click, so the request has to go out while the click is being
    // handled.
    expect(sentEmails).toEqual([' ani@example.com ']);
  });
});

describe('the code screen', () => {
  it('moves the focus on after each digit and takes no letters', () => {
    render(<ConfirmasiOtp email="ani@example.com" />);
    const boxes = screen.getAllByPlaceholderText('0') as HTMLInputElement[];
    expect(boxes).toHaveLength(4);
    // Focus is set by hand because fireEvent.change does not move it, and the checks below need a
    // known starting box.
    boxes[0].focus();
    fireEvent.change(boxes[0], { target: { value: 'a' } });
    expect(boxes[0].value).toBe('');
    // A refused letter must leave the focus in place; only the accepted 4 moves it to the second
    // box.
    expect(document.activeElement).toBe(boxes[0]);
    fireEvent.change(boxes[0], { target: { value: '4' } });
    expect(boxes[0].value).toBe('4');
    expect(document.activeElement).toBe(boxes[1]);
  });

  it('marks the empty boxes without a message and sends nothing', () => {
    render(<ConfirmasiOtp email="ani@example.com" />);
    const boxes = screen.getAllByPlaceholderText('0') as HTMLInputElement[];
    fireEvent.change(boxes[1], { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'KONFIRMASI' }));
    // Only the second box was filled, so it alone is not marked invalid.
    expect(boxes.map((box) => box.getAttribute('aria-invalid'))).toEqual(['true', 'false', 'true', 'true']);
    // The marks are the only sign of the error: no element with the alert role may appear.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requests).toEqual([]);
  });
});
