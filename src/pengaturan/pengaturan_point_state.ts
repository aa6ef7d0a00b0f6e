/*
 * Keeps the state of a settings screen for point-deduction rules and a single profit-sharing
 * option. All changes go through `write`, which judges the answer and then runs a callback that
 * reads the data again from the server instead of patching it locally. Questions to the user go
 * through an injected host, and anything but its "yes" or "ok" means no request. Adding and
 * editing share one set of text controllers, so the texts left by one are still there for the
 * other.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { decodeJsonObject, isStatusOk, isSuccessStrict, postForm, readList } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import type { CPerson } from '../controller/c_person';
import { FormKey, requiredText } from '../dashboard/shared_data/form_key';
import { CutPoint } from '../model';
import { errorText, log } from '../platform/log';
import { InfoMessage } from '../widget/info_message';
import { TextController } from '../widget/text_controller';
import { adminIdText, RebuiltList, sessionPerson } from './settings_common';

export type OpsiProfit = 'sebelum_modal' | 'setelah_modal';
/**
 * Each `value` goes unchanged into the `opsi_profit` request field, so changing one changes what
 * the server receives, not just the screen.
 */
export const OPSI_ITEMS: { label: string; value: OpsiProfit }[] = [
  { label: 'Sebelum Modal', value: 'sebelum_modal' },
  { label: 'Setelah Modal', value: 'setelah_modal' },
];

export const PROCESS_DONE = 'Proses berhasil';
export const FAILED = 'Gagal';
export const FORM_INCOMPLETE = 'Lengkapi Formulir isian';
export const FORM_WRONG = 'Isi Formulir dengan benar';
export const POINT_DELETED = 'Proses hapus point berhasil';
export const OPSI_SAVED = 'Proses Opsi Point berhasil';
export const deletePointQuestion = (id: number) => `Apakah Potongan Poin dengan id ${id} akan dihapus`;

/** The option dialog's dropdown: it always opens on "sebelum_modal". */
export class OpsiChoice {
  value: OpsiProfit = 'sebelum_modal';

  constructor() {
    // `autoBind` lets `choose` be handed over as a bare callback without losing `this`.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  choose(value: OpsiProfit): void {
    this.value = value;
  }
}

export interface PengaturanPointHost {
  /** The edit dialog over the state's rule form; "Yes" closes it with "yes" only when `confirmEdit` passes. */
  editDialog(state: _PengaturanPointState): Promise<'yes' | undefined>;
  confirm(title: string, message: string): Promise<'yes' | undefined>;
  /** "OK" closes with "ok". */
  opsiDialog(choice: OpsiChoice): Promise<'ok' | undefined>;
}

/** The label of the button that changes the option. */
export function opsiButtonLabel(opsi: string): string {
  // The label names the option to switch to, not the current one: "sebelum_modal" gives "Edit
  // Sesudah…". Any other text, including the initial one before a read, gives "Edit Sebelum…".
  return opsi === 'sebelum_modal' ? 'Edit Sesudah Modal Potongan Point' : 'Edit Sebelum Modal Potongan Point';
}

/** The point-deduction rules and the profit-sharing option. */
export class _PengaturanPointState {
  readonly cPerson: CPerson;
  readonly formKey = new FormKey();
  readonly namaPointController = new TextController();
  readonly jumlahPointController = new TextController();
  readonly profitSharingController = new TextController();
  readonly bonusController = new TextController();
  readonly rules: RebuiltList<CutPoint>;
  showList = true;
  /**
   * Goes from true to false once and is not raised again by later reads, so it marks the wait for
   * the first answer only.
   */
  loadingOpsi = true;
  /**
   * Typed as a plain string because the server's text is stored without checking it against
   * `OpsiProfit`.
   */
  opsi = '';

  constructor(private readonly host: PengaturanPointHost) {
    this.cPerson = sessionPerson();
    // The text is passed as a function so that validation can see what is typed at that moment; a
    // plain string would fix the value at construction. The first argument is the key under which
    // `formKey.errors` holds the message.
    this.formKey.register('nama', requiredText(() => this.namaPointController.text, 'Nama Point Harus diisi'));
    this.formKey.register('jumlah', requiredText(() => this.jumlahPointController.text, 'Jumlah Point Harus diisi'));
    this.formKey.register('profit', requiredText(() => this.profitSharingController.text, 'Profit Sharing Harus diisi'));
    this.formKey.register('bonus', requiredText(() => this.bonusController.text, 'Bonus Teknisi Harus diisi'));
    this.rules = new RebuiltList(() => this.getCutPoint());
    // Entries set to false stay untracked by MobX, leaving `showList`, `loadingOpsi` and `opsi` as
    // the observable fields. The second type argument is needed to name the private `host`.
    makeAutoObservable<_PengaturanPointState, 'host'>(
      this,
      {
        cPerson: false,
        formKey: false,
        namaPointController: false,
        jumlahPointController: false,
        profitSharingController: false,
        bonusController: false,
        rules: false,
        host: false,
      },
      { autoBind: true },
    );
  }

  private get adminId(): string {
    return adminIdText(this.cPerson);
  }

  /** A rebuild reads the list again only while the list is shown. */
  rebuildShown(): void {
    if (this.showList) void this.rules.rebuild();
  }

