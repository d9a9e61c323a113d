/*
 * Sends more requests at once than a limit allows and checks that exactly the allowed number is
 * carried out, for sign-ins, sign-ups, signed-out votes and uploads. The requests of a burst start
 * together through Promise.all, so a limit that counted only after the slow work would let too
 * many through. Calls to scrypt, stored rows and files on disk show how much work was really done.
 * The tests share a server and its clock but use different addresses or accounts, and move the
 * clock on where a window has to pass.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { AttemptLimiter } from '../src/auth/limiter';
import { addDebate, multipartBody, startServer, type Answer, type TestServer } from './helpers';

const HOUR = 60 * 60_000;
/**
 * Marks an attempt whose password was really compared, which sets it apart from one turned away by
 * the limit.
 */
const NO_MATCH = 'These credentials do not match our records.';
// A real 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** How many answers had each status code. */
function tally(answers: Answer[]): Record<number, number> {
  // Codes that did not occur are absent from the result, so comparing it with an exact object also
  // rules out any other status.
  const counts: Record<number, number> = {};
  for (const { statusCode } of answers) counts[statusCode] = (counts[statusCode] ?? 0) + 1;
  return counts;
}

const address = (index: number) => `10.77.${Math.floor(index / 256)}.${index % 256}`;

describe('limits', () => {
  let server: TestServer;
  let uploadsDir: string;
  before(async () => {
    // A directory of this suite's own, so that the number of files in it can be compared exactly
    // with the uploads accepted.
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-limits-'));
    server = await startServer({ config: { uploadsDir } });
  });
  after(async () => {
    // The server is closed before its upload directory is removed.
    await server.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  async function travel(ms: number) {
    server.clock.advance(ms);
    await server.renewAppKey();
  }

  const signIn = (field: string, password: string, remoteAddress: string) =>
    server.request('POST', '/auth/signin', {
      body: { field, password, deviceId: 'phone' },
      remoteAddress,
    });

  test('sign-in attempts sent at once are counted before any password is checked', async () => {
    const account = await server.signUp('rushed');
    const cases: {
      name: string;
      attempts: number;
      send: (index: number, last: boolean) => Promise<Answer>;
      evaluated: number;
    }[] = [
      {
        name: 'one account from many addresses, the right password last',
        attempts: 100,
        // The right password comes last, when the five places of the account are already taken by
        // wrong guesses. It is refused like the rest, so no answer carries a token.
        send: (index, last) =>
          signIn('rushed', last ? account.password : `wrong guess ${index}`, address(index)),
        evaluated: 5,
      },
      {
        name: 'thirty logins from one address',
        attempts: 150,
        // 150 attempts over 30 logins make five for each, no more than one account allows. The
        // limit of 20 for the address is therefore the one that stops them.
        send: (index) => signIn(`stranger_${index % 30}`, 'wrong guess', '10.78.0.1'),
        evaluated: 20,
      },
    ];
    for (const { name, attempts, send, evaluated } of cases) {
      // Without a replacement function the mock still runs the real scrypt and only records the
      // calls. The count stays readable after the method is restored.
      const scrypt = mock.method(crypto, 'scrypt');
      const answers = await Promise.all(
        Array.from({ length: attempts }, (_, index) => send(index, index === attempts - 1)),
      );
      scrypt.mock.restore();
      const checked = answers.filter((answer) => answer.body.message === NO_MATCH);
      assert.equal(checked.length, evaluated, name);
      assert.equal(scrypt.mock.callCount(), evaluated, name);
      // A checked but wrong password answers 200, so the first case gives 5 times 200 and 95 times
      // 429, the second 20 and 130.
      assert.deepEqual(tally(answers), { 200: evaluated, 429: attempts - evaluated }, name);
      assert.ok(
        answers.every((answer) => answer.body.token === undefined),
        name,
      );
      // Lets the attempts expire, so that they do not count against the next case or test.
      await travel(15 * 60_000 + 1000);
    }
  });

  test('an unknown login costs the same password hash as an account', async () => {
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      for (const [index, field] of ['demo', 'nobody_by_this_name'].entries()) {
        // Each login comes from an address of its own, so that neither uses up the other's
        // attempts.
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
    // One hash for each of the two logins: a missing account neither skips the work nor does it
    // twice.
    assert.equal(scrypt.mock.callCount(), 2);
    assert.deepEqual(unknown, account);
  });

  test('an attempt counts from when it is taken until the window passes or it is released', () => {
    // The limiter gets a function that reads this object, so a new `at` takes effect without
    // building another limiter.
    const clock = { at: new Date('2026-06-01T12:00:00Z') };
    const limiter = new AttemptLimiter(3, HOUR, () => clock.at);
    const taken = [limiter.take('key'), limiter.take('key'), limiter.take('key')];
    assert.ok(taken.every(Boolean));
    assert.equal(limiter.take('key'), undefined, 'a fourth while three are held');
    assert.ok(limiter.take('other'), 'other keys are apart');
    taken[0]?.release();
    // Releasing the same attempt twice must free a single place. The next take fills it and the
    // one after is refused, since three are held again.
    taken[0]?.release();
    assert.ok(limiter.take('key'), 'a released attempt frees its place, once');
    assert.equal(limiter.take('key'), undefined);
    clock.at = new Date(clock.at.getTime() + HOUR + 1);
    assert.ok(limiter.take('key'), 'the window has passed');
  });

  test('sign-ups from one address are counted before the password is hashed', async () => {
    // Each index gives a new email, so a refusal cannot come from an address already registered.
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
    const limit = server.config.signUpsPerAddressPerHour;
    const scrypt = mock.method(crypto, 'scrypt');
    // Five more than the limit are sent, so exactly five have to be refused whatever the
    // configured number is.
    const answers = await Promise.all(
      Array.from({ length: limit + 5 }, (_, index) => signUp(index, '10.79.0.1')),
    );
    scrypt.mock.restore();
    assert.deepEqual(tally(answers), { 200: limit, 429: 5 });
    // The refused sign-ups never reached the hash, so they cost the server no scrypt work.
    assert.equal(scrypt.mock.callCount(), limit);
    assert.equal((await signUp(100, '10.79.0.2')).statusCode, 200, 'another address');
    await travel(HOUR + 1000);
    assert.equal((await signUp(101, '10.79.0.1')).statusCode, 200, 'an hour later');
  });

  test('signed-out votes from one address are counted up to the limit, whatever device ids they name', async () => {
    // Signed-out votes need a network that permits them, so the debate is created in one that
    // does.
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
    const vote = (deviceId: string, token?: string) =>
      server.request('POST', '/debate/vote', {
        body: { type: 'VOTE', debateId, sideId: side.id, deviceId },
        token,
        remoteAddress: '10.80.0.1',
      });
    // Votes are counted beforehand so that only the growth is checked. The constant hides the
    // imported hook inside this test.
    const before = await votes();
    const limit = server.config.signedOutVotesPerAddressPerHour;
    // Each vote names a different device id, so if the limit went by device none would be refused.
    const answers = await Promise.all(
      Array.from({ length: limit + 5 }, (_, index) => vote(`invented-device-${index}`)),
    );
    assert.deepEqual(tally(answers), { 200: limit, 429: 5 });
    assert.equal(await votes(), before + limit);
    // A signed-in vote from the same address is the account's own and still counts.
    const voter = await server.signUp('same_address_voter');
    assert.equal((await vote('a-phone', voter.token)).statusCode, 200);
  });

  test('uploads of one account are counted before the file is stored', async () => {
    const uploader = await server.signUp('busy_uploader');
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
    assert.equal(kept.length, limit);
    // One file for each accepted upload means that the refused ones left nothing on disk. This has
    // to be read before the other account uploads below, which is a further upload to the same
    // directory.
    assert.equal(fs.readdirSync(uploadsDir).length, limit);
    const other = await server.signUp('other_uploader');
    assert.equal((await upload(other.token)).statusCode, 200, 'another account');
  });
});
