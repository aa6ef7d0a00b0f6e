import { IonModal, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { overlayStore, type DialogEntry } from './overlay_store';
import './overlay_host.css';

let mountedHosts = 0;
let ownHost: { root: Root; container: HTMLElement } | null = null;

const DialogView = observer(function DialogView({ entry }: { entry: DialogEntry }) {
  const close = (result?: unknown) => overlayStore.closeDialog(entry, result);
  return (
    <IonModal
      isOpen={entry.open}
      className={entry.cssClass}
      // Removed a task later: unmounting inside Ionic's own didDismiss handler makes React
      // remove the portal while the modal is still taking its content out ("removeChild").
      onDidDismiss={() => setTimeout(() => overlayStore.dialogDismissed(entry), 0)}
    >
      {entry.render(close)}
    </IonModal>
  );
});

/** Draws the app's dialogs and snackbars. MyApp mounts it once inside IonApp. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  const toast = overlayStore.toasts[0];
  return (
    <>
      {overlayStore.dialogs.map((entry) => (
        <DialogView key={entry.id} entry={entry} />
      ))}
      {toast && (
        <IonToast
          key={toast.id}
          isOpen={toast.open}
          message={toast.text}
          duration={toast.durationMs}
          position="bottom"
          onDidDismiss={() => overlayStore.toastDismissed(toast.id)}
        />
      )}
    </>
  );
});

/**
 * Makes sure some host draws the overlays. Screens rendered on their own (tests, or before
 * MyApp mounts) get a host of their own in the document body.
 */
export function ensureOverlayHost(): void {
  if (mountedHosts > 0 || typeof document === 'undefined') return;
  mountedHosts += 1;
  const container = document.createElement('div');
  container.className = 'overlay-host';
  document.body.appendChild(container);
  const root = createRoot(container);
  ownHost = { root, container };
  root.render(<OverlayHost />);
}

/** Removes the host that ensureOverlayHost made (tests, between cases). */
export function unmountOwnOverlayHost(): void {
  if (!ownHost) return;
  const { root, container } = ownHost;
  ownHost = null;
  root.unmount();
  container.remove();
  mountedHosts -= 1;
}
