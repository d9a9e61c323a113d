import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { WEB_DOMAIN } from '@/config';
import type { RootStackParamList } from './types';

/**
 * Paths of the branches and tabs, for the web build's address bar and the platform's own
 * matching of opened links. The app's handling of debate, profile and reset links is separate.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['talvo://', `https://${WEB_DOMAIN}`],
  // A password reset's token is a secret: it never goes into the address bar or history.
  getPathFromState: (state, options) =>
    getPathFromState(
      JSON.parse(
        JSON.stringify(state, (key, value: unknown) =>
          key === 'resetPasswordToken' ? undefined : value,
        ),
      ) as typeof state,
      options,
    ),
  config: {
    screens: {
      Portal: {
        path: '',
        screens: {
          HomeStack: { path: 'home', screens: { Home: '' } },
          SearchStack: { path: 'search', screens: { Search: '' } },
          BookmarkedDebatesStack: { path: 'bookmarks', screens: { BookmarkedDebates: '' } },
          NotificationsStack: { path: '/notifications', screens: { Notifications: '' } },
          LeaderboardStack: { path: 'leaderboard', screens: { Leaderboard: '' } },
        },
      },
      Update: { path: '/update', screens: { Update: '' } },
      Onboarding: { path: '/onboarding', screens: { Onboarding: '' } },
      Register: { path: '/register', screens: { 'Auth/Start': '' } },
    },
  },
};
