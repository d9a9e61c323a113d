import type { Debate } from '@/api/debates';
import { fetchUserDebateList } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';
import type { ProfileLoadOptions } from './user';

/** Loads a page of a user's debates and stores the list given followed by it; fails as sent. */
function fetchUserDebates(
  username: string,
  earlier: readonly Debate[] = [],
  page = 1,
  { isWanted }: ProfileLoadOptions = {},
) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'userDebates'>> => {
    const received = await fetchUserDebateList(username, page);
    const action = receive('userDebates', [...earlier, ...received]);
    return isWanted && !isWanted() ? action : dispatch(action);
  };
}

const receiveUserDebates = (debates: Debate[]) => receive('userDebates', debates);

export const userDebatesActions = { fetchUserDebates, receiveUserDebates };
