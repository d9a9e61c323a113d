import { sql, type Kysely } from 'kysely';

/**
 * Sides and debates keep their number of votes, so that reads stop counting every vote.
 * Triggers keep them in the statement that adds, moves or removes a vote, whichever path
 * does it, so a count cannot drift from the votes it stands for.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  for (const table of ['sides', 'debates']) {
    await db.schema
      .alterTable(table)
      .addColumn('votes_count', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  }
  await sql`
    UPDATE sides SET votes_count = (SELECT count(*) FROM votes WHERE votes.side_id = sides.id)
  `.execute(db);
  await sql`
    UPDATE debates
    SET votes_count = (SELECT count(*) FROM votes WHERE votes.debate_id = debates.id)
  `.execute(db);

  await sql`
    CREATE TRIGGER votes_counted AFTER INSERT ON votes BEGIN
      UPDATE sides SET votes_count = votes_count + 1 WHERE id = NEW.side_id;
      UPDATE debates SET votes_count = votes_count + 1 WHERE id = NEW.debate_id;
    END
  `.execute(db);
  await sql`
    CREATE TRIGGER votes_uncounted AFTER DELETE ON votes BEGIN
      UPDATE sides SET votes_count = votes_count - 1 WHERE id = OLD.side_id;
      UPDATE debates SET votes_count = votes_count - 1 WHERE id = OLD.debate_id;
    END
  `.execute(db);
  await sql`
    CREATE TRIGGER votes_moved AFTER UPDATE OF side_id, debate_id ON votes BEGIN
      UPDATE sides SET votes_count = votes_count - 1 WHERE id = OLD.side_id;
      UPDATE sides SET votes_count = votes_count + 1 WHERE id = NEW.side_id;
      UPDATE debates SET votes_count = votes_count - 1 WHERE id = OLD.debate_id;
      UPDATE debates SET votes_count = votes_count + 1 WHERE id = NEW.debate_id;
    END
  `.execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const trigger of ['votes_counted', 'votes_uncounted', 'votes_moved']) {
    await sql`DROP TRIGGER ${sql.id(trigger)}`.execute(db);
  }
  for (const table of ['sides', 'debates']) {
    await db.schema.alterTable(table).dropColumn('votes_count').execute();
  }
}
