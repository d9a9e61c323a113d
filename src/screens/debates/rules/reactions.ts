import type { Argument } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import type { Debate } from '@/api/debates';

/** What a like or dislike changes on an argument or a comment. */
export type Reaction = Pick<
  Argument | Comment,
  'isLiked' | 'isDisliked' | 'likesCount' | 'dislikesCount'
>;

/** The reaction fields of an item, to put back when the server refuses a change. */
export function reactionOf(item: Reaction): Reaction {
  const { isLiked, isDisliked, likesCount, dislikesCount } = item;
  return { isLiked, isDisliked, likesCount, dislikesCount };
}

/** The argument with one of its comments given `reaction`; the same argument when it has none. */
export function withCommentReaction(
  argument: Argument,
  commentId: number,
  reaction: Reaction,
): Argument {
  if (!argument.comments.some((comment) => comment.id === commentId)) return argument;
  return {
    ...argument,
    comments: argument.comments.map((comment) =>
      comment.id === commentId ? { ...comment, ...reaction } : comment,
    ),
  };
}

function inArguments(
  list: Argument[] | undefined,
  argumentId: number,
  reaction: Reaction,
): [Argument[] | undefined, boolean] {
  if (!list?.some((argument) => argument.id === argumentId)) return [list, false];
  return [
    list.map((argument) => (argument.id === argumentId ? { ...argument, ...reaction } : argument)),
    true,
  ];
}

/**
 * The debate with every copy of the argument, in its sides and in its stream, given
 * `reaction`; the same debate when it holds none.
 */
export function withArgumentReaction(
  debate: Debate,
  argumentId: number,
  reaction: Reaction,
): Debate {
  let changed = false;
  const sides = debate.sides.map((side) => {
    const [list, found] = inArguments(side.arguments, argumentId, reaction);
    if (!found) return side;
    changed = true;
    return { ...side, arguments: list };
  });
  const [feed, inFeed] = inArguments(debate.feed, argumentId, reaction);
  if (!changed && !inFeed) return debate;
  return { ...debate, sides, feed };
}
