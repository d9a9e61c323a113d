/*
 * Exercises accounts over HTTP against one running server: sign-up, e-mail verification, password
 * reset and change, settings, push tokens and deletion. The helpers send requests and read codes
 * and reset tokens out of the captured mail, and the tests then check the answers, at times the
 * database rows too. Server, database and clock are shared by the whole suite, and the clock only
 * moves forward, so each test creates accounts under names of its own and relies on no session
 * left by another. Input errors go through `assertNames`, refusals with a fixed message through
 * `assertRefusal`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDebate, namedInputs, startServer, type Answer, type TestServer } from './helpers';

/**
 * In milliseconds, the unit `travel` takes; the lifetimes in the server's config are in minutes
 * and are multiplied by this.
 */
const MINUTE = 60_000;
/**
 * Used by the accounts made through the sign-up forms here. Accounts from `server.signUp` carry
 * their own in `account.password`.
 */
const PASSWORD = 'a long enough secret';
/**
 * Expected when the access token of an ended session is used; a refresh token of such a session
 * gets `SESSION_ENDED` instead.
 */
const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/**
 * One text for every unusable link: spent, expired, without a token, or ended by the use of
 * another link.
 */
const RESET_LINK_REFUSED =
  'This password reset link is invalid or has expired. Please ask for a new one.';
const USER_NOT_FOUND = 'The user was not found.';

