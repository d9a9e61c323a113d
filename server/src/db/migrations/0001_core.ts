/*
 * Creates the first tables and indexes of the database for accounts, networks, debates, votes and
 * discussion, and can drop them again. `up` awaits one statement at a time and creates a table
 * only after those its foreign keys name; `down` walks the same tables in exactly the reverse
 * order. Tables of the same shape are built in loops, with a condition for the column that
 * differs. No create is guarded by "if not exists", so `up` needs a database that has none of
 * these tables yet.
 */
import { type Kysely, sql } from 'kysely';

// Kysely's builder keeps this portable: integer ids, text date-times, 0/1 flags.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  // `key` is the primary key, so a name has one value: writing it again takes an update or an
  // upsert, not a second insert.
  await db.schema
    .createTable('meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  // `slug` is unique across networks, private ones included. Nothing here limits `is_default` to
  // one row, so code that moves the default must clear the old flag itself. `created_at` has no
  // default and must come with each insert.
  await db.schema
    .createTable('networks')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('site_domain', 'text', (c) => c.notNull())
    .addColumn('is_private', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('anonymous_voting', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('favicon', 'text')
    .addColumn('header_image', 'text')
    .addColumn('logo', 'text')
    .addColumn('logo_width', 'integer')
    .addColumn('logo_height', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // `position` defaults to 0, so categories inserted without one tie; a query that sorts by it
  // needs a second key, such as `id`, for a stable order.
  await db.schema
    .createTable('categories')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('network_id', 'integer', (c) => c.notNull().references('networks.id'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('image', 'text')
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('categories_network').on('categories').column('network_id').execute();

  // SQLite counts nulls as distinct in a unique column, so many accounts may lack a username or
  // email while two equal ones are refused. The comparison is case-sensitive by default. A row
  // marked in `deleted_at` still occupies its username and email until they are cleared.
  // `referral_code` may not be null, so an account needs its own code from the insert on.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('username', 'text', (c) => c.unique())
    .addColumn('name', 'text')
    .addColumn('email', 'text', (c) => c.unique())
    .addColumn('phone', 'text')
    .addColumn('country', 'text')
    .addColumn('bio', 'text')
    .addColumn('website', 'text')
    .addColumn('avatar', 'text')
    .addColumn('cover_image', 'text')
    .addColumn('password_hash', 'text')
    .addColumn('contact_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('notifications', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('onboarding_seen', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status_color', 'text')
    .addColumn('checkmark_color', 'text')
    .addColumn('referral_code', 'text', (c) => c.notNull().unique())
    .addColumn('referred_by', 'integer', (c) => c.references('users.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();

  // The key is the pair: an account may hold several roles, each once. Its index starts with
  // `user_id`, so reading one account's roles needs no other index.
  await db.schema
    .createTable('user_roles')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_roles_pk', ['user_id', 'role'])
    .execute();

  await db.schema
    .createTable('app_keys')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Both hashes are unique, and the index SQLite makes for each constraint also serves looking a
  // session up by either token's hash. The two tokens expire separately, and `retired_at` stays
  // null until something sets it.
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('access_hash', 'text', (c) => c.notNull().unique())
    .addColumn('access_expires_at', 'text', (c) => c.notNull())
    .addColumn('refresh_hash', 'text', (c) => c.notNull().unique())
    .addColumn('refresh_expires_at', 'text', (c) => c.notNull())
    .addColumn('device_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('retired_at', 'text')
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // Two tables of one shape: a secret's hash, an expiry and a `used_at` that is null at first.
  // They differ in the secret's column name and in the attempt count.
  for (const table of ['verification_codes', 'password_resets']) {
    const secret = table === 'verification_codes' ? 'code_hash' : 'token_hash';
    // Kysely's builders are immutable: each call gives back a new one, so the optional column
    // below is lost unless the result is assigned back to `builder`.
    let builder = db.schema
      .createTable(table)
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn(secret, 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull());
    // Only codes count attempts, from 0. Being added here, the column comes before `created_at` in
    // the table.
    if (table === 'verification_codes') {
      builder = builder.addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0));
    }
    await builder
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .execute();
    // Index names share one namespace in a SQLite database, so the table's name goes in front:
    // `verification_codes_user` and `password_resets_user`.
    await db.schema.createIndex(`${table}_user`).on(table).column('user_id').execute();
  }
  // Lets a reset be found by its token's hash alone, without knowing the account. The index is not
  // unique, so it does not refuse a repeated hash.
  await db.schema
    .createIndex('password_resets_token')
    .on('password_resets')
    .column('token_hash')
    .execute();

  // `recipient` is plain text, not a reference to `users`, so a message can be stored for an
  // address that no account has.
  await db.schema
    .createTable('outbox')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('outbox_recipient').on('outbox').column('recipient').execute();

  // The key is the pair, so one device token may be listed under several accounts, but only once
  // under each.
  await db.schema
    .createTable('device_tokens')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('device_token', 'text', (c) => c.notNull())
    .addColumn('device_type', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('device_tokens_pk', ['user_id', 'device_token'])
    .execute();

  // Table, then its two columns, both pointing at `users`. The order matters: the first column
  // leads the primary key, and the second gets an index of its own.
  const pairs: [string, string, string][] = [
    ['follows', 'follower_id', 'followee_id'],
    ['blocks', 'blocker_id', 'blocked_id'],
    ['removed_suggestions', 'user_id', 'suggested_id'],
  ];
  for (const [table, left, right] of pairs) {
    let builder = db.schema
      .createTable(table)
      .addColumn(left, 'integer', (c) => c.notNull().references('users.id'))
      .addColumn(right, 'integer', (c) => c.notNull().references('users.id'));
    if (table !== 'removed_suggestions') {
      builder = builder.addColumn('created_at', 'text', (c) => c.notNull());
    }
    // Pairs have a direction: in `follows`, (1, 2) and (2, 1) are two separate rows, while a
    // second (1, 2) is refused.
    await builder.addPrimaryKeyConstraint(`${table}_pk`, [left, right]).execute();
    // The primary key only helps searches that start from the left column. For `follows` this
    // makes `follows_followee_id`, which finds the followers of an account.
    await db.schema.createIndex(`${table}_${right}`).on(table).column(right).execute();
  }

  await db.schema
    .createTable('memberships')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('network_id', 'integer', (c) => c.notNull().references('networks.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('memberships_pk', ['user_id', 'network_id'])
    .execute();

  await db.schema
    .createTable('category_follows')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addPrimaryKeyConstraint('category_follows_pk', ['user_id', 'category_id'])
    .execute();

  await db.schema
    .createTable('debates')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('network_id', 'integer', (c) => c.notNull().references('networks.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('thesis', 'text', (c) => c.notNull())
    .addColumn('background', 'text')
    .addColumn('background_image', 'text')
    .addColumn('path_owner', 'text', (c) => c.notNull())
    .addColumn('slug', 'text', (c) => c.notNull())
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('ended_at', 'text')
    .addColumn('is_fire', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();
  // A slug need only be unique under its `path_owner`: "a" and "b" may both have "tea", but "a"
  // not twice. The index has no condition, so a debate marked in `deleted_at` keeps its address
  // taken.
  await db.schema
    .createIndex('debates_address')
    .on('debates')
    .columns(['path_owner', 'slug'])
    .unique()
    .execute();
  // Date-times are compared as text, so this index follows time only while every writer uses one
  // sortable format.
  await db.schema.createIndex('debates_started').on('debates').column('started_at').execute();
  await db.schema.createIndex('debates_network').on('debates').column('network_id').execute();
  await db.schema.createIndex('debates_user').on('debates').column('user_id').execute();

  await db.schema
    .createTable('debate_categories')
    .addColumn('debate_id', 'integer', (c) => c.notNull().references('debates.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('debate_categories_pk', ['debate_id', 'category_id'])
    .execute();
  await db.schema
    .createIndex('debate_categories_category')
    .on('debate_categories')
    .column('category_id')
    .execute();

  await db.schema
    .createTable('sides')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('debate_id', 'integer', (c) => c.notNull().references('debates.id'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sides_debate').on('sides').column('debate_id').execute();

  // `user_id` may be null, for a signed-out vote, so it cannot be part of a primary key; the row
  // has its own id, and the partial indexes below keep votes single.
  await db.schema
    .createTable('votes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('debate_id', 'integer', (c) => c.notNull().references('debates.id'))
    .addColumn('side_id', 'integer', (c) => c.notNull().references('sides.id'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id'))
    .addColumn('device_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // One vote per account, and one per device among signed-out votes.
  await db.schema
    .createIndex('votes_user')
    .on('votes')
    .columns(['debate_id', 'user_id'])
    .unique()
    .where(sql.ref('user_id'), 'is not', null)
    .execute();
  // With device "d" in debate 3, a second signed-out vote is refused, but a vote by account 7 from
  // "d" is accepted, as a row with a `user_id` is outside this index. Null device ids count as
  // distinct, so they are not held to one vote.
  await db.schema
    .createIndex('votes_device')
    .on('votes')
    .columns(['debate_id', 'device_id'])
    .unique()
    .where(sql.ref('user_id'), 'is', null)
    .execute();
  await db.schema.createIndex('votes_side').on('votes').column('side_id').execute();
  await db.schema.createIndex('votes_created').on('votes').column('created_at').execute();

  // Both tables hold one row per account and debate; only bookmarks also record when they were
  // made.
  for (const table of ['debate_bookmarks', 'debate_hides']) {
    let builder = db.schema
      .createTable(table)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('debate_id', 'integer', (c) => c.notNull().references('debates.id'));
    if (table === 'debate_bookmarks') {
      builder = builder.addColumn('created_at', 'text', (c) => c.notNull());
    }
    await builder.addPrimaryKeyConstraint(`${table}_pk`, ['user_id', 'debate_id']).execute();
    await db.schema.createIndex(`${table}_debate`).on(table).column('debate_id').execute();
  }

  await db.schema
    .createTable('arguments')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('debate_id', 'integer', (c) => c.notNull().references('debates.id'))
    .addColumn('side_id', 'integer', (c) => c.notNull().references('sides.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();
  await db.schema.createIndex('arguments_debate').on('arguments').column('debate_id').execute();

  // `debate_id` repeats what the argument already tells, so a debate's comments can be found
  // without a join. The two keys are checked separately: whoever inserts a comment must give the
  // argument's own debate.
  await db.schema
    .createTable('comments')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('argument_id', 'integer', (c) => c.notNull().references('arguments.id'))
    .addColumn('debate_id', 'integer', (c) => c.notNull().references('debates.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();
  await db.schema.createIndex('comments_argument').on('comments').column('argument_id').execute();
  await db.schema.createIndex('comments_debate').on('comments').column('debate_id').execute();

  // `target_id` is read together with `target` and has no foreign key, since one column cannot
  // reference different tables by row. Deleting a target therefore neither fails nor removes its
  // reactions. `kind` is outside the key: an account has one reaction per target, and another kind
  // must replace it.
  await db.schema
    .createTable('reactions')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('reactions_pk', ['user_id', 'target', 'target_id'])
    .execute();
  // The primary key starts with `user_id`, so collecting all reactions to one target needs this
  // index.
  await db.schema
    .createIndex('reactions_target')
    .on('reactions')
    .columns(['target', 'target_id'])
    .execute();

  // Points at its target as `reactions` does, but has its own id, so one target can have many
  // citations, even equal ones.
  await db.schema
    .createTable('citations')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('citations_target')
    .on('citations')
    .columns(['target', 'target_id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  // Tables that reference others come before them. With foreign keys on, SQLite deletes a table's
  // rows as it drops it, and fails if rows elsewhere still point at them: `votes` must go before
  // `sides`, and `sides` before `debates`.
  const tables = [
    'citations',
    'reactions',
    'comments',
    'arguments',
    'debate_hides',
    'debate_bookmarks',
    'votes',
    'sides',
    'debate_categories',
    'debates',
    'category_follows',
    'memberships',
    'removed_suggestions',
    'blocks',
    'follows',
    'device_tokens',
    'outbox',
    'password_resets',
    'verification_codes',
    'sessions',
    'app_keys',
    'user_roles',
    'users',
    'categories',
    'networks',
    'meta',
  ];
  // Dropped one after another, as the order counts; a table's indexes go with it. A table that
  // does not exist makes the drop fail and ends the loop there.
  for (const table of tables) await db.schema.dropTable(table).execute();
}
