/*
 * Keeps the state behind a debate's stream and gives the list one memoized set of handlers.
 * Arguments live in the store's opened debate, while comments live in this hook and belong to one
 * argument at a time. A like is written to those copies before its request and rolled back on
 * failure; posting, deleting and hiding wait for the request and then read the debate and, for
 * comments, the comment list again. Handlers take current values from `state.current` or
 * `store.getState()`, so typing a comment does not have to rebuild them.
 */
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { hideArgument, reactToArgument, type Argument, type ReactionType } from '@/api/arguments';
import {
  createComment,
  fetchComments,
  hideComment,
  reactToComment,
  updateComment,
  type Comment,
} from '@/api/comments';
import { answerJson, firstErrorText } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { shareContent, useDelayedActionSheet } from '@/platform';
import { useOperations, type AppState } from '@/store';
import { showAlert, useLatest } from '@/ui';
import { DEBATE_MENU_CANCEL_INDEX } from '../rules/debateMenu';
import { argumentShareMessage, withReaction } from '../rules/debateScreen';
import { itemMenuAction, itemMenuOptions } from '../rules/itemMenu';

export type StreamItem = Argument | Comment;
export type ReportType = 'argument' | 'comment';

/**
 * The value counts, not just the key: an item whose `side` is null or undefined is treated as a
 * comment.
 */
const isArgument = (item: StreamItem): item is Argument => 'side' in item && !!item.side;

/**
 * The fields a refused reaction puts back; anything else that changed on the item meanwhile is
 * kept.
 */
const REACTION_FIELDS = ['isLiked', 'isDisliked', 'likesCount', 'dislikesCount'] as const;
/**
 * `Object.fromEntries` loses the key names in its type, so the cast states them again.
 */
const reactionOf = (item: StreamItem) =>
  Object.fromEntries(REACTION_FIELDS.map((field) => [field, item[field]])) as Pick<
    StreamItem,
    (typeof REACTION_FIELDS)[number]
  >;

/**
 * The debate stream's state and actions: which argument shows its comments, the comment
 * field, likes, the item menu, the report dialog and the success banner. `setLoading` is the
 * screen's overlay, which the stream shares.
 */
