/*
 * Keeps the state behind the website settings: the form texts, the chosen logo, the list of
 * websites and the switch between list and add form. An add goes through the checks in `kirim`, an
 * edit through `confirmEdit` inside the host's dialog, and both end in one shared request that
 * reads the same text controllers and logo. A delete asks the host first and then sends its own
 * request. After a change the list is read again if it is showing; otherwise switching back to it
 * does the reading.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { decodeJsonObject, isStatusOk, isSuccessStrict, postForm, readList } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import type { CPerson } from '../controller/c_person';
import { FormKey, requiredText } from '../dashboard/shared_data/form_key';
import { DataWebsite } from '../model';
import { bytesToBase64 } from '../platform/documents';
import type { PickedImage } from '../platform/image_picker';
import { errorText, log } from '../platform/log';
import { InfoMessage } from '../widget/info_message';
import { TextController } from '../widget/text_controller';
import { adminIdText, leadingZeroToPlus62, RebuiltList, sessionPerson } from './settings_common';

export const WEB_PROCESS_DONE = 'Proses berhasil';
export const WEB_FAILED = 'Gagal';
export const LOGO_MISSING = 'Gambar Logo invoice belum diambil';
export const WEB_FORM_INCOMPLETE = 'Lengkapi Formulir isian';
export const EDIT_LOGO_MISSING = 'Gambar Belum diambil';
export const EDIT_FORM_WRONG = 'Isi Formulir dengan benar';
export const WEBSITE_DELETED = 'Proses hapus website berhasil';
export const websiteInUseText = (name: string) => `Tidak bisa menghapus website karena masih ada orderan yang tertera atas website ${name}`;
export const deleteWebsiteQuestion = (name: string) => `Apakah Website ${name} akan dihapus`;

/** The six texts of a website as the form holds them. */
export interface WebsiteTexts {
  namaWeb: string;
  alamatWeb: string;
  noRek: string;
  noTelpon: string;
  admin: string;
  lokasiWeb: string;
}

/**
 * The dialogs and the image picker are handed in, so the state holds no view code. Any answer
 * other than "yes" means nothing is sent, and a null image means nothing was picked.
 */
export interface PengaturanWebsiteHost {
  /** The edit dialog over the state's form; "Yes" closes it with "yes" only when `confirmEdit` passes. */
  editDialog(state: _PengaturanWebsiteState): Promise<'yes' | undefined>;
  confirm(title: string, message: string): Promise<'yes' | undefined>;
  pickImage(): Promise<PickedImage | null>;
}

