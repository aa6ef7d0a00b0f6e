// Pages opened from the lists and the home tab load on demand, in chunks of their own,
// so the dashboard's first screen does not wait for their code.

export const loadOrderDetailProgress = () => import('./details/order_detail_progress').then((m) => m.OrderDetailProgress);
export const loadOrderDetailUpdate = () => import('./details/order_detail_update').then((m) => m.OrderDetailUpdate);
export const loadSharedDataOrder = () => import('./shared_data/share_data_order').then((m) => m.SharedDataOrder);
export const loadUpdateOrderSuccess = () => import('./update_order_succes/update_order_success').then((m) => m.UpdateOrderSuccess);
