// The sign-up form's own rules: its e-mail check and its phone rewriting.

export const registerMessages = {
  name: 'Nama Tidak Boleh Kosong',
  phone: 'No Telepone Disi',
  email: "Email Harus Di Isi Tanpa Spasi & Menyertakan '@'",
  password: 'Password Harus Di Isi',
} as const;

/** Null when the e-mail passes: it needs an at sign and no space; nothing else is checked. */
export function validateRegisterEmail(email: string): string | null {
  if (email === '' || !email.includes('@') || email.includes(' ')) return registerMessages.email;
  return null;
}

/** A leading "0" becomes "+62", then a leading "8" becomes "+628"; nothing is removed. */
export function rewriteRegisterPhone(phone: string): string {
  const withCountryCode = phone.startsWith('0') ? `+62${phone.slice(1)}` : phone;
  return withCountryCode.startsWith('8') ? `+628${withCountryCode.slice(1)}` : withCountryCode;
}

/** Text fields of these screens only fail when exactly empty. */
export function requiredText(value: string, message: string): string | null {
  return value === '' ? message : null;
}
