/*
 * Adds deletion to the shared order tab, for orders still open. A card's delete action goes
 * through dialogDeleteOrder to deleteOrder, which reloads the list only when the back end confirms
 * the deletion. Without a signed-in administrator, seen as an id of 0, the tab shows a login
 * notice instead of the list.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { decodeJsonObject, isStatusOk, isSuccessEqual } from '../../../config/api_helper';
import type { OrderLayanan } from '../../../model';
import { dialog } from '../../../platform/dialog';
import { errorText, log } from '../../../platform/log';
import { useAttachedState } from '../../../widget/attached_state';
import { InfoMessage } from '../../../widget/info_message';
import { loadOrderDetailProgress } from '../../screens';
import { sendDeleteOrder } from './order_list_request';
import { OrderStatusTabList } from './order_status_tab';
import { _OrderStatusTabState } from './order_status_tab_state';

export const ACTIVE_ORDER_STATUS = 'wait';

export class _PesananTabValidState extends _OrderStatusTabState {
  constructor() {
    super(ACTIVE_ORDER_STATUS, 'getOrderLayanan error: ');
  }

  /** The order's detail page, with the order's own status. */
  protected async orderPage(order: OrderLayanan) {
    const OrderDetailProgress = await loadOrderDetailProgress();
    return <OrderDetailProgress order={order} status={order.status ?? ''} />;
  }

  async dialogDeleteOrder(transactionId: number, name: string): Promise<void> {
    const result = await dialog.confirm({
      title: 'Konfirmasi',
      message: `Hapus order atas nama ${name}?`,
      cancelLabel: 'Batal',
      confirmLabel: 'Hapus',
    });
    // Any other result, such as undefined from a cancelled dialog, ends here with no request sent.
    if (result === 'yes') await this.deleteOrder(transactionId, name);
  }

  async deleteOrder(transactionId: number, name: string): Promise<void> {
    // Stays false for a refused answer and for a thrown error, so both end in the same message.
    let deleted = false;
    try {
      const response = await sendDeleteOrder(transactionId, this.cPerson.person.adminId);
      // The status is checked first, so the body of a 500 is not decoded and logs nothing.
      deleted = isStatusOk(response) && isSuccessEqual(decodeJsonObject(response));
    } catch (error) {
      log.error(`deleteOrder error: ${errorText(error)}`);
    }
    // Leaving the tab does not undo the deletion; it only drops the message and the reload.
    if (!this.mounted) return;
    if (!deleted) {
      InfoMessage.snackbar('Terjadi kesalahan');
      return;
    }
    InfoMessage.snackbar(`Order atas nama ${name} berhasil dihapus!`);
    // Not awaited, so the caller is done before the new list arrives.
    void this._refresh();
  }
}

/** The "Order Aktiv" tab: the orders waiting to be done, each to be opened or deleted. */
export const PesananTabValid = observer(function PesananTabValid() {
  const state = useAttachedState(() => new _PesananTabValidState());
  if (state.cPerson.person.adminId === 0) {
    return (
      <IonContent>
        <div className="app-centred" style={{ color: '#F44336', fontWeight: 'bold' }}>
          Anda harus login
        </div>
      </IonContent>
    );
  }
  return (
    <OrderStatusTabList
      state={state}
      emptyTitle="Belum Ada Pesanan"
      emptyMessage="Buat Pesanan Anda Sekarang"
      onDelete={(order, customerName) => void state.dialogDeleteOrder(order.transactionId, customerName)}
    />
  );
});
