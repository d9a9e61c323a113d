/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { assembleErrorMessage, GENERAL_ERROR_TEXT } from '@/api/errors';
import { buildFeedQuery } from '@/api/feedQuery';
import { fetchFeedPage, prefetchFeedPage, PREFETCH_KEPT_MS, searchDebates } from '@/api/feeds';
import { fetchCategories } from '@/api/networks';
import { getDeviceId } from '@/platform';
import { recordRequests, withoutAnswer } from '@/store/__tests__/support/wire';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

let server: ReferenceServer;
let deviceId: string;
let wire: ReturnType<typeof recordRequests>;

// Starting the server clears AsyncStorage and points the shared http client at it, so it has to
// come before the device id is read and before any request.
beforeAll(async () => {
  server = await startReferenceServer();
  deviceId = await getDeviceId();
});
afterAll(() => server.close());
// A fresh recorder for each test keeps wire.only() and the counts below to that test's own
// requests.
beforeEach(() => {
  wire = recordRequests();
});
// Restoring the mocks also gives back the real Date.now, which one of the prefetch cases replaces.
afterEach(() => {
  wire.stop();
  jest.restoreAllMocks();
});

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
  // Drops the category request, so that wire.only() sees the feed request alone.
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
  // Without this check an empty answer would pass, because the loop below would assert nothing.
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
  // A match may sit in any field of a debate, so the whole object is searched as lower-case JSON.
  for (const debate of found) expect(JSON.stringify(debate).toLowerCase()).toContain('climate');
});

test('a search text with reserved and non-ASCII characters reaches the server intact', async () => {
  const [target] = await fetchFeedPage(buildFeedQuery({ page: 1, deviceId }, {}));
  // Unescaped, the # would end the query and the & would start a new parameter. The ë takes two
  // bytes in UTF-8 and the space must go out as %20, not as a plus sign.
  const hostile = 'Zoë / Q?#& spaced';
  // Writing the text straight into one debate's thesis makes that debate the only expected hit, so
  // finding it proves the server decoded exactly what was typed.
  await server.app.db
    .updateTable('debates')
    .set({ thesis: `Is ${hostile} a thesis?` })
    .where('id', '=', target!.id)
    .execute();
  wire.clear();

  const found = await searchDebates(hostile);

  expect(found.map((debate) => debate.id)).toEqual([target!.id]);
  // The closing & shows that the value ends where it should and the next parameter follows it.
  expect(wire.only().query).toContain('searchText=Zo%C3%AB%20%2F%20Q%3F%23%26%20spaced&');
});

test('refusals reach the caller in readable form', async () => {
  // The catch turns a rejection into a value to inspect. If the call resolved instead, the status
  // check on the next line would fail.
  const listed = await fetchFeedPage({ perPage: 20, filter: 'SOMETIME' }).catch((e) => e);
  expect(listed).toMatchObject({ status: 422 });
  expect(assembleErrorMessage(listed)).toEqual({
    fieldErrors: { filter: 'The filter must be ACTIVE, CLOSING_SOON or CLOSED' },
    generalError: 'The filter must be ACTIVE, CLOSING_SOON or CLOSED',
  });

  const unknownNetwork = await fetchFeedPage({ clientId: 99_999 }).catch((e) => e);
  expect(unknownNetwork).toMatchObject({ status: 404 });
  expect(assembleErrorMessage(unknownNetwork).generalError).toBe('The network was not found.');

  // With no answer there is no status and no body to read, so the message falls back to the
  // general text with no field errors.
  const unanswered = await withoutAnswer(() => searchDebates('tax').catch((e) => e));
  expect(unanswered).toMatchObject({ status: undefined });
  expect(assembleErrorMessage(unanswered)).toEqual({
    fieldErrors: {},
    generalError: GENERAL_ERROR_TEXT,
  });
});

describe('a page asked for ahead', () => {
  // Builds a new object on each call, so a prefetched page can only be found by the content of its
  // query, not by object identity.
  const launchQuery = () => buildFeedQuery({ page: 1, deviceId }, { selectedCategory: 'popular' });
  const feedRequests = () => wire.sent.filter((request) => request.path === '/feeds').length;

  test('answers the next request for the same query, once, without asking again', async () => {
    // Not awaited: the fetch that follows has to take over this request, which is why the count
    // stays at 1.
    prefetchFeedPage(launchQuery());
    const first = await fetchFeedPage(launchQuery());
    expect(feedRequests()).toBe(1);
    expect(wire.only().query).toContain('type=POPULAR');
    expect(first).toHaveLength(20);

    // The prefetched page was used up by the first fetch, so the same query now goes to the server
    // and the count rises to 2.
    await fetchFeedPage(launchQuery());
    expect(feedRequests()).toBe(2);
  });

  test.each([
    ['another query', () => buildFeedQuery({ page: 2, deviceId }, { selectedCategory: 'popular' })],
    [
      'a page asked for too long ago',
      () => {
        // The real time is read before the spy replaces it. The prefetch has already been sent by
        // then, so its age comes out at least one millisecond over PREFETCH_KEPT_MS.
        const sentAt = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(sentAt + PREFETCH_KEPT_MS + 1);
        return launchQuery();
      },
    ],
  ])('is not the answer to %s: that is asked for anew', async (_case, nextQuery) => {
    prefetchFeedPage(launchQuery());
    // Has to run after the prefetch, because in the second case building the query also moves the
    // clock.
    const query = nextQuery();
    await fetchFeedPage(query);
    // Both go out; which one reaches the wire first is the pipeline's business.
    await waitFor(() => expect(wire.sent).toHaveLength(2));
    // In the expired case both patterns below ask for page 1 and a single request could satisfy
    // them, so it is the length check above that proves two were sent.
    const queries = wire.sent.map((request) => request.query);
    expect(queries).toEqual(
      expect.arrayContaining([
        expect.stringContaining('pageNumber=1&'),
        expect.stringContaining(`pageNumber=${query.pageNumber}&`),
      ]),
    );
  });

  // The prefetch is refused with 422 and its failure is not handed on: a second request goes out,
  // and the caller gets the refusal of that one.
  test('that failed is asked for again, and the caller hears the second answer', async () => {
    const refused = { perPage: 20, filter: 'SOMETIME' };
    prefetchFeedPage(refused);
    const failure = await fetchFeedPage(refused).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 422 });
    expect(feedRequests()).toBe(2);
  });
});
