/*
 * Holds what the home tab shows: the vendor list in one class and a single order counter in the
 * other. Both take the administrator's id from the shared CPerson through loadedAdminId, which
 * uses the session load they are given, and then post a form with it. Each load moves its view
 * from pending to done or failed, and numbers itself so that a late answer cannot replace a newer
 * one.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiHelper, decodeJsonObject, intText, isSuccessEqual, postForm, readList } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { IdVendor, OrderLayanan } from '../../model';
import { errorText, log } from '../../platform/log';
import { doneView, failedView, pendingView, type FutureView } from '../future_view';
import { loadedAdminId, type SessionLoad } from '../session_load';

export class _HomeTabPageState {
  readonly cPerson: CPerson;
  vendors: FutureView<IdVendor[]> = pendingView;
  /** Bumped on every rebuild, so the counters and rows below start anew. */
  buildNumber = 0;
  private latestLoad = 0;

  constructor(private readonly sessionLoad: SessionLoad) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    // The type argument names the private fields, which TypeScript would otherwise not accept as
    // keys here. Fields set to false stay plain, so changing them triggers no render.
    makeAutoObservable<_HomeTabPageState, 'sessionLoad' | 'latestLoad'>(this, {
      cPerson: false,
      sessionLoad: false,
      latestLoad: false,
    });
  }

  /** The administrator's vendors; an answer other than success is an empty list. */
  async getVendors(): Promise<IdVendor[]> {
    try {
      const adminId = await loadedAdminId(this.cPerson, this.sessionLoad);
      const response = await ApiHelper.postRequest(apiUrl('/vendors/get_vendor.php'), { admin_id: intText(adminId) });
      // Another status or a refusal ends as an empty list, which the tab shows as having no
      // vendors. Only a thrown error leads to the error panel.
      if (response.status !== 200) return [];
      const json = decodeJsonObject(response);
      if (!isSuccessEqual(json)) return [];
      return readList(json.data, IdVendor.fromJson, []);
    } catch (error) {
      log.error(`getVendors error: ${errorText(error)}`);
      // Thrown again after logging, because load relies on the exception to choose the failed
      // view.
      throw error;
    }
  }

  /** What a build of the tab does: ask for the vendors and show the outcome. */
  async load(): Promise<void> {
    const load = ++this.latestLoad;
    this.vendors = pendingView;
    let outcome: FutureView<IdVendor[]>;
    try {
      outcome = doneView(await this.getVendors());
    } catch {
      outcome = failedView;
    }
    // Code after an await runs outside the MobX action, hence the wrapper. If load 2 starts while
    // load 1 is waiting, latestLoad is 2 and the outcome of load 1 is dropped, whichever finishes
    // first.
    runInAction(() => {
      if (load === this.latestLoad) this.vendors = outcome;
    });
  }

  /** The error panel's retry, and what follows the vendor registration. */
  async rebuild(): Promise<void> {
    this.buildNumber += 1;
    await this.load();
  }
}

export class _StatPillState {
  readonly cPerson: CPerson;
  orders: FutureView<OrderLayanan[]> = pendingView;
  private latestLoad = 0;

  constructor(
    readonly event: 'day' | 'sisa',
    private readonly sessionLoad: SessionLoad,
  ) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    makeAutoObservable<_StatPillState, 'sessionLoad' | 'latestLoad'>(this, {
      event: false,
      cPerson: false,
      sessionLoad: false,
      latestLoad: false,
    });
  }

  /** The administrator's orders for this counter; a failure is passed on. */
  async _getQtyOrder(): Promise<OrderLayanan[]> {
    // Errors are not caught here, so a missing session, a failed request or unreadable data all
    // reach load.
    const adminId = await loadedAdminId(this.cPerson, this.sessionLoad);
    const response = await postForm(apiUrl('/order/get_data_order_vendor_hari_ini.php'), {
      id: intText(adminId),
      event: this.event,
    });
    if (response.status !== 200) return [];
    const json = decodeJsonObject(response);
    if (!isSuccessEqual(json)) return [];
    return readList(json.data, OrderLayanan.fromJson, []);
  }

  async load(): Promise<void> {
    const load = ++this.latestLoad;
    this.orders = pendingView;
    let outcome: FutureView<OrderLayanan[]>;
    try {
      outcome = doneView(await this._getQtyOrder());
    } catch {
      outcome = failedView;
    }
    runInAction(() => {
      if (load === this.latestLoad) this.orders = outcome;
    });
  }

  /**
   * Rows sharing a transaction id count once. Pending and failed also give 0, so a caller must
   * look at orders.kind to know whether 0 is a real count.
   */
  get count(): number {
    return this.orders.kind === 'done' ? OrderLayanan.countUniqueTransactionIds(this.orders.value) : 0;
  }
}
