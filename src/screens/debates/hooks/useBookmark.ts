import { useCallback } from 'react';
import type { Debate } from '@/api/debates';
import { toggleDebateBookmark } from '@/api/debates';
import { answerJson } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { signInAndComeBack } from '@/app/navigation/operations';
import { getScreenOperations } from '@/app/navigation/registry';
import { readIsSignedIn } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import { showAlert } from '@/ui';
import { flipBookmark } from '../rules/cardUpdates';
import { useDebateCopies } from './useDebateCopies';

/** The home feed reloads itself keeping its network; without one, the default feed loads. */
function reloadFeed(fetchDefault: () => void) {
  const reload = getScreenOperations('Home').onReload;
  if (reload) reload();
  else fetchDefault();
}

/**
 * Bookmarking from a card: signed out it leads to sign-in; signed in it flips every copy at
 * once, then asks the server. A refusal flips back the copies it changed and shows the
 * server's answer. Either way the lists holding bookmarks are reloaded afterwards. Resolves
 * whether the server took the change, so a host holding a copy of its own can follow suit.
 */
export function useBookmark(onFetchDebates?: () => void) {
  const { debatesActions, userDebatesActions, bookmarkedDebatesActions } = useOperations();
  const { read, write } = useDebateCopies();
  const profileUser = useAppSelector((state) => state.user);
  const currentUser = useAppSelector((state) => state.currentUser);

  return useCallback(
    async (debate: Debate): Promise<boolean> => {
      if (!(await readIsSignedIn())) {
        await signInAndComeBack();
        return false;
      }
      const before = debate.isFollowed;
      write(flipBookmark(read(), debate.id));
      let taken = true;
      try {
        await toggleDebateBookmark(debate.id);
      } catch (error) {
        logRequestFailure(error);
        taken = false;
        write(flipBookmark(read(), debate.id, before));
        showAlert(answerJson(error));
      }
      if (onFetchDebates) onFetchDebates();
      else reloadFeed(() => void debatesActions.fetchDebates());
      if (profileUser?.username) {
        userDebatesActions.fetchUserDebates(profileUser.username).catch(logRequestFailure);
      }
      if (currentUser) {
        bookmarkedDebatesActions.fetchBookmarkedDebates(currentUser).catch(logRequestFailure);
      }
      return taken;
    },
    [
      bookmarkedDebatesActions,
      currentUser,
      debatesActions,
      onFetchDebates,
      profileUser,
      read,
      userDebatesActions,
      write,
    ],
  );
}
