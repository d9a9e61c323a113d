/*
 * Fills the `userFollowings` slice by request or directly; the request's promise completes with
 * the dispatched action, whose `userFollowings` member carries the list just loaded.
 */
import { fetchFollowingList, type User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/** Loads the first 25 users a user follows; fails as sent. */
function fetchUserFollowings(username: string) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'userFollowings'>> =>
    dispatch(receive('userFollowings', await fetchFollowingList(username)));
}

const receiveUserFollowings = (users: User[]) => receive('userFollowings', users);

export const userFollowingsActions = { fetchUserFollowings, receiveUserFollowings };
