/*
 * Holds the two typed passwords and their messages, and posts them with an e-mail fixed at
 * construction. submit fills both messages first and calls ubahPasswords when both are null. A 200
 * answer that decodes ends in one of two snackbars, and success also restarts at login; another
 * status or an exception leaves the typed texts in place.
 */
import { makeAutoObservable } from 'mobx';
import { decodeJsonObject, isSuccessStrict, postForm } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import { errorText, log } from '../platform/log';
import { requiredText } from './register_form';

export const PASSWORD_CHANGED = 'Password berhasil di rubah';
export const PASSWORD_MISMATCH = 'Confirmasi password tidak sama!';

export interface ChangePasswordOutcomes {
  snackbar(text: string): void;
  /** Leaves nothing of the recovery on the stack: only a new login screen. */
  restartAtLogin(): void;
}


export class _ChangePasswordState {
  password = '';
  confirmation = '';
  errors: { password: string | null; confirmation: string | null } = { password: null, confirmation: null };

  constructor(
    readonly email: string,
    private readonly outcomes: ChangePasswordOutcomes,
  ) {
    // email and outcomes are not reassigned after construction, so they stay unobserved. The
    // second type argument lets the override name outcomes, which is private.
    makeAutoObservable<_ChangePasswordState, 'outcomes'>(this, { email: false, outcomes: false });
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setConfirmation(value: string): void {
    this.confirmation = value;
  }

  /** "UBAH PASSWORD"; the back end compares the two texts. */
  async submit(): Promise<void> {
    // Both fields are checked before the return below, so two empty fields show two messages at
    // once. A single space passes.
    this.errors = {
      password: requiredText(this.password, "Don't Empty"),
      confirmation: requiredText(this.confirmation, "Don't Empty"),
    };
    if (this.errors.password !== null || this.errors.confirmation !== null) return;
    await this.ubahPasswords();
  }

  async ubahPasswords(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/auth/ubah_password.php'), {
        email: this.email,
        password: this.password,
        confirmasi_password: this.confirmation,
      });
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) {
        this.outcomes.snackbar(PASSWORD_CHANGED);
        this.outcomes.restartAtLogin();
      } else {
        this.outcomes.snackbar(PASSWORD_MISMATCH);
      }
    } catch (error) {
      log.error(errorText(error));
    }
  }
}
