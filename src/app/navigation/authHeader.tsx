import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { BackButton, CloseButton, HeaderLogo, HeaderPlaceholder, headerOptions } from '@/ui';
import { goTo } from './goTo';
import { navigate } from './operations';
import type { RouteName } from './types';

/** The plain account screens, and the update screen, which wear the logo header. */
export const AUTH_HEADER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Auth/Login/Old',
  'Auth/Twitter',
  'Auth/Forgot',
  'Auth/Reset',
  'Auth/Register/Old',
  'Update',
]);

const CLOSING_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Auth/Login',
  'Auth/Register',
  'Auth/Twitter',
]);

function Logo() {
  return <HeaderLogo testID="header-logo" />;
}

function Balance() {
  return <HeaderPlaceholder />;
}

function NoButton() {
  return null;
}

/** What the header's left button does on `route`, or null where it has none. */
export function authHeaderLeft(
  route: RouteName,
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>,
): { kind: 'back' | 'close'; onPress: () => void } | null {
  if (route === 'Auth/Forgot') return { kind: 'back', onPress: () => goTo('Auth/Login') };
  // Closing sign-in goes where it was asked for, without what that screen was about to do.
  if (route === 'Auth/Start') return { kind: 'close', onPress: () => void navigate('Home', true) };
  if (CLOSING_ROUTES.has(route)) {
    return {
      kind: 'close',
      onPress: () => (navigation.canGoBack() ? navigation.goBack() : goTo('Home')),
    };
  }
  return null;
}

/** The logo header of the account screens: the logo centred, a back or close button by route. */
export function authHeaderOptions(
  route: RouteName,
  navigation: NativeStackNavigationProp<ParamListBase>,
): NativeStackNavigationOptions {
  const left = authHeaderLeft(route, navigation);
  return {
    ...headerOptions,
    title: '',
    headerTitle: Logo,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: left
      ? () =>
          left.kind === 'back' ? (
            <BackButton onPress={left.onPress} testID="header-back" />
          ) : (
            <CloseButton onPress={left.onPress} testID="header-close" />
          )
      : NoButton,
    // Keeps the logo in the middle whatever is on the left.
    headerRight: Balance,
  };
}
