import { CompiledQuery, sql, type ExpressionBuilder, type SelectQueryBuilder } from 'kysely';
import type { Db } from '../db/database';
import type { CategoryRow, Database, DebateRow, UserRow } from '../db/schema';
import { MODERATOR_ROLES } from './roles';
import { likePattern } from './users';
import { anyOf } from './ids';
import { metaValue } from './meta';
import { builtOnce } from '../db/builtOnce';

/** Who reads: a signed-in user, or a signed-out device. */
export interface Reader {
  userId: number | null;
  deviceId: string | null;
}

export type FeedOrder =
  | { kind: 'default' }
  | { kind: 'popular' }
  | { kind: 'new' }
  | { kind: 'category'; categoryId: number };

export type StateFilter = 'ACTIVE' | 'CLOSING_SOON' | 'CLOSED';

export interface FeedQuery {
  reader: Reader;
  networkId?: number;
  order: FeedOrder;
  filter?: StateFilter;
  searchText?: string;
  perPage: number;
  offset: number;
  now: Date;
}

export type DebateListRow = DebateRow & { network_anonymous_voting: number };

type From = Database & { d: Database['debates']; n: Database['networks'] };
type DebateQuery = SelectQueryBuilder<From, 'd' | 'n', DebateListRow>;
type WithDebate = ExpressionBuilder<From, 'd' | 'n'>;

const CLOSING_SOON_MS = 48 * 60 * 60 * 1000;
const POPULAR_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

function baseQuery(db: Db): DebateQuery {
  return db
    .selectFrom('debates as d')
    .innerJoin('networks as n', 'n.id', 'd.network_id')
    .selectAll('d')
    .select('n.anonymous_voting as network_anonymous_voting')
    .where('d.deleted_at', 'is', null);
}

/**
 * Whether the reader may read the debate: it is in a public network or one they joined, and
 * it has started, unless they wrote it or moderate. Ids are sequential, so anyone else could
 * otherwise list what is scheduled.
 */
export function readableDebate(eb: WithDebate, userId: number | null, now: Date | string) {
  const started = eb('d.started_at', '<=', typeof now === 'string' ? now : now.toISOString());
  const publicNetwork = eb('n.is_private', '=', 0);
  if (!userId) return eb.and([started, publicNetwork]);
  return eb.and([
    eb.or([
      started,
      eb('d.user_id', '=', userId),
      eb.exists(
        eb
          .selectFrom('user_roles')
          .select('user_roles.user_id')
          .where('user_roles.user_id', '=', userId)
          .where('user_roles.role', 'in', MODERATOR_ROLES),
      ),
    ]),
    eb.or([
      publicNetwork,
      eb(
        'n.id',
        'in',
        eb.selectFrom('memberships').select('network_id').where('user_id', '=', userId),
      ),
    ]),
  ]);
}

/** What a list shows the reader: what they may read, less what they hid or blocked. */
function visibleTo(query: DebateQuery, reader: Reader, now: Date): DebateQuery {
  const userId = reader.userId;
  const readable = query.where((eb) => readableDebate(eb, userId, now));
  if (!userId) return readable;
  return readable
    .where('d.id', 'not in', (eb) =>
      eb.selectFrom('debate_hides').select('debate_id').where('user_id', '=', userId),
    )
    .where('d.user_id', 'not in', (eb) =>
      eb.selectFrom('blocks').select('blocked_id').where('blocker_id', '=', userId),
    );
}

function stateFilter(query: DebateQuery, filter: StateFilter, now: Date): DebateQuery {
  const at = now.toISOString();
  switch (filter) {
    case 'ACTIVE':
      return query.where((eb) => eb.or([eb('d.ended_at', 'is', null), eb('d.ended_at', '>', at)]));
    case 'CLOSING_SOON':
      return query
        .where('d.ended_at', '>', at)
        .where('d.ended_at', '<=', new Date(now.getTime() + CLOSING_SOON_MS).toISOString());
    case 'CLOSED':
      return query.where('d.ended_at', '<=', at);
  }
}

