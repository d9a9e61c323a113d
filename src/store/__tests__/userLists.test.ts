/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import type { Debate } from '@/api/debates';
import { fetchFeedPage } from '@/api/feeds';
import { ApiRequestError } from '@/api/transport';
import { fetchUserDebateList, type User } from '@/api/users';
import { getDeviceId } from '@/platform';
import { createAppStore } from '@/store';
import { suggestedUsersActions } from '@/store/operations/suggestedUsers';
import { userDebatesActions } from '@/store/operations/userDebates';
import { userFollowersActions } from '@/store/operations/userFollowers';
import { userFollowingsActions } from '@/store/operations/userFollowings';
import { holdAnswers, recordRequests, withoutAnswer } from './support/wire';

const { fetchUserDebates, receiveUserDebates } = userDebatesActions;
const { fetchUserFollowers, receiveUserFollowers } = userFollowersActions;
const { fetchUserFollowings, receiveUserFollowings } = userFollowingsActions;
const { fetchSuggestedUsers, receiveSuggestedUsers } = suggestedUsersActions;

let server: ReferenceServer;
let device: string;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
  await server.signInAs('demo');
  // The recorded query is compared as sent text, so the expected device id has to be
  // percent-encoded too.
  device = encodeURIComponent(await getDeviceId());
});
afterAll(() => server.close());
beforeEach(() => {
  wire = recordRequests();
});
// Recorders hook into the shared `http` instance; one left in place would go on recording through
// later tests.
afterEach(() => wire.stop());

const ids = (records: readonly { id: number }[]) => records.map((record) => record.id);
/**
 * One array fills several slices, which lets a test check by identity that a slice was left alone.
 */
const kept = [{ id: 1, username: 'kept' } as User];

test("a user's debates: the page asked for, appended to the list given", async () => {
  const earlier = await fetchFeedPage({ perPage: 25, pageNumber: 1 });
  // Taking the author from a debate in the feed ensures a user with something to list; the check
  // on `own` confirms it.
  const author = earlier[0]!.user!.username;
  const own = await fetchUserDebateList(author);
  expect(own.length).toBeGreaterThan(0);
  // Drops the two setup requests, so `sent` holds just the two loads dispatched below.
  wire.clear();
  const store = createAppStore();

  const action = await store.dispatch(fetchUserDebates(author, earlier));
  // Page 2 is appended to `earlier` again, not to the result of the first load, so the author's
  // first page is absent from the list this stores.
  await store.dispatch(fetchUserDebates(author, earlier, 2));
  const afterSecondPage = store.getState().userDebates;

  // Comparing whole strings fixes the order of the members as well as their values.
  expect(wire.sent.map((one) => one.query)).toEqual([
    `type=USER_DEBATE&listtype=DEBATE&perPage=25&pageNumber=1&deviceId=${device}`,
    `type=USER_DEBATE&listtype=DEBATE&perPage=25&pageNumber=2&deviceId=${device}`,
  ]);
  expect(ids(action.userDebates)).toEqual([...ids(earlier), ...ids(own)]);
  // The author's debates all fit on page 1, so page 2 adds nothing and only the earlier list
  // remains.
  expect(ids(afterSecondPage)).toEqual(ids(earlier));
});

test('followers and followings: the first 25 of each fill their slices', async () => {
  const store = createAppStore();

  await store.dispatch(fetchUserFollowers('demo'));
  await store.dispatch(fetchUserFollowings('demo'));

  // Both lists come from one path and differ only in `listtype`.
  expect(wire.sent.map(({ path, query }) => [path, query])).toEqual([
    [
      '/profile/demo/list',
      `type=USER_DEBATE&listtype=FOLLOWER&pageNumber=1&perPage=25&deviceId=${device}`,
    ],
    [
      '/profile/demo/list',
      `type=USER_DEBATE&listtype=FOLLOWING&pageNumber=1&perPage=25&deviceId=${device}`,
    ],
  ]);
  const { userFollowers, userFollowings } = store.getState();
  expect(userFollowers.length).toBeGreaterThan(0);
  expect(userFollowings.map((user) => user.username)).toContain('amara_o');
  // Were the two lists equal, a load that filled the wrong slice would go unnoticed.
  expect(userFollowers).not.toEqual(userFollowings);
});

