/*
 * Checks referral links and points through HTTP requests, the points repository and the activity
 * service, on one server and database that the whole suite shares. A user's link carries their
 * code in the `ref` parameter, the code leads back to the user's id, and a sign-up recorded with
 * that id credits the points. Accounts made by one test stay for the next, so the tests that
 * change data sign up their own users and leave the demo account's total alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { findReferrer } from '../src/repositories/points';
import { seedEngagement } from '../src/seed/engagement';
import { startServer, type Session, type TestServer } from './helpers';

describe('referrals', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
    await seedEngagement(server.app.db, server.clock.now());
  });
  after(() => server.close());

  const info = async (session: Session) => {
    const answer = await server.get('/user/referralInfo', session.token);
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    return answer.body.data as { referralLink: string; referralPoints: number };
  };

  // Reads the code straight from the table, so the link from the API is compared with an
  // independent source.
  const codeOf = async (userId: number) =>
    (
      await server.app.db
        .selectFrom('users')
        .select('referral_code')
        .where('id', '=', userId)
        .executeTakeFirstOrThrow()
    ).referral_code;

  test('the demo account has a personal link and the points of its two referrals', async () => {
    const demo = await server.signIn('demo');
    const { referralLink, referralPoints } = await info(demo);
    const link = new URL(referralLink);
    assert.equal(link.protocol, 'https:');
    assert.equal(link.host, server.config.webDomain);
    assert.equal(link.searchParams.get('ref'), await codeOf(demo.userId));
    // Two referrals at 25 points each, the amount a single sign-up pays in the next test.
    assert.equal(referralPoints, 50);
  });

  test('a sign-up through a link pays the referrer once, and the link names them', async () => {
    const referrer = await server.signUp('ref_giver');
    const newcomer = await server.signUp('ref_taker');
    const code = new URL((await info(referrer)).referralLink).searchParams.get('ref');
    const referrerId = await findReferrer(server.app.db, code);
    assert.equal(referrerId, referrer.userId);

    // Recording the same sign-up twice must still leave 25 points, not 50.
    for (let i = 0; i < 2; i += 1) {
      await server.app.activity.signedUp({ userId: newcomer.userId, referrerId });
    }
    // Naming oneself as referrer earns nothing; if it did, the total below would be 50.
    await server.app.activity.signedUp({ userId: referrer.userId, referrerId: referrer.userId });
    assert.equal((await info(referrer)).referralPoints, 25);
    assert.equal((await info(newcomer)).referralPoints, 0);
  });

  test('only a live account’s exact code finds a referrer', async () => {
    const gone = await server.signUp('ref_gone');
    // Read while the account is still open, so the lookup below uses a code that did belong to
    // someone.
    const goneCode = await codeOf(gone.userId);
    await server.post('/user/deleteAccount', { userId: gone.userId }, gone.token);
    const demoCode = await codeOf((await server.signIn('demo')).userId);
    // The upper-case entry tests something only while the demo code contains a lower-case letter.
    const cases: [string, unknown][] = [
      ['unknown code', 'no-such-code'],
      ['blank', '   '],
      ['not a text', 42],
      ['missing', undefined],
      ['other case', demoCode.toUpperCase()],
      ['closed account', goneCode],
    ];
    for (const [label, code] of cases) {
      assert.equal(await findReferrer(server.app.db, code), null, label);
    }
    assert.ok(await findReferrer(server.app.db, ` ${demoCode} `));
  });

  test('signed out, there is no referral information', async () => {
    const answer = await server.get('/user/referralInfo');
    assert.equal(answer.statusCode, 401);
    assert.equal(answer.body.status, 'error');
  });
});
