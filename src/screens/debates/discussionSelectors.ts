import { createSelector } from '@reduxjs/toolkit';
import type { Argument } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import type { AppState } from '@/store';

const NO_IDS: number[] = [];

const argumentOf = (state: AppState) => state.argument;

const commentIds = createSelector([argumentOf], (argument) =>
  argument ? argument.comments.map((comment) => comment.id) : NO_IDS,
);
const commentsById = createSelector(
  [argumentOf],
  (argument) => new Map((argument?.comments ?? []).map((comment) => [comment.id, comment])),
);
const argumentIds = createSelector([argumentOf], (argument) => (argument ? [argument.id] : NO_IDS));

/**
 * The ids the discussion lists: the argument's own in argument mode, its comments' in
 * comments mode. Read with `shallowEqual`, a like (which replaces one record) leaves them equal.
 */
export function selectDiscussionIds(state: AppState, commentsDisplay: boolean): number[] {
  return commentsDisplay ? commentIds(state) : argumentIds(state);
}

/** The argument or comment with this id, as its row reads it. */
export function selectDiscussionItem(
  state: AppState,
  commentsDisplay: boolean,
  id: number,
): Argument | Comment | undefined {
  if (commentsDisplay) return commentsById(state).get(id);
  const argument = argumentOf(state);
  return argument?.id === id ? argument : undefined;
}

const likedIds = createSelector([(state: AppState) => state.likes], (likes) =>
  likes.map((user) => user.id),
);
const likersById = createSelector(
  [(state: AppState) => state.likes],
  (likes) => new Map(likes.map((user) => [user.id, user])),
);

/** The ids of the users in the `likes` slice, in its order. */
export function selectLikerIds(state: AppState): number[] {
  return likedIds(state);
}

export function selectLiker(state: AppState, id: number) {
  return likersById(state).get(id);
}
