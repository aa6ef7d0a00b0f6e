import { TabDataPenawaranProgress, TabHistoryPenawaran } from '../penawaran/offer_list';
import { SubTabContainer } from './segmented_tab_bar';

const labels = ['Progres Penawaran', 'Arsip Penawaran'] as const;
const pages = [() => <TabDataPenawaranProgress />, () => <TabHistoryPenawaran />];

/** The offers tab: offers in progress and archived ones. */
export function DataPenawaran() {
  return <SubTabContainer title="Data Penawaran" labels={labels} pages={pages} barHeight={46} />;
}
