/*
 * Draws the vendor lists and holds the search text they share with their owner. Typing in the
 * search field writes to a SearchTextController, whose setter stores the text and then calls its
 * listeners. The field does not subscribe itself, so its owner has to listen and redraw for the
 * clear icon to come and go. The rows and empty states keep no state: they draw their props and
 * hand taps back through callbacks. While loading, placeholder rows shaped like the real ones
 * stand in for them.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, closeCircle, locationOutline, refreshOutline, searchOutline, storefrontOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { IdVendor } from '../model';
import { SkeletonShape, skeletonShimmer } from './skeleton_shimmer';
import './vendor_row.css';

// The views of the vendor lists: the search field, one vendor row, and the empty and loading states.

/** A crossed-out group of people (raw markup, as ionicons reads its icons). */
export const groupOffIcon =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
  '<circle cx="9" cy="8" r="3.2"/><path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5"/>' +
  '<circle cx="17" cy="9" r="2.4"/><path d="M16.5 13.6c2.6.2 4.5 2.1 4.5 4.9"/><path d="M3 3l18 18"/></g></svg>';

/** The search field's value outside React, so it outlives the field (a refresh redraws it); listeners hear each change. */
export class SearchTextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    // Setting the same text again is silent: 'a' then 'ab' calls the listeners twice, a second
    // 'ab' not at all. The value is stored before the loop, so a listener reading text gets the
    // new one.
    if (text === this.value) return;
    this.value = text;
    for (const listener of this.listeners) listener();
  }

  /**
   * Returns the function that removes the listener. The set holds a function once, so adding it
   * twice still gives one call per change, and a single removal ends it.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The search field; the clear icon shows while the field held text at the last redraw. */
export function _SearchBox({ controller }: { controller: SearchTextController }) {
  // The input is uncontrolled: defaultValue counts only when it mounts, so emptying it later has
  // to go through this ref.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="vendor-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        placeholder="Cari vendor (nama/kota)..."
        aria-label="Cari vendor"
        defaultValue={controller.text}
        onInput={(event) => {
          controller.text = event.currentTarget.value;
        }}
      />
      {controller.text !== '' ? (
        <button
          type="button"
          aria-label="Hapus pencarian"
          onClick={() => {
            // The box is emptied before the controller, so listeners run when both already agree;
            // blur also takes the focus away from the field.
            if (input.current) {
              input.current.value = '';
              input.current.blur();
            }
            // This calls the listeners, and the redraw they cause removes this button.
            controller.text = '';
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

export interface VendorTileCaption {
  /**
   * Both parts come from the caller; icon is handed to IonIcon as it is, so it must be icon data
   * such as an ionicons import or groupOffIcon.
   */
  text: string;
  icon: string;
}

/**
 * The whole row is a single button, so a tap anywhere on it calls onTap; the icons are hidden from
 * screen readers.
 */
export function _VendorTileModern({
  vendor,
  caption,
  onTap,
}: {
  vendor: IdVendor;
  caption: VendorTileCaption;
  onTap: () => void;
}) {
  // A missing city becomes '', so one test below hides the badge for both a missing and an empty
  // city.
  const city = vendor.kota ?? '';
  return (
    <button type="button" className="vendor-tile" onClick={onTap}>
      <span className="vendor-tile-avatar">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
      </span>
      <span className="vendor-tile-body">
        <span className="vendor-tile-top">
          <span className="vendor-tile-name">{vendor.username ?? '-'}</span>
          {city !== '' ? (
            <span className="vendor-tile-city" data-testid="vendor-city">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>{city}</span>
            </span>
          ) : null}
        </span>
        <span className="vendor-tile-caption">
          <IonIcon icon={caption.icon} aria-hidden="true" />
          {caption.text}
        </span>
      </span>
      <IonIcon className="vendor-tile-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * For a list with no vendors at all, hence the reload button; a search without matches has its own
 * hint below.
 */
export function _EmptyState({ onReload }: { onReload: () => void }) {
  return (
    <div className="vendor-empty-state">
      <IonIcon icon={groupOffIcon} aria-hidden="true" />
      <h2>Belum ada vendor</h2>
      <p>Tambahkan vendor terlebih dahulu atau coba muat ulang.</p>
      <IonButton className="vendor-reload" onClick={onReload}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        Muat Ulang
      </IonButton>
    </div>
  );
}

export function _EmptySearchHint() {
  return <div className="vendor-empty-hint">Tidak ada vendor yang cocok dengan pencarian.</div>;
}

/**
 * Follows the layout of a vendor tile: round avatar, two lines of text, chevron. The first bar has
 * no width and so fills the column at the default 100%, while the second stays 120 pixels wide.
 */
function VendorRowSkeleton() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, background: '#ffffff', borderRadius: 12 }}
    >
      <SkeletonShape width={48} height={48} borderRadius="50%" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SkeletonShape height={14} />
        <SkeletonShape width={120} height={12} />
      </div>
      <SkeletonShape width={20} height={20} borderRadius={4} />
    </div>
  );
}

/**
 * Draws eight rows whatever the real count will be. The index can serve as key because the rows
 * are identical and never reorder.
 */
export function _VendorsShimmer() {
  return skeletonShimmer(
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="vendors-shimmer">
      {Array.from({ length: 8 }, (_, index) => (
        <VendorRowSkeleton key={index} />
      ))}
    </div>,
  );
}
