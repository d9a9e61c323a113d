import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import { forgetMessageContents, insertMessage, type MailKind } from '../repositories/outbox';

export interface MailMessage {
  to: string;
  kind: MailKind;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/**
 * Records every message in the outbox table. Outside development only its recipient, kind
 * and time are kept: the text carries codes and reset links, which must exist nowhere but
 * in the mail itself. In development the whole message is kept and logged, so a person
 * trying the app can read codes and links from the console or `/dev/outbox`. A real
 * transport (SMTP, a mail service) would implement `Mailer` beside this one.
 */
export function outboxMailer(
  db: Db,
  log: FastifyBaseLogger,
  { dev, now }: { dev: boolean; now: () => Date },
): Mailer {
  return {
    async send(message) {
      await insertMessage(db, message, now(), { keepContent: dev });
      if (dev) log.info({ mail: message }, 'development mail');
      else log.info({ mail: { kind: message.kind } }, 'mail queued');
    },
  };
}

/** Outside development, texts kept while the database was a development one are emptied. */
export async function forgetDevelopmentMail(db: Db, { dev }: { dev: boolean }): Promise<void> {
  if (!dev) await forgetMessageContents(db);
}
