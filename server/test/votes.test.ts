/*
 * Tests how votes that arrive at the same moment are stored, both over HTTP and by calling the
 * vote service directly. countingTransactions stands in for the app's transaction function while a
 * piece of work runs, which shows how votes were grouped and can make the first write fail. The
 * tests then compare the answers with the rows in `votes` and with the debate card read again.
 * They share one server, author and network, while newDebate gives each test a debate of its own
 * so that votes do not mix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LOGIN_TO_VOTE } from '../src/routes/debates';
import type { NewVote } from '../src/services/votes';
import { addDebate, miscounted, startServer, type Session, type TestServer } from './helpers';

describe('votes written together', () => {
  let server: TestServer;
  let author: Session;
  // Chosen by its settings and not by a fixed id. It has to accept signed-out votes, because most
  // requests below carry no token.
  let networkId: number;

  before(async () => {
    server = await startServer();
    author = await server.signUp('batch_author');
    // The seed's network where signed-out devices may vote.
    ({ id: networkId } = await server.app.db
      .selectFrom('networks')
      .select('id')
      .where('anonymous_voting', '=', 1)
      .where('is_private', '=', 0)
      .executeTakeFirstOrThrow());
  });
  after(() => server.close());

  const db = () => server.app.db;

  // Sides are ordered by position, so sides[0] and sides[1] mean the same throughout a test.
  async function newDebate(thesis: string) {
    const debateId = await addDebate(server, { userId: author.userId, thesis, networkId });
    const sides = await db()
      .selectFrom('sides')
      .select('id')
      .where('debate_id', '=', debateId)
      .orderBy('position')
      .execute();
    return { debateId, sides: sides.map((side) => side.id) };
  }

  // Ordered by id so the rows can be compared with the order in which the votes were sent.
  async function storedVotes(debateId: number) {
    const rows = await db()
      .selectFrom('votes')
      .select(['side_id', 'device_id'])
      .where('debate_id', '=', debateId)
      .orderBy('id')
      .execute();
    return rows;
  }

  /** Counts the transactions the vote writer opens while `work` runs. */
  async function countingTransactions<T>(work: () => Promise<T>, failFirst = false) {
    // Kept so that the replacement can pass writes on and be undone afterwards.
    const writeVotes = server.app.dbWriteVotes;
    let transactions = 0;
    server.app.dbWriteVotes = (write) => {
      transactions += 1;
      // The failed attempt counts as a transaction but does not run `write`, so nothing of that
      // batch is stored by it.
      if (failFirst && transactions === 1) return Promise.reject(new Error('disk I/O error'));
      return writeVotes(write);
    };
    try {
      // The members are evaluated left to right: the work is awaited first, so the count read
      // after it is the final one.
      return { result: await work(), transactions };
    } finally {
      // Runs after a failure too; otherwise later tests on the shared server would still go
      // through this counter.
      server.app.dbWriteVotes = writeVotes;
    }
  }

  test('votes sent at once are written together, counted exactly, and their card follows', async () => {
    const { debateId, sides } = await newDebate('Are batches fair?');
    // The card is kept before the votes, so that they move it on.
    const first = await server.get(`/debate/${debateId}?deviceId=reader`);
    assert.equal(first.body.data.votes, 0);

    const voter = await server.signUp('batch_voter');
    // d1 and d2 appear twice. Sides alternate by index, so d1 votes first for sides[0] and at
    // index 3 for sides[1], while d2 picks sides[1] both times.
    const devices = ['d1', 'd2', 'd3', 'd1', 'd4', 'd2'];
    const { result: answers, transactions } = await countingTransactions(() =>
      Promise.all([
        ...devices.map((deviceId, index) =>
          server.post('/debate/vote', {
            type: 'VOTE',
            debateId,
            deviceId,
            sideId: sides[index % 2],
          }),
        ),
        server.post(
          '/debate/vote',
          { type: 'VOTE', debateId, deviceId: 'd1', sideId: sides[1] },
          voter.token,
        ),
      ]),
    );
    // Seven requests in fewer than seven transactions means that at least two votes shared one.
    // The exact number is left open, as it depends on how the requests arrive.
    assert.ok(transactions < answers.length, `${transactions} transactions`);

    // Each device counts once, whichever of its votes came first; the account apart.
    const stored = await storedVotes(debateId);
    // Answers stand in sending order. The refusals are the second votes of d1 and d2, at index 3
    // and 5; the account's vote at index 6 is accepted although it also names d1.
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200, 200, 422, 200, 422, 200],
    );
    // The account's vote is stored without a device, which keeps it apart from d1's own.
    assert.deepEqual(
      stored.map((vote) => vote.device_id),
      ['d1', 'd2', 'd3', 'd4', null],
    );
    for (const answer of answers.filter((answer) => answer.statusCode === 422)) {
      assert.equal(answer.body.message, 'You have already voted in this debate.');
    }
    assert.deepEqual(await miscounted(db()), []);

    // Every answer shows its own vote and no more votes than there are; the kept card, read
    // again, is what a fresh count gives.
    const counted = (side: number) => stored.filter((vote) => vote.side_id === side).length;
    // Indexes 0 to 5 are the device votes, with the side given by parity; index 6 is the
    // account's, for sides[1].
    answers.forEach((answer, index) => {
      if (answer.statusCode !== 200) return;
      const sideId = index < devices.length ? sides[index % 2] : sides[1];
      assert.equal(answer.body.data.votedSideId, sideId);
      // An upper bound only, since an answer may be made before the last votes are in.
      assert.ok(answer.body.data.votes <= stored.length);
    });
    const read = (await server.get(`/debate/${debateId}?deviceId=reader`)).body.data;
    assert.equal(read.votes, stored.length);
    // Worked through: d1, d3 and d4 give sides[0] 3 votes, d2 and the account give sides[1] 2,
    // together the 5 stored.
    assert.deepEqual(
      read.sides.map((side: { id: number; votes: number }) => [side.id, side.votes]),
      sides.map((side) => [side, counted(side)]),
    );
  });

  test('a vote the database refuses fails alone; the others of its batch are written', async () => {
    const { debateId, sides } = await newDebate('Does one bad vote spoil the rest?');
    const at = server.clock.now();
    // Goes straight to the vote service, so that a side id no route has looked at reaches the
    // database.
    const vote = (deviceId: string, sideId: number): NewVote => ({
      debateId,
      sideId,
      userId: null,
      deviceId,
    });
    // Far above the ids in use, so no side has it and the foreign key refuses the row.
    const missingSide = sides[1]! + 10_000;
    // One of the four rejects. Promise.all would reject with it and drop the other outcomes, so
    // allSettled is needed.
    const { result: outcomes, transactions } = await countingTransactions(() =>
      Promise.allSettled([
        server.app.votes.record(vote('good-1', sides[0]!), at),
        server.app.votes.record(vote('bad', missingSide), at),
        server.app.votes.record(vote('good-2', sides[1]!), at),
        server.app.votes.record(vote('good-1', sides[1]!), at),
      ]),
    );
    // The four calls are made without waiting in between, so they form one batch, and the refused
    // vote must not cause another transaction.
    assert.equal(transactions, 1);
    // The last vote is 'already' because good-1 voted earlier in the same batch, though for the
    // other side: the duplicate check has to see rows written within the transaction.
    assert.deepEqual(
      outcomes.map((outcome) =>
        outcome.status === 'fulfilled' ? outcome.value.outcome : String(outcome.reason),
      ),
      ['voted', 'SqliteError: FOREIGN KEY constraint failed', 'voted', 'already'],
    );
    assert.deepEqual(await storedVotes(debateId), [
      { side_id: sides[0], device_id: 'good-1' },
      { side_id: sides[1], device_id: 'good-2' },
    ]);
    assert.deepEqual(await miscounted(db()), []);
  });

  test('when the transaction itself fails, each vote is written again on its own', async () => {
    const { debateId, sides } = await newDebate('Is a second try fair?');
    const at = server.clock.now();
    const { result: outcomes, transactions } = await countingTransactions(
      () =>
        Promise.all(
          ['again-1', 'again-2', 'again-3'].map((deviceId) =>
            server.app.votes.record({ debateId, sideId: sides[0]!, userId: null, deviceId }, at),
          ),
        ),
      true,
    );
    // 1 + 3 = 4: the rejected batch, then one transaction for each of the three votes.
    assert.equal(transactions, 4, 'the failed one, then one for each vote');
    assert.deepEqual(
      outcomes.map((outcome) => outcome.outcome),
      ['voted', 'voted', 'voted'],
    );
    // Three rows for three votes: the second try neither loses a vote nor stores one twice.
    assert.equal((await storedVotes(debateId)).length, 3);
    const read = (await server.get(`/debate/${debateId}?deviceId=reader`)).body.data;
    assert.equal(read.votes, 3);
  });

  test('a debate kept for signed-out votes is read again once anything but votes changes', async () => {
    const { debateId, sides } = await newDebate('Does a closed debate take votes?');
    const vote = (deviceId: string) =>
      server.post('/debate/vote', { type: 'VOTE', debateId, deviceId, sideId: sides[0] });
    assert.equal((await vote('kept-1')).statusCode, 200);
    assert.equal((await vote('kept-2')).statusCode, 200, 'votes leave it kept');
    // Writes to the table directly, past the app's routes, so the server has to learn of the
    // change from the database.
    const anonymousVoting = (allowed: number) =>
      db()
        .updateTable('networks')
        .set({ anonymous_voting: allowed })
        .where('id', '=', networkId)
        .execute();
    // The cases run in order on the same debate, each building on the state the one before left.
    const cases: [string, () => Promise<unknown>, number, string][] = [
      ['its network stops taking signed-out votes', () => anonymousVoting(0), 403, LOGIN_TO_VOTE],
      [
        'it is deleted',
        async () => {
          // Undoes the first case. With signed-out voting still off, the 404 could not be told
          // apart from the network's refusal.
          await anonymousVoting(1);
          await db()
            .updateTable('debates')
            .set({ deleted_at: server.clock.now().toISOString() })
            .where('id', '=', debateId)
            .execute();
        },
        404,
        'The debate was not found.',
      ],
    ];
    for (const [change, write, statusCode, message] of cases) {
      await write();
      // A new device id for each vote, so that the refusal cannot come from having voted already.
      const answer = await vote(`after ${change}`);
      assert.deepEqual([answer.statusCode, answer.body.message], [statusCode, message], change);
    }
  });
});