/** A signed-in reader's own feed: their networks, followed topics and followed people. */
function ownFeed(eb: ExpressionBuilder<From, 'd' | 'n'>, userId: number) {
  // Asked of each debate in turn (not gathered from each list first): the newest-first walk
  // then stops at the end of the page, however many debates the reader's networks hold.
  return eb.or([
    eb.exists(
      eb
        .selectFrom('memberships')
        .select('memberships.user_id')
        .where('memberships.user_id', '=', userId)
        .whereRef('memberships.network_id', '=', 'd.network_id'),
    ),
    eb.exists(
      eb
        .selectFrom('debate_categories')
        .innerJoin(
          'category_follows',
          'category_follows.category_id',
          'debate_categories.category_id',
        )
        .select('debate_categories.debate_id')
        .whereRef('debate_categories.debate_id', '=', 'd.id')
        .where('category_follows.user_id', '=', userId),
    ),
    eb.exists(
      eb
        .selectFrom('follows')
        .select('follows.followee_id')
        .where('follows.follower_id', '=', userId)
        .whereRef('follows.followee_id', '=', 'd.user_id'),
    ),
  ]);
}

/** Popular debates are those with the most votes since this moment. */
export const popularSince = (now: Date) =>
  new Date(now.getTime() - POPULAR_WINDOW_MS).toISOString();

/** The `meta` key of the moment from which debates count their `recent_votes`. */
const RECENT_VOTES_SINCE = 'recent_votes_since';

/**
 * Makes every debate's `recent_votes` count its votes cast since `since`. Only the votes
 * between the old start and the new one change a count, so this costs nothing while no vote
 * crosses, and a little as the days pass; a clock set back counts votes in again.
 */
export async function moveRecentWindow(db: Db, since: string): Promise<void> {
  const crossing = async (trx: Db, current: string) => {
    const [from, to] = current < since ? [current, since] : [since, current];
    const vote = await trx
      .selectFrom('votes')
      .select('id')
      .where('created_at', '>=', from)
      .where('created_at', '<', to)
      .limit(1)
      .executeTakeFirst();
    return vote ? { from, to, sign: current < since ? -1 : 1 } : undefined;
  };
  const startOf = (trx: Db) => metaValue(trx, RECENT_VOTES_SINCE);
  // Looked at first outside a transaction: the window seldom has to move.
  if (!(await crossing(db, await startOf(db)))) return;
  await db.transaction().execute(async (trx) => {
    const move = await crossing(trx, await startOf(trx));
    if (!move) return;
    await sql`
      UPDATE debates
      SET recent_votes = recent_votes + ${move.sign} * (
        SELECT count(*) FROM votes
        WHERE votes.debate_id = debates.id
          AND votes.created_at >= ${move.from} AND votes.created_at < ${move.to})
      WHERE id IN (
        SELECT debate_id FROM votes WHERE created_at >= ${move.from} AND created_at < ${move.to})
    `.execute(trx);
    await trx
      .insertInto('meta')
      .values({ key: RECENT_VOTES_SINCE, value: since })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: since }))
      .execute();
  });
}

/** Where the window of recent votes starts, and the votes nearest that start on each side. */
export interface RecentWindow {
  since: string;
  /** The earliest vote counted, if any. */
  earliestIn: string | null;
  /** The latest vote not counted, if any. */
  latestBefore: string | null;
}

export async function recentWindow(db: Db): Promise<RecentWindow> {
  const since = await metaValue(db, RECENT_VOTES_SINCE);
  const edges = await db
    .selectNoFrom((eb) => [
      eb
        .selectFrom('votes')
        .select((v) => v.fn.min('created_at').as('at'))
        .where('created_at', '>=', since)
        .as('earliestIn'),
      eb
        .selectFrom('votes')
        .select((v) => v.fn.max('created_at').as('at'))
        .where('created_at', '<', since)
        .as('latestBefore'),
    ])
    .executeTakeFirstOrThrow();
  return {
    since,
    earliestIn: (edges.earliestIn as string | null) ?? null,
    latestBefore: (edges.latestBefore as string | null) ?? null,
  };
}

