/*
 * Keeps the login form's texts, messages and spinner flag, and carries a login from check to
 * dashboard. submit validates, raises sts and calls login, which posts the two texts, stores the
 * returned person, waits and opens the dashboard. Each way out of login other than success lowers
 * sts again, so the form returns.
 */
import { makeAutoObservable } from 'mobx';
import { decodeJsonObject, isSuccessStrict, postForm } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import { EventPref } from '../event/event_pref';
import { isJsonObject, Person } from '../model';
import { errorText, log } from '../platform/log';
import { requiredText } from './register_form';

export const LOGIN_WAIT = 'Please Wait...';
export const LOGIN_REFUSED = 'Email Atau Password Tidak Benar';
/** Between storing the session and showing the dashboard. */
export const LOGIN_DELAY_MS = 1500;

export interface LoginOutcomes {
  snackbar(text: string): void;
  wait(ms: number): Promise<void>;
  /** Puts the dashboard, on its home tab, in place of the login screen. */
  openDashboardInPlace(): void;
}


export class _LoginState {
  email = '';
  password = '';
  obscure = true;
  /** A login is under way: the spinner replaces the whole body. */
  sts = false;
  errors: { email: string | null; password: string | null } = { email: null, password: null };

  constructor(private readonly outcomes: LoginOutcomes) {
    makeAutoObservable<_LoginState, 'outcomes'>(this, { outcomes: false });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
  }

  /**
   * A method of its own because login changes sts after an await, where MobX no longer counts the
   * code as part of the action that began it.
   */
  setSts(value: boolean): void {
    this.sts = value;
  }

  validate(): boolean {
    this.errors = {
      email: requiredText(this.email, 'Email Harus Di Isi'),
      password: requiredText(this.password, 'Passsword Harus Di isi'),
    };
    return this.errors.email === null && this.errors.password === null;
  }

  /** "Masuk". */
  async submit(): Promise<void> {
    if (!this.validate()) return;
    // Raised after the check, so a failed check keeps the form in view, and before the request, so
    // the form is gone while the answer is awaited.
    this.setSts(true);
    await this.login();
  }

  async login(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/auth/login.php'), { email: this.email, password: this.password });
      if (response.status !== 200) {
        this.setSts(false);
        return;
      }
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) {
        this.setSts(false);
        this.outcomes.snackbar(LOGIN_REFUSED);
        return;
      }
      this.outcomes.snackbar(LOGIN_WAIT);
      const data = json.data;
      // Thrown into the catch below, which logs it and brings the form back.
      if (!isJsonObject(data)) throw new TypeError('data is not an object');
      // Awaited before the dashboard opens, so the session is stored by then. If saving fails, the
      // catch runs and the dashboard is not opened.
      await EventPref.savePerson(Person.fromJson(data));
      // The spinner stays until the dashboard takes over.
      await this.outcomes.wait(LOGIN_DELAY_MS);
      this.outcomes.openDashboardInPlace();
    } catch (error) {
      log.error(errorText(error));
      this.setSts(false);
    }
  }
}
