/*
 * Runs the reading rules against tables of input and expected result. Each table row becomes its
 * own test: check wraps the input in a one-field row, calls the rule with the key "field", and
 * compares the result or expects an error. The tables show where the rules differ, chiefly in how
 * they treat absent, null, JSON numbers and unparsable text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from './json';
import {
  amountLenient,
  anyValueAsText,
  integerFromAnyValue,
  integerLenient,
  optionalIntegerText,
  optionalObjectList,
  optionalText,
  requiredDecimalText,
  requiredIntegerLenient,
  requiredIntegerText,
  requiredText,
} from './read_rules';

/**
 * A symbol cannot equal a JSON value, so neither marker can be mistaken for a real input or
 * result.
 */
const REJECT = Symbol('reject');
const ABSENT = Symbol('absent');
type Input = JsonValue | typeof ABSENT;
type Case = [Input, unknown];

function rowOf(input: Input): JsonObject {
  // The absent case still holds another key, so a rule must look up the key it was given.
  return input === ABSENT ? { other: 'x' } : { field: input };
}

function label(value: unknown): string {
  if (value === ABSENT) return 'absent';
  if (value === REJECT) return 'rejects';
  return JSON.stringify(value);
}

function check(rule: (json: JsonObject, key: string) => unknown, cases: Case[]) {
  for (const [input, expected] of cases) {
    it(`${label(input)} → ${label(expected)}`, () => {
      const row = rowOf(input);
      // The pattern wants the quoted key in the message, so an unrelated error does not count as a
      // rejection.
      if (expected === REJECT) expect(() => rule(row, 'field')).toThrow(/"field"/);
      else expect(rule(row, 'field')).toStrictEqual(expected);
    });
  }
}

describe('requiredText', () => {
  check(requiredText, [
    ['abc', 'abc'],
    ['', ''],
    [ABSENT, REJECT],
    [null, REJECT],
    [12, REJECT],
    [true, REJECT],
    [['a'], REJECT],
  ]);
});

describe('optionalText', () => {
  check(optionalText, [
    ['abc', 'abc'],
    ['', ''],
    [ABSENT, null],
    [null, null],
    [12, REJECT],
    [false, REJECT],
    [{ a: 1 }, REJECT],
  ]);
});

describe('requiredIntegerText', () => {
  // "12.0" and "1e3" fail the digits-only pattern although Number would read them as integers. The
  // twenty nines pass the pattern but exceed the safe integer range.
  check(requiredIntegerText, [
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    [ABSENT, REJECT],
    [null, REJECT],
    [12, REJECT],
    ['12.0', REJECT],
    ['1e3', REJECT],
    ['', REJECT],
    [' 12', REJECT],
    ['abc', REJECT],
    ['99999999999999999999', REJECT],
  ]);
});

describe('optionalIntegerText', () => {
  check(optionalIntegerText, [
    ['10', 10],
    [ABSENT, null],
    [null, null],
    [10, REJECT],
    ['ten', REJECT],
  ]);
});

describe('requiredDecimalText', () => {
  // "NaN" and "Infinity" fail the pattern; "1e999" matches it but overflows to Infinity and is
  // refused by the finite check.
  check(requiredDecimalText, [
    ['25000', 25000],
    ['25000.0', 25000],
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    [ABSENT, REJECT],
    [null, REJECT],
    [25000, REJECT],
    ['', REJECT],
    ['Rp 100', REJECT],
    ['NaN', REJECT],
    ['Infinity', REJECT],
    ['1e999', REJECT],
  ]);
});

describe('integerLenient', () => {
  check(integerLenient, [
    [15, 15],
    ['15', 15],
    ['-2', -2],
    [ABSENT, null],
    [null, null],
    [15.5, REJECT],
    ['15.0', REJECT],
    ['abc', REJECT],
    [true, REJECT],
    [[1], REJECT],
  ]);

  it('as a required field rejects absent and null', () => {
    expect(requiredIntegerLenient({ field: '4' }, 'field')).toBe(4);
    expect(() => requiredIntegerLenient({}, 'field')).toThrow(/"field"/);
    expect(() => requiredIntegerLenient({ field: null }, 'field')).toThrow(/"field"/);
  });
});

describe('integerFromAnyValue', () => {
  // Values that are not integers go through their text: 7.5 becomes "7.5" and true becomes "true",
  // and neither parses.
  check(integerFromAnyValue, [
    [7, 7],
    ['7', 7],
    [ABSENT, null],
    [null, null],
    [7.5, REJECT],
    ['7.0', REJECT],
    ['x', REJECT],
    [true, REJECT],
  ]);
});

describe('anyValueAsText', () => {
  check(anyValueAsText, [
    ['abc', 'abc'],
    [10, '10'],
    [12.5, '12.5'],
    [true, 'true'],
    [ABSENT, null],
    [null, null],
    [{ price_residence: '0.0' }, '{"price_residence":"0.0"}'],
  ]);
});

describe('amountLenient', () => {
  // Null means there was no value, while 0 means a value was there but its text is not a decimal
  // number.
  check(amountLenient, [
    ['25000', 25000],
    ['12.5', 12.5],
    [25000, 25000],
    [ABSENT, null],
    [null, null],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [{ a: 1 }, 0],
  ]);
});

describe('optionalObjectList', () => {
  // One element that is not an object rejects the whole list, and the string "[]" is not parsed
  // into an array.
  check(optionalObjectList, [
    [[{ a: 1 }, {}], [{ a: 1 }, {}]],
    [[], []],
    [ABSENT, []],
    [null, []],
    [[{ a: 1 }, 5], REJECT],
    ['[]', REJECT],
    [{ a: 1 }, REJECT],
  ]);
});
