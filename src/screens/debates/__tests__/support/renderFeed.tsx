import { renderApp, settle } from '@/app/__tests__/support/renderApp';
import type { Debate } from '@/api/debates';
import * as feeds from '@/api/feeds';
import type { Network } from '@/api/networks';
import { navigationRef } from '@/app/navigation/navigationRef';
import { answerHomeLoads } from '@/screens/feeds/__tests__/support/homeLoads';
import { type AppState } from '@/store';

// The shared helpers, for the tests that import them from here.
export { settle };

/**
 * The app's navigation map with the home feed answering `feed`, so its cards are the ones
 * under test; the other lists can be preloaded with their own copies. The rest the feed
 * loads is answered as in `answerHomeLoads`.
 */
export async function renderFeed(
  feed: Debate[],
  preloaded: Partial<AppState> = {},
  networks: Network[] = [],
) {
  jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue(feed);
  answerHomeLoads(preloaded.currentUser);
  const { store } = await renderApp({ preloaded, networks });
  await settle();
  return store;
}

export function shownRouteName() {
  return navigationRef.getCurrentRoute()?.name;
}
