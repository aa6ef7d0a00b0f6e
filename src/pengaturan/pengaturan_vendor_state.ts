/*
 * Holds the logic behind the vendor list and the vendor edit screen, without any UI. The list
 * state reads vendors through getVendors and changes a status with a request that, once it
 * succeeds, triggers a new read. The edit state copies one vendor into a record, lets three text
 * controllers write into it and sends the record on save. Both reach dialogs and navigation
 * through a host passed to the constructor, and both log request errors instead of throwing them
 * to the caller.
 */
import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { decodeJsonObject, isSuccessStrict, postForm, readList } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import type { CPerson } from '../controller/c_person';
import { IdVendor } from '../model';
import { errorText, log } from '../platform/log';
import { InfoMessage } from '../widget/info_message';
import { TextController } from '../widget/text_controller';
import { adminIdText, RebuiltList, sessionPerson } from './settings_common';

export const VENDOR_SYSTEM_FAULT = 'Terjadi kesalahan sistem';
/**
 * The same text marks a vendor as active and is sent as the event that unblocks one, so changing
 * it affects both.
 */
export const ACTIVE_STATUS = 'activ';

export const blockQuestion = (name: string) => `Apakah Anda yakin ingin memblokir ${name}`;
export const unblockQuestion = (name: string) => `Apakah Anda Ingin Membuka Blokiran  ${name}?`;
export const blockedText = (name: string) => `Vendor ${name} Telah Di Blokir`;
export const unblockedText = (name: string) => `Vendor ${name} Telah Di Aktivkan Kembali`;
export const updatedText = (name: string) => `Vendor ${name} Telah Di Diupdate`;

export interface PengaturanVendorHost {
  /**
   * Resolves to undefined when the question is not answered with yes; callers compare with 'yes'
   * and do nothing otherwise.
   */
  confirm(title: string, message: string): Promise<'yes' | undefined>;
  /** Opens the edit screen; resolves when it closes. */
  openEdit(vendor: IdVendor): Promise<unknown>;
}

export function isActiveVendor(vendor: IdVendor): boolean {
  return vendor.status === ACTIVE_STATUS;
}

/** Every vendor of the administrator; yields the ones read before any failure. */
export async function getVendors(adminId: string): Promise<IdVendor[]> {
  // Declared outside the try so that elements readList has already pushed survive an error. With
  // ids "5" and then "x", the error at the second still leaves the first in the returned list.
  const vendors: IdVendor[] = [];
  try {
    const response = await postForm(apiUrl('/vendors/get_all_vendor.php'), { admin_id: adminId });
    if (response.status !== 200) return vendors;
    const json = decodeJsonObject(response);
    if (isSuccessStrict(json)) readList(json.data, IdVendor.fromJson, vendors);
  } catch (error) {
    // The error ends here, so a caller cannot tell a failed read from an administrator without
    // vendors: both give an empty list.
    log.error(`getVendors error: ${errorText(error)}`);
  }
  return vendors;
}

/** The vendor list: block, unblock, and the way to the edit screen. */
export class _PengaturanVendorState {
  readonly cPerson: CPerson;
  readonly vendors: RebuiltList<IdVendor>;

  constructor(private readonly host: PengaturanVendorHost) {
    this.cPerson = sessionPerson();
    // The id is worked out inside the function, so it is taken from cPerson at the time of each
    // read.
    this.vendors = new RebuiltList(() => getVendors(adminIdText(this.cPerson)));
    // The three fields marked false are left out of MobX tracking. 'host' has to be named in the
    // type argument because TypeScript hides private members from the key type. autoBind lets the
    // methods be passed on as plain callbacks.
    makeAutoObservable<_PengaturanVendorState, 'host'>(this, { cPerson: false, vendors: false, host: false }, { autoBind: true });
  }

  build(): Promise<IdVendor[]> {
    return this.vendors.rebuild();
  }

  async dialogBlokir(idVendor: string, name: string): Promise<void> {
    if ((await this.host.confirm('Konfirmasi', blockQuestion(name))) === 'yes') await this.blokirVendor(idVendor, name);
  }

  async dialogBukaBlokir(idVendor: string, name: string): Promise<void> {
    if ((await this.host.confirm('Konfirmasi', unblockQuestion(name))) === 'yes') await this.bukaBlokirVendor(idVendor, name);
  }

