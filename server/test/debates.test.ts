/*
 * Checks debates from reading and voting to bookmarks, deletion, embeds and visibility, against
 * one test server with seeded data. Tests change state through the routes or straight in the
 * tables, then read it back through the routes and often compare it with the stored rows. They
 * share the database and the hand-moved clock, so most create accounts and debates of their own
 * and compute dates from the server's clock. The visibility tests run one set of named reads and
 * actions for several readers and compare each outcome with what that reader may see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Migrator } from 'kysely';
import { migrationProvider } from '../src/db/migrations';
import { awardAll } from '../src/repositories/points';
import {
  addArgument,
  addComment,
  addDebate,
  addVote,
  miscounted,
  startServer,
  type Answer,
  type Session,
  type TestServer,
} from './helpers';

const HOUR = 60 * 60 * 1000;

/**
 * A refused answer counts as not having the debate, so its body is not searched for a list it may
 * lack.
 */
const hasDebate = (answer: Answer, debateId: number) =>
  answer.statusCode === 200 &&
  answer.body.data.some((debate: { id: number }) => debate.id === debateId);

describe('debates', () => {
  let server: TestServer;
  let demo: Session;
  let admin: Session;

  before(async () => {
    server = await startServer();
    demo = await server.signIn('demo');
    admin = await server.signIn('admin');
  });
  after(() => server.close());

  // Functions rather than values, because the server exists only once the before hook has run and
  // its clock moves during the tests.
  const db = () => server.app.db;
  const now = () => server.clock.now().toISOString();

  /** A seeded debate of the main network matching a condition on its arguments. */
  async function seededDebate(where: 'with arguments' | 'open' | 'ended') {
    // Ordered by id, so the first match is the same debate as long as the data is unchanged.
    let query = db()
      .selectFrom('debates')
      .select(['id', 'path_owner', 'slug', 'user_id'])
      .where('network_id', '=', 1)
      .orderBy('id');
    if (where === 'with arguments') {
      // Selects debates that have comments, so tests of the stream find both arguments and
      // comments in it.
      query = query.where('id', 'in', (eb) => eb.selectFrom('comments').select('debate_id'));
    } else if (where === 'open') {
      // A debate without an end is open too, and needs its own test because a comparison with null
      // is never true in SQL. The start must also have passed.
      query = query
        .where((eb) => eb.or([eb('ended_at', 'is', null), eb('ended_at', '>', now())]))
        .where('started_at', '<=', now());
    } else {
      query = query.where('ended_at', '<=', now());
    }
    // Throws when nothing matches, so a test fails here instead of passing over missing data.
    return query.executeTakeFirstOrThrow();
  }

  async function countVotes(debateId: number) {
    const rows = await db()
      .selectFrom('votes')
      .select(['side_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('debate_id', '=', debateId)
      .groupBy('side_id')
      .execute();
    // A side without votes has no row in the grouping and so no entry in the map; callers must
    // read a missing entry as 0.
    return new Map(rows.map((row) => [row.side_id, Number(row.n)]));
  }

  test('reads one debate by id and by its public address, with its sources', async () => {
    const seeded = await seededDebate('with arguments');
    const byId = await server.get(`/debate/${seeded.id}?deviceId=d1`, demo.token);
    assert.equal(byId.statusCode, 200);
    const debate = byId.body.data;
    assert.equal(debate.id, seeded.id);
    assert.ok(Array.isArray(debate.citations));
    assert.equal(debate.citations.length, debate.citationsCount);
    const address = new URL(debate.twitterUrl);
    assert.equal(address.host, server.config.webDomain);
    // A path such as "/a/b" splits into "", "a" and "b"; the filter drops the empty part, leaving
    // the two parts the address route takes.
    const [first, second] = address.pathname.split('/').filter(Boolean);
    const byAddress = await server.get(
      `/debate/singleDebate/${first}/${second}?deviceId=d1`,
      demo.token,
    );
    assert.equal(byAddress.body.data.id, seeded.id);

    // An unknown id, an id that is no number and an unknown second part of a real address must all
    // answer alike.
    for (const missing of ['/debate/999999', '/debate/abc', `/debate/singleDebate/${first}/nope`]) {
      const answer = await server.get(missing);
      assert.equal(answer.statusCode, 404, missing);
      assert.equal(answer.body.message, 'The debate was not found.', missing);
    }
  });

  test('the stream carries each argument with its side and comments', async () => {
    const seeded = await seededDebate('with arguments');
    const answer = await server.get(
      `/argument/getSingleFeedList?debateId=${seeded.id}`,
      demo.token,
    );
    assert.equal(answer.statusCode, 200);
    const stream = answer.body.data;
    const stored = await db()
      .selectFrom('arguments')
      .select('id')
      .where('debate_id', '=', seeded.id)
      .execute();
    // Compares which arguments are present, not their order. The default sort compares numbers as
    // text, which is harmless as both lists are sorted the same way.
    assert.deepEqual(
      stream.map((argument: { id: number }) => argument.id).sort(),
      stored.map((row) => row.id).sort(),
    );
    for (const argument of stream) {
      assert.equal(argument.debateId, seeded.id);
      assert.ok(argument.side.text && argument.side.sideColor);
      assert.equal(argument.commentsCount, argument.comments.length);
      // A reader may have liked an argument, disliked it or neither, but not both.
      assert.ok(!(argument.isLiked && argument.isDisliked));
      assert.match(argument.shareUrl, /\?gotoArg=argument-\d+$/);
      for (const comment of argument.comments) assert.equal(comment.argumentId, argument.id);
    }
  });

  test('a debate read and its stream cost the same statements whatever their size', async () => {
    const debates = await db()
      .selectFrom('arguments')
      .select(['debate_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('debate_id', 'in', (eb) => eb.selectFrom('comments').select('debate_id'))
      .groupBy('debate_id')
      .orderBy('n')
      .execute();
    // The rows are ordered by their number of arguments, so the first debate is the smallest and
    // the last the largest.
    const small = debates[0]!;
    const large = debates[debates.length - 1]!;
    // Guards the comparison: unless the sizes differ by at least two arguments, equal costs would
    // prove little.
    assert.ok(Number(large.n) > Number(small.n) + 1);
    // The counter is reset first, so the result covers just these two requests.
    const cost = async (debateId: number) => {
      server.app.sqlStatements.reset();
      await server.get(`/debate/${debateId}?deviceId=d1`, demo.token);
      await server.get(`/argument/getSingleFeedList?debateId=${debateId}`, demo.token);
      return server.app.sqlStatements.count;
    };
    // The two costs are awaited one after the other. Run together, they would share and reset the
    // same counter.
    assert.equal(await cost(small.debate_id), await cost(large.debate_id));
  });

  describe('votes', () => {
    test('a signed-in vote counts once and shows the split', async () => {
      // A new account has no earlier vote, so the first vote below must be accepted.
      const reader = await server.signUp('voter_one');
      const seeded = await seededDebate('open');
      const before = await server.get(`/debate/${seeded.id}?deviceId=x`, reader.token);
      const side = before.body.data.sides[1];
      const body = { type: 'VOTE', debateId: seeded.id, deviceId: 'x', sideId: side.id };
      const vote = await server.post('/debate/vote', body, reader.token);
      assert.equal(vote.statusCode, 200);
      assert.equal(vote.body.data.votedSideId, side.id);

      const again = await server.post('/debate/vote', body, reader.token);
      assert.equal(again.statusCode, 422);
      assert.equal(again.body.message, 'You have already voted in this debate.');

      const after = (await server.get(`/debate/${seeded.id}?deviceId=x`, reader.token)).body.data;
      const stored = await countVotes(seeded.id);
      // Each side's count in the answer is checked against the stored votes, with 0 for a side
      // nobody chose.
      for (const s of after.sides) assert.equal(s.votes, stored.get(s.id) ?? 0);
      // Up by one and not two, so the refused second vote left no trace in the total.
      assert.equal(after.votes, before.body.data.votes + 1);
    });

    test('signed out, only networks that allow it take a device vote', async () => {
      const main = await seededDebate('open');
      const mainSides = (await server.get(`/debate/${main.id}?deviceId=dev-1`)).body.data;
      // The debate already tells the reader what the vote below confirms with a 403, so a client
      // can rely on this member.
      assert.equal(mainSides.allowedToVote, false);
      const refused = await server.post('/debate/vote', {
        type: 'VOTE',
        debateId: main.id,
        deviceId: 'dev-1',
        sideId: mainSides.sides[0].id,
      });
      assert.equal(refused.statusCode, 403);
      assert.equal(refused.body.message, 'Please login to vote');

      // Takes a debate that has not ended from a network whose anonymous_voting is on.
      const open = await db()
        .selectFrom('debates')
        .innerJoin('networks', 'networks.id', 'debates.network_id')
        .select('debates.id')
        .where('networks.anonymous_voting', '=', 1)
        .where((eb) => eb.or([eb('ended_at', 'is', null), eb('ended_at', '>', now())]))
        .executeTakeFirstOrThrow();
      const debate = (await server.get(`/debate/${open.id}?deviceId=dev-1`)).body.data;
      assert.equal(debate.allowedToVote, true);
      const body = {
        type: 'VOTE',
        debateId: open.id,
        deviceId: 'dev-1',
        sideId: debate.sides[0].id,
      };
      assert.equal((await server.post('/debate/vote', body)).statusCode, 200);
      // With no account, the device id identifies the voter, so the same device is refused a
      // second time.
      const again = await server.post('/debate/vote', body);
      assert.equal(again.statusCode, 422);
      assert.equal(again.body.message, 'You have already voted in this debate.');
      // Reading with the same device id gives back the side that device chose.
      const read = (await server.get(`/debate/${open.id}?deviceId=dev-1`)).body.data;
      assert.equal(read.votedSideId, debate.sides[0].id);
    });

    test('the counts kept with sides and debates match the votes after any mix of changes', async () => {
      const author = await server.signUp('counted_author');
      const [first, second] = [
        await server.signUp('counted_one'),
        await server.signUp('counted_two'),
      ];
      // A new debate starts without votes, so the expected counts below can be absolute numbers.
      const debateId = await addDebate(server, { userId: author.userId, thesis: 'Counted?' });
      const sides = (await server.get(`/debate/${debateId}`, first.token)).body.data.sides;
      // The side is an index into the debate's sides, not an id. Both accounts send the same
      // device id, so signed-in votes must be told apart by account.
      const vote = (session: Session, side: number) =>
        server.post(
          '/debate/vote',
          { type: 'VOTE', debateId, deviceId: 'x', sideId: sides[side].id },
          session.token,
        );
      // Each answer shows the debate as its vote left it.
      for (const [session, side, votes] of [
        [first, 0, 1],
        [second, 1, 2],
      ] as const) {
        const answer = await vote(session, side);
        assert.deepEqual(
          [answer.statusCode, answer.body.data.votes, answer.body.data.votedSideId],
          [200, votes, sides[side].id],
        );
      }
      assert.equal((await vote(first, 1)).statusCode, 422, 'a second vote is refused');
      // A third vote, with a device and no user. The sides now hold 1 and 2 votes.
      await addVote(server, { debateId, side: 1, userId: null, deviceId: 'counted-device' });
      // The popular feed starts the window of recent votes a week back.
      assert.equal((await server.get('/feeds?type=POPULAR&perPage=1')).statusCode, 200);
      // Paths no endpoint takes yet: a vote moved to another side (and out of the week's
      // window), and one taken back.
      await db()
        .updateTable('votes')
        .set({
          side_id: sides[0].id,
          created_at: new Date(server.clock.now().getTime() - 30 * 24 * HOUR).toISOString(),
        })
        .where('user_id', '=', second.userId)
        .where('debate_id', '=', debateId)
        .execute();
      // Moving the second voter's vote turned the sides from 1 and 2 into 2 and 1; taking back the
      // device's vote leaves 2 and 0.
      await db().deleteFrom('votes').where('device_id', '=', 'counted-device').execute();
      // A closed account's votes stay counted.
      await server.post('/user/deleteAccount', { userId: first.userId }, first.token);

      // The helper lists the rows whose kept count differs from the stored votes, so an empty list
      // means all agree.
      assert.deepEqual(await miscounted(db()), [], 'every side and debate, the seeded ones too');
      const read = (await server.get(`/debate/${debateId}`, author.token)).body.data;
      assert.deepEqual(
        read.sides.map((side: { votes: number }) => side.votes),
        [2, 0],
      );
      assert.equal(read.votes, 2);
    });

    test('the migration that keeps the counts fills them from the votes already stored', async () => {
      // Gets a server of its own, because stepping the schema back would break the one the other
      // tests share.
      const older = await startServer();
      try {
        const migrator = new Migrator({ db: older.app.db, provider: migrationProvider });
        // Going to an earlier migration undoes the later ones while the votes stay. Migrating to
        // the latest again then has to build the counts from those votes.
        await migrator.migrateTo('0003_outbox_kind');
        await migrator.migrateToLatest();
        const counted = await older.app.db
          .selectFrom('sides')
          .select((eb) => eb.fn.sum<number>('votes_count').as('n'))
          .executeTakeFirstOrThrow();
        // Makes sure there was something to count, since the comparison below would also pass with
        // no votes at all.
        assert.ok(Number(counted.n) > 100, 'the seed has votes');
        assert.deepEqual(await miscounted(older.app.db), []);
      } finally {
        await older.close();
      }
    });

    test('refuses ended and unstarted debates and sides of other debates', async () => {
      const reader = await server.signUp('voter_two');
      const ended = await seededDebate('ended');
      const open = await seededDebate('open');
      // Its author sees a debate before its start, and still cannot vote in it.
      const unstarted = await addDebate(server, {
        userId: reader.userId,
        thesis: 'Is it too early to vote?',
        startedAt: new Date(server.clock.now().getTime() + HOUR),
      });
      // Takes no particular side, because the cases only need one that belongs to the debate.
      const firstSide = async (debateId: number) =>
        (
          await db()
            .selectFrom('sides')
            .select('id')
            .where('debate_id', '=', debateId)
            .executeTakeFirstOrThrow()
        ).id;
      const endedSide = await firstSide(ended.id);
      // The second case pairs the open debate with a side of the ended one, so the debate itself
      // would accept votes and only the side is wrong.
      const cases: [{ debateId: number; sideId: number }, string][] = [
        [{ debateId: ended.id, sideId: endedSide }, 'This debate has ended, so voting is closed.'],
        [{ debateId: open.id, sideId: endedSide }, 'This side does not belong to this debate.'],
        [
          { debateId: unstarted, sideId: await firstSide(unstarted) },
          'This debate has not started yet.',
        ],
      ];
      for (const [choice, refusal] of cases) {
        const before = await countVotes(choice.debateId);
        const answer = await server.post(
          '/debate/vote',
          { type: 'VOTE', deviceId: 'x', ...choice },
          reader.token,
        );
        assert.equal(answer.statusCode, 422, JSON.stringify(choice));
        assert.equal(answer.body.message, refusal);
        // Equal maps before and after show that the refusal stored no vote on any side.
        assert.deepEqual(await countVotes(choice.debateId), before);
      }
    });
  });

  // Goes through a list of changes and reads the debate before and after each one. Several changes
  // are written straight to the tables, so a card has to follow the stored data and not just the
  // routes that usually change it.
  test('a debate’s card shows each change to it, or to what it shows, at once', async () => {
    const author = await server.signUp('card_author');
    const voter = await server.signUp('card_voter');
    const debateId = await addDebate(server, {
      userId: author.userId,
      thesis: 'Kept cards?',
      networkId: 1,
    });
    const category = await db()
      .selectFrom('categories')
      .select('id')
      .where('network_id', '=', 1)
      .executeTakeFirstOrThrow();
    // Ties the debate to a category, so that renaming the category in the last step has to show on
    // this card.
    await db()
      .insertInto('debate_categories')
      .values({ debate_id: debateId, category_id: category.id, position: 0 })
      .execute();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a Debate record as answered
    const read = async (token?: string): Promise<any> => {
      const [byId, feed] = [
        await server.get(`/debate/${debateId}?deviceId=card-device`, token),
        await server.get('/feeds?srch_cats[]=new&perPage=5&deviceId=card-device', token),
      ];
      const listed = feed.body.data.find((debate: { id: number }) => debate.id === debateId);
      // The feed's record must equal the one read by id apart from the citations, which are copied
      // over before comparing. A debate absent from the feed leaves a nearly empty object and
      // fails here too.
      assert.deepEqual({ ...listed, citations: byId.body.data.citations }, byId.body.data);
      const stream = await server.get(`/argument/getSingleFeedList?debateId=${debateId}`, token);
      // Checks the argument count against the stream on each read, so the two cannot drift apart
      // between steps.
      assert.equal(stream.body.data.length, byId.body.data.arguments, 'the stream');
      return byId.body.data;
    };
    // Filled in by the step that adds an argument and used by the comment and deletion steps,
    // which is why the steps must run in order.
    let argumentId = 0;
    const sides = (await read()).sides;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a Debate record as answered
    const steps: [string, () => Promise<unknown>, (debate: any) => unknown, unknown][] = [
      [
        'a vote',
        () =>
          server.post(
            '/debate/vote',
            { type: 'VOTE', debateId, deviceId: 'x', sideId: sides[1].id },
            voter.token,
          ),
        (debate) => debate.sides.map((side: { votes: number }) => side.votes),
        [0, 1],
      ],
      [
        'an argument',
        async () => (argumentId = await addArgument(server, { debateId, userId: voter.userId })),
        (debate) => debate.arguments,
        1,
      ],
      [
        'a comment',
        () => addComment(server, { argumentId, userId: author.userId }),
        (debate) => debate.comments,
        1,
      ],
      [
        'a citation',
        () =>
          db()
            .insertInto('citations')
            .values({
              target: 'debate',
              target_id: debateId,
              text: 'A source',
              link: 'x.org',
              position: 0,
            })
            .execute(),
        (debate) => debate.citationsCount,
        1,
      ],
      [
        'the argument deleted',
        () =>
          server.request('DELETE', `/argument/destroy?argumentId=${argumentId}`, {
            token: voter.token,
          }),
        (debate) => [debate.arguments, debate.comments],
        [0, 0],
      ],
      [
        'a new thesis',
        () =>
          db()
            .updateTable('debates')
            .set({ thesis: 'Kept cards, still?' })
            .where('id', '=', debateId)
            .execute(),
        (debate) => debate.thesis,
        'Kept cards, still?',
      ],
      [
        'a side renamed',
        () =>
          db()
            .updateTable('sides')
            .set({ text: 'Yes, kept' })
            .where('id', '=', sides[0].id)
            .execute(),
        (debate) => debate.sides[0].text,
        'Yes, kept',
      ],
      [
        'the author renamed',
        () =>
          db()
            .updateTable('users')
            .set({ name: 'Card Writer' })
            .where('id', '=', author.userId)
            .execute(),
        (debate) => debate.user.name,
        'Card Writer',
      ],
      [
        'the author verified',
        () =>
          db()
            .insertInto('user_roles')
            .values({ user_id: author.userId, role: 'VERIFIED' })
            .execute(),
        (debate) => debate.user.roles,
        [{ name: 'VERIFIED' }],
      ],
      [
        'the author leading the week',
        () =>
          awardAll(
            db(),
            [
              {
                userId: author.userId,
                networkId: 1,
                amount: 100_000,
                reason: 'test',
                subjectId: null,
              },
            ],
            server.clock.now(),
          ),
        (debate) => debate.user.mainLeaderboardWinner,
        true,
      ],
      [
        'the category renamed',
        () =>
          db()
            .updateTable('categories')
            .set({ text: 'Renamed topic' })
            .where('id', '=', category.id)
            .execute(),
        (debate) => debate.categories[0].text,
        'Renamed topic',
      ],
    ];
    for (const [change, make, member, expected] of steps) {
      // Reading first lets the server keep a card of the old state. Without this, the read after
      // the change might build its card fresh and hide a change that was missed.
      await read();
      await make();
      // The expected values build on earlier steps: one argument and one comment exist until the
      // argument is deleted, and then both counts must be 0.
      assert.deepEqual(member(await read()), expected, change);
    }
    // Members of the reader's own, and of the moment, are never kept.
    assert.equal((await read(voter.token)).votedSideId, sides[1].id);
    // Read right after the voter, whose side must not carry over into the author's answer.
    assert.equal((await read(author.token)).votedSideId, null);
    await db()
      .updateTable('debates')
      .set({ ended_at: new Date(server.clock.now().getTime() + HOUR).toISOString() })
      .where('id', '=', debateId)
      .execute();
    assert.equal((await read()).isClosed, false);
    // Nothing is written between the two reads: the end was set one hour ahead and the clock moves
    // two, so isClosed must follow the time alone.
    server.clock.advance(2 * HOUR);
    assert.equal((await read()).isClosed, true);
  });

  test('bookmarking twice leaves the debate as it was; hiding takes it out of the feeds', async () => {
    const reader = await server.signUp('bookmarker');
    const seeded = await seededDebate('open');
    const read = async () =>
      (await server.get(`/debate/${seeded.id}`, reader.token)).body.data.isFollowed;
    // The same request switches the bookmark on and off, so the flag goes from false to true and
    // back to false.
    const bookmark = () =>
      server.post('/debate/associate', { type: 'FOLLOW', debateId: seeded.id }, reader.token);
    assert.equal(await read(), false);
    await bookmark();
    assert.equal(await read(), true);
    await bookmark();
    assert.equal(await read(), false);

    const newest = async () =>
      (
        await server.get('/feeds?perPage=100&pageNumber=1&srch_cats[]=new', reader.token)
      ).body.data.map((debate: { id: number }) => debate.id);
    // Shows that the debate is in the newest feed to begin with; otherwise its absence after
    // hiding would mean nothing.
    assert.ok((await newest()).includes(seeded.id));
    const hide = await server.post(
      '/debate/associate',
      { type: 'hide', debateId: seeded.id },
      reader.token,
    );
    assert.equal(hide.statusCode, 200);
    // The app shows this notice in its success banner.
    assert.equal(hide.body.message, 'This debate is hidden from your feeds.');
    assert.ok(!(await newest()).includes(seeded.id));
  });

  test('a debate is deleted by its author or a moderator only', async () => {
    const author = await server.signUp('debate_author');
    const stranger = await server.signUp('debate_stranger');
    // The seed's owner is looked up by role, so the test does not depend on a particular user
    // name.
    const owner = await db()
      .selectFrom('user_roles')
      .innerJoin('users', 'users.id', 'user_roles.user_id')
      .select('users.username')
      .where('role', '=', 'OWNER')
      .executeTakeFirstOrThrow();
    const ownerSession = await server.signIn(owner.username!);
    const cases: [string, Session, number][] = [
      ['someone else', stranger, 403],
      ['the author', author, 200],
      ['an ADMIN', admin, 200],
      ['an OWNER', ownerSession, 200],
    ];
    for (const [who, session, status] of cases) {
      // Each case needs a new debate, because a successful deletion removes it.
      const debateId = await addDebate(server, {
        userId: author.userId,
        thesis: `Deleted by ${who}?`,
      });
      const answer = await server.request('DELETE', `/debate/destroy?debateId=${debateId}`, {
        token: session.token,
      });
      assert.equal(answer.statusCode, status, who);
      const read = await server.get(`/debate/${debateId}`);
      // A read must agree with the deletion: after a 403 the debate still answers 200, and after a
      // 200 it is gone with 404.
      assert.equal(read.statusCode, status === 200 ? 404 : 200, who);
    }
  });

  test('the embed snippet escapes what it carries', async () => {
    const debateId = await addDebate(server, {
      userId: demo.userId,
      thesis: 'Is <script>alert("x")</script> & co. fine?',
    });
    const answer = await server.get(`/debate/getEmbed/${debateId}`);
    const { html, wordpress } = answer.body.data;
    assert.ok(!html.includes('<script>'));
    // The characters come back as numeric references, with &#60; for "<" and &#34; for a double
    // quote, so the thesis shows as text.
    assert.ok(html.includes('&#60;script&#62;alert(&#34;x&#34;)'));
    assert.ok(html.includes(`https://${server.config.webDomain}/`));
    // The pattern allows no quote inside the address and no closing bracket before the last
    // character, since either would cut the shortcode short.
    assert.match(wordpress, /^\[talvo_debate url="https:\/\/[^"]+"[^\]]*\]$/);
  });

  describe('who may see a debate', () => {
    /** The ways a debate reaches a reader; each tells whether this one came through. */
    function readsOf(debateId: number, address: { path_owner: string; slug: string }) {
      const found = async (url: string, token?: string) =>
        (await server.get(url, token)).statusCode === 200;
      // The keys name the way in failure messages. The feed answers 200 whether or not it lists
      // the debate, so it is searched for the id, while the other ways go by the status alone.
      return {
        'read by id': (token?: string) => found(`/debate/${debateId}`, token),
        'read by address': (token?: string) =>
          found(`/debate/singleDebate/${address.path_owner}/${address.slug}`, token),
        'its stream': (token?: string) =>
          found(`/argument/getSingleFeedList?debateId=${debateId}`, token),
        'its embed': (token?: string) => found(`/debate/getEmbed/${debateId}`, token),
        'the newest feed': async (token?: string) =>
          hasDebate(await server.get('/feeds?srch_cats[]=new&perPage=100', token), debateId),
      };
    }

    /** What a signed-in reader does with a debate; each tells whether it was accepted. */
    function actionsOn(debateId: number) {
      const accepted = async (url: string, body: unknown, token: string) =>
        (await server.post(url, body, token)).statusCode === 200;
      return {
        // This switches the bookmark, so an accepted call changes what later reads of the same
        // reader show.
        bookmark: (token: string) =>
          accepted('/debate/associate', { type: 'FOLLOW', debateId }, token),
        report: (token: string) =>
          accepted('/debate/report', { type: 'Spam', id: debateId, field: 'DEBATE' }, token),
      };
    }

    // Taken from the table, because a reader who may not see the debate could not learn its
    // address from the routes.
    const address = (debateId: number) =>
      db()
        .selectFrom('debates')
        .select(['path_owner', 'slug'])
        .where('id', '=', debateId)
        .executeTakeFirstOrThrow();

    test('before its start, only its author and moderators see a debate', async () => {
      const author = await server.signUp('early_author');
      const stranger = await server.signUp('early_stranger');
      const startsAt = new Date(server.clock.now().getTime() + HOUR);
      const debateId = await addDebate(server, {
        userId: author.userId,
        thesis: 'Should this wait for its start?',
        startedAt: startsAt,
      });
      // Bookmarked while it was open, before its author moved the start later.
      await db()
        .insertInto('debate_bookmarks')
        .values({ user_id: stranger.userId, debate_id: debateId, created_at: now() })
        .execute();
      const reads = readsOf(debateId, await address(debateId));
      const lists = {
        'the author’s debates': (token?: string) =>
          server
            .get(`/profile/early_author/list?type=USER_DEBATE&listtype=DEBATE&perPage=100`, token)
            .then((answer) => hasDebate(answer, debateId)),
      };
      const readers: [string, Session | undefined, boolean][] = [
        ['signed out', undefined, false],
        ['someone else', stranger, false],
        ['the author', author, true],
        ['a moderator', admin, true],
      ];
      for (const [who, session, sees] of readers) {
        for (const [way, read] of Object.entries({ ...reads, ...lists })) {
          assert.equal(await read(session?.token), sees, `${who}: ${way}`);
        }
        // The actions need a token, so the signed-out reader is checked on the reads alone.
        if (!session) continue;
        for (const [action, act] of Object.entries(actionsOn(debateId))) {
          assert.equal(await act(session.token), sees, `${who}: ${action}`);
        }
      }
      const bookmarks = () =>
        server.get(`/profile/early_stranger/list?type=USER_FOLLOWED_DEBATE`, stranger.token);
      // The bookmark row exists, yet the list must leave the debate out until it starts.
      assert.equal(hasDebate(await bookmarks(), debateId), false);

      // Only the start moves, from an hour ahead to an hour ago, so any difference in the reads
      // below comes from it.
      await db()
        .updateTable('debates')
        .set({ started_at: new Date(server.clock.now().getTime() - HOUR).toISOString() })
        .where('id', '=', debateId)
        .execute();
      for (const [way, read] of Object.entries({ ...reads, ...lists })) {
        assert.equal(await read(stranger.token), true, `started: ${way}`);
        assert.equal(await read(), true, `started, signed out: ${way}`);
      }
      // Also shows that the stranger's refused bookmark request did nothing: had it gone through,
      // it would have switched the stored bookmark off.
      assert.equal(hasDebate(await bookmarks(), debateId), true);
    });

    test('a debate of a private network is for its members alone, however it is reached', async () => {
      const campus = await db()
        .selectFrom('networks')
        .select('id')
        .where('slug', '=', 'campus.talvo.app')
        .executeTakeFirstOrThrow();
      const member = await server.signUp('campus_member');
      const outsider = await server.signUp('campus_outsider');
      // This row is the only difference between the two new accounts, so it alone must decide what
      // each may see and do.
      await db()
        .insertInto('memberships')
        .values({ user_id: member.userId, network_id: campus.id, created_at: now() })
        .execute();
      const debateId = await addDebate(server, {
        userId: demo.userId,
        thesis: 'Should the library stay open all night?',
        networkId: campus.id,
      });
      // The comment action below needs an existing argument to attach to.
      const argumentId = await addArgument(server, { debateId, userId: demo.userId });
      const { id: sideId } = await db()
        .selectFrom('sides')
        .select('id')
        .where('debate_id', '=', debateId)
        .orderBy('position')
        .executeTakeFirstOrThrow();
      const reads = readsOf(debateId, await address(debateId));
      // Adds voting, arguing and commenting to the shared actions, so each kind of write is tried
      // as well as the reads.
      const writes = {
        ...actionsOn(debateId),
        vote: async (token: string) =>
          (
            await server.post(
              '/debate/vote',
              { type: 'VOTE', debateId, sideId, deviceId: 'campus' },
              token,
            )
          ).statusCode === 200,
        argue: async (token: string) =>
          (
            await server.post(
              '/argument/create',
              { argument: 'Exams are at night too.', citations: [], debateId, side: sideId },
              token,
            )
          ).statusCode === 200,
        comment: async (token: string) =>
          (await server.post('/comment/create', { argumentId, comment: 'Agreed.' }, token))
            .statusCode === 200,
      };
      // The outsider goes first: nothing they try may leave a trace the member then sees.
      for (const [who, session, sees] of [
        ['an outsider', outsider, false],
        ['a member', member, true],
      ] as const) {
        for (const [way, read] of Object.entries(reads)) {
          assert.equal(await read(session.token), sees, `${who}: ${way}`);
        }
        for (const [action, act] of Object.entries(writes)) {
          assert.equal(await act(session.token), sees, `${who}: ${action}`);
        }
      }
      // Without an account there is no membership to show, so each way of reading must fail.
      for (const [way, read] of Object.entries(reads)) {
        assert.equal(await read(), false, `signed out: ${way}`);
      }
      const votes = await countVotes(debateId);
      // Exactly one side has votes and it has one: the member's vote was stored and the outsider's
      // attempt was not.
      assert.deepEqual([...votes.values()], [1]);
    });
  });
});
