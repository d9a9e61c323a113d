import { getDeviceId } from '@/platform';
import type { Debate } from './debates';
import { call } from './envelope';
import type { Query } from './transport';

/** Debates per page of a feed search. */
export const SEARCH_PAGE_SIZE = 25;

/** One page of the debate feed for a query built by `buildFeedQuery`. */
export async function fetchFeedPage(query: Query): Promise<Debate[]> {
  const answer = await call<Debate[]>({ method: 'GET', path: '/feeds', query });
  return answer.data ?? [];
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