test('two overlapping follower loads keep the answer that arrived last', async () => {
  const store = createAppStore();
  // The path names the user, so the answer for `demo` is held while the one for `amara_o` passes.
  const slow = holdAnswers(({ path }) => path === '/profile/demo/list');

  const early = store.dispatch(fetchUserFollowers('demo'));
  await slow.held;
  await store.dispatch(fetchUserFollowers('amara_o'));
  const ofAmara = store.getState().userFollowers;
  slow.release();
  const ofDemo = (await early).userFollowers;
  slow.stop();

  // The two lists must differ, or the next check could not tell which answer ended up in the
  // slice.
  expect(ids(ofAmara)).not.toEqual(ids(ofDemo));
  expect(ids(store.getState().userFollowers)).toEqual(ids(ofDemo));
});

test('the list loads fail to their caller and store nothing', async () => {
  const debates = [{ id: 9 } as Debate];
  // Each slice starts filled, so a failed load that emptied or replaced its list would show.
  const store = createAppStore({
    userDebates: debates,
    userFollowers: kept,
    userFollowings: kept,
    suggestedUsers: kept,
  });

  // The loads run one after another because `withoutAnswer` redirects the shared transport while
  // its action runs; a load overlapping it could go to the dead address too.
  const failures = [
    await store.dispatch(fetchUserDebates('nobody_here')).catch((e) => e),
    await store.dispatch(fetchUserFollowers('nobody_here')).catch((e) => e),
    await store.dispatch(fetchUserFollowings('nobody_here')).catch((e) => e),
    await withoutAnswer(() => store.dispatch(fetchSuggestedUsers()).catch((e) => e)),
  ];

  expect(failures.map((failure) => failure instanceof ApiRequestError)).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // The unknown names are answered with 404. The suggestions request gets no answer at all, so its
  // error has no status.
  expect(failures.map((failure: ApiRequestError) => failure.status)).toEqual([
    404,
    404,
    404,
    undefined,
  ]);
  const state = store.getState();
  expect([
    state.userDebates,
    state.userFollowers,
    state.userFollowings,
    state.suggestedUsers,
  ]).toEqual([debates, kept, kept, kept]);
  // `toEqual` above would accept a rebuilt list; this shows the slice still holds the original
  // array.
  expect(state.userFollowers).toBe(kept);
});

test('suggested users: the first 30 fill the slice', async () => {
  const store = createAppStore();

  const action = await store.dispatch(fetchSuggestedUsers());

  // `only` also fails the test if the load sent more than one request. The query is matched whole,
  // so this list goes out without a device id.
  expect(wire.only()).toMatchObject({
    path: '/user/suggestionList',
    query: 'pageNumber=1&perPage=30',
  });
  expect(action.suggestedUsers.length).toBeGreaterThan(0);
  expect(store.getState().suggestedUsers).toEqual(action.suggestedUsers);
});

test('the receiving operations store the lists given', () => {
  const store = createAppStore();
  const debates = [{ id: 4 } as Debate];
  // The receiving operations send nothing and store at once, so the state can be read without
  // awaiting.
  store.dispatch(receiveUserDebates(debates));
  store.dispatch(receiveUserFollowers(kept));
  store.dispatch(receiveUserFollowings(kept));
  store.dispatch(receiveSuggestedUsers(kept));
  const state = store.getState();
  expect([
    state.userDebates,
    state.userFollowers,
    state.userFollowings,
    state.suggestedUsers,
  ]).toEqual([debates, kept, kept, kept]);
});
