/*
 * Fills a database with one demo administrator and the records that belong to it, then writes the
 * two images those records name. The constant tables below refer to each other by array position;
 * insertDemo inserts the parent rows first, collects their database ids in the same order and uses
 * them to turn positions into ids for the orders. loadDemo guards against a second load, settles
 * the password, runs the inserts in one transaction and writes the files after it has committed.
 * Order dates are counted back from today, so the data looks recent whenever it is loaded.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Kysely, Transaction } from 'kysely';
import { receiptPng, signaturePng } from './demo_images.js';
import type { Database, NewOrder } from './db/schema.js';
import { hashPassword, randomPassword } from './passwords.js';
import { dataPaths, type ServerSettings } from './settings.js';
import { amountText } from './shapes.js';
import { nowText, todayText } from './time.js';

// A demo administrator with a small, believable AC-service business: vendors,
// websites, a catalogue, point rules and orders in every status.

export const DEMO_EMAIL = 'demo@paneladmin.local';
/**
 * Rows store the bare file name; the folder comes from dataPaths. loadDemo writes the files under
 * these same constants, so row and file cannot drift apart.
 */
const SIGNATURE_FILE = 'demo-signature.png';
const TRANSFER_PROOF_FILE = 'demo-transfer.png';

export interface DemoResult {
  /** False when the demo administrator already existed; nothing was changed then. */
  created: boolean;
  /**
   * Filled in both cases: the new id, or that of the administrator found.
   */
  adminId: number;
  email: string;
  /** The password, when this run set it. */
  password: string | null;
}

/**
 * Orders point here by position, so insert new vendors at the end. The suspended vendor at
 * position 3 has no orders. The points become the opening point_balance.
 */
const VENDORS = [
  { username: 'Budi Teknik', email: 'budi.teknik@demo.paneladmin.local', phone: '+6281311110001', kota: 'Jakarta Selatan', status: 'activ', points: 150000 },
  { username: 'Sinar Dingin AC', email: 'sinar.dingin@demo.paneladmin.local', phone: '+6281311110002', kota: 'Bekasi', status: 'activ', points: 0 },
  { username: 'Cool Service', email: 'cool.service@demo.paneladmin.local', phone: '+6281311110003', kota: 'Depok', status: 'activ', points: 75000 },
  { username: 'Andi Servis', email: 'andi.servis@demo.paneladmin.local', phone: '+6281311110004', kota: 'Bogor', status: 'suspend', points: 50000 },
] as const;

/**
 * Keys are spelled as the column names because each entry is spread straight into the insert; an
 * extra key would become an unknown column.
 */
const WEBSITES = [
  { nama_web: 'AC Bersih Jakarta', alamat_web: 'Jl. Fatmawati No. 21, Jakarta Selatan', no_rek: 'BCA 5271234567 a.n. AC Bersih', no_telpon: '+6281210002000', admin: 'Rahmat Hidayat', lokasi_web: 'Jakarta', no_inv: 'ACB-2025' },
  { nama_web: 'Servis AC Kilat', alamat_web: 'Jl. Margonda Raya No. 88, Depok', no_rek: 'Mandiri 1570009876543 a.n. AC Kilat', no_telpon: '+6281210003000', admin: 'Dewi Lestari', lokasi_web: 'Depok', no_inv: 'SAK-2025' },
] as const;

/**
 * Also spread into the insert, and read again for the name, size and price of the order lines.
 * Reordering entries changes what the demo orders contain.
 */
