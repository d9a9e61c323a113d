import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import { insertMessage } from '../repositories/outbox';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/**
 * Keeps every message in the outbox table. In development it also logs the message,
 * so a person trying the app can read codes and links from the console. A real
 * transport (SMTP, a mail service) would implement `Mailer` beside this one.
 */
export function outboxMailer(
  db: Db,
  log: FastifyBaseLogger,
  { dev, now }: { dev: boolean; now: () => Date },
): Mailer {
  return {
    async send(message) {
      await insertMessage(db, message, now());
      if (dev) log.info({ mail: message }, 'development mail');
      else log.info({ mail: { subject: message.subject } }, 'mail queued');
    },
  };
}
