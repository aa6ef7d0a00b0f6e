import type { InferResult, Kysely } from 'kysely';
import type { Administrator, Database, PointRule, Product, Vendor, Website } from './db/schema.js';

// One function per record kind turns a row into the object the app's record reads.
// The app's records read ids and percentages as integer texts ("12") and amounts as
// decimal texts ("25000.0"), so numbers travel as JSON strings.

/** A whole number as decimal text; null stays null. */
export function intText(value: number | null): string | null {
  return value === null ? null : String(Math.trunc(value));
}

/** An amount as the shortest decimal text that reads back, always with a fraction ("25000.0"). */
export function amountText(value: number | null): string | null {
  if (value === null) return null;
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function personAnswer(admin: Administrator) {
  return {
    admin_id: String(admin.id),
    username: admin.username,
    email: admin.email,
    // The app's record requires the key; the password itself never leaves the server.
    password: '',
    phone: admin.phone,
    role: admin.role,
  };
}

/** A vendor's order as listed inside its vendor record: kept small on purpose. */
export interface VendorTransaction {
  transaction_id: number;
  status: string;
  timestamp: string;
}

export function vendorAnswer(vendor: Vendor, transactions: VendorTransaction[]) {
  return {
    id_vendor: String(vendor.id_vendor),
    username: vendor.username,
    email: vendor.email,
    phone: vendor.phone,
    device_token: vendor.device_token,
    latitude: vendor.latitude,
    longitude: vendor.longitude,
    kota: vendor.kota,
    status: vendor.status,
    total_transactions: String(transactions.length),
    transactions: transactions.map((t) => ({ transaction_id: String(t.transaction_id), status: t.status, timestamp: t.timestamp })),
    distance: null,
    fee: vendor.fee,
  };
}

/** A website; `transactionId` is set when the website is looked up for one order. */
export function websiteAnswer(website: Website, transactionId: number | null = null) {
  return {
    id: String(website.id_web),
    transaction_id: intText(transactionId),
    id_web: String(website.id_web),
    no_inv: website.no_inv,
    nama_web: website.nama_web,
    alamat_web: website.alamat_web,
    no_rek: website.no_rek,
    no_telpon: website.no_telpon,
    admin: website.admin,
    ttd: website.ttd,
    lokasi_web: website.lokasi_web,
  };
}

export function productAnswer(product: Product) {
  return {
    product_id: String(product.product_id),
    product_name: product.product_name,
    size: product.size,
    description: product.description,
    price: amountText(product.price) ?? '0.0',
    image: product.image,
  };
}

export function cutPointAnswer(rule: PointRule) {
  return {
    id_cut_point: String(rule.id_cut_point),
    nama_cut_point: rule.nama_cut_point,
    jumlah_cut_point: intText(rule.jumlah_cut_point),
    profit_sharing: intText(rule.profit_sharing),
    bonus: intText(rule.bonus),
  };
}

/** Orders joined with their vendor's name, phone and access kind and their website's name. */
export function selectOrderRows(db: Kysely<Database>) {
  return db
    .selectFrom('orders as o')
    .leftJoin('vendors as v', 'v.id_vendor', 'o.id_vendor')
    .leftJoin('websites as w', 'w.id_web', 'o.id_web')
    .select([
      'o.transaction_id',
      'o.admin_id',
      'o.user_id',
      'o.timestamp',
      'o.timestamp_end',
      'o.status',
      'o.detail_product',
      'o.address',
      'o.total_price',
      'o.id_vendor',
      'o.discount',
      'o.cut_point',
      'o.profit_sharing',
      'o.modal',
      'o.bonus_teknisi',
      'o.metode_payment',
      'o.image_payment',
      'v.username',
      'v.akses',
      'v.phone',
      'w.nama_web',
      'o.id_web',
      'o.asal_modal',
      'o.updated_at',
    ]);
}

/** An order row as `selectOrderRows` reads it: the select list above is its only definition. */
export type OrderRow = InferResult<ReturnType<typeof selectOrderRows>>[number];

/** The twenty-four keys of an order, in the app's order. */
export function orderAnswer(order: OrderRow) {
  return {
    transaction_id: String(order.transaction_id),
    admin_id: String(order.admin_id),
    user_id: intText(order.user_id),
    timestamp: order.timestamp,
    timestamp_end: order.timestamp_end,
    status: order.status,
    detail_product: order.detail_product,
    address: order.address,
    total_price: amountText(order.total_price),
    id_vendor: intText(order.id_vendor),
    discount: order.discount,
    cut_point: intText(order.cut_point),
    profit_sharing: intText(order.profit_sharing),
    modal: amountText(order.modal),
    bonus_teknisi: intText(order.bonus_teknisi),
    metode_payment: order.metode_payment,
    image_payment: order.image_payment,
    username: order.username,
    akses: order.akses,
    phone: order.phone,
    nama_web: order.nama_web,
    id_web: intText(order.id_web),
    asal_modal: order.asal_modal,
    updated_at: order.updated_at,
  };
}
