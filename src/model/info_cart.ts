/*
 * Turns one cart row into typed numbers and text and back. fromJson uses the required readers for
 * the four integers and the price and the optional one for name, size and image, and toJson wraps
 * the price so writeJson keeps its fractional part.
 */
import { JsonDouble, type JsonObject, type JsonOutObject } from './json';
import { optionalText, requiredDecimalText, requiredIntegerText } from './read_rules';

/** A line of the server-side order cart; its JSON text is one line of an order's cart lines text. */
export class InfoCart {
  constructor(
    readonly cartId: number,
    readonly adminId: number,
    readonly productId: number,
    readonly quantity: number,
    readonly productName: string | null,
    /** Unit price in rupiah. */
    readonly price: number,
    readonly size: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonObject): InfoCart {
    return new InfoCart(
      requiredIntegerText(json, 'cart_id'),
      requiredIntegerText(json, 'admin_id'),
      requiredIntegerText(json, 'product_id'),
      requiredIntegerText(json, 'quantity'),
      optionalText(json, 'product_name'),
      requiredDecimalText(json, 'price'),
      optionalText(json, 'size'),
      optionalText(json, 'image'),
    );
  }

  /**
   * A price of 25000 goes out as 25000.0, whereas the quantity, a plain number, goes out as 2 for
   * 2.
   */
  toJson(): JsonOutObject {
    return {
      cart_id: this.cartId,
      admin_id: this.adminId,
      product_id: this.productId,
      quantity: this.quantity,
      product_name: this.productName,
      price: new JsonDouble(this.price),
      size: this.size,
      image: this.image,
    };
  }
}
