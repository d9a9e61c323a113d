/** @jest-environment node */
import { assembleErrorMessage, firstErrorText, GENERAL_ERROR_TEXT } from '@/api/errors';
import {
  fetchAllNetworks,
  fetchCategories,
  fetchDefaultNetworks,
  fetchFollowedAndDefaultNetworks,
  fetchSavedNetworks,
  fetchStartDebateNetworks,
  fetchSuggestions,
  removeSuggestion,
  toggleCategoryFollow,
  toggleNetworkMembership,
  updateFollowedCategories,
} from '@/api/networks';
import { recordRequests, withoutAnswer } from '@/store/__tests__/support/wire';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;

// One sign-in serves the whole file, so follows, memberships and removed suggestions carry over
// from test to test, and a test that signs out has to sign in again.
beforeAll(async () => {
  server = await startReferenceServer();
  await server.signInAs('demo');
});
afterAll(() => server.close());
// Each test records from zero, which lets it address its own requests by position.
beforeEach(() => {
  wire = recordRequests();
});
afterEach(() => wire.stop());

/**
 * Sorted, so that two lists compare as sets of slugs whatever order the server gives them in. The
 * sort works on the new array from map and leaves the answer as it was.
 */
const slugs = (networks: { slug: string }[]) => networks.map((network) => network.slug).sort();

test('the network lists are asked for as written and read from data', async () => {
  const saved = await fetchSavedNetworks();
  const all = await fetchAllNetworks();
  const startable = await fetchStartDebateNetworks();
  const defaults = await fetchDefaultNetworks();
  const both = await fetchFollowedAndDefaultNetworks();

  // The calls above are awaited one after another, so the recorded order is the order they were
  // written in. Only the list of all networks sends paging parameters.
  expect(wire.sent.map(({ method, path, query, body }) => [method, path, query, body])).toEqual([
    ['GET', '/userClients', '', undefined],
    ['GET', '/userClients/getAllClients', 'pageNumber=1&perPage=100', undefined],
    ['GET', '/userClients/getStartDebateClients', '', undefined],
    ['GET', '/userClients/getDefaultClients', '', undefined],
    ['GET', '/userClients/getFollowedAndDefaultClients', '', undefined],
  ]);
  expect(saved.map((network) => network.id)).toContain(1);
  expect(saved[0]).toEqual(
    expect.objectContaining({ slug: expect.any(String), name: expect.any(String) }),
  );
  expect(all.length).toBeGreaterThanOrEqual(saved.length);
  expect(startable.map((network) => network.id)).toContain(1);
  expect(defaults.every((network) => Array.isArray(network.categories))).toBe(true);
  // The combined answer has to agree with the separate request for saved networks, though not in
  // order.
  expect(slugs(both.savedNetworks)).toEqual(slugs(saved));
  expect(both.defaultNetworks[0]?.categories?.[0]).toEqual(
    expect.objectContaining({ id: expect.any(Number), isFollowed: expect.any(Boolean) }),
  );
});

test('joining twice leaves the membership as it was', async () => {
  const before = slugs(await fetchSavedNetworks());
  // Network 1 is passed over because the first test expects it among the saved networks; this one
  // toggles another.
  const other = (await fetchDefaultNetworks()).find((network) => network.id !== 1)!;
  // The lists read above would otherwise take the first places in wire.sent.
  wire.clear();

  await toggleNetworkMembership(other.slug);
  const between = slugs(await fetchSavedNetworks());
  await toggleNetworkMembership(other.slug);

  expect(wire.sent[0]).toMatchObject({
    method: 'POST',
    path: '/userClients/add',
    body: { clientSlug: other.slug },
  });
  // Holds whichever way the membership stood: the first call joins or leaves, and the second, with
  // the same slug, undoes it.
  expect(between.includes(other.slug)).toBe(!before.includes(other.slug));
  expect(slugs(await fetchSavedNetworks())).toEqual(before);
});

