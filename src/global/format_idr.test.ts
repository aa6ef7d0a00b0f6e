/*
 * Checks rounding, sign and grouping of rupiah texts: -0.4 rounds to 0 and loses its minus, while
 * -1250.5 is rounded by its absolute value to -Rp 1.251.
 */
import { describe, expect, it } from 'vitest';
import { formatIdr } from './format_idr';

describe('formatIdr', () => {
  it.each([
    [0, 'Rp 0'],
    [0.4, 'Rp 0'],
    [-0.4, 'Rp 0'],
    [999.5, 'Rp 1.000'],
    [1250.5, 'Rp 1.251'],
    [-1250.5, '-Rp 1.251'],
    [25000, 'Rp 25.000'],
    [-25000, '-Rp 25.000'],
    [1234567890, 'Rp 1.234.567.890'],
  ])('%d → %s', (amount, text) => {
    expect(formatIdr(amount)).toBe(text);
  });

  // Index 2 is the character right after "Rp"; a non-breaking space there would look the same on
  // screen but is not 0x20.
  it('writes a plain blank after "Rp"', () => {
    expect(formatIdr(25000).charCodeAt(2)).toBe(0x20);
  });
});
