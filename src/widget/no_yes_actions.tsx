import { IonButton } from '@ionic/react';

/** The "No" and "Yes" buttons at the foot of a dialog; `layout` is the class that places them. */
export function NoYesActions({ onNo, onYes, layout }: { onNo: () => void; onYes: () => void; layout: string }) {
  return (
    <div className={`app-dialog-actions ${layout}`}>
      <IonButton fill="clear" onClick={onNo}>
        No
      </IonButton>
      <IonButton fill="clear" onClick={onYes}>
        Yes
      </IonButton>
    </div>
  );
}
