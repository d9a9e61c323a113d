/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import type { Debate } from '@/api/debates';
import { FEED_PAGE_SIZE } from '@/api/feedQuery';
import { ApiRequestError } from '@/api/transport';
import { bindOperationGroups, createAppStore, RECEIVE_DEBATES, RECEIVE_USER } from '@/store';
import { recordRequests } from './support/wire';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

/**
 * Builds a fresh store for each call and binds the operation groups to that store's dispatch. A
 * bound operation is therefore called directly, without store.dispatch around it, and no state
 * passes from one test to the next.
 */
const bound = () => {
  const store = createAppStore();
  return { store, ...bindOperationGroups(store.dispatch) };
};

test('a bound record operation fills its slice and answers with its action', () => {
  const { store, debatesActions, selectedSideActions } = bound();
  const list = [{ id: 7, thesis: 'Bound?' }] as Debate[];

  expect(debatesActions.receiveDebates(list)).toEqual({ type: RECEIVE_DEBATES, debates: list });
  expect(store.getState().debates).toEqual(list);

  const side = { id: 3, text: 'Yes', votes: 1, sideColor: '#67BB69', embedColors: '#67BB69' };
  selectedSideActions.receiveSelectedSide(side);
  // toBe asks for the very object that was given, so the slice must not hold a copy of the side.
  expect(store.getState().selectedSide).toBe(side);
});

test("a bound deferred operation sends its request, and the answer fills the bound store's slice", async () => {
  const { store, debatesActions, userActions } = bound();
  const wire = recordRequests();
  try {
    const feed = await debatesActions.fetchDebates();
    const profile = await userActions.fetchUserByUsername('amara_o');

    expect(wire.sent.map(({ method, path, status }) => [method, path, status])).toEqual([
      ['GET', '/feeds', 200],
      ['GET', '/user/singleUser/amara_o', 200],
    ]);
    expect(store.getState().debates).toHaveLength(FEED_PAGE_SIZE);
    // Both returned actions are compared with the state after both fetches, which also shows that
    // the profile answer left the debates slice alone.
    expect(feed).toEqual({ type: RECEIVE_DEBATES, debates: store.getState().debates });
    expect(profile).toEqual({ type: RECEIVE_USER, user: store.getState().user });
    expect(store.getState().user).toMatchObject({ username: 'amara_o' });
  } finally {
    // Runs even when an expectation throws, so the recorder does not outlive this test.
    wire.stop();
  }
});

test("a bound operation's failure reaches its caller", async () => {
  const { store, userActions } = bound();

  // The rejection must pass through the bound function: a caller that ignores the promise would
  // miss the failure, as the slice simply stays null.
  await expect(userActions.fetchUser(987_654)).rejects.toBeInstanceOf(ApiRequestError);
  expect(store.getState().user).toBeNull();
});
