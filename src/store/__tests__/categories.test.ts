/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import {
  fetchAllNetworks,
  fetchCategories as requestCategories,
  type Category,
} from '@/api/networks';
import { createAppStore, RECEIVE_CATEGORIES } from '@/store';
import { categoriesActions } from '@/store/operations/categories';
import { holdAnswers, recordRequests, watchLog } from './support/wire';

const { fetchCategories, receiveCategories } = categoriesActions;

let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());
// A new recorder for each test keeps wire.only() and wire.sent free of requests from earlier
// tests.
beforeEach(() => {
  wire = recordRequests();
});
afterEach(() => wire.stop());

const texts = (categories: readonly Category[]) => categories.map((category) => category.text);

test('by default the feed categories of the main network fill the slice', async () => {
  const store = createAppStore();

  const action = await store.dispatch(fetchCategories());

  expect(wire.only()).toMatchObject({ path: '/categories', query: 'type=FEED&clientId=1' });
  expect(store.getState().categories.length).toBeGreaterThan(0);
  expect(action).toEqual({ type: RECEIVE_CATEGORIES, categories: store.getState().categories });
});

test('another network and kind; the later answer wins when two overlap', async () => {
  // The server has to offer at least one network besides 1; otherwise this is undefined and
  // reading other.id below throws.
  const other = (await fetchAllNetworks()).find((network) => network.id !== 1)!;
  const store = createAppStore();
  // Holds back the answer for the main network, so that the request sent first is the one answered
  // last.
  const slow = holdAnswers(({ query }) => query.includes('clientId=1'));

  const early = store.dispatch(fetchCategories());
  // Waits until the first answer is really being held. Without this the second fetch could start
  // too early and the overlap would depend on timing.
  await slow.held;
  await store.dispatch(fetchCategories(other.id, 'START_DEBATE'));
  // Taken before the release, because the late answer replaces these categories.
  const ofOther = texts(store.getState().categories);
  slow.release();
  await early;
  slow.stop();

  // The recorder has been running since before the networks were fetched, so other requests may be
  // in the list; only the presence of these two queries is asked for, in any order.
  expect(wire.sent.map((one) => one.query)).toEqual(
    expect.arrayContaining(['type=FEED&clientId=1', `type=START_DEBATE&clientId=${other.id}`]),
  );
  expect(ofOther.length).toBeGreaterThan(0);
  const ofMain = texts((await requestCategories(1, 'FEED')).data);
  // If both networks had the same categories, the last comparison could not tell which answer had
  // won.
  expect(ofMain).not.toEqual(ofOther);
  expect(texts(store.getState().categories)).toEqual(ofMain);
});

test('a failure is logged, completes, and leaves the categories as they were', async () => {
  const log = watchLog();
  const before = [{ id: 5, text: 'Kept' }];
  const store = createAppStore({ categories: before });

  // The promise resolves without an action, so a caller learns of the failure only from the log
  // and the unchanged slice.
  await expect(store.dispatch(fetchCategories(99_999))).resolves.toBeUndefined();

  expect(store.getState().categories).toBe(before);
  expect(log).toHaveBeenCalledWith(
    'Request failed',
    expect.objectContaining({ path: '/categories', status: 404 }),
  );
  log.mockRestore();
});

test('receiving an answer body stores its data', () => {
  const store = createAppStore();
  const list = [{ id: 3, text: 'Science' }];

  store.dispatch(receiveCategories({ data: list }));
  expect(store.getState().categories).toEqual(list);

  // A body whose data is null empties the slice to a list, so code that maps over the categories
  // never meets null.
  store.dispatch(receiveCategories({ data: null }));
  expect(store.getState().categories).toEqual([]);
});
