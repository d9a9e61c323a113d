import { fetchArgumentLikes } from '@/api/arguments';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

type Deferred<R> = (dispatch: AppDispatch) => Promise<R>;

function receiveLikes(likes: User[]): ReceiveAction<'likes'> {
  return receive('likes', likes);
}

/** The users who like an argument; a failure is logged and the list stays as it was. */
function fetchLikes(argumentId: number): Deferred<void> {
  return async (dispatch) => {
    try {
      dispatch(receiveLikes(await fetchArgumentLikes(argumentId)));
    } catch (error) {
      logRequestFailure(error);
    }
  };
}

export const likesActions = { fetchLikes, receiveLikes };
