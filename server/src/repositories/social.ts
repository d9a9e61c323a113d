import type { Db } from '../db/database';
import type { SocialLoginTable, UserRow } from '../db/schema';

/** Accounts offered on the development sign-in page. */
export async function signInAccounts(db: Db, limit: number): Promise<UserRow[]> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('deleted_at', 'is', null)
    .where('username', 'is not', null)
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Records the outcome of a web sign-in for one device, dropping outcomes long expired. */
export async function recordSocialLogin(
  db: Db,
  login: {
    deviceId: string;
    provider: string;
    userId: number | null;
    state: SocialLoginTable['state'];
  },
  now: Date,
  keepMs: number,
): Promise<void> {
  await db
    .deleteFrom('social_logins')
    .where('created_at', '<', new Date(now.getTime() - keepMs).toISOString())
    .execute();
  await db
    .insertInto('social_logins')
    .values({
      device_id: login.deviceId,
      provider: login.provider,
      user_id: login.userId,
      state: login.state,
      created_at: now.toISOString(),
    })
    .execute();
}

/**
 * Takes every recorded outcome of a device for a provider, so each can be used once,
 * and answers the latest one: one statement, so two verifications cannot both use it.
 */
export async function takeLatestSocialLogin(db: Db, deviceId: string, provider: string) {
  const rows = await db
    .deleteFrom('social_logins')
    .where('device_id', '=', deviceId)
    .where('provider', '=', provider)
    .returning(['id', 'user_id', 'state', 'created_at'])
    .execute();
  return rows.sort((a, b) => b.id - a.id)[0];
}
