// JSON as the back end and the records see it. JavaScript keeps no difference
// between 25000 and 25000.0, but the wire does: amounts are written with a
// fractional part. A record marks such a value with `JsonDouble` in its toJson.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A number that is written with a fractional part ("25000.0"). */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** What a record's toJson may hold: plain JSON plus marked doubles. */
export type JsonOut = null | boolean | number | string | JsonDouble | JsonOut[] | { [key: string]: JsonOut };
export type JsonOutObject = { [key: string]: JsonOut };

/** The shortest text that reads back to the same double, always with a fractional part. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** A whole number as plain decimal text (12 → "12"). */
export function intText(value: number): string {
  return String(Math.trunc(value));
}

function writeString(text: string): string {
  return JSON.stringify(text);
}

/** Compact JSON text (no blanks between tokens), keys in insertion order, doubles with ".0". */
export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) {
    // JSON has no NaN or Infinity; null is what JSON.stringify writes too.
    return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  }
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'string':
      return writeString(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) parts.push(`${writeString(key)}:${writeJson(item)}`);
  return `{${parts.join(',')}}`;
}

/** Parses JSON text; throws a SyntaxError on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
