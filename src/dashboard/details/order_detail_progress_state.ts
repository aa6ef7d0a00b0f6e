/*
 * Holds the state of the order detail page and runs its server requests. The page first fetches
 * the profit-sharing option, which ends the spinner; after that, user actions ask the host for
 * input through a dialog, sheet or picker and then post a form. Completing or cancelling closes
 * the page on success, while capital and customer edits fetch the order again and replace it
 * whole. Picture, payment, discount and warranty inputs live here rather than in the completion
 * dialog, so they survive a failed attempt. Request errors are caught inside the methods, so
 * callers may drop the returned promises.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import {
  decodeJsonObject,
  intText,
  isSuccessEqual,
  isSuccessStrict,
  postForm,
  readList,
} from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { CutPoint, isJsonObject, OrderLayanan, textOfValue, type JsonObject } from '../../model';
import type { PickedImage } from '../../platform/image_picker';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { _CapitalSheetState, type CapitalEntry } from './capital_entry';
import { chatConfirmationLink } from './chat_confirmation';
import {
  _CompletionDialogState,
  COMPLETION_PATH,
  completionBody,
  completionRefusal,
  type CompletionPercents,
} from './order_completion';
import { customerFieldSaved, type CustomerFieldKey } from './customer_field';
import { TextController } from '../../widget/text_controller';

/**
 * Used when the server answers with status 200 but does not report success for a completion, a
 * cancellation or a customer edit.
 */
const SYSTEM_FAULT = 'Maaf terjadi kesalahan sistem coba beberapa saat lagi';

/** What the page needs from the screen around it: dialogs, the picker, the launcher, closing. */
export interface OrderDetailHost {
  /**
   * Called after a successful completion or cancellation, and also when the server refuses to give
   * the profit-sharing option.
   */
  closePage(): void;
  /** Resolves with the chosen rule's percentages on "Yes", undefined otherwise. */
  chooseCompletion(page: _OrderDetailProgressState, dialog: _CompletionDialogState): Promise<CompletionPercents | undefined>;
  /** Resolves with the entry on "Simpan", undefined when the sheet is closed without one. */
  editCapital(sheet: _CapitalSheetState): Promise<CapitalEntry | undefined>;
  /**
   * The cancel request is sent on 'yes'; a dismissed dialog resolves with undefined and changes
   * nothing.
   */
  confirmCancellation(): Promise<'yes' | undefined>;
  /** Resolves with the typed text on "Yes", undefined otherwise. */
  editCustomerField(key: CustomerFieldKey): Promise<string | undefined>;
  /**
   * Null means that nothing was picked, which leaves an earlier picture in place.
   */
  pickImage(): Promise<PickedImage | null>;
  launch(url: string): Promise<void>;
}

/**
 * A missing message and a null one both give null, so the caller can supply its own text with
 * "??".
 */
function messageOf(json: JsonObject): string | null {
  const message = Object.hasOwn(json, 'message') ? json.message : null;
  return message === null ? null : textOfValue(message);
}

/**
 * Splits on both kinds of slash, so "a/b\c.png" gives "c.png" and a name without slashes comes
 * back as it is. A path that ends in a slash gives an empty name.
 */
