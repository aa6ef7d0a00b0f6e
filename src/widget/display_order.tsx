import { memo, type ReactNode } from 'react';
import { formatIdr } from '../global/format_idr';
import type { OrderLayanan } from '../model';
import type { OrderCardValues } from './order_card_values';
import './card_surface.css';
import './display_order.css';

const STATUS_TABLE: Readonly<Record<string, { label: string; color: string }>> = {
  wait: { label: 'Menunggu', color: '#2BA84A' },
  pending: { label: 'Menunggu', color: '#2BA84A' },
  process: { label: 'Proses', color: '#1E88E5' },
  ongoing: { label: 'Proses', color: '#1E88E5' },
  done: { label: 'Selesai', color: '#2E7D32' },
  success: { label: 'Selesai', color: '#2E7D32' },
  cancel: { label: 'Batal', color: '#D32F2F' },
  canceled: { label: 'Batal', color: '#D32F2F' },
};

/** Colour of a status the card does not know (the back end's "failed", for one). */
export const OTHER_STATUS_COLOR = '#6F7787';
export const DELETE_ICON_COLOR = '#D32F2F';

/** The label of a lower-cased status; an unknown one shows as it is. */
export function _statusText(status: string): string {
  return Object.hasOwn(STATUS_TABLE, status) ? STATUS_TABLE[status].label : status;
}

/** The colour of a lower-cased status, as #RRGGBB. */
export function _statusColor(status: string): string {
  return Object.hasOwn(STATUS_TABLE, status) ? STATUS_TABLE[status].color : OTHER_STATUS_COLOR;
}

/** The status the card looks up: the order's own, lower-cased, "wait" when it has none. */
export function cardStatus(order: OrderLayanan): string {
  return (order.status ?? 'wait').toLowerCase();
}

/** A stored date-time shows as its date part; a shorter text shows whole. */
export function shownWorkDate(workDate: string): string {
  return workDate.length >= 10 ? workDate.slice(0, 10) : workDate;
}

/** "- Rp 5.000" below zero; a zero, negative or not, shows without a sign. */
export function signedAmountText(amount: number): string {
  return amount < 0 ? `- ${formatIdr(-amount)}` : formatIdr(amount);
}

/** The vendor line: "No Vendor" without a vendor id, whatever name the order carries. */
export function vendorLine(order: OrderLayanan): string {
  if (order.idVendor === null) return 'No Vendor';
  return order.username ?? '-';
}

/** A label at the left and its signed amount at the right. */
export function _priceRow(label: string, amount: number): ReactNode {
  return (
    <div className="order-price-row">
      <span className="order-price-row-label">{label}</span>
      <span className="order-price-row-amount">{signedAmountText(amount)}</span>
    </div>
  );
}

// The card's two icons are drawn inline: a list mounts cards while it scrolls, and icon
// elements that load their picture on mount cost more than the card itself.
const outline = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 32,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function LocationIcon() {
  return (
    <svg className="order-card-icon" viewBox="0 0 512 512" aria-hidden="true">
      <path
        {...outline}
        d="M256 48c-79.5 0-144 61.39-144 137 0 87 96 224.87 131.25 272.49a15.77 15.77 0 0 0 25.5 0C304 409.89 400 272.07 400 185c0-75.61-64.5-137-144-137"
      />
      <circle {...outline} cx="256" cy="192" r="48" />
    </svg>
  );
}

function TrashIcon() {
  return (
    <svg className="order-card-icon" viewBox="0 0 512 512" aria-hidden="true">
      <path {...outline} d="m112 112 20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320" />
      <path {...outline} d="M80 112h352" />
      <path
        {...outline}
        d="M192 112V72h0a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24h0v40M256 176v224M184 176l8 224M328 176l-8 224"
      />
    </svg>
  );
}

function StatusPill({ status }: { status: string }) {
  const color = _statusColor(status);
  return (
    <span
      className="order-card-pill"
      style={{ color, background: `${color}1F`, borderColor: `${color}33` }}
      data-testid="order-status"
    >
      {_statusText(status)}
    </span>
  );
}

/** The card values of the order, the order itself, and what the card does. */
export interface DisplayOrderProps extends OrderCardValues {
  order: OrderLayanan;
  /** Callers pass formatIdr; the card's amounts are written with it. */
  formatter: (amount: number) => string;
  /** When given, the card offers a delete button that runs it. */
  onDelete?: () => unknown;
}

/** One order in the order lists. */
export const DisplayOrder = memo(function DisplayOrder(props: DisplayOrderProps) {
  const { order, onDelete } = props;
  return (
    <article className="card-surface order-card" aria-label={`Order ${props.customerName}`}>
      <div className="order-card-header">
        <span className="order-card-name">{props.customerName}</span>
        <StatusPill status={cardStatus(order)} />
        {onDelete ? (
          <button
            type="button"
            className="order-card-delete"
            title="Hapus"
            aria-label="Hapus"
            onClick={(event) => {
              // The card itself opens the order; the delete button must not.
              event.stopPropagation();
              onDelete();
            }}
          >
            <TrashIcon />
          </button>
        ) : null}
      </div>
      <div className="order-card-address">
        <LocationIcon />
        <span>{props.addressDetails}</span>
      </div>
      <div className="order-card-row">
        <span className="order-card-strong">{props.adminName}</span>
        <span>{props.namaWeb ?? ''}</span>
      </div>
      <div className="order-card-row">
        <span className="order-card-caption">Pelanggan:</span>
        <span>{props.customerName}</span>
      </div>
      <div className="order-card-row">
        <span className="order-card-caption">Vendor:</span>
        <span>{vendorLine(order)}</span>
      </div>
      <div className="order-card-row">
        <span className="order-card-strong">{props.typeOfResidence.toUpperCase()}</span>
        <span>{props.formatter(props.priceResidence)}</span>
      </div>
      <div className="order-card-row">
        <span className="order-card-caption">Jadwal</span>
        <span>
          <span>Jam {props.clock}</span> <span>{shownWorkDate(props.workDate)}</span>
        </span>
      </div>
      <div className="order-card-divider" />
      <div className="order-card-amounts">
        {_priceRow('Sub Total', props.subTotal)}
        {_priceRow('Discount', -props.discountAmount)}
      </div>
      <div className="order-card-total">
        <span className="order-card-caption">Total Bayar</span>
        <span className="order-card-total-amount">{props.formatter(props.totalBayar)}</span>
      </div>
    </article>
  );
});
