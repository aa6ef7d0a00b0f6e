import { randomInt } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from './db/schema.js';
import { hashPassword, newToken, tokenDigest, verifyPassword } from './passwords.js';
import type { ServerSettings } from './settings.js';
import { instantText, nowText } from './time.js';

// Password recovery: a four-digit code mailed to an approved administrator, a
// limited number of tries per code, and on success a short-lived grant bound to
// the browser that entered the code (its token travels in a cookie).

export const RESET_COOKIE = 'panel_admin_reset';
/** The grant's cookie only travels to the password change. */
export const RESET_COOKIE_PATH = '/auth/ubah_password.php';

function minutesFromNow(minutes: number): string {
  return instantText(new Date(Date.now() + minutes * 60 * 1000));
}

/** A fresh four-digit code for the e-mail; it replaces any earlier one. Stored only as a hash. */
export async function issueCode(db: Kysely<Database>, settings: ServerSettings, email: string): Promise<string> {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const codeHash = await hashPassword(code);
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('one_time_codes').where('email', '=', email).execute();
    await trx
      .insertInto('one_time_codes')
      .values({
        email,
        code_hash: codeHash,
        expires_at: minutesFromNow(settings.otpMinutes),
        tries: 0,
        created_at: nowText(settings.timeZone),
      })
      .execute();
  });
  return code;
}

export async function withdrawCode(db: Kysely<Database>, email: string): Promise<void> {
  await db.deleteFrom('one_time_codes').where('email', '=', email).execute();
}

/**
 * Checks a typed code. A try is taken before the (slow) comparison, so parallel
 * guesses cannot exceed the limit; the last wrong try voids the code. A right code
 * is used up and yields the token of a password-change grant.
 */
export async function redeemCode(
  db: Kysely<Database>,
  settings: ServerSettings,
  email: string,
  code: string,
): Promise<string | null> {
  const now = instantText(new Date());
  const reserved = await db
    .updateTable('one_time_codes')
    .set({ tries: sql<number>`tries + 1` })
    .where('email', '=', email)
    .where('tries', '<', settings.otpMaxTries)
    .where('expires_at', '>', now)
    .returning(['code_hash', 'tries'])
    .executeTakeFirst();
  if (!reserved) {
    // Expired or out of tries: nothing left to check against.
    await withdrawCode(db, email);
    return null;
  }

  if (!(await verifyPassword(code, reserved.code_hash))) {
    if (reserved.tries >= settings.otpMaxTries) {
      await db.deleteFrom('one_time_codes').where('email', '=', email).where('code_hash', '=', reserved.code_hash).execute();
    }
    return null;
  }

  const { token, digest } = newToken();
  const granted = await db.transaction().execute(async (trx) => {
    const used = await trx
      .deleteFrom('one_time_codes')
      .where('email', '=', email)
      .where('code_hash', '=', reserved.code_hash)
      .executeTakeFirst();
    // Another request redeemed or replaced the code meanwhile.
    if (Number(used.numDeletedRows) === 0) return false;
    await trx.deleteFrom('password_change_grants').where('email', '=', email).execute();
    await trx
      .insertInto('password_change_grants')
      .values({ email, token_hash: digest, expires_at: minutesFromNow(settings.passwordGrantMinutes) })
      .execute();
    return true;
  });
  return granted ? token : null;
}

/** Whether the browser's token holds a live grant for the e-mail. */
export async function hasGrant(db: Kysely<Database>, email: string, token: string | undefined): Promise<boolean> {
  if (!token) return false;
  const grant = await db
    .selectFrom('password_change_grants')
    .select('email')
    .where('email', '=', email)
    .where('token_hash', '=', tokenDigest(token))
    .where('expires_at', '>', instantText(new Date()))
    .executeTakeFirst();
  return grant !== undefined;
}

/**
 * Uses the grant up and sets the new password in one transaction. The
 * administrator's sessions end, so a session opened with the lost password is gone too.
 */
export async function changePassword(
  db: Kysely<Database>,
  email: string,
  token: string,
  passwordHash: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .deleteFrom('password_change_grants')
      .where('email', '=', email)
      .where('token_hash', '=', tokenDigest(token))
      .where('expires_at', '>', instantText(new Date()))
      .executeTakeFirst();
    if (Number(used.numDeletedRows) === 0) return false;
    const admin = await trx
      .selectFrom('administrators')
      .select('id')
      .where('email', '=', email)
      .where('status', '=', 'approved')
      .executeTakeFirst();
    if (!admin) return false;
    await trx.updateTable('administrators').set({ password_hash: passwordHash }).where('id', '=', admin.id).execute();
    await trx.deleteFrom('sessions').where('admin_id', '=', admin.id).execute();
    return true;
  });
}