function lastPathComponent(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The order detail page: the order, the completion values that outlive the dialog, and every action. */
export class _OrderDetailProgressState {
  /**
   * Tracked by reference: observers react when the whole order is replaced, not when one of its
   * fields is changed in place. Updates must therefore go through setOrderLayanan.
   */
  orderLayanan: OrderLayanan;
  /**
   * Shared through the registry, so a person registered before this page opened is the one used
   * for the admin id and the name on the page.
   */
  readonly cPerson: CPerson;
  readonly discountController = new TextController();
  readonly garansiController = new TextController();
  contentShown = true;
  /** The profit-sharing option; empty until it has arrived. */
  opsi = '';
  transferChecked = false;
  /**
   * Either 1 or null, set together with transferChecked. Null means no payment method has been
   * chosen.
   */
  payment: number | null = null;
  _imageByte: Uint8Array = new Uint8Array(0);
  _imageName = '';
  /**
   * Not observable, because it only guards the first load and nothing on screen depends on it.
   */
  private started = false;

  constructor(
    order: OrderLayanan,
    readonly status: string,
    private readonly host: OrderDetailHost,
  ) {
    this.orderLayanan = order;
    this.cPerson = registry.put(CPerson, () => new CPerson());
    // The fields must have their values before this call, since it makes the existing properties
    // observable. Entries marked false stay plain, and the type argument lets the private names
    // appear among the overrides. With autoBind a method keeps its "this" when it is handed over
    // as a bare callback.
    makeAutoObservable<_OrderDetailProgressState, 'host' | 'started'>(
      this,
      {
        orderLayanan: observableRef,
        _imageByte: observableRef,
        cPerson: false,
        discountController: false,
        garansiController: false,
        status: false,
        host: false,
        started: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Form fields are sent as text. The id is read again for each request, so it follows the person
   * currently held by the controller.
   */
  private get adminIdText(): string {
    return intText(this.cPerson.person.adminId);
  }

  private get transactionIdText(): string {
    return intText(this.orderLayanan.transactionId);
  }

  /** The body is a spinner until the option is known and while a completion runs. */
  get showsSpinner(): boolean {
    // The two conditions are independent: with the option "sebelum_modal" loaded, the spinner
    // still returns while contentShown is false.
    return this.opsi === '' || !this.contentShown;
  }

  initState(): void {
    // The flag is set before the request starts, so a second run of the mount effect sends
    // nothing.
    if (this.started) return;
    this.started = true;
    void this.getDataOpsiSharing();
  }

  /**
   * Async methods change state through small setters like this one, because code after an await no
   * longer runs inside the MobX action that started it.
   */
  setOpsi(opsi: string): void {
    this.opsi = opsi;
  }

  setContentShown(shown: boolean): void {
    this.contentShown = shown;
  }

  setOrderLayanan(order: OrderLayanan): void {
    this.orderLayanan = order;
  }

  /**
   * There are three outcomes. A usable answer sets the option and reveals the page; an answer
   * without success tells the user and closes the page; another HTTP status or an exception leaves
   * the option empty, so the spinner stays.
   */
  async getDataOpsiSharing(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/profit_sharing/get_opsi_sharing.php'), { admin_id: this.adminIdText });
      if (response.status !== 200) return;
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) {
        InfoMessage.snackbar('Terjadi ganguan sistem coba beberapa saat lagi');
        this.host.closePage();
        return;
      }
      const data = json.data;
      // The throw lands in the catch below, so a wrongly typed option is logged and never reaches
      // the profit arithmetic.
      if (typeof data !== 'string') throw new TypeError('data is not a text');
      // No option chosen yet: the arithmetic takes that as "sebelum_modal", so show the page.
      this.setOpsi(data === '' ? 'sebelum_modal' : data);
    } catch (error) {
      log.error(`getDataOpsiSharing error: ${errorText(error)}`);
    }
  }

  // The completion: rules, the proof picture and the request.

  async getCutPoint(): Promise<CutPoint[]> {
    // Each path returns this list. When the request fails or is refused it is still empty, and the
    // completion dialog opens with no rules to choose from.
    const rules: CutPoint[] = [];
    try {
      const response = await postForm(apiUrl('/profit_sharing/get_cut_point.php'), { admin_id: this.adminIdText });
      if (response.status !== 200) {
        log.error(`getCutPoint status: ${response.status}`);
        return rules;
      }
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) {
        log.error('getCutPoint: success false');
        return rules;
      }
      readList(json.data, CutPoint.fromJson, rules);
    } catch (error) {
      log.error(`getCutPoint error: ${errorText(error)}`);
    }
    return rules;
  }

  get imageByte(): Uint8Array {
    // Hands out a copy, so a caller that writes into the array cannot alter the proof picture
    // waiting to be sent.
    return this._imageByte.slice();
  }

  get imageName(): string {
    return this._imageName;
  }

  /**
   * Keeps the given array itself, without copying. Writing into it later would change the stored
   * picture without notifying observers.
   */
  setImage(bytes: Uint8Array): void {
    this._imageByte = bytes;
  }

  setImageName(name: string): void {
    this._imageName = name;
  }

  /**
   * Bytes and name are reset together, so that no name is left behind without its picture.
   */
  clearImage(): void {
    this._imageByte = new Uint8Array(0);
    this._imageName = '';
  }

  async pickImageAdd(): Promise<void> {
    let picked: PickedImage | null;
    try {
      // Has its own try block so that a failing picker is logged and the picture chosen earlier,
      // with its name, is kept.
      picked = await this.host.pickImage();
    } catch (error) {
      log.error(`pickImageAdd error: ${errorText(error)}`);
      return;
    }
    if (picked === null) return;
    this.setImage(picked.bytes);
    this.setImageName(lastPathComponent(picked.fileName));
  }

  /**
   * Ticking sets payment to 1 and unticking sets it back to null, so the checkbox and the value
   * sent with the completion cannot disagree.
   */
  _onCheckboxChanged(checked: boolean): void {
    this.transferChecked = checked;
    this.payment = checked ? 1 : null;
  }

  /** The dialog's "Yes": the chosen percentages, or null after telling what is missing. */
  confirmCompletion(dialog: _CompletionDialogState): CompletionPercents | null {
    // The dialog contributes only the chosen rule; payment and picture are read from this page
    // state. A refusal text means the dialog gets null instead of percentages.
    const refusal = completionRefusal(dialog.percents !== null, this.payment, this._imageByte);
    if (refusal !== null) {
      InfoMessage.snackbar(refusal);
      return null;
    }
    return dialog.percents;
  }

  /**
   * The rules are fetched before the dialog opens, because the dialog state is built from them.
   * Closing the dialog without "Yes" sends nothing, but the inputs held on this object remain for
   * the next try.
   */
  async dialogOrderConfirmationSelesai(): Promise<void> {
    const rules = await this.getCutPoint();
    const percents = await this.host.chooseCompletion(this, new _CompletionDialogState(rules));
    if (percents === undefined) return;
    await this.updateOrder(percents.cutPoint, percents.profitSharing, percents.bonus);
  }

  /**
   * Swaps the sections for the spinner during the request, which also takes the action buttons off
   * the screen. The order counts as completed only with status 200 and a reported success; every
   * other ending brings the sections back.
   */
  async updateOrder(cutPoint: number, profitSharing: number, bonus: number): Promise<void> {
    this.setContentShown(false);
    let completed = false;
    try {
      const body = completionBody({
        transactionId: this.orderLayanan.transactionId,
        adminId: this.cPerson.person.adminId,
        cutPoint,
        profitSharing,
        bonus,
        discountText: this.discountController.text,
        payment: this.payment,
        imageName: this._imageName,
        imageBytes: this._imageByte,
        garansiText: this.garansiController.text,
      });
      const response = await postForm(apiUrl(COMPLETION_PATH), body);
      if (response.status !== 200) {
        log.error(`updateOrder status: ${response.status}`);
        InfoMessage.snackbar('Edit Ke Bagian Sharing Profit');
      } else if (isSuccessStrict(decodeJsonObject(response))) {
        // Set before the page closes, so the sections of a finished order are not shown again on
        // the way out.
        completed = true;
        InfoMessage.snackbar('Order Sudah anda Selesaikan');
        this.host.closePage();
      } else {
        InfoMessage.snackbar(SYSTEM_FAULT);
      }
    } catch (error) {
      log.error(`updateOrder error: ${errorText(error)}`);
    }
    // Back to the sections with the dialog's values kept, so the administrator can try again.
    if (!completed) this.setContentShown(true);
  }

  // Capital.

  async _showUpdateModalBottomSheet(): Promise<void> {
    const entry = await this.host.editCapital(new _CapitalSheetState(this.orderLayanan));
    if (entry === undefined) return;
    await this._submitModal(entry.digits, entry.source);
  }

  /**
   * Saves the capital amount and its source. The answer is used only for success and message, so
   * the new figures come from fetching the order again. Each failure shows a message and leaves
   * the displayed order unchanged.
   */
  async _submitModal(digits: string, source: string): Promise<void> {
    try {
      const response = await postForm(apiUrl('/order/update_modal.php'), {
        transaction_id: this.transactionIdText,
        admin_id: this.adminIdText,
        modal: digits,
        asalmodal: source,
      });
      if (response.status !== 200) {
        InfoMessage.snackbar(`Gagal update modal (${response.status})`);
        return;
      }
      const json = decodeJsonObject(response);
      if (isSuccessEqual(json)) {
        InfoMessage.snackbar('Modal berhasil diperbarui');
        await this.getProfitVendors();
        return;
      }
      // The server's own message is preferred, with the fixed text as fallback when it sends none
      // or null.
      InfoMessage.snackbar(messageOf(json) ?? 'Gagal update modal');
    } catch (error) {
      log.error(`_submitModal error: ${errorText(error)}`);
      InfoMessage.snackbar('Terjadi kesalahan saat update modal');
    }
  }

  // Cancellation.

  async dialogOrderConfirmationCansel(): Promise<void> {
    // The request waits for the answer of the dialog, and anything but 'yes' ends here.
    if ((await this.host.confirmCancellation()) === 'yes') await this.canselOrder();
  }

  async canselOrder(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/order/cansel_order.php'), {
        transaction_id: this.transactionIdText,
        admin_id: this.adminIdText,
      });
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) {
        InfoMessage.snackbar('Anda telah membatalkan order ini');
        this.host.closePage();
      } else {
        InfoMessage.snackbar(SYSTEM_FAULT);
      }
    } catch (error) {
      log.error(`canselOrder error: ${errorText(error)}`);
    }
  }

  // Customer fields and the order reload.

  async updateDataOrder(transactionId: number, key: CustomerFieldKey): Promise<void> {
    // The transaction id was passed in before the dialog opened, so the edit stays tied to that
    // order. An empty text is still submitted, since only undefined counts as backing out.
    const text = await this.host.editCustomerField(key);
    if (text === undefined) return;
    await this.fungsiUpdatedataOrder(intText(transactionId), key, text);
  }

  async fungsiUpdatedataOrder(transactionId: string, key: CustomerFieldKey, text: string): Promise<void> {
    try {
      const response = await postForm(apiUrl('/order/update_data_order_pelanggan.php'), {
        transaction_id: transactionId,
        kolom_data_base: key,
        isi_kolom_data: text,
      });
      if (response.status !== 200) {
        InfoMessage.snackbar('Terjadi Kesalahan laporkan Ko Developer');
        return;
      }
      if (isSuccessStrict(decodeJsonObject(response))) {
        InfoMessage.snackbar(customerFieldSaved(key));
        // Not awaited, as the saved message does not depend on it. Dropping the promise is
        // possible because the reload catches its own errors.
        void this.getProfitVendors();
      } else {
        InfoMessage.snackbar(SYSTEM_FAULT);
      }
    } catch (error) {
      log.error(`fungsiUpdatedataOrder error: ${errorText(error)}`);
    }
  }

  /**
   * Fetches the current order from the server after an edit. A failed request, a refusal, an empty
   * list or an unexpected shape is only logged, and the order already on screen stays.
   */
  async getProfitVendors(): Promise<void> {
    try {
      const response = await postForm(apiUrl('/profit_sharing/get_satu_data_profit_sharing.php'), {
        transaction_id: this.transactionIdText,
      });
      if (response.status !== 200) {
        log.error(`Error response: ${response.status}`);
        return;
      }
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) {
        log.error('Gagal mendapatkan data profit sharing');
        return;
      }
      const data = json.data;
      if (!Array.isArray(data)) throw new TypeError('data is not a list');
      if (data.length === 0) {
        log.error('Data tidak ditemukan');
        return;
      }
      const first = data[0];
      if (!isJsonObject(first)) throw new TypeError('data[0] is not an object');
      // Only the first row is used. Replacing the reference is what makes the observing components
      // draw the new values.
      this.setOrderLayanan(OrderLayanan.fromJson(first));
    } catch (error) {
      log.error(`Terjadi kesalahan: ${errorText(error)}`);
    }
  }

  // Chat confirmation.

  async whatsappConfirmasi(): Promise<void> {
    // Building the link has its own try block, so an order that cannot be turned into a link is
    // logged and the launcher is never called.
    let link: string;
    try {
      link = chatConfirmationLink(this.orderLayanan, settings.chatLinkBase);
    } catch (error) {
      log.error(`whatsappConfirmasi error: ${errorText(error)}`);
      return;
    }
    await this.openUrl(link);
  }

  /**
   * A launcher failure ends in the log, so the click handler that dropped the promise sees no
   * rejection.
   */
  async openUrl(link: string): Promise<void> {
    try {
      await this.host.launch(link);
    } catch (error) {
      log.error(`openUrl error: ${errorText(error)}`);
    }
  }
}