/** Whether moving the window from where it is to `since` would count any vote in or out. */
export function windowMoves(window: RecentWindow, since: string): boolean {
  if (since > window.since) return window.earliestIn !== null && window.earliestIn < since;
  if (since < window.since) return window.latestBefore !== null && window.latestBefore >= since;
  return false;
}

/**
 * The first moment after `now` at which a feed can change with no write: a debate starts,
 * ends, or comes within the closing-soon span of its end, or a vote leaves the week that
 * popular feeds count.
 */
export async function nextFeedMoment(db: Db, now: Date): Promise<string> {
  const at = now.toISOString();
  const soon = new Date(now.getTime() + CLOSING_SOON_MS).toISOString();
  const first = (column: 'started_at' | 'ended_at', after: string) =>
    db
      .selectFrom('debates')
      .select((eb) => eb.fn.min(column).as('at'))
      .where(column, '>', after)
      .where('deleted_at', 'is', null)
      .executeTakeFirst()
      .then((row) => (row?.at as string | null | undefined) ?? null);
  const closingSoon = await first('ended_at', soon);
  const { oldest } = await db
    .selectFrom('votes')
    .select((eb) => eb.fn.min('created_at').as('oldest'))
    .where('created_at', '>=', popularSince(now))
    .executeTakeFirstOrThrow();
  const later = (moment: unknown, ms: number) =>
    typeof moment === 'string' ? new Date(Date.parse(moment) + ms).toISOString() : null;
  const moments = [
    await first('started_at', at),
    await first('ended_at', at),
    later(closingSoon, -CLOSING_SOON_MS),
    later(oldest, POPULAR_WINDOW_MS),
  ].filter((moment): moment is string => moment !== null);
  // No such moment: nothing ever changes by time alone (the last of all times).
  return moments.sort()[0] ?? '\uffff';
}

/** Popular: asked for, or the default feed of a signed-out reader. */
export function isPopularOrder({ order, reader }: Pick<FeedQuery, 'order' | 'reader'>): boolean {
  return order.kind === 'popular' || (order.kind === 'default' && !reader.userId);
}

/**
 * A page of a feed: the debates' ids and revisions only, since their cards are kept
 * (`services/debateRecords.ts`).
 */
export async function feedPage(
  db: Db,
  query: FeedQuery,
): Promise<Pick<DebateListRow, 'id' | 'revision'>[]> {
  const { reader, now, order } = query;
  let q = visibleTo(baseQuery(db), reader, now);
  if (query.networkId) q = q.where('d.network_id', '=', query.networkId);
  if (query.filter) q = stateFilter(q, query.filter, now);
  if (query.searchText) {
    const pattern = likePattern(query.searchText);
    q = q.where((eb) =>
      eb.or([
        eb(sql`lower(d.thesis)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(coalesce(d.background, ''))`, 'like', sql`${pattern} escape '\\'`),
      ]),
    );
  }

  const popular = isPopularOrder(query);
  if (order.kind === 'category') {
    q = q.where('d.id', 'in', (eb) =>
      eb
        .selectFrom('debate_categories')
        .select('debate_id')
        .where('category_id', '=', order.categoryId),
    );
  } else if (order.kind === 'default' && reader.userId) {
    const userId = reader.userId;
    q = q.where((eb) => ownFeed(eb, userId));
  }

  // The caller has moved the window of recent votes to a week ago (`moveRecentWindow`).
  if (popular) q = q.orderBy('d.recent_votes', 'desc').orderBy('d.votes_count', 'desc');
  return q
    .clearSelect()
    .select(['d.id', 'd.revision'])
    .orderBy('d.started_at', 'desc')
    .orderBy('d.id', 'desc')
    .limit(query.perPage)
    .offset(query.offset)
    .execute();
}

