import type { FastifyInstance } from 'fastify';
import { whileUnchanged } from '../db/keep';
import {
  feedPage,
  isPopularOrder,
  moveRecentWindow,
  popularSince,
  recentWindow,
  windowMoves,
  type FeedQuery,
} from '../repositories/debates';
import type { DebateRef } from './debateRecords';

/**
 * Feed pages. A popular page first counts each debate's votes of the past week, which
 * touches the database only when a vote has crossed that week's start.
 */
export interface FeedPages {
  page(query: FeedQuery): Promise<DebateRef[]>;
}

declare module 'fastify' {
  interface FastifyInstance {
    feedPages: FeedPages;
  }
}

export function createFeedPages(app: FastifyInstance): FeedPages {
  const window = whileUnchanged(app.dbChanges, () => recentWindow(app.db));
  return {
    async page(query) {
      if (isPopularOrder(query)) {
        const since = popularSince(query.now);
        if (windowMoves(await window(), since)) await moveRecentWindow(app.db, since);
      }
      return feedPage(app.db, query);
    },
  };
}
