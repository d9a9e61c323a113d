import type { FastifyInstance } from 'fastify';
import { emailNotVerified, forbidden } from '../http/errors';
import { isModerator } from '../repositories/roles';
import { findUserById } from '../repositories/users';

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

/** Sign-ups cost nothing, so an account votes, writes and uploads once its address is real. */
export async function assertVerified(app: FastifyInstance, userId: number) {
  const user = await findUserById(app.db, userId);
  if (!user?.contact_verified) throw emailNotVerified();
}
