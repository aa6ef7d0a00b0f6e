/*
 * Draws the pieces of the vendor order page: the summary tiles, the order card, the loading
 * skeleton and the empty notice. The pieces hold no state; they receive prepared values and report
 * taps through callbacks, leaving requests and dialogs to the page. Amounts on the order card pass
 * through one row helper, so a missing figure looks the same in each row.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, checkmarkCircle, globeOutline, personOutline, receiptOutline, refresh, walletOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { signedAmountText } from '../../widget/display_order';
import { SkeletonShape, skeletonShimmer } from '../../widget/skeleton_shimmer';
import { WIDE_GAP_BEFORE_TILE, type OrderItemValues, type VendorSummaryTile } from './vendor_sharing_figures';
import '../../widget/card_surface.css';
import '../tabPages/tabPagesUp/summary_tile_label.css';
import './detail_vendor_sharing_profit.css';

/** One summary tile: the label at the left, the amount at the right in the tile's colour. */
function _pillTile(tile: VendorSummaryTile): ReactNode {
  return (
    <div className="dvsp-tile" data-testid="summary-tile">
      <span className="summary-tile-label">{tile.label}</span>
      <span className="dvsp-tile-value" style={{ color: tile.color }}>
        {tile.text}
      </span>
    </div>
  );
}

/**
 * The spacer goes in front of the tile whose zero-based index equals WIDE_GAP_BEFORE_TILE, so
 * reordering the tiles changes which pair it separates. A list too short to reach that index gets
 * no spacer.
 */
export function _SummaryCard({ tiles }: { tiles: readonly VendorSummaryTile[] }) {
  return (
    <section className="card-surface dvsp-summary" aria-label="Ringkasan">
      {tiles.map((tile, index) => (
        <Fragment key={index}>
          {index === WIDE_GAP_BEFORE_TILE ? <div className="dvsp-tile-gap" /> : null}
          {_pillTile(tile)}
        </Fragment>
      ))}
    </section>
  );
}

/**
 * Null means the figure is unknown and prints '-'. Zero is a real amount: 0 goes to
 * signedAmountText and does not become a dash.
 */
function _priceRow(label: string, amount: number | null, { bold = false }: { bold?: boolean } = {}): ReactNode {
  return (
    <div className={bold ? 'dvsp-price dvsp-price-bold' : 'dvsp-price'}>
      <span className="dvsp-price-label">{label}</span>
      <span className="dvsp-price-amount">{amount === null ? '-' : signedAmountText(amount)}</span>
    </div>
  );
}

function _chip(icon: string, text: string): ReactNode {
  return (
    <span className="dvsp-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

export interface OrderItemCardProps {
  /** 1-based. */
  position: number;
  values: OrderItemValues;
  /**
   * The page passes state.settles, so the check appears only while the page status is 'success'.
   */
  showsCheck: boolean;
  /**
   * Asks for settling; the page shows a confirmation before any request is sent.
   */
  onCheck: () => void;
  /**
   * Runs on a click and on Enter or Space while the card itself has focus.
   */
  onTap: () => void;
}

export function _OrderItemCard({ position, values, showsCheck, onCheck, onTap }: OrderItemCardProps) {
  // Figures can be null while the total is still present. The card then shows Total as usual, '-'
  // in the five rows from Diskon to Vendor, and no bonus row. With figures, the bonus row needs an
  // amount above zero, so a bonus of 0 leaves it out.
  const figures = values.figures;
  return (
    <div
      className="card-surface dvsp-order"
      role="button"
      tabIndex={0}
      data-testid="vendor-order-card"
      onClick={onTap}
      onKeyDown={(event) => {
        // Key presses on the check button bubble up to the card, and the button stops only its
        // click. Comparing target with currentTarget keeps Enter on the check from also opening
        // the order.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <div className="dvsp-order-head">
        <span className="dvsp-badge">{position}</span>
        <span className="dvsp-customer">CS: {values.customerName}</span>
        {showsCheck ? (
          <IonButton
            fill="clear"
            className="dvsp-check"
            title="Tandai selesai"
            aria-label="Tandai selesai"
            onClick={(event) => {
              // The check settles; it must not also open the order.
              event.stopPropagation();
              onCheck();
            }}
          >
            <IonIcon slot="icon-only" icon={checkmarkCircle} />
          </IonButton>
        ) : null}
      </div>
      <div className="dvsp-date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{`${values.workDate} • ${values.clock}`}</span>
      </div>
      <div className="dvsp-chips">
        {values.adminName !== '' ? _chip(personOutline, `Adm: ${values.adminName}`) : null}
        {values.namaWeb !== '' ? _chip(globeOutline, `Apk: ${values.namaWeb}`) : null}
        {_chip(walletOutline, `Pay: ${values.payment}`)}
      </div>
      <div className="dvsp-divider" />
      <div className="dvsp-pairs">
        {_priceRow('Total', values.total, { bold: true })}
        {_priceRow('Diskon', figures?.diskon ?? null)}
        {_priceRow('Point', figures?.point ?? null)}
        {_priceRow('Modal', figures?.modal ?? null)}
        {_priceRow('Admin', figures?.admin ?? null)}
        {_priceRow('Vendor', figures?.vendor ?? null)}
      </div>
      {figures !== null && figures.bonusTeknisi > 0 ? (
        <div className="dvsp-bonus">{_priceRow('Bonus Teknisi', figures.bonusTeknisi)}</div>
      ) : null}
    </div>
  );
}

function _summarySkel(): ReactNode {
  return <div className="dvsp-skel-summary">{skeletonShimmer(<SkeletonShape height={160} borderRadius={12} />)}</div>;
}

/**
 * Called directly by map, which passes the array element first; that number becomes the React key,
 * so the elements must stay distinct.
 */
function _itemSkel(key: number): ReactNode {
  return (
    <div key={key} className="dvsp-skel-item" data-testid="vendor-order-skeleton">
      {skeletonShimmer(
        <div className="dvsp-skel-body">
          <div className="dvsp-skel-row">
            <SkeletonShape width={28} height={28} borderRadius="50%" />
            <SkeletonShape width="55%" height={14} />
            <SkeletonShape width={24} height={24} borderRadius={6} />
          </div>
          <SkeletonShape height={12} />
          <SkeletonShape height={12} />
          <SkeletonShape height={1} borderRadius={0} />
          <div className="dvsp-skel-row">
            <SkeletonShape width="48%" height={12} />
            <SkeletonShape width="48%" height={12} />
          </div>
        </div>,
      )}
    </div>
  );
}

/**
 * Stands in for the summary and three order cards. The page uses it both while the option is
 * unknown and while an order request is pending.
 */
export function _PageShimmer() {
  return (
    <div className="dvsp-skel" aria-label="loading">
      {_summarySkel()}
      {[0, 1, 2].map(_itemSkel)}
    </div>
  );
}

/**
 * Also appears after a failed order request, because getProfitVendors catches the error and
 * returns what it had read, possibly nothing. The button starts the same reload as the pull
 * gesture, and the skeleton takes this notice's place until the answer arrives.
 */
export function _EmptyState({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div className="dvsp-empty">
      <IonIcon icon={receiptOutline} className="dvsp-empty-icon" aria-hidden="true" />
      <div className="dvsp-empty-title">Belum ada order untuk vendor ini</div>
      <div className="dvsp-empty-text">Tarik untuk refresh atau kembali ke daftar vendor.</div>
      <IonButton className="dvsp-empty-button" onClick={onRefresh}>
        <IonIcon slot="start" icon={refresh} />
        Muat Ulang
      </IonButton>
    </div>
  );
}
