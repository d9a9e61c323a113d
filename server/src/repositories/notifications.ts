import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NoticeContent, NotificationRow, NotificationType } from '../records/notification';

/** One notice to make, before the recipients are checked. */
export interface PendingNotice extends NoticeContent {
  userId: number;
  networkId: number | null;
}

const CHUNK = 400;

function chunks<T>(items: T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Stores notices for recipients who still have an account and have not blocked the
 * acting user. Answers how many were made.
 */
export async function notify(
  db: Db,
  notices: PendingNotice[],
  now: Date,
  actorId: number | null = null,
): Promise<number> {
  const recipients = [...new Set(notices.map((notice) => notice.userId))];
  if (recipients.length === 0) return 0;
  const allowed = new Set<number>();
  for (const ids of chunks(recipients)) {
    let query = db
      .selectFrom('users')
      .select('id')
      .where('id', 'in', ids)
      .where('deleted_at', 'is', null);
    if (actorId !== null) {
      query = query.where('id', 'not in', (eb) =>
        eb.selectFrom('blocks').select('blocker_id').where('blocked_id', '=', actorId),
      );
    }
    for (const { id } of await query.execute()) allowed.add(id);
  }
  const rows = notices
    .filter((notice) => allowed.has(notice.userId))
    .map((notice) => ({
      user_id: notice.userId,
      type: notice.type,
      network_id: notice.networkId,
      data: JSON.stringify(notice.content),
      created_at: now.toISOString(),
      read_at: null,
    }));
  for (const part of chunks(rows)) await db.insertInto('notifications').values(part).execute();
  return rows.length;
}

/**
 * Whether a user already has a notice of a kind since a moment, optionally about one
 * argument or from one acting user; used to keep repeated events from repeating notices.
 */
export async function hasNoticeSince(
  db: Db,
  filter: {
    userId: number;
    type: NotificationType;
    since?: Date;
    argumentId?: number;
    actorId?: number;
  },
): Promise<boolean> {
  let query = db
    .selectFrom('notifications')
    .select('id')
    .where('user_id', '=', filter.userId)
    .where('type', '=', filter.type);
  if (filter.since) query = query.where('created_at', '>=', filter.since.toISOString());
  if (filter.argumentId !== undefined) {
    query = query.where(sql`json_extract(data, '$.data.argument.id')`, '=', filter.argumentId);
  }
  if (filter.actorId !== undefined) {
    query = query.where(sql`json_extract(data, '$.data.user.id')`, '=', filter.actorId);
  }
  return (await query.limit(1).executeTakeFirst()) !== undefined;
}

/** Networks a user already has a notice of a kind for, since a moment. */
export async function noticedNetworksSince(
  db: Db,
  userId: number,
  type: NotificationType,
  since: Date,
): Promise<Set<number>> {
  const rows = await db
    .selectFrom('notifications')
    .select('network_id')
    .distinct()
    .where('user_id', '=', userId)
    .where('type', '=', type)
    .where('created_at', '>=', since.toISOString())
    .where('network_id', 'is not', null)
    .execute();
  return new Set(rows.map((row) => row.network_id as number));
}

/** A page of a user's notifications, newest first. */
export async function notificationPage(
  db: Db,
  userId: number,
  page: { perPage: number; offset: number },
): Promise<NotificationRow[]> {
  return db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.perPage)
    .offset(page.offset)
    .execute();
}

/** Marks every unread notification of a user read; answers how many were unread. */
export async function markAllRead(db: Db, userId: number, now: Date): Promise<number> {
  const result = await db
    .updateTable('notifications')
    .set({ read_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function networkIcons(db: Db, ids: number[]): Promise<Map<number, string | null>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db
    .selectFrom('networks')
    .select(['id', 'favicon'])
    .where('id', 'in', unique)
    .execute();
  return new Map(rows.map((row) => [row.id, row.favicon]));
}

export async function findNetworkName(db: Db, id: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('networks')
    .select('name')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.name;
}

// What the notices of an event need to know about the content.

export async function debateBrief(db: Db, id: number) {
  return db
    .selectFrom('debates')
    .select(['id', 'user_id', 'network_id', 'thesis'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function argumentBrief(db: Db, id: number) {
  return db
    .selectFrom('arguments')
    .select(['id', 'user_id', 'debate_id', 'text'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function commentBrief(db: Db, id: number) {
  return db
    .selectFrom('comments')
    .select(['id', 'user_id', 'argument_id', 'text'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function bookmarkerIds(db: Db, debateId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('debate_bookmarks')
    .select('user_id')
    .where('debate_id', '=', debateId)
    .execute();
  return rows.map((row) => row.user_id);
}

/** Who commented on an argument before a given comment, each once. */
export async function earlierCommenterIds(
  db: Db,
  argumentId: number,
  beforeCommentId: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('comments')
    .select('user_id')
    .distinct()
    .where('argument_id', '=', argumentId)
    .where('id', '<', beforeCommentId)
    .where('deleted_at', 'is', null)
    .execute();
  return rows.map((row) => row.user_id);
}

// Settling ended debates.

/**
 * Marks every debate whose end has come and that was not settled yet as settled, and
 * answers them; run inside the transaction that also makes their notices and points.
 */
export async function claimEndedDebates(db: Db, now: Date) {
  const at = now.toISOString();
  return db
    .updateTable('debates')
    .set({ settled_at: at })
    .where('ended_at', 'is not', null)
    .where('ended_at', '<=', at)
    .where('settled_at', 'is', null)
    .returning(['id', 'user_id', 'network_id', 'thesis', 'deleted_at'])
    .execute();
}

/** Every side of the debates with its number of votes, signed-out votes included. */
export async function sideTallies(db: Db, debateIds: number[]) {
  if (debateIds.length === 0) return [];
  return db
    .selectFrom('sides')
    .select(['id', 'debate_id', 'text', 'votes_count as votes'])
    .where('debate_id', 'in', debateIds)
    .execute();
}

/**
 * The people a debate's end concerns: its voters (with their side), its arguers and those
 * who bookmarked it, among accounts that still exist.
 */
export async function debateAudiences(db: Db, debateIds: number[]) {
  if (debateIds.length === 0) return [];
  const voters = db
    .selectFrom('votes')
    .select(['votes.debate_id', 'votes.user_id', 'votes.side_id'])
    .where('votes.debate_id', 'in', debateIds)
    .where('votes.user_id', 'is not', null)
    .$narrowType<{ user_id: number }>();
  const arguers = db
    .selectFrom('arguments')
    .select(['debate_id', 'user_id', sql<number | null>`null`.as('side_id')])
    .where('debate_id', 'in', debateIds)
    .where('deleted_at', 'is', null);
  const bookmarkers = db
    .selectFrom('debate_bookmarks')
    .select(['debate_id', 'user_id', sql<number | null>`null`.as('side_id')])
    .where('debate_id', 'in', debateIds);
  const rows = await db
    .selectFrom(arguers.unionAll(voters).unionAll(bookmarkers).as('audience'))
    .innerJoin('users', 'users.id', 'audience.user_id')
    .select(['audience.debate_id', 'audience.user_id', 'audience.side_id'])
    .where('users.deleted_at', 'is', null)
    .execute();
  return rows.map((row) => ({
    debateId: row.debate_id,
    userId: row.user_id,
    sideId: row.side_id,
  }));
}
