import { makeAutoObservable, runInAction } from 'mobx';
import { decodeJsonObject, isSuccessStrict, postForm, readList } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import { doneView, pendingView, type FutureView } from '../dashboard/future_view';
import { OrderLayanan } from '../model';
import { errorText, log } from '../platform/log';

export class _GetOrderVendorHariIniState {
  /** The outcome of the request of the current build. */
  result: FutureView<OrderLayanan[]> = pendingView;
  private build = 0;

  constructor() {
    makeAutoObservable<_GetOrderVendorHariIniState, 'build'>(this, { build: false });
  }

  /** The vendor's orders of today; never fails: a failure yields the orders read so far. */
  async getQtyOrder(idVendor: string): Promise<OrderLayanan[]> {
    const orders: OrderLayanan[] = [];
    try {
      const response = await postForm(apiUrl('/order/get_data_order_vendor_hari_ini.php'), { id: idVendor, event: 'vendor' });
      if (response.status !== 200) return orders;
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) return orders;
      readList(json.data, OrderLayanan.fromJson, orders);
    } catch (error) {
      log.error(`Error: ${errorText(error)}`);
    }
    return orders;
  }

  /** Every build asks again and shows the spinner until the answer arrives. */
  async load(idVendor: string): Promise<void> {
    const build = ++this.build;
    this.result = pendingView;
    const orders = await this.getQtyOrder(idVendor);
    runInAction(() => {
      if (build === this.build) this.result = doneView(orders);
    });
  }
}
