import { InfoCart } from '../model';

const noLine = new InfoCart(0, 0, 0, 0, null, 0, null, null);

/** The first line of the product, or an empty line of quantity 0. */
export function findCartItemById(cart: readonly InfoCart[], productId: number): InfoCart {
  return cart.find((line) => line.productId === productId) ?? noLine;
}

export interface InfoCartUIProps {
  cart: readonly InfoCart[];
  productId: number;
}

/** How many of one catalogue product the cart holds. */
export function InfoCartUI({ cart, productId }: InfoCartUIProps) {
  return <span style={{ fontWeight: 'bold' }}>{findCartItemById(cart, productId).quantity}</span>;
}
