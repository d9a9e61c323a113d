import type { FastifyInstance } from 'fastify';

/**
 * What happens in the community that earns points or tells someone: routes report each
 * event here after it is stored, and the activity service makes the notifications and
 * awards the points.
 */
export interface Activity {
  debateStarted(event: { debateId: number; userId: number; networkId: number }): Promise<void>;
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
  followed(event: { followerId: number; followeeId: number }): Promise<void>;
  signedUp(event: { userId: number; referrerId: number | null }): Promise<void>;
  /** Announces the end of debates whose time is up and rewards their winners. */
  settleEndedDebates(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    activity: Activity;
  }
}

export function createActivity(_app: FastifyInstance): Activity {
  const nothing = async () => undefined;
  return {
    debateStarted: nothing,
    argumentPosted: nothing,
    commentPosted: nothing,
    reacted: nothing,
    followed: nothing,
    signedUp: nothing,
    settleEndedDebates: nothing,
  };
}
