/*
 * Turns a parsed target into store requests followed by a navigation. The branches that load
 * something await it before goTo, so the screen finds its record in the store, and a rejected load
 * skips the navigation and ends in the shared catch.
 */
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import type { BoundGroups, operationGroups } from '@/store';
import type { NotificationTarget } from './notificationTarget';

export type Operations = BoundGroups<typeof operationGroups>;

/**
 * Loads what a link or notification names into the store and then opens its screen in the
 * Home tab (the daily points notice opens Notifications). A failed load opens nothing.
 * Resolves with whether a screen opened.
 */
export async function openTarget(target: NotificationTarget, ops: Operations): Promise<boolean> {
  try {
    switch (target.kind) {
      case 'reset':
        return goTo('Auth/Reset', { resetPasswordToken: target.token });
      case 'debate':
        await ops.debateActions.fetchDebateBySlug(target.first, target.slug);
        return goTo('Home/Debate');
      case 'argument':
        await ops.debateActions.fetchDebateBySlug(target.first, target.slug);
        // The debate is loaded first, then the argument; an empty result keeps the discussion
        // closed without counting as an error.
        return (await ops.argumentActions.fetchArgument(target.argumentId))
          ? goTo('Home/Discussion')
          : false;
      case 'debate-id':
        await ops.debateActions.fetchDebate(target.debateId);
        return goTo('Home/Debate');
      case 'discussion':
        await ops.debateActions.fetchDebate(target.debateId);
        return (await ops.argumentActions.fetchArgument(target.argumentId))
          ? goTo('Home/Discussion')
          : false;
      case 'notifications':
        await ops.notificationsActions.fetchNotifications();
        return goTo('Notifications');
      case 'profile': {
        const { user } = await ops.userActions.fetchUserByUsername(target.username);
        if (!user) return false;
        // The two follower lists are not awaited, so they don't delay the profile. Each needs its
        // own catch, because the outer one sees only awaited failures.
        ops.userFollowersActions.fetchUserFollowers(target.username).catch(logRequestFailure);
        ops.userFollowingsActions.fetchUserFollowings(target.username).catch(logRequestFailure);
        await ops.userDebatesActions.fetchUserDebates(target.username);
        return goTo('Home/Profile', { username: target.username, id: user.id });
      }
    }
  } catch (error) {
    // The link handlers drop the returned promise, so a rejection passed on from here would go
    // unhandled.
    logRequestFailure(error);
    return false;
  }
}
