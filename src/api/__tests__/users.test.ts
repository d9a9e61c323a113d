/** @jest-environment node */
import { assembleErrorMessage, firstErrorText, GENERAL_ERROR_TEXT } from '@/api/errors';
import {
  fetchBlockedList,
  fetchBookmarkList,
  fetchFollowerList,
  fetchFollowingList,
  fetchSingleUser,
  fetchUserById,
  fetchUserDebateList,
  searchUsers,
  toggleBlock,
  toggleFollow,
} from '@/api/users';
import { getDeviceId } from '@/platform';
import { recordRequests, withoutAnswer } from '@/store/__tests__/support/wire';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

/**
 * Runs the user functions against a reference server, checking both the requests that go out and
 * the answers that come back. The server and the demo user's session are set up once and shared,
 * so the follow and block tests toggle a second time to leave things as they found them. `wire`
 * records afresh for each test, and is cleared within a test where an earlier lookup should not
 * count. Refusals are caught as plain values and passed to the error helpers to check the text a
 * user would read.
 */
let server: ReferenceServer;
let demoId: number;
let device: string;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
  demoId = (await server.signInAs('demo')).userId;
  // Encoded here because the expected queries are compared as raw text, not as parsed members.
  device = encodeURIComponent(await getDeviceId());
});
afterAll(() => server.close());
beforeEach(() => {
  wire = recordRequests();
});
afterEach(() => wire.stop());

test('a user by id and by user name', async () => {
  const byId = await fetchUserById(demoId);
  const byName = await fetchSingleUser('amara_o');

  expect(wire.sent.map(({ method, path, query }) => [method, path, query])).toEqual([
    ['GET', `/user/${demoId}`, ''],
    ['GET', '/user/singleUser/amara_o', ''],
  ]);
  expect(byId).toMatchObject({ id: demoId, username: 'demo', email: 'demo@talvo.app' });
  expect(byName).toMatchObject({ username: 'amara_o', id: expect.any(Number) });
});

test('a user name with reserved and non-ASCII characters stays one path segment', async () => {
  // The catch turns the rejection into a value. Should the call succeed, the status check below
  // fails instead.
  const refused = await fetchSingleUser('a/b?c#d é').catch((e) => e);

  // The slash becomes `%2F`, the question mark `%3F`, the hash `%23`, the space `%20` and `é` its
  // two UTF-8 bytes, `%C3%A9`. A raw slash would split the name into two segments, and a raw
  // question mark would start a query.
  expect(wire.only()).toMatchObject({
    path: '/user/singleUser/a%2Fb%3Fc%23d%20%C3%A9',
    query: '',
    status: 404,
  });
  // The user route's own refusal, not the one for an unknown route.
  expect(assembleErrorMessage(refused).generalError).toBe('The user was not found.');
});

test('the four profile lists send their query members in their own orders', async () => {
  const followers = await fetchFollowerList('demo');
  const followings = await fetchFollowingList('demo');
  const debates = await fetchUserDebateList('amara_o', 2);
  const bookmarks = await fetchBookmarkList('demo');

  // Compared as whole strings, so order counts: the follower and following lists put `pageNumber`
  // before `perPage`, the other two the reverse. Bookmarks have a type of their own and no
  // `listtype`. The page is 1 unless given, as with the 2 passed for the debates.
  expect(wire.sent.map(({ path, query }) => [path, query])).toEqual([
    [
      '/profile/demo/list',
      `type=USER_DEBATE&listtype=FOLLOWER&pageNumber=1&perPage=25&deviceId=${device}`,
    ],
    [
      '/profile/demo/list',
      `type=USER_DEBATE&listtype=FOLLOWING&pageNumber=1&perPage=25&deviceId=${device}`,
    ],
    [
      '/profile/amara_o/list',
      `type=USER_DEBATE&listtype=DEBATE&perPage=25&pageNumber=2&deviceId=${device}`,
    ],
    ['/profile/demo/list', `type=USER_FOLLOWED_DEBATE&perPage=25&pageNumber=1&deviceId=${device}`],
  ]);
  expect(followers.length).toBeGreaterThan(0);
  expect(followers[0]).toEqual(expect.objectContaining({ username: expect.any(String) }));
  expect(followings.map((user) => user.username)).toContain('sofia_reyes');
  // The second page may be empty, so only its being an array is checked. The first page, fetched
  // last so that it stays out of the requests compared above, must hold something.
  expect(Array.isArray(debates)).toBe(true);
  expect(bookmarks.length).toBeGreaterThan(0);
  expect(bookmarks[0]).toEqual(expect.objectContaining({ thesis: expect.any(String) }));
  expect(await fetchUserDebateList('amara_o')).not.toHaveLength(0);
});

