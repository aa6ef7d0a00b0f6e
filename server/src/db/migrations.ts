/*
 * Builds the database schema as named Kysely migrations for the dialect that openDatabase has
 * chosen. The migrator asks InCodeMigrations for the steps, runs those not yet recorded as applied
 * and records their names. Editing an applied step therefore changes nothing in an existing
 * database; a schema change needs a new step, with the types in schema.ts changed to match. Tables
 * built with ownedBy lose their rows together with the administrator they belong to.
 */
import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';
import type { DialectKind } from './dialect.js';

// Migrations live in code and run at start. Each one is written once for both
// dialects; only the auto-numbered key differs.

type Table = CreateTableBuilder<string, never>;

/**
 * Adds the numbered primary key under the given column name and returns the builder, so the
 * callers chain their other columns onto it. PostgreSQL numbers through a sequence; SQLite's
 * autoincrement does not hand out the id of a deleted row again.
 */
function withId(table: Table, name: string, kind: DialectKind): Table {
  return kind === 'postgres'
    ? table.addColumn(name, 'serial', (c) => c.primaryKey())
    : table.addColumn(name, 'integer', (c) => c.primaryKey().autoIncrement());
}

/**
 * Passed as the column callback for admin_id. The database refuses a row whose administrator does
 * not exist, and deleting the administrator deletes the row.
 */
function ownedBy(c: ColumnDefinitionBuilder): ColumnDefinitionBuilder {
  return c.notNull().references('administrators.id').onDelete('cascade');
}

/**
 * SQLite gives this type name REAL affinity because it contains "DOUB", so both dialects store
 * amounts as 8-byte floats, which are exact for whole numbers up to 2^53.
 */
const AMOUNT = 'double precision';

/**
 * The kind is captured here because Kysely passes up() just the database handle.
 */
