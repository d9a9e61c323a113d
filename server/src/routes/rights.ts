import type { FastifyInstance } from 'fastify';
import { forbidden } from '../http/errors';
import { isModerator } from '../repositories/roles';

/** Authors edit arguments and comments during the first five minutes; moderators always. */
export const EDIT_WINDOW_MS = 5 * 60 * 1000;

export async function assertMayDelete(app: FastifyInstance, userId: number, authorId: number) {
  if (userId !== authorId && !(await isModerator(app.db, userId))) {
    throw forbidden('Only the author or a moderator may delete this.');
  }
}

export async function assertMayEditRecent(
  app: FastifyInstance,
  userId: number,
  item: { user_id: number; created_at: string },
) {
  if (await isModerator(app.db, userId)) return;
  if (userId !== item.user_id) throw forbidden('Only the author or a moderator may edit this.');
  if (app.now().getTime() - new Date(item.created_at).getTime() > EDIT_WINDOW_MS) {
    throw forbidden('This can only be edited during the first 5 minutes after posting.');
  }
}