  toggleShowList(): void {
    this.showList = !this.showList;
    // Tests the value after the flip: hiding the list sends nothing, showing it again picks up
    // rules written in the meantime.
    if (this.showList) void this.rules.rebuild();
  }

  async getDataOpsiSharing(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/profit_sharing/get_opsi_sharing.php'), { admin_id: this.adminId });
      // The early returns still pass through `finally`, so `loadingOpsi` is cleared on every way
      // out.
      if (!isStatusOk(response)) return;
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) return;
      const data = json.data;
      // Caught just below, so a wrongly typed answer is logged and the previous option stays.
      if (typeof data !== 'string') throw new TypeError('data is not a text');
      // Code after an `await` no longer runs inside the MobX action, hence the explicit
      // `runInAction`.
      runInAction(() => (this.opsi = data));
    } catch (error) {
      log.error(`getDataOpsiSharing error: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.loadingOpsi = false));
    }
  }

  async getCutPoint(): Promise<CutPoint[]> {
    // Created outside the `try` and filled in place, so rules that `readList` added before an
    // error are still returned. A failed read gives an empty list rather than a rejection.
    const rules: CutPoint[] = [];
    try {
      const response = await postForm(apiUrl('/profit_sharing/get_cut_point.php'), { admin_id: this.adminId });
      if (!isStatusOk(response)) return rules;
      const json = decodeJsonObject(response);
      if (isSuccessStrict(json)) readList(json.data, CutPoint.fromJson, rules);
    } catch (error) {
      log.error(`getCutPoint error: ${errorText(error)}`);
    }
    return rules;
  }

  /** "Kirim" of the add form. */
  async kirim(): Promise<void> {
    if (!this.formKey.validate()) {
      InfoMessage.snackbar(FORM_INCOMPLETE);
      return;
    }
    // A new rule has no id yet, so "0" is sent and the event "input" tells it apart from an edit.
    await this.updateAndInputPoint('0', 'input');
  }

  async updateAndInputPoint(id: string, event: 'input' | 'update'): Promise<void> {
    // The texts go out as typed, neither trimmed nor parsed; "10.5" is sent as "10.5" and judging
    // it is left to the server. Validation is the callers' duty.
    await this.write(
      '/profit_sharing/update_cut_point.php',
      {
        admin_id: this.adminId,
        event,
        id_cut_point: id,
        nama_cut_point: this.namaPointController.text,
        jumlah_cut_point: this.jumlahPointController.text,
        profit_sharing: this.profitSharingController.text,
        bonus: this.bonusController.text,
      },
      () => {
        // Not awaited, so the toast doesn't wait for the list. While the list is hidden nothing is
        // read; `toggleShowList` does it later.
        this.rebuildShown();
        InfoMessage.snackbar(PROCESS_DONE);
      },
    );
  }

  /** The dialog's "Yes": closes only when the form is complete. */
  confirmEdit(): boolean {
    if (this.formKey.validate()) return true;
    InfoMessage.snackbar(FORM_WRONG);
    return false;
  }

  async dialogUpdatePoint(idCutPoint: number): Promise<void> {
    // There is no form check here: "yes" already means that `confirmEdit` passed, which every host
    // has to ensure.
    if ((await this.host.editDialog(this)) === 'yes') await this.updateAndInputPoint(String(idCutPoint), 'update');
  }

  async dialogDeletePoint(idCutPoint: number): Promise<void> {
    if ((await this.host.confirm('Konfirmasi', deletePointQuestion(idCutPoint))) === 'yes') await this.deletePoint(String(idCutPoint));
  }

  deletePoint(id: string): Promise<void> {
    // Shares its path with add and edit; the event field alone makes it a delete, so no form texts
    // are sent.
    return this.write('/profit_sharing/update_cut_point.php', { admin_id: this.adminId, event: 'delete', id_cut_point: id }, () => {
      this.rebuildShown();
      InfoMessage.snackbar(POINT_DELETED);
    });
  }

  async dialogOpsiPoint(): Promise<void> {
    // A new choice for each opening, so an earlier pick doesn't carry over into the next dialog.
    const choice = new OpsiChoice();
    if ((await this.host.opsiDialog(choice)) === 'ok') await this.updateOpsiPoint(choice.value);
  }

  updateOpsiPoint(opsi: OpsiProfit): Promise<void> {
    return this.write('/profit_sharing/update_opsi_sharing.php', { admin_id: this.adminId, opsi_profit: opsi }, async () => {
      // Awaited, unlike the rule list, so the button label already follows the new option when the
      // toast appears.
      await this.getDataOpsiSharing();
      InfoMessage.snackbar(OPSI_SAVED);
    });
  }

  /** A write answered 200 with a boolean `success`: "Gagal" on false; another status shows nothing. */
  private async write(path: string, fields: Record<string, string>, onDone: () => void | Promise<void>): Promise<void> {
    try {
      const response = await postForm(apiUrl(path), fields);
      if (!isStatusOk(response)) return;
      // `onDone` is awaited inside the `try`, so an error in the follow-up work is logged here too
      // and doesn't reach the caller as a rejection.
      if (isSuccessStrict(decodeJsonObject(response))) await onDone();
      else InfoMessage.snackbar(FAILED);
    } catch (error) {
      log.error(`${path} error: ${errorText(error)}`);
    }
  }
}
