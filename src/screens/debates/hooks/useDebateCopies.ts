import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useOperations, type AppState } from '@/store';
import type { CopiesUpdate, DebateCopies } from '../rules/cardUpdates';

/**
 * Reads the three lists holding copies of debates as they are now, and stores back those an
 * update changed, so every screen showing them redraws at once.
 */
export function useDebateCopies() {
  const store = useStore<AppState>();
  const { debatesActions, bookmarkedDebatesActions, userDebatesActions } = useOperations();

  const read = useCallback((): DebateCopies => {
    const { debates, bookmarkedDebates, userDebates } = store.getState();
    return { debates, bookmarkedDebates, userDebates };
  }, [store]);

  const write = useCallback(
    ({ copies, changed }: CopiesUpdate) => {
      if (changed.debates) debatesActions.receiveDebates(copies.debates);
      if (changed.bookmarkedDebates) {
        bookmarkedDebatesActions.receiveBookmarkedDebates(copies.bookmarkedDebates);
      }
      if (changed.userDebates) userDebatesActions.receiveUserDebates(copies.userDebates);
    },
    [debatesActions, bookmarkedDebatesActions, userDebatesActions],
  );

  return { read, write };
}
