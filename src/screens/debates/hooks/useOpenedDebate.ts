import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { Debate } from '@/api/debates';
import { useOperations, type AppState } from '@/store';

/**
 * Changes the opened debate (the `debate` slice) as it is now, when it is the one meant: the
 * debate screen's own copy, beside the listed ones `useDebateCopies` looks after.
 */
export function useOpenedDebate() {
  const store = useStore<AppState>();
  const { debateActions } = useOperations();
  return useCallback(
    (debateId: number, change: (debate: Debate) => Debate) => {
      const opened = store.getState().debate;
      if (opened?.id === debateId) debateActions.receiveDebate(change(opened));
    },
    [debateActions, store],
  );
}