  blokirVendor(idVendor: string, name: string): Promise<void> {
    return this.sendStatus(idVendor, 'suspend', blockedText(name));
  }

  bukaBlokirVendor(idVendor: string, name: string): Promise<void> {
    return this.sendStatus(idVendor, ACTIVE_STATUS, unblockedText(name));
  }

  async openEdit(vendor: IdVendor): Promise<void> {
    // Waits for the screen to close, then reads the list again whether or not something was saved.
    await this.host.openEdit(vendor);
    await this.build();
  }

  /**
   * Shared by block and unblock, which differ in the event and the success text. A status other
   * than 200 ends without a toast, and so does an exception, which is logged.
   */
  private async sendStatus(idVendor: string, event: string, doneText: string): Promise<void> {
    try {
      const response = await postForm(apiUrl('/vendors/pengaturan_vendor.php'), { admin_id: adminIdText(this.cPerson), id_vendor: idVendor, event });
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) {
        InfoMessage.snackbar(doneText);
        // Runs after the toast, so the user sees the result before the new list has arrived.
        await this.build();
      } else {
        InfoMessage.snackbar(VENDOR_SYSTEM_FAULT);
      }
    } catch (error) {
      log.error(`pengaturan vendor error: ${errorText(error)}`);
    }
  }
}

/** The fields of the vendor being edited, as the edit screen changes them. */
export class VendorRecord {
  username: string | null;
  kota: string | null;
  phone: string | null;

  /**
   * The texts are copied, so typing doesn't change the vendor object that the list still shows;
   * vendor itself is kept for its id.
   */
  constructor(readonly vendor: IdVendor) {
    this.username = vendor.username;
    this.kota = vendor.kota;
    this.phone = vendor.phone;
    // Comes after the assignments because MobX makes observable the properties that exist when it
    // is called.
    makeAutoObservable(this, { vendor: false });
  }
}

export interface EditVendorHost {
  goBack(): void;
}

/** Name, city and phone of one vendor: each change is written, trimmed, into the record. */
export class _EditVendorState {
  readonly record: VendorRecord;
  readonly _usernameController: TextController;
  readonly _cityController: TextController;
  readonly _phoneController: TextController;
  private readonly listeners: IReactionDisposer[];

  constructor(
    vendor: IdVendor,
    private readonly host: EditVendorHost,
  ) {
    this.record = new VendorRecord(vendor);
    this._usernameController = new TextController(vendor.username ?? '');
    this._cityController = new TextController(vendor.kota ?? '');
    this._phoneController = new TextController(vendor.phone ?? '');
    // A reaction runs when the text changes, not when it is set up. A field nobody touches
    // therefore keeps its first value, null included. The trimmed text goes to the record alone:
    // typing 'Depok ' stores 'Depok' while the controller keeps the space.
    const follow = (controller: TextController, write: (text: string) => void) =>
      reaction(
        () => controller.text,
        (text) => runInAction(() => write(text.trim())),
      );
    this.listeners = [
      follow(this._usernameController, (text) => (this.record.username = text)),
      follow(this._cityController, (text) => (this.record.kota = text)),
      follow(this._phoneController, (text) => (this.record.phone = text)),
    ];
  }

  async _updateVendor(): Promise<void> {
    const { record } = this;
    try {
      // A value the vendor never had and nobody typed goes as the empty text.
      const response = await postForm(apiUrl('/vendors/edit_vendor.php'), {
        id_vendor: String(record.vendor.idVendor ?? ''),
        username: record.username ?? '',
        kota: record.kota ?? '',
        phone: record.phone ?? '',
      });
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) {
        InfoMessage.snackbar(updatedText(record.username ?? ''));
        // Reached on success only; after a refusal or an error the screen stays open with the
        // typed texts.
        this.host.goBack();
      } else {
        InfoMessage.snackbar(VENDOR_SYSTEM_FAULT);
      }
    } catch (error) {
      log.error(`_updateVendor error: ${errorText(error)}`);
    }
  }

  /**
   * Call this when the screen goes away. Until then the reactions keep copying controller changes
   * into the record.
   */
  dispose(): void {
    for (const stop of this.listeners) stop();
  }
}
