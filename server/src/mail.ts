import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import { dataPaths, type ServerSettings } from './settings.js';

// Outgoing mail: SMTP when a host is configured, otherwise a file in the outbox
// folder so that a machine without a mail server still works (and tests can read it).
// The content of a mail is never logged: it may hold a one-time code.

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface MailDelivery {
  /** "smtp", or the path of the file written into the outbox. */
  via: 'smtp' | 'outbox';
  file?: string;
}

export async function sendMail(settings: ServerSettings, message: MailMessage): Promise<MailDelivery> {
  const smtp = settings.smtp;
  if (smtp.host === null) return { via: 'outbox', file: await writeToOutbox(settings, message) };

  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.port === 465,
    auth: smtp.user === null ? undefined : { user: smtp.user, pass: smtp.pass ?? '' },
  });
  try {
    await transport.sendMail({ from: smtp.from, to: message.to, subject: message.subject, text: message.text });
  } finally {
    transport.close();
  }
  return { via: 'smtp' };
}

/** Header values must stay on one line, whatever the address or subject holds. */
function headerValue(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

async function writeToOutbox(settings: ServerSettings, message: MailMessage): Promise<string> {
  const folder = dataPaths(settings).outbox;
  await mkdir(folder, { recursive: true });
  const name = `${Date.now()}-${randomBytes(4).toString('hex')}.eml`;
  const file = join(folder, name);
  const content = [
    `From: ${headerValue(settings.smtp.from)}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${headerValue(message.subject)}`,
    `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    '',
    message.text,
    '',
  ].join('\r\n');
  // Only the owner may read it: the mail holds a one-time code.
  await writeFile(file, content, { encoding: 'utf8', mode: 0o600 });
  return file;
}
