/*
 * Reads and writes accounts and the rows tied to them, such as follows, blocks, dismissed
 * suggestions and device tokens. Closing an account sets `deleted_at` and keeps the row, so
 * lookups for live accounts filter on that column, while some reads by id still return closed
 * ones. Follows and blocks are toggled by a delete that falls back to an insert, and both feed the
 * suggestions. Times come from the caller as `now` and are stored as ISO strings in UTC, whose
 * text order is their time order.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewUser, UserRow } from '../db/schema';
import { anyOf } from './ids';

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Ignores case on both sides, so "Ann" finds an account stored as "ann" and the other way round.
 */
export async function findUserByUsername(db: Db, username: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where(sql`lower(username)`, '=', username.toLowerCase())
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/** Sign-in and password recovery accept the e-mail address or the user name. */
export async function findUserByLogin(db: Db, field: string): Promise<UserRow | undefined> {
  // The e-mail column is compared as stored, with only the input lowercased, so addresses have to
  // be saved in lower case to be found. User names are lowercased on both sides and may keep their
  // case.
  const value = field.trim().toLowerCase();
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb.or([eb('email', '=', value), eb(sql`lower(username)`, '=', value)]))
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Pass `exceptId` when an existing user edits a profile, so that their own address does not count
 * as taken. Closed accounts are not filtered out here; they hold no address because `closeAccount`
 * sets it to null.
 */
export async function isEmailTaken(db: Db, email: string, exceptId?: number): Promise<boolean> {
  let query = db.selectFrom('users').select('id').where('email', '=', email.toLowerCase());
  if (exceptId) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

export async function isUsernameTaken(
  db: Db,
  username: string,
  exceptId?: number,
): Promise<boolean> {
  // Closed accounts count too, but only under the `removed-<id>` name that `closeAccount` gives
  // them, so their former name is available.
  let query = db
    .selectFrom('users')
    .select('id')
    .where(sql`lower(username)`, '=', username.toLowerCase());
  if (exceptId) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

/**
 * Stores the values as given and answers the new id; a broken database constraint rejects the
 * promise.
 */
export async function insertUser(db: Db, user: NewUser): Promise<number> {
  const { id } = await db
    .insertInto('users')
    .values(user)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function updateUser(db: Db, id: number, patch: Partial<NewUser>): Promise<void> {
  // An update with nothing to set is not valid SQL, so an empty patch ends here. An id that
  // matches no row changes nothing and raises no error.
  if (Object.keys(patch).length === 0) return;
  await db.updateTable('users').set(patch).where('id', '=', id).execute();
}

export async function findUserByReferralCode(db: Db, code: string) {
  return db
    .selectFrom('users')
    .select('id')
    .where('referral_code', '=', code)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Closes an account. Its debates, arguments and comments stay and read as removed;
 * what identifies the person goes, and the e-mail address and user name are freed.
 */
export async function closeAccount(db: Db, id: number, now: Date): Promise<void> {
  // All steps commit or roll back together, so an account is never left closed with its device
  // tokens or follows still in place.
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({
        // A hyphen, which chosen user names cannot hold, so it never collides with one.
        username: `removed-${id}`,
        name: 'Removed user',
        email: null,
        phone: null,
        country: null,
        bio: null,
        website: null,
        avatar: null,
        cover_image: null,
        password_hash: null,
        deleted_at: now.toISOString(),
      })
      .where('id', '=', id)
      .execute();
    await trx.deleteFrom('device_tokens').where('user_id', '=', id).execute();
    // Removes both directions, so the closed account drops out of other people's follower and
    // following counts as well.
    await trx
      .deleteFrom('follows')
      .where((eb) => eb.or([eb('follower_id', '=', id), eb('followee_id', '=', id)]))
      .execute();
    // Sessions are marked as retired, not deleted. The null check keeps the original time on those
    // that were retired earlier.
    await trx
      .updateTable('sessions')
      .set({ retired_at: now.toISOString() })
      .where('user_id', '=', id)
      .where('retired_at', 'is', null)
      .execute();
  });
}

/** What a user record needs beyond the row, for many users in a fixed number of statements. */
export interface UserExtras {
  /**
   * Users without rows have no entry in these maps, so read a missing key as no roles or a count
   * of zero. The three count maps also stay empty when `counts` is false, which looks the same as
   * zero.
   */
  roles: Map<number, string[]>;
  followers: Map<number, number>;
  following: Map<number, number>;
  debates: Map<number, number>;
  followedByCaller: Set<number>;
}

/**
 * Runs one query for roles, one more when there is a caller and three more when `counts` is set,
 * so five at most however many ids come in.
 */
export async function loadUserExtras(
  db: Db,
  ids: number[],
  callerId: number | null,
  { counts }: { counts: boolean },
): Promise<UserExtras> {
  const extras: UserExtras = {
    roles: new Map(),
    followers: new Map(),
    following: new Map(),
    debates: new Map(),
    followedByCaller: new Set(),
  };
  // Repeated ids, as in a list with several items by one author, are looked up once.
  const unique = [...new Set(ids)];
  if (unique.length === 0) return extras;

  const roles = await db
    .selectFrom('user_roles')
    .select(['user_id', 'role'])
    .where('user_id', 'in', anyOf(unique))
    .orderBy('role')
    .execute();
  // Rows arrive sorted by role, so each user's list is in that order too.
  for (const { user_id, role } of roles) {
    extras.roles.set(user_id, [...(extras.roles.get(user_id) ?? []), role]);
  }

  if (callerId) {
    const followed = await db
      .selectFrom('follows')
      .select('followee_id')
      .where('follower_id', '=', callerId)
      .where('followee_id', 'in', anyOf(unique))
      .execute();
    for (const { followee_id } of followed) extras.followedByCaller.add(followee_id);
  }

  if (counts) {
    const followers = await db
      .selectFrom('follows')
      .select(['followee_id as id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('followee_id', 'in', anyOf(unique))
      .groupBy('followee_id')
      .execute();
    for (const { id, n } of followers) extras.followers.set(id, Number(n));
    const following = await db
      .selectFrom('follows')
      .select(['follower_id as id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('follower_id', 'in', anyOf(unique))
      .groupBy('follower_id')
      .execute();
    for (const { id, n } of following) extras.following.set(id, Number(n));
    // Deleted debates are left out of the count.
    const debates = await db
      .selectFrom('debates')
      .select(['user_id as id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('user_id', 'in', anyOf(unique))
      .where('deleted_at', 'is', null)
      .groupBy('user_id')
      .execute();
    for (const { id, n } of debates) extras.debates.set(id, Number(n));
  }
  return extras;
}

/**
 * Closed accounts are included, so content they left behind can still be shown under the "Removed
 * user" name. The rows come in no set order and ids that match nothing are simply absent, so match
 * results by id and not by position.
 */
export async function findUsersByIds(db: Db, ids: number[]): Promise<UserRow[]> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return [];
  return db.selectFrom('users').selectAll().where('id', 'in', anyOf(unique)).execute();
}

export async function isFollowing(db: Db, followerId: number, followeeId: number) {
  const row = await db
    .selectFrom('follows')
    .select('follower_id')
    .where('follower_id', '=', followerId)
    .where('followee_id', '=', followeeId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether either of two users has blocked the other. */
export async function isBlockedBetween(db: Db, one: number, other: number): Promise<boolean> {
  const row = await db
    .selectFrom('blocks')
    .select('blocker_id')
    .where((eb) =>
      eb.or([
        eb.and([eb('blocker_id', '=', one), eb('blocked_id', '=', other)]),
        eb.and([eb('blocker_id', '=', other), eb('blocked_id', '=', one)]),
      ]),
    )
    .executeTakeFirst();
  return row !== undefined;
}

/** Follows or unfollows; answers whether the follower now follows. */
export async function toggleFollow(db: Db, followerId: number, followeeId: number, now: Date) {
  return db.transaction().execute(async (trx) => {
    // Deleting first tells the current state without a separate read: one removed row means the
    // user was following and has now stopped, none means the follow has to be added.
    const removed = await trx
      .deleteFrom('follows')
      .where('follower_id', '=', followerId)
      .where('followee_id', '=', followeeId)
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await trx
      .insertInto('follows')
      .values({ follower_id: followerId, followee_id: followeeId, created_at: now.toISOString() })
      .execute();
    return true;
  });
}

/** Blocks or unblocks; blocking also ends the following both ways. Answers whether blocked. */
export async function toggleBlock(db: Db, blockerId: number, blockedId: number, now: Date) {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('blocks')
      .where('blocker_id', '=', blockerId)
      .where('blocked_id', '=', blockedId)
      .executeTakeFirst();
    // Unblocking ends here and does not bring back the follows that the block removed.
    if (Number(removed.numDeletedRows) > 0) return false;
    await trx
      .insertInto('blocks')
      .values({ blocker_id: blockerId, blocked_id: blockedId, created_at: now.toISOString() })
      .execute();
    // Runs in the same transaction as the block, so no one sees the block in place with the
    // follows still standing.
    await trx
      .deleteFrom('follows')
      .where((eb) =>
        eb.or([
          eb.and([eb('follower_id', '=', blockerId), eb('followee_id', '=', blockedId)]),
          eb.and([eb('follower_id', '=', blockedId), eb('followee_id', '=', blockerId)]),
        ]),
      )
      .execute();
    return true;
  });
}

export async function blockedUsers(db: Db, blockerId: number): Promise<UserRow[]> {
  return db
    .selectFrom('blocks')
    .innerJoin('users', 'users.id', 'blocks.blocked_id')
    .selectAll('users')
    .where('blocks.blocker_id', '=', blockerId)
    .orderBy('blocks.created_at', 'desc')
    .execute();
}

interface Page {
  perPage: number;
  offset: number;
}

/** Users in a follow list; `side` says whose list it is. */
export async function followList(
  db: Db,
  userId: number,
  side: 'followers' | 'following',
  page: Page,
): Promise<UserRow[]> {
  // `own` is the column that holds `userId`, `other` the one joined to users. For 'followers' of
  // user 5, rows with `followee_id` 5 are picked and each `follower_id` is turned into a user.
  const [own, other] =
    side === 'followers'
      ? (['follows.followee_id', 'follows.follower_id'] as const)
      : (['follows.follower_id', 'follows.followee_id'] as const);
  return db
    .selectFrom('follows')
    .innerJoin('users', 'users.id', other)
    .selectAll('users')
    .where(own, '=', userId)
    .where('users.deleted_at', 'is', null)
    .orderBy('follows.created_at', 'desc')
    .orderBy('users.id')
    .limit(page.perPage)
    .offset(page.offset)
    .execute();
}

/** LIKE treats % and _ as wildcards; a search text means itself. */
export function likePattern(text: string): string {
  // The backslash is escaped along with the wildcards because it is the escape character itself.
  // "50%_A" becomes `%50\%\_a%`, which finds that text anywhere in a lowercased value.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export async function searchUsers(
  db: Db,
  text: string,
  callerId: number | null,
  page: Page,
): Promise<UserRow[]> {
  const pattern = likePattern(text);
  // The doubled backslash in the template reaches SQL as a single one, matching the character
  // `likePattern` puts in front of wildcards. Without the `escape` clause the pattern's meaning
  // would depend on the database's default.
  let query = db
    .selectFrom('users')
    .selectAll()
    .where('deleted_at', 'is', null)
    .where('username', 'is not', null)
    .where((eb) =>
      eb.or([
        eb(sql`lower(username)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(name)`, 'like', sql`${pattern} escape '\\'`),
      ]),
    );
  if (callerId) {
    // Hides only the people the caller has blocked; those who blocked the caller still turn up.
    query = query.where('id', 'not in', (eb) =>
      eb.selectFrom('blocks').select('blocked_id').where('blocker_id', '=', callerId),
    );
  }
  return query.orderBy('username').limit(page.perPage).offset(page.offset).execute();
}

/** Someone followed this recently stays among the suggestions, reading as followed. */
const SUGGESTION_KEEPS_FOLLOWED_MS = 24 * 60 * 60 * 1000;

/**
 * People to follow: the most followed accounts the caller has not blocked and has not
 * dismissed, leaving out those followed for more than a day. Someone just followed stays, so
 * the card that followed them can say so once the list is read again.
 */
export async function suggestedUsers(
  db: Db,
  callerId: number | null,
  page: Page,
  now: Date,
): Promise<UserRow[]> {
  // Counting followers in a subquery keeps accounts that have none, with a popularity of 0, where
  // an inner join would drop them.
  let query = db
    .selectFrom('users')
    .selectAll('users')
    .select((eb) =>
      eb
        .selectFrom('follows')
        .select(eb.fn.countAll().as('n'))
        .whereRef('follows.followee_id', '=', 'users.id')
        .as('popularity'),
    )
    .where('users.deleted_at', 'is', null)
    .where('users.username', 'is not', null);
  if (callerId) {
    // At noon, someone followed at 13:00 the day before is still listed, while someone followed at
    // 11:00 that day is gone.
    const longFollowed = new Date(now.getTime() - SUGGESTION_KEEPS_FOLLOWED_MS).toISOString();
    query = query
      .where('users.id', '!=', callerId)
      .where('users.id', 'not in', (eb) =>
        eb
          .selectFrom('follows')
          .select('followee_id')
          .where('follower_id', '=', callerId)
          .where('created_at', '<', longFollowed),
      )
      .where('users.id', 'not in', (eb) =>
        eb.selectFrom('blocks').select('blocked_id').where('blocker_id', '=', callerId),
      )
      .where('users.id', 'not in', (eb) =>
        eb.selectFrom('removed_suggestions').select('suggested_id').where('user_id', '=', callerId),
      );
  }
  // The id settles equal popularity, so accounts with the same number of followers keep a fixed
  // order from page to page.
  return query
    .orderBy('popularity', 'desc')
    .orderBy('users.id')
    .limit(page.perPage)
    .offset(page.offset)
    .execute();
}

export async function removeSuggestion(db: Db, userId: number, suggestedId: number) {
  // Dismissing the same person twice is harmless: the second insert is ignored.
  await db
    .insertInto('removed_suggestions')
    .values({ user_id: userId, suggested_id: suggestedId })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function saveDeviceToken(
  db: Db,
  userId: number,
  deviceToken: string,
  deviceType: string | null,
  now: Date,
) {
  // Saving a known pair of user and token again refreshes its type and time, and a null
  // `deviceType` then replaces the stored one. The conflict target needs a unique constraint on
  // the pair.
  await db
    .insertInto('device_tokens')
    .values({
      user_id: userId,
      device_token: deviceToken,
      device_type: deviceType,
      updated_at: now.toISOString(),
    })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'device_token'])
        .doUpdateSet({ device_type: deviceType, updated_at: now.toISOString() }),
    )
    .execute();
}

/**
 * Matches the user as well as the token, so the same token saved for another account is untouched.
 */
export async function removeDeviceToken(db: Db, userId: number, deviceToken: string) {
  await db
    .deleteFrom('device_tokens')
    .where('user_id', '=', userId)
    .where('device_token', '=', deviceToken)
    .execute();
}

export async function followsAnyCategory(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('category_follows')
    .select('category_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * One direction only: the ids this user has blocked, not those who blocked them.
 * `isBlockedBetween` checks both ways for a single pair.
 */
export async function blockedIdsOf(db: Db, blockerId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('blocks')
    .select('blocked_id')
    .where('blocker_id', '=', blockerId)
    .execute();
  return rows.map((row) => row.blocked_id);
}
