import { observer } from 'mobx-react-lite';
import type { OrderLayanan } from '../../../model';
import { useAttachedState } from '../../../widget/attached_state';
import { loadOrderDetailUpdate } from '../../screens';
import { OrderStatusTabList } from './order_status_tab';
import { _OrderStatusTabState } from './order_status_tab_state';

/** What the back end calls an order its vendor turned down or that was cancelled. */
export const CANCELLED_ORDER_STATUS = 'failed';

export class _PesananTabCanselState extends _OrderStatusTabState {
  constructor() {
    super(CANCELLED_ORDER_STATUS, 'getOrderLayanan (cancel) error: ');
  }

  /** The cancelled-order page. */
  protected async orderPage(order: OrderLayanan) {
    const OrderDetailUpdate = await loadOrderDetailUpdate();
    return <OrderDetailUpdate order={order} />;
  }
}

/** The "Order cansel" tab: orders turned down or cancelled, each opened on its own page. */
export const PesananTabCansel = observer(function PesananTabCansel() {
  const state = useAttachedState(() => new _PesananTabCanselState());
  return <OrderStatusTabList state={state} emptyTitle="Belum Ada Order Batal" emptyMessage="Buat Baru Pesanan Anda Sekarang" />;
});
