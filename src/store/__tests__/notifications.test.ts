/** @jest-environment node */
import { Platform } from 'react-native';
import type { NotificationItem } from '@/api/notifications';
import { createPushRecorder, type PushRecorder } from '@/platform';
import { RECEIVE_NOTIFICATIONS, createAppStore } from '@/store';
import { notificationsActions } from '@/store/operations/notifications';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';

/**
 * Checks that notification pages are loaded, joined and counted for the app icon badge, against a
 * reference server holding enough rows for two pages. The caller passes the list already shown
 * together with the page number, and the operation stores the joined list and, on iOS, sets the
 * badge from it. Demo signs in once for the whole run, so the tests that fetch must come before
 * the one that signs out. A new push recorder for each test keeps badge values apart.
 */
let server: ReferenceServer;
let demoId: number;
let push: PushRecorder;

/**
 * An item counts as unread when readAt is null or missing.
 */
const unread = (items: NotificationItem[]) => items.filter((item) => !item.readAt).length;

beforeAll(async () => {
  server = await startReferenceServer();
  ({ userId: demoId } = await server.signInAs('demo'));
  // Enough for two pages, some of them unread.
  const weekAgo = Date.now() - 7 * 86_400_000;
  // Ten rows one minute apart. Odd indexes get no read time, so 1, 3, 5, 7 and 9 are unread; even
  // ones were read a day after the first was created.
  await server.app.db
    .insertInto('notifications')
    .values(
      Array.from({ length: 10 }, (_, index) => ({
        user_id: demoId,
        type: 'App\\Notifications\\NewFollowNotification',
        network_id: 1,
        data: JSON.stringify({ title: `Follower ${index} followed you`, data: {} }),
        created_at: new Date(weekAgo + index * 60_000).toISOString(),
        read_at: index % 2 ? null : new Date(weekAgo + 86_400_000).toISOString(),
      })),
    )
    .execute();
});

beforeEach(() => {
  push = createPushRecorder();
});

afterEach(() => {
  push.stop();
  // This also puts back Platform.OS where a test replaced it.
  jest.restoreAllMocks();
});

afterAll(() => server.close());

test('a further page is appended to the pages already shown', async () => {
  const store = createAppStore();
  const { count } = await server.app.db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', demoId)
    .executeTakeFirstOrThrow();

  const first = await store.dispatch(notificationsActions.fetchNotifications());
  const firstPage = store.getState().notifications;
  // The first page is handed back in, because the operation appends to the list it is given.
  const second = await store.dispatch(notificationsActions.fetchNotifications(firstPage, 2));
  const both = store.getState().notifications;

  expect(first?.type).toBe(RECEIVE_NOTIFICATIONS);
  expect(firstPage).toHaveLength(25);
  expect(both).toHaveLength(Number(count));
  expect(both.slice(0, 25)).toEqual(firstPage);
  // Items already shown must stay the same objects, not equal copies.
  expect(both[0]).toBe(firstPage[0]);
  expect(second?.notifications).toEqual(both);
  // As many distinct ids as items means the two pages do not overlap.
  expect(new Set(both.map((item) => item.id)).size).toBe(both.length);

  // Page 1 again with the empty list starts afresh.
  await store.dispatch(notificationsActions.fetchNotifications([], 1));
  expect(store.getState().notifications.map((item) => item.id)).toEqual(
    firstPage.map((item) => item.id),
  );
});

describe('the app icon badge', () => {
  test('on iOS it shows the unread count of the whole new list', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const store = createAppStore();

    await store.dispatch(notificationsActions.fetchNotifications());
    await store.dispatch(
      notificationsActions.fetchNotifications(store.getState().notifications, 2),
    );

    const [page1, both] = [
      store.getState().notifications.slice(0, 25),
      store.getState().notifications,
    ];
    // One badge value per fetch: the second covers both pages, not just the 25 or fewer items that
    // arrived last.
    expect(push.badges).toEqual([unread(page1), unread(both)]);
    // The five unread rows added at the start guarantee this minimum, so the badge check cannot
    // pass on zeros alone.
    expect(unread(both)).toBeGreaterThanOrEqual(5);
  });

  test.each(['android', 'web'] as const)('on %s it is left alone', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);

    await createAppStore().dispatch(notificationsActions.fetchNotifications());

    expect(push.badges).toEqual([]);
  });
});

test('a failure rejects and keeps the list as it was', async () => {
  // On iOS a successful fetch would set the badge, so the empty list at the end is due to the
  // failure and not to the platform.
  jest.replaceProperty(Platform, 'OS', 'ios');
  const earlier = [{ id: 1, type: 'App\\Notifications\\WinDebate' }] as NotificationItem[];
  const store = createAppStore({ notifications: earlier });
  // Nothing signs demo in again after this; the remaining test sends no request.
  await server.signOut();

  await expect(
    store.dispatch(notificationsActions.fetchNotifications(earlier, 2)),
  ).rejects.toMatchObject({ status: 401 });

  expect(store.getState().notifications).toBe(earlier);
  expect(push.badges).toEqual([]);
});

test('receiveNotifications stores the list given', () => {
  const store = createAppStore();
  const notifications = [{ id: 3, type: 'App\\Notifications\\DebateEnd' }] as NotificationItem[];
  expect(store.dispatch(notificationsActions.receiveNotifications(notifications))).toEqual({
    type: RECEIVE_NOTIFICATIONS,
    notifications,
  });
  expect(store.getState().notifications[0]).toBe(notifications[0]);
});
