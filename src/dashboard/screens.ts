// Pages opened from the lists and the home tab load on demand, in chunks of their own,
// so the dashboard's first screen does not wait for their code.

export const loadOrderDetailProgress = () => import('./details/order_detail_progress').then((m) => m.OrderDetailProgress);
/**
 * `then` picks the named export, so the caller gets a promise of the component and not of the
 * whole module. Renaming the component in its own module means changing it here too.
 */
export const loadOrderDetailUpdate = () => import('./details/order_detail_update').then((m) => m.OrderDetailUpdate);
export const loadSharedDataOrder = () => import('./shared_data/share_data_order').then((m) => m.SharedDataOrder);
export const loadUpdateOrderSuccess = () => import('./update_order_succes/update_order_success').then((m) => m.UpdateOrderSuccess);
export const loadDetailVendorSharingProfit = () => import('./details/detail_vendor_sharing_profit').then((m) => m.DetailVendorSharingProfit);
/**
 * A repeated call gets the module that is already loaded, so only the first opening has to wait
 * for its code.
 */
export const loadHomePengaturan = () => import('../pengaturan/home_pengaturan').then((m) => m.HomePengaturan);
export const loadPendaftaranVendor = () => import('../pengaturan/pendaftaran_vendor').then((m) => m.PendaftaranVendor);
export const loadPengaturanProduct = () => import('../pengaturan/pengaturan_product').then((m) => m.PengaturanProduct);
export const loadMetrikDashboard = () => import('./metrik/metrik_dashboard').then((m) => m.MetrikDashboard);
export const loadInvoicePreview = () => import('../pdf/invoice_preview').then((m) => m.InvoicePreview);
/**
 * Brings in the offer state and the summary dialog as well, because the page imports both
 * statically. Importing the page statically from the first screen would undo the split.
 */
export const loadSharedDataPenawaran = () => import('./penawaran/shared_data_penawaran').then((m) => m.SharedDataPenawaran);
export const loadDetailDataPenawaran = () => import('./penawaran/detail_data_penawaran').then((m) => m.DetailDataPenawaran);
