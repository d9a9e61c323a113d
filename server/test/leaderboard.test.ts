/*
 * Exercises the leaderboard route and the points behind it: who is ranked and crowned, which
 * network is read, what a deed pays and where a week ends. Boards are read over HTTP through a
 * small reader bound to a server, while points come from seeding, from activity events or from
 * awards stored directly, and the tests compare the two sides. The tests of a suite share one
 * server and its database, so their order counts: closing the leader's account comes last in the
 * first suite, and the clock of the second suite moves forward from test to test. The last suite
 * needs no server, since it checks week boundaries as plain arithmetic.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { awardAll, loadStanding, pointsByNetwork, weekPeriod } from '../src/repositories/points';
import { seedEngagement } from '../src/seed/engagement';
import {
  addArgument,
  addComment,
  addDebate,
  addVote,
  namedInputs,
  startServer,
  type Session,
  type TestServer,
} from './helpers';

const HOUR = 60 * 60 * 1000;

/**
 * The part of a ranked row that these tests read. `avatarObject` stays `unknown` because just its
 * presence is asserted, not its shape.
 */
interface Entry {
  player_info: {
    id: number;
    username: string;
    avatarObject: unknown;
    statusColor: string | null;
    checkmarkColor: string | null;
    roles: { name: string }[];
    lastweekWinner: boolean;
    mainLeaderboardWinner: boolean;
  };
  player_points: number;
}

/**
 * `data` describes the board and reads the same for whoever asks; `todayPoints` and `totalPoints`
 * belong to the owner of the token and are 0 without one.
 */
interface Board {
  data: { players_count: number; players: Entry[] };
  todayPoints: number;
  totalPoints: number;
}

/**
 * Binds a server once, so that the tests pass just what varies. The reader insists on a 200 answer
 * and shows the body when it gets another, so a test about refusals has to send its request
 * directly instead.
 */
function boardOf(server: TestServer) {
  return async (week: string, token?: string, network?: string): Promise<Board> => {
    // An undefined `network` sends no header, while an empty string sends an empty one. The
    // network test relies on that difference to cover both cases.
    const answer = await server.request('GET', `/leaderboard?type=${week}`, {
      token,
      headers: network === undefined ? {} : { 'x-network-domain': network },
    });
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };
}

