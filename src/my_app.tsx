/*
 * Shows the Ionic app shell and picks its first screen from an asynchronous read of the stored
 * person. Each mounted shell keeps one observable state object; an effect starts the read, and the
 * observing component redraws once the result is stored. The state leaves pending once, for ready
 * or failed. A ready state without a person leads to registration, one with a person to the
 * dashboard.
 */
import { IonApp, IonContent, IonSpinner } from '@ionic/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Register } from './auth/register';
import { Dashboard } from './dashboard/dashboard';
import { EventPref } from './event/event_pref';
import type { Person } from './model';
import { errorText, log } from './platform/log';
import { NavHost } from './platform/navigation';
import { OverlayHost } from './platform/overlay_host';
import './global/theme.css';

type StartUp = { kind: 'pending' } | { kind: 'failed' } | { kind: 'ready'; person: Person | null };

export class _MyAppState {
  startUp: StartUp = { kind: 'pending' };
  private started = false;

  constructor() {
    // The start flag is kept out of observation, since it only guards the read and no view depends
    // on it.
    makeAutoObservable<_MyAppState, 'started'>(this, { started: false });
  }

  /** Reads the session record once; the first screen follows from it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Both callbacks run after the start action has ended, so each wraps its write in an action of
    // its own.
    EventPref.getPerson().then(
      (person) => runInAction(() => (this.startUp = { kind: 'ready', person })),
      (error: unknown) => {
        log.error(`Start-up error: ${errorText(error)}`);
        runInAction(() => (this.startUp = { kind: 'failed' }));
      },
    );
  }
}

const StartScreen = observer(function StartScreen({ state }: { state: _MyAppState }) {
  const startUp = state.startUp;
  switch (startUp.kind) {
    case 'pending':
      return (
        <IonContent>
          <div className="app-centred">
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        </IonContent>
      );
    case 'failed':
      return (
        <IonContent>
          <div className="app-centred">Terjadi kesalahan. Coba buka ulang aplikasi.</div>
        </IonContent>
      );
    case 'ready':
      return startUp.person === null ? (
        <NavHost root={() => <Register />} />
      ) : (
        <NavHost root={() => <Dashboard />} />
      );
  }
});

/** The app shell: the first screen is chosen from the stored session record. */
export function MyApp() {
  const [state] = useState(() => new _MyAppState());
  useEffect(() => state.start(), [state]);
  return (
    <IonApp style={{ background: '#ffffff' }}>
      <StartScreen state={state} />
      <OverlayHost />
    </IonApp>
  );
}
