import { useCallback } from 'react';
import { destroyDebate, hideDebate } from '@/api/debates';
import type { Envelope } from '@/api/envelope';
import { firstErrorText } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { toggleBlock } from '@/api/users';
import { showAlert } from '@/ui';

const textOf = (answer: Envelope<unknown>) =>
  typeof answer.message === 'string' && answer.message !== '' ? answer.message : undefined;

interface ModerationHost {
  /** Shows the loading layer; the reload ends it. */
  showLoading(on: boolean): void;
  /** Page 1 again with the current choice. */
  reload(): Promise<void>;
  /** The success banner's text. */
  showSuccess(text: string): void;
}

/**
 * Deleting, hiding and blocking for every screen that asks the home feed: the request, then
 * the feed again from page 1. A refusal is shown in an alert and ends the loading layer.
 */
export function useFeedModeration({ showLoading, reload, showSuccess }: ModerationHost) {
  const moderate = useCallback(
    async (
      send: () => Promise<Envelope<unknown>>,
      confirm: 'none' | 'at once' | 'after reload',
    ) => {
      showLoading(true);
      let answer: Envelope<unknown>;
      try {
        answer = await send();
      } catch (error) {
        logRequestFailure(error);
        showLoading(false);
        showAlert(firstErrorText(error));
        return;
      }
      const text = confirm === 'none' ? undefined : textOf(answer);
      if (text && confirm === 'at once') showSuccess(text);
      await reload();
      if (text && confirm === 'after reload') showSuccess(text);
    },
    [reload, showLoading, showSuccess],
  );

  const onDelete = useCallback(
    (debateId: number) => moderate(() => destroyDebate(debateId), 'none'),
    [moderate],
  );
  const onHide = useCallback(
    (debateId: number) => moderate(() => hideDebate(debateId), 'at once'),
    [moderate],
  );
  const onBlock = useCallback(
    (userId: number) => moderate(() => toggleBlock(userId), 'after reload'),
    [moderate],
  );

  return { onDelete, onHide, onBlock };
}
