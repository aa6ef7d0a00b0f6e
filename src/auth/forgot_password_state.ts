import { makeAutoObservable } from 'mobx';
import { decodeJsonObject, postForm } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import { errorText, log } from '../platform/log';
import { requiredText } from './register_form';

export const EMAIL_NOT_REGISTERED = 'Email Anda belum terdaftar';

export interface ForgotPasswordOutcomes {
  snackbar(text: string): void;
  openCodeScreen(email: string): void;
}


/** The mail request counts as sent for any status from 200 through 300. */
export function isMailSent(status: number): boolean {
  return status >= 200 && status <= 300;
}

export class _ForgotPasswordState {
  email = '';
  error: string | null = null;

  constructor(private readonly outcomes: ForgotPasswordOutcomes) {
    makeAutoObservable<_ForgotPasswordState, 'outcomes'>(this, { outcomes: false });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  /** "RISET PASSWORD": no busy state, each press sends its own requests. */
  async submit(): Promise<void> {
    this.error = requiredText(this.email, 'Email harus di isi');
    if (this.error !== null) return;
    await this.checkEmail();
  }

  async checkEmail(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/auth/check_email.php'), { email: this.email });
      if (response.status !== 200) return;
      const exist = decodeJsonObject(response).exist;
      if (typeof exist !== 'boolean') throw new TypeError(`exist is not a boolean: ${JSON.stringify(exist ?? null)}`);
      if (!exist) {
        this.outcomes.snackbar(EMAIL_NOT_REGISTERED);
        return;
      }
    } catch (error) {
      log.error(errorText(error));
      return;
    }
    await this.sendOtp();
  }

  async sendOtp(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/smtpmail/sendmail.php'), { email: this.email });
      // The address as it is now, should it have been edited while the mail went out.
      if (isMailSent(response.status)) this.outcomes.openCodeScreen(this.email);
    } catch (error) {
      log.error(errorText(error));
    }
  }
}
