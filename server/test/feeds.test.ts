/*
 * Checks the feed endpoint by working out from the database what each answer should hold and
 * comparing the two, often id by id and in order. Whole feeds are read page by page, while the
 * expected lists come from the debate rows, filtered and sorted in the tests. Nearly everything
 * runs against one server, so accounts, follows, hides and added debates stay for the tests that
 * follow. A test that moves the clock either puts it back or starts a server of its own, and it
 * renews the app key after each jump.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addDebate,
  addVote,
  namedInputs,
  startServer,
  type Session,
  type TestServer,
} from './helpers';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * The members of a feed record that the tests read by type. The answer is not checked against this
 * at run time; a later test goes through the records member by member.
 */
interface DebateRecord {
  id: number;
  thesis: string;
  background: string | null;
  startedAt: string;
  endedAt: string | null;
  isClosed: boolean;
  votes: number;
  votedSideId: number | null;
  allowedToVote: boolean;
  userId: number;
  clientId: number;
  categories: { id: number }[];
}

describe('feeds', () => {
  let server: TestServer;
  let demo: Session;
  let citylife: number;
  let campus: number;
  before(async () => {
    server = await startServer();
    demo = await server.signIn('demo');
    // The networks are looked up by slug, so the tests do not depend on the ids they were given. A
    // missing slug fails here, in the setup.
    const networks = await server.app.db.selectFrom('networks').select(['id', 'slug']).execute();
    citylife = networks.find((network) => network.slug === 'citylife.talvo.app')!.id;
    campus = networks.find((network) => network.slug === 'campus.talvo.app')!.id;
  });
  after(() => server.close());

  const db = () => server.app.db;
  const ids = (debates: { id: number }[]) => debates.map((debate) => debate.id);

  async function page(query: string, token?: string): Promise<DebateRecord[]> {
    // Sends the same device id with each request, so a signed-out reader stays the same device
    // from page to page.
    const answer = await server.get(`/feeds?deviceId=test-device&${query}`, token);
    assert.equal(answer.statusCode, 200, `${query}: ${JSON.stringify(answer.body)}`);
    assert.equal(answer.body.status, 'success');
    return answer.body.data;
  }

  /** Every page of a feed, read until a short page. */
  async function everything(query: string, token?: string): Promise<DebateRecord[]> {
    const all: DebateRecord[] = [];
    for (let pageNumber = 1; ; pageNumber += 1) {
      const debates = await page(`${query}&perPage=100&pageNumber=${pageNumber}`, token);
      all.push(...debates);
      // A total that is an exact multiple of 100 costs one more request: 200 debates need a third,
      // empty page. This relies on the server granting 100 per page, since a lower cap would make
      // the first page look like the last.
      if (debates.length < 100) return all;
    }
  }

  async function allDebates() {
    // Private networks and debates that have not started yet are included, so each test has to
    // filter out what its feed should not show.
    const debates = await db()
      .selectFrom('debates')
      .innerJoin('networks', 'networks.id', 'debates.network_id')
      .select([
        'debates.id',
        'debates.network_id',
        'debates.user_id',
        'debates.thesis',
        'debates.background',
        'debates.started_at',
        'debates.ended_at',
        'debates.path_owner',
        'debates.slug',
        'networks.is_private',
      ])
      .where('debates.deleted_at', 'is', null)
      .execute();
    const links = await db().selectFrom('debate_categories').selectAll().execute();
    return debates.map((debate) => ({
      ...debate,
      categoryIds: links.filter((link) => link.debate_id === debate.id).map((l) => l.category_id),
    }));
  }

  // ISO timestamps in one format sort as text in the order of time. When two debates start at the
  // same moment, the higher id comes first.
  const newestFirst = (a: { started_at: string; id: number }, b: typeof a) =>
    b.started_at.localeCompare(a.started_at) || b.id - a.id;

  test('signed out, the feed is the popular one and leaves out private networks', async () => {
    const signedOut = await everything('');
    // Compares the order too, not just which debates are present.
    assert.deepEqual(ids(signedOut), ids(await everything('type=POPULAR')));
    const publicCount = (await allDebates()).filter((debate) => !debate.is_private).length;
    assert.equal(signedOut.length, publicCount);
    assert.ok(signedOut.every((debate) => debate.clientId !== campus));
  });

  test('popular means most votes in the last seven days', async () => {
    // Many votes, all older than a week: they must not lift the debate.
    const author = await server.signUp('old_glory');
    const debateId = await addDebate(server, {
      userId: author.userId,
      thesis: 'Old glory with old votes only',
      startedAt: new Date(server.clock.now().getTime() - 30 * DAY),
    });
    const [side] = await db()
      .selectFrom('sides')
      .select('id')
      .where('debate_id', '=', debateId)
      .execute();
    // Eight days is one day outside the window, so these 40 votes should count for nothing. If the
    // server did count them, the debate would rank by 40 while `recent` gives it 0, and any debate
    // with recent votes placed after it would break the descending order checked below.
    const old = new Date(server.clock.now().getTime() - 8 * DAY).toISOString();
    await db()
      .insertInto('votes')
      .values(
        Array.from({ length: 40 }, (_, index) => ({
          debate_id: debateId,
          side_id: side!.id,
          user_id: null,
          device_id: `old-device-${index}`,
          created_at: old,
        })),
      )
      .execute();

    const since = new Date(server.clock.now().getTime() - 7 * DAY).toISOString();
    const votes = await db().selectFrom('votes').select(['debate_id', 'created_at']).execute();
    // The bound is inclusive: a vote exactly seven days old still counts.
    const recent = (id: number) =>
      votes.filter((vote) => vote.debate_id === id && vote.created_at >= since).length;

    for (const token of [demo.token, undefined]) {
      const popular = (await everything('type=POPULAR', token)).map((debate) => recent(debate.id));
      // More than 100 debates means the feed spans at least two pages, so the order is also
      // checked across a page boundary.
      assert.ok(popular.length > 100);
      // If all the counts were equal, the loop below would pass whatever the order.
      assert.ok(popular[0]! > popular.at(-1)!, 'the seed gives debates different recent votes');
      for (let index = 1; index < popular.length; index += 1) {
        // Ties are allowed, as the test does not say how debates with equal counts are ordered.
        assert.ok(popular[index - 1]! >= popular[index]!, `position ${index}: ${popular}`);
      }
    }
  });

  test('a vote lifts its debate for seven days to the millisecond, also when the clock goes back', async () => {
    // A server of its own, because the clock jumps by up to a month here and the other tests share
    // theirs.
    const own = await startServer();
    try {
      const author = await own.signUp('week_author');
      const debateId = await addDebate(own, { userId: author.userId, thesis: 'A week of fame?' });
      const cast = own.clock.now().getTime();
      await addVote(own, { debateId, side: 0, userId: null, deviceId: 'week-device' });
      const recentAt = async (ms: number) => {
        own.clock.current = new Date(cast + ms);
        await own.renewAppKey();
        // The feed is requested before the column is read, so the count checked is the one in
        // place once a popular page has been served at that moment.
        const first = await own.get('/feeds?type=POPULAR&perPage=1');
        assert.equal(first.statusCode, 200);
        const row = await own.app.db
          .selectFrom('debates')
          .select('recent_votes')
          .where('id', '=', debateId)
          .executeTakeFirstOrThrow();
        return row.recent_votes;
      };
      // Each row holds a label, the milliseconds since the vote and the count expected then. Seven
      // days are 604,800,000 ms: at exactly that age the vote still counts, and one millisecond
      // later it does not. The last row goes back to day six after the count has fallen to 0 and
      // expects 1 again, so a dropped vote must be able to return. The rows have to run in this
      // order for that.
      const moments: [string, number, number][] = [
        ['when cast', 0, 1],
        ['seven days on', 7 * DAY, 1],
        ['a millisecond later', 7 * DAY + 1, 0],
        ['a month on', 30 * DAY, 0],
        ['with the clock set back', 6 * DAY, 1],
      ];
      for (const [label, ms, recent] of moments) assert.equal(await recentAt(ms), recent, label);
    } finally {
      await own.close();
    }
  });

  test('signed in, the feed holds the reader’s networks, topics and people, newest first', async () => {
    const reader = await server.signUp('feed_reader');
    // Debates that start later than the server clock do not belong in the feed yet.
    const debates = (await allDebates()).filter(
      (debate) => debate.started_at <= server.clock.now().toISOString(),
    );
    const mainOnly = debates.filter((debate) => debate.network_id === 1).sort(newestFirst);
    // A new account follows nothing, so its feed is network 1 alone. This is the baseline that the
    // two follows below widen.
    assert.deepEqual(ids(await everything('', reader.token)), ids(mainOnly));

    // A topic of another network, and an author writing in a third one and in a private one.
    const topic = debates.find((debate) => debate.network_id === citylife)!.categoryIds[0]!;
    // The author must also have written in a private network. Following them should bring in their
    // public debates elsewhere, while the private ones stay out.
    const author = debates.find(
      (debate) =>
        debate.network_id !== 1 &&
        debate.network_id !== citylife &&
        !debate.is_private &&
        debates.some((other) => other.user_id === debate.user_id && other.is_private),
    )!.user_id;
    await server.post('/categories/follow', { categoryId: topic }, reader.token);
    await server.post('/user/follow', { userId: author }, reader.token);

    // A debate that qualifies in more than one way, say by network and by topic, appears once. The
    // private check comes first, so no follow can override it.
    const expected = debates
      .filter(
        (debate) =>
          !debate.is_private &&
          (debate.network_id === 1 ||
            debate.categoryIds.includes(topic) ||
            debate.user_id === author),
      )
      .sort(newestFirst);
    // These two make sure the expected list really reaches beyond network 1; otherwise the
    // comparison could pass with the follows ignored.
    assert.ok(expected.some((debate) => debate.network_id === citylife));
    assert.ok(expected.some((debate) => debate.user_id === author && debate.network_id !== 1));
    const feed = await everything('', reader.token);
    assert.deepEqual(ids(feed), ids(expected));
  });

  test('pages follow one another without overlap', async () => {
    for (const query of ['', 'type=POPULAR', 'srch_cats[]=new']) {
      const pages = [];
      for (const pageNumber of [1, 2, 3]) {
        pages.push(...ids(await page(`${query}&perPage=7&pageNumber=${pageNumber}`, demo.token)));
      }
      // Three pages of seven give 21 different ids only if no page is short and none repeats a
      // debate. The next check then wants them in the same order as a single page of 21.
      assert.equal(new Set(pages).size, 21, query);
      assert.deepEqual(
        pages,
        ids(await page(`${query}&perPage=21&pageNumber=1`, demo.token)),
        query,
      );
    }
  });

  test('state filters follow the end date on the server clock', async () => {
    // Restates each filter in milliseconds. A debate without an end date is always active, and one
    // that ends exactly now is already closed. Closing soon is a part of active: it ends after now
    // and at most two days ahead.
    const filters: [string, (endedAt: number | null, now: number) => boolean][] = [
      ['ACTIVE', (endedAt, now) => endedAt === null || endedAt > now],
      [
        'CLOSING_SOON',
        (endedAt, now) => endedAt !== null && endedAt > now && endedAt <= now + 2 * DAY,
      ],
      ['CLOSED', (endedAt, now) => endedAt !== null && endedAt <= now],
    ];
    const start = server.clock.current;
    try {
      // Three days are longer than the two-day span of closing soon. A debate ending in one day is
      // closing soon in the first round and closed in the second, so the state must follow the
      // clock and not a stored flag.
      for (const shift of [0, 3 * DAY]) {
        server.clock.current = new Date(start.getTime() + shift);
        await server.renewAppKey();
        // Signs in again after the jump, so the session is issued at the shifted time.
        const reader = await server.signIn('demo');
        const now = server.clock.now().getTime();
        const endOf = (debate: DebateRecord) =>
          debate.endedAt ? Date.parse(debate.endedAt) : null;
        const all = await everything('srch_cats[]=new', reader.token);
        for (const debate of all)
          assert.equal(debate.isClosed, endOf(debate) !== null && endOf(debate)! <= now);
        for (const [filter, holds] of filters) {
          const filtered = await everything(`srch_cats[]=new&filter=${filter}`, reader.token);
          // An empty answer would match an empty expectation and prove nothing.
          assert.ok(filtered.length > 0, filter);
          const expected = all.filter((debate) => holds(endOf(debate), now));
          assert.deepEqual(ids(filtered), ids(expected), `${filter} at +${shift / DAY} days`);
        }
      }
    } finally {
      // The other tests share this clock, so it goes back even when an assertion fails.
      server.clock.current = start;
    }
  });

  test('a category filter keeps that category’s debates; "new" keeps all, newest first', async () => {
    const debates = (await allDebates()).filter(
      (debate) => debate.started_at <= server.clock.now().toISOString(),
    );
    const categoryId = debates[0]!.categoryIds[0]!;
    const inCategory = await everything(`srch_cats[]=${categoryId}`, demo.token);
    assert.ok(inCategory.length > 1);
    assert.ok(inCategory.every((debate) => debate.categories.some((c) => c.id === categoryId)));
    // The default sort compares numbers as text, putting 10 before 9, but it does so on both
    // sides. This checks which debates are present and leaves the order to the check below.
    assert.deepEqual(
      ids(inCategory).sort(),
      debates
        .filter((debate) => debate.categoryIds.includes(categoryId))
        .map((d) => d.id)
        .sort(),
    );

    const newest = await everything('srch_cats[]=new', demo.token);
    assert.deepEqual(
      ids(newest),
      debates.sort(newestFirst).map((debate) => debate.id),
    );
  });

  test('search text matches thesis and background regardless of case, % and _ as typed', async () => {
    const debates = await allDebates();
    // The flag says whether the text should be found at all. `%` and `_` are wildcards in SQL
    // LIKE: passed on unescaped, `%` would match every debate, whereas here both must find
    // nothing.
    const cases: [string, boolean][] = [
      ['ROBOTIC', true],
      ['City', true],
      ['mars', true],
      ['%', false],
      ['_', false],
    ];
    for (const [searchText, found] of cases) {
      const needle = searchText.toLowerCase();
      const expected = debates
        .filter((d) => `${d.thesis}\n${d.background ?? ''}`.toLowerCase().includes(needle))
        .map((debate) => debate.id);
      const answer = await everything(`searchText=${encodeURIComponent(searchText)}`, demo.token);
      assert.deepEqual(ids(answer).sort(), expected.sort(), searchText);
      assert.equal(answer.length > 0, found, searchText);
    }
    const onlyInBackground = await everything('searchText=ROBOTIC', demo.token);
    // Needs at least one hit whose thesis lacks the word, so a search through theses alone would
    // fail.
    assert.ok(onlyInBackground.some((debate) => !debate.thesis.toLowerCase().includes('robotic')));
  });

  test('hidden debates and blocked authors’ debates are left out of every feed', async () => {
    const reader = await server.signUp('choosy');
    const [hidden, ...rest] = await everything('', reader.token);
    // The blocked author must not be the one who wrote the hidden debate. Otherwise the block
    // alone would remove that debate and the hide would go untested.
    const blocked = rest.find((debate) => debate.userId !== hidden!.userId)!.userId;
    await db()
      .insertInto('debate_hides')
      .values({ user_id: reader.userId, debate_id: hidden!.id })
      .execute();
    await server.post('/user/block', { userId: blocked }, reader.token);

    const category = hidden!.categories[0]!.id;
    // Each of these would show the hidden debate if it were not hidden: the category is its own,
    // `clientId=1` is the network a new reader's feed comes from, and the search text is its own
    // thesis.
    const queries = [
      '',
      'type=POPULAR',
      'srch_cats[]=new',
      `srch_cats[]=${category}`,
      'clientId=1',
      `searchText=${encodeURIComponent(hidden!.thesis)}`,
    ];
    for (const query of queries) {
      const feed = await everything(query, reader.token);
      assert.ok(!ids(feed).includes(hidden!.id), `hidden in ${query}`);
      assert.ok(
        feed.every((debate) => debate.userId !== blocked),
        `blocked in ${query}`,
      );
    }
    // Nothing else goes missing.
    assert.deepEqual(
      ids(await everything('', reader.token)),
      ids(rest.filter((debate) => debate.userId !== blocked)),
    );
    // Someone else still sees it.
    assert.ok(
      ids(await everything(`searchText=${encodeURIComponent(hidden!.thesis)}`)).includes(
        hidden!.id,
      ),
    );
  });

  test('debate records agree with the database', async () => {
    const feed = await everything('srch_cats[]=new', demo.token);
    const byId = new Map((await allDebates()).map((debate) => [debate.id, debate]));
    const votes = await db()
      .selectFrom('votes')
      .select(['debate_id', 'side_id', 'user_id'])
      .execute();
    const argumentsRows = await db()
      .selectFrom('arguments')
      .select(['debate_id', 'user_id'])
      .where('deleted_at', 'is', null)
      .execute();
    // A comment under a deleted argument does not count, even when the comment itself was not
    // deleted.
    const comments = await db()
      .selectFrom('comments')
      .innerJoin('arguments', 'arguments.id', 'comments.argument_id')
      .select('comments.debate_id')
      .where('comments.deleted_at', 'is', null)
      .where('arguments.deleted_at', 'is', null)
      .execute();
    // `target_id` alone does not say what it points at; `target` does. Without this condition, a
    // citation of something else with the same number would be counted for a debate.
    const citations = await db()
      .selectFrom('citations')
      .select('target_id')
      .where('target', '=', 'debate')
      .execute();
    const bookmarks = await db()
      .selectFrom('debate_bookmarks')
      .select('debate_id')
      .where('user_id', '=', demo.userId)
      .execute();
    const count = <T>(rows: T[], keep: (row: T) => boolean) => rows.filter(keep).length;

    const members = [
      'id',
      'thesis',
      'background',
      'backgroundImageObject',
      'backgroundImage',
      'startedAt',
      'endedAt',
      'sides',
      'votes',
      'votedSideId',
      'allowedToVote',
      'isArgumented',
      'isFollowed',
      'isFireDebate',
      'isClosed',
      'arguments',
      'comments',
      'citationsCount',
      'user',
      'userId',
      'clientId',
      'categories',
      'twitterUrl',
    ];
    // Tallies which cases the feed really contained; the check after the loop fails if one of them
    // never came up.
    const seen = { voted: 0, notVoted: 0, bookmarked: 0 };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the record is read member by member
    for (const debate of feed as any[]) {
      const row = byId.get(debate.id)!;
      // `in` accepts a null value but not an absent member. JSON leaves out undefined members, so
      // a value the server forgets to set shows up here.
      for (const member of members) assert.ok(member in debate, `${debate.id} lacks ${member}`);
      for (const side of debate.sides) {
        for (const member of ['id', 'text', 'sideColor', 'embedColors']) assert.ok(member in side);
        assert.equal(
          side.votes,
          count(votes, (vote) => vote.side_id === side.id),
          `side ${side.id}`,
        );
      }
      // Votes by device count as well, since the rows are not filtered by user.
      assert.equal(
        debate.votes,
        count(votes, (vote) => vote.debate_id === debate.id),
      );
      const own = votes.find(
        (vote) => vote.debate_id === debate.id && vote.user_id === demo.userId,
      );
      // A debate without a vote by this reader must say null explicitly.
      assert.equal(debate.votedSideId, own?.side_id ?? null, `votedSideId of ${debate.id}`);
      seen[own ? 'voted' : 'notVoted'] += 1;
      assert.equal(
        debate.arguments,
        count(argumentsRows, (a) => a.debate_id === debate.id),
      );
      assert.equal(
        debate.isArgumented,
        argumentsRows.some((a) => a.debate_id === debate.id && a.user_id === demo.userId),
      );
      assert.equal(
        debate.comments,
        count(comments, (c) => c.debate_id === debate.id),
      );
      assert.equal(
        debate.citationsCount,
        count(citations, (c) => c.target_id === debate.id),
      );
      const bookmarked = bookmarks.some((b) => b.debate_id === debate.id);
      assert.equal(debate.isFollowed, bookmarked);
      if (bookmarked) seen.bookmarked += 1;
      assert.equal(debate.userId, row.user_id);
      assert.equal(debate.user.id, row.user_id);
      assert.equal(debate.user.isUserDeleted, false);
      assert.equal(debate.clientId, row.network_id);
      // The order of the categories is compared too, not only which ones are there.
      assert.deepEqual(
        debate.categories.map((c: { id: number }) => c.id),
        row.categoryIds,
      );
      assert.equal(
        debate.twitterUrl,
        `https://${server.config.webDomain}/${row.path_owner}/${row.slug}`,
      );
    }
    assert.ok(seen.voted > 0 && seen.notVoted > 0 && seen.bookmarked > 0, JSON.stringify(seen));
  });

  test('signed out, votes are taken only where the network allows anonymous votes', async () => {
    const feed = await everything('');
    // Makes sure the loop below meets at least one debate where voting is allowed.
    assert.ok(feed.some((debate) => debate.clientId === citylife));
    for (const debate of feed)
      assert.equal(debate.allowedToVote, debate.clientId === citylife, `${debate.id}`);

    const deviceVote = await db()
      .selectFrom('votes')
      .select(['debate_id', 'side_id', 'device_id'])
      .where('user_id', 'is', null)
      .where('device_id', 'is not', null)
      .executeTakeFirstOrThrow();
    // Calls the server directly because `page` would send its own device id, and here the id must
    // be the one that cast the stored vote.
    const answer = await server.get(
      `/feeds?clientId=${citylife}&perPage=100&deviceId=${deviceVote.device_id}`,
    );
    const debates: DebateRecord[] = answer.body.data;
    assert.ok(ids(debates).includes(deviceVote.debate_id));
    for (const debate of debates) {
      // The device is expected to have voted in this one debate only, so every other record must
      // carry null.
      assert.equal(
        debate.votedSideId,
        debate.id === deviceVote.debate_id ? deviceVote.side_id : null,
      );
    }
  });

  test('a private network’s feed is for its members', async () => {
    const outsider = await server.signUp('outsider');
    // Neither a signed-out reader nor an account that is merely signed up gets in.
    for (const token of [undefined, outsider.token]) {
      const answer = await server.get(`/feeds?clientId=${campus}`, token);
      assert.equal(answer.statusCode, 403);
      assert.equal(answer.body.status, 'error');
    }
    const inside = await everything(`clientId=${campus}`, demo.token);
    const count = await db()
      .selectFrom('debates')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('network_id', '=', campus)
      .executeTakeFirstOrThrow();
    assert.equal(inside.length, Number(count.n));
    assert.ok(inside.every((debate) => debate.clientId === campus));
    // An unknown network is answered with 404, unlike a private one, which gives 403.
    assert.equal((await server.get('/feeds?clientId=999')).statusCode, 404);
  });

  test('a feed page costs the same number of statements whatever its size', async () => {
    const cases: [string, string | undefined][] = [
      ['', demo.token],
      ['type=POPULAR', demo.token],
      ['', undefined],
      ['srch_cats[]=new&filter=ACTIVE', demo.token],
    ];
    for (const [query, token] of cases) {
      const counts = [];
      for (const perPage of [2, 20]) {
        // Reset right before the request, so the count covers this page alone and nothing done
        // earlier.
        server.app.sqlStatements.reset();
        const debates = await page(`${query}&perPage=${perPage}`, token);
        counts.push(server.app.sqlStatements.count);
        // Both pages must be full; otherwise equal counts could come from loading equally few
        // debates.
        assert.equal(debates.length, perPage, query);
      }
      // Equal counts for 2 and 20 debates mean nothing is queried debate by debate: one extra
      // statement for each would put the counts 18 apart.
      assert.equal(counts[0], counts[1], `${query} signed ${token ? 'in' : 'out'}: ${counts}`);
    }
  });

  test('a feed page prepares its statements once, whatever its size', async () => {
    for (const [query, token] of [
      ['type=POPULAR', undefined],
      ['', demo.token],
    ] as const) {
      // This first page may prepare statements, and its count is not recorded.
      await page(`${query}&perPage=3`, token);
      const prepared = [];
      for (const perPage of [3, 20, 7]) {
        server.app.sqlStatements.reset();
        await page(`${query}&perPage=${perPage}&pageNumber=2`, token);
        prepared.push(server.app.sqlStatements.prepared);
      }
      // Zero for 3, 20 and 7 debates means the SQL text does not change with the size of the page.
      // A list with one placeholder per debate would read differently for 3 than for 20 and be
      // prepared anew.
      assert.deepEqual(prepared, [0, 0, 0], `${query} signed ${token ? 'in' : 'out'}`);
    }
  });

  test('invalid feed queries are refused, naming each member', async () => {
    const cases: [string, string[]][] = [
      ['filter=SOON', ['filter']],
      ['type=HOT', ['type']],
      ['clientId=abc', ['clientId']],
      ['srch_cats[]=music', ['srch_cats[]']],
      ['filter=SOON&type=HOT&clientId=-1', ['type', 'filter', 'clientId']],
    ];
    for (const [query, named] of cases) {
      const answer = await server.get(`/feeds?${query}`);
      assert.equal(answer.statusCode, 422, query);
      // Both sides are sorted because the order of the names does not matter; the copy leaves the
      // table of cases untouched.
      assert.deepEqual(namedInputs(answer).sort(), [...named].sort(), query);
    }
  });
});
