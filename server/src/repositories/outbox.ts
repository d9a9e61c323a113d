import type { Db } from '../db/database';

export async function insertMessage(
  db: Db,
  message: { to: string; subject: string; text: string },
  now: Date,
): Promise<void> {
  await db
    .insertInto('outbox')
    .values({
      recipient: message.to.toLowerCase(),
      subject: message.subject,
      body: message.text,
      created_at: now.toISOString(),
    })
    .execute();
}

export async function latestMessages(db: Db, recipient: string, limit = 20) {
  return db
    .selectFrom('outbox')
    .select(['id', 'recipient as to', 'subject', 'body as text', 'created_at as createdAt'])
    .where('recipient', '=', recipient.toLowerCase())
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
