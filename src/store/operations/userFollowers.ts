/*
 * Fills the `userFollowers` slice, which holds one list without saying whose it is, so each load
 * replaces the last.
 */
import { fetchFollowerList, type User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/** Loads the first 25 followers of a user; fails as sent. */
function fetchUserFollowers(username: string) {
  // Dispatch waits for the request, so a rejection leaves the slice untouched.
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'userFollowers'>> =>
    dispatch(receive('userFollowers', await fetchFollowerList(username)));
}

const receiveUserFollowers = (users: User[]) => receive('userFollowers', users);

export const userFollowersActions = { fetchUserFollowers, receiveUserFollowers };
