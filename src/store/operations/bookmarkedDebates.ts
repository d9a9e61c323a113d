import type { Debate } from '@/api/debates';
import { fetchBookmarkList, type User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/**
 * Loads a page of the signed-in user's bookmarks and stores the list given followed by it;
 * fails as sent.
 */
function fetchBookmarkedDebates(
  user: Pick<User, 'username'>,
  earlier: readonly Debate[] = [],
  page = 1,
) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'bookmarkedDebates'>> => {
    const received = await fetchBookmarkList(user.username, page);
    return dispatch(receive('bookmarkedDebates', [...earlier, ...received]));
  };
}

const receiveBookmarkedDebates = (debates: Debate[]) => receive('bookmarkedDebates', debates);

export const bookmarkedDebatesActions = { fetchBookmarkedDebates, receiveBookmarkedDebates };
