/** The form body of a new order; every field is already the text that is sent. */
export class Transactions {
  constructor(
    readonly transactionId: string,
    readonly adminId: string,
    readonly timestamp: string,
    readonly status: string,
    /** The cart lines text. */
    readonly detailProduct: string,
    /** The customer object's JSON text. */
    readonly address: string,
    /** The total as double text ("25000.0"). */
    readonly totalPrice: string,
    readonly idVendor: string,
    readonly idWeb: string,
  ) {}

  /** The form fields of the order request, in the order they are sent. */
  toJson(): Record<string, string> {
    return {
      transaction_id: this.transactionId,
      admin_id: this.adminId,
      timestamp: this.timestamp,
      status: this.status,
      detail_product: this.detailProduct,
      address: this.address,
      total_price: this.totalPrice,
      id_vendor: this.idVendor,
      id_web: this.idWeb,
    };
  }
}
