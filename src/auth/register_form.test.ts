/*
 * Pins down two pure helpers of the sign-up form with tables of input and expected output, where
 * each row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { registerMessages, rewriteRegisterPhone, validateRegisterEmail } from './register_form';

describe('the sign-up phone rewriting', () => {
  it.each([
    ['08123456789', '+628123456789'],
    ['8123456789', '+628123456789'],
    ['0 812-345', '+62 812-345'], // nothing inside the number is removed
    ['0812 345 678', '+62812 345 678'],
    ['+628123', '+628123'],
    ['(021) 555', '(021) 555'],
    [' 0812', ' 0812'],
    ['62812', '62812'],
    ['0', '+62'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    // For "0" the first rule gives "+62", which no longer starts with "8", so the second rule
    // leaves it. " 0812" starts with a space, so neither rule applies.
    expect(rewriteRegisterPhone(typed)).toBe(sent);
  });
});

describe('the sign-up e-mail validator', () => {
  it.each([
    ['', registerMessages.email],
    ['budi.example.com', registerMessages.email],
    ['budi @example.com', registerMessages.email],
    ['budi@example.com ', registerMessages.email],
    [' ', registerMessages.email],
    ['budi@example.com', null],
    ['@', null], // an at sign and no space is all it asks
    ['a@b', null],
  ])('%j gives %j', (email, message) => {
    expect(validateRegisterEmail(email)).toBe(message);
  });
});
