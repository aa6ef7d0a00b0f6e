// Stored timestamps are local "yyyy-MM-dd HH:mm:ss" texts in the configured zone,
// so that "today" and date filters are plain text comparisons.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function localParts(timeZone: string, at: Date): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(at)) parts[part.type] = part.value;
  return parts;
}

/** The moment as local "yyyy-MM-dd HH:mm:ss" in the zone. */
export function nowText(timeZone: string, at: Date = new Date()): string {
  const p = localParts(timeZone, at);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The local date of the moment as "yyyy-MM-dd" in the zone. */
export function todayText(timeZone: string, at: Date = new Date()): string {
  const p = localParts(timeZone, at);
  return `${p.year}-${p.month}-${p.day}`;
}

/** Bounds of one local day for `column >= from and column <= to` on stored timestamps. */
export function dayRange(day: string): { from: string; to: string } {
  return { from: `${day} 00:00:00`, to: `${day} 23:59:59` };
}

/** A moment as UTC ISO text, for expiries (they compare as text). */
export function instantText(at: Date): string {
  return at.toISOString();
}
