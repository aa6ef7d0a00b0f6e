/*
 * Holds the sign-up form's texts, messages, spinner flag and screen sizes, and runs the
 * application in two requests. daftar validates, checkEmail asks whether the address is already
 * known, and register sends the record when it is not. regis is raised once in checkEmail and
 * stays up into register, so the form does not flash between the requests. Messages and the change
 * of screen go through the outcomes object.
 */
import { makeAutoObservable } from 'mobx';
import { decodeJsonObject, isSuccessStrict, postForm, type FormFields } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import { Person } from '../model';
import { errorText, log } from '../platform/log';
import { registerMessages, requiredText, rewriteRegisterPhone, validateRegisterEmail } from './register_form';
import type { ScreenMetrics } from './widget/screen_metrics';

export const REGISTER_QUEUED = 'Email Sudah masuk dalam Antrian Pendaftaran Admin Tunggu Konfirmasi dari Tim Kami!!';
export const REGISTER_ACCEPTED = 'Pendaftaran Admin Berhasil!!';
export const REGISTER_REFUSED = 'Register Failled';

/** What the sign-up screen does beyond its own state; tests replace it. */
export interface RegisterOutcomes {
  snackbar(text: string): void;
  /** Puts a new login screen in place of the sign-up screen. */
  openLoginInPlace(): void;
}

interface RegisterErrors {
  name: string | null;
  phone: string | null;
  email: string | null;
  password: string | null;
}

/**
 * The starting value for errors. validate assigns a whole new object and does not write into this
 * one.
 */
const noErrors: RegisterErrors = { name: null, phone: null, email: null, password: null };

/** The form fields of an application, in the record's own order. */
function applicationFields(person: Person): FormFields {
  const fields: FormFields = {};
  // Form fields are texts, so String converts the values that are not: the number 1 is sent as
  // "1".
  for (const [key, value] of Object.entries(person.toJson())) fields[key] = String(value);
  return fields;
}

export class _RegisterState {
  name = '';
  email = '';
  password = '';
  phone = '';
  obscure = true;
  /** A request is under way: the spinner replaces the form. */
  regis = false;
  /**
   * The sizes are 0 until setMetrics runs, so the screen calls it before its first render.
   */
  screenHeight = 0;
  screenWidth = 0;
  keyboardHeight = 0;
  errors: RegisterErrors = noErrors;

  constructor(private readonly outcomes: RegisterOutcomes) {
    makeAutoObservable<_RegisterState, 'outcomes'>(this, { outcomes: false });
  }

  setName(value: string): void {
    this.name = value;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setMetrics(metrics: ScreenMetrics): void {
    this.screenHeight = metrics.height;
    this.screenWidth = metrics.width;
    this.keyboardHeight = metrics.keyboardHeight;
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
  }

  /**
   * The requests change regis after an await, and going through this method keeps that change
   * inside a MobX action.
   */
  setRegis(value: boolean): void {
    this.regis = value;
  }

  get keyboardOpen(): boolean {
    return this.keyboardHeight > 0;
  }

  /** The white panel: half the screen, the whole screen while the keyboard is open. */
  get panelHeight(): number {
    // With a height of 800 and no keyboard this gives 400; a keyboard height of 300 makes it 800.
    // MobX derives it from both observed sizes, so it follows each setMetrics call.
    return this.keyboardOpen ? this.screenHeight : this.screenHeight / 2;
  }

  /** The form key's check of all four fields. */
  validate(): boolean {
    // All four checks run before the result is formed, so each failing field shows its message at
    // once. A field that passes gets null, which also clears its earlier message.
    this.errors = {
      name: requiredText(this.name, registerMessages.name),
      phone: requiredText(this.phone, registerMessages.phone),
      email: validateRegisterEmail(this.email),
      password: requiredText(this.password, registerMessages.password),
    };
    return Object.values(this.errors).every((error) => error === null);
  }

  /** "DAFTAR". */
  async daftar(): Promise<void> {
    if (!this.validate()) return;
    await this.checkEmail();
  }

  async checkEmail(): Promise<void> {
    this.setRegis(true);
    try {
      const response = await postForm(apiUrl('/auth/cek_email_register.php'), { email: this.email });
      if (response.status !== 200) return;
      const exist = decodeJsonObject(response).exist;
      // A text such as "false" would count as true in the test below, so anything but a real
      // boolean is thrown and logged. The ?? null makes a missing value appear as null in the
      // message.
      if (typeof exist !== 'boolean') throw new TypeError(`exist is not a boolean: ${JSON.stringify(exist ?? null)}`);
      if (exist) {
        this.outcomes.snackbar(REGISTER_QUEUED);
        this.setRegis(false);
        return;
      }
    } catch (error) {
      log.error(`checkEmail error: ${errorText(error)}`);
      return;
    }
    // Reached only when exist is false, as the other paths above return. It stands outside the try
    // because register catches its own request errors under its own log prefix.
    await this.register();
  }

  async register(): Promise<void> {
    // The phone is rewritten only in the record that is sent: "0812" goes out as "+62812", while
    // the field keeps what was typed.
    const person = new Person(1, this.name, this.email, this.password, rewriteRegisterPhone(this.phone), '');
    try {
      const response = await postForm(apiUrl('/auth/register.php'), applicationFields(person));
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) {
        this.outcomes.snackbar(REGISTER_ACCEPTED);
        // Lowered before the screen is replaced, so the state is no longer marked as busy when
        // login opens.
        this.setRegis(false);
        this.outcomes.openLoginInPlace();
      } else {
        this.setRegis(false);
        this.outcomes.snackbar(REGISTER_REFUSED);
      }
    } catch (error) {
      log.error(`register error: ${errorText(error)}`);
    }
  }

  /** The system back key never leaves this screen; it only brings the form back. */
  backKey(): boolean {
    // This only hides the spinner. A request already sent is not cancelled, and its answer is
    // still handled when it arrives.
    this.setRegis(false);
    return true;
  }
}
