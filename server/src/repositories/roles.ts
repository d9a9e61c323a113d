import type { Db } from '../db/database';

export const MODERATOR_ROLES = ['ADMIN', 'OWNER'];

/** ADMIN and OWNER may edit and delete anyone's content. */
export async function isModerator(db: Db, userId: number | null): Promise<boolean> {
  if (!userId) return false;
  const row = await db
    .selectFrom('user_roles')
    .select('role')
    .where('user_id', '=', userId)
    .where('role', 'in', MODERATOR_ROLES)
    .executeTakeFirst();
  return row !== undefined;
}
