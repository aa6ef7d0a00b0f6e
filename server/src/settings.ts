import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Every setting of the back end, with its default, read from the environment.

export interface SmtpSettings {
  /** No host: mails are written as files into the outbox folder instead of being sent. */
  host: string | null;
  port: number;
  user: string | null;
  pass: string | null;
  from: string;
}

export interface LoginRateLimit {
  /** Failed logins allowed per client address and e-mail within the window. */
  maxFailures: number;
  windowSeconds: number;
}

export interface ServerSettings {
  port: number;
  host: string;
  /** Holds the SQLite file, the uploaded images and the mail outbox. */
  dataDir: string;
  /** The built app, served at "/" when the folder exists. */
  distDir: string;
  /** A PostgreSQL connection string; null means the SQLite file under dataDir. */
  databaseUrl: string | null;
  /** Zone of every stored local timestamp and of "today". */
  timeZone: string;
  sessionDays: number;
  /** Secure cookies (SameSite=None) for an HTTPS origin that the Android shell reaches cross-site. */
  cookieSecure: boolean;
  vendorStartingPoints: number;
  /** Largest decoded upload (an image) in bytes. */
  uploadLimitBytes: number;
  smtp: SmtpSettings;
  /** Origins allowed to call with credentials (the Android shell). */
  corsOrigins: string[];
  loginRateLimit: LoginRateLimit;
  otpMinutes: number;
  otpMaxTries: number;
  /** Code mails per e-mail within an hour; each code brings its own tries, so this bounds the guessing. */
  otpMailsPerHour: number;
  /** How long a confirmed one-time code allows the password change. */
  passwordGrantMinutes: number;
  /** Password of the demo administrator; null draws one and prints it. */
  demoPassword: string | null;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function optionalText(env: Env, name: string): string | null {
  const value = env[name];
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function wholeNumber(env: Env, name: string, fallback: number, min = 0): number {
  const value = optionalText(env, name);
  if (value === null) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min) {
    throw new Error(`Setting ${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return Number(value);
}

function decimal(env: Env, name: string, fallback: number): number {
  const value = optionalText(env, name);
  if (value === null) return fallback;
  if (!/^\d+(\.\d+)?$/.test(value)) throw new Error(`Setting ${name} must be a number, not "${value}"`);
  return Number(value);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = optionalText(env, name);
  if (value === null) return fallback;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new Error(`Setting ${name} must be true or false, not "${value}"`);
}

function timeZone(env: Env, name: string, fallback: string): string {
  const zone = text(env, name, fallback);
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`Setting ${name} names no known time zone: "${zone}"`);
  }
  return zone;
}

export function settingsFromEnv(env: Env): ServerSettings {
  return {
    port: wholeNumber(env, 'PORT', 8080),
    host: text(env, 'HOST', '0.0.0.0'),
    dataDir: text(env, 'DATA_DIR', 'data'),
    distDir: text(env, 'DIST_DIR', 'dist'),
    databaseUrl: optionalText(env, 'DATABASE_URL'),
    timeZone: timeZone(env, 'TIME_ZONE', 'Asia/Jakarta'),
    sessionDays: wholeNumber(env, 'SESSION_DAYS', 30, 1),
    cookieSecure: flag(env, 'COOKIE_SECURE', false),
    vendorStartingPoints: decimal(env, 'VENDOR_STARTING_POINTS', 100000),
    uploadLimitBytes: wholeNumber(env, 'UPLOAD_LIMIT_BYTES', 10 * 1024 * 1024, 1),
    smtp: {
      host: optionalText(env, 'SMTP_HOST'),
      port: wholeNumber(env, 'SMTP_PORT', 587, 1),
      user: optionalText(env, 'SMTP_USER'),
      pass: optionalText(env, 'SMTP_PASS'),
      from: text(env, 'SMTP_FROM', 'Panel Admin <no-reply@paneladmin.local>'),
    },
    corsOrigins: text(env, 'CORS_ORIGINS', 'https://localhost,capacitor://localhost')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    loginRateLimit: {
      maxFailures: wholeNumber(env, 'LOGIN_MAX_FAILURES', 10, 1),
      windowSeconds: wholeNumber(env, 'LOGIN_WINDOW_SECONDS', 15 * 60, 1),
    },
    otpMinutes: wholeNumber(env, 'OTP_MINUTES', 10, 1),
    otpMaxTries: wholeNumber(env, 'OTP_MAX_TRIES', 5, 1),
    otpMailsPerHour: wholeNumber(env, 'OTP_MAILS_PER_HOUR', 5, 1),
    passwordGrantMinutes: wholeNumber(env, 'PASSWORD_GRANT_MINUTES', 10, 1),
    demoPassword: optionalText(env, 'DEMO_PASSWORD'),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
}

/** Settings for tests: quiet logs, a fresh temporary data folder, no built app. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'panel-admin-test-'));
  return {
    ...settingsFromEnv({}),
    port: 0,
    host: '127.0.0.1',
    distDir: join(dataDir, 'no-dist'),
    logLevel: 'silent',
    ...overrides,
    dataDir,
  };
}

export interface DataPaths {
  database: string;
  images: string;
  paymentProofs: string;
  outbox: string;
}

export function dataPaths(settings: ServerSettings): DataPaths {
  return {
    database: join(settings.dataDir, 'panel-admin.db'),
    images: join(settings.dataDir, 'images'),
    paymentProofs: join(settings.dataDir, 'images_bukti_transaksi'),
    outbox: join(settings.dataDir, 'outbox'),
  };
}

/**
 * Largest request body: an upload travels as Base64 (4/3 of its size) inside a
 * form field, where URL encoding grows it a little more.
 */
export function bodyLimitBytes(settings: ServerSettings): number {
  return Math.ceil(settings.uploadLimitBytes * 1.5) + 64 * 1024;
}
