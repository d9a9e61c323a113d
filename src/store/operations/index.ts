/*
 * Gathers the operation groups and turns them into functions that dispatch by themselves.
 * `useOperations` takes the store's dispatch from context and passes it to `bindOperationGroups`,
 * which runs `bindGroup` over each entry of `operationGroups`. The mapped types follow the same
 * two levels, so a bound call keeps its creator's parameters and gets the result that dispatch
 * gives back. The unbound groups are exported too, for code that has a dispatch of its own.
 */
import { useMemo } from 'react';
import type { AppDispatch } from '../store';
import { useAppDispatch } from '../store';
import { argumentActions } from './argument';
import { bookmarkedDebatesActions } from './bookmarkedDebates';
import { categoriesActions } from './categories';
import { currentUserActions } from './currentUser';
import { debateActions } from './debate';
import { debatesActions, prefetchLaunchFeed, storeLaunchFeedSettings } from './debates';
import { likesActions } from './likes';
import { networksActions } from './networks';
import { notificationsActions } from './notifications';
import { selectedSideActions } from './selectedSide';
import { suggestedUsersActions } from './suggestedUsers';
import { userActions } from './user';
import { userDebatesActions } from './userDebates';
import { userFollowersActions } from './userFollowers';
import { userFollowingsActions } from './userFollowings';

export {
  argumentActions,
  bookmarkedDebatesActions,
  categoriesActions,
  currentUserActions,
  debateActions,
  debatesActions,
  likesActions,
  networksActions,
  notificationsActions,
  selectedSideActions,
  suggestedUsersActions,
  userActions,
  userDebatesActions,
  userFollowersActions,
  userFollowingsActions,
};
export { prefetchLaunchFeed, storeLaunchFeedSettings };

/**
 * The keys here become the keys of what `useOperations` returns; a group added here is bound and
 * typed with no other change.
 */
export const operationGroups = {
  debatesActions,
  debateActions,
  argumentActions,
  likesActions,
  categoriesActions,
  networksActions,
  currentUserActions,
  userActions,
  userDebatesActions,
  userFollowersActions,
  userFollowingsActions,
  notificationsActions,
  suggestedUsersActions,
  bookmarkedDebatesActions,
  selectedSideActions,
};

/**
 * `never[]` parameters let creators with any parameter list fit, since parameters are compared in
 * reverse.
 */
type Creator = (...args: never[]) => unknown;

/** An operation bound to dispatch: a deferred one yields its completion, a record its action. */
type Bound<F extends Creator> = F extends (...args: infer A) => infer R
  ? (...args: A) => R extends (dispatch: AppDispatch) => infer T ? T : R
  : never;

export type BoundGroup<G extends Record<string, Creator>> = { [K in keyof G]: Bound<G[K]> };
export type BoundGroups<Groups extends Record<string, Record<string, Creator>>> = {
  [K in keyof Groups]: BoundGroup<Groups[K]>;
};

export function bindGroup<G extends Record<string, Creator>>(
  group: G,
  dispatch: AppDispatch,
): BoundGroup<G> {
  const bound: Record<string, unknown> = {};
  for (const [name, creator] of Object.entries(group)) {
    // The creator runs at call time, not at binding. `fetchLikes(7)` dispatches a thunk and
    // returns its promise; `receiveLikes([])` returns the plain action.
    bound[name] = (...args: never[]) => dispatch(creator(...args) as Parameters<AppDispatch>[0]);
  }
  return bound as BoundGroup<G>;
}

/** Every group of operations, bound to the store's dispatch. */
export function bindOperationGroups(dispatch: AppDispatch): BoundGroups<typeof operationGroups> {
  return Object.fromEntries(
    Object.entries(operationGroups).map(([name, group]) => [name, bindGroup(group, dispatch)]),
  ) as BoundGroups<typeof operationGroups>;
}

/** The groups bound to the store, for screens. */
export function useOperations(): BoundGroups<typeof operationGroups> {
  const dispatch = useAppDispatch();
  // Binding makes new functions, so the memo keeps their identity between renders while dispatch
  // is the same; effects can then list them as dependencies.
  return useMemo(() => bindOperationGroups(dispatch), [dispatch]);
}
