/*
 * Answers which networks and categories a user can see, has joined or follows, and changes those
 * joins and follows. Nothing is kept between calls: each function works from its arguments and the
 * `db` it is handed. Privacy is applied in `visibleNetworks` and `categoryAccess`, while the
 * lookups by id or slug return private networks too, with `isMember` as the separate question. The
 * functions that change rows delete first and then insert, inside a transaction they open
 * themselves.
 */
import type { Db } from '../db/database';
import type { CategoryRow, NetworkRow } from '../db/schema';

/** Private networks are seen only by their members. */
export async function visibleNetworks(
  db: Db,
  callerId: number | null,
  page: { perPage: number; offset: number },
): Promise<NetworkRow[]> {
  // Membership is tested with a subquery, not a join, so a public network the caller also joined
  // still comes out once. A null caller gets public networks only. The order by id keeps
  // successive pages from overlapping.
  return db
    .selectFrom('networks')
    .selectAll()
    .where((eb) =>
      callerId
        ? eb.or([
            eb('is_private', '=', 0),
            eb(
              'id',
              'in',
              eb.selectFrom('memberships').select('network_id').where('user_id', '=', callerId),
            ),
          ])
        : eb('is_private', '=', 0),
    )
    .orderBy('id')
    .limit(page.perPage)
    .offset(page.offset)
    .execute();
}

export async function joinedNetworks(db: Db, userId: number): Promise<NetworkRow[]> {
  return db
    .selectFrom('memberships')
    .innerJoin('networks', 'networks.id', 'memberships.network_id')
    .selectAll('networks')
    .where('memberships.user_id', '=', userId)
    .orderBy('networks.id')
    .execute();
}

export async function defaultNetworks(db: Db): Promise<NetworkRow[]> {
  return db.selectFrom('networks').selectAll().where('is_default', '=', 1).orderBy('id').execute();
}

/** Anyone signed in may start debates in the main network and in the networks they joined. */
export async function startDebateNetworks(db: Db, userId: number): Promise<NetworkRow[]> {
  // The `or` lets network 1 through without a membership row, and returns it once even when the
  // user has joined it.
  return db
    .selectFrom('networks')
    .selectAll()
    .where((eb) =>
      eb.or([
        eb('id', '=', 1),
        eb(
          'id',
          'in',
          eb.selectFrom('memberships').select('network_id').where('user_id', '=', userId),
        ),
      ]),
    )
    .orderBy('id')
    .execute();
}

/**
 * Lowercases the slug it is given, not the column, so `Main` and `main` ask for the same network.
 */
export async function findNetworkBySlug(db: Db, slug: string): Promise<NetworkRow | undefined> {
  return db
    .selectFrom('networks')
    .selectAll()
    .where('slug', '=', slug.toLowerCase())
    .executeTakeFirst();
}

export async function findNetworkById(db: Db, id: number): Promise<NetworkRow | undefined> {
  return db.selectFrom('networks').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function isMember(db: Db, userId: number, networkId: number): Promise<boolean> {
  const row = await db
    .selectFrom('memberships')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('network_id', '=', networkId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Joins or leaves; answers whether the user is now a member. */
export async function toggleMembership(db: Db, userId: number, networkId: number, now: Date) {
  // The delete doubles as the test of membership: with no row it removes 0 and goes on to insert,
  // with a row it removes 1 and stops. Two calls in a row therefore answer true, then false.
  return db.transaction().execute(async (trx) => {
    const left = await trx
      .deleteFrom('memberships')
      .where('user_id', '=', userId)
      .where('network_id', '=', networkId)
      .executeTakeFirst();
    // Returning from the callback commits the transaction, so the removal is kept.
    if (Number(left.numDeletedRows) > 0) return false;
    await trx
      .insertInto('memberships')
      .values({ user_id: userId, network_id: networkId, created_at: now.toISOString() })
      .execute();
    return true;
  });
}

export async function categoriesOfNetworks(db: Db, networkIds: number[]): Promise<CategoryRow[]> {
  if (networkIds.length === 0) return [];
  // Categories of several networks come out mixed by `position`, not network by network; the id
  // settles equal positions.
  return db
    .selectFrom('categories')
    .selectAll()
    .where('network_id', 'in', networkIds)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function followedCategoryIds(
  db: Db,
  userId: number | null,
  among?: number[],
): Promise<Set<number>> {
  // Leaving `among` out asks for every followed category, while an empty `among` asks about none,
  // so the two must stay distinct.
  if (!userId || among?.length === 0) return new Set();
  let query = db.selectFrom('category_follows').select('category_id').where('user_id', '=', userId);
  if (among) query = query.where('category_id', 'in', among);
  const rows = await query.execute();
  return new Set(rows.map((row) => row.category_id));
}

/**
 * The categories among `ids` that exist, each with whether the user may follow it: those of
 * public networks and of the networks the user joined.
 */
export async function categoryAccess(
  db: Db,
  userId: number,
  ids: number[],
): Promise<Map<number, boolean>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('categories')
    .innerJoin('networks', 'networks.id', 'categories.network_id')
    .select(['categories.id', 'networks.is_private'])
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('memberships')
            .select('memberships.user_id')
            .whereRef('memberships.network_id', '=', 'networks.id')
            .where('memberships.user_id', '=', userId),
        )
        .as('member'),
    )
    .where('categories.id', 'in', ids)
    .execute();
  // Both columns hold numbers, hence the conversions: private 1 with member 0 gives false, private
  // 0 gives true whatever the membership. An id with no category has no entry at all, which
  // differs from false.
  return new Map(rows.map((row) => [row.id, !row.is_private || Boolean(row.member)]));
}

export async function toggleCategoryFollow(db: Db, userId: number, categoryId: number) {
  // Works like `toggleMembership`, and answers whether the category is now followed. It does not
  // look at the network's privacy; `categoryAccess` answers that.
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('category_follows')
      .where('user_id', '=', userId)
      .where('category_id', '=', categoryId)
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await trx
      .insertInto('category_follows')
      .values({ user_id: userId, category_id: categoryId })
      .execute();
    return true;
  });
}

/** The editor sends the whole list the user wants; it replaces what was followed. */
export async function replaceFollowedCategories(db: Db, userId: number, categoryIds: number[]) {
  // One transaction covers both steps, so a failed insert brings the old follows back. With 3 and
  // 5 followed and 5 and 8 sent, the user ends with 5 and 8.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('category_follows').where('user_id', '=', userId).execute();
    // An empty list is a valid wish to follow nothing: the delete alone fulfils it, and an insert
    // needs at least one row.
    if (categoryIds.length) {
      await trx
        .insertInto('category_follows')
        .values(categoryIds.map((category_id) => ({ user_id: userId, category_id })))
        .execute();
    }
  });
}
