/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetchBookmarkList } from '@/api/users';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { goTo } from '@/app/navigation/goTo';
import { recordAnalytics } from '@/platform';
import { renderSignedIn } from '@/screens/__tests__/support/renderSignedIn';
import { feedIdle } from '@/screens/feeds/home/__tests__/support/renderHome';
import { recordRequests, watchLog, withoutAnswer } from '@/store/__tests__/support/wire';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * One reference server serves the whole file, while the request recorder is made afresh for each
 * test, so counts of requests start from nothing.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(() => {
  wire = recordRequests();
});
afterEach(() => {
  wire.stop();
  jest.restoreAllMocks();
});

/**
 * Reads the ids back from the cards' test ids in the order they are drawn: `debate-card-12` gives
 * 12. The anchored pattern leaves out other elements whose test id merely contains those words.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^debate-card-\d+$/)
    .map((card) => Number(String(card.props.testID).replace('debate-card-', '')));

/**
 * The path alone is not enough to tell a bookmark load, so the list type in the query is checked
 * as well.
 */
const bookmarkLoads = () =>
  wire.sent.filter(
    (r) => /^\/profile\/[^/]+\/list$/.test(r.path) && r.query.includes('USER_FOLLOWED_DEBATE'),
  );

test("the tab lists the user's bookmarks with the start-a-debate button, loaded as it comes into view", async () => {
  await server.signInAs('demo');
  const stored = await fetchBookmarkList('demo', 1);
  expect(stored.length).toBeGreaterThan(0);
  // The read just made for comparison must not count towards the single load expected below.
  wire.clear();

  const { store } = await renderSignedIn(server, 'demo', 'BookmarkedDebates');

  await waitFor(() =>
    expect(store.getState().bookmarkedDebates.map((d) => d.id)).toEqual(stored.map((d) => d.id)),
  );
  expect(shownIds()[0]).toBe(stored[0]!.id);
  expect(screen.getByRole('button', { name: 'Start a debate' })).toBeOnTheScreen();
  // One load, not two: `loadedFor` starts as the name known at the first draw, so the effect that
  // waits for a late user does not repeat the load made on focus.
  expect(bookmarkLoads()).toHaveLength(1);
});

test('a press of the tab counts the visit, coming into view alone does not', async () => {
  const analytics = recordAnalytics();
  const views = () =>
    analytics.events.filter(
      (event) => event.name === 'page_view' && event.params?.pagename === 'BookmarkedDebates',
    );
  await renderSignedIn(server, 'demo', 'BookmarkedDebates');
  expect(views()).toHaveLength(0);

  fireEvent.press(screen.getByTestId('tab-bookmarks'));
  await waitFor(() => expect(views()).toHaveLength(1));
  analytics.stop();
});

test('a debate bookmarked from a feed card is listed when the tab opens again', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'BookmarkedDebates');
  await waitFor(() => expect(bookmarkLoads()).toHaveLength(1));
  const before = new Set(store.getState().bookmarkedDebates.map((d) => d.id));

  act(() => {
    goTo('Home');
  });
  await feedIdle();
  // The press toggles, so the debate must not be bookmarked yet; on one already held it would take
  // the bookmark away.
  const feedDebate = store.getState().debates.find((d) => !before.has(d.id));
  expect(feedDebate).toBeDefined();
  const card = await screen.findByTestId(`bookmark-${feedDebate!.id}`);
  fireEvent.press(card);

  // The card reloads the bookmarks once its toggle has gone through.
  await waitFor(() =>
    expect(store.getState().bookmarkedDebates.map((d) => d.id)).toContain(feedDebate!.id),
  );
  act(() => {
    goTo('BookmarkedDebates');
  });
  await waitFor(() => expect(shownIds()).toContain(feedDebate!.id));

  // Pressed again from the tab's own card, it goes from the list.
  fireEvent.press(screen.getByTestId(`bookmark-${feedDebate!.id}`));
  // The screen hands `DebateList` no `onFetchDebates`, so the card leaves through the stored
  // `bookmarkedDebates`, from which the list takes its ids.
  await waitFor(() => expect(shownIds()).not.toContain(feedDebate!.id));
});

test('pulling down loads the first page again; a failed load keeps the list and ends the indicator', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'BookmarkedDebates');
  await waitFor(() => expect(store.getState().bookmarkedDebates).not.toHaveLength(0));
  // Kept for the identity check below: `toBe` fails even if a failed load stored an equal copy.
  const list = store.getState().bookmarkedDebates;
  const scroll = () => screen.getByTestId('debate-list-scroll');
  const warn = watchLog();

  await withoutAnswer(async () => {
    // The refresh is started through the list's prop, which stands in for the pull gesture.
    await act(async () => scroll().props.onRefresh());
    await waitFor(() => expect(scroll().props.refreshing).toBe(false));
  });
  expect(store.getState().bookmarkedDebates).toBe(list);
  expect(warn.mock.calls).toEqual([
    failedRequest({ method: 'GET', path: '/profile/:username/list', code: 'ECONNREFUSED' }),
  ]);

  // Drops the requests of the opening and of the failed pull, so the next count covers this pull
  // alone.
  wire.clear();
  await act(async () => scroll().props.onRefresh());
  await waitFor(() => expect(bookmarkLoads()).toHaveLength(1));
  await waitFor(() => expect(scroll().props.refreshing).toBe(false));
  expect(new URLSearchParams(bookmarkLoads()[0]!.query).get('pageNumber')).toBe('1');
});
