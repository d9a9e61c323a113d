import type { FastifyInstance } from 'fastify';
import {
  argumentPointNotice,
  commentInDiscussionNotice,
  commentOnArgumentNotice,
  dailyPointsNotice,
  debateEndNotice,
  followNotice,
  MAIN_NETWORK_ID,
  newArgumentNotice,
  NOTIFICATION_TYPES,
  welcomeNotice,
  winDebateNotice,
} from '../records/notification';
import {
  argumentBrief,
  bookmarkerIds,
  claimEndedDebates,
  commentBrief,
  debateAudiences,
  debateBrief,
  earlierCommenterIds,
  hasNoticeSince,
  noticedNetworksSince,
  notify,
  sideTallies,
  type PendingNotice,
} from '../repositories/notifications';
import {
  awardAll,
  awardOnce,
  pointsByNetwork,
  REFERRAL_REASON,
  startOfDay,
  type Award,
} from '../repositories/points';
import { findUserById } from '../repositories/users';

/**
 * What happens in the community that earns points or tells someone: routes report each
 * event here after it is stored, and the activity service makes the notifications and
 * awards the points.
 */
export interface Activity {
  debateStarted(event: { debateId: number; userId: number; networkId: number }): Promise<void>;
  /** A signed-in vote counted (signed-out device votes earn nothing). */
  voted(event: { debateId: number; userId: number; networkId: number }): Promise<void>;
  argumentPosted(event: {
    argumentId: number;
    debateId: number;
    userId: number;
    networkId: number;
  }): Promise<void>;
  commentPosted(event: {
    commentId: number;
    argumentId: number;
    debateId: number;
    userId: number;
    networkId: number;
  }): Promise<void>;
  /** A like or dislike added (not taken back) on someone's argument or comment. */
  reacted(event: {
    target: 'argument' | 'comment';
    targetId: number;
    authorId: number;
    userId: number;
    kind: 'like' | 'dislike';
    debateId: number;
    networkId: number;
  }): Promise<void>;
  /** A follow started (not one taken back). */
  followed(event: { followerId: number; followeeId: number }): Promise<void>;
  signedUp(event: { userId: number; referrerId: number | null }): Promise<void>;
  /** Announces the end of debates whose time is up and rewards their winners. */
  settleEndedDebates(): Promise<void>;
  /** Tells a user what they earned yesterday, once per network, if they earned anything. */
  summarizeYesterday(userId: number): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    activity: Activity;
  }
}

/** What each deed is worth. */
export const POINTS = {
  debateStarted: 10,
  voted: 1,
  /** The first argument of the day in a debate. */
  argumentPosted: 5,
  /** Per person who likes one of your arguments or comments. */
  liked: 2,
  /** Per person who comments on one of your arguments. */
  discussed: 2,
  debateWon: 15,
  referral: 25,
} as const;

/**
 * Why points were given. With the points' subject (the debate, argument, comment or new
 * user) the reason keeps an award from repeating; the person who liked or commented is
 * part of the reason, so each person's like pays once, however often it is taken back.
 */
export const REASONS = {
  debateStarted: 'debate_started',
  voted: 'vote',
  argumentPosted: 'argument_posted',
  liked: (target: 'argument' | 'comment', likerId: number) => `${target}_liked:${likerId}`,
  discussed: (commenterId: number) => `argument_discussed:${commenterId}`,
  debateWon: 'debate_won',
  referral: REFERRAL_REASON,
} as const;

const DAY = 24 * 60 * 60 * 1000;

