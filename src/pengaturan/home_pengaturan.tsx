/*
 * Draws the settings menu from the entries table and opens the chosen screen on the navigation
 * stack. A press hands the entry's open function to navigation.push, and the back button pops the
 * menu itself. A new settings screen needs no more than another entry here.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { accessibilityOutline, addCircleOutline, arrowBack, banOutline, cubeOutline, personAddOutline, trashBinOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import { PendaftaranVendor } from './pendaftaran_vendor';
import { PengaturanOrderPage } from './pengaturan_order_page';
import { PengaturanPoint } from './pengaturan_point';
import { PengaturanProduct } from './pengaturan_product';
import { PengaturanVendor } from './pengaturan_vendor';
import { PengaturanWebsite } from './pengaturan_website';
import './pengaturan.css';

/**
 * One menu row. Without a subtitle the second line is left out, and without an iconColor no inline
 * style is set, so the stylesheet decides the colour.
 */
interface MenuEntry {
  title: string;
  subtitle?: string;
  icon: string;
  iconColor?: string;
  /**
   * A function and not an element, so building the table creates no screen.
   */
  open: () => ReactNode;
}

/**
 * Rows appear in this order. The title also serves as the React key, so two entries must not share
 * one.
 */
const entries: MenuEntry[] = [
  { title: 'Pendaftaran Vendor Baru', icon: personAddOutline, open: () => <PendaftaranVendor /> },
  { title: 'Pengaturan Vendor', icon: banOutline, open: () => <PengaturanVendor /> },
  { title: 'Pengaturan Website', icon: addCircleOutline, open: () => <PengaturanWebsite /> },
  { title: 'Pengaturan Point', icon: accessibilityOutline, open: () => <PengaturanPoint /> },
  { title: 'Pengaturan Produk', icon: cubeOutline, open: () => <PengaturanProduct /> },
  {
    title: 'Pengaturan Order (Hapus Order?)',
    subtitle: 'Aktifkan/nonaktifkan izin hapus order',
    icon: trashBinOutline,
    iconColor: '#D32F2F',
    // The one entry that sets both optional fields: its row gets a second line and a red icon.
    open: () => <PengaturanOrderPage />,
  },
];

/** The settings menu: one row per settings screen, and a floating back button. */
export function HomePengaturan() {
  return (
    <IonContent>
      <nav className="pg-menu" aria-label="Pengaturan">
        {entries.map((entry) => (
          <button key={entry.title} type="button" className="pg-menu-entry" onClick={() => void navigation.push(entry.open)}>
            <IonIcon icon={entry.icon} className="pg-menu-icon" style={entry.iconColor ? { color: entry.iconColor } : undefined} aria-hidden="true" />
            <span>
              <div className="pg-menu-title">{entry.title}</div>
              {entry.subtitle && <div className="pg-menu-subtitle">{entry.subtitle}</div>}
            </span>
          </button>
        ))}
      </nav>
      <button type="button" className="pg-back-fab" aria-label="Kembali" onClick={() => navigation.pop()}>
        <IonIcon icon={arrowBack} />
      </button>
    </IonContent>
  );
}
