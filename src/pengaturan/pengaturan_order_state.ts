/*
 * Keeps the order-deletion permission and synchronises it with the back end. _loadSetting reads it
 * once, and _update shows a new value first, writes it, and lets _rollback undo it if the write is
 * not confirmed. The loading and saving flags tell the page when to hide or disable the switch.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { decodeJsonObject, isStatusOk, isSuccessStrict, postForm } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import type { CPerson } from '../controller/c_person';
import { errorText, log } from '../platform/log';
import { InfoMessage } from '../widget/info_message';
import { adminIdText, sessionPerson } from './settings_common';

export const SETTING_UPDATED = 'Pengaturan diperbarui';
export const SETTING_UPDATE_FAILED = 'Gagal update pengaturan';
export const SETTING_LOAD_FAILED = 'Gagal memuat setting: ';

/** The order-deletion switch: shown at once, written to the back end, put back on failure. */
export class _PengaturanOrderPageState {
  readonly cPerson: CPerson;
  /**
   * Starts true, so the unread default of allowDelete is not shown as if it were the stored value.
   */
  loading = true;
  saving = false;
  allowDelete = false;

  constructor() {
    this.cPerson = sessionPerson();
    makeAutoObservable(this, { cPerson: false }, { autoBind: true });
  }

  async _loadSetting(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/settings/get_order_delete_setting.php'), { admin_id: adminIdText(this.cPerson) });
      // Any other status leaves allowDelete as it was and shows no message.
      if (isStatusOk(response)) {
        const json = decodeJsonObject(response);
        // Only the number 1 allows: the text "1" does not.
        if (isSuccessStrict(json)) runInAction(() => (this.allowDelete = json.delete_order === 1));
      }
    } catch (error) {
      log.error(`_loadSetting error: ${errorText(error)}`);
      InfoMessage.snackbar(`${SETTING_LOAD_FAILED}${errorText(error)}`);
    } finally {
      // Code after an await is no longer inside the MobX action, so changes made there need their
      // own runInAction.
      runInAction(() => (this.loading = false));
    }
  }

  async _update(value: boolean): Promise<void> {
    // One action for both fields, so observers never see the new position without the saving flag.
    runInAction(() => {
      this.saving = true;
      this.allowDelete = value;
    });
    try {
      const response = await postForm(apiUrl('/settings/update_order_delete_setting.php'), {
        admin_id: adminIdText(this.cPerson),
        delete_order: value ? '1' : '0',
      });
      // This answer's body counts whatever its status.
      if (isSuccessStrict(decodeJsonObject(response))) InfoMessage.snackbar(SETTING_UPDATED);
      else this._rollback(value);
    } catch (error) {
      log.error(`_update error: ${errorText(error)}`);
      this._rollback(value);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  _rollback(failed: boolean): void {
    // The former value is derived, not stored: a failed true returns to false. This holds when the
    // requested value differed from the current one.
    this.allowDelete = !failed;
    InfoMessage.snackbar(SETTING_UPDATE_FAILED);
  }
}
