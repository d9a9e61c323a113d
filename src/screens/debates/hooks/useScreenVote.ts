import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { Debate, Side } from '@/api/debates';
import { firstErrorText } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { signInAndComeBack } from '@/app/navigation/operations';
import { useOperations, type AppState } from '@/store';
import { raiseVote, takeBackVote, withVote, withoutVote } from '../rules/cardUpdates';
import { useDebateCopies } from './useDebateCopies';
import { useOpenedDebate } from './useOpenedDebate';
import { countVote } from './useVote';

export const LOGIN_TO_VOTE = 'Please login to vote';

/**
 * Voting on the debate screen: the opened debate and every listed copy show the vote at once.
 * Once accepted, the debate and the lists are read again; a refusal takes the vote back from
 * every copy, and a visitor told to log in goes to sign-in and comes back here.
 */
export function useScreenVote() {
  const store = useStore<AppState>();
  const { debateActions, debatesActions, bookmarkedDebatesActions } = useOperations();
  const { read, write } = useDebateCopies();

  const storeOpened = useOpenedDebate();

  return useCallback(
    async (debate: Debate, side: Side): Promise<void> => {
      storeOpened(debate.id, (opened) => withVote(opened, side.id));
      write(raiseVote(read(), debate.id, side.id));
      await debateActions.voteDebate(
        debate,
        side.id,
        () => {
          debateActions.fetchDebate(debate.id).catch(logRequestFailure);
          debatesActions.fetchDebates().catch(logRequestFailure);
          const user = store.getState().currentUser;
          if (user) bookmarkedDebatesActions.fetchBookmarkedDebates(user).catch(logRequestFailure);
          void countVote();
        },
        (error) => {
          storeOpened(debate.id, (opened) =>
            opened.votedSideId === side.id ? withoutVote(opened, side.id) : opened,
          );
          write(takeBackVote(read(), debate.id, side.id));
          if (firstErrorText(error) === LOGIN_TO_VOTE) void signInAndComeBack();
        },
      );
    },
    [bookmarkedDebatesActions, debateActions, debatesActions, read, store, storeOpened, write],
  );
}
