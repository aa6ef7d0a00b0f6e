/*
 * Holds the registration form and carries it through validation, confirmation and one request.
 * daftar checks the fields and rewrites the phone, dialogOrderConfirmation asks through the host,
 * and inputVendorVerivikasi posts the values and turns the answer into a toast. The values travel
 * as arguments from step to step, so what the user confirmed is what gets sent, even if a
 * controller changes meanwhile. The controllers are not cleared after a success.
 */
import { makeAutoObservable } from 'mobx';
import { decodeJsonObject, postForm } from '../config/api_helper';
import { apiUrl, settings } from '../config/settings';
import type { CPerson } from '../controller/c_person';
import { FORM_INVALID_TEXT } from '../dashboard/shared_data/cart_operations';
import { FormKey, requiredText } from '../dashboard/shared_data/form_key';
import { errorText, log } from '../platform/log';
import { InfoMessage } from '../widget/info_message';
import { TextController } from '../widget/text_controller';
import { adminIdText, leadingZeroToPlus62, sessionPerson } from './settings_common';

export const VENDOR_ADDED = 'Berhasil menambahkan vendor';
export const EMAIL_TAKEN = 'Gunakan email lain dikarenakan email ini tidak bisa digunakan lagi';
export const REGISTRATION_FAULT = 'Maaf terjadi kesalahan sistem coba beberapa saat lagi';
export const REPORT_TO_DEVELOPER = 'Lapor ke developer';

/**
 * The values are inserted as given, so the phone must already be in its rewritten form.
 */
export function vendorConfirmationText(name: string, email: string, phone: string, city: string): string {
  return `Apakah anda yakin ingin menambahkan Vendor atas nama ${name}, Kota ${city}, Phone ${phone}, Email ${email}!!`;
}

/** The confirmation dialog, drawn by the screen. */
export interface PendaftaranVendorHost {
  /**
   * Resolves to undefined for anything but consent.
   */
  confirm(title: string, message: string): Promise<'yes' | undefined>;
}

/** Registration of a new vendor: four fields, a confirmation, one request. */
export class _PendaftaranVendorState {
  readonly cPerson: CPerson;
  readonly formKey = new FormKey();
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly cityController = new TextController();
  readonly phoneController = new TextController();

  constructor(private readonly host: PendaftaranVendorHost) {
    this.cPerson = sessionPerson();
    // The validators read their controller through a function, so they see the text at the time of
    // validation and not the empty one present now.
    this.formKey.register('nama', requiredText(() => this.nameController.text, 'Nama Harus Di isi'));
    this.formKey.register('email', requiredText(() => this.emailController.text, 'Email Harus Di isi'));
    this.formKey.register('kota', requiredText(() => this.cityController.text, 'Kota Harus Disi'));
    this.formKey.register('phone', requiredText(() => this.phoneController.text, 'Telpone harus di isi'));
    // The private host has to be named as a type argument before it can appear in the overrides.
    // The entries set to false stay plain references, and autoBind lets methods be passed on as
    // callbacks.
    makeAutoObservable<_PendaftaranVendorState, 'host'>(
      this,
      { cPerson: false, formKey: false, nameController: false, emailController: false, cityController: false, phoneController: false, host: false },
      { autoBind: true },
    );
  }

  /** "DAFTAR". */
  async daftar(): Promise<void> {
    // validate also fills the form key's errors, from which the fields show their messages.
    if (!this.formKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    // Rewritten before the dialog, so the user confirms the number that is sent: "0812555" becomes
    // "+62812555".
    const phone = leadingZeroToPlus62(this.phoneController.text);
    await this.dialogOrderConfirmation(this.nameController.text, this.emailController.text, phone, this.cityController.text);
  }

  async dialogOrderConfirmation(name: string, email: string, phone: string, city: string): Promise<void> {
    const answer = await this.host.confirm('Konfirmasi Verifikasi', vendorConfirmationText(name, email, phone, city));
    if (answer === 'yes') await this.inputVendorVerivikasi(name, email, phone, city);
  }

  async inputVendorVerivikasi(name: string, email: string, phone: string, city: string): Promise<void> {
    try {
      const response = await postForm(apiUrl('/vendors/register_vendor.php'), {
        admin_id: adminIdText(this.cPerson),
        username: name,
        email,
        password: settings.vendorInitialPassword,
        phone,
        kota: city,
        akses: 'internal',
      });
      // The status is judged before the body is decoded, so an error page that is not JSON still
      // gives a message.
      if (response.status !== 200) {
        InfoMessage.snackbar(REPORT_TO_DEVELOPER);
        return;
      }
      // A body that is not JSON throws here and lands in the catch, which only logs. In a decoded
      // body, exist matters just when success is not true.
      const json = decodeJsonObject(response);
      if (json.success === true) InfoMessage.snackbar(VENDOR_ADDED);
      else if (json.exist === true) InfoMessage.snackbar(EMAIL_TAKEN);
      else InfoMessage.snackbar(REGISTRATION_FAULT);
    } catch (error) {
      log.error(`inputVendorVerivikasi error: ${errorText(error)}`);
    }
  }
}
