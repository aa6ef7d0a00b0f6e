// Correcting one customer field of an order: the keys offered and the edit dialog's texts.

export type CustomerFieldKey = 'address_details' | 'name' | 'phone';

export function customerFieldTitle(key: CustomerFieldKey): string {
  return `Edit ${key} pelanggan`;
}

export function customerFieldHint(key: CustomerFieldKey): string {
  return `Masukkan ${key}...`;
}

/** The validator's answer; null when the text may be sent. Blanks alone do not count. */
export function customerFieldError(key: CustomerFieldKey, text: string): string | null {
  return text.trim() === '' ? `${key} harus diisi!` : null;
}

export function customerFieldSaved(key: CustomerFieldKey): string {
  return `Data ${key} berhasil diperbaharui`;
}
