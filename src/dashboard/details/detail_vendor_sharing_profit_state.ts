import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiHelper, decodeJsonObject, intText, isStatusOk, isSuccessEqual, readList } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { OrderLayanan, type IdVendor } from '../../model';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { PendingLoad } from '../tabPages/tabPagesUp/pending_load';

export const PROFIT_OPTION_PATH = '/profit_sharing/get_opsi_sharing.php';
export const VENDOR_ORDERS_PATH = '/profit_sharing/get_data_profit_sharing_vendor.php';
export const SETTLE_PATH = '/profit_sharing/update-order_done_tb_profit_sharing.php';

/** The page status of orders still to settle; only then is settling offered. */
export const TO_SETTLE_STATUS = 'success';

export const OPTION_REFUSED = 'Terjadi gangguan sistem. Coba beberapa saat lagi.';
export const SETTLED = 'Payment sukses';
export const SETTLE_FAILED = 'Terjadi kesalahan. Coba lagi.';
export const SOME_SETTLES_FAILED = 'Gagal memproses sebagian data.';
export const SETTLE_NETWORK_FAILED = 'Terjadi kesalahan jaringan.';

export interface ConfirmRequest {
  title: string;
  message: string;
}

/** What the page needs from the screen around it. */
export interface VendorSharingHost {
  /** Resolves with "yes" on "Ya", undefined on "Batal" or when dismissed. */
  confirm(request: ConfirmRequest): Promise<'yes' | undefined>;
  closePage(): void;
  openOrder(order: OrderLayanan, status: string): void;
}

/** One vendor's orders of one status, their figures, and settling them. */
export class _DetailVendorSharingProfitState {
  readonly cPerson: CPerson;
  /** The profit-sharing option; empty until it has arrived. */
  opsi = '';
  _future: PendingLoad<OrderLayanan[]> | null = null;
  private started = false;

  constructor(
    readonly vendor: IdVendor,
    readonly status: string,
    private readonly host: VendorSharingHost,
  ) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    makeAutoObservable<_DetailVendorSharingProfitState, 'host' | 'started'>(
      this,
      { cPerson: false, vendor: false, status: false, host: false, started: false, _future: observableRef },
      { autoBind: true },
    );
  }

  get settles(): boolean {
    return this.status === TO_SETTLE_STATUS;
  }

  /** The skeleton shows until the option is known and while the list request is pending. */
  get showsShimmer(): boolean {
    return this.opsi === '' || this._future === null || !this._future.done;
  }

  get orders(): OrderLayanan[] {
    return this._future?.value ?? [];
  }

  private get baseFields(): Record<string, string> {
    return {
      admin_id: intText(this.cPerson.person.adminId),
      id_vendor: intText(this.vendor.idVendor ?? 0),
    };
  }

  /** Both requests start together; opening twice (a remount) starts them once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this._future = new PendingLoad(this.getProfitVendors());
    void this._getDataOpsiSharing();
  }

  setOpsi(opsi: string): void {
    this.opsi = opsi;
  }

  async _getDataOpsiSharing(): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl(PROFIT_OPTION_PATH), {
        admin_id: intText(this.cPerson.person.adminId),
      });
      if (!isStatusOk(response)) return;
      const json = decodeJsonObject(response);
      if (!isSuccessEqual(json)) {
        InfoMessage.snackbar(OPTION_REFUSED);
        this.host.closePage();
        return;
      }
      const data = json.data;
      if (typeof data !== 'string') throw new TypeError('data is not a text');
      // No option saved yet: the arithmetic reads that as "sebelum_modal", so the page can show.
      this.setOpsi(data === '' ? 'sebelum_modal' : data);
    } catch (error) {
      log.error(`get opsi sharing error: ${errorText(error)}`);
    }
  }

  /** The vendor's orders of the page status; what was read before a failure, never an error. */
  async getProfitVendors(): Promise<OrderLayanan[]> {
    const orders: OrderLayanan[] = [];
    try {
      const response = await ApiHelper.postRequest(apiUrl(VENDOR_ORDERS_PATH), { ...this.baseFields, status: this.status });
      if (!isStatusOk(response)) return orders;
      const json = decodeJsonObject(response);
      if (!isSuccessEqual(json)) return orders;
      readList(json.data, OrderLayanan.fromJson, orders);
    } catch (error) {
      log.error(`getProfitVendors error: ${errorText(error)}`);
    }
    return orders;
  }

  async _refresh(): Promise<void> {
    const next = new PendingLoad(this.getProfitVendors());
    runInAction(() => {
      this._future = next;
    });
    await next.promise;
  }

  openOrder(order: OrderLayanan): void {
    this.host.openOrder(order, this.status);
  }

  // Settling one order.

  async _dialogOrderConfirmationUpdate(transactionId: string, customerName: string): Promise<void> {
    const answer = await this.host.confirm({
      title: 'Konfirmasi Pembayaran',
      message: `Selesaikan order atas nama ${customerName} ?`,
    });
    if (answer === 'yes') await this._updateOrder(transactionId);
  }

  async _updateOrder(transactionId: string): Promise<void> {
    try {
      const response = await this.settleRequest(transactionId);
      if (isStatusOk(response) && isSuccessEqual(decodeJsonObject(response))) {
        InfoMessage.snackbar(SETTLED);
        void this._refresh();
        return;
      }
      InfoMessage.snackbar(SETTLE_FAILED);
    } catch (error) {
      log.error(`updateOrder error: ${errorText(error)}`);
    }
  }

  // Settling the whole list.

  async _updateAllDoneProfit(): Promise<void> {
    if (!this.settles) return;
    const answer = await this.host.confirm({ title: 'Konfirmasi', message: 'Selesaikan semua order vendor ini?' });
    if (answer === 'yes') await this._handleBulkPay();
  }

  /**
   * Settles every order the back end lists now, side by side. The refresh waits for their
   * answers, so the list it shows already holds the settled state.
   */
  async _handleBulkPay(): Promise<void> {
    const orders = await this.getProfitVendors();
    await Promise.all(orders.map((order) => this._updateOrderAll(intText(order.transactionId))));
    await this._refresh();
  }

  async _updateOrderAll(transactionId: string): Promise<void> {
    try {
      const response = await this.settleRequest(transactionId);
      if (!isStatusOk(response)) {
        InfoMessage.snackbar(SETTLE_NETWORK_FAILED);
        return;
      }
      if (!isSuccessEqual(decodeJsonObject(response))) InfoMessage.snackbar(SOME_SETTLES_FAILED);
    } catch (error) {
      log.error(`updateOrderAll error: ${errorText(error)}`);
    }
  }

  private settleRequest(transactionId: string) {
    return ApiHelper.postRequest(apiUrl(SETTLE_PATH), { ...this.baseFields, transaction_id: transactionId });
  }
}
