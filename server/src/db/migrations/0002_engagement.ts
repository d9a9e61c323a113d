/*
 * Adds the tables for hidden arguments and comments, reports, notifications, points, uploads and
 * social logins, then extends two existing tables: an index on `votes` and a `settled_at` column
 * on `debates`. The steps run one after another on the handle they are given. `users`, `networks`,
 * `arguments`, `comments`, `votes` and `debates` must exist beforehand, since the new tables refer
 * to the first four and the last two are altered. `down` starts with the changes to `votes` and
 * `debates`, then drops the new tables.
 */
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, column, target] of [
    ['argument_hides', 'argument_id', 'arguments.id'],
    ['comment_hides', 'comment_id', 'comments.id'],
  ] as const) {
    // The first pass builds `argument_hides` with the key `argument_hides_pk` over (`user_id`,
    // `argument_id`). The pair is the key, so hiding the same item twice conflicts instead of
    // adding a second row.
    await db.schema
      .createTable(table)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn(column, 'integer', (c) => c.notNull().references(target))
      .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', column])
      .execute();
  }

  // `target_id` has no foreign key because the table it points into depends on `target`; a
  // report's item may therefore be gone. `reporter_id` may be null.
  await db.schema
    .createTable('reports')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('reporter_id', 'integer', (c) => c.references('users.id'))
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('details', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('resolved_at', 'text')
    .execute();
  // Not unique: one item can gather several reports, and they are found together by both columns.
  await db.schema
    .createIndex('reports_target')
    .on('reports')
    .columns(['target', 'target_id'])
    .execute();

  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('network_id', 'integer', (c) => c.references('networks.id'))
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('read_at', 'text')
    .execute();
  // With `id` second, one user's notifications can be read in the order they were added without a
  // sort.
  await db.schema
    .createIndex('notifications_user')
    .on('notifications')
    .columns(['user_id', 'id'])
    .execute();

  await db.schema
    .createTable('points')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('network_id', 'integer', (c) => c.notNull().references('networks.id'))
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('subject_id', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Equality on the network comes first, so a time range within one network is a single stretch of
  // the index.
  await db.schema
    .createIndex('points_network_time')
    .on('points')
    .columns(['network_id', 'created_at'])
    .execute();
  await db.schema.createIndex('points_user').on('points').column('user_id').execute();

  await db.schema
    .createTable('uploads')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('owner_id', 'integer', (c) => c.references('users.id'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('network_id', 'integer')
    .addColumn('mime', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('social_logins')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('device_id', 'text', (c) => c.notNull())
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id'))
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Not unique, so a device may have several rows.
  await db.schema
    .createIndex('social_logins_device')
    .on('social_logins')
    .column('device_id')
    .execute();

  // Lets one debate's votes be read or counted by time without scanning the others.
  await db.schema
    .createIndex('votes_debate')
    .on('votes')
    .columns(['debate_id', 'created_at'])
    .execute();

  // Set once a debate's end has been announced and its winners rewarded.
  await db.schema.alterTable('debates').addColumn('settled_at', 'text').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('debates').dropColumn('settled_at').execute();
  // `votes` outlives this migration, so its index has to be dropped by name; the indexes on the
  // tables below go with their tables.
  await db.schema.dropIndex('votes_debate').execute();
  for (const table of [
    'social_logins',
    'uploads',
    'points',
    'notifications',
    'reports',
    'comment_hides',
    'argument_hides',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