/** A user's own debates, newest first, as the reader may see them. */
export async function debatesByAuthor(
  db: Db,
  authorId: number,
  reader: Reader,
  page: { perPage: number; offset: number },
  now: Date,
): Promise<DebateListRow[]> {
  return visibleTo(baseQuery(db), reader, now)
    .where('d.user_id', '=', authorId)
    .orderBy('d.started_at', 'desc')
    .orderBy('d.id', 'desc')
    .limit(page.perPage)
    .offset(page.offset)
    .execute();
}

/** The user's bookmarks, latest bookmark first. */
export async function bookmarkedDebates(
  db: Db,
  reader: Reader & { userId: number },
  page: { perPage: number; offset: number },
  now: Date,
): Promise<DebateListRow[]> {
  return visibleTo(baseQuery(db), reader, now)
    .innerJoin('debate_bookmarks as b', 'b.debate_id', 'd.id')
    .where('b.user_id', '=', reader.userId)
    .orderBy('b.created_at', 'desc')
    .orderBy('d.id', 'desc')
    .limit(page.perPage)
    .offset(page.offset)
    .execute();
}

export interface SideWithVotes {
  id: number;
  debate_id: number;
  text: string;
  color: string;
  position: number;
  votes: number;
}

/** What the cards of a list of debates show every reader, in a fixed number of statements. */
export interface CardRelations {
  sides: Map<number, SideWithVotes[]>;
  categories: Map<number, CategoryRow[]>;
  argumentCounts: Map<number, number>;
  commentCounts: Map<number, number>;
  citationCounts: Map<number, number>;
  authors: Map<number, UserRow>;
}

