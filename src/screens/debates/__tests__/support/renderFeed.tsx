import { renderApp } from '@/app/__tests__/support/renderApp';
import { act } from '@testing-library/react-native';
import type { Debate } from '@/api/debates';
import * as feeds from '@/api/feeds';
import type { Network } from '@/api/networks';
import { navigationRef } from '@/app/navigation/navigationRef';
import { type AppState } from '@/store';

/**
 * The app's navigation map with the home feed answering `feed`, so its cards are the ones
 * under test; the other lists can be preloaded with their own copies.
 */
export async function renderFeed(
  feed: Debate[],
  preloaded: Partial<AppState> = {},
  networks: Network[] = [],
) {
  jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue(feed);
  const { store } = await renderApp({ preloaded, networks });
  await settle();
  return store;
}

/** Lets awaited requests and the navigation they cause finish. */
export async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

export function shownRouteName() {
  return navigationRef.getCurrentRoute()?.name;
}
