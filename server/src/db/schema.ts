import type { Generated, Insertable, Selectable } from 'kysely';

// Column names follow the app's JSON keys where a column is sent as one.
// Timestamps ("created_at", "timestamp", …) are local "yyyy-MM-dd HH:mm:ss" texts;
// expiries ("expires_at") are UTC ISO texts. Amounts are doubles of rupiah.

export type AdministratorStatus = 'queued' | 'approved';

export interface AdministratorsTable {
  id: Generated<number>;
  username: string;
  email: string;
  phone: string;
  role: string;
  password_hash: string;
  status: AdministratorStatus;
  created_at: string;
}

export interface SessionsTable {
  /** SHA-256 of the cookie's token; the token itself is never stored. */
  token_hash: string;
  admin_id: number;
  expires_at: string;
  created_at: string;
}

export interface VendorsTable {
  id_vendor: Generated<number>;
  admin_id: number;
  username: string;
  email: string | null;
  phone: string | null;
  /** For the vendor's own login; null when none was set. */
  password_hash: string | null;
  device_token: string | null;
  latitude: string | null;
  longitude: string | null;
  kota: string | null;
  /** "activ" is active; anything else ("suspend") is blocked. */
  status: string;
  akses: string | null;
  fee: string | null;
  point_balance: number;
  created_at: string;
}

export interface WebsitesTable {
  id_web: Generated<number>;
  admin_id: number;
  nama_web: string | null;
  alamat_web: string | null;
  no_rek: string | null;
  no_telpon: string | null;
  admin: string | null;
  /** Stored file name of the uploaded logo/signature under /images/. */
  ttd: string | null;
  lokasi_web: string | null;
  no_inv: string | null;
  created_at: string;
}

export interface ProductsTable {
  product_id: Generated<number>;
  admin_id: number;
  product_name: string;
  size: string;
  description: string;
  price: number;
  image: string;
  created_at: string;
}

export interface CartLinesTable {
  cart_id: Generated<number>;
  admin_id: number;
  product_id: number;
  quantity: number;
  product_name: string | null;
  price: number;
  size: string | null;
  image: string | null;
  /** Position in the cart, so a read-back keeps the order of adding. */
  added_order: number;
}

export interface OfferCartLinesTable {
  id_cart_penawaran: Generated<number>;
  admin_id: number;
  quantity: number;
  product_name: string | null;
  price: number;
  size: string | null;
  description: string | null;
  image: string | null;
  added_order: number;
}

export interface OrdersTable {
  transaction_id: Generated<number>;
  admin_id: number;
  user_id: number | null;
  timestamp: string;
  timestamp_end: string | null;
  status: string;
  detail_product: string;
  address: string;
  total_price: number;
  id_vendor: number | null;
  discount: string | null;
  cut_point: number | null;
  profit_sharing: number | null;
  modal: number | null;
  bonus_teknisi: number | null;
  metode_payment: string | null;
  image_payment: string | null;
  id_web: number | null;
  asal_modal: string | null;
  updated_at: string | null;
  garansi: string | null;
  /** Points taken from the vendor's balance for this order. */
  points_taken: number;
}

export interface OffersTable {
  id_transaksi_penawaran: Generated<number>;
  admin_id: number;
  descripsi_nav: string | null;
  descripsi_header: string | null;
  descripsi_footer: string | null;
  detail_product: string;
  address: string;
  total_price: number;
  id_vendor: number | null;
  id_web: number | null;
  /** "wait" while in progress, "success" once archived. */
  status: string;
  timestamp: string;
}

export interface PointRulesTable {
  id_cut_point: Generated<number>;
  admin_id: number;
  nama_cut_point: string | null;
  jumlah_cut_point: number | null;
  profit_sharing: number | null;
  bonus: number | null;
}

/** Per-administrator choices; a missing row means the defaults. */
export interface AdminSettingsTable {
  admin_id: number;
  /** "sebelum_modal", "setelah_modal" or "" when not chosen. */
  opsi_profit: string;
  /** 1: the administrator may delete orders. */
  delete_order: number;
}

export interface AppVersionsTable {
  apk_id: string;
  versi: string;
  updated_at: string;
}

export interface OneTimeCodesTable {
  email: string;
  code_hash: string;
  expires_at: string;
  tries: number;
  created_at: string;
}

/** A confirmed one-time code: the e-mail may set a new password until expiry. */
export interface PasswordChangeGrantsTable {
  email: string;
  expires_at: string;
  /** SHA-256 of the token in the confirming browser's cookie. */
  token_hash: string | null;
}

export interface Database {
  administrators: AdministratorsTable;
  sessions: SessionsTable;
  vendors: VendorsTable;
  websites: WebsitesTable;
  products: ProductsTable;
  cart_lines: CartLinesTable;
  offer_cart_lines: OfferCartLinesTable;
  orders: OrdersTable;
  offers: OffersTable;
  point_rules: PointRulesTable;
  admin_settings: AdminSettingsTable;
  app_versions: AppVersionsTable;
  one_time_codes: OneTimeCodesTable;
  password_change_grants: PasswordChangeGrantsTable;
}

export type Administrator = Selectable<AdministratorsTable>;
export type Vendor = Selectable<VendorsTable>;
export type Website = Selectable<WebsitesTable>;
export type Product = Selectable<ProductsTable>;
export type CartLine = Selectable<CartLinesTable>;
export type OfferCartLine = Selectable<OfferCartLinesTable>;
export type Order = Selectable<OrdersTable>;
export type NewOrder = Insertable<OrdersTable>;
export type Offer = Selectable<OffersTable>;
export type PointRule = Selectable<PointRulesTable>;
