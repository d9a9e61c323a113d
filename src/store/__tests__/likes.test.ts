/** @jest-environment node */
import type { User } from '@/api/users';
import { RECEIVE_LIKES, createAppStore } from '@/store';
import { likesActions } from '@/store/operations/likes';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});

afterAll(() => server.close());

test('the likers of an argument are stored, latest first', async () => {
  const { userId } = await server.signInAs('demo');
  // Takes the first argument in the main network that demo did not write, so the like added below
  // is for somebody else's argument.
  const argument = await server.app.db
    .selectFrom('arguments')
    .innerJoin('debates', 'debates.id', 'arguments.debate_id')
    .select(['arguments.id', 'arguments.debate_id'])
    .where('arguments.user_id', '!=', userId)
    .where('debates.network_id', '=', 1)
    .orderBy('arguments.id')
    .executeTakeFirstOrThrow();
  // Clears demo's earlier reactions, so the insert cannot meet an existing one and demo counts
  // once among the likers.
  await server.app.db.deleteFrom('reactions').where('user_id', '=', userId).execute();
  // Dating the like a minute ahead makes it newer than likes made up to now, so demo must come
  // first in the answer.
  await server.app.db
    .insertInto('reactions')
    .values({
      user_id: userId,
      target: 'argument',
      target_id: argument.id,
      kind: 'like',
      created_at: new Date(Date.now() + 60_000).toISOString(),
    })
    .execute();
  // The expected likers are read after the insert and therefore include demo. Other kinds of
  // reaction and other targets are filtered out.
  const likers = await server.app.db
    .selectFrom('reactions')
    .select('user_id')
    .where('target', '=', 'argument')
    .where('target_id', '=', argument.id)
    .where('kind', '=', 'like')
    .execute();
  const store = createAppStore();

  await store.dispatch(likesActions.fetchLikes(argument.id));

  const stored = store.getState().likes;
  expect(stored).toHaveLength(likers.length);
  // Only the first place is checked for order; the comparison below sorts both lists by id and so
  // checks just who is in them.
  expect(stored[0]).toMatchObject({ id: userId, username: 'demo' });
  expect(stored.map((user) => user.id).sort((a, b) => a - b)).toEqual(
    likers.map((row) => row.user_id).sort((a, b) => a - b),
  );
});

test('a failure is logged, keeps the list and still completes', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const earlier = [{ id: 5, username: 'kenji_t' }] as User[];
  const store = createAppStore({ likes: earlier });

  await expect(store.dispatch(likesActions.fetchLikes(999_999))).resolves.toBeUndefined();

  // The very array preloaded must remain: a failed fetch neither empties nor rebuilds the list.
  expect(store.getState().likes).toBe(earlier);
  // The logged path is the route's pattern, with :argumentId in place of the number asked for.
  expect(warn).toHaveBeenCalledWith(
    'Request failed',
    expect.objectContaining({ path: '/argument/getArgumentLikes/:argumentId', status: 404 }),
  );
  warn.mockRestore();
});

test('receiveLikes stores the list given', () => {
  const store = createAppStore();
  const likes = [{ id: 9, username: 'mei_lin' }] as User[];
  expect(store.dispatch(likesActions.receiveLikes(likes))).toEqual({ type: RECEIVE_LIKES, likes });
  expect(store.getState().likes).toEqual(likes);
  // The user objects are stored as given, not copied, so changing one afterwards would change the
  // state as well.
  expect(store.getState().likes[0]).toBe(likes[0]);
});