test('categories: the list, a follow toggle and the followed set', async () => {
  const answer = await fetchCategories();
  // The first call gives no arguments and goes out as type=FEED&clientId=1, so the defaults are
  // pinned along with the explicit form.
  const startable = await fetchCategories(1, 'START_DEBATE');
  expect(wire.sent.map(({ path, query }) => [path, query])).toEqual([
    ['/categories', 'type=FEED&clientId=1'],
    ['/categories', 'type=START_DEBATE&clientId=1'],
  ]);
  expect(answer).toMatchObject({ status: 'success', data: expect.any(Array) });
  expect(startable.data.length).toBeGreaterThan(0);
  const [first, second] = answer.data;

  wire.clear();
  // Sends the complete set of followed categories, not an addition. That leaves the second
  // category unfollowed, so the toggle below can only switch it on.
  await updateFollowedCategories([first!.id]);
  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/userClients/updateFollowedCategories',
    body: { categoriesIds: [first!.id] },
  });
  await toggleCategoryFollow(second!.id);
  expect(wire.sent[1]).toMatchObject({
    method: 'POST',
    path: '/categories/follow',
    body: { categoryId: second!.id },
  });

  // Read back from the server: exactly the two categories may be followed, so any follow from
  // before the update must be gone. Both sides are sorted the same way, since the order is not
  // under test.
  const followed = (await fetchCategories()).data.filter((category) => category.isFollowed);
  expect(followed.map((category) => category.id).sort()).toEqual([first!.id, second!.id].sort());
});

test('suggestions are the first 30 and one can be removed', async () => {
  const suggested = await fetchSuggestions();
  expect(wire.only()).toMatchObject({
    method: 'GET',
    path: '/user/suggestionList',
    query: 'pageNumber=1&perPage=30',
  });
  const [dismissed] = suggested;
  expect(dismissed).toEqual(
    expect.objectContaining({ id: expect.any(Number), username: expect.any(String) }),
  );

  await removeSuggestion(dismissed!.id);
  expect(wire.sent[1]).toMatchObject({
    method: 'POST',
    path: '/user/removeSuggestion',
    body: { userId: dismissed!.id },
  });
  // Fetches the list again, so the removal is seen in the server's answer and not just in the
  // request.
  expect((await fetchSuggestions()).map((user) => user.id)).not.toContain(dismissed!.id);
});

test('refusals reach the caller in readable form', async () => {
  // A refused field comes back as 422 with its text under the name of the body member,
  // categoriesIds.
  const listed = await updateFollowedCategories([-1]).catch((e) => e);
  expect(listed).toMatchObject({ status: 422 });
  expect(assembleErrorMessage(listed).fieldErrors).toEqual({
    categoriesIds: 'The categories must be a list of category ids',
  });

  // The slug travels in the JSON body, so its slash, question mark and # cannot change the path.
  // The server looks it up as it is and finds no such network.
  const unknown = await toggleNetworkMembership('a/b?c#d é').catch((e) => e);
  expect(unknown).toMatchObject({ status: 404 });
  expect(firstErrorText(unknown)).toBe('The network was not found.');

  const missingNetwork = await fetchCategories(99_999).catch((e) => e);
  expect(assembleErrorMessage(missingNetwork).generalError).toBe('The network was not found.');

  // A request that gets no answer has no status, and the reader sees the general text.
  const unanswered = await withoutAnswer(() => fetchSavedNetworks().catch((e) => e));
  expect(unanswered).toMatchObject({ status: undefined });
  expect(firstErrorText(unanswered)).toBe(GENERAL_ERROR_TEXT);
});

// The two calls differ for a signed-out user: the saved list is answered with an empty array,
// while joining is refused with 401.
test('signed out, no networks are saved and joining is refused', async () => {
  await server.signOut();
  try {
    expect(await fetchSavedNetworks()).toEqual([]);
    const refused = await toggleNetworkMembership('talvo.app').catch((e) => e);
    expect(refused).toMatchObject({ status: 401 });
    expect(assembleErrorMessage(refused).generalError).toEqual(expect.stringMatching(/sign in/i));
  } finally {
    // Runs even when an expectation above fails, so the session is again the one beforeAll set up.
    await server.signInAs('demo');
  }
});
