/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { signUpWithEmail, verifyUserEmail } from '@/api/accounts';
import { FEED_PAGE_SIZE } from '@/api/feedQuery';
import {
  readUserSettings,
  storeUserId,
  storeUserNetwork,
  storeUserSettings,
  USER_SELECTED_NETWORK_KEY,
  USER_SETTINGS_KEY,
} from '@/storage';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import {
  holdAnswers,
  recordRequests,
  releaseAndSettle,
  watchLog,
} from '@/store/__tests__/support/wire';
import * as feeds from '@/api/feeds';
import * as networksApi from '@/api/networks';
import { fetchAllNetworks } from '@/api/networks';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { ApiRequestError } from '@/api/transport';
import { toggleBlock } from '@/api/users';
import { navigationRef } from '@/app/navigation/navigationRef';
import { getScreenOperations } from '@/app/navigation/registry';
import type { CategoryChoice } from '@/app/navigation/types';
import {
  feedIdle,
  feedLoading,
  feedQueries,
  launchDecided,
  renderHome,
  shownParams,
  shownRouteName,
} from './support/renderHome';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * One server runs from beforeAll to afterAll, so accounts, follows and blocks made in one test are
 * still there in the next. A test that changes the demo account has to allow for this, or undo the
 * change as the blocking test does.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The order matters here: the stored settings are wiped first and redirectDone is written
  // afterwards, because it lives under USER_SETTINGS_KEY and would be removed with the rest.
  // Without the wipe, a category, filter or network chosen in one test would still be stored when
  // the next one launches.
  await server.signOut();
  await AsyncStorage.multiRemove([USER_SETTINGS_KEY, USER_SELECTED_NETWORK_KEY]);
  // A visitor who has been sent to registration before, unless a test says otherwise.
  await storeUserSettings('redirectDone', true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  wire = recordRequests();
});
afterEach(() => {
  // Some tests install rejections that last beyond one call, such as the refused follow. Restoring
  // the spies here keeps those from reaching the next test.
  wire.stop();
  jest.restoreAllMocks();
});

const idle = feedIdle;
/**
 * The query variant gives an empty array when no card is mounted, so this can also be read while
 * the list is empty. Each test ID ends in the debate's id, which lets two snapshots be compared
 * for content and order.
 */
const cards = () => screen.queryAllByTestId(/^debate-card-/);
const breadcrumb = () => screen.getByTestId('breadcrumb');

const lastMailTo = (recipient: string) => server.lastMailTo(recipient);

/** A new account, signed in, verified only when asked: registration left unfinished. */
async function unfinishedAccount(name: string, verified: boolean) {
  // The address must be new to the server, which keeps its accounts for the whole run. The callers
  // build the name from the page step, giving unfinished2 and unfinished3.
  const email = `${name}@example.com`;
  const grant = await signUpWithEmail({
    email,
    phone: '',
    password: 'correct-horse-9',
    agree: true,
  });
  await storeUserId(
    grant.data.user.id,
    grant.token,
    grant.tokenExpireAt,
    grant.refreshToken,
    grant.refreshTokenExpireAt,
  );
  // For a mail containing "code is 123456" the match's first group is "123456", which is what gets
  // sent. If the mail holds no such code, exec returns null and the indexing throws, so the test
  // stops here and not later on a puzzling screen.
  if (verified) await verifyUserEmail(/code is (\d{6})/.exec(await lastMailTo(email))![1]!);
}

