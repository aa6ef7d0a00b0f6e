/*
 * Reads an order row, writes it back, and works out how its money is divided. fromJson accepts
 * loosely typed input and leaves absent optional values null; the split then throws when a field
 * it uses is missing. Amounts flow from netFigures, which yields the gross, discounted and net
 * totals, through cutPointValue into calculateProfit. The static sums run one figure per order
 * through sumOver, differing in which fields they need and in whether a missing one throws or
 * counts as 0. Results are not rounded.
 */
import { isJsonObject, JsonDouble, parseJson, type JsonObject, type JsonOutObject } from './json';
import {
  amountLenient,
  anyValueAsText,
  integerFromAnyValue,
  integerLenient,
  optionalText,
  parseDecimalText,
  requiredIntegerLenient,
  textOfValue,
} from './read_rules';

/**
 * ProfitKey and ProfitFigures derive from this list, so a key added here makes calculateProfit
 * fail to compile until it returns that figure too.
 */
export const PROFIT_KEYS = [
  'totalAllPrice',
  'rupiahDiscount',
  'rupiahModal',
  'totalAllPriceAfterDiscount',
  'totalAllPriceNet',
  'rupiahCutPointValue',
  'rupiahAllTotalAfterCutPoint',
  'rupiahBonusTeknisi',
  'rupiahFeeSharing',
  'rupiahSharingProfitValue',
  'rupiahVendorFee',
] as const;

export type ProfitKey = (typeof PROFIT_KEYS)[number];
export type ProfitFigures = Record<ProfitKey, number>;

/** Only this exact option takes the point deduction after the capital. */
const AFTER_CAPITAL = 'setelah_modal';

/** p percent of x, always as (p / 100) × x so every screen gets the same last digit. */
function percentOf(p: number, x: number): number {
  return (p / 100) * x;
}

/**
 * Null alone counts as missing; 0 passes. A total_price of "abc" is read as 0, so it gets through
 * here and the order is worked out with a price of 0.
 */
function requireField<T>(order: OrderLayanan, value: T | null, key: string): T {
  if (value === null) throw new Error(`Order ${order.transactionId}: ${key} is missing`);
  return value;
}

/** The customer object kept as JSON text in an order's `address`; throws unless it is one JSON object. */
export function decodeAddressObject(text: string | null): JsonObject {
  if (text === null) throw new Error('address is missing');
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('address is not a JSON object');
  return value;
}

function parsePriceResidence(order: OrderLayanan, address: JsonObject): number {
  const value = Object.hasOwn(address, 'price_residence') ? address.price_residence : null;
  // Going through text lets the number 25 and the text "25.0" both give 25. An absent key and a
  // null take the same path to the error below.
  const parsed = value === null ? null : parseDecimalText(textOfValue(value));
  if (parsed === null) throw new Error(`Order ${order.transactionId}: price_residence does not parse`);
  return parsed;
}

/** R: the residence surcharge from the order's customer object; throws when it is missing or does not parse. */
export function residenceSurcharge(order: OrderLayanan): number {
  return parsePriceResidence(order, decodeAddressObject(order.address));
}

/** D: the discount percentage, truncated toward zero ("12.9" → 12); throws when it is missing or not a number. */
export function discountPercent(order: OrderLayanan): number {
  const text = requireField(order, order.discount, 'discount');
  const value = parseDecimalText(text);
  if (value === null) throw new Error(`Order ${order.transactionId}: discount ${JSON.stringify(text)} is not a number`);
  return Math.trunc(value);
}

/** G, Dr, A and N of one order. */
function netFigures(order: OrderLayanan) {
  const totalPrice = requireField(order, order.totalPrice, 'total_price');
  const totalAllPrice = totalPrice + residenceSurcharge(order);
  // The percentage applies to the price without the surcharge: 10% of 500 is 50, not 10% of 525.
  const rupiahDiscount = percentOf(discountPercent(order), totalPrice);
  const totalAllPriceAfterDiscount = totalAllPrice - rupiahDiscount;
  const rupiahModal = requireField(order, order.modal, 'modal');
  // There is no lower bound: capital of 1000 against 475 gives -525, which the later steps carry
  // on with.
  const totalAllPriceNet = totalAllPriceAfterDiscount - rupiahModal;
  return { totalAllPrice, rupiahDiscount, rupiahModal, totalAllPriceAfterDiscount, totalAllPriceNet };
}

/**
 * Picks the base of the deduction. With 10%, 475 after discount and 375 net, 'setelah_modal' gives
 * 37.5 and any other option, null included, gives 47.5.
 */
function cutPointValue(order: OrderLayanan, opsi: string | null, afterDiscount: number, net: number): number {
  const cutPoint = requireField(order, order.cutPoint, 'cut_point');
  return percentOf(cutPoint, opsi === AFTER_CAPITAL ? net : afterDiscount);
}

