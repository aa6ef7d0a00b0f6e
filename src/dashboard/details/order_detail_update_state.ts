import { makeAutoObservable } from 'mobx';
import { ApiHelper, decodeJsonObject, intText, isSuccessStrict, postForm, readList } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { cartLinePieces, doubleText, IdVendor, isJsonObject, parseDecimalText, parseJson, textOfValue, type JsonObject, type JsonValue, type OrderLayanan } from '../../model';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { MISSING_TEXT, readCustomerData, type LenientCustomerData } from '../../widget/order_card_values';

export const ORDER_UPDATED = 'Order Berhasil Di Update';
export const SYSTEM_FAULT = 'Maaf terjadi kesalahan sistem coba beberapa saat lagi';
export const DELETE_FAILED_STATUS = 'Terjadi Kesalahan';

export function orderDeletedText(name: string): string {
  return `Order atas nama ${name} berhasil di hapus!`;
}

export function deleteQuestion(name: string): string {
  return `Apakah anda ingin menghapus order atas nama ${name} ? `;
}

/** What the page needs from the screen around it: its dialogs and closing it. */
export interface OrderDetailUpdateHost {
  closePage(): void;
  /** Resolves with "yes" when the choice dialog is confirmed, undefined otherwise. */
  chooseVendor(choice: _VendorChoiceState): Promise<'yes' | undefined>;
  confirmDelete(name: string): Promise<'yes' | undefined>;
}

/** The vendor dropdown of the re-assignment dialog: the loaded vendors and the one chosen. */
export class _VendorChoiceState {
  chosenId: number | null = null;

  constructor(readonly vendors: readonly IdVendor[]) {
    makeAutoObservable(this, { vendors: false }, { autoBind: true });
  }

  choose(idVendor: number): void {
    this.chosenId = idVendor;
  }
}

/** A vendor as the dropdown lists it: the name and the city. */
export function vendorItemText(vendor: IdVendor): string {
  return `${vendor.username ?? MISSING_TEXT} ${vendor.kota ?? ''}`;
}

/** An id as decimal text; an order without one sends the text "null". */
function idText(id: number | null): string {
  return id === null ? 'null' : intText(id);
}

// The product rows: numbers in their plain decoded form, not as rupiah.

export interface ProductRow {
  title: string;
  price: string;
  quantity: string;
  subTotal: string;
}

/** A JSON number as the app writes amounts ("250000.0"); a text stays as it is. */
function amountShown(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return MISSING_TEXT;
  return typeof value === 'number' ? doubleText(value) : textOfValue(value);
}

function numberOf(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  return parseDecimalText(textOfValue(value).trim());
}

function productRow(line: JsonObject): ProductRow {
  const quantity = numberOf(line.quantity);
  const price = numberOf(line.price);
  const name = line.product_name === undefined || line.product_name === null ? MISSING_TEXT : textOfValue(line.product_name);
  const size = line.size === undefined || line.size === null ? '' : textOfValue(line.size);
  return {
    title: `${name} ${size}`,
    price: amountShown(line.price),
    quantity: line.quantity === undefined || line.quantity === null ? MISSING_TEXT : textOfValue(line.quantity),
    subTotal: quantity === null || price === null ? MISSING_TEXT : doubleText(quantity * price),
  };
}

const UNREADABLE_LINE: ProductRow = { title: MISSING_TEXT, price: MISSING_TEXT, quantity: MISSING_TEXT, subTotal: MISSING_TEXT };

