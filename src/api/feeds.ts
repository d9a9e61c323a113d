import { getDeviceId } from '@/platform';
import type { Debate } from './debates';
import { call } from './envelope';
import { serializeQuery, type Query } from './transport';

/** Debates per page of a feed search. */
export const SEARCH_PAGE_SIZE = 25;

/** How long a page asked for ahead stays good for the screen that asks for it. */
export const PREFETCH_KEPT_MS = 30_000;

interface Prefetched {
  query: string;
  sentAt: number;
  answer: Promise<Debate[]>;
}

let prefetched: Prefetched | undefined;

async function requestFeedPage(query: Query): Promise<Debate[]> {
  const answer = await call<Debate[]>({ method: 'GET', path: '/feeds', query });
  return answer.data ?? [];
}

/**
 * Sends the request for a feed page now, ahead of the screen that will show it: the next
 * `fetchFeedPage` of the very same query takes this answer instead of asking again.
 * Resolves with the page, or with nothing when it failed.
 */
export function prefetchFeedPage(query: Query): Promise<Debate[] | undefined> {
  const answer = requestFeedPage(query);
  prefetched = { query: serializeQuery(query), sentAt: Date.now(), answer };
  // A failed page ahead is not reported: the screen asks again for itself.
  return answer.catch(() => undefined);
}

/** The page asked for ahead for this query, once, while it is fresh. */
function takePrefetched(query: Query): Promise<Debate[]> | undefined {
  const early = prefetched;
  prefetched = undefined;
  if (!early || early.query !== serializeQuery(query)) return undefined;
  if (Date.now() - early.sentAt > PREFETCH_KEPT_MS) return undefined;
  return early.answer;
}

/** One page of the debate feed for a query built by `buildFeedQuery`. */
export async function fetchFeedPage(query: Query): Promise<Debate[]> {
  const early = takePrefetched(query);
  if (early) {
    try {
      return await early;
    } catch {
      // Asked again below, as if nothing had been sent ahead.
    }
  }
  return requestFeedPage(query);
}

/** The first page of debates matching a search text. */
export async function searchDebates(text: string): Promise<Debate[]> {
  const answer = await call<Debate[]>({
    method: 'GET',
    path: '/feeds',
    query: {
      perPage: SEARCH_PAGE_SIZE,
      pageNumber: 1,
      searchText: text.trim(),
      deviceId: await getDeviceId(),
    },
  });
  return answer.data ?? [];
}
