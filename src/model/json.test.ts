/*
 * Pins down how doubleText and writeJson turn numbers into text, comparing exact strings.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, JsonDouble, writeJson } from './json';

describe('doubleText', () => {
  it.each([
    [25000, '25000.0'],
    [0.5, '0.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.25, '12.25'],
  ])('%s → %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('writeJson', () => {
  // The same 25000 appears marked and unmarked, so the marker alone decides the fraction.
  it('keeps the fractional part of marked doubles only, in insertion order, without blanks', () => {
    expect(writeJson({ b: new JsonDouble(25000), a: 25000, c: [null, 'x"y'] })).toBe('{"b":25000.0,"a":25000,"c":[null,"x\\"y"]}');
  });
});
