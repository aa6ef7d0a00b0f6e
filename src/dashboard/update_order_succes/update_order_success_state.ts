import { action, makeObservable, observable, runInAction } from 'mobx';
import { decodeJsonObject, doubleText, intText, isSuccessStrict, postForm } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import { cartLinesText, type InfoCart, type OrderLayanan, type Products } from '../../model';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { cartSum, FORM_INVALID_TEXT, OrderCartState } from '../shared_data/cart_operations';
import { fetchCatalogue } from '../shared_data/product_requests';

export const ORDER_EDITED_TEXT = 'Berhasil Edit Pesanan';
export const EDIT_FAILED_TEXT = 'Gagal Buat Pesanan';

export interface UpdateOrderSuccessHooks {
  /** Shows the confirmation table; resolves with "yes" on "Konfirmasi". */
  confirmLines: (lines: readonly InfoCart[], total: number) => Promise<'yes' | undefined>;
  /** Puts a new dashboard, on its "Pesanan" tab, in place of this screen. */
  replaceWithDashboard: () => void;
}

/** The edit form: the order's products are replaced by the lines of the cart. */
export class _UpdateOrderSuccessState extends OrderCartState {
  readonly order: OrderLayanan;
  /** The manual form's "Tambahkan" is enabled. */
  manualAddEnabled = true;
  /** The update request runs. */
  isUpdating = false;
  private readonly hooks: UpdateOrderSuccessHooks;

  constructor(order: OrderLayanan, hooks: UpdateOrderSuccessHooks) {
    super({ traceAdds: false });
    this.order = order;
    this.hooks = hooks;
    makeObservable(this, {
      manualAddEnabled: observable,
      isUpdating: observable,
      setManualAddEnabled: action,
    });
  }

  setManualAddEnabled(value: boolean): void {
    this.manualAddEnabled = value;
    this.rebuild();
  }

  protected manualAddSucceeded(): void {
    this.setManualAddEnabled(true);
  }

  getProducts(): Promise<Products[]> {
    return fetchCatalogue(this.adminIdText, { logSuccess: false });
  }

  /**
   * The manual form's "Tambahkan". The button stays disabled until an add is answered
   * with success, so a second tap cannot send the same product twice.
   */
  tambahkanManual(): void {
    if (!this.manualFormKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    this.setManualAddEnabled(false);
    if (this.addProductCustom()) this.setActionCart(true);
  }

  /** "LANJUTKAN": only a cart worth something is confirmed. */
  async lanjutkan(): Promise<void> {
    if (this.totalPrice > 0) await this.dialogConfirmasiOrder(this.cListCart.list);
    else InfoMessage.snackbar(FORM_INVALID_TEXT);
  }

  async dialogConfirmasiOrder(lines: readonly InfoCart[]): Promise<void> {
    runInAction(() => (this.totalPrice = cartSum(lines)));
    const result = await this.hooks.confirmLines(lines, this.totalPrice);
    if (result === 'yes') await this.updateDataOrderPost();
  }

  /** The update request's form body, in the order it is sent. */
  updateRequestFields(): Record<string, string> {
    return {
      transaction_id: intText(this.order.transactionId),
      admin_id: this.adminIdText,
      detail_product: cartLinesText(this.cListCart.list),
      total_price: doubleText(this.totalPrice),
      id_vendor: this.order.idVendor === null ? '' : intText(this.order.idVendor),
    };
  }

  async updateDataOrderPost(): Promise<void> {
    runInAction(() => (this.isUpdating = true));
    try {
      const response = await postForm(apiUrl('/order/update_data_order.php'), this.updateRequestFields());
      if (response.status !== 200) {
        this.stopUpdating();
        return;
      }
      if (isSuccessStrict(decodeJsonObject(response))) {
        InfoMessage.snackbar(ORDER_EDITED_TEXT);
        void this.deleteCartDataBase();
        this.hooks.replaceWithDashboard();
      } else {
        this.stopUpdating();
        InfoMessage.snackbar(EDIT_FAILED_TEXT);
      }
    } catch (error) {
      this.stopUpdating();
      log.error(`updateDataOrderPost error: ${errorText(error)}`);
    }
  }

  private stopUpdating(): void {
    runInAction(() => (this.isUpdating = false));
  }
}
