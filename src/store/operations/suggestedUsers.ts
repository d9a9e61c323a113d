/*
 * Fills the `suggestedUsers` slice, from the server or from a list the caller holds; either way
 * the new list replaces the old one whole.
 */
import { fetchSuggestions } from '@/api/networks';
import type { User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/** Loads the first 30 users suggested to follow; fails as sent. */
function fetchSuggestedUsers() {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'suggestedUsers'>> =>
    dispatch(receive('suggestedUsers', await fetchSuggestions()));
}

const receiveSuggestedUsers = (users: User[]) => receive('suggestedUsers', users);

export const suggestedUsersActions = { fetchSuggestedUsers, receiveSuggestedUsers };
