// How the records read the values of a back-end row. Each rule takes the row
// and a key and returns the value, or throws an Error that names the key so a
// rejected row can be traced in the console log.

import { isJsonObject, writeJson, type JsonObject, type JsonValue } from './json';

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class FieldError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`Field "${key}": ${problem}`);
    this.name = 'FieldError';
  }
}

/** The value under the key, or undefined when the row does not have the key. */
function valueOf(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${writeJson(value)}`;
}

/** A decimal integer text ("12", "-3", "+7") as a number, or null when it is not one. */
export function parseIntegerText(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  // Beyond this the number would silently turn into a different id.
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal number text ("25000", "12.5", "1e3") as a finite double, or null when it is not one. */
export function parseDecimalText(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The text of any JSON value: strings unchanged, everything else as its JSON text. */
export function textOfValue(value: JsonValue): string {
  return typeof value === 'string' ? value : writeJson(value);
}

export function requiredText(json: JsonObject, key: string): string {
  const value = valueOf(json, key);
  if (typeof value !== 'string') throw new FieldError(key, `expected a string, got ${describe(value)}`);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FieldError(key, `expected a string or null, got ${describe(value)}`);
  return value;
}

export function requiredIntegerText(json: JsonObject, key: string): number {
  const value = valueOf(json, key);
  if (typeof value !== 'string') throw new FieldError(key, `expected an integer text, got ${describe(value)}`);
  const parsed = parseIntegerText(value);
  if (parsed === null) throw new FieldError(key, `expected an integer text, got ${describe(value)}`);
  return parsed;
}

export function optionalIntegerText(json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return null;
  return requiredIntegerText(json, key);
}

export function requiredDecimalText(json: JsonObject, key: string): number {
  const value = valueOf(json, key);
  if (typeof value !== 'string') throw new FieldError(key, `expected a decimal text, got ${describe(value)}`);
  const parsed = parseDecimalText(value);
  if (parsed === null) throw new FieldError(key, `expected a decimal text, got ${describe(value)}`);
  return parsed;
}

/** Null when absent or null; a JSON integer as it is; a string holding an integer, parsed. */
export function integerLenient(json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseIntegerText(value);
    if (parsed !== null) return parsed;
  }
  throw new FieldError(key, `expected an integer or an integer text, got ${describe(value)}`);
}

/** As integerLenient, but also required. */
export function requiredIntegerLenient(json: JsonObject, key: string): number {
  const value = integerLenient(json, key);
  if (value === null) throw new FieldError(key, `expected an integer or an integer text, got ${describe(valueOf(json, key))}`);
  return value;
}

/** Null when absent or null; a JSON integer as it is; any other value's text parsed as an integer. */
export function integerFromAnyValue(json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = parseIntegerText(textOfValue(value));
  if (parsed === null) throw new FieldError(key, `expected an integer, got ${describe(value)}`);
  return parsed;
}

/** Null when absent or null; a string unchanged; any other value as its text (10 → "10"). */
export function anyValueAsText(json: JsonObject, key: string): string | null {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return null;
  return textOfValue(value);
}

/** Null when absent or null; otherwise the value's text as a double, 0.0 when it does not parse. Never throws. */
export function amountLenient(json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseDecimalText(textOfValue(value)) ?? 0;
}

/** An empty list when absent or null; otherwise an array whose every element is an object (kept as they are). */
export function optionalObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FieldError(key, `expected an array of objects, got ${describe(value)}`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new FieldError(key, `element ${index} is ${describe(element)}, not an object`);
    return element;
  });
}
