import type { ComponentType } from 'react';
import { HomeFeedScreen } from '@/screens/feeds/HomeFeedScreen';
import { PopularDebatesScreen } from '@/screens/feeds/PopularDebatesScreen';
import { BookmarkedDebatesScreen } from '@/screens/bookmarks/BookmarkedDebatesScreen';
import { LeaderboardInfoScreen } from '@/screens/leaderboard/LeaderboardInfoScreen';
import { LeaderboardScreen } from '@/screens/leaderboard/LeaderboardScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import type { RouteName } from './types';

/**
 * The routes built so far; the others show their placeholder. The phones' bundle holds every
 * screen; screens.web.ts, the browser's twin, lists the same routes.
 */
export const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  Home: HomeFeedScreen,
  'Home/PopularDebates': PopularDebatesScreen,
  BookmarkedDebates: BookmarkedDebatesScreen,
  Notifications: NotificationsScreen,
  Leaderboard: LeaderboardScreen,
  'Leaderboard/Info': LeaderboardInfoScreen,
};
