import type { InfoCartPenawaran } from '../../model';

/** Quantity × price summed over the lines. */
export function offerCartSum(lines: readonly InfoCartPenawaran[]): number {
  let sum = 0.0;
  for (const line of lines) sum += line.quantity * line.price;
  return sum;
}

/** The digits of a typed number, or null when none is left or the count is beyond a signed 64-bit integer. */
export function typedInteger(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '' || BigInt(digits) > 9_223_372_036_854_775_807n) return null;
  return Number.parseInt(digits, 10);
}

export function typedDouble(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number.parseFloat(digits);
}
