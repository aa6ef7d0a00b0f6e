// One random source for the app, swappable so tests can fix the numbers it gives.
export type RandomSource = (maxExclusive: number) => number;

const mathRandom: RandomSource = (maxExclusive) => Math.floor(Math.random() * maxExclusive);

let source: RandomSource = mathRandom;

export const random = {
  /** A whole number from 0 up to, not including, maxExclusive. */
  nextInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
      throw new RangeError(`maxExclusive must be a positive whole number, got ${maxExclusive}`);
    }
    return source(maxExclusive);
  },
};

/** Replaces the source (tests); with no argument the default source returns. */
export function setRandomSource(next?: RandomSource): void {
  source = next ?? mathRandom;
}