describe('launching', () => {
  test('opens on Trending without filter or network id, whatever was chosen before', async () => {
    // These three stored choices give the launch something to disregard. With empty storage the
    // test would pass even if the screen restored the last category and filter.
    await storeUserSettings('selectedCategory', 5);
    await storeUserSettings('selectedFilter', 'CLOSED');
    await storeUserNetwork('citylife.talvo.app');

    await renderHome();

    const [launch] = wire.sent.filter((request) => request.path === '/feeds');
    // toEqual compares the whole query, so an extra clientId or filter entry would fail it, which
    // toMatchObject would let through.
    expect(feedQueries(wire.sent)[0]).toEqual({
      perPage: String(FEED_PAGE_SIZE),
      pageNumber: '1',
      deviceId: expect.any(String),
      type: 'POPULAR',
    });
    // The stored network still travels in the header.
    expect(launch?.headers['x-network-domain']).toBe('citylife.talvo.app');
    expect(cards()).not.toHaveLength(0);
    expect(await readUserSettings()).toMatchObject({
      selectedCategory: 'popular',
      selectedFilter: '',
    });
  });

  test('asks for the suggestions once, as the first page shows', async () => {
    await renderHome();
    await screen.findAllByTestId(/^suggestion-\d+$/);
    // The suggestions on screen prove one answer came. Letting the remaining requests finish gives
    // a second call time to be recorded before they are counted.
    await settleRequests();

    expect(wire.sent.filter((request) => request.path === '/user/suggestionList')).toHaveLength(1);
  });

  test('sends a first-time visitor to registration, and only the first time', async () => {
    // This also removes the redirectDone flag written in beforeEach, which is what turns the
    // visitor into a first-time one.
    await AsyncStorage.removeItem(USER_SETTINGS_KEY);

    const first = await renderHome();
    await waitFor(() => expect(shownRouteName()).toBe('Auth/Register'));
    // The first tree has to go before the second launch, so that the two don't share the screen.
    // Storage is left alone, and the second launch finds redirectDone there.
    first.view.unmount();

    await renderHome();
    // Checking for Home straight away would prove nothing, as a redirect could still follow. The
    // launch decision has to be taken first.
    await launchDecided();
    expect(shownRouteName()).toBe('Home');
    expect(await readUserSettings()).toMatchObject({ redirectDone: true });
  });
});

