/*
 * Shows a list of orders handed in by the opener and lets the user open or delete them. A tap on a
 * card goes to the state, which pushes the detail page or asks for confirmation and sends the
 * deletion. The list is not fetched again here: after a successful deletion the state drops the
 * matching entries itself, and after a detail page closes it just asks for a redraw.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { decodeJsonObject, isStatusOk, isSuccessStrict } from '../../config/api_helper';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import type { OrderLayanan } from '../../model';
import { dialog } from '../../platform/dialog';
import { errorText, log } from '../../platform/log';
import { navigation } from '../../platform/navigation';
import { useAttachedState } from '../../widget/attached_state';
import { InfoMessage } from '../../widget/info_message';
import { VirtualCardList } from '../../widget/order_card_list';
import { PageHeader } from '../../widget/page_header';
import { sendDeleteOrder } from '../tabPages/tabPagesUp/order_list_request';
import { OrderCardItem } from '../tabPages/tabPagesUp/order_cards';
import { loadOrderDetailProgress } from '../screens';

export class _DetailOrderState {
  readonly cPerson: CPerson;
  /** The orders shown: those handed in, less the ones deleted here. */
  orders: readonly OrderLayanan[];
  /** Bumped when a detail page closes, so the page redraws. */
  drawCount = 0;
  /**
   * Tells whether messages may still be shown. Nothing is drawn from it, so it is kept out of the
   * observables; attach sets it and dispose clears it.
   */
  private mounted = true;

  constructor(orders: readonly OrderLayanan[]) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this.orders = orders;
    makeAutoObservable<_DetailOrderState, 'mounted'>(this, { cPerson: false, orders: observableRef, mounted: false });
  }

  /** Opens the order's detail page; on return the page redraws the orders as they were handed in. */
  async openOrder(order: OrderLayanan): Promise<void> {
    const status = order.status ?? '';
    const OrderDetailProgress = await loadOrderDetailProgress();
    // Waits until the detail page has closed, so the redraw below comes after the user's return,
    // not when the page opens.
    await navigation.push(() => <OrderDetailProgress order={order} status={status} />);
    // The orders array is still the same one, so replacing nothing would cause no redraw by
    // itself; the counter supplies the change.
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
    // Any other result, including a dismissed dialog's undefined, ends here without a request.
    if (result === 'yes') await this.deleteOrder(transactionId, name);
  }

  async deleteOrder(transactionId: number, name: string): Promise<void> {
    try {
      const response = await sendDeleteOrder(transactionId, this.cPerson.person.adminId);
      // The status is checked before the body is decoded. A bad status shows a message, a body
      // without success ends silently, and a body that cannot be decoded goes to the log; in all
      // three cases the card stays.
      if (!isStatusOk(response)) {
        if (this.mounted) InfoMessage.snackbar('Terjadi Kesalahan');
        return;
      }
      if (!isSuccessStrict(decodeJsonObject(response))) return;
      // The list is updated even if the page has closed in the meantime; only the message depends
      // on the mounted flag.
      this.removeTransaction(transactionId);
      if (this.mounted) InfoMessage.snackbar(`Order atas nama ${name} berhasil di hapus!`);
    } catch (error) {
      log.error(errorText(error));
    }
  }

  /** Every entry of the transaction leaves the list, not only the card that was tapped. */
  removeTransaction(transactionId: number): void {
    // Filtering builds a new array, so the one the opener handed in keeps its entries. With ids 5,
    // 6, 5, deleting 5 leaves just 6.
    this.orders = this.orders.filter((order) => order.transactionId !== transactionId);
  }

  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }
}

/**
 * The cast is needed because React's style type does not list CSS custom properties such as this
 * one.
 */
const blackContent = { '--background': '#000000' } as CSSProperties;

/** The page of orders handed in by the home tab's counters or a vendor's "Order Hari Ini". */
export const DetailOrder = observer(function DetailOrder({ orders }: { orders: OrderLayanan[] }) {
  const state = useAttachedState(() => new _DetailOrderState(orders));
  // Reading the counter during render subscribes the observer to it. Without this read, redraw
  // would have no effect on the page.
  void state.drawCount;
  const adminName = state.cPerson.person.username;

  return (
    <>
      <PageHeader title="Detail Pesanan" />
      <VirtualCardList
        items={state.orders}
        itemKey={(order, index) => `${order.transactionId}-${index}`}
        gap={0}
        padding={{ top: 10, right: 10, bottom: 0, left: 10 }}
        contentStyle={blackContent}
        renderItem={(order) => (
          <OrderCardItem
            order={order}
            adminName={adminName}
            onOpen={(tapped) => void state.openOrder(tapped)}
            onDelete={(tapped, customerName) => void state.dialogDeleteOrder(tapped.transactionId, customerName)}
          />
        )}
      />
    </>
  );
});
