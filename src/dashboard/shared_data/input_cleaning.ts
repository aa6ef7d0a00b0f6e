// What the order forms do to typed texts before they are sent.

/** Keeps ASCII letters and digits, "_", white space, "." and ",". */
export function cleanTypedText(text: string): string {
  return text.replace(/[^A-Za-z0-9_\s.,]/g, '');
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The +62 form: a leading "+" stays, every other non-digit goes, then 0… → +62…, 8… → +628…. */
export function phonePlus62(text: string): string {
  let phone = (text.startsWith('+') ? '+' : '') + digitsOnly(text);
  if (phone.startsWith('0')) phone = `+62${phone.slice(1)}`;
  if (phone.startsWith('8')) phone = `+628${phone.slice(1)}`;
  return phone;
}