describe('leaderboard of the seeded community', () => {
  let server: TestServer;
  let demo: Session;
  let board: ReturnType<typeof boardOf>;
  before(async () => {
    server = await startServer();
    await seedEngagement(server.app.db, server.clock.now());
    demo = await server.signIn('demo');
    board = boardOf(server);
  });
  after(() => server.close());

  // Keeps the board's order, so comparing two name lists compares ranking as well as membership,
  // unless the caller sorts them first.
  const names = (entries: Entry[]) => entries.map((entry) => entry.player_info.username);

  test('each week ranks its players by points, the demo account among them', async () => {
    for (const week of ['currentweek', 'lastweek']) {
      const { data, todayPoints, totalPoints } = await board(week, demo.token);
      const points = data.players.map((entry) => entry.player_points);
      // Ten players leave room for the check on the demo account below: with exactly ten, its
      // index must lie between 3 and 6.
      assert.ok(points.length >= 10, week);
      assert.equal(data.players_count, points.length);
      // The points are copied before sorting, because `sort` works in place and the list would
      // otherwise be compared with itself.
      assert.deepEqual(
        points,
        [...points].sort((a, b) => b - a),
        week,
      );
      // Without ties the ranking follows from the points alone, so the crown and order checks in
      // this suite don't depend on how equal scores are arranged.
      assert.equal(new Set(points).size, points.length, `${week} has a clear order`);
      const position = names(data.players).indexOf('demo');
      // A missing demo account fails here too, since `indexOf` then gives -1.
      assert.ok(position > 2 && position < points.length - 3, `${week}: demo at ${position}`);
      // The total must exceed today's points on both boards. It isn't bound to the week asked for,
      // as the Sunday and Monday test further down shows with numbers.
      assert.ok(todayPoints > 0 && totalPoints > todayPoints);
      for (const { player_info } of data.players) {
        assert.ok(Array.isArray(player_info.roles));
        assert.ok('avatarObject' in player_info && 'statusColor' in player_info);
      }
    }
  });

  test('crowns mark last week’s winner and this week’s leader', async () => {
    const current = (await board('currentweek')).data.players;
    const last = (await board('lastweek')).data.players;
    const leader = current[0]?.player_info.id;
    const winner = last[0]?.player_info.id;
    // Both boards are searched for both crowns: a row on last week's board still carries the crown
    // of this week's leader, and the other way round. A crown follows the player, not the board
    // being read.
    for (const { player_info } of [...current, ...last]) {
      assert.equal(
        player_info.mainLeaderboardWinner,
        player_info.id === leader,
        player_info.username,
      );
      assert.equal(player_info.lastweekWinner, player_info.id === winner, player_info.username);
    }
    // Two different players keep the crown checks apart, as swapped flags would go unnoticed if
    // one player held both. Two empty boards fail here as well, because both ids would be
    // undefined.
    assert.notEqual(leader, winner);
  });

  test('signed out, the board reads the same with no points of one’s own', async () => {
    const mine = await board('currentweek', demo.token);
    const anyone = await board('currentweek');
    assert.deepEqual(anyone.data, mine.data);
    assert.deepEqual([anyone.todayPoints, anyone.totalPoints], [0, 0]);
  });

  test('a week other than the current or the last is refused, naming the type', async () => {
    // Covers a missing type, an empty one, an unknown word and a known word in the wrong case, so
    // the match is exact and has no default.
    for (const query of ['', '?type=', '?type=nextweek', '?type=CURRENTWEEK']) {
      const answer = await server.get(`/leaderboard${query}`, demo.token);
      assert.equal(answer.statusCode, 422, query);
      assert.deepEqual(namedInputs(answer), ['type'], query);
    }
  });

  test('the network comes from the selected domain, else the main network', async () => {
    // The order read with an empty header is the reference for network 1; the cases below must
    // either repeat it exactly or differ from it.
    const main = names((await board('currentweek', demo.token, '')).data.players);
    const outsider = await server.signUp('board_outsider');
    // Each case holds a label, who asks, the header sent and the id of the network expected to
    // answer. The last two send the same domain: the member gets network 5, while the outsider
    // falls back to network 1 and gets no error.
    const cases: [string, Session, string | undefined, number][] = [
      ['no header', demo, undefined, 1],
      ['empty header', demo, '', 1],
      ['unknown domain', demo, 'nowhere.example', 1],
      ['public network', demo, 'citylife.talvo.app', 2],
      ['upper case domain', demo, 'CITYLIFE.talvo.app', 2],
      ['private network, member', demo, 'campus.talvo.app', 5],
      ['private network, outsider', outsider, 'campus.talvo.app', 1],
    ];
    for (const [label, session, header, networkId] of cases) {
      const { data } = await board('currentweek', session.token, header);
      // Works out the expected players straight from the points table: whoever has a point in that
      // network since Monday 1 June 2026. The fixed date fits as long as this suite's clock stays
      // within that week.
      const scorers = await server.app.db
        .selectFrom('points')
        .innerJoin('users', 'users.id', 'points.user_id')
        .select('users.username')
        .distinct()
        .where('points.network_id', '=', networkId)
        .where('points.created_at', '>=', '2026-06-01T00:00:00.000Z')
        .execute();
      // Both lists are sorted because the query has no order of its own; this compares membership,
      // and the next check compares ranking.
      assert.deepEqual(
        names(data.players).sort(),
        scorers.map((row) => row.username).sort(),
        label,
      );
      if (networkId === 1) assert.deepEqual(names(data.players), main, label);
      else assert.notDeepEqual(names(data.players), main, label);
    }
  });

  test('standing takes the same statements for one user or many', async () => {
    const players = (await board('currentweek')).data.players.map((entry) => entry.player_info.id);
    const last = (await board('lastweek')).data.players;
    // The counter is reset right before the load and read right after it, so the requests made to
    // collect the ids don't enter the count.
    const counted = async (ids: number[]) => {
      server.app.sqlStatements.reset();
      const standing = await loadStanding(server.app.db, ids, server.clock.now());
      return { standing, statements: server.app.sqlStatements.count };
    };
    const one = await counted([demo.userId]);
    const many = await counted(players);
    // Equal counts for one id and for the whole board show that no statement is run per user.
    assert.equal(one.statements, many.statements);
    // The two crown sets are compared with the top rows of the two boards, so this function and
    // the route must agree on who leads and who won.
    assert.deepEqual([...many.standing.mainLeaderboardWinners], [players[0]]);
    assert.deepEqual([...many.standing.lastweekWinners], [last[0]?.player_info.id]);
    assert.equal(many.standing.points.size, players.length);

    // Sums the demo account's points with no filter on network or time, which is what
    // `loadStanding` must report for that user.
    const everywhere = await server.app.db
      .selectFrom('points')
      .select((eb) => eb.fn.sum<number>('amount').as('n'))
      .where('user_id', '=', demo.userId)
      .executeTakeFirstOrThrow();
    assert.equal(one.standing.points.get(demo.userId), Number(everywhere.n));
    // The strict comparison needs the demo account to have points outside the main network; if it
    // had none, both sums would be equal and this would fail.
    assert.ok(Number(everywhere.n) > (await board('currentweek', demo.token)).totalPoints);
  });

  test('the engagement seed writes the same community every time, and only once', async () => {
    // Fresh servers: this file's own tests have added points and notices to `server`.
    const [again, fresh] = [await startServer(), await startServer()];
    try {
      // Just `again` gets these two extra calls. Its tables can equal those of `fresh` only if the
      // calls add nothing to what a started server already holds.
      for (let i = 0; i < 2; i += 1) await seedEngagement(again.app.db, again.clock.now());
      for (const table of ['points', 'notifications'] as const) {
        // Whole rows are compared in id order, so ids and times have to match too, not merely the
        // number of rows.
        const rows = async (db: TestServer['app']['db']) =>
          db.selectFrom(table).selectAll().orderBy('id').execute();
        assert.deepEqual(await rows(again.app.db), await rows(fresh.app.db), table);
      }
    } finally {
      await again.close();
      await fresh.close();
    }
  });

  // This removes the leader from the shared server for good, so a test placed after it would meet
  // a different first place.
  test('closed accounts leave the board', async () => {
    const before = (await board('currentweek')).data;
    const leader = before.players[0]!.player_info.username;
    const session = await server.signIn(leader);
    await server.post('/user/deleteAccount', { userId: session.userId }, session.token);
    const after = (await board('currentweek')).data;
    assert.equal(after.players_count, before.players_count - 1);
    // The remaining players must keep their order and move up one place, hence the old list
    // without its first name.
    assert.deepEqual(names(after.players), names(before.players).slice(1));
  });
});

