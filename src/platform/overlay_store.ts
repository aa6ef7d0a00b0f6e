import { makeAutoObservable, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

// What the overlay host draws: open dialogs (top last) and the snackbar queue (head shown).

export class DialogEntry {
  open = true;
  settled = false;

  constructor(
    readonly id: number,
    readonly render: (close: (result?: unknown) => void) => ReactNode,
    readonly cssClass: string,
    readonly resolve: (result: unknown) => void,
  ) {
    makeObservable(this, { open: observable });
  }
}

export class ToastEntry {
  open = true;

  constructor(
    readonly id: number,
    readonly text: string,
    readonly durationMs: number,
  ) {
    makeObservable(this, { open: observable });
  }
}

class OverlayStore {
  dialogs: DialogEntry[] = [];
  toasts: ToastEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<OverlayStore, 'nextId'>(this, { nextId: false });
  }

  addDialog(
    render: DialogEntry['render'],
    cssClass: string,
    resolve: (result: unknown) => void,
  ): DialogEntry {
    const entry = new DialogEntry(this.nextId++, render, cssClass, resolve);
    this.dialogs.push(entry);
    return entry;
  }

  /** Settles the dialog's promise once and starts its closing animation. */
  closeDialog(entry: DialogEntry, result: unknown): void {
    if (!entry.settled) {
      entry.settled = true;
      entry.resolve(result);
    }
    entry.open = false;
  }

  /** Called when the overlay has left the screen (animation done, backdrop tap, back key). */
  dialogDismissed(entry: DialogEntry): void {
    this.closeDialog(entry, undefined);
    // Unmount after Ionic has finished its own dismissal work on the element.
    setTimeout(() => this.removeDialog(entry.id), 0);
  }

  removeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((item) => item.id !== id);
  }

  addToast(text: string, durationMs: number): void {
    this.toasts.push(new ToastEntry(this.nextId++, text, durationMs));
  }

  toastDismissed(id: number): void {
    setTimeout(() => this.removeToast(id), 0);
  }

  removeToast(id: number): void {
    this.toasts = this.toasts.filter((item) => item.id !== id);
  }

  /** Closes every overlay the ordinary way and waits until they have left (tests, between cases). */
  async closeAll(timeoutMs: number): Promise<void> {
    for (const entry of this.dialogs) this.closeDialog(entry, undefined);
    for (const toast of this.toasts) toast.open = false;
    const deadline = Date.now() + timeoutMs;
    while ((this.dialogs.length > 0 || this.toasts.length > 0) && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 5));
    }
    this.reset();
  }

  /** Drops everything at once. */
  reset(): void {
    for (const entry of this.dialogs) {
      if (!entry.settled) {
        entry.settled = true;
        entry.resolve(undefined);
      }
    }
    this.dialogs = [];
    this.toasts = [];
  }
}

export const overlayStore = new OverlayStore();
