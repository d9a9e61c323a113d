import { sql, type Kysely } from 'kysely';

/** Where the window of a debate's recent votes starts, kept in `meta`; absent, every vote counts. */
const RECENT_VOTES_SINCE = 'recent_votes_since';
const since = sql`(SELECT coalesce(max(value), '') FROM meta WHERE key = ${sql.lit(RECENT_VOTES_SINCE)})`;

/** Counts the vote `row` in (+) or out (-) of its side's and its debate's numbers. */
const count = (row: 'NEW' | 'OLD', sign: '+' | '-') => sql`
  UPDATE sides SET votes_count = votes_count ${sql.raw(sign)} 1 WHERE id = ${sql.raw(row)}.side_id;
  UPDATE debates
  SET votes_count = votes_count ${sql.raw(sign)} 1,
      recent_votes = recent_votes ${sql.raw(sign)} (${sql.raw(row)}.created_at >= ${since})
  WHERE id = ${sql.raw(row)}.debate_id;
`;

const TRIGGERS = {
  votes_counted: sql`AFTER INSERT ON votes BEGIN ${count('NEW', '+')} END`,
  votes_uncounted: sql`AFTER DELETE ON votes BEGIN ${count('OLD', '-')} END`,
  votes_moved: sql`
    AFTER UPDATE OF side_id, debate_id, created_at ON votes
    BEGIN ${count('OLD', '-')} ${count('NEW', '+')} END`,
};

const KEPT = [
  ['sides', 'votes_count'],
  ['debates', 'votes_count'],
  ['debates', 'recent_votes'],
] as const;

/**
 * Sides and debates keep their number of votes, so that reads stop counting every vote;
 * debates also keep how many of theirs were cast since `recent_votes_since`, which the
 * popular feed moves along as the days pass. Triggers keep them in the statement that adds,
 * moves or removes a vote, whichever path does it, so a count cannot drift from its votes.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, column] of KEPT) {
    await db.schema
      .alterTable(table)
      .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  }
  await sql`
    UPDATE sides SET votes_count = (SELECT count(*) FROM votes WHERE votes.side_id = sides.id)
  `.execute(db);
  await sql`DELETE FROM meta WHERE key = ${RECENT_VOTES_SINCE}`.execute(db);
  await sql`
    UPDATE debates
    SET votes_count = (SELECT count(*) FROM votes WHERE votes.debate_id = debates.id),
        recent_votes = (SELECT count(*) FROM votes WHERE votes.debate_id = debates.id)
  `.execute(db);

  for (const [name, body] of Object.entries(TRIGGERS)) {
    await sql`CREATE TRIGGER ${sql.id(name)} ${body}`.execute(db);
  }
  // The popular feed walks this index in its order and stops at the end of the page.
  await sql`
    CREATE INDEX debates_popular
    ON debates (recent_votes DESC, votes_count DESC, started_at DESC, id DESC)
    WHERE deleted_at IS NULL
  `.execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('debates_popular').execute();
  for (const name of Object.keys(TRIGGERS)) await sql`DROP TRIGGER ${sql.id(name)}`.execute(db);
  await sql`DELETE FROM meta WHERE key = ${RECENT_VOTES_SINCE}`.execute(db);
  for (const [table, column] of KEPT)
    await db.schema.alterTable(table).dropColumn(column).execute();
}
