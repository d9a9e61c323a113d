// What the test server host and the Jest workers send each other: JSON, with the two kinds
// of value a database row or a query parameter may hold that JSON cannot (bytes, big integers).
// Only node's own modules here: the workers load this, and nothing of the server.
import type { ServerConfig } from '../../../../../server/src/config';

interface TaggedBytes {
  $bytes: string;
}
interface TaggedBigInt {
  $bigint: string;
}

export function encode(value: unknown): string {
  return JSON.stringify(value, function replace(this: Record<string, unknown>, key, json) {
    // JSON.stringify has already turned a Buffer into { type, data }; its holder still has it.
    const raw = this[key];
    if (Buffer.isBuffer(raw) || raw instanceof Uint8Array) {
      return { $bytes: Buffer.from(raw).toString('base64') } satisfies TaggedBytes;
    }
    if (typeof json === 'bigint') return { $bigint: json.toString() } satisfies TaggedBigInt;
    return json;
  });
}

export function decode<T>(text: string): T {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value && typeof value === 'object') {
      if (typeof (value as TaggedBytes).$bytes === 'string') {
        return Buffer.from((value as TaggedBytes).$bytes, 'base64');
      }
      if (typeof (value as TaggedBigInt).$bigint === 'string') {
        return BigInt((value as TaggedBigInt).$bigint);
      }
    }
    return value;
  }) as T;
}

/** The environment variable that hands the host's address to the workers. */
export const HOST_URL_VARIABLE = 'TALVO_TEST_SERVER_HOST';

export interface HostedServer {
  id: number;
  baseUrl: string;
  config: ServerConfig;
}

export interface QueryAnswer {
  rows: unknown[];
  numAffectedRows?: bigint;
  insertId?: bigint;
}
