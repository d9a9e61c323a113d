import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';
import { createComment, updateComment, type Comment } from '@/api/comments';
import { GENERAL_ERROR_TEXT, firstValues } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { logEvent } from '@/platform';
import { deleteCommentDraft, readCommentDraft, storeCommentDraft } from '@/storage/drafts';
import { useOperations, type AppState } from '@/store';
import { useLater, useMounted } from '@/ui/useLater';

/** After a post the field goes away and comes back empty this much later. */
const FIELD_RECREATE_MS = 200;
/** The content scrolls to its end this long after the post's reset. */
const SCROLL_TO_END_MS = 500;

/**
 * A refusal as the banner shows it: a text `message` whole, or the first reason of each of its
 * entries joined; without an answer the general error text.
 */
export function commentErrorText(error: unknown): string {
  return firstValues(error).join('. ') || GENERAL_ERROR_TEXT;
}

/**
 * The comment bar of the discussion of `argumentId`: the field, kept as a draft of that
 * argument while a new comment is written (never while one is edited), and the post or save.
 * A comment the server accepted always finishes, even when the reloads after it fail.
 */
export function useCommentComposer(argumentId: number | undefined, onPosted: () => void) {
  const store = useStore<AppState>();
  const { debateActions, argumentActions } = useOperations();
  const [comment, setComment] = useState('');
  const [commentId, setCommentId] = useState(0);
  const [generalError, setGeneralError] = useState('');
  const [loading, setLoading] = useState(false);
  const [fieldShown, setFieldShown] = useState(true);

  const editing = useRef(0);
  const shownArgument = useRef(argumentId);
  const busy = useRef(false);
  const mounted = useMounted();
  const later = useLater();

  const applyDraft = useCallback(
    async (id: number | undefined) => {
      if (id === undefined) return;
      const draft = await readCommentDraft(id);
      // A draft of another argument, or one arriving while a comment is edited, stays stored.
      if (!mounted.current || shownArgument.current !== id || editing.current !== 0) return;
      if (draft) setComment(draft);
    },
    [mounted],
  );

  // Another argument: its own field, with its own draft.
  useEffect(() => {
    if (shownArgument.current === argumentId) return;
    shownArgument.current = argumentId;
    editing.current = 0;
    setCommentId(0);
    setComment('');
    setGeneralError('');
    void applyDraft(argumentId);
  }, [applyDraft, argumentId]);

  useFocusEffect(
    useCallback(() => {
      void applyDraft(shownArgument.current);
    }, [applyDraft]),
  );

  const onChangeText = useCallback(
    (text: string) => {
      setComment(text);
      if (editing.current === 0 && argumentId !== undefined) {
        void storeCommentDraft(argumentId, text);
      }
    },
    [argumentId],
  );

  const onCommentEdit = useCallback((edited: Comment) => {
    editing.current = edited.id;
    setCommentId(edited.id);
    setComment(edited.text);
  }, []);

  const onSubmit = useCallback(async () => {
    if (busy.current || argumentId === undefined) return;
    busy.current = true;
    setLoading(true);
    const editedId = editing.current;
    try {
      if (editedId !== 0) await updateComment(editedId, comment);
      else await createComment(comment, argumentId);
    } catch (failure) {
      logRequestFailure(failure);
      busy.current = false;
      if (!mounted.current) return;
      setLoading(false);
      setGeneralError(commentErrorText(failure));
      return;
    }
    const debate = store.getState().debate;
    try {
      if (debate) await debateActions.fetchDebate(debate.id);
      await argumentActions.fetchArgument(argumentId);
    } catch (failure) {
      // Accepted is accepted: the bar is reset even when the screen could not be read again.
      logRequestFailure(failure);
    }
    if (editedId === 0) {
      logEvent('create_comment', { pagename: debate?.thesis ?? '' });
      await deleteCommentDraft(argumentId);
    }
    busy.current = false;
    if (!mounted.current) return;
    Keyboard.dismiss();
    setLoading(false);
    editing.current = 0;
    setCommentId(0);
    setComment('');
    setFieldShown(false);
    later(() => setFieldShown(true), FIELD_RECREATE_MS);
    later(onPosted, SCROLL_TO_END_MS);
  }, [argumentActions, argumentId, comment, debateActions, later, mounted, onPosted, store]);

  const clearError = useCallback(() => setGeneralError(''), []);

  return {
    comment,
    commentId,
    generalError,
    loading,
    fieldShown,
    onChangeText,
    onCommentEdit,
    onSubmit,
    clearError,
  };
}
