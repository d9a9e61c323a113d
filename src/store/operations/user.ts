import { logRequestFailure } from '@/api/transport';
import { fetchSingleUser, fetchUserById, toggleFollow, type User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/**
 * Asked when the answer arrives: false leaves the store as it is (a later load of the viewed
 * user has begun since), and the completion still holds the action, unsent.
 */
export interface ProfileLoadOptions {
  isWanted?: () => boolean;
}

/** Loads the user whose profile opens; completes with the receiving action, fails as sent. */
function fetchUser(userId: number, { isWanted }: ProfileLoadOptions = {}) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'user'>> => {
    const action = receive('user', await fetchUserById(userId));
    return isWanted && !isWanted() ? action : dispatch(action);
  };
}

/** As `fetchUser`, by user name (deep links to a profile). */
function fetchUserByUsername(username: string) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'user'>> =>
    dispatch(receive('user', await fetchSingleUser(username)));
}

/**
 * Follows or unfollows the user: the server reverses the current state. A failure is
 * logged; the callers have already changed their own copies.
 */
function followUser(userId: number) {
  return async (): Promise<void> => {
    try {
      await toggleFollow(userId);
    } catch (error) {
      logRequestFailure(error);
    }
  };
}

const receiveUser = (user: User | null) => receive('user', user);

export const userActions = { fetchUser, fetchUserByUsername, followUser, receiveUser };