export function useDebateStream(
  setLoading: (loading: boolean) => void,
  discussionRoute: 'Home/Discussion' | 'Notifications/Discussion',
) {
  const store = useStore<AppState>();
  const { debateActions, argumentActions, likesActions } = useOperations();
  const showMenu = useDelayedActionSheet();

  const [comments, setComments] = useState<Comment[]>([]);
  // 0 means that no argument has its comments open.
  const [commentsArgumentId, setCommentsArgumentId] = useState(0);
  const [feedPostComment, setFeedPostComment] = useState('');
  // 0 means the field holds a new comment; any other value is the id of the comment being edited.
  const [feedPostCommentId, setFeedPostCommentId] = useState(0);
  // The argument a new comment is posted to, and the one whose comments are read again after
  // sending.
  const [feedPostCommentArgumentId, setFeedPostCommentArgumentId] = useState(0);
  const [report, setReport] = useState<{ id: number; type: ReportType } | null>(null);
  const [generalSuccess, setGeneralSuccess] = useState<string | null>(null);

  // Read by the handlers, which stay the same for the list's rows.
  const shown = {
    commentsArgumentId,
    feedPostComment,
    feedPostCommentId,
    feedPostCommentArgumentId,
  };
  const state = useLatest(shown);

  // Failures are logged and not passed on, so callers carry on with their next step, such as
  // navigating, even when the debate could not be read.
  const reloadDebate = useCallback(async () => {
    const debate = store.getState().debate;
    if (!debate) return;
    try {
      await debateActions.fetchDebate(debate.id);
    } catch (error) {
      logRequestFailure(error);
    }
  }, [debateActions, store]);

  const loadComments = useCallback(
    async (argumentId: number) => {
      // Cleared before the request, so a failed read leaves an empty list and `commentsArgumentId`
      // as it was.
      setComments([]);
      setLoading(true);
      try {
        const received = await fetchComments(argumentId);
        // The order received is turned round, so [1, 2, 3] is shown as [3, 2, 1]. `reverse` works
        // in place, hence the copy.
        setComments([...received].reverse());
        setCommentsArgumentId(argumentId);
      } catch (error) {
        logRequestFailure(error);
      } finally {
        setLoading(false);
      }
    },
    [setLoading],
  );

  /** Writes an argument back into the opened debate's stream; false when it is not there. */
  const storeArgument = useCallback(
    (argumentId: number, change: (argument: Argument) => Argument) => {
      const debate = store.getState().debate;
      // With no opened debate, no feed or no such argument in it, nothing is dispatched; a like
      // still sends its request in that case.
      if (!debate?.feed?.some((argument) => argument.id === argumentId)) return;
      debateActions.receiveDebate({
        ...debate,
        feed: debate.feed.map((argument) =>
          argument.id === argumentId ? change(argument) : argument,
        ),
      });
    },
    [debateActions, store],
  );

  const storeComment = useCallback((commentId: number, change: (comment: Comment) => Comment) => {
    // The updater form works on the list as it is when applied, so a rollback after a slow request
    // does not bring back an older list.
    setComments((shown) =>
      shown.map((comment) => (comment.id === commentId ? change(comment) : comment)),
    );
  }, []);

  const onLike = useCallback(
    async (type: ReactionType, item: StreamItem) => {
      const { currentUser, debate } = store.getState();
      if (!currentUser) {
        goTo('Auth/Login');
        return;
      }
      // The opened debate's id comes first; the item's own is used when no debate is open.
      const debateId = debate?.id ?? item.debateId;
      // Taken before the optimistic write. An item with a `likesCount` of 3 gets 3 back on
      // failure, whatever was shown in between.
      const before = reactionOf(item);
      const argument = isArgument(item);
      if (argument) storeArgument(item.id, (shown) => withReaction(shown, type));
      else storeComment(item.id, (shown) => withReaction(shown, type));
      try {
        if (argument) await reactToArgument(type, item.id, debateId);
        else await reactToComment(type, item.id, debateId);
      } catch (error) {
        logRequestFailure(error);
        // Taken back, so no copy shows a like the server did not count.
        if (argument) storeArgument(item.id, (shown) => ({ ...shown, ...before }));
        else storeComment(item.id, (shown) => ({ ...shown, ...before }));
        showAlert(answerJson(error));
      }
    },
    [storeArgument, storeComment, store],
  );

  const onPostComment = useCallback(async () => {
    // Read once, before the first await, so choosing another argument to reply to during the
    // request does not change where this comment goes or which comments are reloaded.
    const { feedPostComment: text, feedPostCommentId: editedId } = state.current;
    const argumentId = state.current.feedPostCommentArgumentId;
    setLoading(true);
    try {
      // When editing, `argumentId` plays no part in the request and serves only the reload below.
      if (editedId) await updateComment(editedId, text);
      else await createComment(text, argumentId);
    } catch (error) {
      logRequestFailure(error);
      // This early return skips the end of the function, so the overlay is taken down here. The
      // text and ids stay, ready for another try.
      setLoading(false);
      showAlert(firstErrorText(error));
      return;
    }
    // Accepted: the field resets whatever the reloads after it do.
    setFeedPostComment('');
    setFeedPostCommentId(0);
    await reloadDebate();
    // Loading also marks the argument as the open one: a reply to argument 5 ends with the
    // comments of 5 showing.
    await loadComments(argumentId);
    setLoading(false);
  }, [loadComments, reloadDebate, setLoading, state]);

  // Runs the entry chosen in the item menu. A label that maps to none of these cases does nothing.
  const onAction = useCallback(
    async (item: StreamItem, label: string) => {
      const argument = isArgument(item);
      switch (itemMenuAction(label)) {
        case 'delete':
          if (argument) {
            await argumentActions.deleteArgument(item.id);
            await reloadDebate();
            goTo('Home/Debate');
          } else {
            await argumentActions.deleteComment(item.id);
            // The open argument is read after the deletion, not when the menu was opened.
            await loadComments(state.current.commentsArgumentId);
            await reloadDebate();
          }
          return;
        case 'edit':
          if (argument) {
            goTo('Home/Debate/NewArgument', { edit: item });
          } else {
            // Editing reuses the field for new comments; the id set here makes `onPostComment`
            // update instead of create.
            setFeedPostCommentArgumentId(state.current.commentsArgumentId);
            setFeedPostCommentId(item.id);
            setFeedPostComment(item.text);
          }
          return;
        case 'hide': {
          // Typed as unknown so that it is checked below: only a non-empty string becomes the
          // success banner.
          let message: unknown;
          try {
            message = (argument ? await hideArgument(item.id) : await hideComment(item.id)).message;
          } catch (error) {
            logRequestFailure(error);
            // A refused hide ends here, with no banner and no reload.
            return;
          }
          if (typeof message === 'string' && message) setGeneralSuccess(message);
          if (argument) {
            await reloadDebate();
            goTo('Home/Debate');
          } else {
            await loadComments(state.current.commentsArgumentId);
            await reloadDebate();
          }
          return;
        }
        case 'report':
          setReport({ id: item.id, type: argument ? 'argument' : 'comment' });
          return;
        case 'block':
          goTo('Home', { block: item.user?.id ?? item.userId });
          return;
        case 'likes':
          // The likes are fetched before the route that shows them is opened.
          await likesActions.fetchLikes(item.id);
          goTo('Home/Discussion/Likes', { argumentId: item.id });
          return;
      }
    },
    [argumentActions, likesActions, loadComments, reloadDebate, state],
  );

  /** The discussion opens only on the argument asked for, never on one read earlier. */
  const onOpenArgument = useCallback(
    async (argumentId: number) => {
      setLoading(true);
      const read = await argumentActions.fetchArgument(argumentId);
      setLoading(false);
      // If argument 4 is asked for and the slice holds 9 by the time the call returns, the ids
      // differ and nothing opens.
      if (read && store.getState().argument?.id === argumentId) goTo(discussionRoute);
    },
    [argumentActions, discussionRoute, setLoading, store],
  );

  const onOpenMenu = useCallback(
    (item: StreamItem) => {
      // The user is read when the menu opens, so signing in after the row was drawn is taken into
      // account.
      const options = itemMenuOptions(
        item,
        store.getState().currentUser,
        isArgument(item) ? 'whenLiked' : 'never',
      );
      showMenu(
        { options, cancelButtonIndex: DEBATE_MENU_CANCEL_INDEX, name: 'Item menu' },
        { onSelect: (label) => void onAction(item, label) },
      );
    },
    [onAction, showMenu, store],
  );

  const handlers = useMemo(
    () => ({
      onLike: (type: ReactionType, item: StreamItem) => void onLike(type, item),
      onToggleComments: (argument: Argument) => {
        // Tapping the open argument closes it by id alone; the loaded comments stay in state until
        // the next load clears them.
        if (state.current.commentsArgumentId === argument.id) setCommentsArgumentId(0);
        else void loadComments(argument.id);
      },
      // Starting a reply drops an unfinished edit: with the id back at 0, the next send creates a
      // comment.
      onReply: (argumentId: number) => {
        setFeedPostCommentArgumentId(argumentId);
        setFeedPostCommentId(0);
        setFeedPostComment('');
      },
      onChangeComment: setFeedPostComment,
      onOpenArgument: (argument: Argument) => void onOpenArgument(argument.id),
      onPostComment: () => void onPostComment(),
      onOpenMenu,
      onShare: (argument: Argument) => {
        shareContent({ message: argumentShareMessage(argument), url: argument.shareUrl }).catch(
          (error: unknown) => showAlert(error instanceof Error ? error.message : String(error)),
        );
      },
    }),
    [loadComments, onLike, onOpenArgument, onOpenMenu, onPostComment, state],
  );

  // This object is new on each render; `handlers` inside it is the part that keeps its identity.
  return {
    comments,
    commentsArgumentId,
    feedPostComment,
    feedPostCommentId,
    feedPostCommentArgumentId,
    report,
    closeReport: useCallback(() => setReport(null), []),
    generalSuccess,
    clearSuccess: useCallback(() => setGeneralSuccess(null), []),
    handlers,
  };
}
