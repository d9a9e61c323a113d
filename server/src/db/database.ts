import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type SqliteDatabase } from 'kysely';
import { RecentlyUsed } from '../recentlyUsed';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

export type Db = Kysely<Database>;

/** A SQLite file, ":memory:", or the bytes of a serialised database to copy into memory. */
export type DatabaseSource = string | Buffer;

export interface OpenedDatabase {
  db: Db;
  /**
   * Counts the SQL statements run, and those prepared, since the last reset; tests use them
   * to keep reads flat and statements prepared once.
   */
  statements: { count: number; prepared: number; reset(): void };
  /** The whole database as bytes, which `openDatabase` opens again as a private copy. */
  serialize(): Buffer;
}

/** Statements kept prepared; the least recently used one goes when another comes. */
const PREPARED_STATEMENTS = 500;

/**
 * The database as Kysely sees it, but preparing each distinct statement once: Kysely asks
 * for a statement on every query, and preparing one costs more than running most of ours.
 */
function preparingOnce(sqlite: SQLite.Database, onPrepare: () => void): SqliteDatabase {
  const prepared = new RecentlyUsed<string, SQLite.Statement>(PREPARED_STATEMENTS);
  return {
    close: () => sqlite.close(),
    prepare(sql) {
      let statement = prepared.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        onPrepare();
        prepared.set(sql, statement);
      }
      return statement;
    },
  };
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
    prepared: 0,
    reset() {
      statements.count = 0;
      statements.prepared = 0;
    },
  };
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({
      database: preparingOnce(sqlite, () => {
        statements.prepared += 1;
      }),
    }),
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
