/*
 * Issues and checks the app's credentials: application keys, sessions, verification codes and
 * password reset links. The plain value goes back to the caller once, while the table keeps only
 * its hash, so a later check hashes the input and compares. Rows are not deleted when spent but
 * stamped as retired or used, and lookups of sessions, codes and links skip stamped rows. Times
 * are kept as ISO strings in UTC, whose text order is also their time order.
 */
import type { Db } from '../db/database';
import { hashToken, randomToken, sixDigitCode } from '../auth/secrets';

/**
 * Works on milliseconds and returns a new Date, so the caller's `now` is left unchanged.
 */
const minutes = (now: Date, count: number) => new Date(now.getTime() + count * 60_000);

/**
 * The one place where the plain tokens appear together; they cannot be recovered from the stored
 * session afterwards.
 */
export interface SessionGrant {
  sessionId: number;
  token: string;
  tokenExpireAt: string;
  refreshToken: string;
  refreshTokenExpireAt: string;
}

export interface Lifetimes {
  accessTokenTtlMinutes: number;
  refreshTokenTtlDays: number;
}

export async function createAppKey(db: Db, now: Date, ttlMinutes: number) {
  const token = randomToken();
  const expiresAt = minutes(now, ttlMinutes).toISOString();
  await db
    .insertInto('app_keys')
    .values({ token_hash: hashToken(token), expires_at: expiresAt, created_at: now.toISOString() })
    .execute();
  return { token, expiresAt };
}

/** When the application key with this hash expires, if it was ever handed out. */
export async function appKeyExpiry(db: Db, tokenHash: string): Promise<string | undefined> {
  // Expired keys are returned as well, so comparing the time with now is up to the caller.
  const row = await db
    .selectFrom('app_keys')
    .select('expires_at')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row?.expires_at;
}

/**
 * `db` may also be an open transaction, which is how rotateSession calls it.
 */
export async function createSession(
  db: Db,
  userId: number,
  deviceId: string | null,
  now: Date,
  lifetimes: Lifetimes,
): Promise<SessionGrant> {
  const token = randomToken();
  const refreshToken = randomToken();
  const tokenExpireAt = minutes(now, lifetimes.accessTokenTtlMinutes).toISOString();
  // Days become minutes for the helper: 30 days is 30 * 24 * 60 = 43200 minutes.
  const refreshTokenExpireAt = minutes(now, lifetimes.refreshTokenTtlDays * 24 * 60).toISOString();
  const { id } = await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      access_hash: hashToken(token),
      access_expires_at: tokenExpireAt,
      refresh_hash: hashToken(refreshToken),
      refresh_expires_at: refreshTokenExpireAt,
      device_id: deviceId,
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { sessionId: id, token, tokenExpireAt, refreshToken, refreshTokenExpireAt };
}

/** The live session an access token belongs to, or undefined when unknown, expired or retired. */
export async function findSessionByAccessToken(db: Db, token: string, now: Date) {
  // The expiry test is strict, so a token stops working at the exact instant it expires. The join
  // also shuts out sessions of deleted users, even if those were never retired.
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['sessions.id as sessionId', 'sessions.user_id as userId'])
    .where('sessions.access_hash', '=', hashToken(token))
    .where('sessions.retired_at', 'is', null)
    .where('sessions.access_expires_at', '>', now.toISOString())
    .where('users.deleted_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Trades a refresh token for a new session and retires the old one, so each refresh
 * token works once. Undefined when the token is unknown, expired or already used.
 */
export async function rotateSession(
  db: Db,
  refreshToken: string,
  now: Date,
  lifetimes: Lifetimes,
): Promise<(SessionGrant & { userId: number }) | undefined> {
  // If creating the new session fails, the retirement is rolled back and the old refresh token can
  // still be used.
  return db.transaction().execute(async (trx) => {
    // Checks and claims the session in one statement. Of two requests with the same token, the
    // later one finds `retired_at` set and gets no row. Retiring also ends the old access token,
    // which shares this row.
    const retired = await trx
      .updateTable('sessions')
      .set({ retired_at: now.toISOString() })
      .where('refresh_hash', '=', hashToken(refreshToken))
      .where('retired_at', 'is', null)
      .where('refresh_expires_at', '>', now.toISOString())
      .where('user_id', 'in', (users) =>
        users.selectFrom('users').select('id').where('deleted_at', 'is', null),
      )
      .returning(['user_id', 'device_id'])
      .executeTakeFirst();
    if (!retired) return undefined;
    // The device id moves to the new session, so the link to the device survives each refresh.
    const grant = await createSession(trx, retired.user_id, retired.device_id, now, lifetimes);
    return { ...grant, userId: retired.user_id };
  });
}

/**
 * A session that is already retired keeps its first `retired_at`.
 */
export async function retireSession(db: Db, sessionId: number, now: Date): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ retired_at: now.toISOString() })
    .where('id', '=', sessionId)
    .where('retired_at', 'is', null)
    .execute();
}

