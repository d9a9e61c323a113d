import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import * as feeds from '@/api/feeds';
import { renderApp, settle, shown } from '@/app/__tests__/support/renderApp';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { AppState } from '@/store';
import { answerHomeLoads } from './homeLoads';

// The shared helpers, for the tests that import them from here.
export { settle, shown };

const UNDER_TEST = 'under-test';

/**
 * The navigation map with the store and the networks, and `piece` drawn over it as a header
 * or a list would hold it. The home feed below answers an empty page and no categories, and
 * this is not a first launch, so it stays where it is; the rest it loads is answered as in
 * `answerHomeLoads`.
 */
export async function renderOverApp(piece: ReactElement | null, preloaded?: Partial<AppState>) {
  const feedPages = jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue([]);
  answerHomeLoads(preloaded?.currentUser);
  const { store } = await renderApp({
    preloaded,
    extra: <View testID={UNDER_TEST}>{piece}</View>,
  });
  await settle();
  return { store, feedPages };
}

/** Queries within the piece under test only: the screens of the map may show copies of it. */
export const piece = () => within(screen.getByTestId(UNDER_TEST));

/**
 * Every route shown from now on, with its params as they arrived; the home feed consumes
 * some of its params at once, so the state at the end no longer holds them.
 */
export function recordShown() {
  const seen: ReturnType<typeof shown>[] = [];
  const stop = navigationRef.addListener('state', () => seen.push(shown()));
  return { seen, stop };
}
