import { CommonActions } from '@react-navigation/native';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routes';
import type { RouteName, RouteParamList } from './types';

/**
 * Opens a route of the map by its name, from anywhere.
 *
 * React Navigation 7 only reaches a screen of a nested navigator through its parents, so the
 * name is turned into the nested call branch → tab → screen. Every level pops back to a route
 * it already holds instead of stacking a second copy: a route already in its stack is returned
 * to, the screens above it removed, and it gets the new params. A stack opened for the first
 * time keeps its root underneath the route, so going back leads somewhere sensible.
 *
 * Returns false when the container is not mounted yet (nothing happens then).
 */
export function goTo<R extends RouteName>(route: R, params?: RouteParamList[R]): boolean {
  if (!navigationRef.isReady()) return false;
  const place = ROUTES[route];
  const screen = { screen: route, params, pop: true, initial: place.root };
  const nested = place.tab ? { screen: place.tab, params: screen, pop: true } : screen;
  navigationRef.dispatch(CommonActions.navigate(place.branch, nested, { pop: true }));
  return true;
}
