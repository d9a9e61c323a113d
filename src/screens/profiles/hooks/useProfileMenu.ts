/*
 * Builds the handlers behind a profile's action sheet. Opening the menu fixes the user and the
 * option list for that opening, and the picked label leads to navigation, sharing, a state value
 * holding the reported user's id, or a confirmation alert. The alert's destructive button starts
 * the deletion, which uses a ref as its lock and drives the caller's loading flag. It moves to the
 * home feed once sign-out has finished and the store's current user is null.
 */
import { useCallback, useRef, useState } from 'react';
import { deleteAccount } from '@/api/accounts';
import { assembleErrorMessage } from '@/api/errors';
import type { User } from '@/api/users';
import { goTo } from '@/app/navigation/goTo';
import { useDelayedActionSheet } from '@/platform/actionSheet';
import { useShare } from '@/screens/debates/hooks/useShare';
import { readSignedInUserId, signOut } from '@/storage';
import { useOperations } from '@/store';
import { showAlert } from '@/ui';
import {
  PROFILE_MENU_CANCEL_INDEX,
  profileMenuOptions,
  type ProfileMenuEntry,
} from '../rules/profileRules';

export const DELETE_ACCOUNT_TITLE = 'Are you sure you want to delete your account?';

/**
 * The profile's actions menu: block, share and report another user; share and delete one's
 * own account. Deleting asks first, runs once however often it is confirmed, and only a
 * deletion the server carried out signs the user out.
 */
export function useProfileMenu(setLoading: (loading: boolean) => void) {
  const { currentUserActions } = useOperations();
  const showMenu = useDelayedActionSheet();
  const { share, notice: shareNotice } = useShare();
  const [reported, setReported] = useState<number | null>(null);
  // A ref, not state: a second confirmation arriving before the next render must already see the
  // lock.
  const deleting = useRef(false);

  const onDeleteAccount = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    setLoading(true);
    try {
      const userId = await readSignedInUserId();
      // Without a stored id there is nothing to delete; the return still passes through `finally`,
      // so the lock and the loading flag are released.
      if (userId === undefined) return;
      await deleteAccount(userId);
    } catch (error) {
      showAlert(assembleErrorMessage(error).generalError);
      return;
    } finally {
      deleting.current = false;
      setLoading(false);
    }
    // Reached when `deleteAccount` resolved: the missing id and the failure both return earlier,
    // which keeps the session after a failed deletion.
    await signOut();
    currentUserActions.receiveCurrentUser(null);
    // The feed takes up the popular debates, as signing out leaves it.
    goTo('Home', { selectedCategory: 'popular' });
  }, [currentUserActions, setLoading]);

  const confirmDeletion = useCallback(() => {
    showAlert(DELETE_ACCOUNT_TITLE, '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete my account', style: 'destructive', onPress: () => void onDeleteAccount() },
    ]);
  }, [onDeleteAccount]);

  const onOpenMenu = useCallback(
    (user: User, own: boolean) => {
      // For an own profile the list is Cancel, Share, Delete, so the destructive index below
      // becomes 2.
      const options = profileMenuOptions(own);
      showMenu(
        {
          options,
          cancelButtonIndex: PROFILE_MENU_CANCEL_INDEX,
          destructiveButtonIndex: own ? options.indexOf('Delete') : undefined,
          name: 'Profile actions',
        },
        {
          onSelect: (label) => {
            // "Cancel" matches no case, so choosing it does nothing.
            switch (label as ProfileMenuEntry) {
              case 'Block':
                goTo('Home', { block: user.id });
                return;
              case 'Share':
                if (user.shareUrl) share({ message: user.shareUrl, url: user.shareUrl });
                return;
              case 'Report':
                setReported(user.id);
                return;
              case 'Delete':
                confirmDeletion();
                return;
            }
          },
        },
      );
    },
    [confirmDeletion, share, showMenu],
  );

  const closeReport = useCallback(() => setReported(null), []);

  return { onOpenMenu, reported, closeReport, shareNotice };
}