/**
 * One order that throws aborts the whole sum, so a caller gets either a total over the full list
 * or an error. An empty list gives 0.
 */
function sumOver(orders: readonly OrderLayanan[], valueOf: (order: OrderLayanan) => number): number {
  let sum = 0;
  for (const order of orders) sum += valueOf(order);
  return sum;
}

/** One order as the back end sends it, with the order money arithmetic. */
export class OrderLayanan {
  /**
   * Twenty-four positional parameters, with neighbours such as cutPoint and profitSharing sharing
   * a type, so a swap compiles. Keep the order in step with fromJson.
   */
  constructor(
    readonly transactionId: number,
    readonly adminId: number | null,
    readonly userId: number | null,
    readonly timestamp: string | null,
    readonly timestampEnd: string | null,
    /** "wait", "failed", "success" or "done". */
    readonly status: string | null,
    /** The cart lines text. */
    readonly detailProduct: string | null,
    /** The customer object as JSON text. */
    readonly address: string | null,
    readonly totalPrice: number | null,
    readonly idVendor: number | null,
    /** Customer discount in percent, as text. */
    readonly discount: string | null,
    /** Point deduction in percent. */
    readonly cutPoint: number | null,
    /** Administration share in percent. */
    readonly profitSharing: number | null,
    /** Capital spent on the order, in rupiah. */
    readonly modal: number | null,
    /** Technician bonus in percent. */
    readonly bonusTeknisi: number | null,
    /** "Transfer" or "Tunai". */
    readonly metodePayment: string | null,
    readonly imagePayment: string | null,
    readonly username: string | null,
    readonly akses: string | null,
    readonly phone: string | null,
    readonly namaWeb: string | null,
    readonly idWeb: number | null,
    /** "kantor" or "pribadi". */
    readonly asalModal: string | null,
    readonly updatedAt: string | null,
  ) {}

  /**
   * transaction_id is the one field whose absence is an error here; a row with nothing else still
   * makes an order, which fails later if a sum needs more. The readers differ by field: a numeric
   * phone becomes text, whereas a numeric status throws.
   */
  static fromJson(json: JsonObject): OrderLayanan {
    return new OrderLayanan(
      requiredIntegerLenient(json, 'transaction_id'),
      integerLenient(json, 'admin_id'),
      integerLenient(json, 'user_id'),
      optionalText(json, 'timestamp'),
      anyValueAsText(json, 'timestamp_end'),
      optionalText(json, 'status'),
      optionalText(json, 'detail_product'),
      anyValueAsText(json, 'address'),
      amountLenient(json, 'total_price'),
      integerFromAnyValue(json, 'id_vendor'),
      anyValueAsText(json, 'discount'),
      integerLenient(json, 'cut_point'),
      integerLenient(json, 'profit_sharing'),
      amountLenient(json, 'modal'),
      integerLenient(json, 'bonus_teknisi'),
      optionalText(json, 'metode_payment'),
      optionalText(json, 'image_payment'),
      anyValueAsText(json, 'username'),
      optionalText(json, 'akses'),
      anyValueAsText(json, 'phone'),
      optionalText(json, 'nama_web'),
      integerLenient(json, 'id_web'),
      optionalText(json, 'asal_modal'),
      optionalText(json, 'updated_at'),
    );
  }

  toJson(): JsonOutObject {
    // Marks an amount so that 500 is written as 500.0, and lets null through unmarked.
    const double = (value: number | null) => (value === null ? null : new JsonDouble(value));
    return {
      transaction_id: this.transactionId,
      admin_id: this.adminId,
      user_id: this.userId,
      timestamp: this.timestamp,
      timestamp_end: this.timestampEnd,
      status: this.status,
      detail_product: this.detailProduct,
      address: this.address,
      total_price: double(this.totalPrice),
      id_vendor: this.idVendor,
      discount: this.discount,
      cut_point: this.cutPoint,
      profit_sharing: this.profitSharing,
      modal: double(this.modal),
      bonus_teknisi: this.bonusTeknisi,
      metode_payment: this.metodePayment,
      image_payment: this.imagePayment,
      username: this.username,
      akses: this.akses,
      phone: this.phone,
      nama_web: this.namaWeb,
      id_web: this.idWeb,
      asal_modal: this.asalModal,
      updated_at: this.updatedAt,
    };
  }

