/*
 * Shows the administrator's home tab: two order counters above a scrolling list of vendors.
 * HomeTabPage creates one _HomeTabPageState and loads it, and HomeBody draws a skeleton, an error
 * panel or the answer depending on its vendors. The counters hold their own _StatPillState and
 * mount only once the vendors have arrived, so their requests start after the vendor request has
 * succeeded. Tapping a counter or a vendor pushes a further page; closing the vendor registration
 * rebuilds the whole tab.
 */
import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { calendarOutline, chevronForward, hourglassOutline, locationOutline, pricetagOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { intText } from '../../config/api_helper';
import type { IdVendor } from '../../model';
import { navigation } from '../../platform/navigation';
import { GetOrderVendorHariIni } from '../../widget/get_order_vendor_hari_ini';
import { InfoResulst, infoResultDefaults, wifiOffRoundedIcon } from '../../widget/info_result';
import { SkeletonShape, SkeletonShimmer, shimmerBaseColor } from '../../widget/skeleton_shimmer';
import { DetailOrder } from '../details/detail_order';
import { loadPendaftaranVendor, loadSharedDataOrder, loadSharedDataPenawaran } from '../screens';
import { useSessionLoad } from '../session_load';
import { _HomeTabPageState, _StatPillState } from './home_tab_state';
import './tab_pages.css';

/**
 * The event goes into the counter's request as well as into the React key. `as const` keeps the
 * literal types 'day' and 'sisa', which _StatPillState requires; plain strings would not compile.
 */
const statPills = [
  { event: 'day', label: 'Order Hari Ini', icon: calendarOutline },
  { event: 'sisa', label: 'Sisa Order', icon: hourglassOutline },
] as const;

/** Large figures, smaller as they get longer, so the count stays on one line. */
function countFontSize(count: number): number {
  // Up to three digits give 28; 1234 gives 28 - 5 = 23, 12345 gives 18, and six digits would give
  // 13 but are held at the floor of 14.
  const digits = String(count).length;
  return digits <= 3 ? 28 : Math.max(14, 28 - (digits - 3) * 5);
}

/**
 * One counter with its own loading, failure and retry, so one pill can fail while its neighbour
 * still shows a number.
 */
const _StatPill = observer(function _StatPill({
  event,
  label,
  icon,
}: {
  event: 'day' | 'sisa';
  label: string;
  icon: string;
}) {
  const sessionLoad = useSessionLoad();
  // The initialiser makes the state object on mounting and keeps it across renders. A later change
  // of the event prop would therefore not reach it; the key in _StatsRow ties each pill to its
  // event instead.
  const [state] = useState(() => new _StatPillState(event, sessionLoad));
  useEffect(() => {
    void state.load();
  }, [state]);

  // Held in a local constant so that TypeScript can narrow it by kind: the value exists only after
  // the pending and failed cases have returned.
  const orders = state.orders;
  if (orders.kind === 'pending') {
    return (
      <SkeletonShimmer>
        <SkeletonShape height={64} borderRadius={14} />
      </SkeletonShimmer>
    );
  }
  // The retry asks for this counter alone. load sets the orders back to pending first, so the
  // skeleton replaces this panel while the request runs.
  if (orders.kind === 'failed') {
    return (
      <div className="stat-pill stat-pill-failed">
        <IonIcon icon={wifiOffRoundedIcon} aria-hidden="true" style={{ fontSize: 20, color: '#9E9E9E' }} />
        <span>Gagal memuat</span>
        <button type="button" className="stat-pill-retry" onClick={() => void state.load()}>
          Coba lagi
        </button>
      </div>
    );
  }
  // The detail page gets every row, while the figure counts distinct transaction ids: three rows
  // with ids 5, 5 and 6 show as 2. An empty list leaves the click handler undefined, and the
  // button then reports itself as disabled.
  const list = orders.value;
  const open = list.length === 0 ? undefined : () => void navigation.push(() => <DetailOrder orders={list} />);
  return (
    <button
      type="button"
      className="stat-pill"
      data-event={event}
      aria-label={`${label}: ${state.count}`}
      aria-disabled={open === undefined}
      onClick={open}
      style={{ cursor: open ? 'pointer' : 'default' }}
    >
      <span className="round-badge">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="stat-pill-text">
        <span className="stat-pill-count" style={{ fontSize: countFontSize(state.count) }}>
          {state.count}
        </span>
        <span className="stat-pill-label">{label}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="stat-pill-chevron" />
    </button>
  );
});

function _StatsRow() {
  return (
    <div className="stats-row">
      {statPills.map((pill) => (
        <div key={pill.event} className="stats-row-cell">
          <_StatPill event={pill.event} label={pill.label} icon={pill.icon} />
        </div>
      ))}
    </div>
  );
}

/** The vendor registration; the tab rebuilds and fetches again when it closes. */
async function openPendaftaranVendor(state: { rebuild(): Promise<void> }): Promise<void> {
  const PendaftaranVendor = await loadPendaftaranVendor();
  await navigation.push(() => <PendaftaranVendor />);
  // Has to wait for the push to finish: a rebuild started while the registration is still open
  // could fetch the list before the new vendor is in it.
  await state.rebuild();
}

/**
 * The form's component is loaded on the first tap and then pushed with the chosen vendor. Unlike
 * the registration, nothing on the tab is rebuilt afterwards.
 */
async function openSharedDataOrder(vendor: IdVendor): Promise<void> {
  const SharedDataOrder = await loadSharedDataOrder();
  await navigation.push(() => <SharedDataOrder vendor={vendor} />);
}

function _VendorTileCompact({ vendor }: { vendor: IdVendor }) {
  const openOrderForm = () => void openSharedDataOrder(vendor);
  const openOfferForm = (event: MouseEvent) => {
    // The offer button lies inside the tile, whose own click opens the order form. Without this,
    // one tap would open both forms.
    event.stopPropagation();
    void loadSharedDataPenawaran().then((SharedDataPenawaran) => navigation.push(() => <SharedDataPenawaran vendor={vendor} />));
  };
  return (
    <div
      className="vendor-tile"
      role="button"
      tabIndex={0}
      onClick={openOrderForm}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openOrderForm();
      }}
    >
      <span className="round-badge vendor-tile-badge">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
      </span>
      <div className="vendor-tile-body">
        <div className="vendor-tile-head">
          <span className="vendor-tile-name">{vendor.username ?? '-'}</span>
          {vendor.kota !== null ? (
            <span className="vendor-tile-city">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {vendor.kota}
            </span>
          ) : null}
        </div>
        <GetOrderVendorHariIni idVendor={vendor.idVendor === null ? '' : intText(vendor.idVendor)} />
        <button type="button" className="vendor-tile-offer" onClick={openOfferForm}>
          <IonIcon icon={pricetagOutline} aria-hidden="true" />
          Buat penawaran
        </button>
      </div>
    </div>
  );
}

