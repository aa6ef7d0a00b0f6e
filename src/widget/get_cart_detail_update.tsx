/*
 * Draws the edit form's cart from the shared CartRows and a box holding just the total. Each
 * render refills the shared totalCart from the lines, with no surcharge, and logs the cart as
 * JSON.
 */
import { formatIdr } from '../global/format_idr';
import { totalCart } from '../global/total_cart';
import { writeJson, type InfoCart } from '../model';
import { log } from '../platform/log';
import { CartRows, summaryBoxStyle, type CartRowDelete } from './get_cart_details_order';

export interface GetCartDetailsUpdateProps {
  cart: readonly InfoCart[];
  onDelete: CartRowDelete;
}

/** The edit form's cart: the rows and the total. */
export function GetCartDetailsUpdate({ cart, onDelete }: GetCartDetailsUpdateProps) {
  // Clears what an earlier render or another cart left in the shared total.
  totalCart.reset();
  for (const line of cart) totalCart.add(line.quantity * line.price);
  log.info(`isi cart [${cart.map((line) => writeJson(line.toJson())).join(', ')}]`);
  return (
    <div>
      <CartRows cart={cart} onDelete={onDelete} />
      <div style={summaryBoxStyle}>
        <div style={{ fontWeight: 'bold' }}>{`Total: ${formatIdr(totalCart.value)}`}</div>
      </div>
    </div>
  );
}
