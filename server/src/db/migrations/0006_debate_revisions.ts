import { sql, type Kysely, type RawBuilder } from 'kysely';

/**
 * What a debate shows everyone (its card: texts, sides and counts, categories, author line)
 * is worked out once and kept until it changes. A debate's `revision` goes up with every
 * change to it or to what stands on it; `cards_version` in `meta` changes with what many
 * cards show at once (people, roles, categories, networks). Triggers keep both, whatever
 * path writes.
 */
const revise = (row: 'NEW' | 'OLD', column = 'debate_id') =>
  sql`UPDATE debates SET revision = revision + 1 WHERE id = ${sql.raw(`${row}.${column}`)};`;
const reviseAll = sql`
  INSERT INTO meta (key, value) VALUES ('cards_version', lower(hex(randomblob(8))))
  ON CONFLICT (key) DO UPDATE SET value = excluded.value;
`;

/**
 * Triggers for a table whose rows belong to a debate (through `column`): a row added,
 * changed in `columns` or removed revises its debate. `only` picks the rows that do.
 */
function onDebateRows(
  table: string,
  columns: string,
  { column = 'debate_id', only = (_row: 'NEW' | 'OLD'): string => 'true' } = {},
) {
  return {
    [`${table}_added`]: sql`AFTER INSERT ON ${sql.raw(table)} WHEN ${sql.raw(only('NEW'))}
      BEGIN ${revise('NEW', column)} END`,
    [`${table}_revised`]: sql`AFTER UPDATE OF ${sql.raw(columns)} ON ${sql.raw(table)}
      WHEN ${sql.raw(`${only('OLD')} OR ${only('NEW')}`)}
      BEGIN ${revise('OLD', column)} ${revise('NEW', column)} END`,
    [`${table}_removed`]: sql`AFTER DELETE ON ${sql.raw(table)} WHEN ${sql.raw(only('OLD'))}
      BEGIN ${revise('OLD', column)} END`,
  };
}

const TRIGGERS: Record<string, RawBuilder<unknown>> = {
  // A debate's own members; `recent_votes` and `settled_at` show on no card.
  debates_revised: sql`
    AFTER UPDATE OF network_id, user_id, thesis, background, background_image, path_owner,
      slug, started_at, ended_at, is_fire, deleted_at, votes_count ON debates
    BEGIN UPDATE debates SET revision = revision + 1 WHERE id = NEW.id; END`,
  // A vote changes `votes_count` of its side and of its debate; the debate's change revises.
  ...onDebateRows('sides', 'debate_id, text, color, position'),
  ...onDebateRows('arguments', 'debate_id, deleted_at'),
  ...onDebateRows('comments', 'debate_id, argument_id, deleted_at'),
  ...onDebateRows('debate_categories', 'debate_id, category_id, position'),
  ...onDebateRows('citations', 'target, target_id', {
    column: 'target_id',
    only: (row) => `${row}.target = 'debate'`,
  }),
  users_revised: sql`AFTER UPDATE ON users BEGIN ${reviseAll} END`,
  roles_added: sql`AFTER INSERT ON user_roles BEGIN ${reviseAll} END`,
  roles_revised: sql`AFTER UPDATE ON user_roles BEGIN ${reviseAll} END`,
  roles_removed: sql`AFTER DELETE ON user_roles BEGIN ${reviseAll} END`,
  categories_revised: sql`AFTER UPDATE ON categories BEGIN ${reviseAll} END`,
  categories_removed: sql`AFTER DELETE ON categories BEGIN ${reviseAll} END`,
  networks_revised: sql`AFTER UPDATE ON networks BEGIN ${reviseAll} END`,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('debates')
    .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  for (const [name, body] of Object.entries(TRIGGERS)) {
    await sql`CREATE TRIGGER ${sql.id(name)} ${body}`.execute(db);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const name of Object.keys(TRIGGERS)) await sql`DROP TRIGGER ${sql.id(name)}`.execute(db);
  await sql`DELETE FROM meta WHERE key = 'cards_version'`.execute(db);
  await db.schema.alterTable('debates').dropColumn('revision').execute();
}
