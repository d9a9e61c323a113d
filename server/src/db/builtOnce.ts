import { CompiledQuery, type Compilable } from 'kysely';
import type { Db } from './database';

/** What a query is built with in place of each of its values, found again among its parameters. */
const standIn = (index: number) => `\u0000value ${index}\u0000`;

/**
 * A query built and compiled by the query builder once, then run with other values: on a
 * hot path, building one costs more than running it. `build` is called once with stand-ins
 * (strings, whatever the types say) for its `arity` values; each must reach the statement
 * as one of its parameters, as it is, so a value that changes the statement's shape (or is
 * worked on before it is sent) belongs in a query of its own.
 */
export function builtOnce<R, A extends unknown[]>(
  build: (db: Db, ...values: A) => Compilable<R>,
  arity: A['length'],
) {
  let made: { sql: string; parameters: readonly unknown[]; slots: number[] } | undefined;
  const make = (db: Db) => {
    const standIns = Array.from({ length: arity }, (_, index) => standIn(index));
    const { sql, parameters } = build(db, ...(standIns as unknown as A)).compile();
    const slots = parameters.map((parameter) => standIns.indexOf(parameter as string));
    for (let index = 0; index < arity; index += 1) {
      if (!slots.includes(index)) throw new Error(`value ${index} is not a parameter of ${sql}`);
    }
    return { sql, parameters, slots };
  };
  return async (db: Db, ...values: A): Promise<R[]> => {
    made ??= make(db);
    const { sql, parameters, slots } = made;
    const given = parameters.map((parameter, index) =>
      slots[index] === -1 ? parameter : values[slots[index]!],
    );
    return (await db.executeQuery<R>(CompiledQuery.raw(sql, given))).rows;
  };
}
