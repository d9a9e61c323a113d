/*
 * Runs the suggestions strip over the rendered app against a stubbed server that keeps its own
 * list. Presses go through the real store and navigation, and the tests compare what was requested
 * with what the strip shows afterwards. Requests can be held at a gate to look at the loading
 * layer midway. Fetch counts are taken after rendering and compared relatively, so earlier loads
 * do not matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import * as networks from '@/api/networks';
import { ApiRequestError } from '@/api/transport';
import * as users from '@/api/users';
import type { User } from '@/api/users';
import { goTo } from '@/app/navigation/goTo';
import type { RouteName } from '@/app/navigation/types';
import { storeUserId } from '@/storage';
import { NAVIGATION_REDIRECT_TO_KEY } from '@/storage/keys';
import { palette } from '@/ui';
import { answerProfileLoads, makeUser } from '@/ui/users/__tests__/support/renderWithApp';
import { SuggestionsCarousel } from '../SuggestionsCarousel';
import { piece, renderOverApp, settle, shown } from './support/renderOverApp';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

const ada = makeUser(7, {
  username: 'ada',
  name: 'Ada L',
  bio: 'Counts things',
  statusColor: '#123456',
  roles: [{ name: 'VERIFIED' }],
  isFollowed: false,
});
/**
 * Has no bio, ring colour or follow state, so his card covers the fallbacks, and a role other than
 * VERIFIED must not bring the badge.
 */
const bob = makeUser(8, { username: 'bob', name: 'Bob K', roles: [{ name: 'ADMIN' }] });

