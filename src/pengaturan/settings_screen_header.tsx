import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { NavBackButton } from '../platform/navigation';

/** The settings screens' bar: back on the left, the title, and the screen's own action on the right. */
export function SettingsScreenHeader({ title, action }: { title: ReactNode; action?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <NavBackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {action !== undefined && <IonButtons slot="end">{action}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** The red plus that switches a settings screen between its list and its add form. */
export function AddToggleButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton className="pg-red" aria-label="Tambah" data-testid="add-toggle" onClick={onClick}>
      <IonIcon slot="icon-only" icon={addCircle} />
    </IonButton>
  );
}
