import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { intText } from '../../../config/api_helper';
import { CPerson } from '../../../controller/c_person';
import { registry } from '../../../controller/registry';
import type { OrderLayanan } from '../../../model';
import { navigation } from '../../../platform/navigation';
import { PendingLoad } from './pending_load';
import { requestOrderList } from './order_list_request';

// Kept apart from the views: the tabs' classes extend it while the screens import one another.

/**
 * A tab of the administrator's orders of one status. A card opens the order's page, and the
 * list loads again once that page closes.
 */
export abstract class _OrderStatusTabState {
  readonly cPerson: CPerson;
  _future: PendingLoad<OrderLayanan[]>;
  /** False once the tab has left the screen: late answers then show nothing. */
  protected mounted = true;

  /** `logLabel` starts the log line of a list load that broke. */
  constructor(
    private readonly status: string,
    private readonly logLabel: string,
  ) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this._future = new PendingLoad(this.getOrderLayanan());
    makeObservable<_OrderStatusTabState>(this, { _future: observableRef });
  }

  /** The page a card opens. */
  protected abstract orderPage(order: OrderLayanan): Promise<ReactNode>;

  getOrderLayanan(): Promise<OrderLayanan[]> {
    return requestOrderList({ admin_id: intText(this.cPerson.person.adminId), status: this.status }, this.logLabel);
  }

  async _refresh(): Promise<void> {
    const next = new PendingLoad(this.getOrderLayanan());
    runInAction(() => {
      this._future = next;
    });
    await next.promise;
  }

  async openOrder(order: OrderLayanan): Promise<void> {
    const page = await this.orderPage(order);
    await navigation.push(() => page);
    if (this.mounted) await this._refresh();
  }

  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }
}
