/*
 * Fills the `userFollowings` slice, either from a request by user name or from a list the caller
 * already holds, with no merging into earlier entries.
 */
import { fetchFollowingList, type User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';
import type { ProfileLoadOptions } from './user';

/** Loads the first 25 users a user follows; fails as sent. */
function fetchUserFollowings(username: string, { isWanted }: ProfileLoadOptions = {}) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'userFollowings'>> => {
    // A rejected request throws here, before any dispatch: the slice keeps its previous list and
    // the caller must handle the error.
    const action = receive('userFollowings', await fetchFollowingList(username));
    return isWanted && !isWanted() ? action : dispatch(action);
  };
}

const receiveUserFollowings = (users: User[]) => receive('userFollowings', users);

export const userFollowingsActions = { fetchUserFollowings, receiveUserFollowings };
