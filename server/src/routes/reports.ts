/*
 * Takes a signed-in user's report about a debate, argument, comment or user. The target kind comes
 * from the path and is settled first; the body's field errors are then gathered together, and the
 * report is stored once the target proves reportable for this user.
 */
import type { FastifyInstance } from 'fastify';
import type { ReportTarget } from '../db/schema';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, notFound } from '../http/errors';
import { asRecord, id, text } from '../http/input';
import { fileReport, isReportable } from '../repositories/reports';

export const REPORT_TARGETS: readonly ReportTarget[] = ['debate', 'argument', 'comment', 'user'];
/** The reasons the report dialog offers, exactly as it sends them. */
export const REPORT_REASONS = [
  'Spam',
  'Duplicate',
  'Other',
  'Fake News',
  'Offensive',
  'Hateful',
  'Sexually Inappropriate',
] as const;
export const REPORT_DETAILS_MAX = 2000;

export async function reportsRoutes(app: FastifyInstance) {
  app.post<{ Params: { target: string } }>(
    '/:target/report',
    { config: { user: 'required' } },
    async (request) => {
      const reporterId = signedIn(request);
      const target = REPORT_TARGETS.find((known) => known === request.params.target);
      if (!target) {
        throw new ApiError(
          404,
          `"${request.params.target.slice(0, 40)}" cannot be reported: only a debate, an argument, a comment or a user can.`,
        );
      }
      const body = asRecord(request.body);
      const errors = new FieldErrors();
      // The match is exact, so `spam` is refused where `Spam` passes. The body's `type` holds the
      // reason, while its `reason` holds the free-text details read below.
      const reason = REPORT_REASONS.find((known) => known === body.type);
      if (!reason) errors.add('type', 'Please choose a reason');
      // `field` may be left out, but if sent it must agree with the path: `/debate/report` expects
      // `DEBATE`.
      if (body.field !== undefined && body.field !== target.toUpperCase()) {
        errors.add('field', `The field must be ${target.toUpperCase()}`);
      }
      const targetId = id(errors, body, 'id');
      const details = text(errors, body, 'reason', { max: REPORT_DETAILS_MAX }) ?? '';
      errors.throwIfAny();

      // Checked before the self-report rule, so a target that is not reportable answers as not
      // found in either case.
      if (!(await isReportable(app.db, target, targetId!, reporterId, app.now()))) {
        throw notFound(`The ${target}`);
      }
      if (target === 'user' && targetId === reporterId) {
        throw new ApiError(422, 'You cannot report yourself.');
      }
      await fileReport(
        app.db,
        { reporterId, target, targetId: targetId!, reason: reason!, details },
        app.now(),
      );
      return ok(null, 'Thank you for your report. Our moderators will look into it.');
    },
  );
}
