import { Capacitor } from '@capacitor/core';

// Android hands the back key to the page only while a backButton listener is registered;
// Capacitor then fires the document's "backbutton" event, which Ionic turns into ionBackButton.
// Without a listener the key only walks the web view's history, which the screen stack never uses.

/** Starts receiving the phone's back key; returns what stops it. Nothing to do in a browser. */
export function listenForHardwareBackKey(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let stopped = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => undefined))
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
  return () => {
    stopped = true;
    void remove?.();
  };
}

/** The back key on the first screen leaves the app, as on any Android app. */
export function leaveApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
