import type { ComponentType } from 'react';
import { OldSignInScreen } from '@/screens/auth/OldSignInScreen';
import { SignInScreen } from '@/screens/auth/SignInScreen';
import { OldRegisterScreen } from '@/screens/auth/register/OldRegisterScreen';
import { RegisterScreen } from '@/screens/auth/register/RegisterScreen';
import { DebateScreen } from '@/screens/debates/DebateScreen';
import { HomeFeedScreen } from '@/screens/feeds/HomeFeedScreen';
import { PopularDebatesScreen } from '@/screens/feeds/PopularDebatesScreen';
import { EditProfileScreen } from '@/screens/profiles/EditProfileScreen';
import { ProfileScreen } from '@/screens/profiles/ProfileScreen';
import { SearchPageScreen } from '@/screens/search/SearchPageScreen';
import { BookmarkedDebatesScreen } from '@/screens/bookmarks/BookmarkedDebatesScreen';
import { LeaderboardInfoScreen } from '@/screens/leaderboard/LeaderboardInfoScreen';
import { LeaderboardScreen } from '@/screens/leaderboard/LeaderboardScreen';
import { ArgumentLikesScreen } from '@/screens/debates/ArgumentLikesScreen';
import { DiscussionScreen } from '@/screens/debates/DiscussionScreen';
import { ArgumentComposerScreen } from '@/screens/authoring/ArgumentComposerScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { DebateComposerScreen } from '@/screens/authoring/DebateComposerScreen';
import type { RouteName } from './types';

/**
 * The routes built so far; the others show their placeholder. The phones' bundle holds every
 * screen; screens.web.ts, the browser's twin, lists the same routes.
 */
export const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  Home: HomeFeedScreen,
  'Home/PopularDebates': PopularDebatesScreen,
  'Home/Debate': DebateScreen,
  'Notifications/Debate': DebateScreen,
  'Auth/Start': SignInScreen,
  'Auth/Login': SignInScreen,
  'Auth/Login/Old': OldSignInScreen,
  'Auth/Register': RegisterScreen,
  'Auth/Register/Old': OldRegisterScreen,
  'Home/Profile': ProfileScreen,
  'Home/Profile/Edit': EditProfileScreen,
  'Notifications/Profile': ProfileScreen,
  'Leaderboard/Profile': ProfileScreen,
  BookmarkedDebates: BookmarkedDebatesScreen,
  Notifications: NotificationsScreen,
  Leaderboard: LeaderboardScreen,
  'Leaderboard/Info': LeaderboardInfoScreen,
  'Home/Discussion': DiscussionScreen,
  'Notifications/Discussion': DiscussionScreen,
  'Home/Discussion/Likes': ArgumentLikesScreen,
  'Home/Debate/NewArgument': ArgumentComposerScreen,
  'Home/Search': SearchPageScreen,
  'Home/Debate/Create': DebateComposerScreen,
};
