import type { Argument } from '@/api/arguments';
import type { Debate, Side } from '@/api/debates';
import type { Category, Network } from '@/api/networks';
import type { NotificationItem } from '@/api/notifications';
import type { User } from '@/api/users';
import * as types from './actionTypes';

/** Every slice and the record or list it holds. */
export interface AppState {
  user: User | null;
  likes: User[];
  debate: Debate | null;
  debates: Debate[];
  argument: Argument | null;
  categories: Category[];
  currentUser: User | null;
  userDebates: Debate[];
  selectedSide: Side | null;
  userFollowers: User[];
  userFollowings: User[];
  notifications: NotificationItem[];
  suggestedUsers: User[];
  bookmarkedDebates: Debate[];
  networks: Network[];
}

export type SliceName = keyof AppState;

/** Which action replaces which slice, and the payload member that carries the value. */
export const RECEIVERS = {
  user: types.RECEIVE_USER,
  likes: types.RECEIVE_LIKES,
  debate: types.RECEIVE_DEBATE,
  debates: types.RECEIVE_DEBATES,
  argument: types.RECEIVE_ARGUMENT,
  categories: types.RECEIVE_CATEGORIES,
  currentUser: types.RECEIVE_CURRENT_USER,
  userDebates: types.RECEIVE_USER_DEBATES,
  selectedSide: types.RECEIVE_SELECTED_SIDE,
  userFollowers: types.RECEIVE_USER_FOLLOWERS,
  userFollowings: types.RECEIVE_USER_FOLLOWINGS,
  notifications: types.RECEIVE_NOTIFICATIONS,
  suggestedUsers: types.RECEIVE_SUGGESTED_USERS,
  bookmarkedDebates: types.RECEIVE_BOOKMARKED_DEBATES,
  networks: types.RECEIVE_NETWORKS,
} as const satisfies Record<SliceName, string>;

/** A receiving action: its type and one payload member named after the slice. */
export type ReceiveAction<S extends SliceName> = { type: (typeof RECEIVERS)[S] } & {
  [K in S]: AppState[S];
};

export const INITIAL_STATE: AppState = {
  user: null,
  likes: [],
  debate: null,
  debates: [],
  argument: null,
  categories: [],
  currentUser: null,
  userDebates: [],
  selectedSide: null,
  userFollowers: [],
  userFollowings: [],
  notifications: [],
  suggestedUsers: [],
  bookmarkedDebates: [],
  networks: [],
};

export function receive<S extends SliceName>(slice: S, value: AppState[S]): ReceiveAction<S> {
  return { type: RECEIVERS[slice], [slice]: value } as ReceiveAction<S>;
}

/**
 * One reducer per slice: its receiving action replaces it whole, anything else leaves it.
 * Lists are stored as a fresh array, so receiving the list already held still redraws
 * every screen showing it; the records inside are the ones given.
 */
function sliceReducer<S extends SliceName>(slice: S) {
  const type = RECEIVERS[slice];
  return (state: AppState[S] = INITIAL_STATE[slice], action: { type: string }): AppState[S] => {
    if (action.type !== type) return state;
    const value = (action as unknown as Record<S, AppState[S]>)[slice];
    return (Array.isArray(value) ? [...value] : (value ?? null)) as AppState[S];
  };
}

export const reducers = Object.fromEntries(
  (Object.keys(RECEIVERS) as SliceName[]).map((slice) => [slice, sliceReducer(slice)]),
) as {
  [S in SliceName]: (state: AppState[S] | undefined, action: { type: string }) => AppState[S];
};
