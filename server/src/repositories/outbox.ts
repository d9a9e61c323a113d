/*
 * Keeps a log of mails in the outbox table, where rows are added, blanked in bulk and listed per
 * recipient. Addresses are lowercased on both writing and reading, so a lookup matches whatever
 * case the caller passes.
 */
import type { Db } from '../db/database';

export type MailKind = 'verification-code' | 'password-reset';

export async function insertMessage(
  db: Db,
  message: { to: string; kind: MailKind; subject: string; text: string },
  now: Date,
  { keepContent }: { keepContent: boolean },
): Promise<void> {
  // Without `keepContent` the row still records recipient, kind and time, with a null subject and
  // body.
  await db
    .insertInto('outbox')
    .values({
      recipient: message.to.toLowerCase(),
      kind: message.kind,
      subject: keepContent ? message.subject : null,
      body: keepContent ? message.text : null,
      created_at: now.toISOString(),
    })
    .execute();
}

/** Empties the subject and text of every kept mail: they may hold live codes and links. */
export async function forgetMessageContents(db: Db): Promise<void> {
  await db
    .updateTable('outbox')
    .set({ subject: null, body: null })
    .where((eb) => eb.or([eb('subject', 'is not', null), eb('body', 'is not', null)]))
    .execute();
}

/**
 * Highest id first, so the order does not depend on `created_at`.
 */
export async function latestMessages(db: Db, recipient: string, limit = 20) {
  return db
    .selectFrom('outbox')
    .select(['id', 'recipient as to', 'kind', 'subject', 'body as text', 'created_at as createdAt'])
    .where('recipient', '=', recipient.toLowerCase())
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
