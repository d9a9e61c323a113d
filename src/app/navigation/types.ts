import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Argument } from '@/api/arguments';

/** Any route may be opened with `showSideMenu: true`; the root view then opens the side menu. */
export interface SideMenuParam {
  showSideMenu?: boolean;
}

/** Params of a route whose screen has not settled on its params yet. */
export type OpenParams = (SideMenuParam & Record<string, unknown>) | undefined;

/** A category choice of the home feed: "popular", "new", a category id, or "" for none. */
export type CategoryChoice = string | number;

/** What other screens ask the home feed to do when they open "Home". */
export type HomeParams =
  | (SideMenuParam & {
      /** Id of a debate to delete; the feed resets it to 0 once handled. */
      delete?: number;
      /** Id of a debate to hide. */
      hide?: number;
      /** Id of a user to block. */
      block?: number;
      selectedCategory?: CategoryChoice;
      /** Network id whose categories to load along with `selectedCategory`. */
      selectedNetwork?: number;
      searchModalMustShow?: boolean;
      redirectToDebate?: boolean;
    })
  | undefined;

export type ProfileParams =
  | (SideMenuParam & {
      username?: string;
      id?: number;
      /** Set by the sign-in redirect after a signed-out user pressed Follow. */
      autoFollow?: boolean;
    })
  | undefined;

export type DebateParams =
  | (SideMenuParam & {
      /** A route to continue to once the debate shows (the argument composer after sign-in). */
      redirectTo?: RouteName;
      skipGoBack?: boolean;
      debateTitle?: string;
      /** Set by the argument composer after a post without a vote. */
      showInterstitialAd?: boolean;
    })
  | undefined;

export type NewArgumentParams =
  | (SideMenuParam & {
      /** One of the user's arguments to edit; the composer takes it once and clears it. */
      edit?: Argument;
      /** The list a card opened the composer from: where closing it leads. */
      redirectTo?: RouteName;
    })
  | undefined;

export type ArgumentLikesParams = (SideMenuParam & { argumentId?: number }) | undefined;

export type RegisterParams = (SideMenuParam & { pageStep?: 1 | 2 | 3 | 4 }) | undefined;

export type ResetParams = (SideMenuParam & { resetPasswordToken?: string }) | undefined;

export type HomeStackParamList = {
  Home: HomeParams;
  'Home/Search': OpenParams;
  'Home/Debate': DebateParams;
  'Home/Debate/Create': OpenParams;
  'Home/Discussion': OpenParams;
  'Home/Discussion/Likes': ArgumentLikesParams;
  'Home/Debate/NewArgument': NewArgumentParams;
  'Home/PopularDebates': OpenParams;
  'Home/Profile': ProfileParams;
  'Home/Profile/Edit': OpenParams;
  'Home/Profile/Settings': OpenParams;
  'Home/Profile/Settings/Notifications': OpenParams;
  'Home/Profile/Settings/Account': OpenParams;
  'Home/Profile/Settings/Account/Password': OpenParams;
  'Home/Profile/Settings/Content': OpenParams;
  'Home/Profile/Settings/BlockedAccounts': OpenParams;
  'Home/Profile/Settings/Networks': OpenParams;
  'Home/Profile/Settings/Networks/Add': OpenParams;
  'Home/Profile/Settings/About': OpenParams;
  'Home/Profile/Settings/Terms': OpenParams;
  'Home/Profile/Settings/PrivacyPolicy': OpenParams;
  'Home/Invite': OpenParams;
  'Auth/Login/Old': OpenParams;
  'Auth/Twitter': OpenParams;
  'Auth/Forgot': OpenParams;
  'Auth/Reset': ResetParams;
  'Auth/Register/Old': OpenParams;
};

/** The Search tab holds a second home feed; its press never shows it. */
export type SearchStackParamList = {
  Search: HomeParams;
};

export type BookmarkedDebatesStackParamList = {
  BookmarkedDebates: OpenParams;
};

export type NotificationsStackParamList = {
  Notifications: OpenParams;
  'Notifications/Debate': DebateParams;
  'Notifications/Discussion': OpenParams;
  'Notifications/Profile': ProfileParams;
};

export type LeaderboardStackParamList = {
  Leaderboard: OpenParams;
  'Leaderboard/Info': OpenParams;
  'Leaderboard/Profile': ProfileParams;
};

export type UpdateStackParamList = {
  Update: OpenParams;
};

export type OnboardingStackParamList = {
  Onboarding: OpenParams;
  'Onboarding/Two': OpenParams;
  'Onboarding/Three': OpenParams;
  'Onboarding/Four': OpenParams;
  'Onboarding/Five': OpenParams;
};

export type RegisterStackParamList = {
  'Auth/Start': OpenParams;
  'Auth/Login': OpenParams;
  'Auth/Register': RegisterParams;
};

/** The five tabs of `Portal`, in the order the bar shows them. */
export type PortalTabParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  SearchStack: NavigatorScreenParams<SearchStackParamList> | undefined;
  BookmarkedDebatesStack: NavigatorScreenParams<BookmarkedDebatesStackParamList> | undefined;
  NotificationsStack: NavigatorScreenParams<NotificationsStackParamList> | undefined;
  LeaderboardStack: NavigatorScreenParams<LeaderboardStackParamList> | undefined;
};

/** The top switch: the tabs first, then the three full-screen flows. */
export type RootStackParamList = {
  Portal: NavigatorScreenParams<PortalTabParamList> | undefined;
  Update: NavigatorScreenParams<UpdateStackParamList> | undefined;
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  Register: NavigatorScreenParams<RegisterStackParamList> | undefined;
};

export type Branch = keyof RootStackParamList;
export type TabStack = keyof PortalTabParamList;
/** A navigator that holds screens: a tab's stack or one of the flows. */
export type StackName = TabStack | Exclude<Branch, 'Portal'>;

/** Every screen route of the map with its params. */
export type RouteParamList = HomeStackParamList &
  SearchStackParamList &
  BookmarkedDebatesStackParamList &
  NotificationsStackParamList &
  LeaderboardStackParamList &
  UpdateStackParamList &
  OnboardingStackParamList &
  RegisterStackParamList;

export type RouteName = keyof RouteParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Types `useNavigation()` and the container ref by the root list.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
