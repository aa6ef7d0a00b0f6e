/*
 * Shows the logged-in person with tiles for the settings, the metrics and the logout. The person
 * is read from the controller that _ProfileTabPageState holds, and the component is an observer,
 * so it can follow observable changes there. Logging out is left to that state, which receives the
 * confirmation dialog and the way to the Register page as callbacks and so needs no user interface
 * code of its own for them.
 */
import { IonIcon } from '@ionic/react';
import { analyticsOutline, chevronForward, logOutOutline, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Register } from '../../auth/register';
import { dialog } from '../../platform/dialog';
import { navigation } from '../../platform/navigation';
import { loadHomePengaturan, loadMetrikDashboard } from '../screens';
import { _initials, _ProfileTabPageState, type ProfileOutcomes } from './profile_tab_state';
import './tab_pages.css';

/**
 * Defined outside the component because neither callback depends on props or on a render.
 */
const profileOutcomes: ProfileOutcomes = {
  confirmLogout: () =>
    dialog.confirm({
      title: 'Konfirmasi',
      message: 'Apakah anda ingin keluar dari Aplikasi Admisitrasi?',
      cancelLabel: 'Batal',
      confirmLabel: 'Keluar',
    }),
  openRegister: () => void navigation.clearAndPush(() => <Register />),
};

interface ActionTileProps {
  /**
   * An icon from ionicons, drawn in `color` at the left of the tile.
   */
  icon: string;
  /**
   * Must be a six-digit hex colour, because the tile appends two alpha digits to it: '#475569'
   * becomes '#47556914', about 8 percent opaque, for the icon's background. A name such as 'red'
   * would give an invalid value.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap(): void;
}

function _ActionTile({ icon, color, title, subtitle, onTap }: ActionTileProps) {
  return (
    <button type="button" className="action-tile" onClick={onTap}>
      <span className="action-tile-icon" style={{ color, backgroundColor: `${color}14` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="action-tile-text">
        <span className="action-tile-title">{title}</span>
        <span className="action-tile-subtitle">{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="action-tile-chevron" />
    </button>
  );
}

/**
 * The page's component is loaded when the tile is tapped and pushed once it has arrived, so the
 * tap has no visible effect until then.
 */
const openSettings = () =>
  void loadHomePengaturan().then((HomePengaturan) => navigation.push(() => <HomePengaturan />));
/**
 * Shared by the button in the header and the metrics tile, so both lead to the same page.
 */
const openMetrics = () =>
  void loadMetrikDashboard().then((MetrikDashboard) => navigation.push(() => <MetrikDashboard />));

/** The profile tab: who is logged in, the settings, the metrics and the logout. */
export const ProfileTabPage = observer(function ProfileTabPage() {
  // Created on mounting and kept across renders, so the logout tile keeps acting on the same state
  // object.
  const [state] = useState(() => new _ProfileTabPageState(profileOutcomes));
  const person = state.cPerson.person;
  return (
    <div className="profile-tab">
      <div className="profile-header">
        <span className="profile-initials" aria-label="Inisial">
          {_initials(person.username)}
        </span>
        <div className="profile-names">
          <div className="profile-username">{person.username}</div>
          <div className="profile-email">{person.email}</div>
        </div>
        <button type="button" className="profile-metrics-button" title="Metrik" aria-label="Metrik" onClick={openMetrics}>
          <IonIcon icon={analyticsOutline} />
        </button>
      </div>
      <div className="profile-card">
        <_ActionTile icon={settingsOutline} color="#475569" title="Pengaturan" subtitle="Preferensi aplikasi & akun" onTap={openSettings} />
        <div className="profile-divider" />
        <_ActionTile
          icon={analyticsOutline}
          color="#2563EB"
          title="Metrik Analisis"
          subtitle="Statistik performa & ringkasan"
          onTap={openMetrics}
        />
        <div className="profile-divider" />
        <_ActionTile
          icon={logOutOutline}
          color="#D32F2F"
          title="Keluar"
          subtitle="Akhiri sesi & keluar aplikasi"
          onTap={() => void state.logout()}
        />
      </div>
      <div className="profile-footer">Aplikasi • Admin Panel</div>
    </div>
  );
});