/** Ends every session of a user, but the one given (the caller's own, say). */
export async function retireUserSessions(
  db: Db,
  userId: number,
  now: Date,
  exceptSessionId?: number,
): Promise<void> {
  let query = db
    .updateTable('sessions')
    .set({ retired_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('retired_at', 'is', null);
  // Left out, the exception means that the caller's own session ends too.
  if (exceptSessionId) query = query.where('id', '!=', exceptSessionId);
  await query.execute();
}

/** A new code replaces every earlier one of the user. */
export async function createVerificationCode(
  db: Db,
  userId: number,
  now: Date,
  ttlMinutes: number,
): Promise<string> {
  const code = sixDigitCode();
  // Must come before the insert; in the reverse order the new code would be marked as used at
  // once.
  await db
    .updateTable('verification_codes')
    .set({ used_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
  // The user id is hashed along with the code, so two users given the same six digits have
  // different hashes. checkVerificationCode has to build the same string.
  await db
    .insertInto('verification_codes')
    .values({
      user_id: userId,
      code_hash: hashToken(`${userId}:${code}`),
      expires_at: minutes(now, ttlMinutes).toISOString(),
      attempts: 0,
      created_at: now.toISOString(),
    })
    .execute();
  return code;
}

/**
 * 'none' means no open code exists, and 'expired' covers both a code past its time and one with
 * too many wrong guesses.
 */
export type CodeCheck = 'accepted' | 'wrong' | 'expired' | 'none';

/** Wrong guesses a code survives; after them only a new code helps. */
export const CODE_ATTEMPTS = 5;

export async function checkVerificationCode(
  db: Db,
  userId: number,
  code: string,
  now: Date,
): Promise<CodeCheck> {
  // Ids are taken to rise over time, so the highest open one is the latest code.
  const current = await db
    .selectFrom('verification_codes')
    .select(['id', 'code_hash', 'expires_at', 'attempts'])
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!current) return 'none';
  // Tested before the code itself: after five wrong guesses `attempts` is 5, and a sixth try gets
  // 'expired' even with the right digits.
  if (current.expires_at <= now.toISOString() || current.attempts >= CODE_ATTEMPTS) {
    return 'expired';
  }
  // A wrong guess raises the count in the database and leaves the code open for another try.
  if (current.code_hash !== hashToken(`${userId}:${code}`)) {
    await db
      .updateTable('verification_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', current.id)
      .execute();
    return 'wrong';
  }
  // Marking the code as used makes it work once; trying it again gives 'none' unless a newer code
  // is open.
  await db
    .updateTable('verification_codes')
    .set({ used_at: now.toISOString() })
    .where('id', '=', current.id)
    .execute();
  return 'accepted';
}

/**
 * Earlier links stay open when a new one is made, unlike verification codes; they end together in
 * consumePasswordReset.
 */
export async function createPasswordReset(
  db: Db,
  userId: number,
  now: Date,
  ttlMinutes: number,
): Promise<string> {
  const token = randomToken();
  await db
    .insertInto('password_resets')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      expires_at: minutes(now, ttlMinutes).toISOString(),
      created_at: now.toISOString(),
    })
    .execute();
  return token;
}

/**
 * Uses a reset token and answers its user, or undefined when it cannot be used. Every
 * other open link of that user ends with it.
 */
export async function consumePasswordReset(
  db: Db,
  token: string,
  now: Date,
): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    // The conditions sit in the update itself, so finding the link and spending it are one step
    // and a second use gets no row.
    const row = await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', hashToken(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .returning('user_id')
      .executeTakeFirst();
    if (!row) return undefined;
    // The link just used is already stamped, so this reaches only the user's other open ones.
    await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('user_id', '=', row.user_id)
      .where('used_at', 'is', null)
      .execute();
    return row.user_id;
  });
}