const PRODUCTS = [
  { product_name: 'Cuci AC 0.5 - 1 PK', size: '1 unit', description: 'Pembersihan unit indoor dan outdoor', price: 75000 },
  { product_name: 'Cuci AC 1.5 - 2 PK', size: '1 unit', description: 'Pembersihan unit indoor dan outdoor', price: 100000 },
  { product_name: 'Isi Freon R32', size: '1 unit', description: 'Tambah freon sampai tekanan normal', price: 250000 },
  { product_name: 'Isi Freon R410', size: '1 unit', description: 'Tambah freon sampai tekanan normal', price: 300000 },
  { product_name: 'Bongkar AC', size: '1 unit', description: 'Bongkar unit indoor dan outdoor', price: 150000 },
  { product_name: 'Pasang AC Baru 0.5 - 1 PK', size: '1 unit', description: 'Instalasi standar dengan pipa 3 meter', price: 350000 },
  { product_name: 'Bongkar Pasang AC', size: '1 unit', description: 'Pindah lokasi dalam satu bangunan', price: 450000 },
  { product_name: 'Service Besar AC', size: '1 unit', description: 'Overhaul dan cuci evaporator', price: 200000 },
  { product_name: 'Ganti Kapasitor', size: '1 pcs', description: 'Kapasitor kompresor atau kipas', price: 175000 },
  { product_name: 'Perbaikan Bocor Pipa', size: '1 titik', description: 'Las sambungan dan uji tekanan', price: 225000 },
  { product_name: 'Pipa AC', size: '1 meter', description: 'Pipa tembaga dengan insulasi', price: 120000 },
  { product_name: 'Cek Kerusakan AC', size: '1 unit', description: 'Pemeriksaan dan diagnosa', price: 50000 },
] as const;

/**
 * An order's completion picks one of these by position, and its three numbers are copied into the
 * order.
 */
const POINT_RULES = [
  { nama_cut_point: 'Point Standar', jumlah_cut_point: 10, profit_sharing: 20, bonus: 5 },
  { nama_cut_point: 'Point Pelanggan Lama', jumlah_cut_point: 5, profit_sharing: 15, bonus: 5 },
  { nama_cut_point: 'Point Proyek Besar', jumlah_cut_point: 15, profit_sharing: 25, bonus: 10 },
] as const;

/**
 * The spelling "lainya" is written to the address as it stands. Only "apartemen" has an effect
 * here: it sets a residence price.
 */
type Residence = 'rumah' | 'apartemen' | 'lainya';

/**
 * Describes an order by positions and relative days, so the constants need no database ids or
 * fixed dates; insertDemo resolves both.
 */
interface DemoOrder {
  customer: string;
  phone: string;
  notes: string;
  street: string;
  residence: Residence;
  /**
   * Display text with spaces around the colon, as in "09 : 00", stored without parsing.
   */
  clock: string;
  /**
   * Position in VENDORS starting at 0, not a database id; website works the same way with
   * WEBSITES.
   */
  vendor: number;
  website: number;
  /** [product index, quantity] */
  lines: [number, number][];
  /**
   * In the data below, "wait" and "failed" orders have neither finished nor completion, while
   * "success" and "done" orders have both. The type does not enforce this.
   */
  status: 'wait' | 'failed' | 'success' | 'done';
  /** Days before today, and local time. */
  created: [number, string];
  /**
   * The same form as created. Days count backwards, so the first number must not be larger than
   * the one in created: [1, ...] to [0, ...] means made yesterday and finished today.
   */
  finished?: [number, string];
  /**
   * Without it, the discount, point, payment and warranty columns of the order stay null.
   */
  completion?: {
    /**
     * Position in POINT_RULES, starting at 0.
     */
    rule: number;
    modal: number;
    discount: string;
    /**
     * "Transfer" also attaches the payment proof image; "Tunai" leaves it null.
     */
    payment: 'Transfer' | 'Tunai';
    source: 'kantor' | 'pribadi';
    garansi: string;
  };
}

/**
 * Orders are inserted in this sequence. Positions in vendor, website, rule and lines must exist in
 * their tables, as nothing checks them before use.
 */
