/*
 * Puts a like or dislike into the store ahead of the server's answer. Both handlers check sign-in,
 * snapshot the item's reaction, write the new one through an apply helper, send the request, write
 * the snapshot back if the result is falsy, then refetch. The helpers read the store at call time,
 * so the rollback after the await lands on whatever is open by then.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { Argument, ReactionType } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import { logRequestFailure } from '@/api/transport';
import { signInAndComeBack } from '@/app/navigation/operations';
import { readIsSignedIn } from '@/storage';
import { useOperations, type AppState } from '@/store';
import { withReaction } from '../rules/debateScreen';
import {
  reactionOf,
  withArgumentReaction,
  withCommentReaction,
  type Reaction,
} from '../rules/reactions';

/**
 * Likes and dislikes on the discussion. The change shows at once in every copy of the item;
 * when the server refuses it, each of those copies gets its earlier state back, and the
 * item is read again either way.
 */
export function useItemReactions() {
  const store = useStore<AppState>();
  const { argumentActions, debateActions } = useOperations();

  const applyToComment = useCallback(
    (comment: Comment, reaction: Reaction) => {
      const argument = store.getState().argument;
      if (!argument) return;
      // An unchanged reference means there was nothing to update, so the dispatch is skipped.
      const next = withCommentReaction(argument, comment.id, reaction);
      if (next !== argument) argumentActions.receiveArgument(next);
    },
    [argumentActions, store],
  );

  const applyToArgument = useCallback(
    (argumentId: number, reaction: Reaction) => {
      const { argument, debate } = store.getState();
      // The argument can sit in two slices, as the opened one and inside the debate. Each is
      // checked separately, since either may be empty or hold something else.
      if (argument?.id === argumentId) {
        argumentActions.receiveArgument({ ...argument, ...reaction });
      }
      if (debate) {
        const next = withArgumentReaction(debate, argumentId, reaction);
        if (next !== debate) debateActions.receiveDebate(next);
      }
    },
    [argumentActions, debateActions, store],
  );

  const onLikeComment = useCallback(
    async (type: ReactionType, comment: Comment) => {
      if (!(await readIsSignedIn())) {
        await signInAndComeBack();
        return;
      }
      // Must be taken before the optimistic write. The rollback restores these values instead of
      // toggling again.
      const before = reactionOf(comment);
      applyToComment(comment, reactionOf(withReaction(comment, type)));
      const done = await argumentActions.likeComment(type, comment.id, comment.debateId);
      if (!done) applyToComment(comment, before);
      await argumentActions.fetchArgument(comment.argumentId);
    },
    [applyToComment, argumentActions],
  );

  const onLikeArgument = useCallback(
    async (type: ReactionType, argument: Argument) => {
      if (!(await readIsSignedIn())) {
        await signInAndComeBack();
        return;
      }
      const before = reactionOf(argument);
      applyToArgument(argument.id, reactionOf(withReaction(argument, type)));
      const done = await argumentActions.likeArgument(type, argument.id, argument.debateId);
      if (!done) applyToArgument(argument.id, before);
      // The catch keeps a failed debate read from stopping the argument read below.
      await debateActions.fetchDebate(argument.debateId).catch(logRequestFailure);
      await argumentActions.fetchArgument(argument.id);
    },
    [applyToArgument, argumentActions, debateActions],
  );

  return { onLikeComment, onLikeArgument };
}