/** Appends each row to the list of its key. */
function grouped<T, K>(rows: T[], keyOf: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

export async function loadCardRelations(db: Db, debates: DebateRow[]): Promise<CardRelations> {
  const ids = debates.map((debate) => debate.id);
  const sides = await db
    .selectFrom('sides')
    .select(['id', 'debate_id', 'text', 'color', 'position', 'votes_count as votes'])
    .where('debate_id', 'in', anyOf(ids))
    .orderBy('position')
    .orderBy('id')
    .execute();
  const categories = await db
    .selectFrom('debate_categories')
    .innerJoin('categories', 'categories.id', 'debate_categories.category_id')
    .selectAll('categories')
    .select('debate_categories.debate_id')
    .where('debate_categories.debate_id', 'in', anyOf(ids))
    .orderBy('debate_categories.position')
    .execute();
  // The three counters in one statement: comments count only under arguments still there.
  const counts = await db
    .selectFrom('debates')
    .select((eb) => [
      'debates.id',
      eb
        .selectFrom('arguments')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('arguments.debate_id', '=', 'debates.id')
        .where('arguments.deleted_at', 'is', null)
        .as('arguments'),
      eb
        .selectFrom('comments')
        .innerJoin('arguments', 'arguments.id', 'comments.argument_id')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('comments.debate_id', '=', 'debates.id')
        .where('comments.deleted_at', 'is', null)
        .where('arguments.deleted_at', 'is', null)
        .as('comments'),
      eb
        .selectFrom('citations')
        .select(eb.fn.countAll<number>().as('n'))
        .where('citations.target', '=', 'debate')
        .whereRef('citations.target_id', '=', 'debates.id')
        .as('citations'),
    ])
    .where('debates.id', 'in', anyOf(ids))
    .execute();
  const authors = await db
    .selectFrom('users')
    .selectAll()
    .where('id', 'in', anyOf(new Set(debates.map((debate) => debate.user_id))))
    .execute();
  return {
    sides: grouped(sides, (side) => side.debate_id),
    categories: new Map(
      [...grouped(categories, (category) => category.debate_id)].map(([id, rows]) => [
        id,
        rows.map(({ debate_id: _, ...category }) => category),
      ]),
    ),
    argumentCounts: new Map(counts.map((row) => [row.id, Number(row.arguments ?? 0)])),
    commentCounts: new Map(counts.map((row) => [row.id, Number(row.comments ?? 0)])),
    citationCounts: new Map(counts.map((row) => [row.id, Number(row.citations ?? 0)])),
    authors: new Map(authors.map((author) => [author.id, author])),
  };
}

/** What a list of debates shows one reader of their own: their votes, arguments, bookmarks. */
export interface Reading {
  votes: Map<number, number>;
  argued: Set<number>;
  bookmarked: Set<number>;
  followedCategories: Set<number>;
}

/** The reader's part of a list, in one statement for a device and four for a user. */
export async function loadReading(
  db: Db,
  ids: number[],
  categoryIds: number[],
  reader: Reader,
): Promise<Reading> {
  const reading: Reading = {
    votes: new Map(),
    argued: new Set(),
    bookmarked: new Set(),
    followedCategories: new Set(),
  };
  const { userId, deviceId } = reader;
  if (ids.length === 0 || (!userId && !deviceId)) return reading;
  if (!userId) {
    const votes = await deviceVotes(db, deviceId as string);
    for (const id of ids) {
      const side = votes.get(id);
      if (side !== undefined) reading.votes.set(id, side);
    }
    return reading;
  }
  const votes = await db
    .selectFrom('votes')
    .select(['debate_id', 'side_id'])
    .where('debate_id', 'in', anyOf(ids))
    .where('user_id', '=', userId)
    .execute();
  for (const vote of votes) reading.votes.set(vote.debate_id, vote.side_id);

  const argued = await db
    .selectFrom('arguments')
    .select('debate_id')
    .distinct()
    .where('user_id', '=', userId)
    .where('debate_id', 'in', anyOf(ids))
    .where('deleted_at', 'is', null)
    .execute();
  for (const { debate_id } of argued) reading.argued.add(debate_id);
  const bookmarks = await db
    .selectFrom('debate_bookmarks')
    .select('debate_id')
    .where('user_id', '=', userId)
    .where('debate_id', 'in', anyOf(ids))
    .execute();
  for (const { debate_id } of bookmarks) reading.bookmarked.add(debate_id);
  const followed = await db
    .selectFrom('category_follows')
    .select('category_id')
    .where('user_id', '=', userId)
    .where('category_id', 'in', anyOf(categoryIds))
    .execute();
  for (const { category_id } of followed) reading.followedCategories.add(category_id);
  return reading;
}

/**
 * Every vote of a signed-out device, by debate: one look in the device's index, and few
 * rows, since a device votes once in a debate.
 */
export async function deviceVotes(db: Db, deviceId: string): Promise<Map<number, number>> {
  // Written out: signed-out answers otherwise come from memory, and building this one with
  // the query builder for each of them would cost more than running it.
  const { rows } = await db.executeQuery<{ debate_id: number; side_id: number }>(
    CompiledQuery.raw(
      'select debate_id, side_id from votes where user_id is null and device_id = ?',
      [deviceId],
    ),
  );
  return new Map(rows.map((vote) => [vote.debate_id, vote.side_id]));
}

/** Debates by id, as lists hold them; ids of deleted debates are left out. */
export async function debateRowsByIds(db: Db, ids: number[]): Promise<DebateListRow[]> {
  return baseQuery(db).where('d.id', 'in', anyOf(ids)).execute();
}

/** A debate as a direct read sees it: hidden ones too, since a link still opens. */
function readableBy(query: DebateQuery, reader: Reader, now: Date): DebateQuery {
  return query.where((eb) => readableDebate(eb, reader.userId, now));
}

export async function findReadableDebate(
  db: Db,
  id: number,
  reader: Reader,
  now: Date,
): Promise<DebateListRow | undefined> {
  return readableBy(baseQuery(db), reader, now).where('d.id', '=', id).executeTakeFirst();
}

/** Finds a debate by the two segments of its public address. */
export async function findReadableDebateByAddress(
  db: Db,
  owner: string,
  slug: string,
  reader: Reader,
  now: Date,
): Promise<DebateListRow | undefined> {
  return readableBy(baseQuery(db), reader, now)
    .where(sql`lower(d.path_owner)`, '=', owner.toLowerCase())
    .where('d.slug', '=', slug.toLowerCase())
    .executeTakeFirst();
}

export async function debateCitations(db: Db, debateId: number) {
  return db
    .selectFrom('citations')
    .select(['id', 'text', 'link', 'target_id'])
    .where('target', '=', 'debate')
    .where('target_id', '=', debateId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function findSide(db: Db, sideId: number) {
  return db.selectFrom('sides').selectAll().where('id', '=', sideId).executeTakeFirst();
}

/** A debate a vote names, as the vote needs it, and the debate its side belongs to. */
export interface VoteTarget {
  id: number;
  network_id: number;
  started_at: string;
  ended_at: string | null;
  network_anonymous_voting: number;
  side_debate_id: number | null;
}

function voteTargetQuery(
  db: Db,
  debateId: number,
  sideId: number,
  now: string,
  userId: number | null,
) {
  return db
    .selectFrom('debates as d')
    .innerJoin('networks as n', 'n.id', 'd.network_id')
    .select(['d.id', 'd.network_id', 'd.started_at', 'd.ended_at'])
    .select('n.anonymous_voting as network_anonymous_voting')
    .select((eb) =>
      eb
        .selectFrom('sides')
        .select('sides.debate_id')
        .where('sides.id', '=', sideId)
        .as('side_debate_id'),
    )
    .where('d.deleted_at', 'is', null)
    .where((eb) => readableDebate(eb, userId, now))
    .where('d.id', '=', debateId);
}
const voteTargets = {
  signedOut: builtOnce<VoteTarget, [number, number, string]>(
    (db, debateId, sideId, now) => voteTargetQuery(db, debateId, sideId, now, null),
    3,
  ),
  signedIn: builtOnce<VoteTarget, [number, number, string, number]>(
    (db, debateId, sideId, now, userId) => voteTargetQuery(db, debateId, sideId, now, userId),
    4,
  ),
};

/**
 * The debate of a vote, if the reader may read it: a vote asks for it each time, so its
 * query is built once (for each kind of reader).
 */
export async function findVoteTarget(
  db: Db,
  vote: { debateId: number; sideId: number },
  reader: Reader,
  now: Date,
): Promise<VoteTarget | undefined> {
  const at = now.toISOString();
  const [row] = reader.userId
    ? await voteTargets.signedIn(db, vote.debateId, vote.sideId, at, reader.userId)
    : await voteTargets.signedOut(db, vote.debateId, vote.sideId, at);
  return row;
}

/** Bookmarks or un-bookmarks; answers whether the debate is now bookmarked. */
export async function toggleBookmark(db: Db, userId: number, debateId: number, now: Date) {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('debate_bookmarks')
      .where('user_id', '=', userId)
      .where('debate_id', '=', debateId)
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await trx
      .insertInto('debate_bookmarks')
      .values({ user_id: userId, debate_id: debateId, created_at: now.toISOString() })
      .execute();
    return true;
  });
}

export async function hideDebate(db: Db, userId: number, debateId: number) {
  await db
    .insertInto('debate_hides')
    .values({ user_id: userId, debate_id: debateId })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function deleteDebate(db: Db, debateId: number, now: Date) {
  await db
    .updateTable('debates')
    .set({ deleted_at: now.toISOString() })
    .where('id', '=', debateId)
    .execute();
}

export async function debateAddresses(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('debates')
    .select(['id', 'path_owner', 'slug'])
    .where('id', 'in', anyOf(ids))
    .execute();
}

/** Changes whenever something many debate cards show does; see migration 0006. */
export function cardsVersion(db: Db): Promise<string> {
  return metaValue(db, 'cards_version');
}