function initialSchema(kind: DialectKind): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Has to come first, since later tables reference it. The unique email compares
      // case-sensitively in both dialects, so differently cased spellings count as different
      // addresses. An insert that names no status starts as "queued".
      await withId(db.schema.createTable('administrators'), 'id', kind)
        .addColumn('username', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('queued'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      // With the digest as primary key, a session is found by hashing the presented token, and the
      // same digest cannot be stored twice.
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // PostgreSQL does not index a referencing column by itself; without this, deleting an
      // administrator would scan the whole table for sessions to cascade.
      await db.schema.createIndex('sessions_admin').on('sessions').column('admin_id').execute();
      // Expiries are ISO texts in UTC, which sort in time order, so a range over expired sessions
      // can use this index.
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

      // The email is unique across all administrators, not per administrator, yet several vendors
      // may have none, because a unique column accepts repeated nulls.
      await withId(db.schema.createTable('vendors'), 'id_vendor', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('username', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.unique())
        .addColumn('phone', 'text')
        .addColumn('password_hash', 'text')
        .addColumn('device_token', 'text')
        .addColumn('latitude', 'text')
        .addColumn('longitude', 'text')
        .addColumn('kota', 'text')
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('activ'))
        .addColumn('akses', 'text')
        .addColumn('fee', 'text')
        .addColumn('point_balance', AMOUNT, (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Serves lookups by administrator alone as well as by administrator and status, since
      // admin_id leads.
      await db.schema.createIndex('vendors_admin').on('vendors').columns(['admin_id', 'status']).execute();

      await withId(db.schema.createTable('websites'), 'id_web', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('nama_web', 'text')
        .addColumn('alamat_web', 'text')
        .addColumn('no_rek', 'text')
        .addColumn('no_telpon', 'text')
        .addColumn('admin', 'text')
        .addColumn('ttd', 'text')
        .addColumn('lokasi_web', 'text')
        .addColumn('no_inv', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('websites_admin').on('websites').column('admin_id').execute();

      // Size, description and image default to empty text instead of null, so readers of these
      // columns need no null case.
      await withId(db.schema.createTable('products'), 'product_id', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('product_name', 'text', (c) => c.notNull())
        .addColumn('size', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('price', AMOUNT, (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('products_admin').on('products').column('admin_id').execute();

      // Holds its own copy of name, price, size and image, and product_id has no foreign key.
      // Deleting or repricing a product therefore leaves existing cart lines as they are.
      await withId(db.schema.createTable('cart_lines'), 'cart_id', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('product_id', 'integer', (c) => c.notNull())
        .addColumn('quantity', 'integer', (c) => c.notNull())
        .addColumn('product_name', 'text')
        .addColumn('price', AMOUNT, (c) => c.notNull())
        .addColumn('size', 'text')
        .addColumn('image', 'text')
        .addColumn('added_order', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('cart_lines_admin').on('cart_lines').columns(['admin_id', 'product_id']).execute();

      // Has no product_id at all: an offer line stands by its own texts and price.
      await withId(db.schema.createTable('offer_cart_lines'), 'id_cart_penawaran', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('quantity', 'integer', (c) => c.notNull())
        .addColumn('product_name', 'text')
        .addColumn('price', AMOUNT, (c) => c.notNull())
        .addColumn('size', 'text')
        .addColumn('description', 'text')
        .addColumn('image', 'text')
        .addColumn('added_order', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('offer_cart_lines_admin').on('offer_cart_lines').column('admin_id').execute();

      // Vendor and website ids are plain integers without a foreign key, so deleting a vendor or
      // website is not blocked by its orders and leaves their ids in place. The settlement
      // columns, from discount to asal_modal, are nullable because an open order has no values for
      // them yet.
      await withId(db.schema.createTable('orders'), 'transaction_id', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('user_id', 'integer')
        .addColumn('timestamp', 'text', (c) => c.notNull())
        .addColumn('timestamp_end', 'text')
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('detail_product', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('total_price', AMOUNT, (c) => c.notNull().defaultTo(0))
        .addColumn('id_vendor', 'integer')
        .addColumn('discount', 'text')
        .addColumn('cut_point', 'integer')
        .addColumn('profit_sharing', 'integer')
        .addColumn('modal', AMOUNT)
        .addColumn('bonus_teknisi', 'integer')
        .addColumn('metode_payment', 'text')
        .addColumn('image_payment', 'text')
        .addColumn('id_web', 'integer')
        .addColumn('asal_modal', 'text')
        .addColumn('updated_at', 'text')
        .addColumn('garansi', 'text')
        .addColumn('points_taken', AMOUNT, (c) => c.notNull().defaultTo(0))
        .execute();
      // Equality columns come first and the time last, so one administrator's orders of one status
      // can be read as a time range. The local timestamp texts sort in time order, which makes
      // this work.
      await db.schema.createIndex('orders_admin_status_time').on('orders').columns(['admin_id', 'status', 'timestamp']).execute();
      // The same shape for ranges over the finishing time, which is null on unfinished orders.
      await db.schema
        .createIndex('orders_admin_status_end')
        .on('orders')
        .columns(['admin_id', 'status', 'timestamp_end'])
        .execute();
      // Starts with the vendor, because the indexes led by admin_id do not help a search by vendor
      // alone.
      await db.schema.createIndex('orders_vendor_time').on('orders').columns(['id_vendor', 'timestamp']).execute();
      await db.schema.createIndex('orders_web').on('orders').column('id_web').execute();

      // Like orders, keeps the products and the address as text in the row, and refers to vendor
      // and website without foreign keys.
      await withId(db.schema.createTable('offers'), 'id_transaksi_penawaran', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('descripsi_nav', 'text')
        .addColumn('descripsi_header', 'text')
        .addColumn('descripsi_footer', 'text')
        .addColumn('detail_product', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('total_price', AMOUNT, (c) => c.notNull().defaultTo(0))
        .addColumn('id_vendor', 'integer')
        .addColumn('id_web', 'integer')
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('timestamp', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('offers_admin_status').on('offers').columns(['admin_id', 'status']).execute();

      await withId(db.schema.createTable('point_rules'), 'id_cut_point', kind)
        .addColumn('admin_id', 'integer', ownedBy)
        .addColumn('nama_cut_point', 'text')
        .addColumn('jumlah_cut_point', 'integer')
        .addColumn('profit_sharing', 'integer')
        .addColumn('bonus', 'integer')
        .execute();
      await db.schema.createIndex('point_rules_admin').on('point_rules').column('admin_id').execute();

      // The administrator's id is itself the primary key, which limits this to one row per
      // administrator. That is why it spells out the reference instead of using ownedBy with a
      // separate key.
      await db.schema
        .createTable('admin_settings')
        .addColumn('admin_id', 'integer', (c) => c.primaryKey().references('administrators.id').onDelete('cascade'))
        .addColumn('opsi_profit', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('delete_order', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();

      // Has no admin_id: a version row is shared by all administrators and survives their
      // deletion.
      await db.schema
        .createTable('app_versions')
        .addColumn('apk_id', 'text', (c) => c.primaryKey())
        .addColumn('versi', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      // Keyed by email, so an address has at most one code at a time and a new one must replace
      // the old row. The email is no foreign key, so the table itself accepts addresses without an
      // account.
      await db.schema
        .createTable('one_time_codes')
        .addColumn('email', 'text', (c) => c.primaryKey())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('password_change_grants')
        .addColumn('email', 'text', (c) => c.primaryKey())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}

// A password-change grant belongs to the browser that confirmed the code: the
// digest of the token in that browser's cookie.
const passwordGrantToken: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // Nullable because the table may already hold rows, and a required column without a default
    // could not be added to them. Grants made before this step keep null.
    await db.schema.alterTable('password_change_grants').addColumn('token_hash', 'text').execute();
  },
};

/** The migrations in the order they run; names sort in that order. */
export function migrationsFor(kind: DialectKind): Record<string, Migration> {
  // The keys are the names recorded in the database. Renaming an applied one, or adding one that
  // sorts before it, makes the migrator refuse to run.
  return {
    '2025_01_001_initial_schema': initialSchema(kind),
    '2025_02_001_password_grant_token': passwordGrantToken,
  };
}

export class InCodeMigrations implements MigrationProvider {
  constructor(private readonly kind: DialectKind) {}

  getMigrations(): Promise<Record<string, Migration>> {
    // Nothing is read from disk; the promise is there because the MigrationProvider interface is
    // asynchronous.
    return Promise.resolve(migrationsFor(this.kind));
  }
}
