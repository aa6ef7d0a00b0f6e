import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { decodeJsonObject, isStatusOk, isSuccessStrict } from '../../config/api_helper';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { formatIdr } from '../../global/format_idr';
import type { OrderLayanan } from '../../model';
import { dialog } from '../../platform/dialog';
import { errorText, log } from '../../platform/log';
import { NavBackButton, navigation } from '../../platform/navigation';
import { DisplayOrder } from '../../widget/display_order';
import { InfoMessage } from '../../widget/info_message';
import { VirtualCardList } from '../../widget/order_card_list';
import { orderCardValues } from '../../widget/order_card_values';
import { sendDeleteOrder } from '../tabPages/tabPagesUp/order_list_request';
import { TappableCard } from '../tabPages/tabPagesUp/order_tab_parts';
import { OrderDetailProgress } from './order_detail_progress';

export class _DetailOrderState {
  readonly cPerson: CPerson;
  /** The orders shown: those handed in, less the ones deleted here. */
  orders: readonly OrderLayanan[];
  /** Bumped when a detail page closes, so the page redraws. */
  drawCount = 0;
  private mounted = true;

  constructor(orders: readonly OrderLayanan[]) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this.orders = orders;
    makeAutoObservable<_DetailOrderState, 'mounted'>(this, { cPerson: false, orders: observableRef, mounted: false });
  }

  /** Opens the order's detail page; on return the page redraws the orders as they were handed in. */
  async openOrder(order: OrderLayanan): Promise<void> {
    const status = order.status ?? '';
    await navigation.push(() => <OrderDetailProgress order={order} status={status} />);
    this.redraw();
  }

  redraw(): void {
    this.drawCount += 1;
  }

  async dialogDeleteOrder(transactionId: number, name: string): Promise<void> {
    const result = await dialog.confirm({
      title: 'Konfirmasi!!',
      message: `Apakah anda ingin menghapus order atas nama ${name} ? `,
      cancelLabel: 'No',
      confirmLabel: 'Yes',
    });
    if (result === 'yes') await this.deleteOrder(transactionId, name);
  }

  async deleteOrder(transactionId: number, name: string): Promise<void> {
    try {
      const response = await sendDeleteOrder(transactionId, this.cPerson.person.adminId);
      if (!isStatusOk(response)) {
        if (this.mounted) InfoMessage.snackbar('Terjadi Kesalahan');
        return;
      }
      if (!isSuccessStrict(decodeJsonObject(response))) return;
      this.removeTransaction(transactionId);
      if (this.mounted) InfoMessage.snackbar(`Order atas nama ${name} berhasil di hapus!`);
    } catch (error) {
      log.error(errorText(error));
    }
  }

  /** Every entry of the transaction leaves the list, not only the card that was tapped. */
  removeTransaction(transactionId: number): void {
    this.orders = this.orders.filter((order) => order.transactionId !== transactionId);
  }

  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }
}

const blackContent = { '--background': '#000000' } as CSSProperties;

/** The page of orders handed in by the home tab's counters or a vendor's "Order Hari Ini". */
export const DetailOrder = observer(function DetailOrder({ orders }: { orders: OrderLayanan[] }) {
  const [state] = useState(() => new _DetailOrderState(orders));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  void state.drawCount;
  const adminName = state.cPerson.person.username;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <NavBackButton />
          </IonButtons>
          <IonTitle>Detail Pesanan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <VirtualCardList
        items={state.orders}
        itemKey={(order, index) => `${order.transactionId}-${index}`}
        gap={0}
        padding={{ top: 10, right: 10, bottom: 10, left: 10 }}
        contentStyle={blackContent}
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
    </>
  );
});
