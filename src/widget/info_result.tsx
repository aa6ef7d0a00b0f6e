import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { errorText, log } from '../platform/log';
import './info_result.css';

/** A rounded wifi-off icon, what every error panel shows (raw markup, as ionicons reads its icons). */
export const wifiOffRoundedIcon =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M3 3l18 18"/><path d="M1.5 8.8a16 16 0 0 1 4.6-2.9"/><path d="M10.4 5.1A16 16 0 0 1 22.5 8.8"/>' +
  '<path d="M5 12.4a11 11 0 0 1 5-2.6"/><path d="M16.4 10.6A11 11 0 0 1 19 12.4"/>' +
  '<path d="M8.6 15.9a5.5 5.5 0 0 1 6.8 0"/></g><circle cx="12" cy="19.5" r="1.5" fill="currentColor"/></svg>';

/** What every caller passes besides its own title, message and action. */
export const infoResultDefaults = { retryLabel: 'Coba Lagi', icon: wifiOffRoundedIcon, minHeight: 260 } as const;

export interface InfoResulstProps {
  onRetry: (() => Promise<void>) | null;
  title: string;
  message: string;
  retryLabel: string;
  icon: string;
  minHeight: number;
}

export class _InfoResulstState {
  busy = false;
  mounted = true;

  constructor() {
    makeAutoObservable(this);
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Runs the action with the button busy; a failure is passed on unchanged. */
  async retry(onRetry: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await onRetry();
    } finally {
      this.finish();
    }
  }

  private finish(): void {
    if (this.mounted) this.busy = false;
  }
}

/** The error panel: icon, title, message and a retry button that spins while the retry runs. */
export const InfoResulst = observer(function InfoResulst({
  onRetry,
  title,
  message,
  retryLabel,
  icon,
  minHeight,
}: InfoResulstProps) {
  const [state] = useState(() => new _InfoResulstState());
  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);

  const press = () => {
    if (!onRetry || state.busy) return;
    // Nobody awaits a tap: the failure ends in the console like any uncaught one.
    state.retry(onRetry).catch((error: unknown) => log.error(`InfoResulst retry error: ${errorText(error)}`));
  };

  return (
    <div className="info-result" style={{ minHeight }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 56, color: '#BDBDBD' }} />
      <div className="info-result-title">{title}</div>
      <p className="info-result-message">{message}</p>
      <IonButton className="info-result-button" disabled={state.busy || onRetry === null} onClick={press}>
        {state.busy ? (
          <IonSpinner name="crescent" aria-label="loading" style={{ width: 18, height: 18, color: '#ffffff' }} />
        ) : (
          retryLabel
        )}
      </IonButton>
    </div>
  );
});
