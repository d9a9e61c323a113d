/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import type { Debate } from '@/api/debates';
import { buildFeedQuery } from '@/api/feedQuery';
import { fetchFeedPage } from '@/api/feeds';
import { getDeviceId } from '@/platform';
import { storeUserSettings } from '@/storage';
import { createAppStore, RECEIVE_DEBATES } from '@/store';
import { debatesActions } from '@/store/operations/debates';
import { holdAnswers, recordRequests, watchLog } from './support/wire';

const { fetchDebates, receiveDebates } = debatesActions;

let server: ReferenceServer;
let deviceId: string;
let device: string;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
  // The device id is part of each feed query. The encoded form is for comparing with the query as
  // sent, the raw one for building queries.
  deviceId = await getDeviceId();
  device = encodeURIComponent(deviceId);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Settings outlive a test, and a category or filter left behind would change the query of the
  // next one.
  await storeUserSettings('selectedCategory', undefined);
  await storeUserSettings('selectedFilter', undefined);
  wire = recordRequests();
});
afterEach(() => wire.stop());

const ids = (debates: readonly Debate[]) => debates.map((debate) => debate.id);
/**
 * Fetches a page with empty settings and without the store, as the expected content for what the
 * operation stores.
 */
const page = async (n: number) => fetchFeedPage(buildFeedQuery({ page: n, deviceId }, {}));

test('page 1 with no settings: the three members, and the feed holds the page', async () => {
  const store = createAppStore();

  const action = await store.dispatch(fetchDebates());

  expect(wire.only().query).toBe(`perPage=20&pageNumber=1&deviceId=${device}`);
  expect(action).toEqual({ type: RECEIVE_DEBATES, debates: store.getState().debates });
  expect(store.getState().debates).toHaveLength(20);
});

test('the settings are read when the request leaves', async () => {
  const store = createAppStore();
  await storeUserSettings('selectedCategory', 'popular');
  // The arguments are earlier list, page, search text and network. '  tax ' is sent trimmed as
  // searchText=tax, and the stored category 'popular' becomes type=POPULAR.
  await store.dispatch(fetchDebates([], 1, '  tax ', 1));
  await storeUserSettings('selectedCategory', 'new');
  await storeUserSettings('selectedFilter', 'CLOSED');
  // Called without arguments, so what differs from the defaults comes from the settings just
  // stored: 'new' is sent as srch_cats[]=new, unlike 'popular', and CLOSED as the filter.
  await store.dispatch(fetchDebates());

  expect(wire.sent.map((one) => one.query)).toEqual([
    `perPage=20&pageNumber=1&deviceId=${device}&clientId=1&type=POPULAR&searchText=tax`,
    `perPage=20&pageNumber=1&deviceId=${device}&srch_cats[]=new&filter=CLOSED`,
  ]);
  // every() is true for an empty list, so the next check means something only if debates came
  // back.
  expect(store.getState().debates.length).toBeGreaterThan(0);
  expect(store.getState().debates.every((debate) => debate.isClosed)).toBe(true);
});

test('page 2 after a 20-item list holds the 20 followed by page 2, in order', async () => {
  const earlier = await page(1);
  const second = await page(2);
  expect(earlier).toHaveLength(20);
  const store = createAppStore();

  await store.dispatch(fetchDebates(earlier, 2));

  // The operation joins the lists itself: the 20 given come first, then page 2, with neither part
  // reordered.
  expect(ids(store.getState().debates)).toEqual([...ids(earlier), ...ids(second)]);
});

test('a failure is logged and leaves the feed as it was', async () => {
  const log = watchLog();
  const before = await page(1);
  const store = createAppStore({ debates: before });

  // The network id 99_999 is what makes the server answer 404; the other arguments equal an
  // ordinary first page.
  await expect(store.dispatch(fetchDebates([], 1, '', 99_999))).resolves.toBeUndefined();

  expect(store.getState().debates).toBe(before);
  expect(log).toHaveBeenCalledWith(
    'Request failed',
    expect.objectContaining({ path: '/feeds', status: 404 }),
  );
  log.mockRestore();
});

test('of two overlapping fetches the answer that arrives last stays', async () => {
  // Both pages are fetched before answers are held, since page(1) matches the hold below and would
  // wait for a release that comes only later.
  const [first, second] = [await page(1), await page(2)];
  const store = createAppStore();
  // The trailing & limits the match to page 1; without it pageNumber=10 would match too.
  const slow = holdAnswers(({ query }) => query.includes('pageNumber=1&'));

  const early = store.dispatch(fetchDebates([], 1));
  await slow.held;
  await store.dispatch(fetchDebates([], 2));
  expect(ids(store.getState().debates)).toEqual(ids(second));

  slow.release();
  await early;
  slow.stop();
  // Page 1 was asked for first but answered last, and it replaces page 2: answers are stored as
  // they arrive, without regard to which request is newer.
  expect(ids(store.getState().debates)).toEqual(ids(first));
});

test('receiving the list already held stores it afresh, so its screens redraw', () => {
  const store = createAppStore();
  const list = [{ id: 1 } as Debate];
  store.dispatch(receiveDebates(list));
  const held = store.getState().debates;

  store.dispatch(receiveDebates(held));

  // The list is a new array while its debates remain the same objects. A component that compares
  // references sees a change, though no debate was copied.
  expect(store.getState().debates).not.toBe(held);
  expect(store.getState().debates[0]).toBe(list[0]);
});
