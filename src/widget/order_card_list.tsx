import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './pull_refresh.css';

// A long list of cards inside Ionic's content: only the rows near the screen are drawn,
// and pulling the list down (when allowed) runs the caller's refresh.

export interface VirtualCardListProps<T> {
  items: readonly T[];
  /** A stable key of each item (list rows keep their measured height by it). */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn above the first card, scrolling with the list. */
  header?: ReactNode;
  /** When given, the list can be pulled down to run it. */
  onRefresh?: () => Promise<void>;
  /** Space between rows. */
  gap?: number;
  padding?: { top: number; right: number; bottom: number; left: number };
  /** A first guess of a row's height, before it is measured. */
  estimatedHeight?: number;
  contentStyle?: CSSProperties;
}

const HEADER_KEY = '__header__';

function viewportRect() {
  return typeof window === 'undefined'
    ? { width: 412, height: 915 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** Pull-to-refresh in the app's green; completes when the refresh has finished. */
export function AppRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      className="app-refresher"
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
        onRefresh().finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

interface RowContentProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

// Scrolling redraws the list on every frame; a row already on screen keeps its drawing.
const RowContent = memo(function RowContent<T>({ item, index, render }: RowContentProps<T>) {
  return <>{render(item, index)}</>;
}) as <T>(props: RowContentProps<T>) => ReactNode;

export function VirtualCardList<T>({
  items,
  itemKey,
  renderItem,
  header,
  onRefresh,
  gap = 10,
  padding = { top: 12, right: 12, bottom: 12, left: 12 },
  estimatedHeight = 260,
  contentStyle,
}: VirtualCardListProps<T>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    const content = contentRef.current;
    // The scroll element lives in IonContent's shadow root and is ready only once it has loaded.
    if (content && typeof content.getScrollElement === 'function') {
      content.getScrollElement().then(
        (element) => {
          if (live) setScrollElement(element);
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, []);

  const hasHeader = header !== undefined && header !== null;
  const count = items.length + (hasHeader ? 1 : 0);
  // Kept stable while scrolling: the virtualizer measures the whole list again when they change.
  const getItemKey = useCallback(
    (index: number) => {
      if (hasHeader && index === 0) return HEADER_KEY;
      const itemIndex = hasHeader ? index - 1 : index;
      return itemKey(items[itemIndex], itemIndex);
    },
    [hasHeader, items, itemKey],
  );
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    gap,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    overscan: 3,
    useFlushSync: false,
    initialRect: viewportRect(),
  });

  return (
    <IonContent ref={contentRef} style={contentStyle}>
      {onRefresh ? <AppRefresher onRefresh={onRefresh} /> : null}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }} data-testid="card-list">
        {virtualizer.getVirtualItems().map((row) => {
          const isHeader = hasHeader && row.index === 0;
          const itemIndex = hasHeader ? row.index - 1 : row.index;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: padding.left,
                right: padding.right,
                transform: `translateY(${row.start}px)`,
                contain: 'layout style',
              }}
            >
              {isHeader ? header : <RowContent item={items[itemIndex]} index={itemIndex} render={renderItem} />}
            </div>
          );
        })}
      </div>
    </IonContent>
  );
}
