/*
 * Draws the new-order cart and supplies the rows and summary box style that the other cart views
 * reuse. CartRows only displays lines and passes deletes on; it leaves totalCart alone, so each
 * view that uses it has to compute its own total. GetCartDetailsOrder does so on each render: it
 * resets the shared total, adds the lines, then the surcharge, and only then draws the summary.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { formatIdr } from '../global/format_idr';
import { totalCart } from '../global/total_cart';
import { JsonDouble, type InfoCart, type JsonOut } from '../model';

/** A row's delete: the owner asks for confirmation first. */
export type CartRowDelete = (productId: number, productName: string) => void;

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  background: '#f44336',
  color: '#ffffff',
  borderRadius: 8,
  padding: '8px 4px 8px 12px',
  marginBottom: 8,
};

export const summaryBoxStyle: CSSProperties = {
  border: '2px solid #f44336',
  borderRadius: 8,
  padding: 12,
  color: '#ffffff',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};

/**
 * Null and undefined become an empty text, so a line without a size shows no stray word.
 */
function text(value: JsonOut | undefined): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

/**
 * The JSON form may hold a plain number or a JsonDouble wrapper; anything else goes through
 * Number, where null gives 0 and undefined gives NaN.
 */
function amount(value: JsonOut | undefined): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return Number(value);
}

/** One red row per line, numbered from 1, drawn from the line's JSON form. */
export function CartRows({ cart, onDelete }: { cart: readonly InfoCart[]; onDelete: CartRowDelete }) {
  return (
    <div>
      {cart.map((line, index) => {
        // The figures shown come from this JSON form, while the views' totals use the line's own
        // quantity and price, so the two have to stay in agreement.
        const json = line.toJson();
        const quantity = amount(json.quantity);
        const price = amount(json.price);
        const productName = text(json.product_name);
        return (
          <div key={`${line.cartId}-${index}`} style={rowStyle} className="cart-row">
            <span style={{ fontWeight: 'bold' }}>{index + 1}</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontWeight: 'bold' }}>{`${productName} ${text(json.size)}`}</div>
              <div>{`Jumlah: ${quantity} Harga: ${formatIdr(price)}`}</div>
              <div>{`Sub Total: ${formatIdr(quantity * price)}`}</div>
            </div>
            <IonButton
              fill="clear"
              aria-label={`Hapus ${productName}`}
              style={{ '--color': '#ffeb3b' } as CSSProperties}
              onClick={() => onDelete(amount(json.product_id), productName)}
            >
              <IonIcon slot="icon-only" icon={trash} />
            </IonButton>
          </div>
        );
      })}
    </div>
  );
}

export interface GetCartDetailsOrderProps {
  cart: readonly InfoCart[];
  /** The residence surcharge. */
  priceResidence: number;
  /** The building type's member name. */
  typeOfResidence: string;
  /**
   * Passed unchanged to each row, which calls it with the product id, not the cart id, and the
   * product name.
   */
  onDelete: CartRowDelete;
}

/** The new-order form's cart: rows, then building type and surcharge, sub total and total. */
export function GetCartDetailsOrder({ cart, priceResidence, typeOfResidence, onDelete }: GetCartDetailsOrderProps) {
  // The total outlives a render, so it starts from zero each time; otherwise every redraw would
  // add the cart again.
  totalCart.reset();
  let subTotal = 0.0;
  for (const line of cart) {
    totalCart.add(line.quantity * line.price);
    subTotal += line.quantity * line.price;
  }
  // Added after the loop and to the shared total alone. Two items at 25000, one more at 25000 and
  // a surcharge of 25000 give a sub total of 75000 and a total of 100000.
  totalCart.add(priceResidence);
  return (
    <div>
      <CartRows cart={cart} onDelete={onDelete} />
      <div style={summaryBoxStyle}>
        <div style={{ whiteSpace: 'pre' }}>{`${typeOfResidence.toUpperCase()}  ${formatIdr(priceResidence)}`}</div>
        <div>{`Sub Total: ${formatIdr(subTotal)}`}</div>
        <div style={{ fontWeight: 'bold' }}>{`Total: ${formatIdr(totalCart.value)}`}</div>
      </div>
    </div>
  );
}
