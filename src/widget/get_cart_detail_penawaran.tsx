/*
 * Draws the offer cart as numbered tiles with a summary box below. Each line is read through its
 * JSON form, where text and amount turn the values into something to print or calculate with. One
 * pass over the cart builds the tiles and also fills the local sub total and the shared totalCart,
 * so the summary has to be drawn after it. Deleting is left to the owner, who receives the line's
 * id and product name.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { formatIdr } from '../global/format_idr';
import { totalCart } from '../global/total_cart';
import { JsonDouble, type InfoCartPenawaran, type JsonOut } from '../model';
import { summaryBoxStyle } from './get_cart_details_order';

export type OfferCartRowDelete = (idCartPenawaran: number, productName: string) => void;

const tileStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  background: '#f44336',
  color: '#ffffff',
  borderRadius: 8,
  padding: '8px 4px 8px 12px',
  marginBottom: 8,
};

/**
 * Missing and null values become an empty text instead of the words "undefined" or "null"; a
 * JsonDouble is unwrapped first.
 */
function text(value: JsonOut | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonDouble) return String(value.value);
  return String(value);
}

/**
 * Numeric text is parsed. A null counts as 0, but a missing value gives NaN, which would carry on
 * into both sums.
 */
function amount(value: JsonOut | undefined): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return Number(value);
}

export interface GetCartDetailsPenawaranProps {
  cart: readonly InfoCartPenawaran[];
  onDelete: OfferCartRowDelete;
}

/** The offer cart: numbered red tiles, then the sub total and total; every build sets `totalCart`. */
export function GetCartDetailsPenawaran({ cart, onDelete }: GetCartDetailsPenawaranProps) {
  // Must run before the lines are added: without it a second render of a 60000 cart would show
  // 120000.
  totalCart.reset();
  let subTotal = 0.0;
  const tiles = cart.map((line, index) => {
    const json = line.toJson();
    const quantity = amount(json.quantity);
    const price = amount(json.price);
    // Both sums get the same additions, so with no surcharge here the two summary figures agree.
    totalCart.add(quantity * price);
    subTotal += quantity * price;
    const productName = text(json.product_name);
    return (
      <div key={`${text(json.id_cart_penawaran)}-${index}`} style={tileStyle} className="cart-row">
        <span style={{ fontWeight: 'bold', color: '#ffffff' }}>{index + 1}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 'bold' }}>{`${productName} ${text(json.size)}`}</div>
          <div>{`Jumlah: ${quantity} Harga: ${formatIdr(price)}`}</div>
          <div>{`Sub Total: ${formatIdr(quantity * price)}`}</div>
          <div>{`Description: ${text(json.description)}`}</div>
        </div>
        <IonButton
          fill="clear"
          aria-label={`Hapus ${productName}`}
          style={{ '--color': '#ffeb3b' } as CSSProperties}
          onClick={() => onDelete(Math.trunc(amount(json.id_cart_penawaran)), productName)}
        >
          <IonIcon slot="icon-only" icon={trash} />
        </IonButton>
      </div>
    );
  });
  return (
    <div>
      {tiles}
      <div style={summaryBoxStyle}>
        <div style={{ fontWeight: 'bold' }}>{`Sub Total: ${formatIdr(subTotal)}`}</div>
        <div style={{ fontWeight: 'bold' }}>{`Total: ${formatIdr(totalCart.value)}`}</div>
      </div>
    </div>
  );
}
