import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { namedInputs, startServer, type Answer, type Session, type TestServer } from './helpers';

const MINUTE = 60_000;
/**
 * The same answer covers a device that never chose, was denied, waited too long or has already
 * used its grant.
 */
const NOT_SIGNED_IN = 'The Twitter sign-in was not completed on this device. Please try again.';

describe('development Twitter sign-in', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await server.signIn('demo');
  });
  after(() => server.close());

  /** The page as the app's web view opens it: no application key. */
  const page = (url: string) => server.app.inject({ method: 'GET', url });

  // Sends the choice as an HTML form would, url-encoded and without the application key.
  const choose = (deviceId: string, userId: number) =>
    server.app.inject({
      method: 'POST',
      url: '/auth/connect/grant',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ deviceId, userId: String(userId) }).toString(),
    });

  // The device id is encoded because it may hold characters that would otherwise end or split the
  // query.
  const verify = (deviceId: string) =>
    server.get(`/auth/verify?deviceId=${encodeURIComponent(deviceId)}`);

  function assertRefused(answer: Answer, statusCode: number, message: string) {
    assert.equal(answer.statusCode, statusCode, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body.message, message);
  }

  test('the consent page lists the accounts and escapes everything it shows', async () => {
    // Puts markup into a stored value, while the device id below brings it in through the request.
    // The name stays changed for the rest of the suite, whose later tests identify demo by id.
    await server.app.db
      .updateTable('users')
      .set({ name: '<img src=x onerror="alert(1)">' })
      .where('id', '=', demo.userId)
      .execute();
    // Begins with `">` so that, unescaped, it would close an attribute and its tag before opening
    // a script.
    const deviceId = '"><script>alert(1)</script>';
    const answer = await page(`/auth/connect?deviceId=${encodeURIComponent(deviceId)}`);
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /text\/html/);
    const html = answer.body;
    for (const username of ['@demo', '@admin', '@amara_o']) assert.ok(html.includes(username));
    assert.ok(html.includes('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'));
    assert.ok(html.includes('&quot;&gt;&lt;script&gt;'));
    assert.ok(!html.includes('<img') && !html.includes('<script'));
    // The device id must not contain a bare quote inside the link, which is why the pattern
    // excludes quotes up to the end of the attribute.
    assert.match(html, /<a href="\/auth\/connect\/deny\?deviceId=[^"]+">Deny<\/a>/);
    assert.equal((await page('/auth/connect')).statusCode, 422);
  });

  test('choosing an account signs in that device, once', async () => {
    const chosen = await choose('phone-a', demo.userId);
    // 303 makes the browser follow the form post with a GET, as the test does with the location it
    // receives.
    assert.equal(chosen.statusCode, 303);
    const done = String(chosen.headers.location);
    assert.ok(done.includes('oauth_access_token') && !done.includes('denied'), done);
    assert.equal((await page(done)).statusCode, 200);

    // Asked before phone-a verifies: a grant belongs to one device, and another device's failed
    // attempt must not use it up.
    assertRefused(await verify('phone-b'), 401, NOT_SIGNED_IN);
    const grant = await verify('phone-a');
    assert.equal(grant.statusCode, 200, JSON.stringify(grant.body));
    assert.equal(grant.body.status, 'success');
    assert.deepEqual(
      [grant.body.data.user.id, grant.body.data.user.isNewUser, grant.body.data.user.notifications],
      [demo.userId, false, 1],
    );
    for (const member of ['token', 'tokenExpireAt', 'refreshToken', 'refreshTokenExpireAt']) {
      assert.ok(grant.body[member], member);
    }
    assert.equal((await server.get('/user/referralInfo', grant.body.token)).statusCode, 200);
    // The successful verification has spent the grant, so the same device has to choose again.
    assertRefused(await verify('phone-a'), 401, NOT_SIGNED_IN);
  });

  test('a denial, an unknown account or a stale choice leaves nothing to verify', async () => {
    // Each case brings its own device into a state in which verification has to fail.
    const cases: [string, (deviceId: string) => Promise<void>][] = [
      [
        'denied after choosing',
        async (deviceId) => {
          // Choosing first means the denial has to withdraw an existing grant, not merely avoid
          // making one.
          await choose(deviceId, demo.userId);
          const denied = await page(`/auth/connect/deny?deviceId=${deviceId}`);
          assert.equal(denied.statusCode, 303);
          assert.ok(String(denied.headers.location).includes('denied'));
        },
      ],
      [
        'unknown account',
        async (deviceId) => {
          assert.equal((await choose(deviceId, 999_999)).statusCode, 404);
        },
      ],
      [
        'chosen too long ago',
        async (deviceId) => {
          await choose(deviceId, demo.userId);
          // Eleven minutes is past the time a choice stays valid. This moves the clock of the
          // shared server for good, so the case comes last.
          server.clock.advance(11 * MINUTE);
        },
      ],
    ];
    for (const [label, prepare] of cases) {
      // Turns a label such as "unknown account" into `phone-unknown-account`, which keeps the
      // cases apart and can go into a URL without encoding.
      const deviceId = `phone-${label.replace(/\W/g, '-')}`;
      await prepare(deviceId);
      const answer = await verify(deviceId);
      assertRefused(answer, 401, NOT_SIGNED_IN);
      assert.ok(!('token' in answer.body), label);
    }
  });

  test('verification needs the application key and a device id', async () => {
    // Uses `inject` directly, so no application key is added to the request.
    const withoutKey = await server.app.inject({ method: 'GET', url: '/auth/verify?deviceId=x' });
    assert.equal(withoutKey.statusCode, 401);
    assert.deepEqual(namedInputs(await server.get('/auth/verify')), ['deviceId']);
  });
});

describe('social sign-in outside development', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seeded: false, config: { dev: false } });
  });
  after(() => server.close());

  test('is not configured', async () => {
    const connect = await server.app.inject({ method: 'GET', url: '/auth/connect?deviceId=x' });
    assert.equal(connect.statusCode, 501);
    assert.ok(connect.body.includes('Twitter sign-in is not configured on this server.'));
    // The routes the app itself calls answer 501, while the two that belong to the development
    // consent page answer 404, as if they did not exist.
    const cases: [string, string, number][] = [
      ['GET', '/auth/verify?deviceId=x', 501],
      ['GET', '/auth/authenticate/facebook/token?access_token=t&deviceId=x', 501],
      ['POST', '/auth/connect/grant', 404],
      ['GET', '/auth/connect/deny?deviceId=x', 404],
    ];
    for (const [method, url, status] of cases) {
      const answer = await server.request(method as 'GET' | 'POST', url, {
        body: method === 'POST' ? {} : undefined,
      });
      assert.equal(answer.statusCode, status, url);
      assert.equal(answer.body.status, 'error', url);
    }
  });

  test('Facebook is refused in development too', async () => {
    // The suite's own server has development turned off, so this test needs another one and closes
    // it itself.
    const dev = await startServer({ seeded: false });
    try {
      const answer = await dev.get('/auth/authenticate/facebook/token?access_token=t&deviceId=x');
      assert.equal(answer.statusCode, 501);
      assert.equal(answer.body.message, 'Facebook sign-in is not configured on this server.');
    } finally {
      await dev.close();
    }
  });
});
