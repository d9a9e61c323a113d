/*
 * Runs the credential rules end to end against one server started for the whole suite: application
 * keys, sign-in and its lockouts, access and refresh tokens, password hashes and verification
 * codes. Requests go through the server's helpers or straight through its inject call when a test
 * must choose the application key itself. The tests share one database and one clock that is only
 * moved forward, so time spent in one test has passed for those after it. They keep apart by using
 * their own accounts and, where failures are counted, their own remote addresses. A test that
 * moves the clock far must leave a renewed application key behind for the next one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { scryptSync } from 'node:crypto';
import { checkPassword, hashPassword, verifyPassword } from '../src/auth/secrets';
import {
  CODE_ATTEMPTS,
  checkVerificationCode,
  createVerificationCode,
} from '../src/repositories/credentials';
import { isModerator } from '../src/repositories/roles';
import { namedInputs, startServer, type Answer, type TestServer } from './helpers';

const MINUTE = 60_000;
const NO_APP_KEY = 'A valid application key is required.';
const WRONG_CREDENTIALS = 'These credentials do not match our records.';
const TOO_MANY_SIGN_INS = 'Too many failed sign-in attempts. Please wait 15 minutes and try again.';
/**
 * Expected whenever an access token is not accepted, whether it is unknown, past its lifetime,
 * replaced by a refresh or signed out. The next message is its counterpart for refresh tokens.
 */
const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

