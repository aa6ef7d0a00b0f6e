/*
 * Checks the small pure helpers of the server as tables of input and expected output, with no
 * server or database: local time texts, settings from environment variables, form field parsing,
 * amounts as text, and password hashing. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { field, readForm } from '../src/http/form.js';
import { hashPassword, verifyPassword } from '../src/passwords.js';
import { settingsFromEnv } from '../src/settings.js';
import { amountText } from '../src/shapes.js';
import { nowText, todayText } from '../src/time.js';

describe('local time', () => {
  // The date must come from the zone, not from UTC. Jakarta is seven hours ahead, so 20:30:05Z on
  // 31 January is 03:30:05 on 1 February; New York in July is four hours behind, so 03:00Z on 1
  // July is 23:00 on 30 June.
  it.each([
    ['2025-01-31T20:30:05Z', 'Asia/Jakarta', '2025-02-01 03:30:05', '2025-02-01'],
    ['2025-01-31T16:59:59Z', 'Asia/Jakarta', '2025-01-31 23:59:59', '2025-01-31'],
    ['2025-01-31T00:00:00Z', 'UTC', '2025-01-31 00:00:00', '2025-01-31'],
    ['2025-07-01T03:00:00Z', 'America/New_York', '2025-06-30 23:00:00', '2025-06-30'],
  ])('%s in %s is %s', (instant, zone, now, today) => {
    expect(nowText(zone, new Date(instant))).toBe(now);
    expect(todayText(zone, new Date(instant))).toBe(today);
  });
});

describe('settings', () => {
  it('has the documented defaults', () => {
    const s = settingsFromEnv({});
    expect(s).toMatchObject({ port: 8080, host: '0.0.0.0', dataDir: 'data', databaseUrl: null, timeZone: 'Asia/Jakarta', uploadLimitBytes: 10 * 1024 * 1024 });
    expect(s.corsOrigins).toEqual(['https://localhost', 'capacitor://localhost']);
    expect(s.smtp.host).toBeNull();
  });

  it.each([
    ['PORT', 'eighty'],
    ['TIME_ZONE', 'Mars/Olympus'],
    ['COOKIE_SECURE', 'maybe'],
  ])('refuses to start with %s=%s', (name, value) => {
    // toThrow with a string looks for it in the error message, so the message has to name the
    // variable at fault.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('form fields', () => {
  // An id is a plain positive decimal integer with outer spaces allowed. The upper bound is 2^31 -
  // 1, the largest signed 32-bit integer: 2147483647 passes and one more is refused.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', null],
    ['-1', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['2147483647', 2147483647],
    ['2147483648', null],
  ])('id %j reads as %j', (raw, expected) => {
    const form = readForm({ id: raw }, { id: field.id() });
    // A refused form has no value, so it is mapped to null and good and bad inputs fit in one
    // table.
    expect(form.ok ? form.value.id : null).toBe(expected);
  });

  it.each([
    ['25000.0', 25000],
    ['25000', 25000],
    ['0.5', 0.5],
    ['-2.25', -2.25],
    ['Rp 25.000', null],
    ['1,5', null],
    ['NaN', null],
  ])('decimal %j reads as %j', (raw, expected) => {
    const form = readForm({ price: raw }, { price: field.decimal() });
    expect(form.ok ? form.value.price : null).toBe(expected);
  });

  it('refuses a text holding a NUL, which the database cannot keep', () => {
    expect(readForm({ name: 'a\u0000b' }, { name: field.text() }).ok).toBe(false);
    expect(readForm({ name: 'Kipas AC' }, { name: field.text() })).toEqual({ ok: true, value: { name: 'Kipas AC' } });
  });

  it('takes only listed choices and names the bad field', () => {
    // The value 'day' is allowed and 'password' is not, so the refusal must name kolom and not
    // event.
    const form = readForm({ event: 'day', kolom: 'password' }, { event: field.oneOf(['day', 'sisa']), kolom: field.oneOf(['name', 'phone']) });
    expect(form).toEqual({ ok: false, refusal: { success: false, message: 'Data kolom tidak valid' } });
  });
});

describe('numbers on the wire', () => {
  // Whole amounts keep one decimal, which plain String() would drop: 25000 has to become
  // "25000.0". Null stays null and does not turn into text.
  it.each([
    [25000, '25000.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [-1250.75, '-1250.75'],
    [null, null],
  ])('amount %j is sent as %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('passwords', () => {
  it('verifies only the right password and never stores it in the clear', async () => {
    const stored = await hashPassword('Rahasia#1');
    expect(stored).not.toContain('Rahasia');
    expect(await verifyPassword('Rahasia#1', stored)).toBe(true);
    expect(await verifyPassword('rahasia#1', stored)).toBe(false);
    // A missing hash, or stored text that is no hash, must answer false and not throw.
    expect(await verifyPassword('Rahasia#1', null)).toBe(false);
    expect(await verifyPassword('Rahasia#1', 'plain-text')).toBe(false);
  });
});
