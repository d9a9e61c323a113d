/*
 * Checks which notices the server hands to which person, by running a real test server and reading
 * its notification list over HTTP. Most tests build accounts, debates, arguments and comments with
 * the helpers, announce what happened through the server's activity object, and then compare the
 * list each person gets. The first group shares one server, its seeded content and one demo
 * session, so what a test does to the demo account stays for the tests after it. The second group
 * has its own server because it moves the clock, which would disturb tests that expect a steady
 * time. Accounts made here have their sign-up notice deleted first, so that exact list comparisons
 * hold.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { NOTIFICATION_TYPES as TYPES } from '../src/records/notification';
import { seedEngagement } from '../src/seed/engagement';
import {
  addArgument,
  addComment,
  addDebate,
  addVote,
  startServer,
  type Session,
  type TestServer,
} from './helpers';

/**
 * One hour in milliseconds, the unit that the clock and the Date arithmetic below work in.
 */
const HOUR = 60 * 60 * 1000;

/**
 * The part of a listed notice that these tests read. `readAt` stays null until the notice is read,
 * and `clientId` carries the network id, as the comparison with a debate's `network_id` shows. The
 * `user`, `debateId` and `argument` entries depend on the kind of notice, hence the optional
 * fields.
 */
interface Item {
  id: number;
  type: string;
  readAt: string | null;
  createdAt: string;
  clientId: number;
  notificationData: {
    title: string;
    message?: string;
    quote?: string;
    defaultUrl: string;
    data: {
      user?: { id: number; username: string; name: string; avatarObject: unknown };
      debateId?: number;
      argument?: { id: number };
    };
  };
}

/** The kind without its namespace, for readable expectations. */
const kind = (type: string) => type.split('\\').pop() ?? type;

/** A new verified account, its welcome notice cleared so a test sees only its own notices. */
async function quietSignUp(
  server: TestServer,
  name: string,
): Promise<Session & { email: string; password: string }> {
  // The result of the sign-up is returned whole, email and password included, so that a test can
  // sign the same person in again after moving the clock a day ahead.
  const session = await server.signUp(name);
  await server.app.db.deleteFrom('notifications').where('user_id', '=', session.userId).execute();
  return session;
}

