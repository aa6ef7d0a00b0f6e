import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CPerson } from '../../../controller/c_person';
import { formatIdr } from '../../../global/format_idr';
import type { OrderLayanan } from '../../../model';
import { DisplayOrder } from '../../../widget/display_order';
import { VirtualCardList } from '../../../widget/order_card_list';
import { orderCardValues } from '../../../widget/order_card_values';
import { TappableCard } from './order_tab_parts';

export interface OrderCardItemProps {
  order: OrderLayanan;
  adminName: string;
  onOpen: (order: OrderLayanan) => void;
  /** When given, the card has a delete button; it gets the order and the card's customer name. */
  onDelete?: (order: OrderLayanan, customerName: string) => void;
}

/** One order card of a list, opened by a tap. */
export function OrderCardItem({ order, adminName, onOpen, onDelete }: OrderCardItemProps) {
  const values = orderCardValues(order, adminName);
  return (
    <TappableCard onTap={() => onOpen(order)}>
      <DisplayOrder
        {...values}
        order={order}
        formatter={formatIdr}
        onDelete={onDelete ? () => onDelete(order, values.customerName) : undefined}
      />
    </TappableCard>
  );
}

/** What an order tab's list asks of the tab's state. */
export interface OrderTabCardsState {
  readonly cPerson: CPerson;
  _refresh(): Promise<void>;
  openOrder(order: OrderLayanan): Promise<void>;
}

export interface OrderTabCardsProps {
  orders: readonly OrderLayanan[];
  state: OrderTabCardsState;
  onDelete?: OrderCardItemProps['onDelete'];
  /** Drawn above the first card. */
  header?: ReactNode;
}

/** The order tabs' list: one card per order in the order received, pulled down to refresh. */
export const OrderTabCards = observer(function OrderTabCards({ orders, state, onDelete, header }: OrderTabCardsProps) {
  const adminName = state.cPerson.person.username;
  return (
    <VirtualCardList
      items={orders}
      itemKey={(_order, index) => index}
      onRefresh={() => state._refresh()}
      header={header}
      renderItem={(order) => (
        <OrderCardItem
          order={order}
          adminName={adminName}
          onOpen={(tapped) => void state.openOrder(tapped)}
          onDelete={onDelete}
        />
      )}
    />
  );
});
