/*
 * Converts a catalogue row to a record and back under the same six keys. The price comes in as
 * decimal text and goes out as a JSON double, so toJson output does not read back through
 * fromJson, which rejects a numeric price.
 */
import { JsonDouble, type JsonObject, type JsonOutObject } from './json';
import { requiredDecimalText, requiredText } from './read_rules';

/** A product or service of the administrator's catalogue. */
export class Products {
  constructor(
    readonly productId: string,
    readonly productName: string,
    readonly size: string,
    readonly description: string,
    readonly price: number,
    readonly image: string,
  ) {}

  /**
   * Throws at the first missing, null or wrongly typed field; an empty text passes.
   */
  static fromJson(json: JsonObject): Products {
    return new Products(
      requiredText(json, 'product_id'),
      requiredText(json, 'product_name'),
      requiredText(json, 'size'),
      requiredText(json, 'description'),
      requiredDecimalText(json, 'price'),
      requiredText(json, 'image'),
    );
  }

  toJson(): JsonOutObject {
    return {
      product_id: this.productId,
      product_name: this.productName,
      size: this.size,
      description: this.description,
      price: new JsonDouble(this.price),
      image: this.image,
    };
  }
}
