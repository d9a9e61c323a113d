/*
 * Exercises the user routes over HTTP against one started server: profiles, the lists under a
 * profile, following, blocking, search and suggestions. Expected values come largely from direct
 * queries on the same database, so an answer is held against the stored rows and not against fixed
 * counts. The tests share that server and the demo session from the before hook, and what one test
 * writes stays there for those after it. For that reason the follow, block and suggestion tests
 * sign up accounts of their own, whose follows start out empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RefusalMessage } from '../src/http/errors';
import { namedInputs, startServer, type Answer, type Session, type TestServer } from './helpers';

/**
 * The part of a list entry that these tests read. One type serves users and debates; userId is
 * optional because it is read from feed debates alone, where the blocking test takes it as the
 * debate's author.
 */
interface Listed {
  id: number;
  username: string;
  name: string;
  userId?: number;
}

/**
 * Must be present for whoever reads the profile, signed out or not. The tests check with `in`, so
 * a null value passes and a missing key fails.
 */
const PUBLIC_MEMBERS = [
  'id',
  'username',
  'name',
  'bio',
  'website',
  'avatarObject',
  'coverImageObject',
  'isFollow',
  'followersCount',
  'followingCount',
  'debatesCount',
  'pointsCount',
  'shareUrl',
  'roles',
  'statusColor',
  'checkmarkColor',
  'lastweekWinner',
  'mainLeaderboardWinner',
];
/**
 * Must be present for the owner and absent for other readers. Because the check is `in`, sending
 * `email: null` to another reader would fail too: the key itself has to be left out.
 */
const PRIVATE_MEMBERS = [
  'email',
  'phone',
  'contactVerified',
  'categoriesFollowed',
  'notifications',
  'onboardingSeen',
];
/**
 * Compared by exact equality, so this has to change together with the server's wording. Unknown
 * profiles, lists and follow targets share it.
 */
const USER_NOT_FOUND = 'The user was not found.';
const SIGN_IN = 'Please sign in to continue.';

