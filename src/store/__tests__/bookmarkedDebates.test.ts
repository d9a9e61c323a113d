/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import type { Debate } from '@/api/debates';
import { fetchFeedPage } from '@/api/feeds';
import { fetchBookmarkList } from '@/api/users';
import { getDeviceId } from '@/platform';
import { createAppStore } from '@/store';
import { bookmarkedDebatesActions } from '@/store/operations/bookmarkedDebates';
import { recordRequests } from './support/wire';

const { fetchBookmarkedDebates, receiveBookmarkedDebates } = bookmarkedDebatesActions;

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
  // The sign-in must come first, because the list is given only to its owner: the request for
  // amara_o below, made with this same session, is answered with 403.
  await server.signInAs('demo');
});
afterAll(() => server.close());

const ids = (debates: readonly Debate[]) => debates.map((debate) => debate.id);

test("the signed-in user's bookmarks, appended to the list given", async () => {
  const earlier = await fetchFeedPage({ perPage: 20, pageNumber: 1 });
  const bookmarks = await fetchBookmarkList('demo');
  // With no bookmarks the final comparison would hold even if nothing had been appended, so an
  // empty list has to fail here.
  expect(bookmarks.length).toBeGreaterThan(0);
  // Recording starts after the two preparatory requests, so wire.only() finds just the one sent by
  // the operation.
  const wire = recordRequests();
  const store = createAppStore();

  await store.dispatch(fetchBookmarkedDebates({ username: 'demo' }, earlier, 1));
  wire.stop();

  expect(wire.only()).toMatchObject({
    path: '/profile/demo/list',
    query: `type=USER_FOLLOWED_DEBATE&perPage=25&pageNumber=1&deviceId=${encodeURIComponent(
      await getDeviceId(),
    )}`,
  });
  // Page 1 still appends: the list passed in comes first and the fetched bookmarks follow, each
  // part in its own order.
  expect(ids(store.getState().bookmarkedDebates)).toEqual([...ids(earlier), ...ids(bookmarks)]);
});

test("another user's bookmarks are refused to the caller and nothing is stored", async () => {
  const before = [{ id: 3 } as Debate];
  const store = createAppStore({ bookmarkedDebates: before });

  await expect(
    store.dispatch(fetchBookmarkedDebates({ username: 'amara_o' })),
  ).rejects.toMatchObject({
    status: 403,
    body: { message: 'You can only list your own bookmarks.' },
  });

  // Identity, not equality: the slice must still hold the preloaded array itself, so even storing
  // an equal copy would fail.
  expect(store.getState().bookmarkedDebates).toBe(before);
});

test('receiving a list stores it', () => {
  const store = createAppStore();
  const list = [{ id: 8 } as Debate];
  store.dispatch(receiveBookmarkedDebates(list));
  expect(store.getState().bookmarkedDebates).toEqual(list);
});