describe('credentials', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  /** Moves the clock; the test's application key is renewed so only user tokens age. */
  async function travel(ms: number) {
    // The clock has to move first: a key's expiry is counted from the clock at issue, so a key
    // renewed before the jump would age along with the user tokens.
    server.clock.advance(ms);
    await server.renewAppKey();
  }

  // The refresh token travels in its own header. The optional access token lets a test put a stale
  // one beside it and show that it does not get in the way.
  const refresh = (refreshToken: string, token?: string) =>
    server.request('POST', '/user/refreshToken', {
      headers: { 'x-refresh-token': refreshToken },
      token,
    });

  // Used throughout as the probe for an access token: 200 while its session is good, 401 once it
  // has expired or been retired.
  const profile = (userId: number, token: string) => server.get(`/user/${userId}`, token);

  // The HTTP code is checked apart from the body's status because the two can differ: wrong
  // credentials answer 200 with status 'error', while a lockout answers 429. The body is the
  // failure message, so a surprise shows what the server said.
  function assertRefusal(answer: Answer, statusCode: number, message: string) {
    assert.equal(answer.statusCode, statusCode, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body.message, message);
  }

  test('application keys expire', async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/auth/authToken' });
    assert.equal(answer.statusCode, 200);
    const { token, tokenExpireAt } = answer.json();
    assert.ok(token && tokenExpireAt);
    // Equality to the millisecond works because both sides use the server's clock, which has not
    // been advanced since the key was issued.
    assert.equal(
      tokenExpireAt,
      new Date(
        server.clock.now().getTime() + server.config.appKeyTtlMinutes * MINUTE,
      ).toISOString(),
    );
    // Sent through inject so that the key issued above is the one tested. The key that travel
    // renews is a different one and would hide the expiry.
    const feed = () =>
      server.app.inject({
        method: 'GET',
        url: '/feeds?perPage=1',
        headers: { 'x-auth-token': token },
      });
    assert.equal((await feed()).statusCode, 200);
    // Jumps by whatever lifetime is left plus one second, which lands 1000 ms past the expiry
    // whatever the configured lifetime is.
    await travel(new Date(tokenExpireAt).getTime() - server.clock.now().getTime() + 1000);
    const expired = await feed();
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.json().message, NO_APP_KEY);
  });

  test('an application key is read from the database once, then remembered', async () => {
    // A newly issued key is needed here, since one that had already been used would be remembered
    // and the first request would not show the extra read.
    const { token } = (await server.app.inject({ method: 'POST', url: '/auth/authToken' })).json();
    const statements = [];
    for (let i = 0; i < 3; i += 1) {
      // The counter belongs to the app and keeps adding up, so it is reset before each request to
      // get a count per request.
      server.app.sqlStatements.reset();
      const answer = await server.app.inject({
        method: 'GET',
        url: '/categories?type=FEED&clientId=1',
        headers: { 'x-auth-token': token },
      });
      assert.equal(answer.statusCode, 200);
      statements.push(server.app.sqlStatements.count);
    }
    const [first, ...later] = statements;
    // The first request costs exactly one statement more than the two after it, that one being the
    // key lookup. Counts of 4, 3, 3 would pass; 4, 4, 4 would mean the key is looked up again each
    // time. The comparison is relative, so the route's own queries may change in number without
    // breaking it.
    assert.deepEqual(later, [first! - 1, first! - 1], `${statements}`);
  });

  test('every route but the key issuer refuses a missing or unknown application key', async () => {
    const routes: [string, string][] = [
      ['GET', '/feeds'],
      ['GET', '/user/1'],
      ['GET', '/userClients'],
      ['POST', '/auth/signin'],
      ['POST', '/user/signup'],
      ['POST', '/user/forgotPassword'],
    ];
    for (const [method, url] of routes) {
      // Undefined sends no header at all and the string sends an unknown key, so the six routes
      // make twelve requests. The POST routes get an empty body, which sign-in would answer with
      // 422; getting 401 shows the key is checked before the inputs.
      for (const key of [undefined, 'not-a-key']) {
        const response = await server.app.inject({
          method: method as 'GET' | 'POST',
          url,
          headers: key ? { 'x-auth-token': key } : {},
          payload: method === 'POST' ? {} : undefined,
        });
        assert.equal(response.statusCode, 401, `${method} ${url} with key ${key}`);
        assert.equal(response.json().status, 'error');
        assert.equal(response.json().message, NO_APP_KEY);
      }
    }
  });

  test('signing in by e-mail or user name grants a session', async () => {
    // Letter case is ignored in both kinds of login, and spaces around the e-mail address are
    // dropped. The stored spelling comes back in the answer, which is why the checks below expect
    // lower case for all four.
    for (const field of ['demo', 'DEMO', 'demo@talvo.app', ' Demo@Talvo.App ']) {
      const now = server.clock.now().getTime();
      const answer = await server.post('/auth/signin', {
        field,
        password: server.config.demoPassword,
        deviceId: 'phone-1',
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body.status, 'success', field);
      const { token, tokenExpireAt, refreshToken, refreshTokenExpireAt } = answer.body;
      assert.ok(token && refreshToken && token !== refreshToken);
      assert.equal(
        tokenExpireAt,
        new Date(now + server.config.accessTokenTtlMinutes * MINUTE).toISOString(),
      );
      // The refresh lifetime is configured in days while the access lifetime is in minutes, hence
      // the conversion: one day is 24 * 60 * 60,000 = 86,400,000 ms.
      assert.equal(
        refreshTokenExpireAt,
        new Date(now + server.config.refreshTokenTtlDays * 24 * 60 * MINUTE).toISOString(),
      );
      const user = answer.body.data.user;
      assert.equal(user.username, 'demo');
      assert.equal(user.email, 'demo@talvo.app');
      // The token acts for that user: the profile shows its private members.
      const me = await profile(user.id, token);
      assert.equal(me.body.data.email, 'demo@talvo.app');
    }
  });

  test('wrong credentials are refused with a text message and no tokens', async () => {
    const account = await server.signUp('wrong_pw');
    // Two attempts name a real account with a wrong password and the third pairs a real password
    // with an unknown address. All three must get the same message, so the answer does not tell
    // whether the account exists.
    const attempts = [
      { field: account.email, password: 'not the password' },
      { field: 'wrong_pw', password: 'not the password' },
      { field: 'nobody_here@example.com', password: account.password },
    ];
    for (const [index, attempt] of attempts.entries()) {
      // Failures are also counted by remote address, so each attempt comes from its own one and
      // adds nothing to a tally that another test relies on.
      const answer = await server.request('POST', '/auth/signin', {
        body: { ...attempt, deviceId: 'phone' },
        remoteAddress: `10.0.1.${index}`,
      });
      assertRefusal(answer, 200, WRONG_CREDENTIALS);
      assert.equal(answer.body.token, undefined);
      assert.equal(answer.body.refreshToken, undefined);
    }
  });

  test('a sign-in without its inputs names each missing one', async () => {
    // Blank text counts as missing: two spaces for the login and an empty password are named just
    // as if they had been left out.
    const cases: [Record<string, unknown>, string[]][] = [
      [{}, ['field', 'password']],
      [{ field: '  ', password: '' }, ['field', 'password']],
      [{ field: 'demo' }, ['password']],
      [{ password: 'secret-words' }, ['field']],
    ];
    for (const [body, named] of cases) {
      const answer = await server.post('/auth/signin', body);
      assert.equal(answer.statusCode, 422, JSON.stringify(body));
      assert.equal(answer.body.status, 'error');
      // Sorted so that the order of the messages does not matter here; the expected lists are
      // therefore written in alphabetical order.
      assert.deepEqual(namedInputs(answer).sort(), named);
    }
  });

  test('five failures lock the account for 15 minutes, whichever login names it', async () => {
    const account = await server.signUp('lock_me');
    // Attempts 0, 2 and 4 use the user name and 1 and 3 the e-mail address. Neither login reaches
    // five alone (3 + 2), so the lock below appears only if both count towards the same account.
    // The address changes each time to keep the address limit out of it.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await server.request('POST', '/auth/signin', {
        body: { field: attempt % 2 ? account.email : 'lock_me', password: 'guess-number-x' },
        remoteAddress: `10.0.2.${attempt}`,
      });
      assertRefusal(answer, 200, WRONG_CREDENTIALS);
    }
    for (const field of ['lock_me', account.email]) {
      // The password is correct this time and the address has no failures, so the 429 can come
      // only from the lock on the account.
      const locked = await server.request('POST', '/auth/signin', {
        body: { field, password: account.password },
        remoteAddress: '10.0.2.99',
      });
      assertRefusal(locked, 429, TOO_MANY_SIGN_INS);
    }
    // Other accounts are not affected.
    assert.ok((await server.signIn('demo')).token);

    // The clock has stood still since the fifth failure, so this lands one second past the 15
    // minutes. The same login, password and address that were refused must now succeed.
    await travel(15 * MINUTE + 1000);
    const again = await server.request('POST', '/auth/signin', {
      body: { field: 'lock_me', password: account.password },
      remoteAddress: '10.0.2.99',
    });
    assert.equal(again.body.status, 'success');
  });

  test('twenty failures from one address lock that address', async () => {
    // Each attempt names a different login, so no account gets near its limit of five. What
    // reaches twenty is the tally for the one address they share. The twentieth failure itself
    // still gets the ordinary refusal; the lock shows from the next request on.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const answer = await server.request('POST', '/auth/signin', {
        body: { field: `stranger_${attempt}`, password: 'guess-number-x' },
        remoteAddress: '10.0.3.1',
      });
      assertRefusal(answer, 200, WRONG_CREDENTIALS);
    }
    const good = { field: 'demo', password: server.config.demoPassword };
    const locked = await server.request('POST', '/auth/signin', {
      body: good,
      remoteAddress: '10.0.3.1',
    });
    assertRefusal(locked, 429, TOO_MANY_SIGN_INS);
    // The same credentials work from another address at the same moment, which shows that the lock
    // holds for the address and not for the demo account.
    const elsewhere = await server.request('POST', '/auth/signin', {
      body: good,
      remoteAddress: '10.0.3.2',
    });
    assert.equal(elsewhere.body.status, 'success');
  });

  test('an unknown access token is refused, except by the credential routes', async () => {
    const stale = 'no-such-access-token';
    // Feeds can be read with an application key alone, yet a bad access token there is still
    // refused. It is not quietly treated as a signed-out visit, so the client learns that its
    // session is over.
    for (const url of ['/feeds', '/userClients', '/user/1', '/user/blockedList']) {
      assertRefusal(await server.get(url, stale), 401, SESSION_EXPIRED);
    }
    assertRefusal(await server.post('/user/follow', { userId: 1 }, stale), 401, SESSION_EXPIRED);

    const demo = await server.signIn('demo');
    const password = server.config.demoPassword;
    // Each entry is a route, its body and the status expected. These are the routes a client needs
    // to get a working session back, so a leftover access token must not block them with a 401.
    const credentialRoutes: [string, Record<string, unknown>, number][] = [
      ['/auth/signin', { field: 'demo', password }, 200],
      [
        '/user/signup',
        {
          email: 'stale_token@example.com',
          password,
          confirmationPassword: password,
          agree: true,
          version: 2,
        },
        200,
      ],
      ['/user/forgotPassword', { field: 'demo' }, 200],
      // Refused for its unknown reset link, not for the access token.
      ['/user/resetPassword/unknown', { password, confirmationPassword: password }, 422],
    ];
    for (const [url, body, statusCode] of credentialRoutes) {
      const answer = await server.post(url, body, stale);
      assert.equal(answer.statusCode, statusCode, url);
    }
    // Renewal belongs to the same group: the refresh token decides, and the stale access token
    // sent along is ignored.
    const renewed = await refresh(demo.refreshToken, stale);
    assert.equal(renewed.statusCode, 200);
  });

  test('refreshing trades the refresh token for a new session', async () => {
    const account = await server.signUp('refresher');
    const answer = await refresh(account.refreshToken);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body.status, 'success');
    const { token, tokenExpireAt, refreshToken, refreshTokenExpireAt } = answer.body;
    assert.ok(token && tokenExpireAt && refreshToken && refreshTokenExpireAt);
    assert.notEqual(token, account.token);
    assert.notEqual(refreshToken, account.refreshToken);

    assert.equal((await profile(account.userId, token)).body.data.email, account.email);
    // The refresh replaces the whole pair at once. The old access token stops working although its
    // lifetime has not run out, and the old refresh token cannot be used a second time.
    assertRefusal(await profile(account.userId, account.token), 401, SESSION_EXPIRED);
    assertRefusal(await refresh(account.refreshToken), 401, SESSION_ENDED);
    // Runs after the old refresh token has been tried again, so it also shows that such a reuse
    // does not end the new session.
    assert.equal((await refresh(refreshToken)).statusCode, 200);
  });

  test('the refresh token alone renews, with no application key beside it', async () => {
    const account = await server.signUp('bare_renewal');
    // Goes through inject with no x-auth-token header. This route works without an application
    // key, so a client whose key and access token have both run out can still renew.
    const bare = (refreshToken: string) =>
      server.app.inject({
        method: 'POST',
        url: '/user/refreshToken',
        headers: { 'x-refresh-token': refreshToken },
        payload: {},
      });
    const answer = await bare(account.refreshToken);
    assert.equal(answer.statusCode, 200, answer.body);
    assert.ok(answer.json().token && answer.json().refreshToken);
    // Being exempt from the key does not loosen the rest: a spent refresh token and an unknown one
    // are still refused.
    assert.equal((await bare(account.refreshToken)).statusCode, 401);
    assert.equal((await bare('not-a-refresh-token')).statusCode, 401);
  });

  test('a refresh request without a known refresh token is refused', async () => {
    // A missing header and an unknown token both answer 401, but with different messages.
    assertRefusal(await server.post('/user/refreshToken'), 401, 'A refresh token is required.');
    assertRefusal(await refresh('not-a-refresh-token'), 401, SESSION_ENDED);
  });

  test('access tokens expire after their lifetime; the refresh token still renews', async () => {
    const account = await server.signUp('short_lived');
    const lifetime = server.config.accessTokenTtlMinutes * MINUTE;
    // The two jumps stand on either side of the expiry: the first stops one minute before it, and
    // the second adds two minutes, ending one minute after it.
    await travel(lifetime - MINUTE);
    assert.equal((await profile(account.userId, account.token)).statusCode, 200);
    await travel(2 * MINUTE);
    assertRefusal(await profile(account.userId, account.token), 401, SESSION_EXPIRED);
    assertRefusal(await server.get('/feeds', account.token), 401, SESSION_EXPIRED);
    // The refresh token outlives the access token, so the session can be carried on without
    // signing in again.
    const renewed = await refresh(account.refreshToken);
    assert.equal(renewed.statusCode, 200);
    assert.equal((await profile(account.userId, renewed.body.token)).statusCode, 200);
  });

  test('an expired refresh token is refused', async () => {
    const account = await server.signUp('long_gone');
    // The full refresh lifetime plus one minute. By then a renewal is no longer possible and the
    // user has to sign in again.
    await travel(server.config.refreshTokenTtlDays * 24 * 60 * MINUTE + MINUTE);
    assertRefusal(await refresh(account.refreshToken), 401, SESSION_ENDED);
  });

  test('signing out retires only that session and forgets its device', async () => {
    const account = await server.signUp('leaver');
    // Gives the account a second session beside the one from signing up, so the test can tell
    // retiring one session from retiring them all.
    const other = await server.signIn('leaver', account.password);
    const device = { deviceToken: 'push-leaver-1', deviceType: 'ios' };
    assert.equal((await server.post('/user/push-token', device, account.token)).statusCode, 200);

    // The same device body that registered the push token is sent when signing out; it names the
    // device to forget.
    const answer = await server.post('/user/logout', device, account.token);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body.status, 'success');
    assertRefusal(await profile(account.userId, account.token), 401, SESSION_EXPIRED);
    assertRefusal(await refresh(account.refreshToken), 401, SESSION_ENDED);
    assert.equal((await profile(account.userId, other.token)).statusCode, 200);
    // Read straight from the table. The account registered just one device, so an empty list means
    // its row was removed.
    const devices = await server.app.db
      .selectFrom('device_tokens')
      .select('device_token')
      .where('user_id', '=', account.userId)
      .execute();
    assert.deepEqual(devices, []);
  });
  test('an application key is taken with spaces around it, and refused from the instant it expires', async () => {
    const { token, tokenExpireAt } = (
      await server.app.inject({ method: 'POST', url: '/auth/authToken' })
    ).json();
    const feed = (key: string) =>
      server.app.inject({
        method: 'GET',
        url: '/feeds?perPage=1',
        headers: { 'x-auth-token': key },
      });
    assert.equal((await feed(`  ${token} `)).statusCode, 200);
    // Stops one millisecond short of the expiry, and the next step lands exactly on it. A key is
    // good while the clock is earlier than its expiry, and no longer at that instant.
    server.clock.advance(new Date(tokenExpireAt).getTime() - server.clock.now().getTime() - 1);
    assert.equal((await feed(token)).statusCode, 200, 'a millisecond before');
    server.clock.advance(1);
    assert.equal((await feed(token)).statusCode, 401, 'at its expiry');
    // The clock was moved directly and not through travel, so the suite's own key has aged too and
    // is replaced for the tests that follow.
    await server.renewAppKey();
  });

  test('a renewal answers the envelope with the user and the new pair, its header trimmed', async () => {
    const account = await server.signUp('envelope_renewal');
    const answer = await refresh(` ${account.refreshToken}  `);
    assert.equal(answer.statusCode, 200);
    const { status, data, token, refreshToken } = answer.body;
    assert.equal(status, 'success');
    assert.equal(typeof answer.body.message, 'string');
    // The new pair appears twice in the answer, at the top level and inside data. Both places must
    // hold the same tokens, since a client may read either.
    assert.deepEqual(
      [data.userId, data.token, data.refreshToken],
      [account.userId, token, refreshToken],
    );
  });

  test('a sign-in names each missing input, and a password that is no text is missing', async () => {
    // Unlike the earlier test of missing inputs, this one fixes the exact texts and their order.
    // The message is a list with one object per input, keyed by the input's name. A number or an
    // array is not turned into text, so 12345678 counts as no password.
    const cases: [Record<string, unknown>, Record<string, string>[]][] = [
      [
        {},
        [{ field: 'Enter your e-mail address or user name' }, { password: 'Enter your password' }],
      ],
      [{ field: 'demo', password: 12345678 }, [{ password: 'Enter your password' }]],
      [{ field: 'demo', password: ['talvo'] }, [{ password: 'Enter your password' }]],
    ];
    for (const [body, message] of cases) {
      const answer = await server.post('/auth/signin', body);
      assert.equal(answer.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(answer.body.message, message, JSON.stringify(body));
    }
  });

  test('stored password hashes: what verifies and what never does', async () => {
    const password = 'the right secret';
    const stored = await hashPassword(password);
    // A hash written at another cost still verifies: the cost is read from the hash.
    const salt = Buffer.from('0123456789abcdef');
    // Builds a hash by hand in the stored form, four parts joined by '$': scheme, cost, salt and
    // key. Base64 has no '$' in its alphabet, so splitting on it gives back exactly these parts.
    const cheap = [
      'scrypt',
      1024,
      salt.toString('base64'),
      scryptSync(password, salt, 64, { N: 1024 }).toString('base64'),
    ].join('$');
    const [scheme, cost, saltText, key] = stored.split('$');
    // The broken hashes reuse the parts of a good one and change a single part each, so a false
    // result can be put down to that part. Leaving out the key gives only three parts, while a
    // blank cost or salt still gives four.
    const cases: [string, string | null | undefined, boolean][] = [
      ['its own hash', stored, true],
      ['a hash of another cost', cheap, true],
      ['no hash (no such account)', undefined, false],
      ['a null hash', null, false],
      ['another scheme', ['bcrypt', cost, saltText, key].join('$'), false],
      ['no cost', [scheme, '', saltText, key].join('$'), false],
      ['no salt', [scheme, cost, '', key].join('$'), false],
      ['no key', [scheme, cost, saltText].join('$'), false],
    ];
    for (const [name, hash, verifies] of cases) {
      assert.equal(await checkPassword(password, hash), verifies, name);
      // Undefined, which stands for no such account, is passed to checkPassword only. For the rest
      // both functions must agree, and a malformed hash must give false and not throw.
      if (hash !== undefined) assert.equal(await verifyPassword(password, hash), verifies, name);
    }
    assert.equal(await checkPassword('a wrong secret', stored), false);
  });

  test('a code check answers none, expired (at its instant and once guessed at five times), wrong or accepted', async () => {
    const account = await server.signUpUnverified('code_checker');
    const db = server.app.db;
    // Calls the repository function directly, because it tells four outcomes apart. The server's
    // clock is passed in, so advancing it is enough to age a code.
    const check = (code: string) =>
      checkVerificationCode(db, account.userId, code, server.clock.now());
    // Gives a code that is certain to be wrong: 000000, or 111111 in the case where the real code
    // is 000000.
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    // Removes any code that signing up has left, so the first check finds nothing to compare with.
    await db.deleteFrom('verification_codes').where('user_id', '=', account.userId).execute();
    assert.equal(await check('123456'), 'none');

    // The last argument is the lifetime in minutes. With 1, advancing by one minute lands exactly
    // on the expiry, where the code already counts as expired.
    const expiring = await createVerificationCode(db, account.userId, server.clock.now(), 1);
    server.clock.advance(MINUTE);
    assert.equal(await check(expiring), 'expired', 'at its expiry');

    const guessed = await createVerificationCode(db, account.userId, server.clock.now(), 30);
    // The guess that uses up the last attempt still answers 'wrong'. Only the check after it
    // answers 'expired', even though that one brings the right code and no time has passed.
    for (let index = 0; index < CODE_ATTEMPTS; index += 1) {
      assert.equal(await check(wrongFor(guessed)), 'wrong');
    }
    assert.equal(await check(guessed), 'expired', 'after five wrong guesses');

    // A new code starts with its own attempts, so the failures against the previous one do not
    // count here. It is then checked at 30 * 60,000 - 1 = 1,799,999 ms, the last moment it is
    // good.
    const fresh = await createVerificationCode(db, account.userId, server.clock.now(), 30);
    server.clock.advance(MINUTE * 30 - 1);
    assert.equal(await check(fresh), 'accepted', 'a millisecond before its expiry');
    // Accepting a code uses it up, so the same code a moment later finds nothing, just as if none
    // had been created.
    assert.equal(await check(fresh), 'none', 'used once');
    await server.renewAppKey();
  });

  test('nobody signed out is a moderator', async () => {
    // Needs an account with the ADMIN role in the starting data and throws without one. The check
    // that it is a moderator shows that the function can answer true, which gives the false for
    // null its meaning.
    const admin = await server.app.db
      .selectFrom('user_roles')
      .select('user_id')
      .where('role', '=', 'ADMIN')
      .executeTakeFirstOrThrow();
    assert.equal(await isModerator(server.app.db, admin.user_id), true);
    assert.equal(await isModerator(server.app.db, null), false);
  });
  test('a route for the signed-in refuses a signed-out caller before reading the body', async () => {
    // The JSON is cut off on purpose. Parsing it first would end in a complaint about the body, so
    // the 401 shows that the caller is checked before the body is parsed.
    const answer = await server.request('POST', '/user/logout', {
      body: '{"deviceToken": "cut off',
      headers: { 'content-type': 'application/json' },
    });
    assertRefusal(answer, 401, 'Please sign in to continue.');
  });
});
