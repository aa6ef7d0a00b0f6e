// Vitest setup for both environments: Node (logic) and jsdom (views).
import { afterEach } from 'vitest';

const inBrowserLikeEnvironment = typeof window !== 'undefined' && typeof document !== 'undefined';

if (inBrowserLikeEnvironment) {
  installBrowserGaps();
  const { setupIonicReact } = await import('@ionic/react');
  // No transitions in tests: overlays and screens appear and leave at once.
  setupIonicReact({ mode: 'md', animated: false });
  const { cleanup } = await import('@testing-library/react');
  const { overlayStore } = await import('../platform/overlay_store');
  const { unmountOwnOverlayHost } = await import('../platform/overlay_host');
  afterEach(async () => {
    // Dialogs and snackbars leave the ordinary way while their host is still mounted,
    // so Ionic takes its elements away itself.
    await overlayStore.closeAll(1000);
    cleanup();
    unmountOwnOverlayHost();
    // Ionic leaves an overlay that was still open at unmount in the body; it would leak into the next test.
    document
      .querySelectorAll('ion-modal, ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker')
      .forEach((element) => element.remove());
    document.body.classList.remove('backdrop-no-scroll');
  });
}

/** What Ionic's components use and jsdom does not have. */
function installBrowserGaps(): void {
  if (!window.matchMedia) {
    window.matchMedia = (query: string): MediaQueryList => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    });
  }
  class InertObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const scope = globalThis as Record<string, unknown>;
  scope.ResizeObserver ??= InertObserver;
  scope.IntersectionObserver ??= InertObserver;
  if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined;
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
}
