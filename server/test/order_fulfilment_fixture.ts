/*
 * Seeds administrators, vendors and orders straight into the database, and builds the form fields
 * and picture bytes for completing an order. `createOwner` has to run first, because `addOrder`
 * and `completionFields` take their ids from the `Owner` it returns. The id from `addOrder` then
 * goes into `completionFields`, and `orderRow`, `balances` and `balanceOf` read the outcome back
 * from the tables. The module keeps no state between calls; what the functions share is the
 * database behind `app`.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { NewOrder, Order } from '../src/db/schema.js';
import { nowText } from '../src/time.js';
import { createApprovedAdmin, loginCookie } from './harness.js';

// Two administrators, each with vendors and orders of their own, for the order-fulfilment paths.

export const CUSTOMER = {
  name: 'Siti Aminah',
  phone: '+6281234500011',
  notes: 'Lantai 2 & dekat masjid',
  work_date: '2025-03-07 00:00:00.000',
  clock: '09 : 00',
  type_of_residence: 'apartemen',
  address_details: 'Jl. Melati No. 5, Jakarta',
  latitude: '0.0',
  longitude: '0.0',
  price_residence: '25000.0',
};

/**
 * Every vendor made by `addVendor` starts with this balance, so a test can state an expected
 * balance as this figure plus or minus the points moved.
 */
export const START_BALANCE = 200000;

/**
 * The vendors all belong to `adminId`, and `cookie` is a session of that same administrator, so
 * the ids can be sent together with the cookie as one consistent request.
 */
export interface Owner {
  adminId: number;
  cookie: string;
  vendorId: number;
  otherVendorId: number;
  /**
   * This vendor has the status "suspend" but the same starting balance as the other two, so a
   * refusal for it cannot be blamed on missing points.
   */
  blockedVendorId: number;
}

async function addVendor(app: FastifyInstance, adminId: number, username: string, status: string): Promise<number> {
  const row = await app.db
    .insertInto('vendors')
    .values({
      admin_id: adminId,
      username,
      email: null,
      phone: '+6281300000000',
      password_hash: null,
      device_token: null,
      latitude: null,
      longitude: null,
      kota: 'Depok',
      status,
      akses: null,
      fee: null,
      point_balance: START_BALANCE,
      created_at: nowText(app.settings.timeZone),
    })
    .returning('id_vendor')
    .executeTakeFirstOrThrow();
  return row.id_vendor;
}

export async function createOwner(app: FastifyInstance, email: string, opsi = 'sebelum_modal'): Promise<Owner> {
  const password = `pw-${email}`;
  const adminId = await createApprovedAdmin(app, { email, password });
  await app.db.insertInto('admin_settings').values({ admin_id: adminId, opsi_profit: opsi, delete_order: 1 }).execute();
  return {
    adminId,
    cookie: await loginCookie(app, email, password),
    vendorId: await addVendor(app, adminId, `Vendor ${email}`, 'activ'),
    otherVendorId: await addVendor(app, adminId, `Vendor Dua ${email}`, 'activ'),
    blockedVendorId: await addVendor(app, adminId, `Vendor Blokir ${email}`, 'suspend'),
  };
}

/** An open order of 500,000 with a 25,000 surcharge and 100,000 capital, unless told otherwise. */
export async function addOrder(app: FastifyInstance, owner: Owner, values: Partial<NewOrder> = {}): Promise<number> {
  const now = nowText(app.settings.timeZone);
  // The product text is written by hand because `JSON.stringify` would turn 250000.0 into 250000.
  // Its 2 × 250,000 gives the total of 500,000. `values` is spread last, so a field given by the
  // caller replaces the default here.
  const row = await app.db
    .insertInto('orders')
    .values({
      admin_id: owner.adminId,
      user_id: null,
      timestamp: now,
      timestamp_end: null,
      status: 'wait',
      detail_product:
        '{"cart_id":1,"admin_id":1,"product_id":1,"quantity":2,"product_name":"Cuci AC","price":250000.0,"size":"1 unit","image":""}',
      address: JSON.stringify(CUSTOMER),
      total_price: 500000,
      id_vendor: owner.vendorId,
      discount: null,
      cut_point: null,
      profit_sharing: null,
      modal: 100000,
      bonus_teknisi: null,
      metode_payment: null,
      image_payment: null,
      id_web: null,
      asal_modal: 'kantor',
      updated_at: now,
      garansi: null,
      points_taken: 0,
      ...values,
    })
    .returning('transaction_id')
    .executeTakeFirstOrThrow();
  return row.transaction_id;
}

