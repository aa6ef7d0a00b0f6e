import { makeAutoObservable } from 'mobx';
import { decodeJsonObject, isSuccessStrict, postForm } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import { errorText, log } from '../platform/log';

export const OTP_REFUSED = 'Masukan kode OTP dengan benar';
const BOXES = 4;

export interface ConfirmasiOtpOutcomes {
  snackbar(text: string): void;
  openChangePassword(email: string): void;
}


/** What a box keeps of what was typed into it: one digit at most. */
export function otpBoxText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 1);
}

export class _ConfirmasiOtpState {
  digits: string[] = Array.from({ length: BOXES }, () => '');
  /** Which boxes the last check marked as empty. */
  invalid: boolean[] = Array.from({ length: BOXES }, () => false);
  showForm = true;

  constructor(
    readonly email: string,
    private readonly outcomes: ConfirmasiOtpOutcomes,
  ) {
    makeAutoObservable<_ConfirmasiOtpState, 'outcomes'>(this, { email: false, outcomes: false });
  }

  /** Sets a box from what was typed; true when the box now holds its digit (focus moves on). */
  setDigit(index: number, typed: string): boolean {
    const text = otpBoxText(typed);
    this.digits[index] = text;
    return text.length === 1;
  }

  setShowForm(value: boolean): void {
    this.showForm = value;
  }

  validate(): boolean {
    this.invalid = this.digits.map((digit) => digit === '');
    return this.invalid.every((marked) => !marked);
  }

  /** "KONFIRMASI". */
  async submit(): Promise<void> {
    if (!this.validate()) return;
    await this.getOtpToken();
  }

  async getOtpToken(): Promise<void> {
    this.setShowForm(false);
    try {
      const response = await postForm(apiUrl('/auth/get_otp.php'), { email: this.email, otp: this.digits.join('') });
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) {
        this.outcomes.openChangePassword(this.email);
      } else {
        this.setShowForm(true);
        this.outcomes.snackbar(OTP_REFUSED);
      }
    } catch (error) {
      log.error(errorText(error));
    }
  }
}
