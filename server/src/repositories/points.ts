import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { UserRow } from '../db/schema';
import type { Standing } from '../records/user';
import { anyOf } from './ids';

const DAY = 24 * 60 * 60 * 1000;
const MAIN_NETWORK_ID = 1;

/** Midnight UTC of the day a moment falls in. */
export function startOfDay(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

/** Monday 00:00 UTC of the week a moment falls in; leaderboard weeks start there. */
export function startOfWeek(now: Date): Date {
  const day = startOfDay(now);
  const sinceMonday = (day.getUTCDay() + 6) % 7;
  return new Date(day.getTime() - sinceMonday * DAY);
}

export type Week = 'currentweek' | 'lastweek';

/** The moments a leaderboard week runs from (included) and to (excluded). */
export function weekPeriod(week: Week, now: Date): { from: Date; to: Date } {
  const current = startOfWeek(now);
  const from = week === 'currentweek' ? current : new Date(current.getTime() - 7 * DAY);
  return { from, to: new Date(from.getTime() + 7 * DAY) };
}

export interface Award {
  userId: number;
  networkId: number;
  amount: number;
  reason: string;
  /** The record the points are earned with; with `reason` it keeps an award from repeating. */
  subjectId: number | null;
}

/**
 * Awards points unless the user already has points for the same reason and subject
 * (since `since`, when given), in one statement so that repeated events cannot farm
 * points. Accounts that were closed earn nothing. Answers whether points were awarded.
 */
export async function awardOnce(db: Db, award: Award, now: Date, since?: Date): Promise<boolean> {
  const result = await db
    .insertInto('points')
    .columns(['user_id', 'network_id', 'amount', 'reason', 'subject_id', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select([
          'users.id',
          sql<number>`${award.networkId}`.as('network_id'),
          sql<number>`${award.amount}`.as('amount'),
          sql<string>`${award.reason}`.as('reason'),
          sql<number | null>`${award.subjectId}`.as('subject_id'),
          sql<string>`${now.toISOString()}`.as('created_at'),
        ])
        .where('users.id', '=', award.userId)
        .where('users.deleted_at', 'is', null)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('points')
                .select('points.id')
                .where('points.user_id', '=', award.userId)
                .where('points.reason', '=', award.reason)
                .where('points.subject_id', 'is', award.subjectId)
                .$if(since !== undefined, (qb) =>
                  qb.where('points.created_at', '>=', (since as Date).toISOString()),
                ),
            ),
          ),
        ),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Stores awards that cannot repeat by construction (each settled debate pays once). */
export async function awardAll(db: Db, awards: Award[], now: Date): Promise<void> {
  const rows = awards.map((award) => ({
    user_id: award.userId,
    network_id: award.networkId,
    amount: award.amount,
    reason: award.reason,
    subject_id: award.subjectId,
    created_at: now.toISOString(),
  }));
  for (let i = 0; i < rows.length; i += 400) {
    await db
      .insertInto('points')
      .values(rows.slice(i, i + 400))
      .execute();
  }
}

export type PlayerRow = UserRow & { player_points: number };

/**
 * The players of a network in a period, most points first (ties by id), and how many
 * there are. Closed accounts do not play.
 */
export async function leaderboard(
  db: Db,
  networkId: number,
  period: { from: Date; to: Date },
  limit: number,
): Promise<{ players: PlayerRow[]; count: number }> {
  const scored = db
    .selectFrom('points')
    .innerJoin('users', 'users.id', 'points.user_id')
    .where('points.network_id', '=', networkId)
    .where('points.created_at', '>=', period.from.toISOString())
    .where('points.created_at', '<', period.to.toISOString())
    .where('users.deleted_at', 'is', null)
    .groupBy('users.id')
    .having((eb) => eb.fn.sum('points.amount'), '>', 0);
  const players = await scored
    .selectAll('users')
    .select((eb) => eb.fn.sum<number>('points.amount').as('player_points'))
    .orderBy('player_points', 'desc')
    .orderBy('users.id')
    .limit(limit)
    .execute();
  const { count } = await db
    .selectFrom(scored.select('users.id').as('players'))
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return {
    players: players.map((row) => ({ ...row, player_points: Number(row.player_points) })),
    count: Number(count),
  };
}

/** A user's points in a network: today (since `dayStart`) and in all time. */
export async function pointsInNetwork(
  db: Db,
  userId: number,
  networkId: number,
  dayStart: Date,
): Promise<{ today: number; total: number }> {
  const row = await db
    .selectFrom('points')
    .select([
      sql<number>`coalesce(sum(case when created_at >= ${dayStart.toISOString()} then amount else 0 end), 0)`.as(
        'today',
      ),
      sql<number>`coalesce(sum(amount), 0)`.as('total'),
    ])
    .where('user_id', '=', userId)
    .where('network_id', '=', networkId)
    .executeTakeFirstOrThrow();
  return { today: Number(row.today), total: Number(row.total) };
}

/** A user's points of a period, per network. */
export async function pointsByNetwork(
  db: Db,
  userId: number,
  period: { from: Date; to: Date },
): Promise<{ networkId: number; networkName: string; points: number }[]> {
  const rows = await db
    .selectFrom('points')
    .innerJoin('networks', 'networks.id', 'points.network_id')
    .select([
      'networks.id',
      'networks.name',
      (eb) => eb.fn.sum<number>('points.amount').as('points'),
    ])
    .where('points.user_id', '=', userId)
    .where('points.created_at', '>=', period.from.toISOString())
    .where('points.created_at', '<', period.to.toISOString())
    .groupBy('networks.id')
    .orderBy('networks.id')
    .execute();
  return rows
    .map((row) => ({ networkId: row.id, networkName: row.name, points: Number(row.points) }))
    .filter((row) => row.points > 0);
}

export const REFERRAL_REASON = 'referral';

/** Points a user earned by bringing others in. */
export async function referralPoints(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('points')
    .select(sql<number>`coalesce(sum(amount), 0)`.as('total'))
    .where('user_id', '=', userId)
    .where('reason', '=', REFERRAL_REASON)
    .executeTakeFirstOrThrow();
  return Number(row.total);
}

/** The account whose referral code a sign-up carries, if it is a valid one. */
export async function findReferrer(db: Db, code: unknown): Promise<number | null> {
  if (typeof code !== 'string') return null;
  const value = code.trim();
  if (!value || value.length > 64) return null;
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('referral_code', '=', value)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Each user's points in all networks, in one statement whatever the number of users. */
export async function loadPointTotals(db: Db, userIds: number[]): Promise<Map<number, number>> {
  const totals = new Map<number, number>();
  const unique = [...new Set(userIds)];
  if (unique.length === 0) return totals;
  const rows = await db
    .selectFrom('points')
    .select(['user_id', (eb) => eb.fn.sum<number>('amount').as('total')])
    .where('user_id', 'in', anyOf(unique))
    .groupBy('user_id')
    .execute();
  for (const row of rows) totals.set(row.user_id, Number(row.total));
  return totals;
}

export type Crowns = Pick<Standing, 'lastweekWinners' | 'mainLeaderboardWinners'>;

/**
 * Last week's winners and this week's leaders of the main network (everyone tied at the top
 * counts), in one statement.
 */
export async function loadCrowns(db: Db, now: Date): Promise<Crowns> {
  const crowns: Crowns = { lastweekWinners: new Set(), mainLeaderboardWinners: new Set() };
  const current = weekPeriod('currentweek', now);
  const last = weekPeriod('lastweek', now);
  const { rows } = await sql<{ week: string; user_id: number }>`
    with totals as (
      select case when points.created_at >= ${current.from.toISOString()} then 'current' else 'last' end as week,
             points.user_id as user_id,
             sum(points.amount) as total
      from points
      join users on users.id = points.user_id and users.deleted_at is null
      where points.network_id = ${MAIN_NETWORK_ID}
        and points.created_at >= ${last.from.toISOString()}
        and points.created_at < ${current.to.toISOString()}
      group by week, points.user_id
    ),
    ranked as (
      select week, user_id, rank() over (partition by week order by total desc) as position
      from totals
      where total > 0
    )
    select week, user_id from ranked where position = 1
  `.execute(db);
  for (const row of rows) {
    (row.week === 'current' ? crowns.mainLeaderboardWinners : crowns.lastweekWinners).add(
      row.user_id,
    );
  }
  return crowns;
}

/** Changes whenever a point or an account's closing does; see migration 0005. */
export async function pointsVersion(db: Db): Promise<string> {
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'points_version')
    .executeTakeFirst();
  return row?.value ?? '';
}

/** Points and crowns for user records, in two statements whatever the number of users. */
export async function loadStanding(db: Db, userIds: number[], now: Date): Promise<Standing> {
  return { points: await loadPointTotals(db, userIds), ...(await loadCrowns(db, now)) };
}
