import { createSelector } from 'reselect';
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

function sameBesideComments(one: Argument, other: Argument): boolean {
  const keys = new Set([...Object.keys(one), ...Object.keys(other)]);
  keys.delete('comments');
  return [...keys].every((key) => one[key as keyof Argument] === other[key as keyof Argument]);
}

// The argument's row draws none of its comments, so a change to them alone keeps its record.
let lastArgument: Argument | null = null;
let shownArgument: Argument | null = null;
function argumentForRow(state: AppState): Argument | null {
  const argument = argumentOf(state);
  if (argument !== lastArgument) {
    const keep = !!argument && !!shownArgument && sameBesideComments(shownArgument, argument);
    lastArgument = argument;
    if (!keep) shownArgument = argument;
  }
  return shownArgument;
}

/** The argument or comment with this id, as its row reads it. */
export function selectDiscussionItem(
  state: AppState,
  commentsDisplay: boolean,
  id: number,
): Argument | Comment | undefined {
  if (commentsDisplay) return commentsById(state).get(id);
  const argument = argumentForRow(state);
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
