/*
 * Decides whether something can be reported and stores the reports. The check and the filing are
 * separate calls: `fileReport` does not look at the target itself, so a caller has to ask
 * `isReportable` first. A report counts as open while its `resolved_at` is null.
 */
import type { Db } from '../db/database';
import type { ReportTarget } from '../db/schema';
import { readableDebate } from './debates';

/** Whether the reported thing exists (not deleted) and the reporter may see it. */
export async function isReportable(
  db: Db,
  target: ReportTarget,
  targetId: number,
  reporterId: number,
  now: Date,
): Promise<boolean> {
  let row: unknown;
  switch (target) {
    case 'user':
      row = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', targetId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      break;
    case 'debate':
      // `readableDebate` is handed no table names, so the debate, argument and comment queries all
      // join under the same aliases `d` and `n`. Keep both when changing a join, even though
      // nothing is selected from `n`.
      row = await db
        .selectFrom('debates as d')
        .innerJoin('networks as n', 'n.id', 'd.network_id')
        .select('d.id')
        .where('d.id', '=', targetId)
        .where('d.deleted_at', 'is', null)
        .where((eb) => readableDebate(eb, reporterId, now))
        .executeTakeFirst();
      break;
    case 'argument':
      row = await db
        .selectFrom('arguments as a')
        .innerJoin('debates as d', 'd.id', 'a.debate_id')
        .innerJoin('networks as n', 'n.id', 'd.network_id')
        .select('a.id')
        .where('a.id', '=', targetId)
        .where('a.deleted_at', 'is', null)
        .where('d.deleted_at', 'is', null)
        .where((eb) => readableDebate(eb, reporterId, now))
        .executeTakeFirst();
      break;
    case 'comment':
      // A comment is reportable only while its argument and debate also stand, so deleting either
      // one rules out the comments below it.
      row = await db
        .selectFrom('comments as c')
        .innerJoin('arguments as a', 'a.id', 'c.argument_id')
        .innerJoin('debates as d', 'd.id', 'c.debate_id')
        .innerJoin('networks as n', 'n.id', 'd.network_id')
        .select('c.id')
        .where('c.id', '=', targetId)
        .where('c.deleted_at', 'is', null)
        .where('a.deleted_at', 'is', null)
        .where('d.deleted_at', 'is', null)
        .where((eb) => readableDebate(eb, reporterId, now))
        .executeTakeFirst();
      break;
  }
  // Missing, deleted and unreadable targets all come out as false, and the caller cannot tell
  // which it was.
  return row !== undefined;
}

export interface NewReport {
  reporterId: number;
  target: ReportTarget;
  targetId: number;
  reason: string;
  details: string;
}

/**
 * Files a report for the moderators. A reporter's second report of the same thing while the
 * first is still open only brings the first one's reason and details up to date.
 */
export async function fileReport(db: Db, report: NewReport, now: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Looking and writing share one transaction. Resolved reports are not matched, so reporting
    // the same thing again after a resolution adds a new row.
    const open = await trx
      .selectFrom('reports')
      .select('id')
      .where('reporter_id', '=', report.reporterId)
      .where('target', '=', report.target)
      .where('target_id', '=', report.targetId)
      .where('resolved_at', 'is', null)
      .executeTakeFirst();
    if (open) {
      // `created_at` is left alone, so an updated report keeps the time it was first filed.
      await trx
        .updateTable('reports')
        .set({ reason: report.reason, details: report.details })
        .where('id', '=', open.id)
        .execute();
      return;
    }
    await trx
      .insertInto('reports')
      .values({
        reporter_id: report.reporterId,
        target: report.target,
        target_id: report.targetId,
        reason: report.reason,
        details: report.details,
        created_at: now.toISOString(),
        resolved_at: null,
      })
      .execute();
  });
}