const ORDERS: DemoOrder[] = [
  { customer: 'Ibu Sari', phone: '+6281211110001', notes: 'Pagar hijau', street: 'Jl. Kemang Raya No. 12, Jakarta Selatan', residence: 'rumah', clock: '09 : 00', vendor: 0, website: 0, lines: [[0, 2]], status: 'wait', created: [0, '08:15:00'] },
  { customer: 'Pak Joko', phone: '+6281211110002', notes: 'Lantai 12 unit B', street: 'Apartemen Kalibata City Tower C, Jakarta', residence: 'apartemen', clock: '13 : 00', vendor: 2, website: 1, lines: [[2, 1], [11, 1]], status: 'wait', created: [0, '09:40:00'] },
  { customer: 'Bu Rina', phone: '+6281211110003', notes: 'Telepon dulu', street: 'Jl. Tebet Barat IV No. 5, Jakarta Selatan', residence: 'rumah', clock: '10 : 00', vendor: 0, website: 0, lines: [[6, 1]], status: 'wait', created: [1, '14:00:00'] },
  { customer: 'Pak Dedi', phone: '+6281211110004', notes: 'Batal pindah rumah', street: 'Jl. Kalimalang No. 40, Bekasi', residence: 'rumah', clock: '11 : 00', vendor: 1, website: 0, lines: [[7, 1]], status: 'failed', created: [1, '10:00:00'] },
  { customer: 'Ibu Maya', phone: '+6281211110005', notes: 'Ruko dua lantai', street: 'Ruko Margonda Blok A3, Depok', residence: 'lainya', clock: '15 : 00', vendor: 2, website: 1, lines: [[1, 1]], status: 'failed', created: [0, '07:30:00'] },
  {
    customer: 'Pak Hendra', phone: '+6281211110006', notes: 'Dua unit kamar tidur', street: 'Jl. Cipete Raya No. 7, Jakarta Selatan', residence: 'rumah', clock: '08 : 00', vendor: 0, website: 0,
    lines: [[0, 3], [8, 1]], status: 'success', created: [1, '13:00:00'], finished: [0, '10:30:00'],
    completion: { rule: 0, modal: 50000, discount: '10', payment: 'Transfer', source: 'kantor', garansi: '30 Hari' },
  },
  {
    customer: 'Ibu Lestari', phone: '+6281211110007', notes: 'Unit baru di ruang tamu', street: 'Apartemen Margonda Residence 5, Depok', residence: 'apartemen', clock: '09 : 00', vendor: 2, website: 1,
    lines: [[5, 1], [10, 3]], status: 'success', created: [0, '08:00:00'], finished: [0, '12:15:00'],
    completion: { rule: 1, modal: 150000, discount: '0', payment: 'Tunai', source: 'pribadi', garansi: '3 Bulan' },
  },
  {
    customer: 'Pak Bayu', phone: '+6281211110008', notes: 'Pipa bocor di dinding', street: 'Jl. Pejaten Barat No. 19, Jakarta Selatan', residence: 'rumah', clock: '11 : 00', vendor: 0, website: 1,
    lines: [[9, 1], [3, 1]], status: 'success', created: [0, '09:00:00'], finished: [0, '13:45:00'],
    completion: { rule: 2, modal: 100000, discount: '5', payment: 'Transfer', source: 'kantor', garansi: '14 Hari' },
  },
  {
    customer: 'Ibu Wati', phone: '+6281211110009', notes: 'Rutin tiga bulanan', street: 'Jl. Bangka II No. 3, Jakarta Selatan', residence: 'rumah', clock: '10 : 00', vendor: 0, website: 0,
    lines: [[0, 2]], status: 'done', created: [3, '09:30:00'], finished: [3, '15:00:00'],
    completion: { rule: 0, modal: 20000, discount: '0', payment: 'Tunai', source: 'pribadi', garansi: '30 Hari' },
  },
  {
    customer: 'Pak Rudi', phone: '+6281211110010', notes: 'Kantor kecil', street: 'Jl. Raya Bogor Km 30, Depok', residence: 'lainya', clock: '14 : 00', vendor: 2, website: 0,
    lines: [[4, 1], [7, 1]], status: 'done', created: [2, '08:45:00'], finished: [2, '16:20:00'],
    completion: { rule: 0, modal: 75000, discount: '10', payment: 'Transfer', source: 'kantor', garansi: '30 Hari' },
  },
];

function localDay(timeZone: string, daysAgo: number): string {
  // Steps back in units of 24 hours from the present instant and then takes the date in the given
  // zone, so 0 is today there, not today on the server's clock.
  return todayText(timeZone, new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000));
}

