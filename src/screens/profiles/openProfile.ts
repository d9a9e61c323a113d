import { StackActions } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { isRouteName, stackOf } from '@/app/navigation/routes';
import type { ProfileParams, RouteName, StackName } from '@/app/navigation/types';
import { useOperations } from '@/store';
import { beginProfileLoad } from './profileLoads';

/** The three registrations of the profile screen, one per stack that can show it. */
export type ProfileRoute = 'Home/Profile' | 'Notifications/Profile' | 'Leaderboard/Profile';

const PROFILE_ROUTE_OF_STACK: Partial<Record<StackName, ProfileRoute>> = {
  HomeStack: 'Home/Profile',
  NotificationsStack: 'Notifications/Profile',
  LeaderboardStack: 'Leaderboard/Profile',
};

/** The profile route of the stack that holds `route`; stacks without a profile screen use the Home one. */
export function profileRouteFor(route: string | undefined): ProfileRoute {
  if (!isRouteName(route)) return 'Home/Profile';
  return PROFILE_ROUTE_OF_STACK[stackOf(route)] ?? 'Home/Profile';
}

function shownRouteName(): RouteName | undefined {
  const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  return isRouteName(name) ? name : undefined;
}

/**
 * Puts a new profile screen on top of the stack on show, even over another profile, so going
 * back returns to the previous one. Outside a stack with a profile screen it opens "Home/Profile".
 */
export function pushProfile(params: NonNullable<ProfileParams>): void {
  if (!navigationRef.isReady()) return;
  const shown = shownRouteName();
  const route = shown && PROFILE_ROUTE_OF_STACK[stackOf(shown)];
  if (!route) {
    goTo('Home/Profile', params);
    return;
  }
  // The innermost navigator state is the stack holding the screen on show.
  let state = navigationRef.getRootState();
  if (!state) return;
  for (;;) {
    const next = state.routes[state.index]?.state;
    if (!next || next.key === undefined || next.index === undefined) break;
    state = next as typeof state;
  }
  navigationRef.dispatch({ ...StackActions.push(route, params), target: state.key });
}

export interface ProfileTarget {
  id: number;
  /** Taken from the loaded user when left out (the own profile knows only its id). */
  username?: string;
}

export interface OpenProfileOptions {
  /** Open this route instead of the profile route of the stack on show. */
  route?: ProfileRoute;
  /** Push a new profile screen instead of returning to one already in the stack. */
  push?: boolean;
  /** Called once the data has loaded, just before the profile opens. */
  onLoaded?: () => void;
}

/**
 * The profile-opening sequence: the user, then their followers, followings and first page of
 * debates, then the profile. Only the debates are waited for; the two lists fill in behind.
 * `openProfile` resolves true once the profile opened and false when a load failed or another
 * profile was asked for meanwhile, in which case nothing was opened. `opening` is true from the start until either outcome.
 */
export function useOpenProfile() {
  const { userActions, userFollowersActions, userFollowingsActions, userDebatesActions } =
    useOperations();
  const [opening, setOpening] = useState(false);

  const openProfile = useCallback(
    async (target: ProfileTarget, options: OpenProfileOptions = {}): Promise<boolean> => {
      setOpening(true);
      const isWanted = beginProfileLoad();
      try {
        const { user } = await userActions.fetchUser(target.id, { isWanted });
        const username = target.username ?? user?.username;
        if (!username || !isWanted()) return false;
        userFollowersActions.fetchUserFollowers(username, { isWanted }).catch(logRequestFailure);
        userFollowingsActions.fetchUserFollowings(username, { isWanted }).catch(logRequestFailure);
        await userDebatesActions.fetchUserDebates(username, [], 1, { isWanted });
        // Another profile was asked for meanwhile: that one opens, not this one.
        if (!isWanted()) return false;
        options.onLoaded?.();
        const params = { username, id: target.id };
        if (options.push) pushProfile(params);
        else goTo(options.route ?? profileRouteFor(shownRouteName()), params);
        return true;
      } catch (error) {
        logRequestFailure(error);
        return false;
      } finally {
        setOpening(false);
      }
    },
    [userActions, userFollowersActions, userFollowingsActions, userDebatesActions],
  );

  return useMemo(() => ({ openProfile, opening }), [openProfile, opening]);
}
