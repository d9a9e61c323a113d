/*
 * Checks how users report debates, arguments, comments and other users, from the POST request to
 * the row in the reports table. The setup picks one existing item of each kind, and the tests send
 * reports on them as the demo user and then read the table directly. These tests share one
 * database and run in order: reports from earlier tests are still there for later ones, and the
 * refusal test deletes the comment. The seed test therefore starts a server of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { ReportTarget } from '../src/db/schema';
import { seedReports } from '../src/seed/reports';
import { namedInputs, startServer, type Session, type TestServer } from './helpers';

describe('reports', () => {
  let server: TestServer;
  let demo: Session;
  let targets: Record<ReportTarget, number>;

  before(async () => {
    server = await startServer();
    demo = await server.signIn('demo');
    const db = server.app.db;
    // Only a query so far, not a result. It serves as a subquery for the comment and is run itself
    // further down; Kysely builders are immutable, so the ordering added there does not change the
    // subquery.
    const publicDebate = db
      .selectFrom('debates')
      .innerJoin('networks', 'networks.id', 'debates.network_id')
      .select('debates.id')
      .where('networks.is_private', '=', 0);
    // The comment also supplies the argument to report, through its argument_id. The debate is
    // picked separately by lowest id, so it need not be the one this comment belongs to.
    const comment = await db
      .selectFrom('comments')
      .select(['id', 'argument_id'])
      .where('debate_id', 'in', publicDebate)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // The user target has to be someone other than demo, because reporting oneself is refused.
    const other = await db
      .selectFrom('users')
      .select('id')
      .where('username', '=', 'amara_o')
      .executeTakeFirstOrThrow();
    const debate = await publicDebate.orderBy('debates.id').executeTakeFirstOrThrow();
    targets = {
      debate: debate.id,
      argument: comment.argument_id,
      comment: comment.id,
      user: other.id,
    };
  });
  after(() => server.close());

  /** The body the report dialog sends. */
  const reportBody = (target: ReportTarget, id: number, type = 'Spam', reason = '') => ({
    userId: id,
    type,
    field: target.toUpperCase(),
    id,
    reason,
  });

  // The target is a plain string so that a test can also send one that does not exist. An empty
  // token stands for a signed-out user.
  const report = (target: string, body: unknown, token = demo.token) =>
    server.request('POST', `/${target}/report`, { body, token });

  // Returns the rows of all reporters for the item, so a caller interested in one reporter has to
  // filter.
  const storedReports = (target: ReportTarget, targetId: number) =>
    server.app.db
      .selectFrom('reports')
      .select(['reporter_id', 'reason', 'details', 'resolved_at'])
      .where('target', '=', target)
      .where('target_id', '=', targetId)
      .execute();

  test('each kind of item can be reported, for the moderators to review', async () => {
    const reasons: [ReportTarget, string][] = [
      ['debate', 'Fake News'],
      ['argument', 'Sexually Inappropriate'],
      ['comment', 'Hateful'],
      ['user', 'Duplicate'],
    ];
    for (const [target, reason] of reasons) {
      const details = `Details about this ${target}`;
      const answer = await report(target, reportBody(target, targets[target], reason, details));
      assert.equal(answer.statusCode, 200, `${target}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.data, null);
      assert.match(answer.body.message, /thank/i);
      // Comparing the whole list also proves that exactly one row was written. A report already
      // present on one of these items would make this fail.
      assert.deepEqual(
        await storedReports(target, targets[target]),
        [{ reporter_id: demo.userId, reason, details, resolved_at: null }],
        target,
      );
    }
  });

  test('reporting the same item again updates the open report', async () => {
    const target = 'comment';
    await report(target, reportBody(target, targets.comment, 'Spam'));
    await report(target, reportBody(target, targets.comment, 'Offensive', 'Worse than spam'));
    // One row has to remain for this reporter, holding the second reason and details: no
    // duplicate, and nothing left of the first text.
    const mine = (await storedReports(target, targets.comment)).filter(
      (row) => row.reporter_id === demo.userId,
    );
    assert.deepEqual(
      mine.map((row) => [row.reason, row.details]),
      [['Offensive', 'Worse than spam']],
    );
  });

  test('a report needs a known reason, a known target and an existing item', async () => {
    // Taken before the first refusal and compared at the end, so one check covers every rejected
    // request in between.
    const before = await server.app.db.selectFrom('reports').select('id').execute();
    // Each case holds a label, the target in the path, the body, and the inputs the 422 answer has
    // to name.
    const named: [string, string, unknown, string[]][] = [
      ['no reason chosen', 'debate', reportBody('debate', targets.debate, ''), ['type']],
      ['a reason not offered', 'debate', reportBody('debate', targets.debate, 'Boring'), ['type']],
      [
        'details too long',
        'user',
        reportBody('user', targets.user, 'Other', 'x'.repeat(2001)),
        ['reason'],
      ],
      ['no id', 'argument', { type: 'Spam', field: 'ARGUMENT' }, ['id']],
    ];
    for (const [label, target, body, inputs] of named) {
      const answer = await report(target, body);
      assert.equal(answer.statusCode, 422, `${label}: ${JSON.stringify(answer.body)}`);
      assert.deepEqual(namedInputs(answer), inputs, label);
    }

    // The body is that of a debate report, so the 404 comes from the target in the path.
    const unknownTarget = await report('network', reportBody('debate', 1));
    assert.equal(unknownTarget.statusCode, 404);
    assert.match(unknownTarget.body.message, /network/);

    // From here on `targets.comment` is the id of a deleted comment, so a later test cannot report
    // it. Reports already filed on it have to survive the deletion, or the final comparison would
    // find ids missing.
    await server.request('DELETE', `/comment/destroy?commentId=${targets.comment}`, {
      token: (await server.signIn('admin')).token,
    });
    // `as const` keeps the targets as literal types, which `reportBody` needs to accept them.
    for (const [target, id] of [
      ['debate', 999_999],
      ['comment', targets.comment],
    ] as const) {
      const answer = await report(target, reportBody(target, id));
      assert.equal(answer.statusCode, 404, `${target} ${id}`);
      assert.equal(answer.body.message, `The ${target} was not found.`);
    }
    const self = await report('user', reportBody('user', demo.userId));
    assert.equal(self.statusCode, 422);
    assert.equal(self.body.message, 'You cannot report yourself.');
    assert.equal(
      (await report('debate', reportBody('debate', targets.debate), '')).statusCode,
      401,
    );
    const afterwards = await server.app.db.selectFrom('reports').select('id').execute();
    assert.deepEqual(afterwards, before);
  });

  test('the seed files reports on existing items, one of them already dealt with', async () => {
    const seeded = await startServer();
    try {
      await seedReports(seeded.app.db, seeded.clock.now());
      const rows = await seeded.app.db.selectFrom('reports').selectAll().execute();
      assert.ok(rows.length >= 4);
      assert.ok(rows.some((row) => row.resolved_at !== null));
      assert.ok(rows.some((row) => row.resolved_at === null));
      // The admin has to be able to report each seeded item, so no seeded report may be about the
      // admin's own account: that would be answered with 422.
      const reporter = await seeded.signIn('admin');
      for (const row of rows) {
        // An existing item is one a moderator can report too.
        const answer = await seeded.request('POST', `/${row.target}/report`, {
          body: reportBody(row.target, row.target_id, row.reason),
          token: reporter.token,
        });
        assert.equal(answer.statusCode, 200, `${row.target} ${row.target_id}`);
      }
    } finally {
      await seeded.close();
    }
  });
});
