import { OrderHariIni } from './tabPagesUp/order_hari_ini';
import { OrderSuccess } from './tabPagesUp/order_success';
import { SemuaOrder } from './tabPagesUp/semua_order';
import { SubTabContainer } from './segmented_tab_bar';

const labels = ['Order Selesai', 'After Total', 'Semua Order'] as const;
const pages = [() => <OrderHariIni />, () => <OrderSuccess />, () => <SemuaOrder />];

/** The history tab: finished orders of today and the vendor lists. */
export function History() {
  return <SubTabContainer title="Riwayat" labels={labels} pages={pages} barHeight={44} />;
}