describe('narrowing the feed', () => {
  test('network, category and filter send their queries; the breadcrumb steps back one at a time', async () => {
    await renderHome();
    wire.clear();

    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    await idle();
    const cityLife = feedQueries(wire.sent).at(-1);
    expect(cityLife).toMatchObject({ clientId: '2', type: 'POPULAR' });
    expect(cityLife).not.toHaveProperty('filter');
    expect(wire.sent.some((r) => r.path === '/categories' && r.query.includes('clientId=2'))).toBe(
      true,
    );
    // The end anchor is part of the check: a filter crumb after Trending would break the match.
    // The same holds for the breadcrumb patterns further down.
    expect(breadcrumb()).toHaveTextContent(/City Life\s*\/ Trending$/);
    expect(await readUserSettings()).toMatchObject({ selectedFilter: '' });
    const cityCards = cards();
    expect(cityCards.length).toBeGreaterThan(0);

    fireEvent.press(
      within(screen.getByTestId('filter-bar')).getByRole('button', { name: 'Active' }),
    );
    await idle();
    expect(feedQueries(wire.sent).at(-1)).toMatchObject({
      clientId: '2',
      type: 'POPULAR',
      filter: 'ACTIVE',
    });
    expect(breadcrumb()).toHaveTextContent(/City Life\s*\/ Trending\s*\/ Active$/);
    // The chosen filter moves from the bar to the breadcrumb, so its button must be gone from the
    // bar. Stepping back from the filter is done in the breadcrumb.
    expect(
      within(screen.getByTestId('filter-bar')).queryByRole('button', { name: 'Active' }),
    ).toBeNull();

    // Back from the filter, with the control named by the network it shows.
    fireEvent.press(screen.getByRole('button', { name: 'City Life, back' }));
    await idle();
    expect(feedQueries(wire.sent).at(-1)).not.toHaveProperty('filter');
    expect(breadcrumb()).toHaveTextContent(/City Life\s*\/ Trending$/);

    // Back from the category: the network's categories to choose from.
    fireEvent.press(screen.getByTestId('breadcrumb-back'));
    await idle();
    expect(feedQueries(wire.sent).at(-1)).toEqual(
      expect.not.objectContaining({ type: expect.anything(), 'srch_cats[]': expect.anything() }),
    );
    expect(breadcrumb()).toHaveTextContent(/City Life$/);
    const transport = await within(screen.getByTestId('category-bar')).findByRole('button', {
      name: 'Transport',
    });

    fireEvent.press(transport);
    await idle();
    const chosen = feedQueries(wire.sent).at(-1);
    expect(chosen).toMatchObject({ clientId: '2', 'srch_cats[]': expect.any(String) });
    expect(breadcrumb()).toHaveTextContent(/City Life\s*\/ Transport$/);

    // Back twice more: the category, then the network.
    fireEvent.press(screen.getByTestId('breadcrumb-back'));
    await idle();
    fireEvent.press(screen.getByTestId('breadcrumb-back'));
    await idle();
    expect(feedQueries(wire.sent).at(-1)).not.toHaveProperty('clientId');
    expect(breadcrumb()).toHaveTextContent(/^Popular Networks$/);
    expect(screen.getByTestId('network-bar')).toBeTruthy();
  });

  test('a choice whose page fails is taken back: list, breadcrumb, bars and settings as before', async () => {
    const { store } = await renderHome();
    // This keeps the array itself, not a copy. The toBe check after the failure compares identity,
    // so a list that was cleared and refilled with the same debates would not pass.
    const shownBefore = store.getState().debates;
    const warn = watchLog();
    // The rejection is used up by the next call, and calls after it reach the real function again.
    // It replaces fetchFeedPage itself, so the failed load never gets as far as the server.
    const failOnce = () =>
      jest
        .spyOn(feeds, 'fetchFeedPage')
        .mockRejectedValueOnce(new ApiRequestError({ method: 'GET', path: '/feeds', status: 500 }));

    failOnce();
    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    await idle();

    expect(await screen.findByText("Couldn't load debates. Please try again.")).toBeTruthy();
    expect(store.getState().debates).toBe(shownBefore);
    expect(breadcrumb()).toHaveTextContent(/^Popular Networks\s*\/ Trending$/);
    expect(screen.getByTestId('network-bar')).toBeTruthy();
    expect(await AsyncStorage.getItem(USER_SELECTED_NETWORK_KEY)).toBeFalsy();
    expect(await readUserSettings()).toMatchObject({ selectedCategory: 'popular' });

    // The network chosen for real, then a filter that fails: the network's feed stays.
    jest.mocked(feeds.fetchFeedPage).mockRestore();
    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    await idle();
    const cityCards = store.getState().debates;
    failOnce();
    fireEvent.press(
      within(screen.getByTestId('filter-bar')).getByRole('button', { name: 'Active' }),
    );
    await idle();
    expect(breadcrumb()).toHaveTextContent(/City Life\s*\/ Trending$/);
    expect(
      within(screen.getByTestId('filter-bar')).getByRole('button', { name: 'Active' }),
    ).toBeTruthy();
    expect(store.getState().debates).toBe(cityCards);
    expect(await readUserSettings()).toMatchObject({ selectedFilter: '' });
    // One entry for the failed network and one for the failed filter, in that order. Comparing the
    // full list also shows that taking a choice back logs nothing more.
    expect(warn.mock.calls).toEqual([
      failedRequest({ path: '/feeds', status: 500 }),
      failedRequest({ path: '/feeds', status: 500 }),
    ]);
  });

  test('the last choice wins when an earlier answer arrives late', async () => {
    await renderHome();
    const held = holdAnswers(
      ({ path, query }) => path === '/feeds' && query.includes('clientId=2'),
    );

    const kitchenTable = (await fetchAllNetworks()).find((n) => n.name === 'Kitchen Table');

    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    // Waits until the City Life request is out and its answer is being held. Choosing Kitchen
    // Table before that point would not produce the overlap this test is about.
    await held.held;
    // The side menu switches networks this way while the first answer is still on its way.
    act(() => getScreenOperations('Home').onSelectNetwork?.(kitchenTable, 'popular'));
    // This must resolve while the City Life answer is still held, so the feed may not wait for an
    // answer whose choice has been replaced.
    await idle();
    const kitchen = cards().map((card) => card.props.testID);
    // The late answer is let through inside act, so that whatever it changes has been rendered
    // before the breadcrumb and cards are compared with the snapshot.
    await act(() => releaseAndSettle(held));
    held.stop();

    expect(breadcrumb()).toHaveTextContent(/Kitchen Table\s*\/ Trending$/);
    expect(cards().map((card) => card.props.testID)).toEqual(kitchen);
  });
});

