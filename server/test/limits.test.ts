/*
 * Checks how many attempts each limited action allows within a time window, and which attempts are
 * given back. Some tests drive the limiter directly with a clock of their own; the others send
 * requests to one shared server, either in a burst, to show that counting comes before the costly
 * work, or one by one around the moment the window lapses. Allowances and the clock are shared
 * across the suite, so the tests use accounts and addresses of their own or move time past the
 * window before going on.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { AttemptLimiter, takeAll } from '../src/auth/limiter';
import { testConfig } from '../src/config';
import { createVerificationCode } from '../src/repositories/credentials';
import { addDebate, multipartBody, startServer, type Answer, type TestServer } from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A failed sign-in answers with status 200, so this text is what tells a password that was really
 * checked from an accepted one.
 */
const NO_MATCH = 'These credentials do not match our records.';
// A real 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** How many answers had each status code. */
function tally(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { statusCode } of answers) counts[statusCode] = (counts[statusCode] ?? 0) + 1;
  return counts;
}

/**
 * Spreads an index over the last two parts of the address, 256 to each: 300 ends in 1.44. Indexes
 * from 0 to 65535 give distinct valid addresses.
 */
const address = (index: number) => `10.77.${Math.floor(index / 256)}.${index % 256}`;

describe('limits', () => {
  let server: TestServer;
  let uploadsDir: string;
  before(async () => {
    // A directory of its own lets the upload test count files without meeting those of another
    // run.
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-limits-'));
    server = await startServer({ config: { uploadsDir } });
  });
  // The server is closed before its upload directory is removed, so it isn't running while its
  // files disappear.
  after(async () => {
    await server.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  // Moves the clock by a span, then renews the key so that the renewal takes place at the new
  // time.
  async function travel(ms: number) {
    server.clock.advance(ms);
    await server.renewAppKey();
  }

  // Takes the remote address as an argument because sign-in is limited by account and by address,
  // and a test has to hold one of them still while it varies the other.
  const signIn = (field: string, password: string, remoteAddress: string) =>
    server.request('POST', '/auth/signin', {
      body: { field, password, deviceId: 'phone' },
      remoteAddress,
    });

  test('sign-in attempts sent at once are counted before any password is checked', async () => {
    const account = await server.signUp('rushed');
    // `evaluated` is the number of attempts that may reach the password check; the rest of the
    // burst must be refused without one.
    const cases: {
      name: string;
      attempts: number;
      send: (index: number, last: boolean) => Promise<Answer>;
      evaluated: number;
    }[] = [
      {
        name: 'one account from many addresses, the right password last',
        attempts: 100,
        // The right password comes last and is refused with the others once the account's 5 places
        // are taken, so the burst yields no token even though it contains the correct guess.
        send: (index, last) =>
          signIn('rushed', last ? account.password : `wrong guess ${index}`, address(index)),
        evaluated: 5,
      },
      {
        name: 'thirty logins from one address',
        attempts: 150,
        // 150 attempts over 30 logins make 5 for each, which stays within the allowance of an
        // account. What stops the burst at 20 is therefore the limit on the address.
        send: (index) => signIn(`stranger_${index % 30}`, 'wrong guess', '10.78.0.1'),
        evaluated: 20,
      },
    ];
    for (const { name, attempts, send, evaluated } of cases) {
      // With no replacement given, the mock still runs the real function and merely counts its
      // calls.
      const scrypt = mock.method(crypto, 'scrypt');
      // The requests are started together, without waiting for answers. A limiter that counted
      // after the password check would let many of them through at once.
      const answers = await Promise.all(
        Array.from({ length: attempts }, (_, index) => send(index, index === attempts - 1)),
      );
      scrypt.mock.restore();
      const checked = answers.filter((answer) => answer.body.message === NO_MATCH);
      assert.equal(checked.length, evaluated, name);
      assert.equal(scrypt.mock.callCount(), evaluated, name);
      // Traced for the first case: 5 answers with 200 and 95 with 429. In the second it is 20 and
      // 130.
      assert.deepEqual(tally(answers), { 200: evaluated, 429: attempts - evaluated }, name);
      assert.ok(
        answers.every((answer) => answer.body.token === undefined),
        name,
      );
      // A second more than the sign-in window, so the next case and the tests after it start with
      // free places.
      await travel(15 * 60_000 + 1000);
    }
  });

  test('an unknown login costs the same password hash as an account', async () => {
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      // One login has an account and the other has none. Each gets an address that the bursts
      // above didn't use.
      for (const [index, field] of ['demo', 'nobody_by_this_name'].entries()) {
        const answer = await signIn(field, 'not the password', address(200 + index));
        assert.equal(answer.body.message, NO_MATCH, field);
      }
    } finally {
      scrypt.mock.restore();
    }
    // The same cost: key length and scrypt parameters alike.
    const [account, unknown] = scrypt.mock.calls.map((call) => [
      call.arguments[2],
      call.arguments[3],
    ]);
    // Exactly two calls for two sign-ins: the unknown login neither skips the hash nor adds one.
    // The compared arguments leave out the password and the salt.
    assert.equal(scrypt.mock.callCount(), 2);
    assert.deepEqual(unknown, account);
  });

  test('an attempt counts from when it is taken until the window passes or it is released', () => {
    // The limiter reads the time through this object, so assigning `clock.at` moves its time
    // without touching the limiter.
    const clock = { at: new Date('2026-06-01T12:00:00Z') };
    const limiter = new AttemptLimiter(3, HOUR, () => clock.at);
    const taken = [limiter.take('key'), limiter.take('key'), limiter.take('key')];
    assert.ok(taken.every(Boolean));
    assert.equal(limiter.take('key'), undefined, 'a fourth while three are held');
    assert.ok(limiter.take('other'), 'other keys are apart');
    // Released twice on purpose. Just one place may come free, so the next take succeeds and the
    // one after it is refused.
    taken[0]?.release();
    taken[0]?.release();
    assert.ok(limiter.take('key'), 'a released attempt frees its place, once');
    assert.equal(limiter.take('key'), undefined);
    // One millisecond beyond the hour, so the attempts taken at the start no longer count.
    clock.at = new Date(clock.at.getTime() + HOUR + 1);
    assert.ok(limiter.take('key'), 'the window has passed');
  });

  test('a release after the key was forgotten, and a refused combined take, free every place', () => {
    const clock = { at: new Date('2026-06-01T12:00:00Z') };
    const one = new AttemptLimiter(1, HOUR, () => clock.at);
    const two = new AttemptLimiter(1, HOUR, () => clock.at);
    const held = one.take('key');
    // Clearing forgets the key while `held` is still out. Its release then finds no place to give
    // back, and the key must still accept a new attempt.
    one.clear('key');
    held?.release();
    assert.ok(one.take('key'), 'a late release leaves nothing behind');

    assert.ok(two.take('full'));
    // The first limiter has room and the second is full, so the pair is refused as a whole. With
    // an allowance of 1, a place kept in `one` would make the next take fail.
    assert.equal(takeAll([one, 'other'], [two, 'full']), undefined);
    assert.ok(one.take('other'), 'the place the refused take held is given back');
    const both = takeAll([one, 'third'], [two, 'fourth']);
    assert.ok(both);
    both.release();
    // Both limiters allow one attempt, so these takes succeed only if the single release reached
    // each of them.
    assert.ok(one.take('third') && two.take('fourth'), 'one release gives back both');
  });

  test('sign-ups from one address are counted before the password is hashed', async () => {
    // The index goes into the email, so the sign-ups differ from one another and the address is
    // what they have in common.
    const signUp = (index: number, remoteAddress: string) =>
      server.request('POST', '/user/signup', {
        body: {
          email: `burst_${index}@example.com`,
          password: 'a long enough secret',
          confirmationPassword: 'a long enough secret',
          agree: true,
          version: 2,
        },
        remoteAddress,
      });
    // Read from the running server's configuration, so the test follows the setting instead of
    // repeating its number.
    const limit = server.config.signUpsPerAddressPerHour;
    const scrypt = mock.method(crypto, 'scrypt');
    const answers = await Promise.all(
      Array.from({ length: limit + 5 }, (_, index) => signUp(index, '10.79.0.1')),
    );
    scrypt.mock.restore();
    assert.deepEqual(tally(answers), { 200: limit, 429: 5 });
    // As many hashes as accepted sign-ups: the five refused requests cost none.
    assert.equal(scrypt.mock.callCount(), limit);
    // Tried before the clock moves, so it is the new address that makes room here and not the
    // passing of time.
    assert.equal((await signUp(100, '10.79.0.2')).statusCode, 200, 'another address');
    await travel(HOUR + 1000);
    assert.equal((await signUp(101, '10.79.0.1')).statusCode, 200, 'an hour later');
  });

  test('signed-out votes from one address are counted up to the limit, whatever device ids they name', async () => {
    // Signed-out votes need a network that permits them, so one is looked up by that setting.
    const network = await server.app.db
      .selectFrom('networks')
      .select('id')
      .where('anonymous_voting', '=', 1)
      .executeTakeFirstOrThrow();
    const debateId = await addDebate(server, {
      userId: 1,
      thesis: 'Should every device count as a voter?',
      networkId: network.id,
    });
    const side = await server.app.db
      .selectFrom('sides')
      .select('id')
      .where('debate_id', '=', debateId)
      .executeTakeFirstOrThrow();
    const votes = async () =>
      (
        await server.app.db
          .selectFrom('votes')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('debate_id', '=', debateId)
          .executeTakeFirstOrThrow()
      ).n;
    // The address is fixed while the device id varies. With a token the same request becomes the
    // vote of an account.
    const vote = (deviceId: string, token?: string) =>
      server.request('POST', '/debate/vote', {
        body: { type: 'VOTE', debateId, sideId: side.id, deviceId },
        token,
        remoteAddress: '10.80.0.1',
      });
    // The count is taken before the burst and compared as a difference, so votes already in the
    // debate don't matter.
    const before = await votes();
    const limit = server.config.signedOutVotesPerAddressPerHour;
    const answers = await Promise.all(
      Array.from({ length: limit + 5 }, (_, index) => vote(`invented-device-${index}`)),
    );
    assert.deepEqual(tally(answers), { 200: limit, 429: 5 });
    // The stored votes grow by exactly the limit: a refused request leaves no row behind.
    assert.equal(await votes(), before + limit);
    // A signed-in vote from the same address is the account's own and still counts.
    const voter = await server.signUp('same_address_voter');
    // The address has no signed-out votes left at this point, and the request passes because of
    // the token.
    assert.equal((await vote('a-phone', voter.token)).statusCode, 200);
  });

  test('uploads of one account are counted before the file is stored', async () => {
    const uploader = await server.signUp('busy_uploader');
    // The form is built once and sent by each upload; what separates the senders is their token.
    const { body, headers } = multipartBody([
      { name: 'backgroundImage', filename: 'a.png', type: 'image/png', content: PNG },
    ]);
    const upload = (token: string) =>
      server.request('POST', '/debate/imageUpload/?type=DEBATES', { body, headers, token });
    const limit = server.config.uploadsPerAccountPerHour;
    const answers = await Promise.all(
      Array.from({ length: limit + 5 }, () => upload(uploader.token)),
    );
    assert.deepEqual(tally(answers), { 200: limit, 429: 5 });
    const kept = await server.app.db
      .selectFrom('uploads')
      .select('reference')
      .where('owner_id', '=', uploader.userId)
      .execute();
    // Accepted uploads are checked in the answers, in the table and on disk, so a refused one that
    // still left a file would be noticed.
    assert.equal(kept.length, limit);
    // Counts the whole directory, which fits as long as no earlier test of this suite stores a
    // file.
    assert.equal(fs.readdirSync(uploadsDir).length, limit);
    const other = await server.signUp('other_uploader');
    assert.equal((await upload(other.token)).statusCode, 200, 'another account');
  });

  // Counts the outbox rows of one kind for one recipient. Where an answer doesn't reveal whether
  // mail went out, this is how a test finds out.
  const mailsTo = async (recipient: string, kind: string) =>
    (
      await server.app.db
        .selectFrom('outbox')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('recipient', '=', recipient)
        .where('kind', '=', kind)
        .executeTakeFirstOrThrow()
    ).n;

  // Sets up a debate that accepts signed-out votes and returns a function that votes in it for its
  // first side. The caller chooses the device and the address, since either can matter to a limit.
  async function openDebateForSignedOutVotes(thesis: string) {
    const network = await server.app.db
      .selectFrom('networks')
      .select('id')
      .where('anonymous_voting', '=', 1)
      .executeTakeFirstOrThrow();
    const debateId = await addDebate(server, { userId: 1, thesis, networkId: network.id });
    const side = await server.app.db
      .selectFrom('sides')
      .select('id')
      .where('debate_id', '=', debateId)
      .executeTakeFirstOrThrow();
    return (deviceId: string, remoteAddress: string) =>
      server.request('POST', '/debate/vote', {
        body: { type: 'VOTE', debateId, sideId: side.id, deviceId },
        remoteAddress,
      });
  }

  /** Guesses wrong at a code made just now: every guess counts, and none ends its code. */
  async function guessWrong(session: { userId: number; token: string }) {
    const now = server.clock.now();
    const code = await createVerificationCode(server.app.db, session.userId, now, 30);
    // The guess must differ from the real code, so the second value steps in when the code happens
    // to be the first one.
    const guess = code === '000000' ? '111111' : '000000';
    return server.post('/user/verifyUserEmail', { verificationCode: guess }, session.token);
  }

  // The table of cases below is built while the suite is being declared, before the `before` hook
  // has started a server, so its allowances can't come from `server.config`.
  const defaults = testConfig();

  /** Each try answers whether the limit let it through (the guarded work then ran). */
  type Try = () => Promise<boolean>;
  // Anything but 429 counts as let through, including a wrong password or a rejected file: the
  // question is whether the limiter stopped the request, not whether it succeeded.
  const passed = (answer: Answer) => answer.statusCode !== 429;

  // `start` prepares what a case needs and returns the attempt to repeat. It runs inside the test,
  // when the server exists, and keeps counters in its closure so that successive tries can differ.
  const cases: { name: string; allowance: number; windowMs: number; start: () => Promise<Try> }[] =
    [
      {
        name: 'sign-in attempts of one account',
        allowance: 5,
        windowMs: 15 * MINUTE,
        // Each try comes from another address, so the limit on addresses stays out of the way and
        // the account's own is measured.
        start: async () => {
          await server.signUp('boundary_login');
          let index = 0;
          return async () => {
            index += 1;
            const answer = await server.request('POST', '/auth/signin', {
              body: { field: 'boundary_login', password: 'not the password', deviceId: 'phone' },
              remoteAddress: `10.90.0.${index}`,
            });
            return passed(answer);
          };
        },
      },
      {
        name: 'sign-in attempts from one address',
        allowance: 20,
        windowMs: 15 * MINUTE,
        // The reverse of the case above: one address and a new login for each try, so no account
        // comes near its own limit.
        start: async () => {
          let index = 0;
          return async () => {
            index += 1;
            const answer = await server.request('POST', '/auth/signin', {
              body: { field: `nobody_${index}`, password: 'not the password', deviceId: 'phone' },
              remoteAddress: '10.90.1.1',
            });
            return passed(answer);
          };
        },
      },
      {
        name: 'current-password checks of one account',
        allowance: 5,
        windowMs: 15 * MINUTE,
        start: async () => {
          const account = await server.signUp('boundary_changer');
          const fresh = 'a brand new secret';
          // The current password is wrong each time, so the account keeps its password and the
          // tries stay alike.
          return async () =>
            passed(
              await server.post(
                '/user/updatePassword',
                { currentPassword: 'not it', password: fresh, confirmationPassword: fresh },
                account.token,
              ),
            );
        },
      },
      {
        name: 'verification codes tried by one account',
        allowance: 5,
        windowMs: 15 * MINUTE,
        start: async () => {
          const account = await server.signUpUnverified('boundary_guesser');
          return async () => passed(await guessWrong(account));
        },
      },
      {
        name: 'codes mailed to one account',
        allowance: 5,
        windowMs: 60 * MINUTE,
        start: async () => {
          const account = await server.signUpUnverified('boundary_resender');
          // The outbox is checked along with the answer: a try let through adds one mail, and a
          // refused one adds none.
          return async () => {
            const before = await mailsTo(account.email, 'verification-code');
            const answer = await server.get('/user/resendVerifyUserEmail', account.token);
            assert.equal(
              await mailsTo(account.email, 'verification-code'),
              before + (passed(answer) ? 1 : 0),
            );
            return passed(answer);
          };
        },
      },
      {
        name: 'reset links mailed to one account (the answer is the same either way)',
        allowance: 5,
        windowMs: 60 * MINUTE,
        // The route answers 200 whether or not it mails, so the try reports success by the growth
        // of the outbox instead of the status.
        start: async () => {
          const account = await server.signUp('boundary_forgetful');
          return async () => {
            const before = await mailsTo(account.email, 'password-reset');
            const answer = await server.post('/user/forgotPassword', { field: account.email });
            assert.equal(answer.statusCode, 200);
            return (await mailsTo(account.email, 'password-reset')) > before;
          };
        },
      },
      {
        name: 'sign-ups from one address',
        allowance: defaults.signUpsPerAddressPerHour,
        windowMs: 60 * MINUTE,
        start: async () => {
          let index = 0;
          return async () => {
            index += 1;
            const secret = 'a long enough secret';
            const answer = await server.request('POST', '/user/signup', {
              body: {
                email: `boundary_${index}_${server.clock.now().getTime()}@example.com`,
                password: secret,
                confirmationPassword: secret,
                agree: true,
                version: 2,
              },
              remoteAddress: '10.90.2.1',
            });
            return passed(answer);
          };
        },
      },
      {
        name: 'signed-out votes from one address',
        allowance: defaults.signedOutVotesPerAddressPerHour,
        windowMs: 60 * MINUTE,
        start: async () => {
          const vote = await openDebateForSignedOutVotes('Is a boundary a line or a zone?');
          let index = 0;
          // A new device for each try, because a repeated vote gives its attempt back and wouldn't
          // use up the allowance.
          return async () => {
            index += 1;
            return passed(await vote(`boundary-device-${index}`, '10.90.3.1'));
          };
        },
      },
      {
        name: 'uploads of one account, refused ones too',
        allowance: defaults.uploadsPerAccountPerHour,
        windowMs: 60 * MINUTE,
        start: async () => {
          const uploader = await server.signUp('boundary_uploader');
          const { body, headers } = multipartBody([
            {
              name: 'backgroundImage',
              filename: 'a.png',
              type: 'image/png',
              content: Buffer.from('not an image at all'),
            },
          ]);
          // The content isn't an image, so the file can't be accepted, yet each try must still use
          // up a place.
          return async () => {
            const answer = await server.request('POST', '/debate/imageUpload/?type=DEBATES', {
              body,
              headers,
              token: uploader.token,
            });
            return passed(answer);
          };
        },
      },
    ];

  // With 5 tries in 15 minutes: the first is at 0:00, four more at 1:00 and a sixth is refused. At
  // 14:59 the refusal stands; at 15:00 the first try has lapsed and one passes, but the next is
  // refused, since the four from 1:00 and the new one fill the allowance.
  test('the try after the allowance is refused until the window has passed since the first', async () => {
    for (const { name, allowance, windowMs, start } of cases) {
      const attempt = await start();
      const outcomes: boolean[] = [];
      for (let index = 0; index < allowance; index += 1) {
        outcomes.push(await attempt());
        // The later tries come a minute after the first, so the window is the first's.
        if (index === 0) await travel(MINUTE);
      }
      assert.deepEqual(outcomes, Array(allowance).fill(true), `${name}: the allowance`);
      assert.equal(await attempt(), false, `${name}: one more`);
      await travel(windowMs - MINUTE - 1000);
      assert.equal(await attempt(), false, `${name}: a second before the first lapses`);
      await travel(1000);
      // Two refused tries lie between the first and this one. It passes because a refusal doesn't
      // take a place itself.
      assert.equal(await attempt(), true, `${name}: once the first has lapsed`);
      assert.equal(await attempt(), false, `${name}: only the first has lapsed`);
      // By now the newest counted try is a full window old, so nothing carries over into the next
      // case.
      await travel(windowMs);
    }
  });
  test('what gives an attempt back: a right password, an expired code, a repeated vote', async () => {
    const account = await server.signUp('boundary_giver');
    const unverified = await server.signUpUnverified('boundary_late_coder');
    const vote = await openDebateForSignedOutVotes('Does a repeat cost anything?');
    // Holds the account's current password. The sign-in and password-change cases both read it
    // when they are called, so they see a change made in between.
    let newPassword = account.password;
    const cases: {
      name: string;
      allowance: number;
      wrong: () => Promise<Answer>;
      right: () => Promise<Answer>;
    }[] = [
      {
        name: 'sign-in, by the right password',
        allowance: 5,
        wrong: () =>
          server.post('/auth/signin', {
            field: 'boundary_giver',
            password: 'not it',
            deviceId: 'phone',
          }),
        right: () =>
          server.post('/auth/signin', {
            field: 'boundary_giver',
            password: newPassword,
            deviceId: 'phone',
          }),
      },
      {
        name: 'password change, by the right current password',
        allowance: 5,
        wrong: () =>
          server.post(
            '/user/updatePassword',
            {
              currentPassword: 'not it',
              password: 'unused secret',
              confirmationPassword: 'unused secret',
            },
            account.token,
          ),
        // Each success really changes the password, so the next call has to send the new one. The
        // variable moves on just when the server accepted the change.
        right: async () => {
          const next = `${newPassword}!`;
          const answer = await server.post(
            '/user/updatePassword',
            { currentPassword: newPassword, password: next, confirmationPassword: next },
            account.token,
          );
          if (answer.statusCode === 200) newPassword = next;
          return answer;
        },
      },
      {
        name: 'a verification code, by an expired one',
        allowance: 5,
        wrong: () => guessWrong(unverified),
        // Stores a code with a lifetime of -1, which has already expired. The code then sent is an
        // arbitrary one, and the attempt must be given back.
        right: async () => {
          await createVerificationCode(server.app.db, unverified.userId, server.clock.now(), -1);
          return server.post(
            '/user/verifyUserEmail',
            { verificationCode: '123456' },
            unverified.token,
          );
        },
      },
      {
        name: 'a signed-out vote, by a repeat',
        allowance: defaults.signedOutVotesPerAddressPerHour,
        wrong: (() => {
          let index = 0;
          return () => vote(`giver-device-${(index += 1)}`, '10.91.0.1');
        })(),
        // Device 1 cast its vote in the first `wrong` call, so this is a repeat by the time it
        // runs.
        right: () => vote('giver-device-1', '10.91.0.1'),
      },
    ];
    for (const { name, allowance, wrong, right } of cases) {
      const counted = [];
      // Uses all but one of the places. The two right calls that follow must fit into the last
      // one, which works only if the first of them gives it back.
      for (let index = 0; index < allowance - 1; index += 1)
        counted.push((await wrong()).statusCode);
      const given = [await right(), await right()].map((answer) => answer.statusCode);
      counted.push((await wrong()).statusCode);
      assert.ok(!given.includes(429) && !counted.includes(429), `${name}: ${given} ${counted}`);
      // With an allowance of 5: four wrong, two right, then a fifth wrong that still passes and a
      // sixth that is refused. The refusal also shows that a right call returns just its own place
      // and doesn't forgive the wrong ones before it.
      assert.equal((await wrong()).statusCode, 429, `${name}: the allowance is used`);
      // Longer than an hour, the longest window among these cases, so each case begins with a full
      // allowance.
      await travel(60 * MINUTE + 1000);
    }
  });

  test('a password reset forgets the failed sign-ins of the account', async () => {
    const account = await server.signUp('boundary_resetter');
    // Replaces the suite's helper of the same name here: the login is fixed and the address is
    // left to the server helper.
    const signIn = (password: string) =>
      server.post('/auth/signin', { field: 'boundary_resetter', password, deviceId: 'phone' });
    for (let index = 0; index < 5; index += 1) await signIn('not the password');
    // Even the right password is refused now, which proves that the account is blocked before the
    // reset begins.
    assert.equal((await signIn(account.password)).statusCode, 429);
    await server.post('/user/forgotPassword', { field: account.email });
    // The token is whatever follows the path up to the next blank. With no mail, an empty text is
    // searched and the assertion below fails with a clear message.
    const link = /\/auth\/reset\/password\/(\S+)/.exec(
      (await server.lastMail(account.email))?.text ?? '',
    );
    assert.ok(link?.[1], 'a reset link was mailed');
    const fresh = 'a secret chosen after the reset';
    const reset = await server.post(`/user/resetPassword/${link[1]}`, {
      password: fresh,
      confirmationPassword: fresh,
    });
    assert.equal(reset.statusCode, 200);
    // The clock hasn't moved since the five failures, so this sign-in passes because the reset
    // forgot them and not because their window lapsed.
    assert.equal((await signIn(fresh)).body.status, 'success');
  });
});
