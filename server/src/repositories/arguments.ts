/*
 * Reads and writes arguments and comments, along with the citations and sides shown beside them.
 * Deletion only stamps `deleted_at`, and the reads of both tables filter on it, so a deleted row
 * stays stored but is no longer found. Hiding is personal: it adds a row for one user, which the
 * list queries then exclude for that reader.
 */
import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import type { Selectable } from 'kysely';
import { anyOf } from './ids';

export type ArgumentRow = Selectable<Database['arguments']>;
export type CommentRow = Selectable<Database['comments']>;

/** Arguments the reader sees: not deleted, not hidden by them, not by someone they blocked. */
export async function argumentsOfDebate(
  db: Db,
  debateId: number,
  readerId: number | null,
): Promise<ArgumentRow[]> {
  let query = db
    .selectFrom('arguments')
    .selectAll()
    .where('debate_id', '=', debateId)
    .where('deleted_at', 'is', null);
  // Without a reader there are no hides or blocks to apply, so just the deleted rows are left out.
  if (readerId) {
    query = query
      .where('id', 'not in', (eb) =>
        eb.selectFrom('argument_hides').select('argument_id').where('user_id', '=', readerId),
      )
      .where('user_id', 'not in', (eb) =>
        eb.selectFrom('blocks').select('blocked_id').where('blocker_id', '=', readerId),
      );
  }
  // Newest first; the id settles ties between equal timestamps, so the order stays the same from
  // one call to the next.
  return query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
}

/**
 * Looks at deletion only: an argument the reader has hidden, or whose author they blocked, is
 * still found by id.
 */
export async function findArgument(db: Db, id: number): Promise<ArgumentRow | undefined> {
  return db
    .selectFrom('arguments')
    .selectAll()
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

export async function deleteArgument(db: Db, id: number, now: Date): Promise<void> {
  await db
    .updateTable('arguments')
    .set({ deleted_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

/**
 * Hiding the same argument twice is harmless, since the conflicting second insert is ignored.
 */
export async function hideArgument(db: Db, userId: number, argumentId: number): Promise<void> {
  await db
    .insertInto('argument_hides')
    .values({ user_id: userId, argument_id: argumentId })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/** Comments of many arguments, oldest first, as the reader sees them. */
export async function commentsOfArguments(
  db: Db,
  argumentIds: number[],
  readerId: number | null,
  page?: { perPage: number; offset: number },
): Promise<CommentRow[]> {
  // With no arguments there can be no comments, so the query is skipped.
  if (argumentIds.length === 0) return [];
  let query = db
    .selectFrom('comments')
    .selectAll()
    .where('argument_id', 'in', anyOf(argumentIds))
    .where('deleted_at', 'is', null);
  if (readerId) {
    query = query
      .where('id', 'not in', (eb) =>
        eb.selectFrom('comment_hides').select('comment_id').where('user_id', '=', readerId),
      )
      .where('user_id', 'not in', (eb) =>
        eb.selectFrom('blocks').select('blocked_id').where('blocker_id', '=', readerId),
      );
  }
  // The id breaks ties, without which comments of the same instant could repeat or go missing
  // between pages.
  query = query.orderBy('created_at').orderBy('id');
  // The page runs over the combined list, not per argument: perPage 10 with offset 20 gives
  // comments 21 to 30 of all the given arguments together.
  if (page) query = query.limit(page.perPage).offset(page.offset);
  return query.execute();
}

export async function findComment(db: Db, id: number): Promise<CommentRow | undefined> {
  return db
    .selectFrom('comments')
    .selectAll()
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

export async function insertComment(
  db: Db,
  comment: { argumentId: number; debateId: number; userId: number; text: string },
  now: Date,
): Promise<number> {
  // `debate_id` is stored beside `argument_id` as given and not checked against the argument here,
  // so the caller must pass a matching pair.
  const { id } = await db
    .insertInto('comments')
    .values({
      argument_id: comment.argumentId,
      debate_id: comment.debateId,
      user_id: comment.userId,
      text: comment.text,
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Matches by id alone, so whether this user may edit the comment has to be settled before the
 * call.
 */
export async function updateComment(db: Db, id: number, text: string, now: Date): Promise<void> {
  await db
    .updateTable('comments')
    .set({ text, updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

export async function deleteComment(db: Db, id: number, now: Date): Promise<void> {
  await db
    .updateTable('comments')
    .set({ deleted_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

export async function hideComment(db: Db, userId: number, commentId: number): Promise<void> {
  await db
    .insertInto('comment_hides')
    .values({ user_id: userId, comment_id: commentId })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/**
 * Rows of many arguments come back in one list ordered by position; group them by `target_id` and
 * the order within each argument is kept.
 */
export async function argumentCitations(db: Db, argumentIds: number[]) {
  if (argumentIds.length === 0) return [];
  return db
    .selectFrom('citations')
    .select(['id', 'text', 'link', 'target_id'])
    .where('target', '=', 'argument')
    .where('target_id', 'in', anyOf(argumentIds))
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/**
 * No order is requested here, so code that shows the sides in sequence has to sort them by
 * `position` itself.
 */
export async function sidesOfDebates(db: Db, debateIds: number[]) {
  if (debateIds.length === 0) return [];
  return db.selectFrom('sides').selectAll().where('debate_id', 'in', anyOf(debateIds)).execute();
}
