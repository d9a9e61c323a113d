import { useCallback } from 'react';
import type { Debate } from '@/api/debates';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { signInAndComeBack } from '@/app/navigation/operations';
import { getScreenOperations } from '@/app/navigation/registry';
import { useDelayedActionSheet } from '@/platform/actionSheet';
import { readIsSignedIn } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import {
  DEBATE_MENU_CANCEL_INDEX,
  type DebateMenuAction,
  debateMenuAction,
  debateMenuOptions,
} from '../rules/debateMenu';
import { shownRoute } from '@/app/navigation/shownRoute';

/** Entries that act for an account: a signed-out user signs in first and comes back. */
const NEEDS_ACCOUNT: ReadonlySet<DebateMenuAction> = new Set(['report', 'hide', 'block']);

/** What the hosting screen offers for the menu's entries (the home feed offers all three). */
function hostOperations() {
  return getScreenOperations(shownRoute().name);
}

/**
 * The debate menu of a card: it opens shortly after the tap with what the current user may
 * do, and runs the chosen entry. Reporting is the host's dialog, opened through `onReport`.
 * Visitors are offered reporting, hiding and blocking too; choosing one sends them to sign in.
 */
export function useDebateMenu(onReport: (debate: Debate) => void) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const { debateActions } = useOperations();
  const showMenu = useDelayedActionSheet();

  const onAction = useCallback(
    async (debate: Debate, label: string) => {
      const authorId = debate.user?.id ?? debate.userId;
      const action = debateMenuAction(label);
      if (action && NEEDS_ACCOUNT.has(action) && !(await readIsSignedIn())) {
        await signInAndComeBack();
        return;
      }
      switch (action) {
        case 'delete': {
          const { onDelete } = hostOperations();
          if (onDelete) onDelete(debate.id);
          else goTo('Home', { delete: debate.id });
          return;
        }
        case 'edit':
          try {
            await debateActions.fetchDebate(debate.id);
            goTo('Home/Debate/Create', { edit: true });
          } catch (error) {
            logRequestFailure(error);
          }
          return;
        case 'report':
          onReport(debate);
          return;
        case 'hide': {
          const { onHide } = hostOperations();
          if (onHide) onHide(debate.id);
          else goTo('Home', { hide: debate.id });
          return;
        }
        case 'block': {
          const { onBlock } = hostOperations();
          if (onBlock) onBlock(authorId);
          else goTo('Home', { block: authorId });
          return;
        }
      }
    },
    [debateActions, onReport],
  );

  return useCallback(
    (debate: Debate) => {
      showMenu(
        {
          options: debateMenuOptions(debate, currentUser),
          cancelButtonIndex: DEBATE_MENU_CANCEL_INDEX,
          name: 'Debate menu',
        },
        { onSelect: (label) => void onAction(debate, label) },
      );
    },
    [currentUser, onAction, showMenu],
  );
}
