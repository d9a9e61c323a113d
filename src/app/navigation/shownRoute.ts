import { navigationRef } from '@/app/navigation/navigationRef';
import { isRouteName } from '@/app/navigation/routes';
import type { RouteName } from '@/app/navigation/types';

/** The route on show, which is the one hosting the list when a card is tapped. */
export function shownRoute(): { name: RouteName; params: Record<string, unknown> } {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const name = isRouteName(route?.name) ? route.name : 'Home';
  const params = (route?.params ?? {}) as Record<string, unknown>;
  return { name, params };
}
