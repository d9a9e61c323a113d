/*
 * Turns the name of the focused route into the text of the browser tab. The name is checked
 * against the title table first, then looked up there and joined to the app's name. A name that
 * fails the check yields the app's name alone. No state is kept, so the result depends only on the
 * name passed in.
 */
import type { RouteName } from './types';

const APP_NAME = 'Talvo';

/**
 * What the browser tab (and a screen reader arriving on the page) calls each screen. Keyed
 * by `RouteName`, so a route added to the map needs a title too.
 */
export const SCREEN_TITLES: { readonly [R in RouteName]: string } = {
  Home: 'Home',
  'Home/Search': 'Search',
  'Home/Debate': 'Debate',
  'Home/Debate/Create': 'Start a debate',
  'Home/Discussion': 'Discussion',
  'Home/Discussion/Likes': 'Likes',
  'Home/Debate/NewArgument': 'Voice your opinion',
  'Home/PopularDebates': 'Popular debates',
  'Home/Profile': 'Profile',
  'Home/Profile/Edit': 'Edit profile',
  'Home/Profile/Settings': 'Settings',
  'Home/Profile/Settings/Notifications': 'Notification preferences',
  'Home/Profile/Settings/Account': 'Account',
  'Home/Profile/Settings/Account/Password': 'Change password',
  'Home/Profile/Settings/Content': 'Content preferences',
  'Home/Profile/Settings/BlockedAccounts': 'Blocked accounts',
  'Home/Profile/Settings/Networks': 'Networks',
  'Home/Profile/Settings/Networks/Add': 'Add a network',
  'Home/Profile/Settings/About': 'About',
  'Home/Profile/Settings/Terms': 'Terms of service',
  'Home/Profile/Settings/PrivacyPolicy': 'Privacy policy',
  'Home/Invite': 'Invite friends',
  'Auth/Login/Old': 'Sign in',
  'Auth/Twitter': 'Sign in with Twitter',
  'Auth/Forgot': 'Forgotten password',
  'Auth/Reset': 'Reset password',
  'Auth/Register/Old': 'Sign up',
  Search: 'Search',
  BookmarkedDebates: 'Bookmarks',
  Notifications: 'Notifications',
  'Notifications/Debate': 'Debate',
  'Notifications/Discussion': 'Discussion',
  'Notifications/Profile': 'Profile',
  Leaderboard: 'Leaderboard',
  'Leaderboard/Info': 'About the leaderboard',
  'Leaderboard/Profile': 'Profile',
  Update: 'Update required',
  Onboarding: 'Welcome',
  'Onboarding/Two': 'Welcome',
  'Onboarding/Three': 'Welcome',
  'Onboarding/Four': 'Welcome',
  'Onboarding/Five': 'Welcome',
  'Auth/Start': 'Sign in or sign up',
  'Auth/Login': 'Sign in',
  'Auth/Register': 'Sign up',
};

/**
 * Tests own keys only, so an inherited name such as "toString" is not taken for a route. Passing
 * also narrows the string to `RouteName`, which the table lookup below needs.
 */
const isRouteName = (name: string): name is RouteName =>
  Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name);

/** The document title for the focused route; the app's name alone before any route shows. */
export function documentTitleOf(routeName: string | undefined): string {
  // Navigator names such as "Portal" or "HomeStack" are not keys of the table, so they end here
  // too instead of printing "undefined" in the title.
  if (routeName === undefined || !isRouteName(routeName)) return APP_NAME;
  // For example, "Home/Debate/Create" gives "Start a debate · Talvo".
  return `${SCREEN_TITLES[routeName]} · ${APP_NAME}`;
}
