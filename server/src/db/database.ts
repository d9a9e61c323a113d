import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

export type Db = Kysely<Database>;

/** A SQLite file, ":memory:", or the bytes of a serialised database to copy into memory. */
export type DatabaseSource = string | Buffer;

export interface OpenedDatabase {
  db: Db;
  /** Counts the SQL statements run since the last reset; tests use it to keep reads flat. */
  statements: { count: number; reset(): void };
  /** The whole database as bytes, which `openDatabase` opens again as a private copy. */
  serialize(): Buffer;
}

export function openDatabase(source: DatabaseSource): OpenedDatabase {
  if (typeof source === 'string' && source !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(source)), { recursive: true });
  }
  // Bytes open as an in-memory database of their own: what it writes never reaches them.
  const sqlite = new SQLite(source);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const statements = {
    count: 0,
    reset() {
      statements.count = 0;
    },
  };
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    log(event) {
      if (event.level === 'query') statements.count += 1;
    },
  });
  return { db, statements, serialize: () => sqlite.serialize() };
}

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}