describe('accounts', () => {
  let server: TestServer;
  // Runs once for the suite, not once per test, so whatever a test writes is still there for those
  // after it.
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Tests move time through here rather than on the clock itself, so that the app key is renewed
  // after the jump and the next request does not go out with the earlier one.
  async function travel(ms: number) {
    server.clock.advance(ms);
    await server.renewAppKey();
  }

  // Both lists are sorted, so the order of the errors does not matter, but the sets must be equal:
  // an input named needlessly fails the test just as a missing one does. `named` is copied first
  // because `sort` works in place and would reorder the caller's array.
  function assertNames(answer: Answer, named: string[], label = '') {
    assert.equal(answer.statusCode, 422, `${label} ${JSON.stringify(answer.body)}`);
    assert.equal(answer.body.status, 'error');
    assert.deepEqual(namedInputs(answer).sort(), [...named].sort(), label);
  }

  // Compares the message word for word, so a refusal for another reason with the same status code
  // does not pass.
  function assertRefusal(answer: Answer, statusCode: number, message: string) {
    assert.equal(answer.statusCode, statusCode, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body.message, message);
  }

  async function mailedCode(email: string): Promise<string> {
    // Takes the first run of exactly six digits in the latest mail to the address, so call it
    // after the request that sends the code and before another mail goes there. With no mail the
    // text is empty and the assertion below reports the address.
    const code = /\b(\d{6})\b/.exec((await server.lastMail(email))?.text ?? '')?.[1];
    assert.ok(code, `no code mailed to ${email}`);
    return code;
  }

  /** A code that is certainly not the right one. */
  const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // The form with `version: 2` and neither name nor user name. Every input is acceptable as it
  // stands, so a test can spread it and spoil one member, and only that one should be named.
  const shortForm = (email: string) => ({
    email,
    phone: '',
    password: PASSWORD,
    confirmationPassword: PASSWORD,
    notifications: 0,
    deviceId: 'phone',
    agree: true,
    version: 2,
  });

  /** Signs up with the short form and stops before verifying. */
  async function unverified(email: string) {
    const answer = await server.post('/user/signup', shortForm(email));
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    // The code is read at once, while the sign-up mail is still the latest; after a resend this
    // copy is the old code.
    return {
      userId: answer.body.data.user.id as number,
      token: answer.body.token as string,
      code: await mailedCode(email),
    };
  }

  // Gives the account's data alone, without checking the status. Tests that expect a refusal
  // request the same path themselves to see the whole answer.
  const me = async (session: { userId: number; token: string }) =>
    (await server.get(`/user/${session.userId}`, session.token)).body.data;

  const verify = (token: string, verificationCode: string) =>
    server.post('/user/verifyUserEmail', { verificationCode }, token);

  // Returns the raw answer, so a failed sign-in can be examined; `server.signIn` is used where a
  // test just needs another session.
  const signInAnswer = (field: string, password: string) =>
    server.post('/auth/signin', { field, password, deviceId: 'phone' });

  test('the short sign-up grants a session to an unverified account and mails a code', async () => {
    // Mixed case on purpose: the address must be stored, and mailed to, in lower case.
    const answer = await server.post('/user/signup', shortForm('New.Comer@Example.com'));
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body.status, 'success');
    for (const member of ['token', 'tokenExpireAt', 'refreshToken', 'refreshTokenExpireAt']) {
      assert.ok(answer.body[member], member);
    }
    const session = { userId: answer.body.data.user.id, token: answer.body.token };
    // The token from sign-up already reads the account although its address is not verified yet.
    const before = await me(session);
    assert.equal(before.email, 'new.comer@example.com');
    assert.equal(before.contactVerified, false);

    const code = await mailedCode('new.comer@example.com');
    const verified = await verify(session.token, code);
    assert.equal(verified.statusCode, 200);
    assert.equal(verified.body.status, 'success');
    assert.equal((await me(session)).contactVerified, true);
  });

  test('the long sign-up sets the name and user name at once', async () => {
    const answer = await server.post('/user/signup', {
      name: 'Long Form',
      email: 'long_form@example.com',
      username: 'Long_Form',
      password: PASSWORD,
      confirmationPassword: PASSWORD,
      notifications: 1,
      deviceId: 'phone',
      agree: true,
    });
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    // Asked for without a token, and with the user name in the case it was signed up with.
    const found = await server.get('/user/singleUser/Long_Form');
    assert.equal(found.body.data.id, answer.body.data.user.id);
    assert.equal(found.body.data.name, 'Long Form');
    const own = await me({ userId: answer.body.data.user.id, token: answer.body.token });
    assert.equal(own.contactVerified, false);
    assert.equal(own.notifications, 1);
  });

  test('a refused sign-up names each failing input and creates nothing', async () => {
    // Setting `version` to undefined overrides the 2 spread in from the short form, and the two
    // added names complete the long form.
    const longForm = {
      ...shortForm('someone_new@example.com'),
      version: undefined,
      name: 'Someone',
      username: 'someone_new',
    };
    // Each case is a label, the body sent and the exact inputs to be named. The short password is
    // confirmed with the same short text, so that `confirmationPassword` is not at fault too.
    // `DEMO` is refused here and `Demo` in the profile test, so a taken name is recognised
    // whatever its case.
    const cases: [string, Record<string, unknown>, string[]][] = [
      ['taken e-mail', shortForm('DEMO@talvo.app'), ['email']],
      ['invalid e-mail', shortForm('not-an-address'), ['email']],
      [
        'short password',
        { ...shortForm('x1@example.com'), password: 'short', confirmationPassword: 'short' },
        ['password'],
      ],
      [
        'confirmation differs',
        { ...shortForm('x2@example.com'), confirmationPassword: 'something else' },
        ['confirmationPassword'],
      ],
      ['terms refused', { ...shortForm('x3@example.com'), agree: false }, ['agree']],
      ['user name taken', { ...longForm, username: 'DEMO' }, ['username']],
      ['user name characters', { ...longForm, username: 'no spaces!' }, ['username']],
      [
        'all at once',
        { ...longForm, email: 'nope', username: 'bad-name', confirmationPassword: 'x', agree: 0 },
        ['email', 'username', 'confirmationPassword', 'agree'],
      ],
      ['nothing sent', { version: 2 }, ['email', 'password', 'agree']],
    ];
    for (const [label, body, named] of cases) {
      assertNames(await server.post('/user/signup', body), named, label);
    }
    // These three addresses were sent in bodies with one other fault, such as a taken user name,
    // so a row for any of them would mean that an account was written before all inputs had been
    // checked.
    const created = await server.app.db
      .selectFrom('users')
      .select('id')
      .where('email', 'in', ['someone_new@example.com', 'x1@example.com', 'x2@example.com'])
      .execute();
    assert.deepEqual(created, []);
  });

  test('wrong codes are refused, and the fifth wrong code ends the code', async () => {
    const account = await unverified('guesser@example.com');
    // Each round sends the same wrong code, so repeats count too: for 123456 it is 123457 five
    // times. All five are still answered as a wrong input; the lock shows from the sixth request
    // on.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assertNames(await verify(account.token, otherThan(account.code)), ['verificationCode']);
    }
    // The sixth request carries the right code and is refused all the same.
    assertRefusal(
      await verify(account.token, account.code),
      429,
      'Too many wrong codes. Please wait 15 minutes, then ask for a new code.',
    );
    assert.equal((await me(account)).contactVerified, false);

    // Waiting lifts the lock, but the guessed-at code stays dead: only a new one helps.
    await travel(15 * MINUTE + 1000);
    // Status 422 rather than 429 shows that the lock has gone and that the code itself is now
    // refused.
    assertNames(await verify(account.token, account.code), ['verificationCode']);
    await server.get('/user/resendVerifyUserEmail', account.token);
    const fresh = await mailedCode('guesser@example.com');
    assert.equal((await verify(account.token, fresh)).statusCode, 200);
    assert.equal((await me(account)).contactVerified, true);
  });

  test('a resent code replaces the old one', async () => {
    const account = await unverified('resender@example.com');
    const resent = await server.get('/user/resendVerifyUserEmail', account.token);
    assert.equal(resent.statusCode, 200);
    assert.equal(resent.body.status, 'success');
    const code = await mailedCode('resender@example.com');
    // Were the two codes equal, the refusal of the old one below could not be told from a refusal
    // of the new one.
    assert.notEqual(code, account.code);
    assertNames(await verify(account.token, account.code), ['verificationCode']);
    assert.equal((await verify(account.token, code)).statusCode, 200);
  });

  test('an expired code is refused', async () => {
    const account = await unverified('slowpoke@example.com');
    // One minute past the configured lifetime, whatever it is: a lifetime of 30 minutes would move
    // the clock by 31.
    await travel(server.config.verificationCodeTtlMinutes * MINUTE + MINUTE);
    assertNames(await verify(account.token, account.code), ['verificationCode']);
    assert.equal((await me(account)).contactVerified, false);
  });

  test('completing the profile sets a unique user name', async () => {
    const account = await unverified('profiler@example.com');
    // The first three fail on the user name alone: one is taken, two hold characters that are not
    // allowed. An avatar pointing to another site is refused, while the empty one sent further
    // down is accepted.
    const refusals: [Record<string, unknown>, string[]][] = [
      [{ name: 'P', username: 'Demo' }, ['username']],
      [{ name: 'P', username: 'dash-ed' }, ['username']],
      [{ name: 'P', username: 'spa ced' }, ['username']],
      [{ name: '', username: 'ok_name' }, ['name']],
      [{ name: 'P', username: 'ok_name', avatar: 'https://elsewhere.example/me.png' }, ['avatar']],
      [{}, ['name', 'username']],
    ];
    for (const [body, named] of refusals) {
      assertNames(await server.post('/user/createProfile', body, account.token), named);
    }
    const answer = await server.post(
      '/user/createProfile',
      { name: 'Pro Filer', username: 'Pro_Filer_1', avatar: '', deviceId: 'phone' },
      account.token,
    );
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body.status, 'success');
    assert.equal(typeof answer.body.message, 'string');
    assert.equal(answer.body.user.id, account.userId);
    assert.equal(answer.body.user.username, 'Pro_Filer_1');
    assert.equal(answer.body.user.name, 'Pro Filer');
    // A second account tries the same user name in lower case. The first keeps its capitals as
    // typed, yet the name counts as taken.
    const other = await unverified('profiler2@example.com');
    assertNames(
      await server.post(
        '/user/createProfile',
        { name: 'Copy', username: 'pro_filer_1' },
        other.token,
      ),
      ['username'],
    );
  });

  /** Asks for a reset link and reads its token from the mail. */
  async function resetToken(field: string, email: string): Promise<string> {
    // `field` may be a user name or an e-mail address; `email` only says whose mail to read. Each
    // call asks for a new link, which makes it usable for tests with several.
    const answer = await server.post('/user/forgotPassword', { field });
    assert.equal(answer.statusCode, 200);
    const text = (await server.lastMail(email))?.text ?? '';
    // The dots of the domain are escaped to match only dots, and the captured token ends at the
    // first character outside letters, digits, `_` and `-`.
    const link = new RegExp(
      `https://${server.config.webDomain.replace(/\./g, '\\.')}/auth/reset/password/([A-Za-z0-9_-]+)`,
    ).exec(text);
    assert.ok(link, `no reset link in: ${text}`);
    return link[1] as string;
  }

  test('asking for a reset link answers the same whether or not an account matches', async () => {
    const account = await server.signUp('forgetful');
    // Two of the fields match an account, by user name and by address, and two match none. Status
    // and body must be identical, or the answer would tell which accounts exist.
    const answers = [];
    for (const field of ['forgetful', account.email, 'no_such_person', 'nobody@example.com']) {
      const answer = await server.post('/user/forgotPassword', { field });
      answers.push({ statusCode: answer.statusCode, body: answer.body });
    }
    for (const answer of answers.slice(1)) assert.deepEqual(answer, answers[0]);
    assert.equal(answers[0]?.body.status, 'success');
    // The sameness is only in the answer: the unknown address gets no mail, while the real account
    // gets a working link.
    assert.equal(await server.lastMail('nobody@example.com'), undefined);
    assert.ok(await resetToken('forgetful', account.email));
    assertNames(await server.post('/user/forgotPassword', {}), ['field']);
  });

  test('a reset link sets a new password once and ends every session', async () => {
    const account = await server.signUp('resetter');
    // A second session, so that the reset is seen to end more than the one made at sign-up.
    const second = await server.signIn('resetter', account.password);
    const token = await resetToken(account.email, account.email);
    const url = `/user/resetPassword/${token}`;
    const fresh = 'a brand new secret';

    // Refused inputs leave the link usable.
    assertNames(await server.post(url, { password: 'short', confirmationPassword: 'short' }), [
      'password',
    ]);
    assertNames(await server.post(url, { password: fresh, confirmationPassword: 'other thing' }), [
      'confirmationPassword',
    ]);
    const answer = await server.post(url, { password: fresh, confirmationPassword: fresh });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body.status, 'success');

    assert.equal((await signInAnswer('resetter', account.password)).body.status, 'error');
    assert.equal((await signInAnswer('resetter', fresh)).body.status, 'success');
    // One session is tried by its access token and the other by its refresh token; the next test
    // tries both tokens of both sessions.
    assertRefusal(await server.get(`/user/${account.userId}`, account.token), 401, SESSION_EXPIRED);
    assertRefusal(
      await server.request('POST', '/user/refreshToken', {
        headers: { 'x-refresh-token': second.refreshToken },
      }),
      401,
      SESSION_ENDED,
    );
    // The passwords sent are valid and match, so the refusal can only concern the spent link. The
    // sign-in after it shows that the password was not changed again.
    const again = await server.post(url, { password: PASSWORD, confirmationPassword: PASSWORD });
    assertRefusal(again, 422, RESET_LINK_REFUSED);
    assert.equal((await signInAnswer('resetter', fresh)).body.status, 'success');
  });

  test('after a reset: every session of the account ends, a locked-out account signs in, the link is spent', async () => {
    const account = await server.signUp('locked_out');
    const elsewhere = await server.signIn('locked_out', account.password);
    const bystander = await server.signUp('reset_onlooker');
    // Every sign-in of this test comes from this one address, the one after the reset included, so
    // the reset has to let in the very place the wrong guesses came from.
    const from = { remoteAddress: '198.51.100.23' };
    const signInFrom = (password: string) =>
      server.request('POST', '/auth/signin', {
        body: { field: 'locked_out', password, deviceId: 'phone' },
        ...from,
      });
    // Enough wrong guesses lock the account, the right password included.
    let locked = await signInFrom('a wrong guess');
    // Guesses until the lock answers, so the test does not depend on how many wrong ones are
    // allowed.
    while (locked.statusCode !== 429) locked = await signInFrom('a wrong guess');
    assert.equal((await signInFrom(account.password)).statusCode, 429);

    const token = await resetToken('locked_out', account.email);
    // The mailed token is the credential: the database keeps only what cannot be used as one.
    const stored = await server.app.db
      .selectFrom('password_resets')
      .selectAll()
      .where('user_id', '=', account.userId)
      .execute();
    // Without this check an empty result would pass the next one, as no token can be found in an
    // empty list.
    assert.ok(stored.length > 0);
    assert.ok(!JSON.stringify(stored).includes(token));
    const fresh = 'the secret after the reset';
    const reset = await server.post(`/user/resetPassword/${token}`, {
      password: fresh,
      confirmationPassword: fresh,
    });
    assert.equal(reset.statusCode, 200, JSON.stringify(reset.body));

    // The clock has not been moved since the lock, so it is the reset that lifts it and not the
    // passing of time.
    const signedIn = await signInFrom(fresh);
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.body.status, 'success');
    assert.equal((await signInFrom(account.password)).body.status, 'error');
    // Hides the suite's `me` within this test: it takes just a token and returns the whole answer,
    // since the status is what matters here.
    const me = (token: string) => server.get(`/user/${account.userId}`, token);
    const renew = (refreshToken: string) =>
      server.request('POST', '/user/refreshToken', {
        headers: { 'x-refresh-token': refreshToken },
      });
    // The session made at sign-up and the one opened later must both lose both their tokens; with
    // a live refresh token a session could be carried on.
    for (const [label, session] of [
      ['the signing-up session', account],
      ['a session elsewhere', elsewhere],
    ] as const) {
      assertRefusal(await me(session.token), 401, SESSION_EXPIRED);
      assert.equal((await renew(session.refreshToken)).statusCode, 401, label);
    }
    // The session the new password opened, and other people's, live on.
    assert.equal((await me(signedIn.body.token)).statusCode, 200);
    assert.equal((await renew(signedIn.body.refreshToken)).statusCode, 200);
    // Guards against a reset that ends sessions beyond those of its own account.
    assert.equal((await server.get(`/user/${bystander.userId}`, bystander.token)).statusCode, 200);
    assertRefusal(
      await server.post(`/user/resetPassword/${token}`, {
        password: 'yet another secret',
        confirmationPassword: 'yet another secret',
      }),
      422,
      RESET_LINK_REFUSED,
    );
    assert.equal((await signInFrom(fresh)).body.status, 'success');
  });

  test('an expired or missing reset link is refused', async () => {
    const account = await server.signUp('late_reset');
    const token = await resetToken('late_reset', account.email);
    await travel(server.config.passwordResetTtlMinutes * MINUTE + MINUTE);
    const body = { password: PASSWORD, confirmationPassword: PASSWORD };
    assertRefusal(await server.post(`/user/resetPassword/${token}`, body), 422, RESET_LINK_REFUSED);
    // A path with no token at all gets the same answer as an expired link.
    assertRefusal(await server.post('/user/resetPassword/', body), 422, RESET_LINK_REFUSED);
    // A refused reset leaves the old password in force.
    assert.equal((await signInAnswer('late_reset', account.password)).body.status, 'success');
  });

  test('changing the password needs the current one', async () => {
    const account = await server.signUp('changer');
    const fresh = 'another fine secret';
    // With nothing sent, the confirmation is not named as a third input.
    assertNames(await server.post('/user/updatePassword', {}, account.token), [
      'currentPassword',
      'password',
    ]);
    // The new password is valid and confirmed, so the wrong current one is the only fault left to
    // name.
    assertNames(
      await server.post(
        '/user/updatePassword',
        { currentPassword: 'not it at all', password: fresh, confirmationPassword: fresh },
        account.token,
      ),
      ['currentPassword'],
    );
    const answer = await server.post(
      '/user/updatePassword',
      { currentPassword: account.password, password: fresh, confirmationPassword: fresh },
      account.token,
    );
    assert.equal(answer.statusCode, 200);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal((await signInAnswer('changer', account.password)).body.status, 'error');
    assert.equal((await signInAnswer('changer', fresh)).body.status, 'success');
  });

  test('a new password ends the other sessions and keeps this one', async () => {
    const account = await server.signUp('session_keeper');
    const elsewhere = await server.signIn('session_keeper', account.password);
    const fresh = 'yet another secret';
    await server.post(
      '/user/updatePassword',
      { currentPassword: account.password, password: fresh, confirmationPassword: fresh },
      account.token,
    );
    // The change was sent with this token, which makes its session the one to keep; the other one,
    // opened by signing in, must end.
    assert.equal((await server.get(`/user/${account.userId}`, account.token)).statusCode, 200);
    assertRefusal(
      await server.get(`/user/${account.userId}`, elsewhere.token),
      401,
      SESSION_EXPIRED,
    );
  });

  test('using one reset link ends the others', async () => {
    const account = await server.signUp('two_links');
    // Both links are requested before either is used. Asking for the second does not itself prove
    // anything about the first; the refusal is checked after the second has been spent.
    const first = await resetToken('two_links', account.email);
    const second = await resetToken(account.email, account.email);
    assert.notEqual(first, second);
    const body = { password: 'the chosen secret', confirmationPassword: 'the chosen secret' };
    assert.equal((await server.post(`/user/resetPassword/${second}`, body)).statusCode, 200);
    assertRefusal(await server.post(`/user/resetPassword/${first}`, body), 422, RESET_LINK_REFUSED);
  });

  test('settings change only the members sent', async () => {
    const account = await server.signUp('settler');
    const before = await me(account);
    const answer = await server.post(
      '/userSetting/postSettings',
      { bio: 'Fond of maps.' },
      account.token,
    );
    assert.equal(answer.statusCode, 200);
    const after = await me(account);
    // Compares the whole account, so a member that was not sent but was reset to a default would
    // show up.
    assert.deepEqual(after, { ...before, bio: 'Fond of maps.' });

    await server.post(
      '/userSetting/postSettings',
      { name: 'Settled Down', notifications: true, website: 'https://example.com/me' },
      account.token,
    );
    // Builds on `after`, so the bio from the first request must survive the second.
    // `notifications` is sent as `true` and read back as 1.
    assert.deepEqual(await me(account), {
      ...after,
      name: 'Settled Down',
      notifications: 1,
      website: 'https://example.com/me',
    });
  });

  test('invalid settings are refused, each named, and nothing changes', async () => {
    const account = await server.signUp('picky');
    const before = await me(account);
    // Each value is invalid by itself, and the map is used twice: one member at a time, then all
    // together, when every key must be named in a single answer. The bio of 141 characters must be
    // refused as too long.
    const invalid: Record<string, unknown> = {
      email: 'not-an-address',
      username: 'no spaces',
      name: '',
      notifications: 'sometimes',
      onboardingSeen: 9,
      phone: 'call me maybe',
      avatar: 'https://elsewhere.example/a.png',
      bio: 'x'.repeat(141),
    };
    for (const [field, value] of Object.entries(invalid)) {
      const answer = await server.post(
        '/userSetting/postSettings',
        { [field]: value },
        account.token,
      );
      assertNames(answer, [field], field);
    }
    // These are well formed and fail only because another account holds them, again whatever the
    // case.
    for (const [field, value] of [
      ['email', 'ADMIN@talvo.app'],
      ['username', 'Admin'],
    ]) {
      assertNames(
        await server.post('/userSetting/postSettings', { [field as string]: value }, account.token),
        [field as string],
      );
    }
    assertNames(
      await server.post('/userSetting/postSettings', invalid, account.token),
      Object.keys(invalid),
    );
    // Checked once after all the refusals, so a single value written by any of them fails here.
    assert.deepEqual(await me(account), before);
  });

  test('a changed e-mail address must be verified again', async () => {
    const account = await server.signUp('mover');
    // Unlike `unverified`, `server.signUp` gives an account already verified, which is what makes
    // the change to false below meaningful.
    assert.equal((await me(account)).contactVerified, true);
    const answer = await server.post(
      '/userSetting/postSettings',
      { email: 'Mover.New@Example.com' },
      account.token,
    );
    assert.equal(answer.statusCode, 200);
    const after = await me(account);
    assert.equal(after.email, 'mover.new@example.com');
    assert.equal(after.contactVerified, false);
    // The code goes to the new address with the change itself; no resend is asked for.
    const code = await mailedCode('mover.new@example.com');
    assert.equal((await verify(account.token, code)).statusCode, 200);
    assert.equal((await me(account)).contactVerified, true);
    assert.equal(
      (await signInAnswer('mover.new@example.com', account.password)).body.status,
      'success',
    );
  });

  test('a push token is kept for the user', async () => {
    const account = await server.signUp('pusher');
    assertNames(await server.post('/user/push-token', { deviceType: 'ios' }, account.token), [
      'deviceToken',
    ]);
    // The same token is sent twice with different types. The single row expected below, with type
    // `android`, shows that a repeat updates the row and that the last type wins.
    for (const deviceType of ['ios', 'android']) {
      const answer = await server.post(
        '/user/push-token',
        { deviceToken: 'push-abc', deviceType },
        account.token,
      );
      assert.equal(answer.statusCode, 200);
    }
    const rows = await server.app.db
      .selectFrom('device_tokens')
      .select(['device_token', 'device_type'])
      .where('user_id', '=', account.userId)
      .execute();
    assert.deepEqual(rows, [{ device_token: 'push-abc', device_type: 'android' }]);
  });

  test('an account can be deleted whatever user names others have chosen', async () => {
    const leaving = await server.signUp('leaving_soon');
    const lookalike = await server.signUp('lookalike');
    // A name shaped like the one a closed account is given.
    const renamed = await server.post(
      '/userSetting/postSettings',
      { username: `removed_${leaving.userId}` },
      lookalike.token,
    );
    assert.equal(renamed.statusCode, 200);
    // The other account already holds the name a closed account would be given, and the deletion
    // must still succeed instead of failing on a duplicate user name.
    const answer = await server.post(
      '/user/deleteAccount',
      { userId: leaving.userId },
      leaving.token,
    );
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    assertRefusal(
      await server.get(`/user/${leaving.userId}`, lookalike.token),
      404,
      USER_NOT_FOUND,
    );
    // The account that took the name is left as it was.
    assert.equal((await me(lookalike)).id, lookalike.userId);
  });

  test('deleting an account: only your own, and its debates stay with a removed author', async () => {
    const account = await server.signUp('quitter');
    const bystander = await server.signUp('bystander');
    const thesis = 'Should the quitter debate outlive its author';
    const debateId = await addDebate(server, { userId: account.userId, thesis });

    assertNames(await server.post('/user/deleteAccount', {}, account.token), ['userId']);
    // Naming another account is refused outright, and the two checks after it show that neither
    // account was touched.
    const refused = await server.post(
      '/user/deleteAccount',
      { userId: bystander.userId },
      account.token,
    );
    assertRefusal(refused, 403, 'You can only delete your own account.');
    assert.equal((await me(bystander)).username, 'bystander');
    assert.equal((await me(account)).username, 'quitter');

    const answer = await server.post(
      '/user/deleteAccount',
      { userId: account.userId },
      account.token,
    );
    assert.equal(answer.statusCode, 200);
    // The feed can be read without signing in, as the end of this test does, so it is the ended
    // session's token that is refused and not the reader.
    assertRefusal(await server.get('/feeds', account.token), 401, SESSION_EXPIRED);
    assertRefusal(
      await server.request('POST', '/user/refreshToken', {
        headers: { 'x-refresh-token': account.refreshToken },
      }),
      401,
      SESSION_ENDED,
    );
    assertRefusal(
      await server.get(`/user/${account.userId}`, bystander.token),
      404,
      USER_NOT_FOUND,
    );
    assertRefusal(await server.get('/user/singleUser/quitter'), 404, USER_NOT_FOUND);
    assert.equal((await signInAnswer(account.email, account.password)).body.status, 'error');

    // Once as a signed-out reader and once as another user, since both must still find the debate.
    for (const token of [undefined, bystander.token]) {
      const feed = await server.get(`/feeds?searchText=${encodeURIComponent(thesis)}`, token);
      const debate = feed.body.data.find((entry: { id: number }) => entry.id === debateId);
      assert.ok(debate, 'the debate is still in the feed');
      // The debate keeps its author's id, so it is not handed to another account; only the flag on
      // the user tells readers that the author is gone.
      assert.equal(debate.userId, account.userId);
      assert.equal(debate.user.isUserDeleted, true);
    }
  });
});
