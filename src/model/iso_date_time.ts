// ISO-8601 date-times as the back end sends them: "2024-03-05 14:20:00",
// "2024-03-05T14:20:00.123Z", "2024-03-05 14:20:00+07". A text with a zone is an
// instant; one without is a wall-clock time on the phone.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?$/;

export interface ParsedDateTime {
  readonly date: Date;
  /** True when the text carried a zone, so the date is a UTC instant. */
  readonly zoned: boolean;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Parses the text, or returns null when it is not a date-time (including out-of-range fields). */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, zoneHours, zoneMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  // JavaScript dates keep milliseconds; finer digits are dropped.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  if (zulu === undefined && sign === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hours, minutes, seconds, millis);
    return { date: local, zoned: false };
  }
  const offsetHours = zoneHours === undefined ? 0 : Number(zoneHours);
  const offsetMinutes = zoneMinutes === undefined ? 0 : Number(zoneMinutes);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, millis);
  const offsetMillis = (offsetHours * 60 + offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
  return { date: new Date(utc.getTime() - offsetMillis), zoned: true };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local wall-clock text "2024-03-05T14:20:00.000" (or with another separator between date and time). */
export function localIsoText(date: Date, separator = 'T'): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return `${day}${separator}${time}`;
}

/** The UTC text "2024-03-05T07:20:00.000Z". */
export function utcIsoText(date: Date): string {
  return date.toISOString();
}
