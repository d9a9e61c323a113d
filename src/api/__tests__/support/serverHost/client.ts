// A Jest worker's side of the test server host: its requests, and a Kysely whose queries run
// on a hosted server's database. The queries are compiled here, as the server compiles its
// own, and only their text and parameters travel.
import {
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { request as httpRequest } from 'node:http';
import type { Database } from '../../../../../server/src/db/schema';
import { HOST_URL_VARIABLE, decode, encode, type QueryAnswer } from './wire';

export function hostRequest<T>(path: string, body: unknown = {}): Promise<T> {
  const hostUrl = process.env[HOST_URL_VARIABLE];
  if (!hostUrl) {
    throw new Error('no test server host: jest.globalSetup.ts starts it for `npm run test:app`');
  }
  const payload = encode(body);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${hostUrl}${path}`,
      {
        // A connection of its own each time: a kept-alive one the host is just closing would
        // end the request with "socket hang up".
        agent: false,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const answer = decode<T & { message?: string }>(Buffer.concat(chunks).toString('utf8'));
          if (response.statusCode === 200) resolve(answer);
          else reject(new Error(`test server host, ${path}: ${answer.message}`));
        });
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

class HostedConnection implements DatabaseConnection {
  constructor(private readonly serverId: number) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const { rows, numAffectedRows, insertId } = await hostRequest<QueryAnswer>(
      `/servers/${this.serverId}/query`,
      { sql: query.sql, parameters: query.parameters },
    );
    return {
      rows: rows as R[],
      ...(numAffectedRows === undefined ? {} : { numAffectedRows }),
      ...(insertId === undefined ? {} : { insertId }),
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('a hosted database does not stream');
  }
}

class HostedDriver implements Driver {
  private readonly connection: HostedConnection;

  constructor(serverId: number) {
    this.connection = new HostedConnection(serverId);
  }

  async init(): Promise<void> {}
  async acquireConnection(): Promise<DatabaseConnection> {
    return this.connection;
  }
  // Each query runs on its own on the server: a test's transaction could not hold the
  // server's one connection across requests.
  async beginTransaction(): Promise<void> {
    throw new Error('a hosted database runs no transactions from a test');
  }
  async commitTransaction(): Promise<void> {}
  async rollbackTransaction(): Promise<void> {}
  async releaseConnection(): Promise<void> {}
  async destroy(): Promise<void> {}
}

/** A Kysely on the database of a hosted server, typed as the server's own. */
export function hostedDatabase(serverId: number): Kysely<Database> {
  return new Kysely<Database>({
    dialect: {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => new HostedDriver(serverId),
      createIntrospector: (db) => new SqliteIntrospector(db),
      createQueryCompiler: () => new SqliteQueryCompiler(),
    },
  });
}
