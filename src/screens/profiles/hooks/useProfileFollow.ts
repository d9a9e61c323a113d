import { useCallback } from 'react';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { goTo } from '@/app/navigation/goTo';
import { navigateToLoginAndBack } from '@/app/navigation/operations';
import type { ProfileRoute } from '@/screens/profiles/openProfile';
import { readSignedInUserId } from '@/storage';
import { useOperations } from '@/store';
import { withFollowToggled } from '@/ui/users';

/**
 * The follow toggles of a profile: its own button, the follow once asked for before signing
 * in, and the buttons of its follower and following lists.
 */
export function useProfileFollow(route: ProfileRoute) {
  const { userActions, userFollowersActions, userFollowingsActions } = useOperations();

  /** Flips the shown user at once, sends the toggle, then reloads them for fresh counters. */
  const follow = useCallback(
    async (user: User) => {
      userActions.receiveUser({ ...user, isFollow: !user.isFollow });
      await userActions.followUser(user.id);
      await userActions.fetchUser(user.id).catch(logRequestFailure);
    },
    [userActions],
  );

  /** The profile's button: a visitor signs in first and comes back to follow. */
  const onFollow = useCallback(
    async (user: User) => {
      if ((await readSignedInUserId()) === undefined) {
        const params = { username: user.username, id: user.id, autoFollow: true };
        if (!(await navigateToLoginAndBack('Auth/Start', route, params))) goTo('Auth/Start');
        return;
      }
      await follow(user);
    },
    [follow, route],
  );

  /**
   * After signing in: follows the user once, and only when the fresh record says they are
   * not followed yet and are someone else, so coming back can never unfollow.
   */
  const onAutoFollow = useCallback(
    async (userId: number) => {
      const me = await readSignedInUserId();
      if (me === undefined || me === userId) return;
      try {
        const { user } = await userActions.fetchUser(userId);
        if (user && !user.isFollow) await follow(user);
      } catch (error) {
        logRequestFailure(error);
      }
    },
    [follow, userActions],
  );

  /** A list's button: every copy of the user in both lists flips; the answer is not awaited. */
  const onFollowListed = useCallback(
    (listed: Pick<User, 'id'>, followers: readonly User[], followings: readonly User[]) => {
      userFollowersActions.receiveUserFollowers(withFollowToggled(followers, listed.id));
      userFollowingsActions.receiveUserFollowings(withFollowToggled(followings, listed.id));
      void userActions.followUser(listed.id);
    },
    [userActions, userFollowersActions, userFollowingsActions],
  );

  return { onFollow, onAutoFollow, onFollowListed };
}