/** A promise the test settles when it wants. */
function deferred() {
  let resolve!: () => void;
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the "!" tells TypeScript so.
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A small stand-in for the server's side of suggestions: a follow flips `isFollowed` and a
 * removal drops the user, so only a list fetched again shows what a request changed. Both
 * wait for `gate` first, which lets a test look at the strip while they are on their way.
 */
function serveSuggestions(initial: User[]) {
  let list = initial;
  // The mocks refer to this object by name and read server.gate when called. A test can therefore
  // put a pending promise there after rendering. Until then the gate is already resolved and
  // requests pass.
  const server = {
    gate: Promise.resolve(),
    fetch: jest.spyOn(networks, 'fetchSuggestions').mockImplementation(async () => list),
    follow: jest.spyOn(users, 'toggleFollow').mockImplementation(async (id) => {
      await server.gate;
      // Builds a new list instead of changing the user in place, so objects handed out by earlier
      // fetches, and the ada constant itself, stay as they were.
      list = list.map((one) => (one.id === id ? { ...one, isFollowed: !one.isFollowed } : one));
      return { data: null };
    }),
    remove: jest.spyOn(networks, 'removeSuggestion').mockImplementation(async (id) => {
      await server.gate;
      list = list.filter((one) => one.id !== id);
      return { data: null };
    }),
  };
  return server;
}

const overlay = () => piece().queryByTestId('suggestions-loading');
/**
 * The expiry dates lie far in the future, so the stored sign-in counts as current during a test.
 */
const signIn = () => storeUserId(1, 'token', '2999-01-01', 'refresh', '2999-01-01');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('an empty suggestion list shows the heading over an empty strip', async () => {
  const server = serveSuggestions([]);
  await renderOverApp(<SuggestionsCarousel />);

  expect(piece().getByRole('header', { name: 'Suggested for You' })).toBeOnTheScreen();
  expect(piece().getByTestId('suggestions-strip')).toBeOnTheScreen();
  // The pattern is anchored at both ends: it matches "suggestion-7" but not "suggestion-7-open" or
  // the other controls within a card.
  expect(piece().queryAllByTestId(/^suggestion-\d+$/)).toEqual([]);
  expect(server.fetch).toHaveBeenCalled();
});

test('a card per suggestion, in order, with ring, badge, name, bio and follow state', async () => {
  serveSuggestions([ada, { ...bob, isFollowed: true }]);
  const { store } = await renderOverApp(<SuggestionsCarousel />);

  expect(store.getState().suggestedUsers.map((one) => one.id)).toEqual([7, 8]);
  const cards = piece().getAllByTestId(/^suggestion-\d+$/);
  expect(cards.map((card) => card.props.testID)).toEqual(['suggestion-7', 'suggestion-8']);

  expect(piece().getByText('Ada L')).toHaveProp('numberOfLines', 1);
  expect(piece().getByText('Counts things')).toHaveProp('numberOfLines', 2);
  expect(piece().getByTestId('suggestion-7-picture')).toHaveStyle({ borderColor: '#123456' });
  // Bob has no statusColor, so the ring falls back to light gray.
  expect(piece().getByTestId('suggestion-8-picture')).toHaveStyle({
    borderColor: palette.LIGHT_GRAY,
  });
  expect(piece().getByTestId('suggestion-7-verified')).toBeOnTheScreen();
  expect(piece().queryByTestId('suggestion-8-verified')).toBeNull();

  expect(piece().getByTestId('suggestion-7-follow')).toHaveTextContent('Follow');
  expect(piece().getByTestId('suggestion-7-follow')).not.toBeSelected();
  expect(piece().getByTestId('suggestion-7-follow')).toHaveStyle({
    backgroundColor: palette.BLUE,
  });
  expect(piece().getByTestId('suggestion-8-follow')).toHaveTextContent('Following');
  expect(piece().getByTestId('suggestion-8-follow')).toBeSelected();
  expect(piece().getByTestId('suggestion-8-follow')).toHaveStyle({
    backgroundColor: palette.WHITE,
  });
  // The spoken name joins only the parts a user has: Ada's has name, bio and badge, while Bob's is
  // his name alone.
  for (const name of [
    'Ada L, Counts things, Verified',
    'Follow Ada L',
    'Stop suggesting Ada L',
    'Bob K',
  ]) {
    expect(piece().getByRole('button', { name })).toBeOnTheScreen();
  }
});

test.each([
  ['Follow', 'suggestion-7-follow'],
  ['the cross', 'suggestion-7-remove'],
])('signed out, %s signs in first and comes back, sending nothing', async (_control, testID) => {
  const server = serveSuggestions([ada]);
  await renderOverApp(<SuggestionsCarousel />);
  // Counted after the first load, so the comparison at the end shows that the press itself fetched
  // nothing.
  const fetches = server.fetch.mock.calls.length;
  const stripRoute = shown().name;

  fireEvent.press(piece().getByTestId(testID));
  await settle();

  expect(shown().name).toBe('Auth/Start');
  // The route shown before the press is stored as the place to return to after signing in.
  expect(await AsyncStorage.getItem(NAVIGATION_REDIRECT_TO_KEY)).toBe(stripRoute);
  expect(server.follow).not.toHaveBeenCalled();
  expect(server.remove).not.toHaveBeenCalled();
  expect(server.fetch).toHaveBeenCalledTimes(fetches);
});

test('following covers the strip until the list fetched again reads "Following"', async () => {
  await signIn();
  const server = serveSuggestions([ada]);
  await renderOverApp(<SuggestionsCarousel />);
  const fetches = server.fetch.mock.calls.length;
  const answer = deferred();
  // Set after rendering and before the press, so the follow request stays pending while the strip
  // is inspected.
  server.gate = answer.promise;

  fireEvent.press(piece().getByTestId('suggestion-7-follow'));
  await settle();
  expect(overlay()).toBeOnTheScreen();
  // The first action is still waiting at the gate, so this press is dropped. A second follow would
  // flip isFollowed back to false, and the calls below would hold two entries.
  fireEvent.press(piece().getByTestId('suggestion-7-follow'));
  await settle();
  expect(server.follow.mock.calls).toEqual([[7]]);
  // The label still reads "Follow" because the strip does not change it ahead of the answer; it
  // waits for the list fetched again.
  expect(piece().getByTestId('suggestion-7-follow')).toHaveTextContent('Follow');

  // Opening the gate lets the stub flip isFollowed from false to true. The strip then fetches once
  // more, and the new list brings the label "Following".
  await act(async () => answer.resolve());
  await settle();
  expect(server.fetch).toHaveBeenCalledTimes(fetches + 1);
  expect(piece().getByTestId('suggestion-7-follow')).toHaveTextContent('Following');
  expect(piece().getByRole('button', { name: 'Following Ada L' })).toBeOnTheScreen();
  expect(overlay()).toBeNull();
});

test('the cross, signed in, stops the suggestion and the list fetched again lacks it', async () => {
  await signIn();
  const server = serveSuggestions([ada, bob]);
  await renderOverApp(<SuggestionsCarousel />);
  const fetches = server.fetch.mock.calls.length;
  const answer = deferred();
  server.gate = answer.promise;

  fireEvent.press(piece().getByRole('button', { name: 'Stop suggesting Ada L' }));
  await settle();
  expect(server.remove.mock.calls).toEqual([[7]]);
  expect(overlay()).toBeOnTheScreen();

  await act(async () => answer.resolve());
  await settle();
  expect(server.fetch).toHaveBeenCalledTimes(fetches + 1);
  // Ada is gone only because the fetch after the removal returned a list without her; Bob's card
  // shows that the rest was kept.
  expect(piece().queryByTestId('suggestion-7')).toBeNull();
  expect(piece().getByTestId('suggestion-8')).toBeOnTheScreen();
  expect(overlay()).toBeNull();
});

// The second route already shows Bob's profile in another tab's stack. Ending on "Home/Profile"
// with Ada's params shows that the card's target does not depend on where it is pressed.
test.each<RouteName>(['Home', 'Notifications/Profile'])(
  'pressing a card on "%s" covers the strip, loads the user and opens "Home/Profile"',
  async (route) => {
    serveSuggestions([bob, ada]);
    const loads = answerProfileLoads(ada);
    await renderOverApp(<SuggestionsCarousel />);
    act(() => {
      goTo(route, route === 'Home' ? undefined : { username: 'bob', id: 8 });
    });

    fireEvent.press(piece().getByTestId('suggestion-7-open'));
    // Checked before settling: the layer has to appear with the press itself, while the profile is
    // still loading.
    expect(overlay()).toBeOnTheScreen();
    await settle();

    expect(loads.user).toHaveBeenCalledWith(7);
    expect(loads.debates).toHaveBeenCalledWith('ada', 1);
    expect(shown()).toEqual({ name: 'Home/Profile', params: { username: 'ada', id: 7 } });
    expect(overlay()).toBeNull();
  },
);

type Failing = (server: ReturnType<typeof serveSuggestions>) => void;
const failing = (method: string, path: string) =>
  new ApiRequestError({ method, path, status: 500 });

// Each row names the control to press, the path expected in the log and how to make that one
// request fail. The two list rows let the follow or removal succeed and break only the fetch after
// it. The last row ignores the server and replaces the profile load instead.
test.each<[string, string, string, Failing]>([
  [
    'the follow',
    'suggestion-7-follow',
    '/user/follow',
    (server) => server.follow.mockRejectedValue(failing('POST', '/user/follow')),
  ],
  [
    'the list after a follow',
    'suggestion-7-follow',
    '/user/suggestionList',
    (server) => server.fetch.mockRejectedValue(failing('GET', '/user/suggestionList')),
  ],
  [
    'the removal',
    'suggestion-7-remove',
    '/user/removeSuggestion',
    (server) => server.remove.mockRejectedValue(failing('POST', '/user/removeSuggestion')),
  ],
  [
    'the list after a removal',
    'suggestion-7-remove',
    '/user/suggestionList',
    (server) => server.fetch.mockRejectedValue(failing('GET', '/user/suggestionList')),
  ],
  [
    'the user of a card',
    'suggestion-7-open',
    '/user/:id',
    () => answerProfileLoads(ada).user.mockRejectedValue(failing('GET', '/user/:id')),
  ],
])(
  'a failing request for %s is logged and ends the loading layer',
  async (_, testID, path, fail) => {
    await signIn();
    const server = serveSuggestions([ada]);
    await renderOverApp(<SuggestionsCarousel />);
    // Applied only after rendering, so the first list arrives and there is a card to press.
    fail(server);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    fireEvent.press(piece().getByTestId(testID));
    await settle();

    // Comparing the complete list of calls also rules out a second warning for the same failure.
    expect(warn.mock.calls).toEqual([failedRequest({ path })]);
    expect(overlay()).toBeNull();
    expect(shown().name).toBe('Home');
    // The card stays even when the removal succeeded, since the failed fetch brought no new list
    // to replace the one shown.
    expect(piece().getByTestId('suggestion-7')).toBeOnTheScreen();
  },
);