describe('points', () => {
  let server: TestServer;
  let board: ReturnType<typeof boardOf>;
  before(async () => {
    server = await startServer();
    board = boardOf(server);
  });
  after(() => server.close());

  // Jumps to an absolute moment. The key is renewed after the clock is set, so that the renewal
  // takes place at the new time.
  async function travelTo(moment: string) {
    server.clock.current = new Date(moment);
    await server.renewAppKey();
  }

  // Runs one player through a list of deeds on a single day and checks the board after each, so a
  // wrong payment is pinned to the step that caused it.
  test('each deed pays once, however often the event repeats', async () => {
    const player = await server.signUp('deed_player');
    const [fan, critic] = [await server.signUp('deed_fan'), await server.signUp('deed_critic')];
    // The player owns `first` and the fan owns `second`. Two debates are needed to show that
    // arguing pays once for each debate and day.
    const first = await addDebate(server, { userId: player.userId, thesis: 'First deed?' });
    const second = await addDebate(server, { userId: fan.userId, thesis: 'Second deed?' });
    // These helpers put rows in place without paying the player: after the first step below the
    // total is exactly 10.
    const argumentId = await addArgument(server, { debateId: second, userId: player.userId });
    const commentId = await addComment(server, { argumentId, userId: player.userId });
    const { activity } = server.app;
    const base = { debateId: second, networkId: 1 };
    // The author is `player` in each call, so passing `player` as `by` makes a like of one's own
    // work, which pays nothing.
    const like = (target: 'argument' | 'comment', by: Session, kind: 'like' | 'dislike') =>
      activity.reacted({
        ...base,
        target,
        targetId: target === 'argument' ? argumentId : commentId,
        authorId: player.userId,
        userId: by.userId,
        kind,
      });
    // Reports the same argument id whichever debate is named. That the second debate pays again
    // shows that the debate counts here and not the argument.
    const posted = (debateId: number) =>
      activity.argumentPosted({ argumentId, debateId, userId: player.userId, networkId: 1 });
    // Stores a new comment before each report. The fan's second comment therefore earns nothing
    // although its id is new: what pays once is this fan discussing this argument.
    const discussed = async (by: Session) =>
      activity.commentPosted({
        ...base,
        commentId: await addComment(server, { argumentId, userId: by.userId }),
        argumentId,
        userId: by.userId,
      });

    // Each step holds a label, the action and the points it should add. The order matters, since a
    // repeat pays 0 only after its first time; the critic's dislike comes before the like to show
    // that it doesn't use up the payment. The whole list adds up to 29.
    const steps: [string, () => Promise<void>, number][] = [
      [
        'starts a debate',
        () => activity.debateStarted({ debateId: first, userId: player.userId, networkId: 1 }),
        10,
      ],
      [
        'reports the same debate again',
        () => activity.debateStarted({ debateId: first, userId: player.userId, networkId: 1 }),
        0,
      ],
      ['votes', () => activity.voted({ debateId: second, userId: player.userId, networkId: 1 }), 1],
      [
        'votes in the same debate again',
        () => activity.voted({ debateId: second, userId: player.userId, networkId: 1 }),
        0,
      ],
      ['argues in a debate', () => posted(second), 5],
      ['argues again there the same day', () => posted(second), 0],
      ['argues in another debate', () => posted(first), 5],
      ['is liked', () => like('argument', fan, 'like'), 2],
      ['is liked again by the same fan', () => like('argument', fan, 'like'), 0],
      ['is disliked', () => like('argument', critic, 'dislike'), 0],
      ['is liked by the critic', () => like('argument', critic, 'like'), 2],
      ['has a comment liked', () => like('comment', fan, 'like'), 2],
      ['likes their own comment', () => like('comment', player, 'like'), 0],
      ['is discussed', () => discussed(fan), 2],
      ['is discussed by the same fan', () => discussed(fan), 0],
      ['discusses their own argument', () => discussed(player), 0],
    ];
    let expected = 0;
    for (const [label, step, points] of steps) {
      await step();
      expected += points;
      const { todayPoints, totalPoints } = await board('currentweek', player.token);
      // Today's points equal the total throughout, because the account is new and the clock stands
      // still during the steps.
      assert.deepEqual([todayPoints, totalPoints], [expected, expected], label);
    }
    // Another network keeps its own count.
    await activity.debateStarted({ debateId: second, userId: player.userId, networkId: 2 });
    // The board of network 2 shows just the 10 earned there, with none of the points gathered in
    // network 1.
    const elsewhere = await board('currentweek', player.token, 'citylife.talvo.app');
    assert.deepEqual([elsewhere.todayPoints, elsewhere.totalPoints], [10, 10]);
  });

  test('arguing in a debate pays again the next day (UTC), and once that day', async () => {
    const player = await server.signUp('daily_arguer');
    const debateId = await addDebate(server, { userId: 1, thesis: 'Does a day renew a deed?' });
    const argumentId = await addArgument(server, { debateId, userId: player.userId });
    const posted = () =>
      server.app.activity.argumentPosted({
        argumentId,
        debateId,
        userId: player.userId,
        networkId: 1,
      });
    const total = async () => (await board('currentweek', player.token)).totalPoints;
    await posted();
    // Taken after the first post, so that the difference checked later covers the next day alone.
    const first = await total();
    const now = server.clock.now();
    // One second past the coming midnight in UTC. `Date.UTC` carries an overflowing day into the
    // next month, so adding 1 to the 30th of June gives the 1st of July.
    const nextDay = Date.UTC(
      now.getUTCFullYear(),
      now.getUTCMonth(),
      now.getUTCDate() + 1,
      0,
      0,
      1,
    );
    server.clock.advance(nextDay - now.getTime());
    await server.renewAppKey();
    // Posted twice on the new day: the first pays 5 and the second nothing, which makes 10 for the
    // two days together.
    await posted();
    await posted();
    const week = weekPeriod('currentweek', server.clock.now());
    const earned = await pointsByNetwork(server.app.db, player.userId, week);
    // The seed's clock starts on a Monday, so both days fall in one week.
    assert.equal((await total()) - first, 5);
    // The name is copied from the result, so this checks the id, the points and that there is a
    // single network; the next line checks that the name is a string.
    assert.deepEqual(earned, [{ networkId: 1, networkName: earned[0]?.networkName, points: 10 }]);
    assert.equal(typeof earned[0]?.networkName, 'string');
  });

  test('awards stored together are each stored once, past a chunk of 400', async () => {
    const player = await server.signUp('bulk_winner');
    // 400 awards fill one chunk exactly and 401 leave a single one for a second chunk, the two
    // places where a row could be lost or stored twice.
    for (const count of [400, 401]) {
      // The running `subjectId` keeps the awards of a round distinct, and the count inside
      // `reason` keeps the two rounds apart when they are counted.
      const awards = Array.from({ length: count }, (_, index) => ({
        userId: player.userId,
        networkId: 1,
        amount: 1,
        reason: `bulk-${count}`,
        subjectId: index,
      }));
      await awardAll(server.app.db, awards, server.clock.now());
      const stored = await server.app.db
        .selectFrom('points')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('reason', '=', `bulk-${count}`)
        .executeTakeFirstOrThrow();
      assert.equal(stored.n, count);
    }
  });

  test('weeks turn on Monday at midnight UTC and days at midnight', async () => {
    await travelTo('2026-06-07T23:30:00.000Z');
    const late = await server.signUp('sunday_player');
    const debateId = await addDebate(server, { userId: late.userId, thesis: 'Sunday night?' });
    await server.app.activity.debateStarted({ debateId, userId: late.userId, networkId: 1 });
    // Gives the player's points on the asked board, today's points and the total. A player who
    // isn't on the board counts as 0.
    const points = async (week: string) => {
      const { data, todayPoints, totalPoints } = await board(week, late.token);
      const entry = data.players.find((player) => player.player_info.id === late.userId);
      return [entry?.player_points ?? 0, todayPoints, totalPoints];
    };
    assert.deepEqual(await points('currentweek'), [10, 10, 10]);

    await travelTo('2026-06-08T00:30:00.000Z');
    // One hour later both the day and the week have turned: the 10 points leave the current board
    // and today's count, stay in the total and appear under last week.
    assert.deepEqual(await points('currentweek'), [0, 0, 10]);
    assert.deepEqual(await points('lastweek'), [10, 0, 10]);
  });

  test('points earned at Monday 00:00:00.000 UTC belong to that week alone', async () => {
    const monday = '2026-06-15T00:00:00.000Z';
    await travelTo(monday);
    const player = await server.signUp('monday_player');
    // Enough to lead any week, whatever the debates settled meanwhile pay others.
    const award = { userId: player.userId, networkId: 1, amount: 1000, reason: 'test' };
    // Stored with the exact first millisecond of the week, where a boundary counted on both sides,
    // or on neither, would show.
    await awardAll(server.app.db, [{ ...award, subjectId: null }], new Date(monday));
    const moments: [string, string, number, number, boolean, boolean][] = [
      // moment, points this week, points last week, this week's leader, last week's winner
      ['that Monday', monday, 1000, 0, true, false],
      ['the end of that week', '2026-06-21T23:59:59.999Z', 1000, 0, true, false],
      ['the next Monday', '2026-06-22T00:00:00.000Z', 0, 1000, false, true],
      ['the Monday after', '2026-06-29T00:00:00.000Z', 0, 0, false, false],
    ];
    // The same 1000 points are followed from the first to the last millisecond of their week, then
    // one week on and two weeks on, when they count on neither board.
    for (const [label, moment, current, last, leader, winner] of moments) {
      await travelTo(moment);
      const { token } = await server.signIn(player.email, player.password);
      const pointsIn = async (week: string) =>
        (await board(week, token)).data.players.find(
          (entry) => entry.player_info.id === player.userId,
        )?.player_points ?? 0;
      assert.deepEqual(
        [await pointsIn('currentweek'), await pointsIn('lastweek')],
        [current, last],
        label,
      );
      // The profile must give the same crowns as follow from the boards, since it is read through
      // another route.
      const profile = (await server.get(`/user/${player.userId}`, token)).body.data;
      assert.deepEqual(
        [profile.mainLeaderboardWinner, profile.lastweekWinner],
        [leader, winner],
        label,
      );
    }
  });

  test('crowns and points are worked out again only when points change or the week turns', async () => {
    await travelTo('2026-07-01T12:00:00.000Z');
    const player = await server.signUp('crowned_player');
    // The award is dated by its own argument and not by the server's clock, so a call states which
    // week it belongs to.
    const award = (amount: number, at: string) =>
      awardAll(
        server.app.db,
        [{ userId: player.userId, networkId: 1, amount, reason: 'test', subjectId: null }],
        new Date(at),
      );
    // Returns the number of statements one profile request takes along with its crowns, so a
    // single comparison covers both the answer and the work behind it.
    const read = async () => {
      // Travelling renews the application key, which is read once: this reads it.
      await server.get('/categories?type=FEED&clientId=1');
      server.app.sqlStatements.reset();
      const profile = (await server.get(`/user/${player.userId}`)).body.data;
      return {
        statements: server.app.sqlStatements.count,
        crowns: [profile.mainLeaderboardWinner, profile.lastweekWinner],
      };
    };
    await award(5000, '2026-07-01T12:00:00.000Z');
    // The first read after the award works everything out; its statement count is the full cost
    // that later reads are measured against.
    const worked = await read();
    assert.deepEqual(worked.crowns, [true, false]);
    // With nothing written since, neither the points' version, the crowns nor the profile's
    // points are read again.
    assert.deepEqual(await read(), { ...worked, statements: worked.statements - 3 });

    await travelTo('2026-07-06T00:00:00.000Z');
    // Nothing was written, yet the full count returns, because the week has turned. The 5000
    // points now belong to last week, so the crown changes from leader to winner.
    assert.deepEqual(await read(), { ...worked, crowns: [false, true] }, 'a new week');
    await award(9000, '2026-07-06T00:00:00.000Z');
    // An award within the same week also brings back the full count. With 9000 points this week
    // and 5000 the week before, the player holds both crowns.
    assert.deepEqual(await read(), { ...worked, crowns: [true, true] }, 'new points');
  });

  test('winning a debate pays the side with the most votes', async () => {
    const [author, winner] = [await server.signUp('win_author'), await server.signUp('win_voter')];
    const debateId = await addDebate(server, { userId: author.userId, thesis: 'Who wins?' });
    // A single vote decides the debate for side 1. The author casts none, so a payment to the
    // author would show up as a wrong total at the end.
    await addVote(server, { debateId, side: 1, userId: winner.userId });
    // The end is written straight into the row, one hour ahead, so that the debate is still open
    // for the first check below.
    await server.app.db
      .updateTable('debates')
      .set({ ended_at: new Date(server.clock.now().getTime() + HOUR).toISOString() })
      .where('id', '=', debateId)
      .execute();
    assert.equal((await board('currentweek', winner.token)).totalPoints, 0);
    // Moves past the end of the debate. The next board read must already include the 15 points,
    // with no other call in between to settle it.
    server.clock.advance(2 * HOUR);
    assert.equal((await board('currentweek', winner.token)).totalPoints, 15);
    assert.equal((await board('currentweek', author.token)).totalPoints, 0);
  });
});

