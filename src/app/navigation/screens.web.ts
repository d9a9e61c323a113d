import type { ComponentType } from 'react';
import { HomeFeedScreen } from '@/screens/feeds/HomeFeedScreen';
import { deferredScreen } from './deferredScreen';
import type { RouteName } from './types';

/**
 * The routes built so far, as screens.ts lists them. A first visit opens on the home feed,
 * so in the browser only it comes with the app; every other screen is a chunk of its own,
 * fetched when it is first shown.
 */
export const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  Home: HomeFeedScreen,
  'Home/PopularDebates': deferredScreen(() =>
    import('@/screens/feeds/PopularDebatesScreen').then((module) => module.PopularDebatesScreen),
  ),
  BookmarkedDebates: deferredScreen(() =>
    import('@/screens/bookmarks/BookmarkedDebatesScreen').then(
      (module) => module.BookmarkedDebatesScreen,
    ),
  ),
  Notifications: deferredScreen(() =>
    import('@/screens/notifications/NotificationsScreen').then(
      (module) => module.NotificationsScreen,
    ),
  ),
  Leaderboard: deferredScreen(() =>
    import('@/screens/leaderboard/LeaderboardScreen').then((module) => module.LeaderboardScreen),
  ),
  'Leaderboard/Info': deferredScreen(() =>
    import('@/screens/leaderboard/LeaderboardInfoScreen').then(
      (module) => module.LeaderboardInfoScreen,
    ),
  ),
};