/** The customer object as the order form writes it: compact JSON, values as texts. */
function addressText(order: DemoOrder, workDay: string): string {
  // The coordinates and the residence price are texts with a decimal part, "25000.0" for an
  // apartment and "0.0" otherwise. The work date is midnight of the day passed in.
  return JSON.stringify({
    name: order.customer,
    phone: order.phone,
    notes: order.notes,
    work_date: `${workDay} 00:00:00.000`,
    clock: order.clock,
    type_of_residence: order.residence,
    address_details: order.street,
    latitude: '0.0',
    longitude: '0.0',
    price_residence: order.residence === 'apartemen' ? '25000.0' : '0.0',
  });
}

/**
 * The fields of one line in the order's detail_product text. The ids and the quantity go into the
 * JSON unquoted, so they must be finite numbers.
 */
interface CartLineText {
  cart_id: number;
  admin_id: number;
  product_id: number;
  quantity: number;
  product_name: string;
  price: number;
  size: string;
  image: string;
}

/** One cart line as the order form writes it; the price keeps its ".0". */
function cartLineText(line: CartLineText): string {
  // Built by hand because JSON.stringify would write the number 75000 without a decimal part. The
  // texts still go through JSON.stringify, which adds the quotes and escapes special characters.
  return (
    `{"cart_id":${line.cart_id},"admin_id":${line.admin_id},"product_id":${line.product_id},"quantity":${line.quantity},` +
    `"product_name":${JSON.stringify(line.product_name)},"price":${amountText(line.price)},` +
    `"size":${JSON.stringify(line.size)},"image":${JSON.stringify(line.image)}}`
  );
}

/**
 * Expects to run inside a transaction and returns the new administrator's id. Administrator,
 * vendors, websites and products come before the orders, which need their ids.
 */
