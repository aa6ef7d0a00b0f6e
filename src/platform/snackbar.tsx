import { ensureOverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

export const snackbarDurationMs = 2500;

export const snackbar = {
  /** Queues a short message at the bottom of the screen and returns at once. */
  show(text: string, durationMs: number = snackbarDurationMs): void {
    ensureOverlayHost();
    overlayStore.addToast(text, durationMs);
  },
};
