// The cart lines text of orders and offers: each line's compact JSON text, joined with "||".

import { isJsonObject, parseJson, writeJson, type JsonObject, type JsonOutObject } from './json';

export const CART_LINE_SEPARATOR = '||';

export function cartLinesText(lines: readonly { toJson(): JsonOutObject }[]): string {
  return lines.map((line) => writeJson(line.toJson())).join(CART_LINE_SEPARATOR);
}

/** The raw pieces of a cart lines text; no text or the empty text has none. */
export function cartLinePieces(text: string | null): string[] {
  if (text === null || text === '') return [];
  return text.split(CART_LINE_SEPARATOR);
}

/** Every piece read as one JSON object; throws on a piece that is not one. */
export function splitCartLines(text: string | null): JsonObject[] {
  return cartLinePieces(text).map((piece, index) => {
    const value = parseJson(piece);
    if (!isJsonObject(value)) throw new Error(`cart line ${index + 1} is not a JSON object`);
    return value;
  });
}
