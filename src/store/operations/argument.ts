import {
  destroyArgument,
  fetchArgumentById,
  reactToArgument,
  type Argument,
  type ReactionType,
} from '@/api/arguments';
import { destroyComment, reactToComment } from '@/api/comments';
import { logRequestFailure } from '@/api/transport';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

type Deferred<R> = (dispatch: AppDispatch) => Promise<R>;

function receiveArgument(argument: Argument): ReceiveAction<'argument'> {
  return receive('argument', argument);
}

/**
 * Sends one request whose failure is only logged. Resolves with whether it succeeded, so a
 * caller can avoid opening the wrong argument or showing a refused change as done.
 */
async function succeeded(send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

/** Opens an argument with its comments; on failure the previous one stays. */
function fetchArgument(argumentId: number): Deferred<boolean> {
  return (dispatch) =>
    succeeded(async () => {
      dispatch(receiveArgument(await fetchArgumentById(argumentId)));
    });
}

/** Likes or dislikes an argument, or takes that back. */
function likeArgument(type: ReactionType, argumentId: number, debateId: number): Deferred<boolean> {
  return () => succeeded(() => reactToArgument(type, argumentId, debateId));
}

function deleteArgument(argumentId: number): Deferred<boolean> {
  return () => succeeded(() => destroyArgument(argumentId));
}

/** Likes or dislikes a comment, or takes that back. */
function likeComment(type: ReactionType, commentId: number, debateId: number): Deferred<boolean> {
  return () => succeeded(() => reactToComment(type, commentId, debateId));
}

function deleteComment(commentId: number): Deferred<boolean> {
  return () => succeeded(() => destroyComment(commentId));
}

export const argumentActions = {
  fetchArgument,
  likeArgument,
  deleteArgument,
  likeComment,
  deleteComment,
  receiveArgument,
};