/**
 * Renders only the rows near the visible part of the list, so a long vendor list stays cheap to
 * scroll.
 */
function VendorList({ vendors }: { vendors: IdVendor[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: vendors.length,
    getScrollElement: () => scroller.current,
    // A first guess in pixels: ten unmeasured rows reserve 1120. measureElement then replaces it
    // with each row's real height, finding the row through its data-index attribute, so that
    // attribute has to stay.
    estimateSize: () => 112,
    overscan: 4,
  });
  return (
    <div ref={scroller} className="vendor-list" data-testid="vendor-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="vendor-list-row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <_VendorTileCompact vendor={vendors[item.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The two upper blocks have the same height and radius as the placeholder inside _StatPill, so the
 * row does not jump when the pills mount and begin their own loading.
 */
function HomeSkeleton() {
  return (
    <SkeletonShimmer>
      <div className="stats-row">
        <div className="stats-row-cell">
          <div style={{ height: 64, borderRadius: 14, background: shimmerBaseColor }} />
        </div>
        <div className="stats-row-cell">
          <div style={{ height: 64, borderRadius: 14, background: shimmerBaseColor }} />
        </div>
      </div>
      {Array.from({ length: 6 }, (_, row) => (
        <div key={row} className="vendor-skeleton-row">
          <SkeletonShape width={44} height={44} borderRadius="50%" style={{ flex: 'none' }} />
          <div className="vendor-skeleton-bars">
            <SkeletonShape height={14} borderRadius={6} />
            <SkeletonShape width={150} height={12} borderRadius={6} />
            <SkeletonShape height={12} borderRadius={6} />
          </div>
        </div>
      ))}
    </SkeletonShimmer>
  );
}

const HomeBody = observer(function HomeBody({ state }: { state: _HomeTabPageState }) {
  const vendors = state.vendors;
  if (vendors.kind === 'pending') return <HomeSkeleton />;
  if (vendors.kind === 'failed') {
    return (
      <InfoResulst
        {...infoResultDefaults}
        title="Gagal memuat data vendor"
        message="Periksa koneksi atau coba muat ulang."
        onRetry={() => state.rebuild()}
      />
    );
  }
  // React mounts this subtree anew when the key changes. The pills load only on mounting, so a
  // fresh mount is what makes them ask for their counts again after a rebuild.
  return (
    <div className="home-answered" key={state.buildNumber}>
      <_StatsRow />
      {vendors.value.length === 0 ? (
        <div className="home-no-vendor">
          <button type="button" className="home-add-vendor" onClick={() => void openPendaftaranVendor(state)}>
            Tambah Vendor Baru
          </button>
        </div>
      ) : (
        <VendorList vendors={vendors.value} />
      )}
    </div>
  );
});

/** The home tab: today's counters and the vendors. */
export const HomeTabPage = observer(function HomeTabPage() {
  const sessionLoad = useSessionLoad();
  const [state] = useState(() => new _HomeTabPageState(sessionLoad));
  // Loading waits for the first commit. The state starts as pending, so the skeleton is already
  // what the first render shows.
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    <div className="home-tab">
      <HomeBody state={state} />
    </div>
  );
});

