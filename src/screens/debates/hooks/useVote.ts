import { useCallback } from 'react';
import type { Debate, Side } from '@/api/debates';
import { firstErrorText } from '@/api/errors';
import { navigateToLoginAndBack } from '@/app/navigation/operations';
import type { RouteParamList } from '@/app/navigation/types';
import { readUserSettings, storeUserSettings } from '@/storage';
import { useOperations } from '@/store';
import { afterPaint, showAlert } from '@/ui';
import { raiseVote, takeBackVote } from '../rules/cardUpdates';
import { shownRoute } from '@/app/navigation/shownRoute';
import { useDebateCopies } from './useDebateCopies';

/** Counts a vote the server accepted in the settings; a failure here loses only the count. */
export async function countVote(): Promise<void> {
  try {
    const settings = await readUserSettings();
    const counted = Math.trunc(Number(settings.voteCounter));
    await storeUserSettings('voteCounter', Number.isFinite(counted) ? counted + 1 : 1);
  } catch {
    // The counter only feeds prompts; the vote itself went through.
  }
}

export type HostVote = (debate: Debate, side: Side) => void;

/**
 * Voting from a card. Where the debate takes no vote from this user, sign-in comes first and
 * brings them back. Otherwise every copy of the debate is raised at once, so the card shows
 * the split before the server answers, and the vote is sent once that is drawn; a refused
 * vote is taken back and its reason shown.
 */
export function useVote(onHostVote?: HostVote) {
  const { debateActions } = useOperations();
  const { read, write } = useDebateCopies();

  return useCallback(
    async (debate: Debate, side: Side): Promise<void> => {
      if (debate.allowedToVote !== true) {
        const { name, params } = shownRoute();
        await navigateToLoginAndBack(
          'Auth/Start',
          name,
          params as NonNullable<RouteParamList[typeof name]>,
        );
        return;
      }
      // The tap's own frame shows only the side taken (its button fills itself). The copies
      // are raised once that is drawn, and the request waits for the frame with the split.
      await afterPaint();
      onHostVote?.(debate, side);
      write(raiseVote(read(), debate.id, side.id));
      await afterPaint();
      await debateActions.voteDebate(
        debate,
        side.id,
        () => void countVote(),
        (error) => {
          write(takeBackVote(read(), debate.id, side.id));
          showAlert(firstErrorText(error));
        },
      );
    },
    [debateActions, onHostVote, read, write],
  );
}
