// The small stateless views the order detail page is built from.

import { IonButton, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatIdr } from '../../global/format_idr';
import { priceLineText } from './order_detail_values';
import { tintedStyle } from './status_pill';

/**
 * The title is both the heading and the section's accessible name. The trailing wrapper is left
 * out when nothing is passed, so no empty box takes part in the head's layout.
 */
export function _SectionCard({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section className="odp-card" aria-label={title}>
      <div className="odp-card-head">
        <h2 className="odp-card-title">{title}</h2>
        {trailing && <div className="odp-card-trailing">{trailing}</div>}
      </div>
      {children}
    </section>
  );
}

interface KeyValueProps {
  label: string;
  value: string;
  icon?: string;
}

/**
 * Shared by the plain and the strong row, which differ in their class alone. The icon is hidden
 * from screen readers because the label beside it already says what the value is.
 */
function KeyValueRow({ label, value, icon, className }: KeyValueProps & { className: string }) {
  return (
    <div className={className}>
      <span className="odp-kv-label">
        {icon && <IonIcon icon={icon} className="odp-kv-icon" aria-hidden="true" />}
        {label}
      </span>
      <span className="odp-kv-value">{value}</span>
    </div>
  );
}

export function _KeyValue(props: KeyValueProps) {
  return <KeyValueRow {...props} className="odp-kv" />;
}

/**
 * Keeps the plain row's class and adds one, so a style change to the plain row reaches this one
 * too.
 */
export function _KeyValueStrong(props: KeyValueProps) {
  return <KeyValueRow {...props} className="odp-kv odp-kv-strong" />;
}

/**
 * Has markup of its own because the value needs the two-line class, which the shared row does not
 * set; it takes no icon.
 */
export function _KeyValueMultiline({ label, value }: { label: string; value: string }) {
  return (
    <div className="odp-kv odp-kv-multiline">
      <span className="odp-kv-label">{label}</span>
      <span className="odp-kv-value odp-two-lines">{value}</span>
    </div>
  );
}

/**
 * The caller picks the colour, and tintedStyle turns it into the inline style.
 */
export function _MiniCaps({ text, color }: { text: string; color: string }) {
  return (
    <span className="odp-mini-caps" style={tintedStyle(color)}>
      {text}
    </span>
  );
}

/**
 * Takes the raw number and formats it with priceLineText, whereas the big lines below use
 * formatIdr.
 */
export function _PriceLine({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="odp-price-line">
      <span>{label}</span>
      <span>{priceLineText(amount)}</span>
    </div>
  );
}

/**
 * Expects a finished text, so each wrapper decides how its own value is formatted.
 */
function BigLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="odp-price-big">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export function _PriceTotal({ amount }: { amount: number }) {
  return <BigLine label="Total Bayar" value={formatIdr(amount)} />;
}

export function _PriceModal({ amount }: { amount: number }) {
  return <BigLine label="Modal" value={formatIdr(amount)} />;
}

/**
 * Capitals are for display alone: "kantor" is drawn as "KANTOR" and the order keeps its spelling.
 */
export function _AsalModal({ source }: { source: string }) {
  return <BigLine label="Asal Modal" value={source.toUpperCase()} />;
}

/**
 * The caption is the button and the value is plain text, so a tap on the value does not start an
 * edit.
 */
export function _RowWithEdit({ caption, value, onEdit }: { caption: string; value: string; onEdit: () => void }) {
  return (
    <div className="odp-kv odp-row-edit">
      <IonButton fill="clear" size="small" className="odp-edit-button" onClick={onEdit}>
        <IonIcon slot="start" icon={createOutline} />
        {caption}
      </IonButton>
      <span className="odp-kv-value odp-two-lines">{value}</span>
    </div>
  );
}

export function Divider() {
  return <hr className="odp-divider" />;
}
