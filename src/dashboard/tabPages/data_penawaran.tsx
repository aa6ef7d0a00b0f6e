import { EmptySubTabPage, SubTabContainer } from './segmented_tab_bar';

const labels = ['Progres Penawaran', 'Arsip Penawaran'] as const;
// The offer lists are added here once they exist.
const pages = [() => <EmptySubTabPage />, () => <EmptySubTabPage />];

/** The offers tab: offers in progress and archived ones. */
export function DataPenawaran() {
  return <SubTabContainer title="Data Penawaran" labels={labels} pages={pages} barHeight={46} />;
}