describe('notifications', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    // Seeding comes before the demo sign-in and fills the list that the first two tests read. It
    // takes the server's clock, so the seeded times fit the time the server itself sees.
    await seedEngagement(server.app.db, server.clock.now());
    demo = await server.signIn('demo');
  });
  after(() => server.close());

  // Fetches one page of a person's notices and checks the envelope before returning the data. The
  // default query asks for up to 100 on the first page, which the tests treat as the whole list.
  async function list(session: Session, query = 'pageNumber=1&perPage=100'): Promise<Item[]> {
    const answer = await server.get(`/notifications?${query}`, session.token);
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'success');
    return answer.body.data;
  }

  /** A person's notices, oldest first, as "Kind by username". */
  async function story(session: Session): Promise<string[]> {
    // The server answers newest first, so the list is reversed to read as a sequence of events. A
    // notice without a user, such as the welcome one, ends in "-".
    return (await list(session))
      .reverse()
      .map((item) => `${kind(item.type)} by ${item.notificationData.data.user?.username ?? '-'}`);
  }

  /** New verified accounts, their welcome notice cleared so each test sees only its own. */
  async function people(...names: string[]) {
    // Accounts are made one after another and returned in the order of the names, which lets
    // callers destructure them by position.
    const sessions: Session[] = [];
    for (const name of names) {
      const session = await server.signUp(name);
      await server.app.db
        .deleteFrom('notifications')
        .where('user_id', '=', session.userId)
        .execute();
      sessions.push(session);
    }
    return sessions;
  }

  // Counts rows in the table itself rather than through the API, so it also works for an account
  // that has been deleted. The count is passed through Number because the query builder may type
  // it as a number, string or bigint.
  const storedCount = async (userId: number) =>
    Number(
      (
        await server.app.db
          .selectFrom('notifications')
          .select((eb) => eb.fn.countAll().as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow()
      ).n,
    );

  test('the demo account has notices of every kind about real content, newest first', async () => {
    const items = await list(demo);
    // Comparing sets fails in both directions: when a known kind is absent from the seeded
    // notices, and when a notice has a type outside the list.
    assert.deepEqual(new Set(items.map((item) => item.type)), new Set(Object.values(TYPES)));
    const times = items.map((item) => item.createdAt);
    // The times are compared as text, which works because they are in a format that sorts the same
    // way as the moments it stands for.
    assert.deepEqual(times, [...times].sort().reverse());
    // Both states must occur in the seeded data: a notice still unread, and one read later than it
    // was created. This has to run before the test that marks the demo account's notices as read.
    assert.ok(items.some((item) => item.readAt === null));
    assert.ok(
      items.some((item) => typeof item.readAt === 'string' && item.readAt > item.createdAt),
    );

    // Each notice is checked against the database, so that its user, argument and debate are rows
    // that exist and agree with one another. A missing row makes the query throw and fails the
    // test.
    for (const item of items) {
      const { title, defaultUrl, data } = item.notificationData;
      assert.ok(title.length > 0);
      assert.ok(defaultUrl.startsWith(`${server.config.publicUrl}/media/`), defaultUrl);
      assert.equal(typeof item.clientId, 'number');
      if (data.user) {
        const user = await server.app.db
          .selectFrom('users')
          .selectAll()
          .where('id', '=', data.user.id)
          .executeTakeFirstOrThrow();
        assert.equal(data.user.username, user.username);
        assert.ok(title.includes(data.user.name), `${title} names ${data.user.name}`);
      }
      // A notice about an argument must name the debate that the argument belongs to. One that
      // names just a debate must instead carry that debate's network as its `clientId`.
      if (data.argument) {
        const argument = await server.app.db
          .selectFrom('arguments')
          .select('debate_id')
          .where('id', '=', data.argument.id)
          .executeTakeFirstOrThrow();
        assert.equal(argument.debate_id, data.debateId);
      } else if (data.debateId) {
        const debate = await server.app.db
          .selectFrom('debates')
          .select('network_id')
          .where('id', '=', data.debateId)
          .executeTakeFirstOrThrow();
        assert.equal(debate.network_id, item.clientId);
      }
    }
  });

  test('pages follow one another without gaps or repeats', async () => {
    const all = await list(demo);
    // More than ten notices are needed so that two pages of five are both full and can be compared
    // with the first ten of the whole list.
    assert.ok(all.length > 10);
    const first = await list(demo, 'pageNumber=1&perPage=5');
    const second = await list(demo, 'pageNumber=2&perPage=5');
    assert.deepEqual(
      [...first, ...second].map((item) => item.id),
      all.slice(0, 10).map((item) => item.id),
    );
    // Page 40 at 25 per page starts after 975 notices, far past the end. The answer is then a
    // successful empty list, not an error.
    assert.deepEqual(await list(demo, 'pageNumber=40&perPage=25'), []);
  });

  test('marking all read touches only the caller', async () => {
    const admin = await server.signIn('admin');
    // Gives the admin an unread notice before the demo account marks its own as read. If the
    // update reached beyond the caller, this notice would come back with a `readAt`.
    await server.app.activity.followed({ followerId: demo.userId, followeeId: admin.userId });
    const answer = await server.post('/notifications/readAll', undefined, demo.token);
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(
      (await list(demo)).filter((item) => !item.readAt),
      [],
    );
    const follow = (await list(admin)).find((item) => item.type === TYPES.newFollow);
    assert.equal(follow?.notificationData.data.user?.id, demo.userId);
    assert.equal(follow?.readAt, null);
  });

  test('signed-out callers are refused', async () => {
    // Both requests are sent without a token, one reading and one writing, and both must be
    // refused in the same form.
    for (const answer of [
      await server.get('/notifications?pageNumber=1&perPage=25'),
      await server.post('/notifications/readAll'),
    ]) {
      assert.equal(answer.statusCode, 401);
      assert.equal(answer.body.status, 'error');
    }
  });

  test('a new argument tells the author and bookmarkers, but not the arguer, the departed or those who blocked them', async () => {
    const [author, fan, arguer, gone, wary] = (await people(
      'arg_author',
      'arg_fan',
      'arg_maker',
      'arg_gone',
      'arg_wary',
    )) as [Session, Session, Session, Session, Session];
    const debateId = await addDebate(server, {
      userId: author.userId,
      thesis: 'Are drafts useful?',
    });
    // The bookmarks are written straight to the table. The arguer gets one too, so that being left
    // out comes from having posted the argument and not from lacking a bookmark. The author has
    // none and must be told as the author.
    await server.app.db
      .insertInto('debate_bookmarks')
      .values(
        [fan, arguer, gone, wary].map((session) => ({
          user_id: session.userId,
          debate_id: debateId,
          created_at: server.clock.now().toISOString(),
        })),
      )
      .execute();
    // The block and the account deletion happen after the bookmarks exist and before the argument
    // is posted. They are what sets these two people apart from the fan, who is told.
    assert.equal(
      (await server.post('/user/block', { userId: arguer.userId }, wary.token)).statusCode,
      200,
    );
    assert.equal(
      (await server.post('/user/deleteAccount', { userId: gone.userId }, gone.token)).statusCode,
      200,
    );

    // The markup in the text is deliberate input: the quote in the notice must equal this string
    // exactly, tags included.
    const text = 'Drafts <b>let</b> ideas settle.';
    const argumentId = await addArgument(server, { debateId, userId: arguer.userId, text });
    // The helper above stores the argument, and this call announces it. The row must come first,
    // because the notice refers to it by id.
    await server.app.activity.argumentPosted({
      argumentId,
      debateId,
      userId: arguer.userId,
      networkId: 1,
    });

    for (const session of [author, fan]) {
      // Splitting off the first item and requiring the rest to be empty proves that each person
      // got exactly one notice. Comparing the types of the rest makes a failure show which extra
      // kinds arrived.
      const [item, ...rest] = await list(session);
      assert.deepEqual(
        rest.map((other) => other.type),
        [],
      );
      assert.equal(item?.type, TYPES.newArgument);
      assert.equal(item?.clientId, 1);
      assert.equal(item?.notificationData.quote, text);
      assert.ok(item?.notificationData.title.startsWith('arg_maker '));
      assert.equal(item?.notificationData.data.user?.id, arguer.userId);
      assert.deepEqual(
        {
          debateId: item?.notificationData.data.debateId,
          argument: item?.notificationData.data.argument,
        },
        { debateId, argument: { id: argumentId } },
      );
    }
    assert.deepEqual(await list(arguer), []);
    assert.deepEqual(await list(wary), []);
    // The deleted account is checked in the table, since its old session is no longer a dependable
    // way to read a list.
    assert.equal(await storedCount(gone.userId), 0);
  });

  test('a comment tells the argument author and everyone who commented before, once each', async () => {
    const [owner, first, second] = (await people('talk_owner', 'talk_first', 'talk_second')) as [
      Session,
      Session,
      Session,
    ];
    const debateId = await addDebate(server, { userId: demo.userId, thesis: 'Is talk cheap?' });
    const argumentId = await addArgument(server, { debateId, userId: owner.userId });
    // Stores a comment and then announces it, as two awaited steps, so that who commented before
    // is settled when the next comment arrives.
    const comment = async (session: Session) => {
      const commentId = await addComment(server, { argumentId, userId: session.userId });
      await server.app.activity.commentPosted({
        commentId,
        argumentId,
        debateId,
        userId: session.userId,
        networkId: 1,
      });
    };
    // The order decides the expected lists. The owner hears of the four comments by others but not
    // of their own. The first commenter hears of the second's comment and the owner's, the latter
    // once despite having commented three times. The second hears of the first's two later
    // comments and the owner's, but not of the one made before joining in.
    for (const session of [first, second, first, first, owner]) await comment(session);

    const expected: [Session, string[]][] = [
      [
        owner,
        [
          'NewCommentOnArgNotification by talk_first',
          'NewCommentOnArgNotification by talk_second',
          'NewCommentOnArgNotification by talk_first',
          'NewCommentOnArgNotification by talk_first',
        ],
      ],
      [first, ['NewCommentNotification by talk_second', 'NewCommentNotification by talk_owner']],
      [
        second,
        [
          'NewCommentNotification by talk_first',
          'NewCommentNotification by talk_first',
          'NewCommentNotification by talk_owner',
        ],
      ],
    ];
    for (const [session, notices] of expected) assert.deepEqual(await story(session), notices);
    const [latest] = await list(owner);
    assert.equal(latest?.notificationData.data.argument?.id, argumentId);
    assert.equal(latest?.notificationData.data.debateId, debateId);
  });

  test('a follow is told once a day, and never to someone who blocked the follower', async () => {
    const [star, fan, foe] = (await people('fol_star', 'fol_fan', 'fol_foe')) as [
      Session,
      Session,
      Session,
    ];
    await server.post('/user/block', { userId: foe.userId }, star.token);
    // The fan follows twice on the same day and must yield one notice. The foe, blocked by the
    // star beforehand, must yield none, so three calls leave a single item.
    for (const follower of [fan, fan, foe]) {
      await server.app.activity.followed({ followerId: follower.userId, followeeId: star.userId });
    }
    const items = await list(star);
    assert.deepEqual(
      items.map((item) => [item.type, item.notificationData.data.user?.id]),
      [[TYPES.newFollow, fan.userId]],
    );
    assert.equal(items[0]?.notificationData.title, 'fol_fan started following you');
  });

  test('a welcome notice comes once with the sign-up', async () => {
    const [newcomer] = (await people('welcome_me')) as [Session];
    // The notice from the sign-up itself was deleted by `people`, so the first call can add one
    // again and the second must not add another. The account was not referred by anyone, and the
    // notice names no user.
    for (let i = 0; i < 2; i += 1) {
      await server.app.activity.signedUp({ userId: newcomer.userId, referrerId: null });
    }
    assert.deepEqual(await story(newcomer), ['NewSignupNotification by -']);
  });
});

