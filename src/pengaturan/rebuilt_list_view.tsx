import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { reloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { RebuiltList } from './settings_common';
import './pengaturan.css';

export function CentredSpinner() {
  return (
    <div className="pg-centre">
      <IonSpinner aria-label="loading" />
    </div>
  );
}

/** A grey replay icon that reads the list again. */
export function ReplayButton({ onReplay }: { onReplay: () => void }) {
  return (
    <div className="pg-centre">
      <IonButton fill="clear" aria-label="Muat ulang" onClick={onReplay}>
        <IonIcon icon={reloadOutline} className="pg-grey-icon" />
      </IonButton>
    </div>
  );
}

interface RebuiltListViewProps<T> {
  list: RebuiltList<T>;
  /** What an empty list shows; the replay icon unless given. */
  empty?: ReactNode;
  children: (items: T[]) => ReactNode;
}

/** A list read when it is shown: a spinner while it reads, then the items or the empty view. */
export const RebuiltListView = observer(function RebuiltListView<T>({ list, empty, children }: RebuiltListViewProps<T>) {
  useEffect(() => list.ensureLoaded(), [list]);
  const load = list.load;
  if (load === null || !load.done) return <CentredSpinner />;
  const items = load.value ?? [];
  if (items.length === 0) return <>{empty ?? <ReplayButton onReplay={() => void list.rebuild()} />}</>;
  return <>{children(items)}</>;
}) as <T>(props: RebuiltListViewProps<T>) => ReactNode;
