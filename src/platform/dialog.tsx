import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { ensureOverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
}

export interface ShowOptions {
  /** Class of the ion-modal; the default draws a centred dialog sized to its content. */
  cssClass?: string;
}

export const dialog = {
  /**
   * Shows a dialog drawn by `render`; resolves with what it closes with, or undefined
   * when it is dismissed another way (backdrop, back key).
   */
  show<T>(render: (close: (result?: T) => void) => ReactNode, options: ShowOptions = {}): Promise<T | undefined> {
    ensureOverlayHost();
    return new Promise<T | undefined>((resolve) => {
      overlayStore.addDialog(
        (close) => render((result?: T) => close(result)),
        options.cssClass ?? 'app-dialog',
        (result) => resolve(result as T | undefined),
      );
    });
  },

  /** A confirmation: the confirm button closes with "yes", cancel with no result. */
  confirm({ title, message, cancelLabel, confirmLabel }: ConfirmOptions): Promise<'yes' | undefined> {
    return dialog.show<'yes'>((close) => (
      <div role="alertdialog" aria-label={title}>
        <div className="app-dialog-body">
          <h2 className="app-dialog-title">{title}</h2>
          <p className="app-dialog-message">{message}</p>
        </div>
        <div className="app-dialog-actions">
          <IonButton fill="clear" onClick={() => close()}>
            {cancelLabel}
          </IonButton>
          <IonButton fill="clear" onClick={() => close('yes')}>
            {confirmLabel}
          </IonButton>
        </div>
      </div>
    ));
  },
};
