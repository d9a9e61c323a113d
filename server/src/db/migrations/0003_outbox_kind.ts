import { sql, type Kysely } from 'kysely';

/**
 * Mail records get a kind, and their subject and text become optional: outside development
 * only the recipient, the kind and the time are kept, since the text holds codes and links.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('outbox_next')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('subject', 'text')
    .addColumn('body', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await sql`
    INSERT INTO outbox_next (id, recipient, kind, subject, body, created_at)
    SELECT id, recipient,
      CASE
        WHEN subject LIKE '%verification code%' THEN 'verification-code'
        WHEN subject LIKE '%password%' THEN 'password-reset'
        ELSE 'mail'
      END,
      subject, body, created_at
    FROM outbox`.execute(db);
  await db.schema.dropTable('outbox').execute();
  await db.schema.alterTable('outbox_next').renameTo('outbox').execute();
  await db.schema.createIndex('outbox_recipient').on('outbox').column('recipient').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('outbox_previous')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await sql`
    INSERT INTO outbox_previous (id, recipient, subject, body, created_at)
    SELECT id, recipient, coalesce(subject, kind), coalesce(body, ''), created_at FROM outbox`.execute(
    db,
  );
  await db.schema.dropTable('outbox').execute();
  await db.schema.alterTable('outbox_previous').renameTo('outbox').execute();
  await db.schema.createIndex('outbox_recipient').on('outbox').column('recipient').execute();
}
