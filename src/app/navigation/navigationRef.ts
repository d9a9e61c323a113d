import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import type { RootStackParamList } from './types';

/** The app container's ref: lets code outside screens (the side menu, link handling, `goTo`) navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export interface ShownRoute {
  name: string;
  params: object | undefined;
}

/** Walks from the top state through each nested state's active route down to the route on screen. */
export function innermostRoute(state: NavigationState): ShownRoute;
export function innermostRoute(state: InitialState | undefined): ShownRoute | undefined;
export function innermostRoute(
  state: NavigationState | InitialState | undefined,
): ShownRoute | undefined {
  let current: NavigationState | InitialState | undefined = state;
  while (current) {
    // A partial state without an index shows its last route, as React Navigation reads it.
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    if (!route.state) return { name: route.name, params: route.params };
    current = route.state;
  }
  return undefined;
}
