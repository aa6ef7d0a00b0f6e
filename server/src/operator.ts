/*
 * Runs one operator command against the database and turns its outcome into console output and an
 * exit code. The check at the end passes the arguments after the script path to main, which opens
 * the database; runCommand then checks their shape and picks the operation. Its ok flag and
 * message travel back to main, which prints them and closes the database. Importing the module
 * runs no command, so other code can call the exported operations with its own database handle.
 */
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sql, type Kysely } from 'kysely';
import { openDatabase } from './db/dialect.js';
import type { Database } from './db/schema.js';
import { loadDemo } from './demo.js';
import { amountText } from './shapes.js';
import { settingsFromEnv, type ServerSettings } from './settings.js';
import { nowText } from './time.js';

// The operators' command line: `npm run operator -- <command>`.

export { loadDemo, DEMO_EMAIL, type DemoResult } from './demo.js';

export interface OperatorResult {
  ok: boolean;
  message: string;
}

/** Turns a queued application into an administrator who can log in. */
export async function approveAdministrator(db: Kysely<Database>, email: string): Promise<OperatorResult> {
  // The address is compared as given, with no trimming or lower-casing here.
  const admin = await db.selectFrom('administrators').select(['id', 'status']).where('email', '=', email).executeTakeFirst();
  if (!admin) return { ok: false, message: `No application for ${email}` };
  // Approving twice succeeds without a second write; any other status is replaced by approved.
  if (admin.status === 'approved') return { ok: true, message: `${email} is already an approved administrator (id ${admin.id})` };
  await db.updateTable('administrators').set({ status: 'approved' }).where('id', '=', admin.id).execute();
  return { ok: true, message: `Approved ${email} as administrator ${admin.id}` };
}

/** Announces the current version of the app with the given identifier. */
export async function setAppVersion(db: Kysely<Database>, settings: ServerSettings, apkId: string, versi: string): Promise<OperatorResult> {
  if (apkId.trim() === '' || versi.trim() === '') return { ok: false, message: 'Both APK_ID and VERSION are needed' };
  const updatedAt = nowText(settings.timeZone);
  // The first call for an apk_id inserts its row and later calls overwrite versi and updated_at.
  // The conflict clause needs a unique constraint on apk_id.
  await db
    .insertInto('app_versions')
    .values({ apk_id: apkId, versi, updated_at: updatedAt })
    .onConflict((conflict) => conflict.column('apk_id').doUpdateSet({ versi, updated_at: updatedAt }))
    .execute();
  return { ok: true, message: `Version of ${apkId} is now ${versi}` };
}

/** Adds points to a vendor's balance. */
export async function topUpVendor(db: Kysely<Database>, vendorId: number, amount: number): Promise<OperatorResult> {
  // Checked here too because exported callers bypass the command-line patterns; an amount of 0
  // passes those patterns and is refused only below.
  if (!Number.isInteger(vendorId) || vendorId < 1) return { ok: false, message: 'VENDOR_ID must be a whole number' };
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, message: 'AMOUNT must be a positive number' };
  const balance = await db.transaction().execute(async (trx) => {
    // The database does the addition, so simultaneous top-ups both count. Reading back in the same
    // transaction gives the balance with this amount included.
    const updated = await trx
      .updateTable('vendors')
      .set({ point_balance: sql<number>`point_balance + ${amount}` })
      .where('id_vendor', '=', vendorId)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return null;
    const vendor = await trx.selectFrom('vendors').select('point_balance').where('id_vendor', '=', vendorId).executeTakeFirstOrThrow();
    return vendor.point_balance;
  });
  if (balance === null) return { ok: false, message: `No vendor ${vendorId}` };
  return { ok: true, message: `Vendor ${vendorId} now has ${amountText(balance)} points` };
}

const USAGE = `Usage: npm run operator -- <command>
  approve EMAIL                 approve a queued administrator
  set-version APK_ID VERSION    announce the app's current version
  top-up VENDOR_ID AMOUNT       add points to a vendor
  demo                          load the demo administrator and data (once)`;

async function runCommand(db: Kysely<Database>, settings: ServerSettings, args: string[]): Promise<OperatorResult> {
  const [command, ...rest] = args;
  switch (command) {
    case 'approve':
      return rest.length === 1 ? approveAdministrator(db, rest[0]) : { ok: false, message: USAGE };
    case 'set-version':
      return rest.length === 2 ? setAppVersion(db, settings, rest[0], rest[1]) : { ok: false, message: USAGE };
    case 'top-up': {
      // The raw text is tested before conversion because Number would turn an empty argument into
      // 0 and "1e3" into 1000. An amount of "12.5" passes, while "-5" and ".5" get the usage text.
      if (rest.length !== 2 || !/^\d+$/.test(rest[0]) || !/^\d+(\.\d+)?$/.test(rest[1])) return { ok: false, message: USAGE };
      return topUpVendor(db, Number(rest[0]), Number(rest[1]));
    }
    case 'demo': {
      const demo = await loadDemo(db, settings);
      if (!demo.created) return { ok: true, message: `Demo already loaded: ${demo.email} (administrator ${demo.adminId}); nothing changed` };
      return { ok: true, message: `Demo loaded.\n  e-mail:   ${demo.email}\n  password: ${demo.password ?? ''}` };
    }
    default:
      return { ok: false, message: USAGE };
  }
}

export async function main(args: string[]): Promise<number> {
  const settings = settingsFromEnv(process.env);
  const db = await openDatabase(settings);
  try {
    const result = await runCommand(db, settings, args);
    // A refused command goes to stderr and yields 1; a thrown error skips this line but still
    // closes the database.
    (result.ok ? console.log : console.error)(result.message);
    return result.ok ? 0 : 1;
  } finally {
    await db.destroy();
  }
}

function runDirectly(): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    // Both paths are resolved so that starting through a symbolic link still matches. A path that
    // cannot be resolved counts as an import.
    return realpathSync(script) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (runDirectly()) {
  // Setting the exit code instead of calling process.exit lets pending output finish.
  process.exitCode = await main(process.argv.slice(2));
}
