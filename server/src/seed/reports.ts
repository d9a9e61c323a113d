/*
 * Turns a fixed list of entries into rows of the `reports` table, with times counted back from
 * `now`. For each entry, `seedReports` looks up the reporter by username, asks `eligible` for the
 * ids that person could report, and picks one by position. Users and content must therefore be
 * stored first, which is why `seed` calls it after its own transaction.
 */
import type { Db } from '../db/database';
import type { ExpressionBuilder } from 'kysely';
import type { Database, ReportTarget } from '../db/schema';

const HOUR = 60 * 60 * 1000;

interface SeedReport {
  /**
   * A username, not an id; one that matches no stored user stops the seed with an error.
   */
  reporter: string;
  target: ReportTarget;
  /** Which of the eligible items, counted by id: content in public networks by someone else. */
  nth: number;
  reason: string;
  details: string;
  /**
   * For a resolved entry this must be more than 24, because the resolution is dated 24 hours after
   * the report.
   */
  hoursAgo: number;
  resolved?: boolean;
}

const SEED_REPORTS: SeedReport[] = [
  {
    reporter: 'demo',
    target: 'debate',
    nth: 2,
    reason: 'Fake News',
    details: 'The figures in the description do not match the linked study.',
    hoursAgo: 5,
  },
  {
    reporter: 'amara_o',
    target: 'argument',
    nth: 4,
    reason: 'Offensive',
    details: '',
    hoursAgo: 30,
  },
  {
    reporter: 'kenji_t',
    target: 'comment',
    nth: 7,
    reason: 'Spam',
    details: 'Posts the same shop link under every argument.',
    hoursAgo: 2,
  },
  {
    reporter: 'sofia_reyes',
    target: 'user',
    nth: 9,
    reason: 'Other',
    details: 'Looks like a second account of someone already here.',
    hoursAgo: 50,
  },
  {
    reporter: 'lukas_b',
    target: 'debate',
    nth: 11,
    reason: 'Duplicate',
    details: 'The same question was asked last week.',
    hoursAgo: 120,
    resolved: true,
  },
];

/** The ids of items of a kind that a reporter could have come across, by id. */
async function eligible(db: Db, target: ReportTarget, reporterId: number): Promise<number[]> {
  // People are not tied to a network here: everyone but the reporter and deleted users qualifies.
  if (target === 'user') {
    const rows = await db
      .selectFrom('users')
      .select('id')
      .where('id', '!=', reporterId)
      .where('deleted_at', 'is', null)
      .orderBy('id')
      .execute();
    return rows.map((row) => row.id);
  }
  if (target === 'debate') {
    const rows = await db
      .selectFrom('debates as d')
      .innerJoin('networks as n', 'n.id', 'd.network_id')
      .select('d.id')
      .where('d.user_id', '!=', reporterId)
      .where('n.is_private', '=', 0)
      .orderBy('d.id')
      .execute();
    return rows.map((row) => row.id);
  }
  // Arguments and comments carry no network condition of their own, so both queries join their
  // debate and share this test on it.
  const inPublicNetworks = (eb: ExpressionBuilder<Database, 'debates'>) =>
    eb(
      'debates.network_id',
      'in',
      eb.selectFrom('networks').select('id').where('is_private', '=', 0),
    );
  // Both branches leave out the reporter's own content and sort by id, so that `nth` means the
  // same position for every kind.
  const rows =
    target === 'argument'
      ? await db
          .selectFrom('arguments')
          .innerJoin('debates', 'debates.id', 'arguments.debate_id')
          .select('arguments.id')
          .where('arguments.user_id', '!=', reporterId)
          .where(inPublicNetworks)
          .orderBy('arguments.id')
          .execute()
      : await db
          .selectFrom('comments')
          .innerJoin('debates', 'debates.id', 'comments.debate_id')
          .select('comments.id')
          .where('comments.user_id', '!=', reporterId)
          .where(inPublicNetworks)
          .orderBy('comments.id')
          .execute();
  return rows.map((row) => row.id);
}

/** A handful of reports waiting for the moderators, and one they have dealt with. */
export async function seedReports(db: Db, now: Date): Promise<void> {
  // Counts backwards from `now`, whereas the helper of the same name in `seed` adds its argument.
  const at = (ms: number) => new Date(now.getTime() - ms).toISOString();
  for (const report of SEED_REPORTS) {
    const reporter = await db
      .selectFrom('users')
      .select('id')
      .where('username', '=', report.reporter)
      .executeTakeFirst();
    if (!reporter) throw new Error(`seed report names an unknown user ${report.reporter}`);
    const ids = await eligible(db, report.target, reporter.id);
    // Wraps around when the list is short: entry 11 of 3 debates gives 11 % 3 = 2, the third one.
    // For an empty list the divisor becomes 1, the index 0 and the result undefined, so the entry
    // is skipped.
    const targetId = ids[report.nth % Math.max(ids.length, 1)];
    if (targetId === undefined) continue;
    // A report made 120 hours ago and marked resolved is closed 96 hours ago; the others get null
    // and stay open.
    await db
      .insertInto('reports')
      .values({
        reporter_id: reporter.id,
        target: report.target,
        target_id: targetId,
        reason: report.reason,
        details: report.details,
        created_at: at(report.hoursAgo * HOUR),
        resolved_at: report.resolved ? at((report.hoursAgo - 24) * HOUR) : null,
      })
      .execute();
  }
}
