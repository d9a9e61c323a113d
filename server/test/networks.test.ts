/*
 * Calls the network and category endpoints over HTTP and compares many of the answers with what
 * the tables hold, so those expectations follow the seeded data instead of repeating it. One
 * server and one demo session serve the whole suite; tests that change memberships or follows sign
 * up a user of their own, which leaves the demo account's rows as the other tests expect them.
 * Changes go through the API, except that membership of the private network is inserted directly,
 * because the join endpoint refuses it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { namedInputs, startServer, type Answer, type Session, type TestServer } from './helpers';

interface NetworkRecord {
  id: number;
  slug: string;
  /**
   * `clientId` is the id of the network that the category belongs to, as the categories test
   * asserts.
   */
  categories: { id: number; isFollowed: boolean; clientId: number }[];
}

const CITYLIFE = 'citylife.talvo.app';
/**
 * Private: joining it answers 403, while the network above admits anyone signed in.
 */
const CAMPUS = 'campus.talvo.app';

describe('networks', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await server.signIn('demo');
  });
  after(() => server.close());

  // A function, because `server` is only assigned in the `before` hook; reading it while the suite
  // is being declared would throw.
  const db = () => server.app.db;
  const ids = (records: { id: number }[]) => records.map((record) => record.id);

  async function networkId(slug: string): Promise<number> {
    const row = await db()
      .selectFrom('networks')
      .select('id')
      .where('slug', '=', slug)
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // Sorted by network id, the order in which the endpoints are expected to list joined networks. A
  // new account gives [1], since sign-up already puts it in the main network.
  async function memberOf(userId: number): Promise<number[]> {
    const rows = await db()
      .selectFrom('memberships')
      .select('network_id')
      .where('user_id', '=', userId)
      .orderBy('network_id')
      .execute();
    return rows.map((row) => row.network_id);
  }

  // Id breaks ties between equal positions, so the order is fixed and can be compared element by
  // element with an answer.
  async function categoriesOf(networkIds: number): Promise<number[]> {
    const rows = await db()
      .selectFrom('categories')
      .select('id')
      .where('network_id', '=', networkIds)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return rows.map((row) => row.id);
  }

  // Sorted by category id and not by the time of following, so an expected list must be in
  // ascending order too.
  async function followedCategories(userId: number): Promise<number[]> {
    const rows = await db()
      .selectFrom('category_follows')
      .select('category_id')
      .where('user_id', '=', userId)
      .orderBy('category_id')
      .execute();
    return rows.map((row) => row.category_id);
  }

  // A refusal is checked by HTTP status and by the body's own status. Validation failures with 422
  // go through `namedInputs` instead, which shows the inputs at fault.
  function assertRefusal(answer: Answer, statusCode: number) {
    assert.equal(answer.statusCode, statusCode, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'error');
  }

  // Without a token this reads as a signed-out visitor, for whom the list is empty.
  const saved = async (token?: string): Promise<number[]> =>
    ids((await server.get('/userClients', token)).body.data.savedNetworks);

  /** Checks categories against the database and the followed marks against the user's. */
  async function assertCategories(networks: NetworkRecord[], userId: number | null) {
    // A signed-out reader follows nothing, so each category must then be marked false.
    const followed = userId ? await followedCategories(userId) : [];
    for (const network of networks) {
      // The comparison covers order as well as content; the slug tells which network failed.
      assert.deepEqual(ids(network.categories), await categoriesOf(network.id), network.slug);
      for (const category of network.categories) {
        assert.equal(category.isFollowed, followed.includes(category.id), `${category.id}`);
      }
    }
  }

  test('a user’s saved networks are the ones they joined', async () => {
    const fresh = await server.signUp('joiner_one');
    assert.deepEqual(await saved(demo.token), await memberOf(demo.userId));
    // With a single membership the comparison above would say little about order or completeness.
    assert.ok((await memberOf(demo.userId)).length > 1);
    assert.deepEqual(await saved(fresh.token), [1]);
    assert.deepEqual(await saved(), []);

    const [main] = (await server.get('/userClients', demo.token)).body.data.savedNetworks;
    assert.equal(main.id, 1);
    assert.equal(main.slug, server.config.webDomain);
    for (const member of ['siteDomain', 'name', 'isPrivate', 'header']) assert.ok(member in main);
    for (const member of ['favicon', 'title', 'logo']) assert.ok(member in main.header, member);
    // Key order does not matter, hence the sort, but an extra or missing key fails.
    assert.deepEqual(Object.keys(main.header.logo).sort(), ['height', 'url', 'width']);
  });

  test('all networks: the main one first, the private one only to its members', async () => {
    const fresh = await server.signUp('browser');
    const rows = await db()
      .selectFrom('networks')
      .select(['id', 'is_private'])
      .orderBy('id')
      .execute();
    const everyId = rows.map((row) => row.id);
    const publicIds = rows.filter((row) => !row.is_private).map((row) => row.id);
    // Guards the test itself: without a private network the three readers below would share one
    // expected list and nothing about privacy would be shown.
    assert.ok(publicIds.length < everyId.length);

    const readers: [string, string | undefined, number[]][] = [
      ['signed out', undefined, publicIds],
      ['not a member', fresh.token, publicIds],
      ['a member', demo.token, everyId],
    ];
    for (const [label, token, expected] of readers) {
      // The expected lists are complete, so the request asks for a page large enough to hold them
      // whole.
      const answer = await server.get('/userClients/getAllClients?pageNumber=1&perPage=100', token);
      assert.deepEqual(ids(answer.body.data), expected, label);
      assert.equal(answer.body.data[0].slug, server.config.webDomain);
    }

    // Two pages of two must join into the first four ids. A wrong offset would show as a repeat or
    // a gap: page 2 has to start at index 2.
    const pages = [];
    for (const pageNumber of [1, 2]) {
      const url = `/userClients/getAllClients?pageNumber=${pageNumber}&perPage=2`;
      pages.push(...ids((await server.get(url, demo.token)).body.data));
    }
    assert.deepEqual(pages, everyId.slice(0, 4));
  });

  test('network pictures use the public address set once the server listens', async () => {
    const before = server.config.publicUrl;
    // Changed after start-up on purpose: a picture address worked out once when the server started
    // would still carry the old host and fail the match.
    server.app.config.publicUrl = 'http://127.0.0.1:4321';
    try {
      const answer = await server.get('/userClients/getAllClients?pageNumber=1&perPage=1');
      assert.match(answer.body.data[0].header.favicon, /^http:\/\/127\.0\.0\.1:4321\/media\//);
    } finally {
      // Later tests use the same server, so the old address returns even when the assertion fails.
      server.app.config.publicUrl = before;
    }
  });

  test('debates can be started in the main network and the joined ones', async () => {
    const fresh = await server.signUp('starter');
    const startable = async (token?: string) =>
      ids((await server.get('/userClients/getStartDebateClients', token)).body.data);
    assert.deepEqual(await startable(fresh.token), [1]);
    await server.post('/userClients/add', { clientSlug: CITYLIFE }, fresh.token);
    // The list follows the membership as soon as the join is made, with the main network still
    // first.
    assert.deepEqual(await startable(fresh.token), [1, await networkId(CITYLIFE)]);
    assert.deepEqual(await startable(demo.token), await memberOf(demo.userId));
  });

  test('default networks carry their categories, each marked as followed or not', async () => {
    const defaults = await db()
      .selectFrom('networks')
      .select('id')
      .where('is_default', '=', 1)
      .orderBy('id')
      .execute();
    // `as const` keeps each pair a tuple, so the token and the user id retain their separate types
    // when destructured. The second pair is the signed-out reader.
    for (const [token, userId] of [
      [demo.token, demo.userId],
      [undefined, null],
    ] as const) {
      const answer = await server.get('/userClients/getDefaultClients', token);
      assert.deepEqual(ids(answer.body.data), ids(defaults));
      await assertCategories(answer.body.data, userId);
    }
    // If the demo account followed nothing, the marks checked above could be right with a constant
    // false.
    assert.ok((await followedCategories(demo.userId)).length > 0);
  });

  test('followed and default networks come together', async () => {
    const answer = await server.get('/userClients/getFollowedAndDefaultClients', demo.token);
    const { savedNetworks, defaultNetworks } = answer.body.data;
    assert.deepEqual(ids(savedNetworks), await memberOf(demo.userId));
    // The default list is fetched signed out here, which shows that its ids do not depend on the
    // reader.
    assert.deepEqual(
      ids(defaultNetworks),
      ids((await server.get('/userClients/getDefaultClients')).body.data),
    );
    await assertCategories([...savedNetworks, ...defaultNetworks], demo.userId);
  });

  test('joining a network is a toggle; private networks admit no newcomers', async () => {
    const fresh = await server.signUp('toggler');
    // The same request joins the first time and leaves the second. Both answer 200, so only the
    // saved list tells the two apart: [1, citylife] and then [1].
    const joined = await server.post('/userClients/add', { clientSlug: CITYLIFE }, fresh.token);
    assert.equal(joined.statusCode, 200);
    assert.deepEqual(await saved(fresh.token), [1, await networkId(CITYLIFE)]);
    const left = await server.post('/userClients/add', { clientSlug: CITYLIFE }, fresh.token);
    assert.equal(left.statusCode, 200);
    assert.deepEqual(await saved(fresh.token), [1]);

    assertRefusal(
      await server.post('/userClients/add', { clientSlug: 'nowhere.example' }, fresh.token),
      404,
    );
    assertRefusal(await server.post('/userClients/add', { clientSlug: CAMPUS }, fresh.token), 403);
    // Neither the unknown slug nor the private network may leave a membership behind.
    assert.deepEqual(await memberOf(fresh.userId), [1]);
    const missing = await server.post('/userClients/add', {}, fresh.token);
    assert.equal(missing.statusCode, 422);
    assert.deepEqual(namedInputs(missing), ['clientSlug']);
    // The slug is valid here, so the missing session alone causes the 401.
    assertRefusal(await server.post('/userClients/add', { clientSlug: CITYLIFE }), 401);
  });

  test('a member of a private network may leave it, and not come back alone', async () => {
    const insider = await server.signUp('insider');
    const campus = await networkId(CAMPUS);
    // Written straight to the table, because a newcomer who asks to join this network gets 403.
    await db()
      .insertInto('memberships')
      .values({ user_id: insider.userId, network_id: campus, created_at: '2026-01-01T00:00:00Z' })
      .execute();
    // The caller is a member, so this toggle means leaving and is allowed. The identical request
    // below would mean joining, which is refused.
    assert.equal(
      (await server.post('/userClients/add', { clientSlug: CAMPUS }, insider.token)).statusCode,
      200,
    );
    assert.deepEqual(await memberOf(insider.userId), [1]);
    assertRefusal(
      await server.post('/userClients/add', { clientSlug: CAMPUS }, insider.token),
      403,
    );
  });

  test('saving followed categories replaces the whole set', async () => {
    const fresh = await server.signUp('curator');
    // Needs three categories in the main network; the later `!` marks satisfy the compiler and
    // check nothing at run time.
    const [first, second, third] = await categoriesOf(1);
    const save = (categoriesIds: unknown) =>
      server.post('/userClients/updateFollowedCategories', { categoriesIds }, fresh.token);
    // Each pair holds the ids sent and the ids that must be stored. The steps share one account,
    // so each starts from the previous result: a duplicate id is stored once, an empty list clears
    // the set, and the last step leaves [second] for the checks below.
    const steps: [number[], number[]][] = [
      [
        [first!, second!],
        [first!, second!],
      ],
      [[third!, third!], [third!]],
      [[], []],
      [[second!], [second!]],
    ];
    for (const [sent, expected] of steps) {
      assert.equal((await save(sent)).statusCode, 200);
      // The expected ids are sorted with a numeric comparison, since the default sort compares
      // text and would put 10 before 9.
      assert.deepEqual(
        await followedCategories(fresh.userId),
        expected.sort((a, b) => a - b),
      );
    }
    const [main] = (await server.get('/userClients/getDefaultClients', fresh.token)).body.data;
    await assertCategories([main], fresh.userId);

    // The cases are a non-number, a non-list, an unknown id, and a valid id beside an invalid one.
    // The last shows that a bad entry refuses the whole request instead of saving the good part.
    for (const invalid of [['x'], 'not a list', [999999], [first, -1]]) {
      const answer = await save(invalid);
      assert.equal(answer.statusCode, 422, JSON.stringify(invalid));
      assert.deepEqual(namedInputs(answer), ['categoriesIds']);
    }
    // Still the set from the last valid step, so none of the refused requests cleared or changed
    // it.
    assert.deepEqual(await followedCategories(fresh.userId), [second]);
  });

  test('a network’s categories, with the reader’s followed marks', async () => {
    const fresh = await server.signUp('reader_cats');
    for (const slug of [server.config.webDomain, CITYLIFE]) {
      const id = await networkId(slug);
      const answer = await server.get(`/categories?type=FEED&clientId=${id}`, demo.token);
      assert.equal(answer.statusCode, 200);
      // The endpoint returns a bare list of categories; wrapping it in a network record lets the
      // shared check be used.
      await assertCategories([{ id, slug, categories: answer.body.data }], demo.userId);
      assert.ok(
        answer.body.data.every((category: { clientId: number }) => category.clientId === id),
      );
    }
    const campus = await networkId(CAMPUS);
    assert.equal(
      (await server.get(`/categories?type=FEED&clientId=${campus}`, demo.token)).statusCode,
      200,
    );
    assertRefusal(await server.get(`/categories?type=FEED&clientId=${campus}`, fresh.token), 403);
    // A signed-out reader gets 403 and not 401, because this endpoint also serves visitors without
    // a session and it is the network that is closed to them.
    assertRefusal(await server.get(`/categories?type=FEED&clientId=${campus}`), 403);
    assertRefusal(await server.get('/categories?type=FEED&clientId=999'), 404);
    const badType = await server.get('/categories?type=EVERYTHING&clientId=1');
    assert.equal(badType.statusCode, 422);
    assert.deepEqual(namedInputs(badType), ['type']);
  });

  test('following a category is a toggle', async () => {
    const fresh = await server.signUp('topic_fan');
    const [categoryId] = await categoriesOf(1);
    const follow = () => server.post('/categories/follow', { categoryId }, fresh.token);
    // Reads the mark from the category list and not from the follow answer, so the tests below
    // compare two views of the same state.
    const marked = async () =>
      (await server.get('/categories?type=FEED&clientId=1', fresh.token)).body.data.find(
        (category: { id: number }) => category.id === categoryId,
      ).isFollowed;

    assert.equal(await marked(), false);
    // The answer reports the state after the toggle: true for the first call, false for the
    // second.
    assert.equal((await follow()).body.data.isFollowed, true);
    assert.equal(await marked(), true);
    assert.deepEqual(await followedCategories(fresh.userId), [categoryId]);
    assert.equal((await follow()).body.data.isFollowed, false);
    assert.equal(await marked(), false);
    assert.deepEqual(await followedCategories(fresh.userId), []);

    assertRefusal(
      await server.post('/categories/follow', { categoryId: 999999 }, fresh.token),
      404,
    );
    const missing = await server.post('/categories/follow', {}, fresh.token);
    assert.deepEqual(namedInputs(missing), ['categoryId']);
  });

  test('a private network’s topics are followed by its members only', async () => {
    const outsider = await server.signUp('topic_outsider');
    const member = await server.signUp('topic_member');
    const [privateTopic] = await categoriesOf(await networkId(CAMPUS));
    const [publicTopic] = await categoriesOf(1);
    await db()
      .insertInto('memberships')
      .values({
        user_id: member.userId,
        network_id: await networkId(CAMPUS),
        created_at: '2026-01-01T00:00:00Z',
      })
      .execute();
    const follow = (session: Session) =>
      server.post('/categories/follow', { categoryId: privateTopic }, session.token);
    const replace = (session: Session, categoriesIds: number[]) =>
      server.post('/userClients/updateFollowedCategories', { categoriesIds }, session.token);
    // The message is compared as well, so a 403 given for some other reason does not pass.
    const refusedAsPrivate = (answer: Answer) => {
      assertRefusal(answer, 403);
      assert.equal(answer.body.message, 'This network is private.');
    };

    refusedAsPrivate(await follow(outsider));
    // One private topic refuses the whole set: the public topic sent with it must not be stored
    // either, as the empty list below shows.
    refusedAsPrivate(await replace(outsider, [publicTopic!, privateTopic!]));
    assert.deepEqual(await followedCategories(outsider.userId), []);

    assert.equal((await follow(member)).body.data.isFollowed, true);
    // The member is already in, so this call leaves the network.
    await server.post('/userClients/add', { clientSlug: CAMPUS }, member.token);
    // Having left, the former member keeps the topic and may let it go, not take it back.
    assert.equal((await replace(member, [privateTopic!, publicTopic!])).statusCode, 200);
    // The topic is still followed, so the toggle removes it. The next call would add it again,
    // which now takes a membership the user no longer has.
    assert.equal((await follow(member)).body.data.isFollowed, false);
    refusedAsPrivate(await follow(member));
    // The public topic saved by the earlier replacement is untouched by the toggles.
    assert.deepEqual(await followedCategories(member.userId), [publicTopic]);
  });
});
