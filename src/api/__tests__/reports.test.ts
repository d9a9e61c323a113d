/** @jest-environment node */
import {
  REPORT_REASONS,
  buildReportBody,
  sendReport,
  type ReportReason,
  type ReportTarget,
} from '@/api/reports';
import { ApiRequestError } from '@/api/transport';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import { sending } from './support/sending';

/**
 * One server and database serve all tests here, so reports stored by one test are still there for
 * the next.
 */
let server: ReferenceServer;
let demoId: number;

/**
 * Reads the table directly rather than through the API, and only demo's rows, so reports by other
 * accounts on the same item cannot disturb the exact comparisons.
 */
const reportsOf = (target: ReportTarget, targetId: number) =>
  server.app.db
    .selectFrom('reports')
    .select(['reporter_id', 'reason', 'details'])
    .where('target', '=', target)
    .where('target_id', '=', targetId)
    .where('reporter_id', '=', demoId)
    .execute();

/** An item of each kind that demo did not write. */
async function someoneElses(target: ReportTarget): Promise<number> {
  const db = server.app.db;
  // The network sits on the debate, not on the argument or comment, hence the join. Ordering by id
  // makes each call pick the same row, so separate tests report the same item.
  const mainNetwork = (table: 'arguments' | 'comments') =>
    db
      .selectFrom(table)
      .innerJoin('debates', 'debates.id', `${table}.debate_id`)
      .select(`${table}.id as id`)
      .where(`${table}.user_id`, '!=', demoId)
      .where('debates.network_id', '=', 1)
      .orderBy(`${table}.id`)
      .executeTakeFirstOrThrow();
  switch (target) {
    case 'debate':
      return 1;
    case 'argument':
      return (await mainNetwork('arguments')).id;
    case 'comment':
      return (await mainNetwork('comments')).id;
    case 'user':
      return (
        await db
          .selectFrom('users')
          .select('id')
          .where('username', '=', 'amara_o')
          .executeTakeFirstOrThrow()
      ).id;
  }
}

beforeAll(async () => {
  server = await startReferenceServer();
});

beforeEach(async () => {
  // Signing in also stores the session that the app's transport uses for the reports that follow.
  ({ userId: demoId } = await server.signInAs('demo'));
});

afterAll(() => server.close());

test('the seven reasons, in the order the dialog offers them', () => {
  expect(REPORT_REASONS).toEqual([
    'Spam',
    'Duplicate',
    'Other',
    'Fake News',
    'Offensive',
    'Hateful',
    'Sexually Inappropriate',
  ]);
});

describe('a report of each kind is sent in its form and stored', () => {
  // In each form `userId` repeats the reported item's id; it is not the reporter's. The user form
  // also puts `type` before `field`, unlike the other three.
  test.each<{ target: ReportTarget; reason: ReportReason; form: (id: number) => object }>([
    {
      target: 'user',
      reason: 'Offensive',
      form: (id) => ({ userId: id, type: 'Offensive', field: 'USER', id, reason: 'Rude again' }),
    },
    {
      target: 'debate',
      reason: 'Duplicate',
      form: (id) => ({ userId: id, field: 'DEBATE', id, type: 'Duplicate', reason: 'Rude again' }),
    },
    {
      target: 'argument',
      reason: 'Fake News',
      form: (id) => ({
        userId: id,
        field: 'ARGUMENT',
        id,
        type: 'Fake News',
        reason: 'Rude again',
      }),
    },
    {
      target: 'comment',
      reason: 'Spam',
      form: (id) => ({ userId: id, field: 'COMMENT', id, type: 'Spam', reason: 'Rude again' }),
    },
  ])('$target', async ({ target, reason, form }) => {
    const id = await someoneElses(target);

    const { sent, answer } = await sending(server.baseUrl, () =>
      sendReport(target, id, reason, 'Rude again'),
    );

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `/${target}/report` });
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is checked.
    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify(form(id)));
    expect(answer.message).toBe('Thank you for your report. Our moderators will look into it.');
    // The names shift on the way in: the form's `type` is stored as `reason`, and its `reason` as
    // `details`. The reporter is the signed-in account, though the form does not name it.
    expect(await reportsOf(target, id)).toEqual([
      { reporter_id: demoId, reason, details: 'Rude again' },
    ]);
  });
});

test('every reason the dialog offers is one the server takes', async () => {
  const id = await someoneElses('argument');
  for (const reason of REPORT_REASONS) {
    await sendReport('argument', id, reason, '');
    // Exactly one row is expected after every round: a new report by the same account on the same
    // item replaces the earlier one, including any left by the test above.
    expect(await reportsOf('argument', id)).toEqual([{ reporter_id: demoId, reason, details: '' }]);
  }
});

test('without a chosen reason the empty texts go out and the refusal names the input', async () => {
  const id = await someoneElses('comment');
  expect(buildReportBody('comment', id, '', '')).toEqual({
    userId: id,
    field: 'COMMENT',
    id,
    type: '',
    reason: '',
  });

  // The catch turns the refusal into a value. Had the report been accepted, its answer would land
  // here and fail the class check below.
  const error: unknown = await sendReport('comment', 999_999, '', '').catch((refusal) => refusal);

  expect(error).toBeInstanceOf(ApiRequestError);
  expect((error as ApiRequestError).status).toBe(422);
  // toMatchObject compares arrays by length as well, so the missing reason must be the sole
  // complaint, filed under the form's `type`.
  expect((error as ApiRequestError).body).toMatchObject({
    message: [{ type: 'Please choose a reason' }],
  });
});
