import { useCallback } from 'react';
import type { Debate } from '@/api/debates';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { useDelayedActionSheet } from '@/platform/actionSheet';
import { useAppSelector, useOperations } from '@/store';
import { DEBATE_MENU_CANCEL_INDEX, debateMenuAction, debateMenuOptions } from '../rules/debateMenu';
import { shownRoute } from './shownRoute';

type RouteOperation = (id: number) => void;

/** A handler the hosting route publishes in its params (the home feed does), when present. */
function routeOperation(name: 'deleteDebate' | 'hideDebate' | 'blockUser') {
  const operation = shownRoute().params[name];
  return typeof operation === 'function' ? (operation as RouteOperation) : undefined;
}

/**
 * The debate menu of a card: it opens shortly after the tap with what the current user may
 * do, and runs the chosen entry. Reporting is the host's dialog, opened through `onReport`.
 */
export function useDebateMenu(onReport: (debate: Debate) => void) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const { debateActions } = useOperations();
  const showMenu = useDelayedActionSheet();

  const onAction = useCallback(
    async (debate: Debate, label: string) => {
      const authorId = debate.user?.id ?? debate.userId;
      switch (debateMenuAction(label)) {
        case 'delete': {
          const deleteDebate = routeOperation('deleteDebate');
          if (deleteDebate) deleteDebate(debate.id);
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
          const hideDebate = routeOperation('hideDebate');
          if (hideDebate) hideDebate(debate.id);
          else goTo('Home', { hide: debate.id });
          return;
        }
        case 'block': {
          const blockUser = routeOperation('blockUser');
          if (blockUser) blockUser(authorId);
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
        },
        { onSelect: (label) => void onAction(debate, label) },
      );
    },
    [currentUser, onAction, showMenu],
  );
}
