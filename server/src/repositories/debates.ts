import { sql, type ExpressionBuilder, type SelectQueryBuilder } from 'kysely';
import type { Db } from '../db/database';
import type { CategoryRow, Database, DebateRow, UserRow } from '../db/schema';
import { MODERATOR_ROLES } from './roles';
import { likePattern } from './users';
import { anyOf } from './ids';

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
export function readableDebate(eb: WithDebate, userId: number | null, now: Date) {
  const started = eb('d.started_at', '<=', now.toISOString());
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
  return eb.or([
    eb(
      'd.network_id',
      'in',
      eb.selectFrom('memberships').select('network_id').where('user_id', '=', userId),
    ),
    eb(
      'd.id',
      'in',
      eb
        .selectFrom('debate_categories')
        .innerJoin(
          'category_follows',
          'category_follows.category_id',
          'debate_categories.category_id',
        )
        .select('debate_categories.debate_id')
        .where('category_follows.user_id', '=', userId),
    ),
    eb(
      'd.user_id',
      'in',
      eb.selectFrom('follows').select('followee_id').where('follower_id', '=', userId),
    ),
  ]);
}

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
  const startOf = async (trx: Db) =>
    (
      await trx
        .selectFrom('meta')
        .select('value')
        .where('key', '=', RECENT_VOTES_SINCE)
        .executeTakeFirst()
    )?.value ?? '';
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

export async function feedPage(db: Db, query: FeedQuery): Promise<DebateListRow[]> {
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

  const popular = order.kind === 'popular' || (order.kind === 'default' && !reader.userId);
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

  if (popular) {
    await moveRecentWindow(db, new Date(now.getTime() - POPULAR_WINDOW_MS).toISOString());
    q = q.orderBy('d.recent_votes', 'desc').orderBy('d.votes_count', 'desc');
  }
  return q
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

/** Everything a list of debates shows, loaded in a fixed number of statements. */
export interface DebateRelations {
  sides: Map<number, SideWithVotes[]>;
  readerVotes: Map<number, number>;
  categories: Map<number, CategoryRow[]>;
  followedCategories: Set<number>;
  argumentCounts: Map<number, { all: number; byReader: number }>;
  commentCounts: Map<number, number>;
  citationCounts: Map<number, number>;
  bookmarked: Set<number>;
  authors: Map<number, UserRow>;
}

export async function loadDebateRelations(
  db: Db,
  debates: DebateRow[],
  reader: Reader,
): Promise<DebateRelations> {
  const ids = debates.map((debate) => debate.id);
  const relations: DebateRelations = {
    sides: new Map(),
    readerVotes: new Map(),
    categories: new Map(),
    followedCategories: new Set(),
    argumentCounts: new Map(),
    commentCounts: new Map(),
    citationCounts: new Map(),
    bookmarked: new Set(),
    authors: new Map(),
  };
  if (ids.length === 0) return relations;
  const userId = reader.userId;

  const sides = await db
    .selectFrom('sides')
    .select(['id', 'debate_id', 'text', 'color', 'position', 'votes_count as votes'])
    .where('debate_id', 'in', anyOf(ids))
    .orderBy('position')
    .orderBy('id')
    .execute();
  for (const side of sides) {
    const list = relations.sides.get(side.debate_id) ?? [];
    list.push(side);
    relations.sides.set(side.debate_id, list);
  }

  if (userId || reader.deviceId) {
    let votes = db
      .selectFrom('votes')
      .select(['debate_id', 'side_id'])
      .where('debate_id', 'in', anyOf(ids));
    votes = userId
      ? votes.where('user_id', '=', userId)
      : votes.where('user_id', 'is', null).where('device_id', '=', reader.deviceId);
    for (const vote of await votes.execute())
      relations.readerVotes.set(vote.debate_id, vote.side_id);
  }

  const categories = await db
    .selectFrom('debate_categories')
    .innerJoin('categories', 'categories.id', 'debate_categories.category_id')
    .selectAll('categories')
    .select('debate_categories.debate_id')
    .where('debate_categories.debate_id', 'in', anyOf(ids))
    .orderBy('debate_categories.position')
    .execute();
  for (const { debate_id, ...category } of categories) {
    relations.categories.set(debate_id, [...(relations.categories.get(debate_id) ?? []), category]);
  }
  if (userId && categories.length) {
    const followed = await db
      .selectFrom('category_follows')
      .select('category_id')
      .where('user_id', '=', userId)
      .where('category_id', 'in', anyOf(new Set(categories.map((category) => category.id))))
      .execute();
    for (const { category_id } of followed) relations.followedCategories.add(category_id);
  }

  const argumentCounts = await db
    .selectFrom('arguments')
    .select([
      'debate_id',
      (eb) => eb.fn.countAll<number>().as('n'),
      sql<number>`sum(case when user_id = ${userId ?? 0} then 1 else 0 end)`.as('mine'),
    ])
    .where('debate_id', 'in', anyOf(ids))
    .where('deleted_at', 'is', null)
    .groupBy('debate_id')
    .execute();
  for (const row of argumentCounts) {
    relations.argumentCounts.set(row.debate_id, { all: Number(row.n), byReader: Number(row.mine) });
  }

  const commentCounts = await db
    .selectFrom('comments')
    .innerJoin('arguments', 'arguments.id', 'comments.argument_id')
    .select(['comments.debate_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('comments.debate_id', 'in', anyOf(ids))
    .where('comments.deleted_at', 'is', null)
    .where('arguments.deleted_at', 'is', null)
    .groupBy('comments.debate_id')
    .execute();
  for (const row of commentCounts) relations.commentCounts.set(row.debate_id, Number(row.n));

  const citationCounts = await db
    .selectFrom('citations')
    .select(['target_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('target', '=', 'debate')
    .where('target_id', 'in', anyOf(ids))
    .groupBy('target_id')
    .execute();
  for (const row of citationCounts) relations.citationCounts.set(row.target_id, Number(row.n));

  if (userId) {
    const bookmarks = await db
      .selectFrom('debate_bookmarks')
      .select('debate_id')
      .where('user_id', '=', userId)
      .where('debate_id', 'in', anyOf(ids))
      .execute();
    for (const { debate_id } of bookmarks) relations.bookmarked.add(debate_id);
  }

  const authors = await db
    .selectFrom('users')
    .selectAll()
    .where('id', 'in', anyOf(new Set(debates.map((debate) => debate.user_id))))
    .execute();
  for (const author of authors) relations.authors.set(author.id, author);
  return relations;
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

export type VoteOutcome = 'voted' | 'already';

/** One vote per account, or per device when signed out; the unique indexes decide races. */
export async function recordVote(
  db: Db,
  vote: { debateId: number; sideId: number; userId: number | null; deviceId: string | null },
  now: Date,
): Promise<VoteOutcome> {
  let existing = db.selectFrom('votes').select('id').where('debate_id', '=', vote.debateId);
  existing = vote.userId
    ? existing.where('user_id', '=', vote.userId)
    : existing.where('user_id', 'is', null).where('device_id', '=', vote.deviceId);
  if (await existing.executeTakeFirst()) return 'already';
  try {
    await db
      .insertInto('votes')
      .values({
        debate_id: vote.debateId,
        side_id: vote.sideId,
        user_id: vote.userId,
        device_id: vote.userId ? null : vote.deviceId,
        created_at: now.toISOString(),
      })
      .execute();
    return 'voted';
  } catch (error) {
    if (error instanceof Error && /UNIQUE constraint/i.test(error.message)) return 'already';
    throw error;
  }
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
