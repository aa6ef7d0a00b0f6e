import { IonContent } from '@ionic/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { intText } from '../../../config/api_helper';
import { CPerson } from '../../../controller/c_person';
import { registry } from '../../../controller/registry';
import { formatIdr } from '../../../global/format_idr';
import type { OrderLayanan } from '../../../model';
import { navigation } from '../../../platform/navigation';
import { DisplayOrder } from '../../../widget/display_order';
import { VirtualCardList } from '../../../widget/order_card_list';
import { OrderCardSkeletonList } from '../../../widget/order_card_skeleton';
import { orderCardValues } from '../../../widget/order_card_values';
import { OrderDetailUpdate } from '../../details/order_detail_update';
import { EmptyOrdersPanel, TappableCard } from './order_tab_parts';
import { PendingLoad } from './pending_load';
import { requestOrderList } from './order_list_request';

/** What the back end calls an order its vendor turned down or that was cancelled. */
export const CANCELLED_ORDER_STATUS = 'failed';

export class _PesananTabCanselState {
  readonly cPerson: CPerson;
  _future: PendingLoad<OrderLayanan[]>;
  private mounted = true;

  constructor() {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this._future = new PendingLoad(this.getOrderLayanan());
    makeAutoObservable<_PesananTabCanselState, 'mounted'>(this, { cPerson: false, mounted: false });
  }

  getOrderLayanan(): Promise<OrderLayanan[]> {
    return requestOrderList(
      { admin_id: intText(this.cPerson.person.adminId), status: CANCELLED_ORDER_STATUS },
      'getOrderLayanan (cancel) error: ',
    );
  }

  async _refresh(): Promise<void> {
    const next = new PendingLoad(this.getOrderLayanan());
    runInAction(() => {
      this._future = next;
    });
    await next.promise;
  }

  /** Opens the cancelled-order page and loads the list again once it closes. */
  async openOrder(order: OrderLayanan): Promise<void> {
    await navigation.push(() => <OrderDetailUpdate order={order} />);
    if (this.mounted) await this._refresh();
  }

  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }
}

/** The "Order cansel" tab: orders turned down or cancelled, each opened on its own page. */
export const PesananTabCansel = observer(function PesananTabCansel() {
  const [state] = useState(() => new _PesananTabCanselState());
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const load = state._future;
  if (!load.done) {
    return (
      <IonContent>
        <OrderCardSkeletonList count={6} />
      </IonContent>
    );
  }
  const orders = load.value ?? [];
  if (orders.length === 0) {
    return <EmptyOrdersPanel title="Belum Ada Order Batal" message="Buat Baru Pesanan Anda Sekarang" />;
  }
  const adminName = state.cPerson.person.username;
  return (
    <VirtualCardList
      items={orders}
      itemKey={(_order, index) => index}
      onRefresh={() => state._refresh()}
      renderItem={(order) => (
        <TappableCard onTap={() => void state.openOrder(order)}>
          <DisplayOrder {...orderCardValues(order, adminName)} order={order} formatter={formatIdr} />
        </TappableCard>
      )}
    />
  );
});
