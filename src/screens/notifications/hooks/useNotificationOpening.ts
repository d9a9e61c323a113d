import { useCallback, useMemo, useState } from 'react';
import type { NotificationItem } from '@/api/notifications';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { useOperations } from '@/store';
import { openHomeDiscussion } from '../openHomeDiscussion';
import { openingOf, type NoticeUser } from '../rules/notifications';

/**
 * What tapping a notification opens: the debate, the discussion of an argument, the acting
 * user's profile or the debate composer. `opening` is true while what it opens loads, and
 * ends with the requests whatever their outcome; a failed debate or user opens nothing.
 */
export function useNotificationOpening() {
  const { debateActions, argumentActions } = useOperations();
  const { openProfile, opening: openingProfile } = useOpenProfile();
  const [loading, setLoading] = useState(false);

  const onOpenUser = useCallback(
    (user: NoticeUser) => {
      void openProfile(
        { id: user.id, username: user.username },
        { route: 'Notifications/Profile' },
      );
    },
    [openProfile],
  );

  const onOpen = useCallback(
    async (item: NotificationItem) => {
      const data = item.notificationData?.data ?? {};
      const opening = openingOf(item.type);
      if (opening === 'composer') {
        goTo('Home/Debate/Create');
        return;
      }
      if (opening === 'profile') {
        if (data.user) onOpenUser(data.user);
        return;
      }
      if (opening === 'nothing' || data.debateId === undefined) return;
      setLoading(true);
      try {
        await debateActions.fetchDebate(data.debateId);
        if (opening === 'debate') {
          goTo('Notifications/Debate');
          return;
        }
        // Completes also when the argument cannot be read; the discussion shows what is stored.
        if (data.argument) await argumentActions.fetchArgument(data.argument.id);
        openHomeDiscussion();
      } catch (failure) {
        logRequestFailure(failure);
      } finally {
        setLoading(false);
      }
    },
    [argumentActions, debateActions, onOpenUser],
  );

  return useMemo(
    () => ({ onOpen, onOpenUser, opening: loading || openingProfile }),
    [loading, onOpen, onOpenUser, openingProfile],
  );
}
