export interface ClipSize {
  width: number;
  height: number;
}

/** The curved clip of the account screens' decoration, as an SVG path for a box of the given size. */
export const ClipPainter = {
  getClip({ width: w, height: h }: ClipSize): string {
    const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
    return [
      `M ${p(0, 0)}`,
      `L ${p(0, h)}`,
      `L ${p(w, h)}`,
      `L ${p(w, 0)}`,
      `Q ${p(0, 0)} ${p(0.2 * w, 0.3 * h)}`,
      `Q ${p(0.3 * w, 0.5 * h)} ${p(0.23 * w, 0.6 * h)}`,
      `Q ${p(0, h)} ${p(w, h)}`,
      `L ${p(0, h)}`,
      'Z',
    ].join(' ');
  },
};

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}
