/*
 * Three ways into a debate from a card, sharing one order: read the debate into the store, set the
 * selected side where one applies, navigate, then run the optional callback. Navigation waits for
 * the read, so a rejected one is logged and neither the screen change nor the callback happens.
 */
import { useCallback } from 'react';
import type { Debate, Side } from '@/api/debates';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { readIsSignedIn } from '@/storage';
import { useOperations } from '@/store';
import { isDebateEnded } from '../rules/debateState';
import { leadingSide } from '../rules/winners';
import { shownRoute } from '@/app/navigation/shownRoute';

/**
 * Opening a debate from a card: the debate itself (an ended one on its winning side), the
 * debate on a chosen side, or the argument composer for the side the user voted for. A
 * failed read leaves the user where they are.
 */
export function useOpenDebate(onOpenEvent?: () => void) {
  const { debateActions, selectedSideActions } = useOperations();

  const onOpen = useCallback(
    async (debateId: number) => {
      try {
        const { debate } = await debateActions.fetchDebate(debateId);
        // Without an end or a leading side this is undefined, and the current selection stays as
        // it was.
        const leading = isDebateEnded(debate) ? leadingSide(debate.sides) : undefined;
        if (leading) selectedSideActions.receiveSelectedSide(leading);
        goTo('Home/Debate');
        onOpenEvent?.();
      } catch (error) {
        logRequestFailure(error);
      }
    },
    [debateActions, onOpenEvent, selectedSideActions],
  );

  const onOpenSide = useCallback(
    async (debate: Debate, side: Side) => {
      selectedSideActions.receiveSelectedSide(side);
      try {
        await debateActions.fetchDebate(debate.id);
        goTo('Home/Debate');
        onOpenEvent?.();
      } catch (error) {
        logRequestFailure(error);
      }
    },
    [debateActions, onOpenEvent, selectedSideActions],
  );

  const onJoin = useCallback(
    async (debate: Debate) => {
      // Read before the first await, because the user may have moved to another route by the time
      // the debate has loaded.
      const redirectTo = shownRoute().name;
      try {
        await debateActions.fetchDebate(debate.id);
      } catch (error) {
        logRequestFailure(error);
        // Leaves before the sign-in check, so a failed read opens neither sign-in nor the
        // composer.
        return;
      }
      if (!(await readIsSignedIn())) {
        goTo('Auth/Start');
      } else {
        // With no vote, votedSideId matches no side; the composer still opens and the selection is
        // left alone.
        const voted = debate.sides.find((side) => side.id === debate.votedSideId);
        if (voted) selectedSideActions.receiveSelectedSide(voted);
        goTo('Home/Debate/NewArgument', { redirectTo });
      }
      onOpenEvent?.();
    },
    [debateActions, onOpenEvent, selectedSideActions],
  );

  return { onOpen, onOpenSide, onJoin };
}
