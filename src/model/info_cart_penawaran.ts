/*
 * Converts an offer line between JSON and a typed, readonly object. The two ids, the quantity and
 * the price go through required readers, the four texts through the optional one; toJson emits the
 * same eight keys in constructor order.
 */
import { JsonDouble, type JsonObject, type JsonOutObject } from './json';
import { optionalText, requiredDecimalText, requiredIntegerText } from './read_rules';

/** A line of the server-side offer cart; its JSON text is one line of an offer's cart lines text. */
export class InfoCartPenawaran {
  constructor(
    readonly idCartPenawaran: number,
    readonly adminId: number,
    readonly quantity: number,
    readonly productName: string | null,
    readonly price: number,
    readonly size: string | null,
    readonly description: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonObject): InfoCartPenawaran {
    return new InfoCartPenawaran(
      requiredIntegerText(json, 'id_cart_penawaran'),
      requiredIntegerText(json, 'admin_id'),
      requiredIntegerText(json, 'quantity'),
      optionalText(json, 'product_name'),
      requiredDecimalText(json, 'price'),
      optionalText(json, 'size'),
      optionalText(json, 'description'),
      optionalText(json, 'image'),
    );
  }

  /**
   * The price is marked as a double because writeJson would write a plain 1500 without its .0; the
   * marked one comes out as 1500.0.
   */
  toJson(): JsonOutObject {
    return {
      id_cart_penawaran: this.idCartPenawaran,
      admin_id: this.adminId,
      quantity: this.quantity,
      product_name: this.productName,
      price: new JsonDouble(this.price),
      size: this.size,
      description: this.description,
      image: this.image,
    };
  }
}
