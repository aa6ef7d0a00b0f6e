/*
 * Draws one order tab from its state's current load. As an observer it redraws both when a refresh
 * swaps in a new load and when that load settles, so a refresh passes through the skeleton cards
 * again before the list returns.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { OrderCardSkeletonList } from '../../../widget/order_card_skeleton';
import { OrderTabCards, type OrderCardItemProps } from './order_cards';
import type { _OrderStatusTabState } from './order_status_tab_state';
import { EmptyOrdersPanel } from './order_tab_parts';

export interface OrderStatusTabListProps {
  state: _OrderStatusTabState;
  emptyTitle: string;
  emptyMessage: string;
  /**
   * Handed on to the cards; the cancelled tab leaves it out.
   */
  onDelete?: OrderCardItemProps['onDelete'];
}

/** The tab's loading placeholders, its empty panel, or its cards. */
export const OrderStatusTabList = observer(function OrderStatusTabList({
  state,
  emptyTitle,
  emptyMessage,
  onDelete,
}: OrderStatusTabListProps) {
  const load = state._future;
  if (!load.done) {
    return (
      <IonContent>
        <OrderCardSkeletonList count={6} />
      </IonContent>
    );
  }
  const orders = load.value ?? [];
  // A refused request also ends here, because it gives an empty list rather than failing.
  if (orders.length === 0) return <EmptyOrdersPanel title={emptyTitle} message={emptyMessage} />;
  return <OrderTabCards orders={orders} state={state} onDelete={onDelete} />;
});
