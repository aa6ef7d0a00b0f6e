/*
 * Draws the main screen: the current tab's page above a bar that switches tabs. One state object
 * per mounted dashboard holds the index; a tap goes to it, and the observer redraws with the new
 * page. Once the first frame is due, the state also runs its update check, which may open the
 * dialog defined here. Pages and bar items are two lists matched by position.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  home,
  homeOutline,
  list,
  listOutline,
  mail,
  mailOutline,
  person,
  personOutline,
  time,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { dialog } from '../platform/dialog';
import { openExternal } from '../platform/launcher';
import { _DashboardState, type DashboardOutcomes } from './dashboard_state';
import { SessionLoadContext } from './session_load';
import { DataPenawaran } from './tabPages/data_penawaran';
import { History } from './tabPages/history';
import { HomeTabPage } from './tabPages/home_tab_page';
import { Pesanan } from './tabPages/pesanan';
import { ProfileTabPage } from './tabPages/profile_tab_page';
import './dashboard.css';

/**
 * The state reaches the dialog and the browser through this object; its tests hand in mocks
 * instead.
 */
const dashboardOutcomes: DashboardOutcomes = {
  showUpdateDialog: () => dialog.show<'update'>((close) => <UpdateDialog close={close} />),
  openExternal,
};

/**
 * `close('update')` reports consent. "Nanti" closes without a result, and the download page is
 * then not opened.
 */
function UpdateDialog({ close }: { close: (result?: 'update') => void }) {
  return (
    <div role="alertdialog" aria-label="Update Aplikasi">
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">Update Aplikasi</h2>
        <p className="app-dialog-message">Versi baru tersedia. Perbarui untuk mendapatkan fitur &amp; perbaikan terbaru.</p>
      </div>
      <div className="app-dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Nanti
        </IonButton>
        <IonButton className="dashboard-update-button" onClick={() => close('update')}>
          Update Sekarang
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The position here is the tab index and must match `tabPages`: index 3 is Penawaran in both.
 * Adding or moving a tab means changing both lists.
 */
const tabItems = [
  { label: 'Home', icon: homeOutline, selectedIcon: home },
  { label: 'Pesanan', icon: listOutline, selectedIcon: list },
  { label: 'History', icon: timeOutline, selectedIcon: time },
  { label: 'Penawaran', icon: mailOutline, selectedIcon: mail },
  { label: 'Profile', icon: personOutline, selectedIcon: person },
] as const;

/**
 * Rendering calls the entry at the current index, so an index outside 0 to 4 would find no
 * function and throw.
 */
const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <HomeTabPage />,
  () => <Pesanan />,
  () => <History />,
  () => <DataPenawaran />,
  () => <ProfileTabPage />,
];

/**
 * Keeps no selection of its own: the highlight follows `currentIndex`. A tap on the selected item
 * is reported too, and the state then stays where it is.
 */
export function _BottomNavKestrani({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  return (
    <nav className="bottom-nav" role="tablist" aria-label="Menu utama">
      {tabItems.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`bottom-nav-item${selected ? ' bottom-nav-item-selected' : ''}`}
            onClick={() => onTap(index)}
          >
            <IonIcon icon={selected ? item.selectedIcon : item.icon} aria-hidden="true" />
            <span className="bottom-nav-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

export interface DashboardProps {
  /** The tab shown first; the home tab when absent. */
  initialIndex?: number;
}

/** The main screen after login: five tabs switched by the bottom bar only. */
export const Dashboard = observer(function Dashboard({ initialIndex }: DashboardProps) {
  // The initialiser runs on the first render only, so a later change of `initialIndex` does not
  // move the tab.
  const [state] = useState(() => new _DashboardState(initialIndex, dashboardOutcomes));
  useEffect(() => {
    state.start();
    // Waits for an animation frame so the check does not hold up the first drawing; `void` marks
    // the promise as deliberately not awaited.
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => {
      // Cancelled before the state is disposed, so a dashboard removed before its first frame does
      // not start a check.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // The context hands pages the state's `sessionLoad`, which gives repeated callers the same
  // promise, so they share one read of the stored session.
  return (
    <SessionLoadContext.Provider value={state.sessionLoad}>
      <div className="dashboard-body">
        {/* Only the shown page is mounted: coming back to a tab builds it anew. */}
        <div className="dashboard-page" key={state.currentIndex}>
          {tabPages[state.currentIndex]()}
        </div>
      </div>
      <_BottomNavKestrani currentIndex={state.currentIndex} onTap={(index) => state.onTap(index)} />
    </SessionLoadContext.Provider>
  );
});
