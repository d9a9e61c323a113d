/*
 * Builds the native stack navigators for the tabs and for the flows outside them from one factory.
 * For a given stack name the factory takes the route list from the map, the component from
 * `SCREENS` and the header from `headerOptionsFor`. The navigators are created once, when the
 * module loads.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Placeholder } from '@/screens/Placeholder';
import { headerOptionsFor } from './headers';
import { routesOf } from './routes';
import { SCREENS } from './screens';
import type {
  BookmarkedDebatesStackParamList,
  HomeStackParamList,
  LeaderboardStackParamList,
  NotificationsStackParamList,
  OnboardingStackParamList,
  RegisterStackParamList,
  RouteName,
  SearchStackParamList,
  StackName,
  UpdateStackParamList,
} from './types';

/** One stack of the map: its routes in map order, the root first, each with its header. */
function createStack<P extends ParamListBase>(stack: StackName) {
  // Must stay outside the component: creating it during a render would produce new component types
  // each time, remounting the screens and losing their state.
  const Stack = createNativeStackNavigator<P>();
  // routesOf lists exactly the routes the map places in this stack, i.e. the keys of P.
  const routes = routesOf(stack) as (RouteName & keyof P)[];

  function StackNavigator() {
    // No initial route is named, so React Navigation opens the first screen listed, the root. A
    // route without an entry in `SCREENS`, such as "Home/Invite", is still registered and draws
    // `Placeholder`.
    return (
      <Stack.Navigator>
        {routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={SCREENS[route] ?? Placeholder}
            options={({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) =>
              headerOptionsFor(route, navigation)
            }
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${stack}Navigator`;
  return StackNavigator;
}

/**
 * The type argument and the string must name the same stack; the cast inside `createStack` keeps
 * the compiler from noticing a mismatch.
 */
export const HomeStackNavigator = createStack<HomeStackParamList>('HomeStack');
export const SearchStackNavigator = createStack<SearchStackParamList>('SearchStack');
export const BookmarkedDebatesStackNavigator =
  createStack<BookmarkedDebatesStackParamList>('BookmarkedDebatesStack');
export const NotificationsStackNavigator =
  createStack<NotificationsStackParamList>('NotificationsStack');
export const LeaderboardStackNavigator = createStack<LeaderboardStackParamList>('LeaderboardStack');
export const UpdateStackNavigator = createStack<UpdateStackParamList>('Update');
export const OnboardingStackNavigator = createStack<OnboardingStackParamList>('Onboarding');
export const RegisterStackNavigator = createStack<RegisterStackParamList>('Register');
