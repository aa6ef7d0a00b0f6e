import { snackbar } from '../platform/snackbar';

export const InfoMessage = {
  /** Shows a short message at the bottom of the screen and returns at once. */
  snackbar(text: string): void {
    snackbar.show(text);
  },
};
