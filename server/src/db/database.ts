import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator } from 'kysely';
import { RecentlyUsed } from '../recentlyUsed';
import { SqliteInTurnDialect, type StatementSource } from './driver';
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
  /**
   * A mark that differs whenever the database may have changed since it was last taken: a
   * write through this connection (its triggers included) or a commit by any other one. What
   * is worked out from the database alone may be kept while the mark stays the same.
   */
  changes(): string;
  /**
   * Like `changes`, but left where it is by `writeVotes`: what is worked out from the
   * database but for its votes, and the counts and revisions kept with them, may be kept
   * while this mark stays the same.
   */
  changesBesidesVotes(): string;
  /**
   * Runs `work` with better-sqlite3 itself, in the connection's turn (no Kysely query or
   * transaction is under way meanwhile), for the vote writer's prepared statements; what
   * they run is not counted in `statements`. The work may only add votes (the triggers
   * move the counts and revisions kept with them): it moves `changes`, not
   * `changesBesidesVotes`.
   */
  writeVotes<T>(work: (sqlite: SQLite.Database) => T): Promise<T>;
}

/** Statements kept prepared; the least recently used one goes when another comes. */
const PREPARED_STATEMENTS = 500;

/** How often the write-ahead log is checkpointed, when anything was written meanwhile. */
const CHECKPOINT_MS = 200;
/** Pages of log after which the server's own connection checkpoints, should the thread not. */
const CHECKPOINT_PAGES_OTHERWISE = 10_000;
const SQLITE_CHECKPOINT_PAGES = 1000;

const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.file);
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
  } else {
    db.pragma('wal_checkpoint(PASSIVE)');
  }
});
`;

/**
 * Checkpoints the write-ahead log of a database file from a thread and a connection of its
 * own, every CHECKPOINT_MS while anything was written (`written` counts the writes). The
 * server's connection never stops for one, though a checkpoint copies pages into the file
 * and syncs both; a passive one waits for no reader or writer, and none waits for it. So a
 * commit is on the disk within about that time. Should the thread stop, the connection
 * checkpoints as SQLite does by itself. Gives back what stops it, to call before closing.
 */
function checkpointElsewhere(sqlite: SQLite.Database, file: string, written: () => number) {
  sqlite.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES_OTHERWISE}`);
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file },
  });
  worker.unref();
  // A thread that fails stops, and the connection goes back to checkpointing by itself.
  worker.on('error', () => undefined);
  let open = true;
  worker.once('exit', () => {
    if (open) sqlite.pragma(`wal_autocheckpoint = ${SQLITE_CHECKPOINT_PAGES}`);
    clearInterval(timer);
  });
  let checkpointed = written();
  const timer = setInterval(() => {
    if (written() === checkpointed) return;
    checkpointed = written();
    worker.postMessage('checkpoint');
  }, CHECKPOINT_MS);
  timer.unref();
  return () => {
    open = false;
    clearInterval(timer);
    worker.postMessage('close');
    // The thread's connection may outlive this one, which then leaves the log in place: the
    // file alone must hold everything once closed (it is copied as it is), as SQLite leaves it
    // when it closes last.
    sqlite.pragma('wal_checkpoint(FULL)');
  };
}

/**
 * The database as Kysely sees it, but preparing each distinct statement once: Kysely asks
 * for a statement on every query, and preparing one costs more than running most of ours.
 */
function preparingOnce(
  sqlite: SQLite.Database,
  onPrepare: () => void,
  onClose: () => void,
): StatementSource {
  const prepared = new RecentlyUsed<string, SQLite.Statement>(PREPARED_STATEMENTS);
  return {
    close: () => {
      onClose();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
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
  // With the write-ahead log, a commit is synced at checkpoints instead of each time (for a
  // file, checkpoints come at most CHECKPOINT_MS after a write, see below): a power cut may
  // lose the last moments' commits, never a committed half, and a crash of the process
  // alone loses nothing (the log is written before the commit answers).
  sqlite.pragma('synchronous = NORMAL');
  // Statements' scratch tables (an update of an indexed column, as each vote's count makes,
  // uses one) stay in memory instead of being written to a temporary file.
  sqlite.pragma('temp_store = MEMORY');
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
  let writes = 0;
  let votesWritten = 0;
  const stopCheckpoints =
    typeof source === 'string' && source !== ':memory:'
      ? checkpointElsewhere(sqlite, path.resolve(source), () => writes + votesWritten)
      : () => undefined;
  const dialect = new SqliteInTurnDialect(
    preparingOnce(
      sqlite,
      () => {
        statements.prepared += 1;
      },
      stopCheckpoints,
    ),
    () => {
      writes += 1;
    },
  );
  const db = new Kysely<Database>({
    dialect,
    log(event) {
      if (event.level === 'query') statements.count += 1;
    },
  });
  const othersCommits = sqlite.prepare('pragma data_version').pluck();
  // Read once per turn of the event loop: within a turn, a commit elsewhere is as unseen as
  // one a moment later, and the mark is taken before what it guards is read.
  let seen: number | undefined;
  const othersSeen = () => {
    if (seen === undefined) {
      seen = othersCommits.get() as number;
      setImmediate(() => {
        seen = undefined;
      });
    }
    return seen;
  };
  return {
    db,
    statements,
    serialize: () => sqlite.serialize(),
    changes: () => `${writes}.${votesWritten}.${othersSeen()}`,
    changesBesidesVotes: () => `${writes}.${othersSeen()}`,
    writeVotes: (work) =>
      dialect.inTurn(
        () => work(sqlite),
        () => {
          votesWritten += 1;
        },
      ),
  };
}

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}