describe('notifications over time', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Moves the server's clock forward and then renews the app key, in that order, so that the key
  // is made at the new time. Tests that jump a whole day also sign in again before listing.
  async function travel(ms: number) {
    server.clock.advance(ms);
    await server.renewAppKey();
  }

  async function list(session: Session): Promise<Item[]> {
    const answer = await server.get('/notifications?pageNumber=1&perPage=100', session.token);
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    return answer.body.data;
  }

  // A null `userId` with a device id stands for a signed-out voter, whose vote still counts
  // towards the result.
  const vote = (debateId: number, side: number, userId: number | null, deviceId?: string) =>
    addVote(server, { debateId, side, userId, deviceId });

  // Adds up a person's points from the table. A sum over no rows is null in SQL, so it is turned
  // into 0 for people who have earned nothing.
  const pointsOf = async (userId: number) =>
    Number(
      (
        await server.app.db
          .selectFrom('points')
          .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow()
      ).n,
    );

  test('an ended debate is settled once: winners are told and rewarded, the rest told of the end', async () => {
    const names = ['end_author', 'end_win1', 'end_win2', 'end_lose', 'end_reader', 'end_gone'];
    const sessions: Record<string, Session> = {};
    for (const name of names) sessions[name] = await quietSignUp(server, name);
    const s = (name: string) => sessions[name] as Session;
    // The end lies one hour ahead so that the votes are cast while the debates are still open. The
    // jump of two hours further down then passes it.
    const endsAt = new Date(server.clock.now().getTime() + HOUR).toISOString();

    const won = await addDebate(server, { userId: s('end_author').userId, thesis: 'Won or lost?' });
    const tied = await addDebate(server, { userId: s('end_author').userId, thesis: 'A tie?' });
    await server.app.db
      .updateTable('debates')
      .set({ ended_at: endsAt })
      .where('id', 'in', [won, tied])
      .execute();
    // Side 0 leads the first debate by three votes to one, and still leads if the deleted
    // account's vote is left out. The second stands at one vote each, and the signed-out vote is
    // what makes it a tie.
    for (const name of ['end_win1', 'end_win2', 'end_gone']) await vote(won, 0, s(name).userId);
    await vote(won, 1, s('end_lose').userId);
    await vote(tied, 0, s('end_win1').userId);
    await vote(tied, 1, null, 'a signed-out phone');
    // This reader casts no vote, so the bookmark is the reason to be told of the end.
    await server.app.db
      .insertInto('debate_bookmarks')
      .values({ user_id: s('end_reader').userId, debate_id: won, created_at: endsAt })
      .execute();
    await server.post('/user/deleteAccount', { userId: s('end_gone').userId }, s('end_gone').token);

    // Before the end, even a voter on the leading side has no notice.
    assert.deepEqual(await list(s('end_win1')), []);
    await travel(2 * HOUR);

    // Each row holds a name, the expected notices by debate, and the points total. The first
    // winner also voted in the tied debate, yet ends with 15 points like the second winner: a tie
    // announces its end to voters but pays nothing.
    const expected: [string, [string, number][], number][] = [
      [
        'end_author',
        [
          [TYPES.debateEnd, won],
          [TYPES.debateEnd, tied],
        ],
        0,
      ],
      [
        'end_win1',
        [
          [TYPES.winDebate, won],
          [TYPES.debateEnd, tied],
        ],
        15,
      ],
      ['end_win2', [[TYPES.winDebate, won]], 15],
      ['end_lose', [[TYPES.debateEnd, won]], 0],
      ['end_reader', [[TYPES.debateEnd, won]], 0],
    ];
    // The second round repeats the same reads. Settling a debate again would show up as extra
    // notices, or as 30 points instead of 15.
    for (let round = 0; round < 2; round += 1) {
      for (const [name, notices, points] of expected) {
        const items = await list(s(name));
        // The notices are sorted by debate id before comparing, so the test does not depend on the
        // order in which the two debates were settled.
        assert.deepEqual(
          items
            .map((item) => [item.type, item.notificationData.data.debateId] as [string, number])
            .sort((a, b) => a[1] - b[1]),
          notices,
          `${name}, round ${round}`,
        );
        assert.equal(await pointsOf(s(name).userId), points, name);
      }
    }
    const [win] = await list(s('end_win2'));
    assert.match(win?.notificationData.message ?? '', /"Yes" won "Won or lost\?"/);
    // The deleted account voted for the winning side but must not be paid.
    assert.equal(await pointsOf(s('end_gone').userId), 0);
    const settled = await server.app.db
      .selectFrom('debates')
      .select('settled_at')
      .where('id', 'in', [won, tied])
      .execute();
    // The tied debate has to be marked as settled too, although it has no winner.
    assert.ok(settled.every((row) => row.settled_at !== null));
  });

  test('likes on an argument bring one points notice per argument a day', async () => {
    const owner = await quietSignUp(server, 'liked_owner');
    const fans: Session[] = [];
    for (const name of ['liked_a', 'liked_b', 'liked_c'])
      fans.push(await quietSignUp(server, name));
    const debateId = await addDebate(server, { userId: fans[0]!.userId, thesis: 'Like it?' });
    const argumentId = await addArgument(server, { debateId, userId: owner.userId });
    const react = (fan: Session, reaction: 'like' | 'dislike') =>
      server.app.activity.reacted({
        target: 'argument',
        targetId: argumentId,
        authorId: owner.userId,
        userId: fan.userId,
        kind: reaction,
        debateId,
        networkId: 1,
      });

    // A dislike brings no notice, and it does not stop the same fan's like from bringing one just
    // after. The second fan's like falls on the same day and argument, so the notice names the
    // first fan alone.
    await react(fans[0]!, 'dislike');
    assert.deepEqual(await list(owner), []);
    await react(fans[0]!, 'like');
    await react(fans[1]!, 'like');
    const today = await list(owner);
    assert.deepEqual(
      today.map((item) => [item.type, item.notificationData.data.user?.id]),
      [[TYPES.argumentPoint, fans[0]!.userId]],
    );
    assert.equal(today[0]?.notificationData.data.argument?.id, argumentId);

    await travel(24 * HOUR);
    const again = await server.signIn('liked_owner@example.com', 'correct horse battery');
    await react(fans[2]!, 'like');
    // A day later the third fan's like brings a new notice, listed ahead of the old one. The
    // filter keeps out other kinds, such as the summary of yesterday's points that a new day can
    // bring.
    assert.deepEqual(
      (await list(again))
        .filter((item) => item.type === TYPES.argumentPoint)
        .map((item) => item.notificationData.data.user?.id),
      [fans[2]!.userId, fans[0]!.userId],
    );
  });

  test('a fan who likes again on a later day pays and tells the author nothing more', async () => {
    const owner = await quietSignUp(server, 'relike_owner');
    const fan = await quietSignUp(server, 'relike_fan');
    const other = await quietSignUp(server, 'relike_other');
    const debateId = await addDebate(server, { userId: fan.userId, thesis: 'Like it again?' });
    const argumentId = await addArgument(server, { debateId, userId: owner.userId });
    // Goes through the HTTP route, which works as a switch: the same request likes the argument,
    // then takes the like back. The returned flag tells which of the two happened.
    const like = async (session: Session) => {
      const answer = await server.post(
        '/argument/like',
        { type: 'like', argumentId },
        session.token,
      );
      assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
      return answer.body.data.isLiked as boolean;
    };
    const told = async (session: Session) =>
      (await list(session))
        .filter((item) => item.type === TYPES.argumentPoint)
        .map((item) => item.notificationData.data.user?.id);

    assert.equal(await like(fan), true);
    assert.equal(await like(fan), false);
    assert.deepEqual(await told(owner), [fan.userId]);
    // The total is read after the like was taken back, so it is the baseline for the next day,
    // whatever the amount.
    const paid = await pointsOf(owner.userId);

    await travel(24 * HOUR);
    // Promise.all keeps the order of its input, so the three new sessions match owner, fan and
    // other.
    const [ownerAgain, fanAgain, otherAgain] = await Promise.all(
      [owner, fan, other].map((who) => server.signIn(who.email, who.password)),
    );
    // The like itself succeeds on the new day, but the author's notices and points must stay as
    // they were, because this fan's like already counted once.
    assert.equal(await like(fanAgain!), true);
    assert.deepEqual(await told(ownerAgain!), [fan.userId]);
    assert.equal(await pointsOf(owner.userId), paid);
    // The day's notice is still to come: the first like that pays brings it.
    assert.equal(await like(otherAgain!), true);
    assert.deepEqual(await told(ownerAgain!), [other.userId, fan.userId]);
  });

  test("yesterday's points are summed up once per network on the next day", async () => {
    const earner = await quietSignUp(server, 'daily_earner');
    // Two debates belong to network 1 and one to network 2, so the summaries must be split: 20
    // points for the first network and 10 for the second.
    const started = [
      [await addDebate(server, { userId: earner.userId, thesis: 'Main one?' }), 1],
      [await addDebate(server, { userId: earner.userId, thesis: 'City one?', networkId: 2 }), 2],
      [await addDebate(server, { userId: earner.userId, thesis: 'Second main?' }), 1],
    ] as const;
    for (const [debateId, networkId] of started) {
      await server.app.activity.debateStarted({ debateId, userId: earner.userId, networkId });
    }
    // Nothing is announced on the day the points are earned.
    assert.deepEqual(await list(earner), []);

    const now = server.clock.now();
    // One o'clock UTC on the following day. Date.UTC carries an overflowing day into the next
    // month, so on 31 January the day 32 becomes 1 February.
    const nextMorning = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1, 1);
    await travel(nextMorning - now.getTime());
    const session = await server.signIn('daily_earner@example.com', 'correct horse battery');
    // Reading the list twice shows that the summaries are not added again on the same day. Network
    // 2 is expected ahead of network 1.
    for (let i = 0; i < 2; i += 1) {
      assert.deepEqual(
        (await list(session)).map((item) => [
          item.type,
          item.clientId,
          item.notificationData.title,
        ]),
        [
          [TYPES.dailyPoints, 2, 'You earned 10 points yesterday'],
          [TYPES.dailyPoints, 1, 'You earned 20 points yesterday'],
        ].sort((a, b) => (b[1] as number) - (a[1] as number)),
      );
    }
    // No points were earned on the day in between, so another day adds no summary and the two
    // earlier notices remain.
    await travel(24 * HOUR);
    const later = await server.signIn('daily_earner@example.com', 'correct horse battery');
    assert.equal((await list(later)).length, 2);
  });
});