describe('users', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await server.signIn('demo');
  });
  after(() => server.close());

  // A function because `server` is still undefined while the describe body runs; it is set in the
  // before hook, and reading `server.app` earlier would throw.
  const db = () => server.app.db;
  // Keeps the order of the answer, which the paging test depends on; other callers sort. An answer
  // without a data array makes this throw, so a refusal cannot pass for an empty list.
  const ids = (answer: Answer): number[] => answer.body.data.map((entry: Listed) => entry.id);

  // Throws when the name has no row, so a seed name that no longer exists stops the test at the
  // lookup and not in a later comparison.
  async function idOf(username: string): Promise<number> {
    const row = await db()
      .selectFrom('users')
      .select('id')
      .where('username', '=', username)
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // In `follows`, follower_id is the one who follows and followee_id the one being followed, so
  // fixing the followee yields the followers. The rows come unordered; sort before comparing
  // longer lists.
  async function followerIds(userId: number): Promise<number[]> {
    const rows = await db()
      .selectFrom('follows')
      .select('follower_id')
      .where('followee_id', '=', userId)
      .execute();
    return rows.map((row) => row.follower_id);
  }

  // The mirror of followerIds: fixing the follower yields the accounts that user follows, again
  // unordered.
  async function followeeIds(userId: number): Promise<number[]> {
    const rows = await db()
      .selectFrom('follows')
      .select('followee_id')
      .where('follower_id', '=', userId)
      .execute();
    return rows.map((row) => row.followee_id);
  }

  // Copies first because `sort` reorders its array in place. The comparator is needed because the
  // default order compares numbers as text, which puts 10 before 9.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

  // The status check carries the whole body as its failure text, so an unexpected success shows
  // what came back. The message is either one sentence or a list of objects keyed by input name,
  // hence the deep comparison.
  function assertRefusal(answer: Answer, statusCode: number, message: RefusalMessage) {
    assert.equal(answer.statusCode, statusCode, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'error');
    assert.deepEqual(answer.body.message, message);
  }

  /** Naming oneself: under the input's name, or as the general reason the app shows. */
  const yourself = (member: string) => [{ [member]: 'You cannot do that to yourself' }];

  // Puts the query into the address unencoded, so callers pass text that is already valid there.
  // Leaving out the token reads the list signed out.
  const list = (username: string, query: string, token?: string) =>
    server.get(`/profile/${username}/list?${query}&deviceId=test-device`, token);

  test('a profile shows its private members to its owner only', async () => {
    const kenji = await server.signIn('kenji_t');
    // By id, by user name and by user name in capitals: the three have to find the same account,
    // so the lookup by name must ignore case.
    const lookups = [`/user/${demo.userId}`, '/user/singleUser/demo', '/user/singleUser/DEMO'];
    for (const url of lookups) {
      const own = (await server.get(url, demo.token)).body.data;
      for (const member of [...PUBLIC_MEMBERS, ...PRIVATE_MEMBERS]) {
        assert.ok(member in own, `${url}: own profile lacks ${member}`);
      }
      assert.equal(own.id, demo.userId);
      assert.equal(own.email, 'demo@talvo.app');
      assert.equal(own.contactVerified, true);
      for (const size of ['thumb', 'small', 'large'] as const) {
        assert.match(own.avatarObject[size].location, /^http.*\.png$/);
      }

      // The two kinds of outsider: a signed-out reader and a signed-in one who is not the owner.
      for (const token of [undefined, kenji.token]) {
        const answer = await server.get(url, token);
        assert.equal(answer.body.status, 'success');
        for (const member of PUBLIC_MEMBERS) assert.ok(member in answer.body.data, member);
        for (const member of PRIVATE_MEMBERS) assert.ok(!(member in answer.body.data), member);
        // Searches the whole serialized answer, so the address is also caught if it turns up under
        // another member or in a nested object.
        assert.doesNotMatch(JSON.stringify(answer.body), /demo@talvo\.app/);
      }
    }
  });

  test('profile counts and marks agree with the database', async () => {
    const kenji = await server.signIn('kenji_t');
    // isFollow depends on who reads, so it is checked against the accounts the reading user
    // follows.
    const follows = await followeeIds(kenji.userId);
    for (const username of ['demo', 'admin', 'amara_o', 'omar_farouk']) {
      const userId = await idOf(username);
      const record = (await server.get(`/user/${userId}`, kenji.token)).body.data;
      // Debates with a deletion time keep their row but must not be counted in the profile.
      const debates = await db()
        .selectFrom('debates')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .where('deleted_at', 'is', null)
        .executeTakeFirstOrThrow();
      assert.equal(record.followersCount, (await followerIds(userId)).length, username);
      assert.equal(record.followingCount, (await followeeIds(userId)).length, username);
      // The type argument of countAll exists at compile time only; Number makes the comparison
      // hold whatever numeric form the driver returns.
      assert.equal(record.debatesCount, Number(debates.n), username);
      assert.equal(record.isFollow, follows.includes(userId), username);
    }
    const admin = (await server.get('/user/singleUser/admin')).body.data;
    assert.ok(admin.roles.some((role: { name: string }) => role.name === 'ADMIN'));
    const demoRoles = (await server.get('/user/singleUser/demo')).body.data.roles;
    assert.ok(!demoRoles.some((role: { name: string }) => role.name === 'ADMIN'));
  });

  test('unknown users are not found', async () => {
    // A well-formed id without a row, text that is no id, and an unknown name. The malformed id
    // has to give 404 like the others, not an input error.
    for (const url of ['/user/999999', '/user/abc', '/user/singleUser/nobody_at_all']) {
      assertRefusal(await server.get(url), 404, USER_NOT_FOUND);
    }
  });

  test('follower and following lists show who follows whom, page by page', async () => {
    // The second entry is a function, so the rows are read beside the request they are compared
    // with.
    const cases: [string, () => Promise<number[]>][] = [
      ['FOLLOWER', () => followerIds(demo.userId)],
      ['FOLLOWING', () => followeeIds(demo.userId)],
    ];
    for (const [listtype, expected] of cases) {
      // A page size of 100 is meant to fetch the whole list at once; with more follows than that
      // in the seed, the comparison with the database would fail.
      const all = await list('demo', `type=USER_DEBATE&listtype=${listtype}&perPage=100`);
      assert.equal(all.statusCode, 200);
      assert.deepEqual(sorted(ids(all)), sorted(await expected()), listtype);
      // Two pages of 4 need 8 entries. With fewer, the paging check below would not show that the
      // second page is full.
      assert.ok(ids(all).length >= 8, 'the seed gives demo enough follows to page through');

      const pages = [];
      for (const pageNumber of [1, 2]) {
        const query = `type=USER_DEBATE&listtype=${listtype}&perPage=4&pageNumber=${pageNumber}`;
        pages.push(ids(await list('demo', query)));
      }
      // Compared unsorted: page 1 must be entries 0 to 3 of the long list and page 2 entries 4 to
      // 7. An order that shifts between requests would repeat or skip entries at the page
      // boundary.
      assert.deepEqual(pages.flat(), ids(all).slice(0, 8), listtype);
    }
  });

  test('a debate list shows the owner’s debates that the reader may see', async () => {
    // The third value says whether debates in private networks belong in the reader's list.
    const readers: [string, string | undefined, boolean][] = [
      ['signed out', undefined, false],
      ['a member of every network', demo.token, true],
    ];
    for (const [label, token, seesPrivate] of readers) {
      const answer = await list('demo', 'type=USER_DEBATE&listtype=DEBATE&perPage=100', token);
      let expected = db()
        .selectFrom('debates')
        .innerJoin('networks', 'networks.id', 'debates.network_id')
        .select('debates.id')
        .where('debates.user_id', '=', demo.userId);
      // The query builder returns a new query and leaves the old one as it was, so the result has
      // to be assigned back or the condition is lost.
      if (!seesPrivate) expected = expected.where('networks.is_private', '=', 0);
      const rows = await expected.execute();
      // Without this, two empty lists would agree and the comparison would prove nothing.
      assert.ok(rows.length > 0);
      assert.deepEqual(sorted(ids(answer)), sorted(rows.map((row) => row.id)), label);
    }
  });

  test('bookmarks are listed to their owner only', async () => {
    const own = await list(
      'demo',
      'type=USER_FOLLOWED_DEBATE&perPage=100&pageNumber=1',
      demo.token,
    );
    assert.equal(own.statusCode, 200);
    const bookmarks = await db()
      .selectFrom('debate_bookmarks')
      .select('debate_id')
      .where('user_id', '=', demo.userId)
      .execute();
    assert.ok(bookmarks.length > 0);
    assert.deepEqual(sorted(ids(own)), sorted(bookmarks.map((row) => row.debate_id)));
    assert.ok(own.body.data.every((debate: { isFollowed: boolean }) => debate.isFollowed));

    const kenji = await server.signIn('kenji_t');
    // A signed-in reader who is not the owner gets 403; the same request without a session, below,
    // gets 401 and is asked to sign in.
    assertRefusal(
      await list('demo', 'type=USER_FOLLOWED_DEBATE&perPage=10', kenji.token),
      403,
      'You can only list your own bookmarks.',
    );
    assertRefusal(await list('demo', 'type=USER_FOLLOWED_DEBATE&perPage=10'), 401, SIGN_IN);
  });

  test('a list of an unknown kind is refused, naming the query member', async () => {
    // The second case has a valid type, so the refusal has to name listtype instead.
    const cases: [string, string][] = [
      ['type=SOMETHING', 'type'],
      ['type=USER_DEBATE&listtype=FRIENDS', 'listtype'],
    ];
    for (const [query, member] of cases) {
      const answer = await list('demo', query);
      assert.equal(answer.statusCode, 422);
      assert.deepEqual(namedInputs(answer), [member]);
    }
    // With a valid query, the unknown owner is what gets refused.
    assertRefusal(
      await list('nobody_at_all', 'type=USER_DEBATE&listtype=FOLLOWER'),
      404,
      USER_NOT_FOUND,
    );
  });

  test('following is a toggle', async () => {
    const fan = await server.signUp('fan_one');
    const kenjiId = await idOf('kenji_t');
    // Reads through the fan's session, since isFollow is relative to the reader.
    const view = async () => (await server.get(`/user/${kenjiId}`, fan.token)).body.data;
    const start = await view();
    assert.equal(start.isFollow, false);

    const followed = await server.post('/user/follow', { userId: kenjiId }, fan.token);
    assert.equal(followed.statusCode, 200);
    assert.equal(followed.body.data.isFollow, true);
    const during = await view();
    assert.equal(during.isFollow, true);
    assert.equal(during.followersCount, start.followersCount + 1);
    // The account is new, so its follows can be compared exactly and not just searched for the one
    // id.
    assert.deepEqual(await followeeIds(fan.userId), [kenjiId]);

    // The same id as text must name the same user. If it were taken for another, this call would
    // not undo the follow.
    const unfollowed = await server.post('/user/follow', { userId: String(kenjiId) }, fan.token);
    assert.equal(unfollowed.body.data.isFollow, false);
    // Compares the whole record, so unfollowing has to restore the follower count as well as the
    // mark.
    assert.deepEqual(await view(), start);

    const refusals: [unknown, number, RefusalMessage][] = [
      [{ userId: fan.userId }, 422, yourself('userId')],
      [{}, 422, [{ userId: 'The user id field is required' }]],
      [{ userId: 999999 }, 404, USER_NOT_FOUND],
    ];
    for (const [body, statusCode, message] of refusals) {
      assertRefusal(await server.post('/user/follow', body, fan.token), statusCode, message);
    }
    // Shows both that the unfollow removed the row and that none of the refused requests wrote
    // one.
    assert.deepEqual(await followeeIds(fan.userId), []);
  });

  test('blocking is a toggle that ends follows both ways and hides debates', async () => {
    const blocker = await server.signUp('blocker');
    // An author of several debates in the main network, which every account joins.
    const author = await db()
      .selectFrom('debates')
      .innerJoin('users', 'users.id', 'debates.user_id')
      .select(['users.id', 'users.username', (eb) => eb.fn.countAll<number>().as('n')])
      .where('debates.network_id', '=', 1)
      .where('users.username', 'not in', ['demo', 'admin'])
      .groupBy('users.id')
      .orderBy('n', 'desc')
      .executeTakeFirstOrThrow();
    const authorSession = await server.signIn(author.username as string);
    // One follow in each direction, so that the block has both to end.
    await server.post('/user/follow', { userId: author.id }, blocker.token);
    await server.post('/user/follow', { userId: blocker.userId }, authorSession.token);

    const feeds = ['/feeds?perPage=100', '/feeds?perPage=100&type=POPULAR&clientId=1'];
    // Keeps the feed entries written by the chosen author, as the blocker sees them.
    const authoredIn = async (url: string) =>
      (await server.get(url, blocker.token)).body.data.filter(
        (debate: Listed) => debate.userId === author.id,
      );
    // The debates must be visible before the block; otherwise the empty feeds after it would prove
    // nothing.
    for (const url of feeds) assert.ok((await authoredIn(url)).length > 0, url);

    const blocked = await server.post('/user/block', { userId: author.id }, blocker.token);
    assert.equal(blocked.statusCode, 200);
    assert.equal(blocked.body.data.isBlocked, true);
    // The two follows above are the only ones this new account has had, so both lists being empty
    // means that both directions ended.
    assert.deepEqual(await followeeIds(blocker.userId), []);
    assert.deepEqual(await followerIds(blocker.userId), []);
    assert.deepEqual(ids(await server.get('/user/blockedList', blocker.token)), [author.id]);
    for (const url of feeds) assert.deepEqual(await authoredIn(url), [], url);

    // The same request again lifts the block. The ended follows are not checked here, only the
    // block list and the first feed.
    const unblocked = await server.post('/user/block', { userId: author.id }, blocker.token);
    assert.equal(unblocked.body.data.isBlocked, false);
    assert.deepEqual(ids(await server.get('/user/blockedList', blocker.token)), []);
    assert.ok((await authoredIn(feeds[0] as string)).length > 0);

    // Here the reason comes under `error`, while refusing to follow oneself names the input
    // `userId`.
    assertRefusal(
      await server.post('/user/block', { userId: blocker.userId }, blocker.token),
      422,
      yourself('error'),
    );
    assertRefusal(await server.get('/user/blockedList'), 401, SIGN_IN);
  });

  test('neither side of a block can follow the other', async () => {
    const blocker = await server.signUp('strict_blocker');
    const blocked = await server.signUp('blocked_follower');
    await server.post('/user/block', { userId: blocked.userId }, blocker.token);
    // Only one side has made the block, yet both directions are tried: the blocked following the
    // blocker, then the blocker following the blocked.
    for (const [who, target] of [
      [blocked, blocker],
      [blocker, blocked],
    ] as const) {
      assertRefusal(
        await server.post('/user/follow', { userId: target.userId }, who.token),
        403,
        'You cannot follow someone you blocked or who blocked you.',
      );
    }
    // Either follow would have had the blocker at one end, so two empty lists show that neither
    // was written.
    assert.deepEqual(await followerIds(blocker.userId), []);
    assert.deepEqual(await followeeIds(blocker.userId), []);
  });

  test('user search matches user names and names regardless of case, % and _ as typed', async () => {
    // Search text, names that must be found, names that must not. In SQL LIKE, _ stands for one
    // character and % for any run of them; taken so, '_' would also find admin and '%' would find
    // everyone. 'dana' is not in the user name demo, so that hit has to come from the name.
    const cases: [string, string[], string[]][] = [
      ['KENJI', ['kenji_t'], []],
      ['dana', ['demo'], []],
      ['a_o', ['amara_o'], []],
      ['_', ['amara_o', 'kenji_t'], ['admin', 'demo']],
      ['%', [], ['admin', 'demo', 'amara_o']],
    ];
    for (const [searchText, included, excluded] of cases) {
      // Encoding is needed for the bare %, which is sent as %25; left as it is, it would be a
      // broken escape in the address.
      const query = `pageNumber=1&type=USER&perPage=100&searchText=${encodeURIComponent(searchText)}`;
      const found: Listed[] = (await server.get(`/user/searchUser?${query}`, demo.token)).body.data;
      const names = found.map((user) => user.username);
      for (const user of found) {
        const haystack = `${user.username} ${user.name}`.toLowerCase();
        assert.ok(haystack.includes(searchText.toLowerCase()), `${searchText}: ${haystack}`);
      }
      for (const username of included) assert.ok(names.includes(username), searchText);
      for (const username of excluded) assert.ok(!names.includes(username), searchText);
    }
  });

  test('suggestions leave out oneself, the blocked, the dismissed and the removed', async () => {
    const reader = await server.signUp('suggestee');
    const leaving = await server.signUp('soon_gone');
    // The ids come back in the order of the names, whichever lookup ends first. map also passes an
    // index, which idOf ignores.
    const [followed, blocked, dismissed] = await Promise.all(
      ['mei_lin', 'noah_w', 'elif_y'].map(idOf),
    );
    /** The suggested ids, each with whether the reader follows them. */
    const suggested = async () => {
      const answer = await server.get(
        '/user/suggestionList?pageNumber=1&perPage=100',
        reader.token,
      );
      assert.equal(answer.statusCode, 200);
      return new Map<number, boolean>(
        answer.body.data.map((user: { id: number; isFollowed: boolean }) => [
          user.id,
          user.isFollowed,
        ]),
      );
    };
    // Hides the imported `before` hook inside this test.
    const before = await suggested();
    // Comparing with false covers two things: an absent user would give undefined and fail just as
    // a followed one would.
    for (const userId of [followed, blocked, dismissed, leaving.userId]) {
      assert.equal(before.get(userId as number), false, `${userId} suggested at first`);
    }
    assert.ok(!before.has(reader.userId));

    // From here each of the four accounts gets its own treatment: followed, blocked, dismissed,
    // and deleted by its own owner.
    await server.post('/user/follow', { userId: followed }, reader.token);
    await server.post('/user/block', { userId: blocked }, reader.token);
    const removal = await server.post(
      '/user/removeSuggestion',
      { userId: dismissed },
      reader.token,
    );
    assert.equal(removal.statusCode, 200);
    await server.post('/user/deleteAccount', { userId: leaving.userId }, leaving.token);

    const afterwards = await suggested();
    assert.ok(afterwards.size > 0);
    for (const userId of [reader.userId, blocked, dismissed, leaving.userId]) {
      assert.ok(!afterwards.has(userId as number), `${userId} no longer suggested`);
    }
    // The card that just followed reads "Following" once the list is read again.
    assert.equal(afterwards.get(followed as number), true);
    // Moves the follow back by 25 × 3,600,000 ms, which is 25 hours and so one hour past the day
    // during which a followed user stays listed. The time is taken from the server's clock, not
    // from the machine's.
    await server.app.db
      .updateTable('follows')
      .set({ created_at: new Date(server.clock.now().getTime() - 25 * 3_600_000).toISOString() })
      .where('follower_id', '=', reader.userId)
      .execute();
    assert.ok(!(await suggested()).has(followed as number), 'followed for more than a day');
    assertRefusal(
      await server.post('/user/removeSuggestion', { userId: reader.userId }, reader.token),
      422,
      yourself('userId'),
    );
  });
});
