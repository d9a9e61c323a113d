/*
 * Runs one test server and checks how votes that arrive together share a transaction, get refused
 * and are counted. Tests post to `/debate/vote` or call `votes.record` directly, then compare the
 * outcomes with the rows in `votes` and often with the debate as a reader gets it. Two wrappers
 * stand in for server methods while some work runs, one counting or failing transactions, the
 * other recording or failing card updates, and both put the method back afterwards. Server and
 * network are shared, so each test makes its own debates to keep its counts apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { sql } from 'kysely';
import { LOGIN_TO_VOTE } from '../src/routes/debates';
import type { NewVote } from '../src/services/votes';
import { addDebate, miscounted, startServer, type Session, type TestServer } from './helpers';

describe('votes written together', () => {
  let server: TestServer;
  let author: Session;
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

  // A function rather than a constant, because `server` is assigned only when the `before` hook
  // runs, after this body has been read.
  const db = () => server.app.db;

  async function newDebate(thesis: string) {
    const debateId = await addDebate(server, { userId: author.userId, thesis, networkId });
    // Ordered by position, so `sides[0]` and `sides[1]` mean the same two sides in every run.
    const sides = await db()
      .selectFrom('sides')
      .select('id')
      .where('debate_id', '=', debateId)
      .orderBy('position')
      .execute();
    return { debateId, sides: sides.map((side) => side.id) };
  }

  async function storedVotes(debateId: number) {
    // Sorted by id, so the rows come in the order they were written and tests can compare whole
    // lists.
    const rows = await db()
      .selectFrom('votes')
      .select(['side_id', 'device_id'])
      .where('debate_id', '=', debateId)
      .orderBy('id')
      .execute();
    return rows;
  }

  /** A signed-out device's vote on a debate. */
  const signedOutVote =
    (debateId: number) =>
    (deviceId: string, sideId: number): NewVote => ({ debateId, sideId, userId: null, deviceId });

  /** Counts the transactions the vote writer opens while `work` runs. */
  async function countingTransactions<T>(work: () => Promise<T>, failFirst = false) {
    // The wrapper below replaces this method on the shared server, so calls of this helper must
    // not overlap: a second one would save the first one's wrapper and later restore that.
    const writeVotes = server.app.dbWriteVotes;
    let transactions = 0;
    server.app.dbWriteVotes = (write) => {
      transactions += 1;
      // The failed attempt is counted but never reaches the real writer, so it leaves nothing in
      // the database. Later attempts go through.
      if (failFirst && transactions === 1) return Promise.reject(new Error('disk I/O error'));
      return writeVotes(write);
    };
    try {
      // The `await` has to stay inside the `try`, or the writer would be restored before the work
      // is done. It also has to come before `transactions` in the literal, since properties are
      // evaluated in order and the count is final only once the work has ended.
      return { result: await work(), transactions };
    } finally {
      server.app.dbWriteVotes = writeVotes;
    }
  }

  test('votes sent at once are written together, counted exactly, and their card follows', async () => {
    const { debateId, sides } = await newDebate('Are batches fair?');
    // The card is kept before the votes, so that they move it on.
    const first = await server.get(`/debate/${debateId}?deviceId=reader`);
    assert.equal(first.body.data.votes, 0);

    const voter = await server.signUp('batch_voter');
    // Sides alternate by index: d1, d3 and d4 get side 0 at indexes 0, 2 and 4, d2 gets side 1 at
    // index 1. The repeats of d1 and d2, at indexes 3 and 5, are the ones to be refused. The
    // account's vote comes seventh and also names d1, yet it counts, because it is held against
    // the account.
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
    // Only an upper bound is asked here: at most six transactions for seven answers. The votes
    // travel as separate requests, so the test does not fix how many land in one batch.
    assert.ok(transactions < answers.length, `${transactions} transactions`);

    // Each device counts once, whichever of its votes came first; the account apart.
    const stored = await storedVotes(debateId);
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200, 200, 422, 200, 422, 200],
    );
    // The account's row holds null for its device, which is why its use of d1 does not clash with
    // the signed-out vote from d1.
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
    answers.forEach((answer, index) => {
      // A refused vote has no debate in its answer to check.
      if (answer.statusCode !== 200) return;
      // Indexes 0 to 5 are the device votes; index 6 is the account's, which named side 1.
      const sideId = index < devices.length ? sides[index % 2] : sides[1];
      assert.equal(answer.body.data.votedSideId, sideId);
      // An upper bound, since an answer may be made before later votes are written. The exact
      // total of five is checked on the read below.
      assert.ok(answer.body.data.votes <= stored.length);
    });
    const read = (await server.get(`/debate/${debateId}?deviceId=reader`)).body.data;
    assert.equal(read.votes, stored.length);
    // With the votes above this comes to three on side 0 and two on side 1.
    assert.deepEqual(
      read.sides.map((side: { id: number; votes: number }) => [side.id, side.votes]),
      sides.map((side) => [side, counted(side)]),
    );
  });

  test('a vote the database refuses fails alone; the others of its batch are written', async () => {
    const { debateId, sides } = await newDebate('Does one bad vote spoil the rest?');
    const at = server.clock.now();
    const vote = signedOutVote(debateId);
    // An id far above this debate's own sides, so that the insert breaks the foreign key to
    // `sides`.
    const missingSide = sides[1]! + 10_000;
    // `allSettled` is needed because one of the four is expected to reject, and `all` would drop
    // the other outcomes. The last vote repeats good-1 within the same batch, so it must be seen
    // as a duplicate of a row not yet committed.
    const { result: outcomes, transactions } = await countingTransactions(() =>
      Promise.allSettled([
        server.app.votes.record(vote('good-1', sides[0]!), at),
        server.app.votes.record(vote('bad', missingSide), at),
        server.app.votes.record(vote('good-2', sides[1]!), at),
        server.app.votes.record(vote('good-1', sides[1]!), at),
      ]),
    );
    // One exactly, unlike the test over HTTP: the four calls are made in the same turn of the
    // event loop. It also shows that a broken foreign key does not make the batch start over.
    assert.equal(transactions, 1);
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
    // The `true` after the work rejects the first transaction, the one holding all three votes.
    const { result: outcomes, transactions } = await countingTransactions(
      () =>
        Promise.all(
          ['again-1', 'again-2', 'again-3'].map((deviceId) =>
            server.app.votes.record({ debateId, sideId: sides[0]!, userId: null, deviceId }, at),
          ),
        ),
      true,
    );
    assert.equal(transactions, 4, 'the failed one, then one for each vote');
    assert.deepEqual(
      outcomes.map((outcome) => outcome.outcome),
      ['voted', 'voted', 'voted'],
    );
    assert.equal((await storedVotes(debateId)).length, 3);
    const read = (await server.get(`/debate/${debateId}?deviceId=reader`)).body.data;
    assert.equal(read.votes, 3);
  });

  // Two ways a write fails mid-way, set up by hand on the one device 'breaker': a statement
  // that ends the transaction itself, and a commit refused while the transaction stays open.
  const breakers: [string, string, string[], string][] = [
    [
      'a statement that ends the transaction',
      'SqliteError: the disk went away',
      [
        `create trigger break_votes before insert on votes when new.device_id = 'breaker'
         begin select raise(rollback, 'the disk went away'); end`,
      ],
      'drop trigger break_votes',
    ],
    [
      'a commit that is refused',
      'SqliteError: FOREIGN KEY constraint failed',
      [
        `create table broken_links (
           debate_id integer references debates (id) deferrable initially deferred)`,
        `create trigger break_votes after insert on votes when new.device_id = 'breaker'
         begin insert into broken_links values (-1); end`,
      ],
      'drop trigger break_votes; drop table broken_links',
    ],
  ];
  // In the first case `raise(rollback)` undoes the whole transaction, including the vote written
  // before it. In the second, the reference to debate -1 is deferred, so the insert passes and
  // only the commit is refused. Either way the batch is lost as a whole and its votes have to be
  // written again one by one.
  for (const [how, failure, setUp, tearDown] of breakers) {
    test(`a vote whose write fails by ${how} leaves the rest of its batch written`, async () => {
      const { debateId, sides } = await newDebate(`Does ${how} spoil the batch?`);
      const at = server.clock.now();
      const vote = signedOutVote(debateId);
      // Run one at a time and in order, the table before the trigger that fills it. The set-up is
      // a list because a trigger's body has semicolons of its own; the tear-down has none inside a
      // statement and can be split.
      for (const statement of setUp) await sql.raw(statement).execute(db());
      try {
        const { result: outcomes, transactions } = await countingTransactions(() =>
          Promise.allSettled([
            server.app.votes.record(vote('before-it', sides[0]!), at),
            server.app.votes.record(vote('breaker', sides[0]!), at),
            server.app.votes.record(vote('after-it', sides[1]!), at),
          ]),
        );
        // The failing vote gets its own error back, while its neighbours never learn that their
        // first write was undone.
        assert.deepEqual(
          outcomes.map((outcome) =>
            outcome.status === 'fulfilled' ? outcome.value.outcome : String(outcome.reason),
          ),
          ['voted', failure, 'voted'],
        );
        assert.equal(transactions, 4, 'the failed one, then one for each vote');
      } finally {
        // The trigger belongs to the whole database and both cases use the same name, so one left
        // behind would make the next case fail on `create trigger`. The trigger goes before the
        // table it writes to.
        for (const statement of tearDown.split('; ')) await sql.raw(statement).execute(db());
      }
      // One row for each neighbour: nothing of the first attempt was left to make the second a
      // duplicate.
      assert.deepEqual(await storedVotes(debateId), [
        { side_id: sides[0], device_id: 'before-it' },
        { side_id: sides[1], device_id: 'after-it' },
      ]);
      assert.deepEqual(await miscounted(db()), []);
      const read = (await server.get(`/debate/${debateId}?deviceId=reader`)).body.data;
      assert.deepEqual(
        [read.votes, read.sides.map((side: { votes: number }) => side.votes)],
        [2, [1, 1]],
      );
      // The device whose vote failed may vote again.
      const again = await server.app.votes.record(vote('breaker', sides[1]!), at);
      assert.equal(again.outcome, 'voted');
    });
  }

  test('a debate kept for signed-out votes is read again once anything but votes changes', async () => {
    const { debateId, sides } = await newDebate('Does a closed debate take votes?');
    const vote = (deviceId: string) =>
      server.post('/debate/vote', { type: 'VOTE', debateId, deviceId, sideId: sides[0] });
    assert.equal((await vote('kept-1')).statusCode, 200);
    assert.equal((await vote('kept-2')).statusCode, 200, 'votes leave it kept');
    const anonymousVoting = (allowed: number) =>
      db()
        .updateTable('networks')
        .set({ anonymous_voting: allowed })
        .where('id', '=', networkId)
        .execute();
    // Each case holds its name, the change to make, and the status and message expected
    // afterwards. The changes are written straight to the tables, and they build on each other, so
    // their order counts.
    const cases: [string, () => Promise<unknown>, number, string][] = [
      ['its network stops taking signed-out votes', () => anonymousVoting(0), 403, LOGIN_TO_VOTE],
      [
        'it is deleted',
        async () => {
          // Allows signed-out votes again first, so that the 404 comes from the deletion and not
          // from the case before. It also leaves the shared network as the later tests expect it.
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
      // A device id that has not voted yet, so the refusal cannot be the one for voting twice.
      const answer = await vote(`after ${change}`);
      assert.deepEqual([answer.statusCode, answer.body.message], [statusCode, message], change);
    }
  });
  /** Records what a batch hands to the kept cards while `work` runs. */
  async function recordingMoves<T>(work: () => Promise<T>, fail = false) {
    const records = server.app.debateRecords;
    // Bound because it is called below without its object.
    const voted = records.voted.bind(records);
    const moves: { debateId: number; sideId: number; revision: number }[][] = [];
    records.voted = async (votes) => {
      // Each call adds one inner list, so the outer length tells how many times the cards were
      // moved. Only the three compared fields are copied, and this happens before the forced
      // failure, so failed calls are recorded too.
      moves.push(votes.map(({ debateId, sideId, revision }) => ({ debateId, sideId, revision })));
      if (fail) throw new Error('cards are out of reach');
      return voted(votes);
    };
    try {
      return { result: await work(), moves };
    } finally {
      records.voted = voted;
    }
  }

  const revisionOf = async (debateId: number) =>
    (
      await db()
        .selectFrom('debates')
        .select('revision')
        .where('id', '=', debateId)
        .executeTakeFirstOrThrow()
    ).revision;

  test('a batch moves each kept card on by its written votes, one revision each, in turn', async () => {
    const one = await newDebate('Is one revision a vote?');
    const two = await newDebate('Are two debates one batch?');
    const at = server.clock.now();
    const before = [await revisionOf(one.debateId), await revisionOf(two.debateId)];
    // The device named 'bad' gets a side id that does not exist; any other device gets the side
    // asked for, the first by default.
    const vote = (debate: typeof one, deviceId: string, side = 0): NewVote => ({
      debateId: debate.debateId,
      sideId: debate.sides[side]! + (deviceId === 'bad' ? 10_000 : 0),
      userId: null,
      deviceId,
    });
    // The same five votes run twice, first in one transaction, then with that transaction failing
    // so that each is written alone. The suffix gives the second round fresh devices; 'bad' needs
    // none, as it is never stored.
    for (const failFirst of [false, true]) {
      const base = [await revisionOf(one.debateId), await revisionOf(two.debateId)];
      const suffix = failFirst ? '-alone' : '';
      const { result, moves } = await recordingMoves(() =>
        countingTransactions(
          () =>
            Promise.allSettled([
              server.app.votes.record(vote(one, `a${suffix}`), at),
              server.app.votes.record(vote(two, `a${suffix}`, 1), at),
              server.app.votes.record(vote(one, `a${suffix}`, 1), at),
              server.app.votes.record(vote(one, 'bad'), at),
              server.app.votes.record(vote(one, `b${suffix}`, 1), at),
            ]),
          failFirst,
        ),
      );
      const outcomes = result.result.map((outcome) =>
        outcome.status === 'fulfilled' ? outcome.value : 'refused',
      );
      const [afterOne, afterTwo] = [await revisionOf(one.debateId), await revisionOf(two.debateId)];
      // Every outcome carries the debate's revision after the whole batch, not the vote's own:
      // from a base of 10, both written votes on debate one report 12, and so does the duplicate.
      assert.deepEqual(
        outcomes,
        [
          { outcome: 'voted', revision: afterOne },
          { outcome: 'voted', revision: afterTwo },
          { outcome: 'already', revision: afterOne },
          'refused',
          { outcome: 'voted', revision: afterOne },
        ],
        `failFirst ${failFirst}`,
      );
      // Six is the failed batch plus one for each of the five votes, including the duplicate and
      // the refused one.
      assert.equal(result.transactions, failFirst ? 6 : 1);
      // Only the votes written move the cards, each by the one revision it made.
      assert.deepEqual(moves, [
        [
          { debateId: one.debateId, sideId: one.sides[0], revision: base[0]! + 1 },
          { debateId: two.debateId, sideId: two.sides[1], revision: base[1]! + 1 },
          { debateId: one.debateId, sideId: one.sides[1], revision: base[0]! + 2 },
        ],
      ]);
      assert.deepEqual([afterOne - base[0]!, afterTwo - base[1]!], [2, 1]);
    }
    assert.ok(before[0]! < (await revisionOf(one.debateId)));
  });

  test('a lone vote whose transaction fails is refused with that failure', async () => {
    const { debateId, sides } = await newDebate('Can a lone vote fail?');
    // The `catch` turns the rejection into the result, so it can be compared below.
    const { result } = await countingTransactions(
      () =>
        server.app.votes
          .record(
            { debateId, sideId: sides[0]!, userId: null, deviceId: 'lone' },
            server.clock.now(),
          )
          .catch((error: unknown) => error),
      true,
    );
    assert.equal(String(result), 'Error: disk I/O error');
    // Also shows that a lone vote is not tried again: only the first transaction is made to fail,
    // so a second would have stored it.
    assert.deepEqual(await storedVotes(debateId), []);
  });

  test('votes are answered, and logged, when the kept cards cannot be moved on', async () => {
    const { debateId, sides } = await newDebate('Do votes outlive their cards?');
    const logged = mock.method(server.app.log, 'error', () => undefined);
    try {
      const { result } = await recordingMoves(
        () =>
          server.app.votes.record(
            { debateId, sideId: sides[0]!, userId: null, deviceId: 'x' },
            server.clock.now(),
          ),
        true,
      );
      assert.equal(result.outcome, 'voted');
      assert.equal(logged.mock.callCount(), 1);
      assert.match(String(logged.mock.calls[0]?.arguments[1]), /not moved on/);
    } finally {
      logged.mock.restore();
    }
    // The vote is in the database although the card update threw, and a fresh read has to show it.
    const read = (await server.get(`/debate/${debateId}?deviceId=reader`)).body.data;
    assert.equal(read.votes, 1);
  });
});
