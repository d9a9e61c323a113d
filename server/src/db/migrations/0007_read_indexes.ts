import { sql, type Kysely } from 'kysely';

/**
 * Indexes for two reads that answers lean on: the next debate end (feeds change by time
 * alone then) and a signed-out device's votes, looked up by device.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('debates_ended').on('debates').column('ended_at').execute();
  await db.schema
    .createIndex('votes_of_device')
    .on('votes')
    .columns(['device_id', 'debate_id'])
    .where(sql.ref('user_id'), 'is', null)
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('votes_of_device').execute();
  await db.schema.dropIndex('debates_ended').execute();
}
