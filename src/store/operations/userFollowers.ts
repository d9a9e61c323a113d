/*
 * Fills the `userFollowers` slice by user name through a thunk, or directly from a list at hand;
 * either way the new list replaces the old one whole.
 */
import { fetchFollowerList, type User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';
import type { ProfileLoadOptions } from './user';

/** Loads the first 25 followers of a user; fails as sent. */
function fetchUserFollowers(username: string, { isWanted }: ProfileLoadOptions = {}) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'userFollowers'>> => {
    const action = receive('userFollowers', await fetchFollowerList(username));
    // `isWanted` is asked only after the await, so a slow answer for an earlier profile cannot
    // overwrite a later one's list.
    return isWanted && !isWanted() ? action : dispatch(action);
  };
}

const receiveUserFollowers = (users: User[]) => receive('userFollowers', users);

export const userFollowersActions = { fetchUserFollowers, receiveUserFollowers };
