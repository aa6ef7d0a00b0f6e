/*
 * Draws a centred white title and message, which need a dark background to be readable, above a
 * button with a fixed label. The caller supplies only the two texts: the button's action is built
 * in, and the result of navigation.push is dropped, so nothing here waits for it.
 */
import { IonButton } from '@ionic/react';
import { Dashboard } from '../dashboard/dashboard';
import { navigation } from '../platform/navigation';

export interface InfoResulstNoDataProps {
  title: string;
  message: string;
}

/** The empty-list panel; its button opens a new dashboard on the home tab above the current screens. */
export function InfoResulstNoData({ title, message }: InfoResulstNoDataProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '24px 16px',
      }}
    >
      <div style={{ color: '#ffffff', fontWeight: 'bold', fontSize: 20 }}>{title}</div>
      <p style={{ color: '#ffffff', textAlign: 'center', letterSpacing: 1.2, margin: '8px 0 16px' }}>{message}</p>
      <IonButton onClick={() => void navigation.push(() => <Dashboard initialIndex={0} />)}>Pilih teknisi</IonButton>
    </div>
  );
}
