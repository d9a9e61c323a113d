import { sql, type Kysely } from 'kysely';

/**
 * A version of the points, in `meta`, that changes with every change of a point or of an
 * account's closing (closed accounts leave the boards), so that what is worked out from the
 * points can be kept until then.
 */
const bump = sql`
  INSERT INTO meta (key, value) VALUES ('points_version', lower(hex(randomblob(8))))
  ON CONFLICT (key) DO UPDATE SET value = excluded.value;
`;
const TRIGGERS = [
  ['points_added', 'AFTER INSERT ON points'],
  ['points_changed', 'AFTER UPDATE ON points'],
  ['points_removed', 'AFTER DELETE ON points'],
  ['points_closed_account', 'AFTER UPDATE OF deleted_at ON users'],
] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the current schema type
export async function up(db: Kysely<any>): Promise<void> {
  for (const [name, event] of TRIGGERS) {
    await sql`CREATE TRIGGER ${sql.id(name)} ${sql.raw(event)} BEGIN ${bump} END`.execute(db);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const [name] of TRIGGERS) await sql`DROP TRIGGER ${sql.id(name)}`.execute(db);
  await sql`DELETE FROM meta WHERE key = 'points_version'`.execute(db);
}
