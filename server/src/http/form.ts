// Reading the app's form fields. Every route names its fields with these readers;
// a missing or malformed field refuses the request before anything is touched.

export interface Refusal {
  success: false;
  message: string;
}

export function refuse(message: string): Refusal {
  return { success: false, message };
}

type Read<T> = { ok: true; value: T } | { ok: false; message: string };

/** Reads one field's raw text (undefined when absent). */
export type FieldReader<T> = (raw: string | undefined, name: string) => Read<T>;

const ok = <T>(value: T): Read<T> => ({ ok: true, value });
const bad = (message: string): Read<never> => ({ ok: false, message });

const MAX_TEXT = 100_000;
// Whole numbers are stored in 32-bit integer columns.
const INT_MIN = -2_147_483_648;
const INT_MAX = 2_147_483_647;

/** Too long, or holding a NUL that PostgreSQL cannot store in text. */
function unfitText(raw: string, maxLength: number): boolean {
  return raw.length > maxLength || raw.includes('\u0000');
}

const INTEGER = /^-?\d{1,10}$/;
const DECIMAL = /^-?\d{1,15}(\.\d{1,10})?$/;

function missing(name: string): Read<never> {
  return bad(`Data ${name} wajib diisi`);
}

function malformed(name: string): Read<never> {
  return bad(`Data ${name} tidak valid`);
}

export const field = {
  /** A text that must be present and not blank; kept exactly as sent. */
  text(options: { maxLength?: number } = {}): FieldReader<string> {
    const maxLength = options.maxLength ?? MAX_TEXT;
    return (raw, name) => {
      if (raw === undefined || raw.trim() === '') return missing(name);
      return unfitText(raw, maxLength) ? malformed(name) : ok(raw);
    };
  },

  /** A text that must be present; the empty text is allowed. */
  presentText(options: { maxLength?: number } = {}): FieldReader<string> {
    const maxLength = options.maxLength ?? MAX_TEXT;
    return (raw, name) => {
      if (raw === undefined) return missing(name);
      return unfitText(raw, maxLength) ? malformed(name) : ok(raw);
    };
  },

  /** A text or null when absent or empty. */
  optionalText(options: { maxLength?: number } = {}): FieldReader<string | null> {
    const maxLength = options.maxLength ?? MAX_TEXT;
    return (raw, name) => {
      if (raw === undefined || raw === '') return ok(null);
      return unfitText(raw, maxLength) ? malformed(name) : ok(raw);
    };
  },

  /** A whole number in decimal text ("12", "-3"). */
  integer(options: { min?: number; max?: number } = {}): FieldReader<number> {
    return (raw, name) => {
      if (raw === undefined || raw.trim() === '') return missing(name);
      const text = raw.trim();
      if (!INTEGER.test(text)) return malformed(name);
      const value = Number(text);
      if (value < Math.max(options.min ?? INT_MIN, INT_MIN) || value > Math.min(options.max ?? INT_MAX, INT_MAX)) return malformed(name);
      return ok(value);
    };
  },

  /** A record id: a whole number of at least 1. */
  id(): FieldReader<number> {
    return field.integer({ min: 1 });
  },

  /** An amount in decimal text ("25000.0", "25000"). */
  decimal(options: { min?: number } = {}): FieldReader<number> {
    return (raw, name) => {
      if (raw === undefined || raw.trim() === '') return missing(name);
      const text = raw.trim();
      if (!DECIMAL.test(text)) return malformed(name);
      const value = Number(text);
      if (options.min !== undefined && value < options.min) return malformed(name);
      return ok(value);
    };
  },

  /** One of a fixed list of texts (column names, events, sort keys). */
  oneOf<const T extends string>(choices: readonly T[]): FieldReader<T> {
    return (raw, name) => {
      if (raw === undefined || raw === '') return missing(name);
      return (choices as readonly string[]).includes(raw) ? ok(raw as T) : malformed(name);
    };
  },
};

/** The fields a route reads, by name. */
export type FormSpec = Record<string, FieldReader<unknown>>;
/** What a form shape reads: each field's value under its name. */
export type FormValues<S extends FormSpec> = { [K in keyof S]: S[K] extends FieldReader<infer T> ? T : never };

export type FormResult<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };

/** The raw text of one field of a parsed form body; repeated or non-text values count as malformed. */
function rawField(body: unknown, name: string): string | undefined | null {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/** Reads the named fields of a form body, in the order named; the first bad field refuses. */
export function readForm<S extends FormSpec>(body: unknown, shape: S): FormResult<FormValues<S>> {
  const values: Record<string, unknown> = {};
  for (const [name, reader] of Object.entries(shape)) {
    const raw = rawField(body, name);
    const read = raw === null ? malformed(name) : reader(raw, name);
    if (!read.ok) return { ok: false, refusal: refuse(read.message) };
    values[name] = read.value;
  }
  return { ok: true, value: values as FormValues<S> };
}
