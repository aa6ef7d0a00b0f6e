import type { FastifyInstance } from 'fastify';
import { field, readForm, refuse } from '../http/form.js';
import { LoginLimiter } from '../http/login_limit.js';
import { publicRoute, startSession, type RouteContext } from '../http/route.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { changePassword, hasGrant, redeemCode, RESET_COOKIE, RESET_COOKIE_PATH } from '../recovery.js';
import { personAnswer } from '../shapes.js';
import { nowText } from '../time.js';

// Never says which of e-mail and password was wrong.
export const LOGIN_REFUSED = 'Email atau password salah';
export const EMAIL_TAKEN = 'Email sudah terdaftar';
export const REGISTER_INVALID = 'Data pendaftaran tidak lengkap';
export const CODE_REFUSED = 'Kode OTP salah atau kedaluwarsa';
export const CHANGE_REFUSED = 'Password tidak dapat diubah';
export const VERSION_UNKNOWN = 'Versi tidak ditemukan';

const EMAIL_MAX = 320;
const PASSWORD_MAX = 1024;

/** What the sign-up form accepts as an address: an at sign and no blank. */
export function isAcceptableEmail(email: string): boolean {
  return email.includes('@') && !/\s/.test(email) && email.length <= EMAIL_MAX;
}

const emailField = field.presentText({ maxLength: EMAIL_MAX });

async function approvedAdmin(ctx: RouteContext, email: string) {
  return ctx.db
    .selectFrom('administrators')
    .selectAll()
    .where('email', '=', email)
    .where('status', '=', 'approved')
    .executeTakeFirst();
}

export function registerAuthRoutes(app: FastifyInstance): void {
  // Failed logins are counted per client address and, separately, per e-mail,
  // so neither many addresses against one account nor one address against many
  // accounts can guess for long.
  const failuresByAddress = new LoginLimiter(app.settings.loginRateLimit);
  const failuresByEmail = new LoginLimiter(app.settings.loginRateLimit);

  app.post(
    '/auth/login.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, {
        email: field.text({ maxLength: EMAIL_MAX }),
        password: field.presentText({ maxLength: PASSWORD_MAX }),
      });
      if (!form.ok) return refuse(LOGIN_REFUSED);
      const { email, password } = form.value;
      const client = ctx.request.ip;
      if (failuresByAddress.isBlocked(client, '') || failuresByEmail.isBlocked('', email)) return refuse(LOGIN_REFUSED);

      const admin = await approvedAdmin(ctx, email);
      const matches = await verifyPassword(password, admin?.password_hash ?? null);
      if (!admin || !matches) {
        failuresByAddress.recordFailure(client, '');
        failuresByEmail.recordFailure('', email);
        return refuse(LOGIN_REFUSED);
      }
      failuresByEmail.recordSuccess('', email);
      await startSession(ctx, admin.id);
      return { success: true, data: personAnswer(admin) };
    }),
  );

  // Whether an application with this e-mail is already queued or approved.
  app.post(
    '/auth/cek_email_register.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, { email: emailField });
      if (!form.ok) return form.refusal;
      const found = await ctx.db
        .selectFrom('administrators')
        .select('id')
        .where('email', '=', form.value.email)
        .executeTakeFirst();
      return { success: true, exist: found !== undefined };
    }),
  );

  // Queues an application for the operators. The app also sends admin_id and
  // role; an applicant chooses neither, so both are ignored.
  app.post(
    '/auth/register.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, {
        username: field.presentText({ maxLength: 200 }),
        email: emailField,
        password: field.presentText({ maxLength: PASSWORD_MAX }),
        phone: field.presentText({ maxLength: 64 }),
      });
      if (!form.ok) return form.refusal;
      const { username, email, password, phone } = form.value;
      if (username === '' || phone === '' || password === '' || !isAcceptableEmail(email)) {
        return refuse(REGISTER_INVALID);
      }
      const passwordHash = await hashPassword(password);
      const inserted = await ctx.db
        .insertInto('administrators')
        .values({
          username,
          email,
          phone,
          role: '',
          password_hash: passwordHash,
          status: 'queued',
          created_at: nowText(ctx.settings.timeZone),
        })
        .onConflict((conflict) => conflict.column('email').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!inserted) return refuse(EMAIL_TAKEN);
      ctx.request.log.info({ adminId: inserted.id }, 'administrator application queued');
      return { success: true, message: 'Pendaftaran diterima, menunggu konfirmasi' };
    }),
  );

  // Whether an approved administrator has this e-mail (password recovery).
  app.post(
    '/auth/check_email.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, { email: emailField });
      if (!form.ok) return form.refusal;
      return { success: true, exist: (await approvedAdmin(ctx, form.value.email)) !== undefined };
    }),
  );

  // A right code grants this browser a password change for a few minutes.
  app.post(
    '/auth/get_otp.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, { email: emailField, otp: field.presentText({ maxLength: 16 }) });
      if (!form.ok) return form.refusal;
      const { email, otp } = form.value;
      if (!/^\d{4}$/.test(otp)) return refuse(CODE_REFUSED);
      const token = await redeemCode(ctx.db, ctx.settings, email, otp);
      if (token === null) return refuse(CODE_REFUSED);
      ctx.reply.setCookie(RESET_COOKIE, token, {
        path: RESET_COOKIE_PATH,
        httpOnly: true,
        secure: ctx.settings.cookieSecure,
        sameSite: ctx.settings.cookieSecure ? 'none' : 'strict',
        maxAge: ctx.settings.passwordGrantMinutes * 60,
      });
      return { success: true };
    }),
  );

  // Only with the grant of a confirmed code, and only when both texts are equal;
  // a refusal for unequal texts keeps the grant so the user can correct them.
  app.post(
    '/auth/ubah_password.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, {
        email: emailField,
        password: field.presentText({ maxLength: PASSWORD_MAX }),
        confirmasi_password: field.presentText({ maxLength: PASSWORD_MAX }),
      });
      if (!form.ok) return form.refusal;
      const { email, password, confirmasi_password } = form.value;
      const token = ctx.request.cookies[RESET_COOKIE];
      if (password === '' || password !== confirmasi_password) return refuse(CHANGE_REFUSED);
      if (!token || !(await hasGrant(ctx.db, email, token))) return refuse(CHANGE_REFUSED);

      const changed = await changePassword(ctx.db, email, token, await hashPassword(password));
      if (!changed) return refuse(CHANGE_REFUSED);
      ctx.reply.clearCookie(RESET_COOKIE, { path: RESET_COOKIE_PATH });
      ctx.request.log.info('administrator password changed through recovery');
      return { success: true };
    }),
  );

  // The version the operators announced for an app identifier.
  app.post(
    '/auth/get_versi_apk.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, { apk_id: field.text({ maxLength: 200 }) });
      if (!form.ok) return form.refusal;
      const row = await ctx.db
        .selectFrom('app_versions')
        .select('versi')
        .where('apk_id', '=', form.value.apk_id)
        .executeTakeFirst();
      if (!row) return refuse(VERSION_UNKNOWN);
      return { success: true, versi: row.versi };
    }),
  );
}