describe('an earlier choice answered after a later one', () => {
  type Store = Awaited<ReturnType<typeof renderHome>>['store'];
  type Query = Record<string, string>;
  // The operations are looked up at each call because none are registered when this block is set
  // up. A value kept here would be read before any screen is rendered.
  const home = () => getScreenOperations('Home');
  const pressFilter = (label: string) =>
    fireEvent.press(within(screen.getByTestId('filter-bar')).getByRole('button', { name: label }));
  // Goes through the operation the screen registered, without needing the network's button on
  // screen. The network is returned for callers that need its id, as the categories test does.
  const chooseNetwork = async (name: string) => {
    const chosen = (await fetchAllNetworks()).find((n) => n.name === name)!;
    act(() => home().onSelectNetwork?.(chosen, 'popular'));
    return chosen;
  };
  const chooseCategory = (choice: CategoryChoice) => {
    act(() => home().onSelectCategory?.(choice));
  };
  // Turns "clientId=2&type=POPULAR" into { clientId: '2', type: 'POPULAR' }. Names are decoded, so
  // an encoded srch_cats%5B%5D is found as srch_cats[]. Values stay text, which is why ids are
  // compared as strings, and a repeated name keeps its last value.
  const queryOf = (text: string): Query => Object.fromEntries(new URLSearchParams(text));
  const idsOf = (body: unknown) => (body as { data: { id: number }[] }).data.map((d) => d.id);

  // The table is built while tests are being collected, before any store exists. Anything that
  // depends on loaded data is therefore a function, called once the test has rendered the screen.
  // isFirst has to match the first choice's request and not the second's, or both answers would be
  // held and the feed would not come to rest.
  const cases: {
    name: string;
    /** Where the user stands before choosing. */
    before?: () => Promise<unknown>;
    first: () => unknown;
    isFirst: (query: Query) => boolean;
    second: () => unknown;
    crumb: RegExp | (() => RegExp);
  }[] = [
    {
      name: 'My Feed, then New',
      first: () => chooseCategory(''),
      // My Feed is recognised by what its query lacks. The launch sends type POPULAR and New sends
      // srch_cats[]=new, so neither is held.
      isFirst: (q) => !('type' in q) && !('srch_cats[]' in q),
      second: () => chooseCategory('new'),
      crumb: /^Popular Networks\s*\/ New$/,
    },
    {
      name: 'one category, then another',
      first: () => chooseCategory(categoryIds(storeNow!)[0]!),
      isFirst: (q) => q['srch_cats[]'] === String(categoryIds(storeNow!)[0]),
      second: () => chooseCategory(categoryIds(storeNow!)[1]!),
      crumb: () => new RegExp(`/ ${storeNow!.getState().categories[1]!.text}$`),
    },
    {
      name: 'Active, then Closed',
      // This runs before answers are held, and waits for City Life's own page. The request caught
      // later is then the one for Active, sent from a settled feed.
      before: async () => {
        await chooseNetwork('City Life');
        await idle();
      },
      first: () => pressFilter('Active'),
      isFirst: (q) => q.filter === 'ACTIVE',
      second: () => pressFilter('Closed'),
      crumb: /City Life\s*\/ Trending\s*\/ Closed$/,
    },
    {
      name: 'one network, then another',
      first: () => chooseNetwork('City Life'),
      isFirst: (q) => q.clientId === '2',
      second: () => chooseNetwork('Kitchen Table'),
      crumb: /Kitchen Table\s*\/ Trending$/,
    },
  ];
  // Set at the start of each case, before its choice functions run. They read the categories
  // through it, so a new case that touches it while the table is being built would find it unset.
  let storeNow: Store | undefined;
  const categoryIds = (store: Store) => store.getState().categories.map((c) => c.id);

  test.each(cases)('$name: the list and the store keep the later one', async (choice) => {
    const { store } = await renderHome();
    storeNow = store;
    await choice.before?.();
    const held = holdAnswers(
      ({ path, query }) => path === '/feeds' && choice.isFirst(queryOf(query)),
    );

    // Some choices return nothing and others a promise for the network lookup. Awaiting covers
    // both, so the operation has been called before the wait for the held request starts.
    await choice.first();
    await act(() => held.held);
    await choice.second();
    await idle();
    const shown = cards().map((card) => card.props.testID);
    const stored = store.getState().debates.map((d) => d.id);
    await act(() => releaseAndSettle(held));
    held.stop();

    // The earlier answer would have shown other cards.
    expect(idsOf(held.bodies[0])).not.toEqual(stored);
    expect(store.getState().debates.map((d) => d.id)).toEqual(stored);
    expect(cards().map((card) => card.props.testID)).toEqual(shown);
    expect(breadcrumb()).toHaveTextContent(
      typeof choice.crumb === 'function' ? choice.crumb() : choice.crumb,
    );
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  test("a network's categories answered after the next network's are not kept", async () => {
    const { store } = await renderHome();
    const held = holdAnswers(
      ({ path, query }) => path === '/categories' && queryOf(query).clientId === '2',
    );

    await chooseNetwork('City Life');
    await act(() => held.held);
    const kitchen = await chooseNetwork('Kitchen Table');
    await idle();
    // The feed being idle says nothing about the categories, which are a separate request. Kitchen
    // Table's must have been sent before City Life's answer is let go, or the answers would not be
    // out of order.
    await waitFor(() =>
      expect(
        wire.sent.some(
          (r) => r.path === '/categories' && r.query.includes(`clientId=${kitchen.id}`),
        ),
      ).toBe(true),
    );
    // The expected ids are asked from the server directly and not read from the store, so the
    // final check doesn't compare the store with itself.
    const ofKitchen = (await networksApi.fetchCategories(kitchen.id)).data.map((c) => c.id);
    await act(() => releaseAndSettle(held));
    held.stop();

    expect(ofKitchen).not.toEqual(
      (held.bodies[0] as { data: { id: number }[] }).data.map((c) => c.id),
    );
    expect(categoryIds(store)).toEqual(ofKitchen);
  });
});

describe('endless scrolling', () => {
  // The visible part ends at 4000 + 600 = 4600 while the content ends at 4100. The distance left
  // is -500, which counts as the end for any threshold of zero or more.
  const nearTheEnd = {
    nativeEvent: {
      contentOffset: { y: 4000 },
      contentSize: { height: 4100 },
      layoutMeasurement: { height: 600 },
    },
  };
  const scroll = () => fireEvent.scroll(screen.getByTestId('debate-list-scroll'), nearTheEnd);
  const pagesAsked = () => feedQueries(wire.sent).map((query) => query.pageNumber);

  test('asks for the next page once, never while one is loading, and appends it', async () => {
    const { store } = await renderHome();
    // Drops the launch's page 1 request, so the pages listed below begin with what scrolling asks
    // for.
    wire.clear();
    const held = holdAnswers(
      ({ path, query }) => path === '/feeds' && query.includes('pageNumber=2'),
    );

    scroll();
    await held.held;
    // These two scrolls fall while page 2 is held. If loading didn't block them, further pages
    // would be recorded and the list would no longer be just '2'.
    scroll();
    scroll();
    held.release();
    await idle();
    held.stop();

    expect(pagesAsked()).toEqual(['2']);
    expect(store.getState().debates).toHaveLength(2 * FEED_PAGE_SIZE);

    scroll();
    await idle();
    expect(pagesAsked()).toEqual(['2', '3']);
  });

  test('stops asking after a short page, until another choice', async () => {
    const { store } = await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    await idle();
    wire.clear();

    scroll();
    await idle();
    const all = store.getState().debates.length;
    // City Life has a full first page and a partial second one. With a page size of 10, for
    // example, the total would lie between 11 and 19. The partial page is what marks the end, so
    // this guards the seeded data the test relies on.
    expect(all).toBeGreaterThan(FEED_PAGE_SIZE);
    expect(all).toBeLessThan(2 * FEED_PAGE_SIZE);
    scroll();
    // A page asked for shows the loading layer at once: none shows, and nothing went out.
    expect(feedLoading()).toBe(false);
    await settleRequests();
    expect(pagesAsked()).toEqual(['2']);

    // A new choice (the network's whole feed, whose first page is full) pages again.
    fireEvent.press(screen.getByTestId('breadcrumb-back'));
    await idle();
    wire.clear();
    scroll();
    await idle();
    expect(pagesAsked()).toEqual(['2']);
  });
  test('pulling the list down asks for page 1 again, keeping the network', async () => {
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    await idle();
    // Page 2 is loaded first so that the list has moved on. Page 1 in the request after the pull
    // then shows that paging started over and not merely that it never advanced.
    fireEvent.scroll(screen.getByTestId('debate-list-scroll'), nearTheEnd);
    await idle();
    wire.clear();

    await act(async () => {
      screen.getByTestId('debate-list-scroll').props.onRefresh();
    });
    await waitFor(() => expect(feedQueries(wire.sent)).toHaveLength(1));

    expect(feedQueries(wire.sent)[0]).toMatchObject({ pageNumber: '1', clientId: '2' });
  });
});

describe('signed in', () => {
  test('the invitation bar shows for a signed-in user until its cross hides it for good', async () => {
    await server.signInAs('demo');
    const first = await renderHome();
    fireEvent.press(await screen.findByTestId('invite-bar-open'));
    expect(shownRouteName()).toBe('Home/Invite');
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByRole('button', { name: 'Hide the invitation' }));
    await waitFor(() => expect(screen.queryByTestId('invite-bar')).toBeNull());
    first.view.unmount();

    await renderHome();
    // The invitation bar being absent means little until the signed-in controls have appeared.
    // Waiting for this button rules out that the check simply ran too early. The first tree is
    // unmounted, so the choice can't have been kept in component state.
    await screen.findByRole('button', { name: 'Edit Interests' });
    expect(screen.queryByTestId('invite-bar')).toBeNull();
  });

  test('interests with four ticks ask for five and send nothing; five are saved', async () => {
    await server.signInAs('demo');
    await renderHome();

    fireEvent.press(await screen.findByRole('button', { name: 'Edit Interests' }));
    const editor = await screen.findByTestId('interests-editor');
    await waitFor(() => expect(screen.queryByTestId('interests-loading')).toBeNull());
    // A category listed under two networks is one tick: each name is pressed once.
    const labels = (selected: boolean) => [
      ...new Set(
        within(editor)
          .queryAllByRole('button', { selected })
          .map((chip) => chip.props.accessibilityLabel as string),
      ),
    ];
    const tap = (name: string) =>
      fireEvent.press(within(editor).getAllByRole('button', { name })[0]!);
    // The selected names are collected once before the first tap, so unticking doesn't disturb the
    // loop. Starting from none makes the counts below independent of the interests the account
    // already has.
    labels(true).forEach(tap);
    expect(labels(true)).toEqual([]);
    const names = labels(false);
    // The names are a snapshot of the unticked ones. Indexes 0 to 3 give four ticks, one short of
    // the five needed, and index 4 is still unticked for the second attempt.
    names.slice(0, 4).forEach(tap);
    wire.clear();

    fireEvent.press(within(editor).getByRole('button', { name: 'Save' }));

    expect(Alert.alert).toHaveBeenCalledWith(
      'Please select at least 5 categories',
      undefined,
      undefined,
    );
    expect(screen.getByTestId('interests-editor')).toBeTruthy();
    await settleRequests();
    expect(wire.sent).toEqual([]);

    fireEvent.press(within(editor).getAllByRole('button', { name: names[4]! })[0]!);
    fireEvent.press(within(editor).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(wire.sent.map((r) => r.path)).toContain('/userClients/updateFollowedCategories'),
    );
    const saved = wire.sent.find((r) => r.path === '/userClients/updateFollowedCategories');
    // Five names must give five ids. A category shown under two networks has two chips, but must
    // not be counted twice in what is saved.
    expect((saved?.body as { categoriesIds: number[] }).categoriesIds).toHaveLength(5);
  });

  test('when its networks cannot be loaded the editor closes and says why', async () => {
    await server.signInAs('demo');
    await renderHome();
    // Installed after the feed has rendered, so the launch runs on real answers and the failure
    // meets the editor's own load.
    jest
      .spyOn(networksApi, 'fetchFollowedAndDefaultNetworks')
      .mockRejectedValue(new ApiRequestError({ method: 'GET', path: '/x', status: 500 }));
    const edit = await screen.findByRole('button', { name: 'Edit Interests' });
    const warn = watchLog();

    fireEvent.press(edit);

    expect(await screen.findByText(GENERAL_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('interests-editor')).toBeNull();
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([failedRequest({ method: 'GET', path: '/x', status: 500 })]),
    );
  });

  test('"Follow topic" flips at once, and flips back when the server refuses', async () => {
    await server.signInAs('demo');
    const { store } = await renderHome();
    // Trending comes with the network, so the route to a single category is City Life, one step
    // back, then the chip. The follow button is then the one for Parks.
    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    await idle();
    fireEvent.press(screen.getByTestId('breadcrumb-back'));
    await idle();
    const chip = await within(screen.getByTestId('category-bar')).findByRole('button', {
      name: 'Parks',
    });
    fireEvent.press(chip);
    await idle();
    const parks = () => store.getState().categories.find((c) => c.text === 'Parks');
    const followed = parks()?.isFollowed === true;
    // The labels depend on the state found on the server, which earlier runs of the button may
    // have changed. If Parks isn't followed, the first press goes from "Follow topic" to "Unfollow
    // topic" and isFollowed becomes true. If it is followed, all three are the other way round.
    const [before, after] = followed
      ? ['Unfollow topic', 'Follow topic']
      : ['Follow topic', 'Unfollow topic'];
    wire.clear();

    fireEvent.press(screen.getByRole('button', { name: before }));
    // Nothing is awaited between the press and this check, so the label has to change before the
    // server has answered.
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
    const follows = () => wire.sent.filter((r) => r.path === '/categories/follow');
    await waitFor(() => expect(follows()).toHaveLength(1));
    expect(parks()?.isFollowed).toBe(!followed);

    jest
      .spyOn(networksApi, 'toggleCategoryFollow')
      .mockRejectedValue(new ApiRequestError({ method: 'POST', path: '/x', status: 500 }));
    const warn = watchLog();
    fireEvent.press(screen.getByRole('button', { name: after }));
    // The refused press first shows the starting label and then returns to the one from the
    // successful press. The store must end at !followed, the state the server accepted, and not at
    // the state before both presses.
    expect(screen.getByRole('button', { name: before })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: after })).toBeTruthy());
    expect(parks()?.isFollowed).toBe(!followed);
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([failedRequest({ method: 'POST', path: '/x', status: 500 })]),
    );
  });

  test.each([
    ['an unverified account goes back to verification', false, 2],
    ['an account without a user name goes back to the profile step', true, 3],
  ])('%s each time the feed comes into view', async (_case, verified, pageStep) => {
    await unfinishedAccount(`unfinished${pageStep}`, verified);
    // The settings already hold redirectDone, so the first-visit rule can't be what leads to
    // registration here. The redirect comes from the unfinished account, and pageStep tells which
    // step it resumes at.
    await renderHome();

    await waitFor(() => expect(shownRouteName()).toBe('Auth/Register'));
    expect(shownParams()).toMatchObject({ pageStep });
  });
});