function decodeLine(piece: string): JsonObject | null {
  try {
    const value = parseJson(piece);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** One row per non-blank piece of the cart lines text; a piece that is not an object still gets a row. */
export function productRows(detailProduct: string | null): ProductRow[] {
  return cartLinePieces(detailProduct)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => {
      const line = decodeLine(piece);
      return line === null ? { ...UNREADABLE_LINE } : productRow(line);
    });
}

/** The first ten characters of a work date; a shorter text whole. */
export function workDay(workDate: string): string {
  return workDate.slice(0, 10);
}

/** Everything the page shows of the order. */
export interface CancelledOrderView {
  products: ProductRow[];
  customer: LenientCustomerData;
  namaWeb: string;
  vendorName: string;
  vendorPhone: string;
  /** The total price in its plain decimal form ("500000.0"). */
  total: string;
}

export function cancelledOrderView(order: OrderLayanan): CancelledOrderView {
  return {
    products: productRows(order.detailProduct),
    customer: readCustomerData(order.address),
    namaWeb: order.namaWeb ?? '',
    vendorName: order.username ?? MISSING_TEXT,
    vendorPhone: order.phone ?? MISSING_TEXT,
    total: doubleText(order.totalPrice ?? 0),
  };
}

/** The cancelled-order page: re-assignment to another vendor, or deletion. */
export class _OrderDetailUpdateState {
  readonly cPerson: CPerson;
  private open = true;

  constructor(
    readonly order: OrderLayanan,
    private readonly host: OrderDetailUpdateHost,
  ) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    makeAutoObservable<_OrderDetailUpdateState, 'host' | 'open'>(
      this,
      { order: false, cPerson: false, host: false, open: false },
      { autoBind: true },
    );
  }

  private get adminIdText(): string {
    return intText(this.cPerson.person.adminId);
  }

  /** The page has left the screen: late answers show nothing and close nothing. */
  dispose(): void {
    this.open = false;
  }

  private tell(text: string): void {
    if (this.open) InfoMessage.snackbar(text);
  }

  private close(): void {
    if (!this.open) return;
    this.open = false;
    this.host.closePage();
  }

  /** The administrator's vendors; never fails: a failure yields the vendors read so far. */
  async getVendors(): Promise<IdVendor[]> {
    const vendors: IdVendor[] = [];
    try {
      const response = await ApiHelper.postRequest(apiUrl('/vendors/get_vendor.php'), { admin_id: this.adminIdText });
      if (response.status !== 200) return vendors;
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) return vendors;
      readList(json.data, IdVendor.fromJson, vendors);
    } catch (error) {
      log.error(`getVendors error: ${errorText(error)}`);
    }
    return vendors;
  }

  /** "Update vendor": choose a vendor, then give the order to them on "Yes". */
  async dialogUpdateOrderConfirmation(): Promise<void> {
    const vendors = await this.getVendors();
    if (!this.open) return;
    const choice = new _VendorChoiceState(vendors);
    const result = await this.host.chooseVendor(choice);
    if (result !== 'yes' || choice.chosenId === null) return;
    await this.updateOrder(intText(choice.chosenId));
  }

  async updateOrder(newIdVendor: string): Promise<void> {
    try {
      const response = await postForm(apiUrl('/order/update_order_riject.php'), {
        admin_id: this.adminIdText,
        transaction_id: intText(this.order.transactionId),
        id_vendor: idText(this.order.idVendor),
        new_id_vendor: newIdVendor,
      });
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) {
        this.tell(ORDER_UPDATED);
        this.close();
      } else {
        this.tell(SYSTEM_FAULT);
      }
    } catch (error) {
      log.error(`updateOrder error: ${errorText(error)}`);
    }
  }

  /** "Hapus Order": confirm, then delete. */
  async dialogDeleteOrder(transactionId: number, name: string): Promise<void> {
    const result = await this.host.confirmDelete(name);
    if (result !== 'yes') return;
    await this.deleteOrder(transactionId, name);
  }

  async deleteOrder(transactionId: number, name: string): Promise<void> {
    try {
      const response = await postForm(apiUrl('/order/delete_order.php'), {
        transaction_id: intText(transactionId),
        admin_id: this.adminIdText,
      });
      if (response.status !== 200) {
        this.tell(DELETE_FAILED_STATUS);
        return;
      }
      if (isSuccessStrict(decodeJsonObject(response))) {
        this.tell(orderDeletedText(name));
        this.close();
      }
    } catch (error) {
      log.error(`deleteOrder error: ${errorText(error)}`);
    }
  }
}
