import type { FastifyInstance } from 'fastify';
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
}

declare module 'fastify' {
  interface FastifyInstance {
    standings: Standings;
  }
}

interface Kept {
  version: string;
  week: string;
  crowns: Crowns;
  points: Map<number, number>;
}

export function createStandings(app: FastifyInstance): Standings {
  let kept: Kept | undefined;

  async function current(): Promise<Kept> {
    const now = app.now();
    const version = await pointsVersion(app.db);
    const week = startOfWeek(now).toISOString();
    if (kept?.version !== version || kept.week !== week) {
      // Read after the version: a change in between only costs the next answer a new look.
      kept = { version, week, crowns: await loadCrowns(app.db, now), points: new Map() };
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
      return { points, ...crowns };
    },
  };
}
