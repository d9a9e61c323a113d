/*
 * Answers the weekly board of one network: validates the week, settles ended debates, picks the
 * network, then reads the ranked players and adds their profile data and standing.
 * `selectedNetwork` falls back to the main network rather than refusing, so an outdated header
 * still yields a board. The caller's own points come from the same network and are sent beside the
 * list, whether or not the caller is on it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { NetworkRow } from '../db/schema';
import { ok } from '../http/envelope';
import { FieldErrors } from '../http/errors';
import { asRecord } from '../http/input';
import { presentUserSummary } from '../records/user';
import { findNetworkById, findNetworkBySlug, isMember } from '../repositories/networks';
import {
  leaderboard,
  pointsInNetwork,
  startOfDay,
  weekPeriod,
  type Week,
} from '../repositories/points';
import { loadUserExtras } from '../repositories/users';

const WEEKS: Week[] = ['currentweek', 'lastweek'];
const MAIN_NETWORK_ID = 1;
/** The board lists the top players; `players_count` still counts everyone who played. */
const BOARD_SIZE = 100;

export async function leaderboardRoutes(app: FastifyInstance) {
  /**
   * The network the app has selected. No header, an unknown domain or a private network
   * the caller is not a member of all mean the main network.
   */
  async function selectedNetwork(request: FastifyRequest): Promise<NetworkRow> {
    // A header can be typed as an array: `[" abc "]` gives `abc`. A blank header gives an empty
    // slug, which skips the lookup.
    const header = request.headers['x-network-domain'];
    const slug = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
    const chosen = slug ? await findNetworkBySlug(app.db, slug) : undefined;
    if (
      chosen &&
      (!chosen.is_private ||
        (request.userId !== null && (await isMember(app.db, request.userId, chosen.id))))
    ) {
      return chosen;
    }
    const main = await findNetworkById(app.db, MAIN_NETWORK_ID);
    // The fallback has no further fallback: without the row for this id the request fails.
    if (!main) throw new Error('the main network is missing');
    return main;
  }

  app.get('/leaderboard', async (request) => {
    const errors = new FieldErrors();
    const type = asRecord(request.query).type;
    if (!WEEKS.includes(type as Week)) {
      errors.add('type', 'The type must be currentweek or lastweek');
    }
    errors.throwIfAny();

    // Runs before the board and the points are read, so that what settling changes can show in
    // these figures.
    await app.activity.settleEndedDebates();
    // One clock reading serves both the week and the start of today, so the two cannot fall on
    // different sides of midnight.
    const now = app.now();
    const network = await selectedNetwork(request);
    const board = await leaderboard(app.db, network.id, weekPeriod(type as Week, now), BOARD_SIZE);
    const ids = board.players.map((row) => row.id);
    const extras = await loadUserExtras(app.db, ids, null, { counts: false });
    const standing = await app.standings.of(ids);
    const own =
      request.userId === null
        ? { today: 0, total: 0 }
        : await pointsInNetwork(app.db, request.userId, network.id, startOfDay(now));

    const ctx = {
      publicUrl: app.config.publicUrl,
      webDomain: app.config.webDomain,
      callerId: request.userId,
    };
    return ok({
      data: {
        players_count: board.count,
        players: board.players.map((row) => ({
          player_info: presentUserSummary(ctx, row, extras, standing),
          player_points: row.player_points,
        })),
      },
      todayPoints: own.today,
      totalPoints: own.total,
    });
  });
}
