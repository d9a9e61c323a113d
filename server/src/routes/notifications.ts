/*
 * Serves the signed-in user's notifications and marks them read. The list request first brings the
 * user's activity up to date, then reads one page and gathers the actors and network icons its
 * rows refer to, so that presenting a row is a plain lookup.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { asRecord, paging } from '../http/input';
import { actorIdOf, MAIN_NETWORK_ID, presentNotification } from '../records/notification';
import { markAllRead, networkIcons, notificationPage } from '../repositories/notifications';
import { findUsersByIds } from '../repositories/users';

export async function notificationsRoutes(app: FastifyInstance) {
  app.get('/notifications', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    // Made when asked for, so the list is current without a background job.
    await app.activity.settleEndedDebates();
    await app.activity.summarizeYesterday(userId);

    const page = paging(asRecord(request.query), { perPage: 25, max: 100 });
    // Read after the two calls above, so that notifications they add can appear on this page.
    const rows = await notificationPage(app.db, userId, page);
    // Rows without an actor give undefined, which is dropped before the lookup.
    const actorIds = rows.map(actorIdOf).filter((id): id is number => id !== undefined);
    const actors = await findUsersByIds(app.db, actorIds);
    // A row without a network uses the main network's icon, which is asked for even when the page
    // is empty.
    const icons = await networkIcons(app.db, [
      MAIN_NETWORK_ID,
      ...rows.map((row) => row.network_id ?? MAIN_NETWORK_ID),
    ]);
    const relations = { actors: new Map(actors.map((row) => [row.id, row])), icons };
    return ok(rows.map((row) => presentNotification(app.config, row, relations)));
  });

  app.post('/notifications/readAll', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const marked = await markAllRead(app.db, userId, app.now());
    return ok({ marked }, 'All notifications are marked read.');
  });
}
