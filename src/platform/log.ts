// Console logging of failures and notable events. Callers never pass passwords here.
export const log = {
  error(text: string): void {
    console.error(text);
  },
  info(text: string): void {
    console.info(text);
  },
};

/** The text of a caught value: an Error's message, anything else as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