  /**
   * How this order's takings divide into discount, capital, point deduction, technician bonus,
   * the office's share and the technician's share. Throws when a field it needs is missing.
   */
  calculateProfit(opsi: string | null): ProfitFigures {
    const net = netFigures(this);
    const bonusTeknisi = requireField(this, this.bonusTeknisi, 'bonus_teknisi');
    const profitSharing = requireField(this, this.profitSharing, 'profit_sharing');
    const rupiahCutPointValue = cutPointValue(this, opsi, net.totalAllPriceAfterDiscount, net.totalAllPriceNet);
    // The deduction comes off the net amount whichever base it was worked out from: 375 - 47.5 =
    // 327.5.
    const rupiahAllTotalAfterCutPoint = net.totalAllPriceNet - rupiahCutPointValue;
    const rupiahBonusTeknisi = percentOf(bonusTeknisi, rupiahAllTotalAfterCutPoint);
    const rupiahFeeSharing = rupiahAllTotalAfterCutPoint - rupiahBonusTeknisi;
    // The bonus comes off before the office's share, so the share is a percentage of what is left:
    // 20% of 311.125, not of 327.5.
    const rupiahSharingProfitValue = percentOf(profitSharing, rupiahFeeSharing);
    // Taken as the remainder and not as its own percentage, so with 0% everywhere it equals the
    // net.
    const rupiahVendorFee = rupiahFeeSharing - rupiahSharingProfitValue;
    return {
      totalAllPrice: net.totalAllPrice,
      rupiahDiscount: net.rupiahDiscount,
      rupiahModal: net.rupiahModal,
      totalAllPriceAfterDiscount: net.totalAllPriceAfterDiscount,
      totalAllPriceNet: net.totalAllPriceNet,
      rupiahCutPointValue,
      rupiahAllTotalAfterCutPoint,
      rupiahBonusTeknisi,
      rupiahFeeSharing,
      rupiahSharingProfitValue,
      rupiahVendorFee,
    };
  }

  /**
   * Throws on a missing capital, unlike asalModalOrdersRupiah, which counts it as 0.
   */
  static modalOrdersRupiah(orders: readonly OrderLayanan[]): number {
    return sumOver(orders, (order) => requireField(order, order.modal, 'modal'));
  }

  /**
   * Repeated ids count once: 4, 4 and 9 give 2.
   */
  static countUniqueTransactionIds(orders: readonly OrderLayanan[]): number {
    return new Set(orders.map((order) => order.transactionId)).size;
  }

  static profitOrderRupiahVendors(orders: readonly OrderLayanan[], opsi: string | null): number {
    return sumOver(orders, (order) => order.calculateProfit(opsi).rupiahVendorFee);
  }

  static discountToUsersOrdersRupiah(orders: readonly OrderLayanan[]): number {
    return sumOver(orders, (order) => {
      // The result is dropped; the call is there for its throw, so an order without a decodable
      // customer object fails this sum.
      decodeAddressObject(order.address);
      const totalPrice = requireField(order, order.totalPrice, 'total_price');
      return percentOf(discountPercent(order), totalPrice);
    });
  }

  /** The bonus with the point deduction always taken after the capital, whatever the option. */
  static bonusProfitOrderVendorsRupiah(orders: readonly OrderLayanan[]): number {
    // Runs the full split, so profit_sharing has to be present even though the bonus is settled
    // before it is used.
    return sumOver(orders, (order) => order.calculateProfit(AFTER_CAPITAL).rupiahBonusTeknisi);
  }

  /**
   * Gross takings, price plus surcharge, with neither discount nor capital taken off.
   */
  static allProfitOrderRupiah(orders: readonly OrderLayanan[]): number {
    return sumOver(orders, (order) => requireField(order, order.totalPrice, 'total_price') + residenceSurcharge(order));
  }

  static sharingProfitOrderRupiah(orders: readonly OrderLayanan[], opsi: string | null): number {
    return sumOver(orders, (order) => order.calculateProfit(opsi).rupiahSharingProfitValue);
  }

  /**
   * Stops after the deduction and skips calculateProfit, so bonus_teknisi and profit_sharing may
   * be null. The capital is needed under either option because netFigures demands it.
   */
  static pointOrderRupiah(orders: readonly OrderLayanan[], opsi: string | null): number {
    return sumOver(orders, (order) => {
      const net = netFigures(order);
      return cutPointValue(order, opsi, net.totalAllPriceAfterDiscount, net.totalAllPriceNet);
    });
  }

  /** What transfer-paid orders bring in; a missing surcharge counts as none here. */
  static calculateRupiahTotalTransfer(orders: readonly OrderLayanan[]): number {
    return sumOver(orders, (order) => {
      // Checked before the other fields are read, so an order paid another way may lack its
      // address and price. The match is case-sensitive.
      if (order.metodePayment !== 'Transfer') return 0;
      const address = decodeAddressObject(order.address);
      const totalPrice = requireField(order, order.totalPrice, 'total_price');
      // Absent and null surcharges add 0, but one that is present and doesn't parse still throws.
      const present = Object.hasOwn(address, 'price_residence') && address.price_residence !== null;
      return totalPrice + (present ? parsePriceResidence(order, address) : 0);
    });
  }

  static asalModalOrdersRupiah(orders: readonly OrderLayanan[], source: string): number {
    // Orders from another source add 0, as does a matching order whose capital is null; the source
    // text has to match exactly.
    return sumOver(orders, (order) => (order.asalModal === source ? (order.modal ?? 0) : 0));
  }
}