export function createActivity(app: FastifyInstance): Activity {
  const now = () => app.now();

  return {
    async debateStarted({ debateId, userId, networkId }) {
      await awardOnce(
        app.db,
        {
          userId,
          networkId,
          amount: POINTS.debateStarted,
          reason: REASONS.debateStarted,
          subjectId: debateId,
        },
        now(),
      );
    },

    async voted({ debateId, userId, networkId }) {
      await awardOnce(
        app.db,
        { userId, networkId, amount: POINTS.voted, reason: REASONS.voted, subjectId: debateId },
        now(),
      );
    },

    async argumentPosted({ argumentId, debateId, userId, networkId }) {
      const at = now();
      // Points for the first argument of the day in a debate: more arguments pay nothing more.
      await awardOnce(
        app.db,
        {
          userId,
          networkId,
          amount: POINTS.argumentPosted,
          reason: REASONS.argumentPosted,
          subjectId: debateId,
        },
        at,
        startOfDay(at),
      );
      const [debate, argument, actor] = [
        await debateBrief(app.db, debateId),
        await argumentBrief(app.db, argumentId),
        await findUserById(app.db, userId),
      ];
      if (!debate || !argument || !actor) return;
      const notice = newArgumentNotice(actor, debate, argument);
      const recipients = new Set([debate.user_id, ...(await bookmarkerIds(app.db, debateId))]);
      recipients.delete(userId);
      await notify(
        app.db,
        [...recipients].map((recipient) => ({ ...notice, userId: recipient, networkId })),
        at,
        userId,
      );
    },

    async commentPosted({ commentId, argumentId, debateId, userId, networkId }) {
      const at = now();
      const [debate, argument, comment, actor] = [
        await debateBrief(app.db, debateId),
        await argumentBrief(app.db, argumentId),
        await commentBrief(app.db, commentId),
        await findUserById(app.db, userId),
      ];
      if (!debate || !argument || !comment || !actor) return;
      const notices: PendingNotice[] = [];
      if (argument.user_id !== userId) {
        notices.push({
          ...commentOnArgumentNotice(actor, debate, argumentId, comment),
          userId: argument.user_id,
          networkId,
        });
        await awardOnce(
          app.db,
          {
            userId: argument.user_id,
            networkId,
            amount: POINTS.discussed,
            reason: REASONS.discussed(userId),
            subjectId: argumentId,
          },
          at,
        );
      }
      const others = commentInDiscussionNotice(actor, debate, argumentId, comment);
      for (const earlier of await earlierCommenterIds(app.db, argumentId, commentId)) {
        if (earlier !== userId && earlier !== argument.user_id) {
          notices.push({ ...others, userId: earlier, networkId });
        }
      }
      await notify(app.db, notices, at, userId);
    },

    async reacted({ target, targetId, authorId, userId, kind, debateId, networkId }) {
      if (kind !== 'like' || authorId === userId) return;
      const at = now();
      const awarded = await awardOnce(
        app.db,
        {
          userId: authorId,
          networkId,
          amount: POINTS.liked,
          reason: REASONS.liked(target, userId),
          subjectId: targetId,
        },
        at,
      );
      if (!awarded || target !== 'argument') return;
      const [argument, actor] = [
        await argumentBrief(app.db, targetId),
        await findUserById(app.db, userId),
      ];
      if (!argument || !actor) return;
      // One notice per argument and day, however many likes it gets.
      await app.db.transaction().execute(async (trx) => {
        const told = await hasNoticeSince(trx, {
          userId: authorId,
          type: NOTIFICATION_TYPES.argumentPoint,
          since: startOfDay(at),
          argumentId: targetId,
        });
        if (told) return;
        const notice = argumentPointNotice(actor, debateId, argument, POINTS.liked);
        await notify(trx, [{ ...notice, userId: authorId, networkId }], at, userId);
      });
    },

    async followed({ followerId, followeeId }) {
      if (followerId === followeeId) return;
      const at = now();
      const actor = await findUserById(app.db, followerId);
      if (!actor) return;
      // Following, unfollowing and following again tells the person once a day at most.
      await app.db.transaction().execute(async (trx) => {
        const told = await hasNoticeSince(trx, {
          userId: followeeId,
          type: NOTIFICATION_TYPES.newFollow,
          since: new Date(at.getTime() - DAY),
          actorId: followerId,
        });
        if (told) return;
        await notify(
          trx,
          [{ ...followNotice(actor), userId: followeeId, networkId: null }],
          at,
          followerId,
        );
      });
    },

    async signedUp({ userId, referrerId }) {
      const at = now();
      await app.db.transaction().execute(async (trx) => {
        const welcomed = await hasNoticeSince(trx, {
          userId,
          type: NOTIFICATION_TYPES.newSignup,
        });
        if (!welcomed) {
          await notify(trx, [{ ...welcomeNotice(), userId, networkId: null }], at);
        }
      });
      if (referrerId !== null && referrerId !== userId) {
        await awardOnce(
          app.db,
          {
            userId: referrerId,
            networkId: MAIN_NETWORK_ID,
            amount: POINTS.referral,
            reason: REASONS.referral,
            subjectId: userId,
          },
          at,
        );
      }
    },

    async settleEndedDebates() {
      const at = now();
      // One transaction: the debates are claimed, told and rewarded together, exactly once.
      await app.db.transaction().execute(async (trx) => {
        const ended = (await claimEndedDebates(trx, at)).filter((row) => row.deleted_at === null);
        if (ended.length === 0) return;
        const ids = ended.map((debate) => debate.id);
        const tallies = await sideTallies(trx, ids);
        const audiences = await debateAudiences(trx, ids);

        const notices: PendingNotice[] = [];
        const awards: Award[] = [];
        for (const debate of ended) {
          const sides = tallies
            .filter((side) => side.debate_id === debate.id)
            .map((side) => ({ ...side, votes: Number(side.votes) }));
          const most = Math.max(0, ...sides.map((side) => side.votes));
          const leaders = sides.filter((side) => side.votes === most);
          // A tie, or no votes at all, has no winner.
          const winner = most > 0 && leaders.length === 1 ? leaders[0] : undefined;

          const audience = audiences.filter((entry) => entry.debateId === debate.id);
          const winners = new Set(
            winner
              ? audience.filter((entry) => entry.sideId === winner.id).map((entry) => entry.userId)
              : [],
          );
          const concerned = new Set([debate.user_id, ...audience.map((entry) => entry.userId)]);
          const ending = debateEndNotice(debate, winner?.text ?? null);
          for (const userId of concerned) {
            if (winners.has(userId) && winner) {
              notices.push({
                ...winDebateNotice(debate, winner.text, POINTS.debateWon),
                userId,
                networkId: debate.network_id,
              });
              awards.push({
                userId,
                networkId: debate.network_id,
                amount: POINTS.debateWon,
                reason: REASONS.debateWon,
                subjectId: debate.id,
              });
            } else {
              notices.push({ ...ending, userId, networkId: debate.network_id });
            }
          }
        }
        await notify(trx, notices, at);
        await awardAll(trx, awards, at);
      });
    },

    async summarizeYesterday(userId) {
      const at = now();
      const today = startOfDay(at);
      const yesterday = { from: new Date(today.getTime() - DAY), to: today };
      await app.db.transaction().execute(async (trx) => {
        const earned = await pointsByNetwork(trx, userId, yesterday);
        if (earned.length === 0) return;
        const told = await noticedNetworksSince(trx, userId, NOTIFICATION_TYPES.dailyPoints, today);
        const notices = earned
          .filter((entry) => !told.has(entry.networkId))
          .map((entry) => ({
            ...dailyPointsNotice(entry.points, entry.networkName),
            userId,
            networkId: entry.networkId,
          }));
        await notify(trx, notices, at);
      });
    },
  };
}
