/** @jest-environment node */
import {
  NOTIFICATIONS_PAGE_SIZE,
  countUnread,
  fetchNotificationPage,
  isUnread,
  markAllNotificationsRead,
} from '@/api/notifications';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import { sending } from './support/sending';

let server: ReferenceServer;
let demoId: number;

/**
 * Reads the rows straight from the database, so the expectations do not rest on the API functions
 * under test.
 */
const storedFor = (userId: number) =>
  server.app.db
    .selectFrom('notifications')
    .select(['id', 'read_at'])
    .where('user_id', '=', userId)
    .execute();

beforeAll(async () => {
  server = await startReferenceServer();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to demoId.
  ({ userId: demoId } = await server.signInAs('demo'));
  // More than a page: some unread follows from a week ago.
  const weekAgo = Date.now() - 7 * 86_400_000;
  // Twelve unread rows one minute apart, from exactly a week ago to eleven minutes later, so each
  // has its own place in the newest-first order.
  await server.app.db
    .insertInto('notifications')
    .values(
      Array.from({ length: 12 }, (_, index) => ({
        user_id: demoId,
        type: 'App\\Notifications\\NewFollowNotification',
        network_id: 1,
        data: JSON.stringify({ title: `Follower ${index} followed you`, data: {} }),
        created_at: new Date(weekAgo + index * 60_000).toISOString(),
        read_at: null,
      })),
    )
    .execute();
});

afterAll(() => server.close());

// A missing, null or empty readAt counts as unread; a timestamp counts as read.
test.each([
  [{ readAt: null }, true],
  [{ readAt: '' }, true],
  [{}, true],
  [{ readAt: '2026-12-01T10:00:00.000Z' }, false],
])('%j is unread: %s', (item, unread) => {
  expect(isUnread(item)).toBe(unread);
  // The second item is read, so the count can only come from the first.
  expect(countUnread([item, { readAt: '2026-12-02T10:00:00.000Z' }])).toBe(unread ? 1 : 0);
});

test('pages of 25 from 1, newest first, which together list each notification once', async () => {
  const stored = await storedFor(demoId);
  // With 25 rows or fewer the second page would be empty and the paging would go unproven.
  expect(stored.length).toBeGreaterThan(NOTIFICATIONS_PAGE_SIZE);

  const first = await sending(server.baseUrl, () => fetchNotificationPage());
  const second = await sending(server.baseUrl, () => fetchNotificationPage(2));

  expect([...first.sent, ...second.sent]).toEqual([
    { method: 'GET', url: '/notifications?pageNumber=1&perPage=25', body: undefined },
    { method: 'GET', url: '/notifications?pageNumber=2&perPage=25', body: undefined },
  ]);
  expect(first.answer).toHaveLength(NOTIFICATIONS_PAGE_SIZE);
  // Two pages hold at most 50 items, so the comparison with all stored rows works only while demo
  // has no more than that.
  const listed = [...first.answer, ...second.answer];
  expect(listed.map((item) => item.id).sort((a, b) => a - b)).toEqual(
    (await storedFor(demoId)).map((row) => row.id).sort((a, b) => a - b),
  );
  const times = listed.map((item) => item.createdAt);
  // ISO timestamps of one format sort as text in time order. A copy is sorted, to leave times as
  // received.
  expect([...times].sort().reverse()).toEqual(times);
  expect(listed[0]).toMatchObject({
    type: expect.stringMatching(/^App\\Notifications\\/),
    notificationData: { title: expect.any(String), data: expect.any(Object) },
  });
  expect(countUnread(listed)).toBeGreaterThanOrEqual(12);
});

test('mark all read sends no body and leaves nothing unread', async () => {
  const { sent } = await sending(server.baseUrl, () => markAllNotificationsRead());

  expect(sent).toEqual([{ method: 'POST', url: '/notifications/readAll', body: undefined }]);
  expect((await storedFor(demoId)).filter((row) => row.read_at === null)).toEqual([]);
  expect(countUnread(await fetchNotificationPage())).toBe(0);
});

// Leaves the session signed out, so a test that needs demo has to come before this one or sign in
// again.
test('notifications need a signed-in user', async () => {
  await server.signOut();
  await expect(fetchNotificationPage()).rejects.toMatchObject({ status: 401 });
});
