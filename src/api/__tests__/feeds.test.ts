/** @jest-environment node */
import { assembleErrorMessage, GENERAL_ERROR_TEXT } from '@/api/errors';
import { buildFeedQuery } from '@/api/feedQuery';
import { fetchFeedPage, searchDebates } from '@/api/feeds';
import { fetchCategories } from '@/api/networks';
import { getDeviceId } from '@/platform';
import { recordRequests, withoutAnswer } from '@/store/__tests__/support/wire';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

let server: ReferenceServer;
let deviceId: string;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
  deviceId = await getDeviceId();
});
afterAll(() => server.close());
beforeEach(() => {
  wire = recordRequests();
});
afterEach(() => wire.stop());

test('a feed page is asked for with the query as built and read from data', async () => {
  const debates = await fetchFeedPage(buildFeedQuery({ page: 1, deviceId }, {}));

  expect(wire.only()).toMatchObject({
    method: 'GET',
    path: '/feeds',
    query: `perPage=20&pageNumber=1&deviceId=${encodeURIComponent(deviceId)}`,
    body: undefined,
    status: 200,
  });
  expect(wire.only().headers['x-auth-token']).toEqual(expect.any(String));
  expect(debates).toHaveLength(20);
  expect(debates[0]).toEqual(
    expect.objectContaining({ id: expect.any(Number), thesis: expect.any(String) }),
  );
});

test('the category, the filter and the network reach the server', async () => {
  const [category] = (await fetchCategories(1)).data;
  wire.clear();
  const query = buildFeedQuery(
    { page: 1, deviceId, networkId: 1 },
    { selectedCategory: category!.id, selectedFilter: 'ACTIVE' },
  );

  const debates = await fetchFeedPage(query);

  expect(wire.only().query).toBe(
    `perPage=20&pageNumber=1&deviceId=${encodeURIComponent(deviceId)}` +
      `&clientId=1&srch_cats[]=${category!.id}&filter=ACTIVE`,
  );
  expect(debates.length).toBeGreaterThan(0);
  for (const debate of debates) {
    expect(debate.clientId).toBe(1);
    expect(debate.isClosed).toBe(false);
    expect(debate.categories.map((one) => one.id)).toContain(category!.id);
  }
});

test('a search sends its four members in order and nothing else', async () => {
  const found = await searchDebates('  climate  ');

  expect(wire.only()).toMatchObject({
    method: 'GET',
    path: '/feeds',
    query: `perPage=25&pageNumber=1&searchText=climate&deviceId=${encodeURIComponent(deviceId)}`,
  });
  expect(found.length).toBeGreaterThan(0);
  for (const debate of found) expect(JSON.stringify(debate).toLowerCase()).toContain('climate');
});

test('a search text with reserved and non-ASCII characters reaches the server intact', async () => {
  const [target] = await fetchFeedPage(buildFeedQuery({ page: 1, deviceId }, {}));
  const hostile = 'Zoë / Q?#& spaced';
  await server.app.db
    .updateTable('debates')
    .set({ thesis: `Is ${hostile} a thesis?` })
    .where('id', '=', target!.id)
    .execute();
  wire.clear();

  const found = await searchDebates(hostile);

  expect(found.map((debate) => debate.id)).toEqual([target!.id]);
  expect(wire.only().query).toContain('searchText=Zo%C3%AB%20%2F%20Q%3F%23%26%20spaced&');
});

test('refusals reach the caller in readable form', async () => {
  const listed = await fetchFeedPage({ perPage: 20, filter: 'SOMETIME' }).catch((e) => e);
  expect(listed).toMatchObject({ status: 422 });
  expect(assembleErrorMessage(listed)).toEqual({
    fieldErrors: { filter: 'The filter must be ACTIVE, CLOSING_SOON or CLOSED' },
    generalError: 'The filter must be ACTIVE, CLOSING_SOON or CLOSED',
  });

  const unknownNetwork = await fetchFeedPage({ clientId: 99_999 }).catch((e) => e);
  expect(unknownNetwork).toMatchObject({ status: 404 });
  expect(assembleErrorMessage(unknownNetwork).generalError).toBe('The network was not found.');

  const unanswered = await withoutAnswer(() => searchDebates('tax').catch((e) => e));
  expect(unanswered).toMatchObject({ status: undefined });
  expect(assembleErrorMessage(unanswered)).toEqual({
    fieldErrors: {},
    generalError: GENERAL_ERROR_TEXT,
  });
});
