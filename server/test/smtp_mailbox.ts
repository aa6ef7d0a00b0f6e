import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

// A local SMTP server that keeps every mail it receives, for the tests of mailed codes.

export interface Mailbox {
  port: number;
  /** Every mail received so far, raw, oldest first. */
  mails: string[];
  /** Resolves with the first mail not yet taken by an earlier call, waiting for it if need be. */
  nextMail(): Promise<string>;
  /** Stops listening; a second call waits for the same close. */
  close(): Promise<void>;
}

export async function startMailbox(): Promise<Mailbox> {
  const mails: string[] = [];
  let taken = 0;
  const waiting: Array<(mail: string) => void> = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, _session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push(Buffer.concat(chunks).toString('utf8'));
        const waiter = waiting.shift();
        if (waiter) waiter(mails[taken++]);
        callback();
      });
    },
  });
  await new Promise<void>((done) => smtp.listen(0, '127.0.0.1', done));
  const { port } = smtp.server.address() as AddressInfo;
  let closing: Promise<void> | null = null;
  return {
    port,
    mails,
    nextMail: () => (taken < mails.length ? Promise.resolve(mails[taken++]) : new Promise((done) => waiting.push(done))),
    close: () => (closing ??= new Promise<void>((done) => smtp.close(() => done()))),
  };
}
