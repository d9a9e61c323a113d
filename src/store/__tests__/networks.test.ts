/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import type { Network } from '@/api/networks';
import { createAppStore } from '@/store';
import { networksActions } from '@/store/operations/networks';
import { recordRequests, watchLog, withoutAnswer } from './support/wire';

const { fetchNetworks, receiveNetworks } = networksActions;

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
  // The request carries no user id, as its empty query shows, so the saved networks asked for are
  // those of the signed-in user.
  await server.signInAs('demo');
});
afterAll(() => server.close());

test('the saved networks fill the slice', async () => {
  const wire = recordRequests();
  const store = createAppStore();

  await store.dispatch(fetchNetworks());
  wire.stop();

  expect(wire.only()).toMatchObject({ method: 'GET', path: '/userClients', query: '' });
  // Only the presence of network 1 is required, so further saved networks do not break the test.
  expect(store.getState().networks.map((network) => network.id)).toContain(1);
});

test('a failure is logged, completes, and leaves the networks as they were', async () => {
  const log = watchLog();
  const before = [{ id: 1, slug: 'talvo.app' } as Network];
  const store = createAppStore({ networks: before });

  // The request ends without any answer. That is why the log entry below has an undefined status,
  // where a refusal by the server would carry a number.
  await expect(withoutAnswer(() => store.dispatch(fetchNetworks()))).resolves.toBeUndefined();

  // The slice keeps the same array, so networks already loaded stay usable while the connection is
  // down.
  expect(store.getState().networks).toBe(before);
  expect(log).toHaveBeenCalledWith(
    'Request failed',
    expect.objectContaining({ path: '/userClients', status: undefined }),
  );
  log.mockRestore();
});

test('receiving a list stores it', () => {
  const store = createAppStore();
  const list = [{ id: 2, slug: 'city.example' } as Network];
  store.dispatch(receiveNetworks(list));
  expect(store.getState().networks).toEqual(list);
});
