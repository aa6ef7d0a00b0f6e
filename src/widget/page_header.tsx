import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { NavBackButton } from '../platform/navigation';

/** A pushed page's top bar: the back arrow and the page's title. */
export function PageHeader({ title, toolbarClassName, backColor }: { title: string; toolbarClassName?: string; backColor?: string }) {
  return (
    <IonHeader>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <NavBackButton color={backColor} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
