import type { Db } from '../db/database';

/** A value kept in `meta` (versions, moments), or the empty text when there is none. */
export async function metaValue(db: Db, key: string): Promise<string> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value ?? '';
}
