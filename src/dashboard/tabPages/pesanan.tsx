/*
 * Hands SubTabContainer two labels and two page builders in matching order, so a further sub-tab
 * needs an entry in both arrays.
 */
import { PesananTabCansel } from './tabPagesUp/pesanan_tab_cansel';
import { PesananTabValid } from './tabPagesUp/pesanan_tab_valid';
import { SubTabContainer } from './segmented_tab_bar';

const labels = ['Order Aktiv', 'Order cansel'] as const;
const pages = [() => <PesananTabValid />, () => <PesananTabCansel />];

/** The orders tab: active and cancelled orders. */
export function Pesanan() {
  return <SubTabContainer title="Pesanan" labels={labels} pages={pages} barHeight={44} />;
}
