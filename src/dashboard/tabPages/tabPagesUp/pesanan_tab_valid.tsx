import { IonContent } from '@ionic/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { decodeJsonObject, intText, isStatusOk, isSuccessEqual } from '../../../config/api_helper';
import { CPerson } from '../../../controller/c_person';
import { registry } from '../../../controller/registry';
import { formatIdr } from '../../../global/format_idr';
import type { OrderLayanan } from '../../../model';
import { dialog } from '../../../platform/dialog';
import { errorText, log } from '../../../platform/log';
import { navigation } from '../../../platform/navigation';
import { DisplayOrder } from '../../../widget/display_order';
import { InfoMessage } from '../../../widget/info_message';
import { VirtualCardList } from '../../../widget/order_card_list';
import { OrderCardSkeletonList } from '../../../widget/order_card_skeleton';
import { orderCardValues } from '../../../widget/order_card_values';
import { OrderDetailProgress } from '../../details/order_detail_progress';
import { EmptyOrdersPanel, TappableCard } from './order_tab_parts';
import { PendingLoad } from './pending_load';
import { requestOrderList, sendDeleteOrder } from './order_list_request';

export const ACTIVE_ORDER_STATUS = 'wait';

export class _PesananTabValidState {
  readonly cPerson: CPerson;
  _future: PendingLoad<OrderLayanan[]>;
  /** False once the tab has left the screen: late answers then show nothing. */
  private mounted = true;

  constructor() {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this._future = new PendingLoad(this.getOrderLayanan());
    makeAutoObservable<_PesananTabValidState, 'mounted'>(this, { cPerson: false, mounted: false });
  }

  getOrderLayanan(): Promise<OrderLayanan[]> {
    return requestOrderList(
      { admin_id: intText(this.cPerson.person.adminId), status: ACTIVE_ORDER_STATUS },
      'getOrderLayanan error: ',
    );
  }

  async _refresh(): Promise<void> {
    const next = new PendingLoad(this.getOrderLayanan());
    runInAction(() => {
      this._future = next;
    });
    await next.promise;
  }

  /** Opens the order's detail page and loads the list again once it closes. */
  async openOrder(order: OrderLayanan): Promise<void> {
    const status = order.status ?? '';
    await navigation.push(() => <OrderDetailProgress order={order} status={status} />);
    if (this.mounted) await this._refresh();
  }

  async dialogDeleteOrder(transactionId: number, name: string): Promise<void> {
    const result = await dialog.confirm({
      title: 'Konfirmasi',
      message: `Hapus order atas nama ${name}?`,
      cancelLabel: 'Batal',
      confirmLabel: 'Hapus',
    });
    if (result === 'yes') await this.deleteOrder(transactionId, name);
  }

  async deleteOrder(transactionId: number, name: string): Promise<void> {
    let deleted = false;
    try {
      const response = await sendDeleteOrder(transactionId, this.cPerson.person.adminId);
      deleted = isStatusOk(response) && isSuccessEqual(decodeJsonObject(response));
    } catch (error) {
      log.error(`deleteOrder error: ${errorText(error)}`);
    }
    if (!this.mounted) return;
    if (!deleted) {
      InfoMessage.snackbar('Terjadi kesalahan');
      return;
    }
    InfoMessage.snackbar(`Order atas nama ${name} berhasil dihapus!`);
    void this._refresh();
  }

  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }
}

const ActiveOrders = observer(function ActiveOrders({ state }: { state: _PesananTabValidState }) {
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
    return <EmptyOrdersPanel title="Belum Ada Pesanan" message="Buat Pesanan Anda Sekarang" />;
  }
  const adminName = state.cPerson.person.username;
  return (
    <VirtualCardList
      items={orders}
      itemKey={(_order, index) => index}
      onRefresh={() => state._refresh()}
      renderItem={(order) => {
        const values = orderCardValues(order, adminName);
        return (
          <TappableCard onTap={() => void state.openOrder(order)}>
            <DisplayOrder
              {...values}
              order={order}
              formatter={formatIdr}
              onDelete={() => void state.dialogDeleteOrder(order.transactionId, values.customerName)}
            />
          </TappableCard>
        );
      }}
    />
  );
});

/** The "Order Aktiv" tab: the orders waiting to be done, each to be opened or deleted. */
export const PesananTabValid = observer(function PesananTabValid() {
  const [state] = useState(() => new _PesananTabValidState());
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  if (state.cPerson.person.adminId === 0) {
    return (
      <IonContent>
        <div className="app-centred" style={{ color: '#D32F2F', fontWeight: 'bold' }}>
          Anda harus login
        </div>
      </IonContent>
    );
  }
  return <ActiveOrders state={state} />;
});
