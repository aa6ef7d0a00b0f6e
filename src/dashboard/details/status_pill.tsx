import type { CSSProperties } from 'react';

// The order detail page's status pill. Unlike the order card it also knows "failed",
// and shows an unknown status in capitals.

interface PillStyle {
  label: string;
  color: string;
}

const PILLS: Record<string, PillStyle> = {
  wait: { label: 'Menunggu', color: '#2BA84A' },
  pending: { label: 'Menunggu', color: '#2BA84A' },
  process: { label: 'Proses', color: '#1E88E5' },
  ongoing: { label: 'Proses', color: '#1E88E5' },
  done: { label: 'Selesai', color: '#2E7D32' },
  success: { label: 'Selesai', color: '#2E7D32' },
  cancel: { label: 'Batal', color: '#D32F2F' },
  canceled: { label: 'Batal', color: '#D32F2F' },
  failed: { label: 'Batal', color: '#D32F2F' },
};

const OTHER_COLOR = '#6F7787';

function pillOf(status: string): PillStyle | undefined {
  return Object.hasOwn(PILLS, status) ? PILLS[status] : undefined;
}

/** The pill's text for a status that is already lower-cased. */
export function _label(status: string): string {
  return pillOf(status)?.label ?? status.toUpperCase();
}

/** The pill's colour (#RRGGBB) for a status that is already lower-cased. */
export function _color(status: string): string {
  return pillOf(status)?.color ?? OTHER_COLOR;
}

/** A #RRGGBB colour at the given opacity, as CSS rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** Text in the colour on a faint wash and border of it: the page's pills and small capitals. */
export function tintedStyle(color: string): CSSProperties {
  return { color, background: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.2) };
}

export function _StatusPill({ status }: { status: string }) {
  const color = _color(status);
  return (
    <span className="odp-status-pill" data-testid="status-pill" style={tintedStyle(color)}>
      {_label(status)}
    </span>
  );
}
