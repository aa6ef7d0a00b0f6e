import { IonButton, IonIcon, IonNav } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { leaveApp, listenForHardwareBackKey } from './hardware_back_key';

// The screen stack over IonNav. Ionic keeps the views; this module keeps, for each of them,
// the promise its opener awaits and the screen's back-key handlers, in the same order.

export type ScreenRender = () => ReactNode;

class ScreenEntry {
  readonly backHandlers: Array<{ current: () => boolean }> = [];
  private settled = false;

  constructor(private readonly resolveResult: (result: unknown) => void) {}

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveResult(result);
  }
}

interface Host {
  nav: HTMLIonNavElement;
  entries: ScreenEntry[];
  /** Transitions asked of IonNav that have not finished yet. */
  pending: number;
}

let host: Host | null = null;

const ScreenContext = createContext<ScreenEntry | null>(null);

function ScreenScope({ entry, render }: { entry: ScreenEntry; render: ScreenRender }) {
  return <ScreenContext.Provider value={entry}>{render()}</ScreenContext.Provider>;
}

// IonNav calls its component as a plain function and portals the element it returns,
// so each screen is handed over as a function returning an element, never as a component.
function asNavComponent(entry: ScreenEntry, render: ScreenRender): () => ReactNode {
  return () => <ScreenScope entry={entry} render={render} />;
}

function run(current: Host, transition: Promise<unknown>): void {
  current.pending += 1;
  transition.then(
    () => {
      current.pending -= 1;
    },
    () => {
      current.pending -= 1;
    },
  );
}

function requireHost(): Host {
  if (!host) throw new Error('No NavHost is mounted');
  return host;
}

function newEntry<T>(): { entry: ScreenEntry; result: Promise<T | undefined> } {
  let resolve: (result: unknown) => void = () => undefined;
  const result = new Promise<T | undefined>((done) => {
    resolve = (value) => done(value as T | undefined);
  });
  return { entry: new ScreenEntry(resolve), result };
}

function consumedByScreen(entry: ScreenEntry | undefined): boolean {
  if (!entry) return false;
  // The most recently mounted handler of the screen answers first.
  for (let index = entry.backHandlers.length - 1; index >= 0; index -= 1) {
    if (entry.backHandlers[index].current()) return true;
  }
  return false;
}

export const navigation = {
  /** Opens a screen on top; resolves with what that screen pops with (undefined if none). */
  push<T>(render: ScreenRender): Promise<T | undefined> {
    const current = requireHost();
    const { entry, result } = newEntry<T>();
    current.entries.push(entry);
    run(current, current.nav.push(asNavComponent(entry, render)));
    return result;
  },

  /** Opens a screen in place of the current one; the replaced screen's opener gets undefined. */
  replace<T>(render: ScreenRender): Promise<T | undefined> {
    const current = requireHost();
    const { entry, result } = newEntry<T>();
    const replacedIndex = current.entries.length - 1;
    const [replaced] = current.entries.splice(replacedIndex, 1, entry);
    // IonNav queues its transitions, so the removal runs after the push has finished.
    run(current, current.nav.push(asNavComponent(entry, render)));
    run(current, current.nav.removeIndex(replacedIndex, 1, { animated: false }));
    replaced?.settle(undefined);
    return result;
  },

  /** Makes the stack just this screen. */
  clearAndPush<T>(render: ScreenRender): Promise<T | undefined> {
    const current = requireHost();
    const { entry, result } = newEntry<T>();
    const dropped = current.entries;
    current.entries = [entry];
    run(current, current.nav.setRoot(asNavComponent(entry, render)));
    for (const item of dropped) item.settle(undefined);
    return result;
  },

  /** Closes the top screen; its opener's promise resolves with `result`. The first screen stays. */
  pop(result?: unknown): void {
    const current = requireHost();
    if (current.entries.length <= 1) return;
    const top = current.entries.pop();
    run(current, current.nav.pop());
    top?.settle(result);
  },

  /** What the back key and the header's back arrow do: ask the screen, then pop. */
  maybePop(): void {
    const current = requireHost();
    if (consumedByScreen(current.entries[current.entries.length - 1])) return;
    navigation.pop();
  },

  canGoBack(): boolean {
    return host !== null && host.entries.length > 1;
  },

  /** How many screens are on the stack (0 without a host). */
  depth(): number {
    return host?.entries.length ?? 0;
  },
};

/** Below every handler: the back key on the first screen, when nothing else wants it. */
export const LEAVE_APP_PRIORITY = -1;

function onIonBackButton(event: Event): void {
  const detail = (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>)
    .detail;
  detail.register(LEAVE_APP_PRIORITY, () => leaveApp());
  // Below overlays (100) and menus (99), so an open dialog closes first.
  detail.register(10, (processNextHandler) => {
    if (!host) {
      processNextHandler();
      return;
    }
    if (consumedByScreen(host.entries[host.entries.length - 1])) return;
    if (navigation.canGoBack()) navigation.pop();
    else processNextHandler();
  });
}

/** Mounts the screen stack with `root` as its first screen. */
export function NavHost({ root }: { root: ScreenRender }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const rootEntry = useRef<ScreenEntry>(newEntry().entry);
  const rootComponent = useRef(asNavComponent(rootEntry.current, root));

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const mine: Host = { nav, entries: [rootEntry.current], pending: 0 };
    host = mine;
    // A view removed by Ionic itself (an ion-back-button) still settles its opener's promise.
    const syncWithIonic = async () => {
      if (host !== mine || mine.pending > 0) return;
      const length = await nav.getLength();
      if (mine.pending > 0) return;
      while (mine.entries.length > Math.max(length, 1)) mine.entries.pop()?.settle(undefined);
    };
    nav.addEventListener('ionNavDidChange', syncWithIonic);
    document.addEventListener('ionBackButton', onIonBackButton);
    const stopHardwareBackKey = listenForHardwareBackKey();
    return () => {
      nav.removeEventListener('ionNavDidChange', syncWithIonic);
      document.removeEventListener('ionBackButton', onIonBackButton);
      stopHardwareBackKey();
      if (host === mine) host = null;
    };
  }, []);

  return <IonNav ref={navRef} root={rootComponent.current} swipeGesture={false} />;
}

/**
 * Lets the current screen answer the back key: the handler returns true when it consumed
 * the key (the screen stays); otherwise the top screen is popped.
 */
export function useBackKey(handler: () => boolean): void {
  const entry = useContext(ScreenContext);
  const latest = useRef(handler);
  latest.current = handler;
  // Registered at commit, so a key pressed right after the screen appears already reaches it.
  useLayoutEffect(() => {
    if (!entry) return;
    const slot = { current: () => latest.current() };
    entry.backHandlers.push(slot);
    return () => {
      const index = entry.backHandlers.indexOf(slot);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }, [entry]);
}

/**
 * The header's back arrow. Use it instead of ion-back-button, which pops IonNav directly
 * and so skips the screen's back-key handler.
 */
export function NavBackButton({ color }: { color?: string }) {
  return (
    <IonButton fill="clear" aria-label="Back" onClick={() => navigation.maybePop()} style={color ? { color } : undefined}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
