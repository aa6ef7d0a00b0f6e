/*
 * Mails a one-time code for changing a forgotten password, on a route that needs no session. A
 * request passes through the form, the look-up of an approved administrator and the hourly limit
 * before a code is issued and mailed. If mailing fails, the code is withdrawn again and the answer
 * carries status 503. The limiter lives as long as the registration, so its counts span requests.
 */
import type { FastifyInstance } from 'fastify';
import { field, readForm, refuse } from '../http/form.js';
import { LoginLimiter } from '../http/login_limit.js';
import { publicRoute } from '../http/route.js';
import { sendMail } from '../mail.js';
import { issueCode, withdrawCode } from '../recovery.js';

export const MAIL_UNKNOWN_ADDRESS = 'Email tidak terdaftar';
export const MAIL_NOT_SENT = 'Email tidak dapat dikirim';
export const MAIL_TOO_OFTEN = 'Terlalu sering meminta kode, coba lagi nanti';

/**
 * minutes is merely printed, so the caller must pass the same lifetime the code really has.
 */
export function otpMailText(code: string, minutes: number): string {
  return [
    'Halo,',
    '',
    `Kode OTP untuk mengganti password Panel Admin anda: ${code}`,
    `Kode ini berlaku ${minutes} menit. Jangan berikan kode ini kepada siapa pun.`,
    '',
    'Abaikan email ini jika anda tidak meminta penggantian password.',
  ].join('\n');
}

export function registerSmtpMailRoutes(app: FastifyInstance): void {
  // A login limiter put to another use: each mail counts as a failure, so maxFailures is the
  // number of mails within 3600 seconds. Created inside the handler, it would start from zero at
  // every request.
  const mailsByEmail = new LoginLimiter({ maxFailures: app.settings.otpMailsPerHour, windowSeconds: 60 * 60 });
  // Mails a one-time code to an approved administrator.
  app.post(
    '/smtpmail/sendmail.php',
    publicRoute(async (ctx) => {
      const form = readForm(ctx.fields, { email: field.text({ maxLength: 320 }) });
      if (!form.ok) return form.refusal;
      const { email } = form.value;
      const admin = await ctx.db
        .selectFrom('administrators')
        .select('id')
        .where('email', '=', email)
        .where('status', '=', 'approved')
        .executeTakeFirst();
      // An unknown address and an administrator who is not approved get the same refusal, and
      // neither adds to the mail count.
      if (!admin) return refuse(MAIL_UNKNOWN_ADDRESS);
      // Every code brings fresh tries: without a bound on mails, four digits could be guessed.
      if (mailsByEmail.isBlocked('mail', email)) {
        ctx.reply.code(429);
        return refuse(MAIL_TOO_OFTEN);
      }
      // Counted before the sending, so an attempt whose mail fails uses up part of the hourly
      // allowance as well.
      mailsByEmail.recordFailure('mail', email);

      const code = await issueCode(ctx.db, ctx.settings, email);
      try {
        await sendMail(ctx.settings, {
          to: email,
          subject: 'Kode OTP Panel Admin',
          text: otpMailText(code, ctx.settings.otpMinutes),
        });
      } catch (error) {
        // The code was issued before the mail could be written, so it has to be taken back when
        // nobody receives it.
        await withdrawCode(ctx.db, email);
        ctx.request.log.error({ adminId: admin.id, cause: error instanceof Error ? error.message : String(error) }, 'one-time code mail failed');
        // The app reads only the status here: a 2xx would open the code screen for a mail that never left.
        ctx.reply.code(503);
        return refuse(MAIL_NOT_SENT);
      }
      ctx.request.log.info({ adminId: admin.id }, 'one-time code mailed');
      return { success: true, message: 'Kode OTP terkirim' };
    }),
  );
}
