/*
 * Prepares administrators who can log in, with one vendor and one website each, and inserts orders
 * for them without going through the order routes. `createListOwner` comes first, because
 * `orderValues` takes the ids of the `ListOwner` it returns. `addListOrder` then stores what
 * `orderValues` builds and hands back the new transaction id.
 */
import type { FastifyInstance } from 'fastify';
import type { NewOrder } from '../src/db/schema.js';
import { nowText } from '../src/time.js';
import { createApprovedAdmin, loginCookie } from './harness.js';

// Administrators with a vendor and a website each, and orders written straight into the table.

export interface ListOwner {
  adminId: number;
  cookie: string;
  vendorId: number;
  websiteId: number;
}

/**
 * Returns the customer as JSON text, the form in which the address is stored and posted. The name
 * also goes into the street: "Budi" lives at "Jl. Budi No. 1".
 */
export function customerAddress(name: string): string {
  return JSON.stringify({
    name,
    phone: '+6281234500011',
    notes: '-',
    work_date: '2025-03-07 00:00:00.000',
    clock: '09 : 00',
    type_of_residence: 'apartemen',
    address_details: `Jl. ${name} No. 1`,
    latitude: '0.0',
    longitude: '0.0',
    price_residence: '25000.0',
  });
}

/**
 * Names the vendor and the website after the email, so two owners with different emails can be
 * told apart in a list. The vendor starts with a balance of 0 points. No row is written to
 * `admin_settings` here.
 */
export async function createListOwner(app: FastifyInstance, email: string): Promise<ListOwner> {
  const password = `pw-${email}`;
  const adminId = await createApprovedAdmin(app, { email, password });
  const now = nowText(app.settings.timeZone);
  const vendor = await app.db
    .insertInto('vendors')
    .values({
      admin_id: adminId,
      username: `Teknisi ${email}`,
      email: null,
      phone: '+6281300000001',
      password_hash: null,
      device_token: null,
      latitude: null,
      longitude: null,
      kota: 'Bandung',
      status: 'activ',
      akses: 'internal',
      fee: null,
      point_balance: 0,
      created_at: now,
    })
    .returning('id_vendor')
    .executeTakeFirstOrThrow();
  const website = await app.db
    .insertInto('websites')
    .values({
      admin_id: adminId,
      nama_web: `web-${email}`,
      alamat_web: null,
      no_rek: null,
      no_telpon: null,
      admin: null,
      ttd: null,
      lokasi_web: null,
      no_inv: null,
      created_at: now,
    })
    .returning('id_web')
    .executeTakeFirstOrThrow();
  return {
    adminId,
    cookie: await loginCookie(app, email, password),
    vendorId: vendor.id_vendor,
    websiteId: website.id_web,
  };
}

/**
 * Builds a row without touching the database. The timestamp is fixed rather than the current time,
 * so orders added without one share the same time. The overrides come last, and a null among them
 * does replace its default, for instance to leave out the vendor.
 */
export function orderValues(owner: ListOwner, values: Partial<NewOrder> = {}): NewOrder {
  return {
    admin_id: owner.adminId,
    user_id: null,
    timestamp: '2025-03-01 08:00:00',
    timestamp_end: null,
    status: 'wait',
    detail_product: '',
    address: customerAddress('Budi'),
    total_price: 500000,
    id_vendor: owner.vendorId,
    discount: '10',
    cut_point: null,
    profit_sharing: null,
    modal: null,
    bonus_teknisi: null,
    metode_payment: null,
    image_payment: null,
    id_web: owner.websiteId,
    asal_modal: null,
    updated_at: null,
    garansi: null,
    points_taken: 0,
    ...values,
  };
}

/**
 * Inserts directly, so an order can begin in any status and with any end time, which a new order
 * sent through the add route cannot.
 */
export async function addListOrder(app: FastifyInstance, owner: ListOwner, values: Partial<NewOrder> = {}): Promise<number> {
  const row = await app.db
    .insertInto('orders')
    .values(orderValues(owner, values))
    .returning('transaction_id')
    .executeTakeFirstOrThrow();
  return row.transaction_id;
}