// Weeks are UTC's whatever zone the server runs in: the same for every player, and always
// 168 hours, also over the weekends when New York's clocks change (14 March, 7 November 2021).
describe('leaderboard weeks', () => {
  test('run from Monday 00:00 UTC to the next, whatever the local clock reads', () => {
    // Pairs a moment with the Monday on which its week starts. For example, 00:30 UTC on 15 March
    // opens a new week although New York still has Sunday, while 23:30 UTC on the 14th belongs to
    // the week from the 8th.
    const cases: [now: string, currentFrom: string][] = [
      ['2021-03-14T23:30:00Z', '2021-03-08T00:00:00.000Z'], // Sunday evening in New York
      ['2021-03-15T00:30:00Z', '2021-03-15T00:00:00.000Z'], // still Sunday in New York
      ['2021-03-14T07:30:00Z', '2021-03-08T00:00:00.000Z'], // just after the skipped hour
      ['2021-11-07T06:30:00Z', '2021-11-01T00:00:00.000Z'], // the repeated hour
      ['2021-11-08T04:59:59Z', '2021-11-08T00:00:00.000Z'], // 23:59:59 on Sunday in New York
      ['2021-11-07T18:40:00Z', '2021-11-01T00:00:00.000Z'], // Monday 00:10 in Kolkata
    ];
    for (const [now, currentFrom] of cases) {
      const current = weekPeriod('currentweek', new Date(now));
      const last = weekPeriod('lastweek', new Date(now));
      assert.equal(current.from.toISOString(), currentFrom, now);
      assert.equal(current.to.getTime() - current.from.getTime(), 168 * HOUR, now);
      // Last week ends at the very instant this one starts, so no moment falls between the two
      // weeks.
      assert.equal(last.to.getTime(), current.from.getTime(), now);
      assert.equal(last.to.getTime() - last.from.getTime(), 168 * HOUR, now);
    }
  });
});
