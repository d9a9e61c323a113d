import type { FastifyInstance } from 'fastify';
import { whileUnchanged } from '../db/keep';
import type { Standing } from '../records/user';
import {
  loadCrowns,
  loadPointTotals,
  pointsVersion,
  startOfWeek,
  type Crowns,
} from '../repositories/points';

/**
 * Crowns and points as user records show them, worked out once per change of the points or
 * turn of the week instead of for every answer: an answer only reads the points' version.
 */
export interface Standings {
  /** The crowns, and the points of `userIds` in all networks when `points` is asked for. */
  of(userIds: number[], options?: { points: boolean }): Promise<Standing>;
  /** The crowns, with a key that changes exactly when they do. */
  crowns(): Promise<Crowns & { key: string }>;
}

declare module 'fastify' {
  interface FastifyInstance {
    standings: Standings;
  }
}

interface Kept {
  version: string;
  week: string;
  crowns: Crowns & { key: string };
  points: Map<number, number>;
}

const keyOf = (crowns: Crowns) =>
  [crowns.lastweekWinners, crowns.mainLeaderboardWinners]
    .map((winners) => [...winners].sort((a, b) => a - b).join(','))
    .join('/');

export function createStandings(app: FastifyInstance): Standings {
  let kept: Kept | undefined;
  // Votes alone move no points (a signed-in vote's point is written apart).
  const readVersion = whileUnchanged(app.dbChangesBesidesVotes, () => pointsVersion(app.db));

  async function current(): Promise<Kept> {
    const now = app.now();
    const version = await readVersion();
    const week = startOfWeek(now).toISOString();
    if (kept?.version !== version || kept.week !== week) {
      // Read after the version: a change in between only costs the next answer a new look.
      const crowns = await loadCrowns(app.db, now);
      kept = { version, week, crowns: { ...crowns, key: keyOf(crowns) }, points: new Map() };
    }
    return kept;
  }

  return {
    async of(userIds, options = { points: false }) {
      const { crowns, points: known } = await current();
      const points = new Map<number, number>();
      if (options.points) {
        const missing = [...new Set(userIds)].filter((id) => !known.has(id));
        const loaded = await loadPointTotals(app.db, missing);
        for (const id of missing) known.set(id, loaded.get(id) ?? 0);
        for (const id of userIds) points.set(id, known.get(id) ?? 0);
      }
      return {
        points,
        lastweekWinners: crowns.lastweekWinners,
        mainLeaderboardWinners: crowns.mainLeaderboardWinners,
      };
    },
    async crowns() {
      return (await current()).crowns;
    },
  };
}