/** The website id as the dialogs take it: a whole number, or null when the row has none. */
export function websiteIdNumber(website: DataWebsite): number | null {
  const text = website.idWeb?.trim() ?? '';
  // Only an optional minus and digits pass, after trimming: " 12 " gives 12, while "12a", "1.5"
  // and an absent id give null.
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The name after the last path separator. */
export function baseName(path: string): string {
  // Splits on both slash kinds, so "C:\img\logo.png" and "img/logo.png" both give "logo.png". A
  // path that ends in a separator gives an empty name.
  return path.split(/[\\/]/).pop() ?? path;
}

/** The websites: list, add with a logo, edit, delete. */
export class _PengaturanWebsiteState {
  readonly cPerson: CPerson;
  readonly formKey = new FormKey();
  readonly namaWebController = new TextController();
  readonly alamatWebController = new TextController();
  readonly noRekController = new TextController();
  readonly phoneWebController = new TextController();
  readonly namaAdminController = new TextController();
  readonly lokasiWebController = new TextController();
  readonly websites: RebuiltList<DataWebsite>;
  /**
   * True while an add or update request is on its way; `kirim` ignores presses until it is false
   * again.
   */
  addWeb = false;
  showList = true;
  /**
   * An empty array, not null, means that no logo is chosen; `hasLogo` relies on this.
   */
  logoBytes: Uint8Array = new Uint8Array();
  logoName = '';

  constructor(private readonly host: PengaturanWebsiteHost) {
    this.cPerson = sessionPerson();
    const required: [string, TextController, string][] = [
      ['namaWeb', this.namaWebController, 'Nama Web Harus diisi'],
      ['alamatWeb', this.alamatWebController, 'Alamat Web Harus diisi'],
      ['noRek', this.noRekController, 'No Rek Harus diisi'],
      ['phoneWeb', this.phoneWebController, 'Phone Web Harus diisi'],
      ['namaAdmin', this.namaAdminController, 'Admin Harus diisi'],
      ['lokasiWeb', this.lokasiWebController, 'Lokasi Web Harus diisi'],
    ];
    // The validator gets a function instead of the text itself, because the controllers are still
    // empty here and the text has to be read when the form is checked.
    for (const [name, controller, message] of required) this.formKey.register(name, requiredText(() => controller.text, message));
    this.websites = new RebuiltList(() => this.getDataWebsite());
    // The entries set to false are fixed objects that are never reassigned, and the list makes its
    // own `load` observable. `logoBytes` is tracked by reference, so a new logo must replace the
    // array; writing into the old one would notify nobody. `host` is named in the type argument
    // because it is private. With `autoBind` the methods can be passed on as plain handlers.
    makeAutoObservable<_PengaturanWebsiteState, 'host'>(
      this,
      {
        cPerson: false,
        formKey: false,
        namaWebController: false,
        alamatWebController: false,
        noRekController: false,
        phoneWebController: false,
        namaAdminController: false,
        lokasiWebController: false,
        websites: false,
        logoBytes: observableRef,
        host: false,
      },
      { autoBind: true },
    );
  }

  get imageByte(): Uint8Array {
    return this.logoBytes;
  }

  get hasLogo(): boolean {
    return this.logoBytes.length > 0;
  }

  /**
   * Bytes and name change in one action, so an observer does not see a new image with the old
   * name.
   */
  setImage(bytes: Uint8Array, name: string): void {
    this.logoBytes = bytes;
    this.logoName = name;
  }

  clearImage(): void {
    this.setImage(new Uint8Array(), '');
  }

  async pickImageAdd(): Promise<void> {
    const picked = await this.host.pickImage();
    // A cancelled pick leaves the earlier logo in place. The change goes through `setImage`
    // because code after an await no longer runs inside this method's action.
    if (picked) this.setImage(picked.bytes, baseName(picked.fileName));
  }

  /** A rebuild reads the list again only while the list is shown. */
  rebuildShown(): void {
    if (this.showList) void this.websites.rebuild();
  }

  toggleShowList(): void {
    this.showList = !this.showList;
    // Coming back to the list reads it afresh, which also picks up an add made while the form
    // covered it.
    if (this.showList) void this.websites.rebuild();
  }

  /**
   * Resolves with an array even on failure: a bad status or an unsuccessful answer leaves it
   * empty, and a thrown error is logged here instead of reaching the list view.
   */
  async getDataWebsite(): Promise<DataWebsite[]> {
    const websites: DataWebsite[] = [];
    try {
      const response = await postForm(apiUrl('/aksi_website/get_data_web_all.php'), { admin_id: adminIdText(this.cPerson) });
      const json = decodeJsonObject(response);
      if (isStatusOk(response) && isSuccessStrict(json)) readList(json.data, DataWebsite.fromJson, websites);
    } catch (error) {
      log.error(`getDataWebsite error: ${errorText(error)}`);
    }
    return websites;
  }

  /** "Kirim" of the add form: the logo first, then the fields. */
  async kirim(): Promise<void> {
    if (this.addWeb) return;
    if (!this.hasLogo) {
      InfoMessage.snackbar(LOGO_MISSING);
      return;
    }
    if (!this.formKey.validate()) {
      InfoMessage.snackbar(WEB_FORM_INCOMPLETE);
      return;
    }
    // A new website has no id yet, so "0" is sent and the event "input" marks the request as an
    // add.
    await this.updateAndInputPoint('0', 'input');
  }

  /**
   * Sends whatever the form holds without checking it, so callers must have passed the logo and
   * field checks first. The outcome is not returned; it shows only as a snackbar or a log entry.
   */
  async updateAndInputPoint(id: string, event: 'input' | 'update'): Promise<void> {
    // "0812345" is sent as "+62812345"; a number already starting with "+62" goes out unchanged.
    const phone = leadingZeroToPlus62(this.phoneWebController.text);
    this.addWeb = true;
    try {
      const response = await postForm(apiUrl('/aksi_website/delete_input_update_data_web.php'), {
        event,
        id_web: id,
        nama_web: this.namaWebController.text,
        alamat_web: this.alamatWebController.text,
        no_rek: this.noRekController.text,
        no_telpon: phone,
        admin: this.namaAdminController.text,
        name_image: this.logoName,
        image_file: bytesToBase64(this.logoBytes),
        lokasi_web: this.lokasiWebController.text,
        admin_id: adminIdText(this.cPerson),
      });
      // Throwing sends a bad status down the same path as a transport error, which is logged; the
      // failure snackbar is for an answer that arrived but reports no success.
      if (!isStatusOk(response)) throw new Error(`status ${response.status}`);
      if (isSuccessStrict(decodeJsonObject(response))) {
        this.rebuildShown();
        InfoMessage.snackbar(WEB_PROCESS_DONE);
      } else {
        InfoMessage.snackbar(WEB_FAILED);
      }
    } catch (error) {
      log.error(`updateAndInputPoint error: ${errorText(error)}`);
    } finally {
      // Runs on success and failure alike, otherwise one failed request would block `kirim` for
      // good. The action wrapper is needed because this runs after an await.
      runInAction(() => (this.addWeb = false));
    }
  }

  /** The edit dialog's "Yes": the logo first, then the fields. */
  confirmEdit(): boolean {
    // An update sends the image along with the texts, so it is held to the same logo rule as an
    // add. Returning false keeps the dialog open.
    if (!this.hasLogo) {
      InfoMessage.snackbar(EDIT_LOGO_MISSING);
      return false;
    }
    if (!this.formKey.validate()) {
      InfoMessage.snackbar(EDIT_FORM_WRONG);
      return false;
    }
    return true;
  }

  fillTexts(texts: WebsiteTexts): void {
    this.namaWebController.setText(texts.namaWeb);
    this.alamatWebController.setText(texts.alamatWeb);
    this.noRekController.setText(texts.noRek);
    this.phoneWebController.setText(texts.noTelpon);
    this.namaAdminController.setText(texts.admin);
    this.lokasiWebController.setText(texts.lokasiWeb);
  }

  async dialogUpdateWeb(idWeb: number, texts: WebsiteTexts): Promise<void> {
    // The dialog edits these same controllers, so they must be filled before it opens.
    this.fillTexts(texts);
    if ((await this.host.editDialog(this)) === 'yes') await this.updateAndInputPoint(String(idWeb), 'update');
  }

  async dialogDeleteWeb(idWeb: number, namaWeb: string): Promise<void> {
    if ((await this.host.confirm('Konfirmasi', deleteWebsiteQuestion(namaWeb))) === 'yes') await this.deleteWeb(String(idWeb), namaWeb);
  }

  async deleteWeb(id: string, namaWeb: string): Promise<void> {
    try {
      const response = await postForm(apiUrl('/aksi_website/delete_input_update_data_web.php'), { event: 'delete', id_web: id, admin_id: adminIdText(this.cPerson) });
      if (!isStatusOk(response)) return;
      const json = decodeJsonObject(response);
      // Only a literal true counts. A refusal with `exist` set means orders still refer to the
      // website, and the list is read again in that case too.
      if (json.success === true) {
        this.rebuildShown();
        InfoMessage.snackbar(WEBSITE_DELETED);
      } else if (json.exist === true) {
        this.rebuildShown();
        InfoMessage.snackbar(websiteInUseText(namaWeb));
      } else {
        InfoMessage.snackbar(WEB_FAILED);
      }
    } catch (error) {
      log.error(`deleteWeb error: ${errorText(error)}`);
    }
  }
}

/** The texts of a website that the edit dialog starts with; an absent one is the empty text. */
export function websiteTexts(website: DataWebsite): WebsiteTexts {
  return {
    namaWeb: website.namaWeb ?? '',
    alamatWeb: website.alamatWeb ?? '',
    noRek: website.noRek ?? '',
    noTelpon: website.noTelpon ?? '',
    admin: website.admin ?? '',
    lokasiWeb: website.lokasiWeb ?? '',
  };
}