describe('deleting, hiding and blocking', () => {
  // Reads the database directly and takes the lowest debate id, so repeated calls agree while the
  // data stays the same. With `other` set it picks a debate by anyone except that user. When no
  // row matches it throws, so a test doesn't go on with an undefined id.
  const debateOf = async (username: string, other = false) => {
    const row = await server.app.db
      .selectFrom('debates')
      .innerJoin('users', 'users.id', 'debates.user_id')
      .select(['debates.id', 'debates.user_id'])
      .where('users.username', other ? '!=' : '=', username)
      .orderBy('debates.id')
      .executeTakeFirstOrThrow();
    return { id: row.id, authorId: row.user_id };
  };
  // Not awaited: an awaited act() flushes once more a turn later, outside the act environment.
  const ask = (params: Record<string, unknown>) => {
    // The params are nested because Home sits inside HomeStack, which sits inside Portal. Callers
    // pass just what the feed itself should receive.
    act(() =>
      navigationRef.navigate('Portal', {
        screen: 'HomeStack',
        params: { screen: 'Home', params },
      } as never),
    );
  };

  // Runs after the outer beforeEach, whose sign-out would otherwise undo this sign-in.
  beforeEach(async () => {
    await server.signInAs('demo');
  });

  test('a category asked for in the params is shown, with the categories of its network', async () => {
    await renderHome();
    wire.clear();

    await ask({ selectedCategory: 'new', selectedNetwork: 2 });
    await idle();

    expect(feedQueries(wire.sent).at(-1)).toMatchObject({ pageNumber: '1', 'srch_cats[]': 'new' });
    expect(wire.sent.some((r) => r.path === '/categories' && r.query.includes('clientId=2'))).toBe(
      true,
    );
    expect(breadcrumb()).toHaveTextContent(/\/ New$/);
    // The value is back at 0 once the feed has acted on it, so the request is not left standing in
    // the route's params.
    expect(shownParams()).toMatchObject({ selectedCategory: 0 });
  });

  test('after an argument is posted the feed opens the debate once', async () => {
    await renderHome();

    await ask({ redirectToDebate: true });

    await waitFor(() => expect(shownRouteName()).toBe('Home/Debate'));
    act(() => navigationRef.goBack());
    expect(shownRouteName()).toBe('Home');
    expect(shownParams()).toMatchObject({ redirectToDebate: false });
  });

  test('a deletion asked for in the params is sent, the param reset and the feed reloaded', async () => {
    const own = await debateOf('demo');
    await renderHome();
    wire.clear();

    await ask({ delete: own.id });
    await idle();

    expect(wire.sent.find((r) => r.path === '/debate/destroy')).toMatchObject({
      method: 'DELETE',
      query: `debateId=${own.id}`,
      status: 200,
    });
    // The launch's requests were cleared before asking, so a page 1 query here belongs to the
    // reload and not to the first load.
    expect(feedQueries(wire.sent).at(-1)).toMatchObject({ pageNumber: '1', type: 'POPULAR' });
    expect(shownParams()).toMatchObject({ delete: 0 });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test("a refused deletion shows the server's reason and ends the loading layer", async () => {
    const theirs = await debateOf('demo', true);
    await renderHome();
    wire.clear();
    const warn = watchLog();

    await ask({ delete: theirs.id });
    await idle();

    expect(Alert.alert).toHaveBeenCalledWith(
      'Only the author or a moderator may delete this.',
      undefined,
      undefined,
    );
    expect(warn.mock.calls).toEqual([
      failedRequest({ method: 'DELETE', path: '/debate/destroy', status: 403 }),
    ]);
    // A reload the refusal set off would be answered by now.
    await settleRequests();
    expect(feedQueries(wire.sent)).toEqual([]);
  });

  test('hiding from a card keeps the network, reloads page 1 and confirms', async () => {
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'City Life' }));
    await idle();
    const [first] = cards();
    // For "debate-card-17" this leaves "17" and gives 17, the numeric id that onHide takes.
    const id = Number(String(first?.props.testID).replace('debate-card-', ''));
    wire.clear();

    act(() => getScreenOperations('Home').onHide?.(id));
    await idle();

    expect(await screen.findByText('This debate is hidden from your feeds.')).toBeTruthy();
    // The list must hold exactly one query. A second reload, or one that dropped the network,
    // would fail.
    expect(feedQueries(wire.sent)).toEqual([
      expect.objectContaining({ pageNumber: '1', clientId: '2', type: 'POPULAR' }),
    ]);
    expect(screen.queryByTestId(`debate-card-${id}`)).toBeNull();
  });

  test('blocking an author confirms once the feed has reloaded without them', async () => {
    const theirs = await debateOf('demo', true);
    await renderHome();
    wire.clear();

    await ask({ block: theirs.authorId });

    expect(
      await screen.findByText(/is blocked\. You will not see their debates any more\./),
    ).toBeTruthy();
    // The confirmation can be on screen while a request is still open. Waiting here lets a second
    // reload show up before the count is checked.
    await settleRequests();
    expect(feedQueries(wire.sent)).toHaveLength(1);
    expect(screen.queryByTestId(`debate-card-${theirs.id}`)).toBeNull();
    // Toggles the block off again, because the server outlives the test and later ones sign in as
    // the same user.
    await toggleBlock(theirs.authorId);
  });
});
