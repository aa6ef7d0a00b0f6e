/*
 * Gives components the window's size and the on-screen keyboard's height as React state. The size
 * is read anew from `window` at every resize and keyboard event. The keyboard's height is kept in
 * a variable of the effect, so a resize in between repeats the last reported height.
 */
import { useEffect, useState } from 'react';

export interface ScreenMetrics {
  width: number;
  height: number;
  /** Height of the on-screen keyboard; 0 while it is closed. */
  keyboardHeight: number;
}

function windowMetrics(keyboardHeight: number): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, keyboardHeight };
}

/** The screen's size and the keyboard's height, kept current (Ionic reports the keyboard). */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(() => windowMetrics(0));
  useEffect(() => {
    let keyboardHeight = 0;
    const update = () => setMetrics(windowMetrics(keyboardHeight));
    const shown = (event: Event) => {
      const detail = (event as CustomEvent<{ keyboardHeight?: number } | undefined>).detail;
      // A missing height, or one of 0, becomes 1, so an open keyboard stays distinct from 0, the
      // closed value.
      keyboardHeight = Math.max(1, detail?.keyboardHeight ?? 1);
      update();
    };
    const hidden = () => {
      keyboardHeight = 0;
      update();
    };
    window.addEventListener('resize', update);
    window.addEventListener('ionKeyboardDidShow', shown);
    window.addEventListener('ionKeyboardDidHide', hidden);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('ionKeyboardDidShow', shown);
      window.removeEventListener('ionKeyboardDidHide', hidden);
    };
  }, []);
  return metrics;
}
