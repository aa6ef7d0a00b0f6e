import { isJsonObject, parseDecimalText, parseJson, textOfValue, type JsonObject, type OrderLayanan } from '../model';

// What the order lists show of an order. Unlike the money arithmetic of the order record,
// these read the customer object leniently: an order with broken data still gets its card.

/** Stands for a customer text the order does not carry. */
export const MISSING_TEXT = '-';

export interface LenientCustomerData {
  addressDetails: string;
  customerName: string;
  typeOfResidence: string;
  workDate: string;
  clock: string;
  notes: string;
  /** The residence surcharge in rupiah; 0 when missing or unreadable. */
  priceResidence: number;
}

const NO_CUSTOMER_DATA: LenientCustomerData = {
  addressDetails: MISSING_TEXT,
  customerName: MISSING_TEXT,
  typeOfResidence: MISSING_TEXT,
  workDate: MISSING_TEXT,
  clock: MISSING_TEXT,
  notes: MISSING_TEXT,
  priceResidence: 0,
};

function decodeObject(text: string): JsonObject | null {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function textOf(object: JsonObject, key: string): string {
  const value = Object.hasOwn(object, key) ? object[key] : null;
  return value === null ? MISSING_TEXT : textOfValue(value);
}

function decimalOr0(text: string): number {
  return parseDecimalText(text.trim()) ?? 0;
}

/** The customer object of an order's `address`; every text "-" and no surcharge when it cannot be read. */
export function readCustomerData(address: string | null): LenientCustomerData {
  const object = decodeObject(address ?? '{}');
  if (object === null) return { ...NO_CUSTOMER_DATA };
  const price = Object.hasOwn(object, 'price_residence') ? object.price_residence : null;
  return {
    addressDetails: textOf(object, 'address_details'),
    customerName: textOf(object, 'name'),
    typeOfResidence: textOf(object, 'type_of_residence'),
    workDate: textOf(object, 'work_date'),
    clock: textOf(object, 'clock'),
    notes: textOf(object, 'notes'),
    priceResidence: price === null ? 0 : decimalOr0(textOfValue(price)),
  };
}

/** The discount percent with its fraction kept ("12.5" stays 12.5); 0 when missing or not a number. */
export function lenientDiscountPercent(discount: string | null): number {
  return decimalOr0(discount ?? '0');
}

export interface OrderCardValues {
  addressDetails: string;
  customerName: string;
  typeOfResidence: string;
  priceResidence: number;
  clock: string;
  workDate: string;
  /** Total price plus residence surcharge. */
  subTotal: number;
  discountAmount: number;
  /** What the customer pays: subTotal minus discountAmount. */
  totalBayar: number;
  namaWeb: string | null;
  adminName: string;
}

/** The figures and texts of one order's card. */
export function orderCardValues(order: OrderLayanan, adminName: string): OrderCardValues {
  const customer = readCustomerData(order.address);
  const totalPrice = order.totalPrice ?? 0;
  const discountAmount = (lenientDiscountPercent(order.discount) / 100) * totalPrice;
  const subTotal = totalPrice + customer.priceResidence;
  return {
    addressDetails: customer.addressDetails,
    customerName: customer.customerName,
    typeOfResidence: customer.typeOfResidence,
    priceResidence: customer.priceResidence,
    clock: customer.clock,
    workDate: customer.workDate,
    subTotal,
    discountAmount,
    totalBayar: subTotal - discountAmount,
    namaWeb: order.namaWeb,
    adminName,
  };
}
