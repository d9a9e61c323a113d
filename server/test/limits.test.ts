import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, mock, test } from 'node:test';
import { AttemptLimiter } from '../src/auth/limiter';
import { startServer, type Answer, type TestServer } from './helpers';

const HOUR = 60 * 60_000;
const NO_MATCH = 'These credentials do not match our records.';
/** How many answers had each status code. */
function tally(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { statusCode } of answers) counts[statusCode] = (counts[statusCode] ?? 0) + 1;
  return counts;
}

const address = (index: number) => `10.77.${Math.floor(index / 256)}.${index % 256}`;

describe('limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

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
        send: (index, last) =>
          signIn('rushed', last ? account.password : `wrong guess ${index}`, address(index)),
        evaluated: 5,
      },
      {
        name: 'thirty logins from one address',
        attempts: 150,
        send: (index) => signIn(`stranger_${index % 30}`, 'wrong guess', '10.78.0.1'),
        evaluated: 20,
      },
    ];
    for (const { name, attempts, send, evaluated } of cases) {
      const scrypt = mock.method(crypto, 'scrypt');
      const answers = await Promise.all(
        Array.from({ length: attempts }, (_, index) => send(index, index === attempts - 1)),
      );
      scrypt.mock.restore();
      const checked = answers.filter((answer) => answer.body.message === NO_MATCH);
      assert.equal(checked.length, evaluated, name);
      assert.equal(scrypt.mock.callCount(), evaluated, name);
      assert.deepEqual(tally(answers), { 200: evaluated, 429: attempts - evaluated }, name);
      assert.ok(
        answers.every((answer) => answer.body.token === undefined),
        name,
      );
      await travel(15 * 60_000 + 1000);
    }
  });

  test('an unknown login costs the same password hash as an account', async () => {
    const scrypt = mock.method(crypto, 'scrypt');
    try {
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
    assert.equal(scrypt.mock.callCount(), 2);
    assert.deepEqual(unknown, account);
  });

  test('an attempt counts from when it is taken until the window passes or it is released', () => {
    const clock = { at: new Date('2026-06-01T12:00:00Z') };
    const limiter = new AttemptLimiter(3, HOUR, () => clock.at);
    const taken = [limiter.take('key'), limiter.take('key'), limiter.take('key')];
    assert.ok(taken.every(Boolean));
    assert.equal(limiter.take('key'), undefined, 'a fourth while three are held');
    assert.ok(limiter.take('other'), 'other keys are apart');
    taken[0]?.release();
    taken[0]?.release();
    assert.ok(limiter.take('key'), 'a released attempt frees its place, once');
    assert.equal(limiter.take('key'), undefined);
    clock.at = new Date(clock.at.getTime() + HOUR + 1);
    assert.ok(limiter.take('key'), 'the window has passed');
  });
});
