import type { Branch, RouteName, StackName, TabStack } from './types';

/** Where a route lives: its branch of the top switch, its tab inside `Portal`, and whether it is the stack's first screen. */
export interface RoutePlace {
  branch: Branch;
  tab?: TabStack;
  root: boolean;
}

const home = (root = false): RoutePlace => ({ branch: 'Portal', tab: 'HomeStack', root });
const inTab = (tab: TabStack, root = false): RoutePlace => ({ branch: 'Portal', tab, root });
const inFlow = (branch: Exclude<Branch, 'Portal'>, root = false): RoutePlace => ({ branch, root });

/**
 * The navigation map. Each stack shows its routes in the order listed here, the root first.
 * The record is keyed by `RouteName`, so a route added to the param lists must be placed here.
 */
export const ROUTES: { readonly [R in RouteName]: RoutePlace } = {
  Home: home(true),
  'Home/Search': home(),
  'Home/Debate': home(),
  'Home/Debate/Create': home(),
  'Home/Discussion': home(),
  'Home/Discussion/Likes': home(),
  'Home/Debate/NewArgument': home(),
  'Home/PopularDebates': home(),
  'Home/Profile': home(),
  'Home/Profile/Edit': home(),
  'Home/Profile/Settings': home(),
  'Home/Profile/Settings/Notifications': home(),
  'Home/Profile/Settings/Account': home(),
  'Home/Profile/Settings/Account/Password': home(),
  'Home/Profile/Settings/Content': home(),
  'Home/Profile/Settings/BlockedAccounts': home(),
  'Home/Profile/Settings/Networks': home(),
  'Home/Profile/Settings/Networks/Add': home(),
  'Home/Profile/Settings/About': home(),
  'Home/Profile/Settings/Terms': home(),
  'Home/Profile/Settings/PrivacyPolicy': home(),
  'Home/Invite': home(),
  'Auth/Login/Old': home(),
  'Auth/Twitter': home(),
  'Auth/Forgot': home(),
  'Auth/Reset': home(),
  'Auth/Register/Old': home(),

  Search: inTab('SearchStack', true),

  BookmarkedDebates: inTab('BookmarkedDebatesStack', true),

  Notifications: inTab('NotificationsStack', true),
  'Notifications/Debate': inTab('NotificationsStack'),
  'Notifications/Discussion': inTab('NotificationsStack'),
  'Notifications/Profile': inTab('NotificationsStack'),

  Leaderboard: inTab('LeaderboardStack', true),
  'Leaderboard/Info': inTab('LeaderboardStack'),
  'Leaderboard/Profile': inTab('LeaderboardStack'),

  Update: inFlow('Update', true),

  Onboarding: inFlow('Onboarding', true),
  'Onboarding/Two': inFlow('Onboarding'),
  'Onboarding/Three': inFlow('Onboarding'),
  'Onboarding/Four': inFlow('Onboarding'),
  'Onboarding/Five': inFlow('Onboarding'),

  'Auth/Start': inFlow('Register', true),
  'Auth/Login': inFlow('Register'),
  'Auth/Register': inFlow('Register'),
};

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The tab-root header (search host, no title, user button) sits on these; the rest get a back button. */
export const TAB_ROOT_HEADER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Home',
  'BookmarkedDebates',
  'Notifications',
  'Leaderboard',
  'Home/Search',
  'Home/PopularDebates',
]);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** The sign-in, sign-up and password screens, which no one is sent back to. */
export function isAccountRoute(route: RouteName): boolean {
  return route.startsWith('Auth/');
}

export function stackOf(route: RouteName): StackName {
  const place = ROUTES[route];
  return place.tab ?? (place.branch as Exclude<Branch, 'Portal'>);
}

/** The routes of one stack in map order, its root first. */
export function routesOf(stack: StackName): RouteName[] {
  return ROUTE_NAMES.filter((route) => stackOf(route) === stack);
}

export function rootOf(stack: StackName): RouteName {
  const root = routesOf(stack).find((route) => ROUTES[route].root);
  if (!root) throw new Error(`The stack ${stack} has no root route`);
  return root;
}
