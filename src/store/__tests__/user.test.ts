/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { ApiRequestError } from '@/api/transport';
import { fetchSingleUser, type User } from '@/api/users';
import { createAppStore, RECEIVE_USER } from '@/store';
import { userActions } from '@/store/operations/user';
import { holdAnswers, recordRequests, watchLog } from './support/wire';

const { fetchUser, fetchUserByUsername, followUser, receiveUser } = userActions;

let server: ReferenceServer;

// The tests share this sign-in, so one that signs out has to sign in again before it ends.
beforeAll(async () => {
  server = await startReferenceServer();
  await server.signInAs('demo');
});
afterAll(() => server.close());

/**
 * Built by hand and never fetched, so finding this same object in the slice proves that nothing
 * overwrote it.
 */
const viewed = { id: 66, username: 'viewed' } as User;

test('a user by id and by user name completes with its receiving action', async () => {
  const kenji = await fetchSingleUser('kenji_t');
  const store = createAppStore();

  const byId = await store.dispatch(fetchUser(kenji.id));
  expect(byId).toEqual({ type: RECEIVE_USER, user: expect.objectContaining({ id: kenji.id }) });
  expect(store.getState().user).toBe(byId.user);

  const byName = await store.dispatch(fetchUserByUsername('amara_o'));
  expect(byName.user).toMatchObject({ username: 'amara_o' });
  expect(store.getState().user).toBe(byName.user);
});

test('failures reach the caller and leave the viewed user', async () => {
  const store = createAppStore({ user: viewed });

  // Turning the rejection into a value lets both failures be checked together; a load that wrongly
  // succeeded would yield its action and fail the `ApiRequestError` check.
  const unknownId = await store.dispatch(fetchUser(987_654)).catch((e) => e);
  // Sent unescaped, the slash, question mark and hash would split the path or cut it short. The
  // user-not-found answer shows the name arrived as one value.
  const hostileName = await store.dispatch(fetchUserByUsername('a/b?c#d é')).catch((e) => e);

  for (const failure of [unknownId, hostileName]) {
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect(failure).toMatchObject({ status: 404, body: { message: 'The user was not found.' } });
  }
  expect(store.getState().user).toBe(viewed);
});

test('two overlapping profile loads keep the one that arrived last', async () => {
  const [first, second] = [await fetchSingleUser('kenji_t'), await fetchSingleUser('mei_lin')];
  const store = createAppStore();
  // Only the first user's path is held, so the second load passes straight through.
  const slow = holdAnswers(({ path }) => path === `/user/${first.id}`);

  const early = store.dispatch(fetchUser(first.id));
  // Without this wait the second load could start before the first answer is held, and the order
  // of arrival would be left to chance.
  await slow.held;
  await store.dispatch(fetchUser(second.id));
  slow.release();
  await early;
  slow.stop();

  // Arrival decides, not the order of asking: `mei_lin` is stored first, then the released
  // `kenji_t` answer replaces it.
  expect(store.getState().user?.username).toBe('kenji_t');
});

test('follow presses send identical requests; a refused one is logged and completes', async () => {
  const other = await fetchSingleUser('liam_oc');
  const wire = recordRequests();
  const store = createAppStore();

  await store.dispatch(followUser(other.id));
  await store.dispatch(followUser(other.id));
  wire.stop();
  expect(wire.sent.map(({ method, path, body }) => [method, path, body])).toEqual([
    ['POST', '/user/follow', { userId: other.id }],
    ['POST', '/user/follow', { userId: other.id }],
  ]);
  // The same request follows and unfollows in turn, so two presses bring `isFollow` back to its
  // starting value.
  expect((await fetchSingleUser('liam_oc')).isFollow).toBe(other.isFollow);

  const log = watchLog();
  await server.signOut();
  try {
    await expect(store.dispatch(followUser(other.id))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Request failed',
      expect.objectContaining({ path: '/user/follow', status: 401 }),
    );
  } finally {
    // Done in `finally` so that a failed expectation leaves neither a silenced console nor a
    // signed-out server to the next test.
    log.mockRestore();
    await server.signInAs('demo');
  }
});

test('receiving a user stores it', () => {
  const store = createAppStore();
  store.dispatch(receiveUser(viewed));
  expect(store.getState().user).toBe(viewed);
});
