/*
 * Stores likes and dislikes as rows keyed by user, target type and target id, and reads them back
 * as counts, as the caller's own reactions and as a list of likers. Toggling reads the current row
 * and then deletes or upserts it, all in one transaction.
 */
import type { Db } from '../db/database';
import { anyOf } from './ids';

export type ReactionTarget = 'argument' | 'comment';
export type ReactionKind = 'like' | 'dislike';

/**
 * Sending the same kind again takes it back; the other kind replaces it, so an item is
 * never liked and disliked at once. Answers the reaction now held, or null.
 */
export async function toggleReaction(
  db: Db,
  userId: number,
  target: ReactionTarget,
  targetId: number,
  kind: ReactionKind,
  now: Date,
): Promise<ReactionKind | null> {
  return db.transaction().execute(async (trx) => {
    const current = await trx
      .selectFrom('reactions')
      .select('kind')
      .where('user_id', '=', userId)
      .where('target', '=', target)
      .where('target_id', '=', targetId)
      .executeTakeFirst();
    if (current?.kind === kind) {
      await trx
        .deleteFrom('reactions')
        .where('user_id', '=', userId)
        .where('target', '=', target)
        .where('target_id', '=', targetId)
        .execute();
      return null;
    }
    // Handles both no reaction yet and the opposite one. With a stored dislike and `kind` 'like',
    // the insert conflicts and rewrites that row as a like with a new time. The conflict target
    // needs a unique constraint on these three columns.
    await trx
      .insertInto('reactions')
      .values({ user_id: userId, target, target_id: targetId, kind, created_at: now.toISOString() })
      .onConflict((oc) =>
        oc
          .columns(['user_id', 'target', 'target_id'])
          .doUpdateSet({ kind, created_at: now.toISOString() }),
      )
      .execute();
    return kind;
  });
}

/**
 * Keyed by target id. An item without likes or dislikes has no entry in that map, so a missing key
 * means zero, or no reaction in `mine`.
 */
export interface ReactionSummary {
  likes: Map<number, number>;
  dislikes: Map<number, number>;
  mine: Map<number, ReactionKind>;
}

export async function summarizeReactions(
  db: Db,
  target: ReactionTarget,
  ids: number[],
  userId: number | null,
): Promise<ReactionSummary> {
  const summary: ReactionSummary = { likes: new Map(), dislikes: new Map(), mine: new Map() };
  if (ids.length === 0) return summary;
  const counts = await db
    .selectFrom('reactions')
    .select(['target_id', 'kind', (eb) => eb.fn.countAll<number>().as('n')])
    .where('target', '=', target)
    .where('target_id', 'in', anyOf(ids))
    .groupBy(['target_id', 'kind'])
    .execute();
  // The grouping gives at most one row per item and kind, so no `set` overwrites another count.
  for (const row of counts) {
    (row.kind === 'like' ? summary.likes : summary.dislikes).set(row.target_id, Number(row.n));
  }
  // Without a signed-in user the second query is skipped and `mine` stays empty.
  if (userId) {
    const mine = await db
      .selectFrom('reactions')
      .select(['target_id', 'kind'])
      .where('target', '=', target)
      .where('target_id', 'in', anyOf(ids))
      .where('user_id', '=', userId)
      .execute();
    for (const row of mine) summary.mine.set(row.target_id, row.kind);
  }
  return summary;
}

/** Who liked an item, latest first. */
export async function likerIds(
  db: Db,
  target: ReactionTarget,
  targetId: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('reactions')
    .innerJoin('users', 'users.id', 'reactions.user_id')
    .select('reactions.user_id')
    .where('reactions.target', '=', target)
    .where('reactions.target_id', '=', targetId)
    .where('reactions.kind', '=', 'like')
    .where('users.deleted_at', 'is', null)
    .orderBy('reactions.created_at', 'desc')
    .execute();
  return rows.map((row) => row.user_id);
}
