import { call, type Envelope } from './envelope';

/** What can be reported; also the first segment of the report path. */
export type ReportTarget = 'debate' | 'argument' | 'comment' | 'user';

/** The reasons the report dialog offers, in its order, sent exactly as shown. */
export const REPORT_REASONS = [
  'Spam',
  'Duplicate',
  'Other',
  'Fake News',
  'Offensive',
  'Hateful',
  'Sexually Inappropriate',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export interface ReportBody {
  userId: number;
  type: string;
  field: string;
  id: number;
  reason: string;
}

/**
 * The report body. For a user both `userId` and `id` are the user's id; for content
 * `userId` is the item's own id as well, the server's naming notwithstanding. An unchosen
 * reason or empty details go as empty texts: the server decides.
 */
export function buildReportBody(
  target: ReportTarget,
  id: number,
  reason: ReportReason | '',
  details: string,
): ReportBody {
  if (target === 'user') return { userId: id, type: reason, field: 'USER', id, reason: details };
  return { userId: id, field: target.toUpperCase(), id, type: reason, reason: details };
}

/** Flags a debate, an argument or a comment, or reports a user. */
export function sendReport(
  target: ReportTarget,
  id: number,
  reason: ReportReason | '',
  details: string,
): Promise<Envelope<unknown>> {
  return call({
    method: 'POST',
    path: '/:target/report',
    pathParams: { target },
    body: buildReportBody(target, id, reason, details),
  });
}