test('following twice sends the same request and ends where it started', async () => {
  const other = await fetchSingleUser('kwame_a');
  wire.clear();

  await toggleFollow(other.id);
  const between = (await fetchUserById(other.id)).isFollow;
  await toggleFollow(other.id);

  // The profile read between the two toggles is recorded as well, so the follow requests are
  // picked out by path.
  const follows = wire.sent.filter((one) => one.path === '/user/follow');
  expect(follows.map(({ method, body }) => [method, body])).toEqual([
    ['POST', { userId: other.id }],
    ['POST', { userId: other.id }],
  ]);
  // Compared with the state read at the start, so the test holds whether or not the user was
  // followed to begin with.
  expect(between).toBe(!other.isFollow);
  expect((await fetchUserById(other.id)).isFollow).toBe(other.isFollow);
});

test('blocking, the blocked list and unblocking', async () => {
  const other = await fetchSingleUser('yara_n');
  // Drops the lookup, so that the block request is the single one recorded and the list request
  // that follows has index 1.
  wire.clear();

  const blocked = await toggleBlock(other.id);
  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/user/block',
    body: { userId: other.id },
  });
  expect(blocked.message).toEqual(expect.stringContaining('is blocked'));
  expect((await fetchBlockedList()).map(({ id, username }) => ({ id, username }))).toEqual([
    { id: other.id, username: 'yara_n' },
  ]);
  expect(wire.sent[1]).toMatchObject({ method: 'GET', path: '/user/blockedList', query: '' });

  await toggleBlock(other.id);
  expect(await fetchBlockedList()).toEqual([]);
});

test('a user search finds a name with reserved and non-ASCII characters', async () => {
  const hostile = 'Zoë / Q?#&';
  // Written straight to the database, and the name stays changed for the tests after this one.
  await server.app.db
    .updateTable('users')
    .set({ name: hostile })
    .where('username', '=', 'mei_lin')
    .execute();
  wire.clear();

  // The outer spaces are trimmed before sending, while the inner ones stay and go out as `%20`.
  const found = await searchUsers(`  ${hostile} `);

  expect(wire.only()).toMatchObject({
    method: 'GET',
    path: '/user/searchUser',
    query: 'pageNumber=1&type=USER&perPage=25&searchText=Zo%C3%AB%20%2F%20Q%3F%23%26',
  });
  expect(found.map(({ username, name }) => ({ username, name }))).toEqual([
    { username: 'mei_lin', name: hostile },
  ]);
});

test('refusals reach the caller in readable form', async () => {
  const listed = await toggleFollow(demoId).catch((e) => e);
  expect(listed).toMatchObject({ status: 422 });
  // With a single field refused, its message also serves as the general text.
  expect(assembleErrorMessage(listed)).toEqual({
    fieldErrors: { userId: 'You cannot do that to yourself' },
    generalError: 'You cannot do that to yourself',
  });

  // The session is the demo user's, so another user's bookmarks are refused with 403.
  const notOwn = await fetchBookmarkList('amara_o').catch((e) => e);
  expect(notOwn).toMatchObject({ status: 403 });
  expect(firstErrorText(notOwn)).toBe('You can only list your own bookmarks.');

  const missing = await fetchUserById(987_654).catch((e) => e);
  expect(assembleErrorMessage(missing).generalError).toBe('The user was not found.');

  // The catch sits inside the callback, so `withoutAnswer` is handed a promise that resolves to
  // the error. No answer means no status, and the text falls back to the general one.
  const unanswered = await withoutAnswer(() => searchUsers('mei').catch((e) => e));
  expect(unanswered).toMatchObject({ status: undefined });
  expect(assembleErrorMessage(unanswered).generalError).toBe(GENERAL_ERROR_TEXT);
});
