import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';

/**
 * Hands the one connection to its waiters one at a time, in turn. Kysely's own SQLite
 * lock wakes every waiter at each release and all but one go back to sleep: under load,
 * with fifty requests queued, that costs more than the statements themselves.
 */
class TurnLock {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  async acquire(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    const next = this.waiting.shift();
    // The lock passes straight to the next in line, held all along.
    if (next) next();
    else this.held = false;
  }
}

/** The database as better-sqlite3 gives it: its statements say whether they write. */
export interface StatementSource extends SqliteDatabase {
  prepare(sql: string): SqliteStatement & { readonly readonly: boolean };
  readonly inTransaction: boolean;
}

class Connection implements DatabaseConnection {
  constructor(
    private readonly database: StatementSource,
    private readonly onWrite: () => void,
  ) {}

  // Read through a method: TypeScript would take it for unchanged across the statement.
  private inTransaction(): boolean {
    return this.database.inTransaction;
  }

  async executeQuery<R>({ sql, parameters }: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.database.prepare(sql);
    const inTransactionBefore = this.database.inTransaction;
    try {
      // Counted before it runs, and whether it returns rows or not (`insert ... returning`).
      if (!statement.readonly) this.onWrite();
      if (statement.reader) return { rows: statement.all(parameters) as R[] };
      const { changes, lastInsertRowid } = statement.run(parameters);
      return {
        insertId: lastInsertRowid == null ? undefined : BigInt(lastInsertRowid),
        numAffectedRows: changes == null ? undefined : BigInt(changes),
        rows: [],
      };
    } catch (error) {
      // As Kysely's driver does: a statement that ended the transaction says so.
      if (inTransactionBefore && !this.inTransaction()) {
        markAsAbortedTransactionErrorOrThrow(error);
      }
      throw error;
    }
  }

  // eslint-disable-next-line require-yield -- nothing here streams
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not used with this database.');
  }
}

class TurnDriver implements Driver {
  private readonly connection: Connection;

  constructor(
    private readonly database: StatementSource,
    onWrite: () => void,
    private readonly lock: TurnLock,
  ) {
    this.connection = new Connection(database, onWrite);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.lock.acquire();
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    this.lock.release();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async destroy(): Promise<void> {
    this.database.close();
  }
}

/**
 * Kysely's SQLite dialect on one synchronous database, its connection taken in turn;
 * `onWrite` hears of every statement that may write.
 */
export class SqliteInTurnDialect extends SqliteDialect {
  private readonly lock = new TurnLock();

  constructor(
    private readonly database: StatementSource,
    private readonly onWrite: () => void,
  ) {
    super({ database });
  }

  override createDriver(): Driver {
    return new TurnDriver(this.database, this.onWrite, this.lock);
  }

  /**
   * Runs `work` on the connection in its turn, between Kysely's queries and transactions,
   * as one that may write (`onWrite` hears of it, by default the dialect's own). For hot
   * paths that run their own prepared statements: `work` is synchronous, so nothing else
   * reaches the connection until it returns.
   */
  async inTurn<T>(work: () => T, onWrite = this.onWrite): Promise<T> {
    await this.lock.acquire();
    try {
      onWrite();
      return work();
    } finally {
      this.lock.release();
    }
  }
}
