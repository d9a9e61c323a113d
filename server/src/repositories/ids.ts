import { sql, type RawBuilder } from 'kysely';

/**
 * Ids for `in`, sent as one JSON parameter: the statement then reads the same whatever the
 * number of ids, so it is prepared once instead of once for every length of list.
 */
export function anyOf(ids: Iterable<number>): RawBuilder<number> {
  return sql<number>`(select value from json_each(${JSON.stringify([...ids])}))`;
}