async function insertDemo(trx: Transaction<Database>, settings: ServerSettings, passwordHash: string): Promise<number> {
  const tz = settings.timeZone;
  // Taken once, so the administrator, vendors, websites and products share one creation time.
  const now = nowText(tz);
  const admin = await trx
    .insertInto('administrators')
    .values({ username: 'Demo Admin', email: DEMO_EMAIL, phone: '+6281200000000', role: 'admin', password_hash: passwordHash, status: 'approved', created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const adminId = admin.id;

  // Filled one awaited insert at a time, so vendorIds[i] belongs to VENDORS[i]. Running the
  // inserts in parallel and pushing as they finish could break that match.
  const vendorIds: number[] = [];
  for (const v of VENDORS) {
    // The null password hash means these vendors have no login of their own.
    const row = await trx
      .insertInto('vendors')
      .values({
        admin_id: adminId, username: v.username, email: v.email, phone: v.phone, password_hash: null, device_token: null,
        latitude: null, longitude: null, kota: v.kota, status: v.status, akses: 'internal', fee: null, point_balance: v.points, created_at: now,
      })
      .returning('id_vendor')
      .executeTakeFirstOrThrow();
    vendorIds.push(row.id_vendor);
  }

  // Matches WEBSITES by position, as vendorIds does for vendors. The websites share one signature
  // file.
  const websiteIds: number[] = [];
  for (const w of WEBSITES) {
    const row = await trx
      .insertInto('websites')
      .values({ admin_id: adminId, ...w, ttd: SIGNATURE_FILE, created_at: now })
      .returning('id_web')
      .executeTakeFirstOrThrow();
    websiteIds.push(row.id_web);
  }

  const productIds: number[] = [];
  for (const p of PRODUCTS) {
    // The empty image text fills a column that does not accept null.
    const row = await trx
      .insertInto('products')
      .values({ admin_id: adminId, ...p, image: '', created_at: now })
      .returning('product_id')
      .executeTakeFirstOrThrow();
    productIds.push(row.product_id);
  }

  for (const rule of POINT_RULES) await trx.insertInto('point_rules').values({ admin_id: adminId, ...rule }).execute();
  await trx.insertInto('admin_settings').values({ admin_id: adminId, opsi_profit: 'sebelum_modal', delete_order: 1 }).execute();

  // Counts on across orders: the first order's line gets 1, the second order's two lines get 2 and
  // 3. The numbers exist only inside the order texts; no cart_lines rows are inserted.
  let cartId = 1;
  for (const order of ORDERS) {
    const lines = order.lines.map(([index, quantity]) => {
      const product = PRODUCTS[index];
      // Pairs the database id from productIds with the constant at the same position, so both
      // arrays must keep the same order.
      return { cart_id: cartId++, admin_id: adminId, product_id: productIds[index], quantity, product_name: product.product_name, price: product.price, size: product.size, image: '' };
    });
    // For [1, '14:00:00'] this gives yesterday's date followed by 14:00:00, the local text form
    // the timestamp columns use.
    const createdAt = `${localDay(tz, order.created[0])} ${order.created[1]}`;
    const finishedAt = order.finished ? `${localDay(tz, order.finished[0])} ${order.finished[1]}` : null;
    const done = order.completion;
    // Null for orders without a completion. Position 2 gives 15 points cut, 25 profit sharing and
    // a bonus of 10, copied into the order so that it does not depend on the rule row afterwards.
    const rule = done ? POINT_RULES[done.rule] : null;
    // Product lines are joined with "||", so detail_product as a whole is not one JSON document.
    // The total sums the lines alone: [[5, 1], [10, 3]] gives 350000 + 3 × 120000 = 710000. The
    // first ten characters of createdAt are the date, which becomes the work day. With
    // points_taken at 0, the vendors' balances stay as listed in VENDORS.
    const values: NewOrder = {
      admin_id: adminId,
      user_id: null,
      timestamp: createdAt,
      timestamp_end: finishedAt,
      status: order.status,
      detail_product: lines.map(cartLineText).join('||'),
      address: addressText(order, createdAt.slice(0, 10)),
      total_price: lines.reduce((sum, line) => sum + line.quantity * line.price, 0),
      id_vendor: vendorIds[order.vendor],
      discount: done ? done.discount : null,
      cut_point: rule ? rule.jumlah_cut_point : null,
      profit_sharing: rule ? rule.profit_sharing : null,
      modal: done ? done.modal : null,
      bonus_teknisi: rule ? rule.bonus : null,
      metode_payment: done ? done.payment : null,
      image_payment: done?.payment === 'Transfer' ? TRANSFER_PROOF_FILE : null,
      id_web: websiteIds[order.website],
      asal_modal: done ? done.source : null,
      updated_at: finishedAt ?? createdAt,
      garansi: done ? done.garansi : null,
      points_taken: 0,
    };
    // Awaited in turn, so the generated order ids rise in the sequence of ORDERS.
    await trx.insertInto('orders').values(values).execute();
  }
  return adminId;
}

/** Loads the demo once; a second run finds the demo administrator and changes nothing. */
export async function loadDemo(db: Kysely<Database>, settings: ServerSettings, options: { password?: string } = {}): Promise<DemoResult> {
  // The email is unique in the table, so at most one row can match.
  const existing = await db.selectFrom('administrators').select('id').where('email', '=', DEMO_EMAIL).executeTakeFirst();
  // The password is null here because only its hash is stored and the current one cannot be read
  // back.
  if (existing) return { created: false, adminId: existing.id, email: DEMO_EMAIL, password: null };

  // An explicit option wins over the configured demo password, and a random one is made only when
  // neither is set.
  const password = options.password ?? settings.demoPassword ?? randomPassword();
  // Hashed before the transaction starts, so that it is not held open meanwhile.
  const passwordHash = await hashPassword(password);
  // An error in any insert rolls all of them back. A later run then finds no demo administrator
  // and can start over.
  const adminId = await db.transaction().execute((trx) => insertDemo(trx, settings, passwordHash));

  const paths = dataPaths(settings);
  // The demo may be loaded without buildApp having created these folders.
  mkdirSync(paths.images, { recursive: true });
  mkdirSync(paths.paymentProofs, { recursive: true });
  // Replaces a file of the same name left by an earlier load.
  writeFileSync(join(paths.images, SIGNATURE_FILE), signaturePng());
  writeFileSync(join(paths.paymentProofs, TRANSFER_PROOF_FILE), receiptPng());
  // The only place the plain password leaves this function; a caller that drops a random one
  // cannot recover it.
  return { created: true, adminId, email: DEMO_EMAIL, password };
}
