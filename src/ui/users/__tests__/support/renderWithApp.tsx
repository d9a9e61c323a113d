import { renderApp, settle, shown } from '@/app/__tests__/support/renderApp';
import { type NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import type { Debate } from '@/api/debates';
import * as feeds from '@/api/feeds';
import * as networks from '@/api/networks';
import * as notifications from '@/api/notifications';
import type { User } from '@/api/users';
import * as users from '@/api/users';
import { navigationRef } from '@/app/navigation/navigationRef';
import { type AppState } from '@/store';

// The shared helpers, for the tests that import them from here.
export { settle, shown };

/**
 * What the home feed under the view loads, answered empty: these views are tried on records
 * of their own, with no server behind them.
 */
function answerHomeLoads() {
  jest.spyOn(networks, 'fetchCategories').mockResolvedValue({ status: 'success', data: [] });
  jest.spyOn(networks, 'fetchSavedNetworks').mockResolvedValue([]);
  jest.spyOn(networks, 'fetchSuggestions').mockResolvedValue([]);
  jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue([]);
  jest.spyOn(notifications, 'fetchNotificationPage').mockResolvedValue([]);
}

/** The navigation map with the store, and `extra` rendered over it as a screen piece would be. */
export async function renderWithApp(extra: ReactElement | null, preloaded?: Partial<AppState>) {
  answerHomeLoads();
  const { store } = await renderApp({ preloaded, extra });
  return store;
}

/** Route names of the stack holding the screen on show, its root first. */
export function shownStack(): string[] {
  let state: NavigationState | undefined = navigationRef.getRootState();
  let names: string[] = [];
  while (state) {
    names = state.routes.map((route) => route.name);
    state = state.routes[state.index]?.state as NavigationState | undefined;
  }
  return names;
}

export const makeUser = (id: number, extra: Partial<User> = {}): User => ({
  id,
  username: `user${id}`,
  name: `User ${id}`,
  ...extra,
});

/** Answers the four profile loads from the given records; returns the spies. */
export function answerProfileLoads(profile: User, debates: Debate[] = []) {
  return {
    user: jest.spyOn(users, 'fetchUserById').mockResolvedValue(profile),
    followers: jest.spyOn(users, 'fetchFollowerList').mockResolvedValue([makeUser(90)]),
    followings: jest.spyOn(users, 'fetchFollowingList').mockResolvedValue([makeUser(91)]),
    debates: jest.spyOn(users, 'fetchUserDebateList').mockResolvedValue(debates),
  };
}
