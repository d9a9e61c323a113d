import type { ComponentType } from 'react';
import { HomeFeedScreen } from '@/screens/feeds/HomeFeedScreen';
import { deferredScreen } from './deferredScreen';
import type { RouteName } from './types';

// One chunk serves the sign-in and sign-up routes, which share their fields and rules.
function signInScreen() {
  return deferredScreen(() =>
    import('@/screens/auth/authScreens').then((module) => module.SignInScreen),
  );
}
// One chunk serves the debate, the discussion, the argument's likes and the two composers,
// which share their parts (the drafts, the composers' fields and requests among them).
function debateScreen(
  name:
    | 'DebateScreen'
    | 'DiscussionScreen'
    | 'ArgumentLikesScreen'
    | 'ArgumentComposerScreen'
    | 'DebateComposerScreen',
) {
  return deferredScreen(() =>
    import('@/screens/debates/debateScreens').then((module) => module[name]),
  );
}
const DebateScreen = debateScreen('DebateScreen');
const DiscussionScreen = debateScreen('DiscussionScreen');
// One chunk for the three registrations of the profile.
const ProfileScreen = deferredScreen(() =>
  import('@/screens/profiles/ProfileScreen').then((module) => module.ProfileScreen),
);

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
  'Home/Debate': DebateScreen,
  'Notifications/Debate': DebateScreen,
  'Auth/Start': signInScreen(),
  'Auth/Login': signInScreen(),
  'Auth/Login/Old': deferredScreen(() =>
    import('@/screens/auth/authScreens').then((module) => module.OldSignInScreen),
  ),
  'Auth/Register': deferredScreen(() =>
    import('@/screens/auth/authScreens').then((module) => module.RegisterScreen),
  ),
  'Auth/Register/Old': deferredScreen(() =>
    import('@/screens/auth/authScreens').then((module) => module.OldRegisterScreen),
  ),
  'Home/Profile': ProfileScreen,
  'Home/Profile/Edit': deferredScreen(() =>
    import('@/screens/profiles/EditProfileScreen').then((module) => module.EditProfileScreen),
  ),
  'Notifications/Profile': ProfileScreen,
  'Leaderboard/Profile': ProfileScreen,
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
  'Home/Discussion': DiscussionScreen,
  'Notifications/Discussion': DiscussionScreen,
  'Home/Discussion/Likes': debateScreen('ArgumentLikesScreen'),
  'Home/Debate/NewArgument': debateScreen('ArgumentComposerScreen'),
  'Home/Search': deferredScreen(() =>
    import('@/screens/search/SearchPageScreen').then((module) => module.SearchPageScreen),
  ),
  'Home/Debate/Create': debateScreen('DebateComposerScreen'),
};
