import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { SearchWindow } from '@/screens/search/DeferredSearchWindow';
import { BackButton, headerOptions } from '@/ui';
import { UserHeaderButton } from '@/ui/users/UserHeaderButton';
import { AUTH_HEADER_ROUTES, authHeaderOptions } from './authHeader';
import { goTo } from './goTo';
import { registerHeaderOptions } from './registerHeader';
import { rootOf, stackOf, TAB_ROOT_HEADER_ROUTES } from './routes';
import type { RouteName } from './types';

/** Holds the search window's host, which draws nothing in the bar. */
function SearchHostSlot() {
  return <SearchWindow />;
}

/** Where the signed-in user's own header button goes. */
function UserButtonSlot() {
  return <UserHeaderButton />;
}

/**
 * Where a header has no title: drawing none leaves no empty heading for screen readers,
 * which an empty title text would be on the web.
 */
function NoTitle() {
  return null;
}

/** The header of the tab roots: search host on the left, no title, the user's button on the right. */
export const tabRootHeaderOptions: NativeStackNavigationOptions = {
  ...headerOptions,
  title: '',
  headerTitle: NoTitle,
  headerLeft: SearchHostSlot,
  headerRight: UserButtonSlot,
};

/**
 * Back one screen; with nothing to go back to, the stack's first screen, and from there the
 * home feed, so a flow opened on its own (registration on a first launch) is never a trap.
 */
export function backHeaderOptions(
  route: RouteName,
  navigation: NativeStackNavigationProp<ParamListBase>,
): NativeStackNavigationOptions {
  const onBack = () => {
    const root = rootOf(stackOf(route));
    if (navigation.canGoBack()) navigation.goBack();
    else goTo(route === root ? 'Home' : root);
  };
  return {
    ...headerOptions,
    title: '',
    headerTitle: NoTitle,
    headerBackVisible: false,
    headerLeft: () => <BackButton onPress={onBack} testID="header-back" />,
  };
}

/** Screens that draw their own top bar over their content (the profiles' fading header). */
const OWN_TOP_BAR_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Home/Profile',
  'Notifications/Profile',
  'Leaderboard/Profile',
]);

export function headerOptionsFor(
  route: RouteName,
  navigation: NativeStackNavigationProp<ParamListBase>,
): NativeStackNavigationOptions {
  if (AUTH_HEADER_ROUTES.has(route)) return authHeaderOptions(route, navigation);
  if (stackOf(route) === 'Register') return registerHeaderOptions;
  if (OWN_TOP_BAR_ROUTES.has(route)) return { headerShown: false };
  return TAB_ROOT_HEADER_ROUTES.has(route)
    ? tabRootHeaderOptions
    : backHeaderOptions(route, navigation);
}