/**
 * Throws when the order has no row, so a test that reads a missing order stops here with an error
 * instead of comparing against undefined.
 */
export function orderRow(app: FastifyInstance, transactionId: number): Promise<Order> {
  return app.db.selectFrom('orders').selectAll().where('transaction_id', '=', transactionId).executeTakeFirstOrThrow();
}

/**
 * Covers the vendors of all administrators, so comparing two results also shows a change to a
 * vendor that should have been left alone. The ids become text keys of the object, and looking
 * them up by number still works.
 */
export async function balances(app: FastifyInstance): Promise<Record<number, number>> {
  const rows = await app.db.selectFrom('vendors').select(['id_vendor', 'point_balance']).execute();
  return Object.fromEntries(rows.map((row) => [row.id_vendor, row.point_balance]));
}

export async function balanceOf(app: FastifyInstance, vendorId: number): Promise<number> {
  return (await balances(app))[vendorId];
}

/** A real PNG of `size` bytes: a 1×1 picture followed by filler the decoders ignore. */
export function pngOfSize(size: number): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The length field counts the data alone: IHDR states 13, while the whole chunk takes 4 + 4 + 13
  // + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'ascii'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  // After the width and height come 8 bits per sample and greyscale, then zeros for the
  // compression, filter and interlace methods. One row of such a picture is therefore two bytes,
  // the filter type and one sample, which is what gets deflated for IDAT.
  header.set([8, 0, 0, 0, 0], 8);
  const picture = Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.from([0, 0]))), chunk('IEND', Buffer.alloc(0))]);
  // Without this check, a size that is too small would reach `Buffer.alloc` as a negative number
  // and fail with a less helpful message.
  if (size < picture.length) throw new Error(`a PNG needs at least ${picture.length} bytes`);
  // Random filler, so the Base64 text holds "+" and "/" and grows under URL encoding as real pictures do.
  const filler = Buffer.alloc(size - picture.length);
  // `>>> 24` keeps the top byte of the product's low 32 bits: index 0 gives 0, index 1 gives 158
  // and index 2 gives 60. The bytes depend on the index alone, so equal sizes give equal pictures.
  for (let index = 0; index < filler.length; index++) filler[index] = (index * 2654435761) >>> 24;
  return Buffer.concat([picture, filler]);
}

/** The ten completion fields as the app sends them, with `overrides` applied. */
export function completionFields(owner: Owner, transactionId: number, overrides: Record<string, string> = {}): Record<string, string> {
  // All values are text, as in a form post, so `payment` is the word "null" and not a null. The
  // overrides come last and win over the defaults.
  return {
    transaction_id: String(transactionId),
    admin_id: String(owner.adminId),
    cut_point: '10',
    profit_sharing: '20',
    bonus_teknisi: '5',
    discount: '10',
    payment: 'null',
    name_image: '',
    image_file: '',
    garansi: '30 hari',
    ...overrides,
  };
}

/**
 * The order's row after a completion with the figures of `completionFields` (rule 10/20/5,
 * discount 10, warranty "30 hari") paid by transfer.
 */
export const COMPLETED_BY_TRANSFER = {
  status: 'success',
  cut_point: 10,
  profit_sharing: 20,
  bonus_teknisi: 5,
  discount: '10',
  metode_payment: 'Transfer',
  garansi: '30 hari',
};
