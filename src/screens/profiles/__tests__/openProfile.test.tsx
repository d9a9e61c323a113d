/*
 * Presses a small button that calls useOpenProfile inside the rendered app, with the API calls
 * replaced by spies. A press starts the loading, settle() lets it finish under fake timers, and
 * the tests then compare the route on show, the store and the boolean that openProfile resolved
 * with. That boolean goes into an array shared by the file, emptied before each test. Spies that
 * differ from the usual answers have to be set after answerProfileLoads and before the press or
 * navigation that triggers the request.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import * as feeds from '@/api/feeds';
import * as leaderboard from '@/api/leaderboard';
import * as notifications from '@/api/notifications';
import { ApiRequestError } from '@/api/transport';
import * as users from '@/api/users';
import { answerHomeLoads } from '@/screens/feeds/__tests__/support/homeLoads';
import { watchLog } from '@/store/__tests__/support/wire';
import { makeDebate } from '@/screens/debates/__tests__/support/debates';
import { goTo } from '@/app/navigation/goTo';
import type { RouteName } from '@/app/navigation/types';
import {
  answerProfileLoads,
  makeUser,
  renderWithApp,
  settle,
  shown,
  shownStack,
} from '@/ui/users/__tests__/support/renderWithApp';
import {
  profileRouteFor,
  useOpenProfile,
  type OpenProfileOptions,
  type ProfileTarget,
} from '../openProfile';

/**
 * Filled by Opener when openProfile settles, so its length also shows how many openings have
 * finished.
 */
const results: boolean[] = [];

/**
 * Gives the hook a component to live in and makes its state visible: the label reads "opening"
 * while a load runs and "idle" otherwise.
 */
function Opener({ target, options }: { target: ProfileTarget; options?: OpenProfileOptions }) {
  const { openProfile, opening } = useOpenProfile();
  return (
    <Pressable
      testID="open"
      accessibilityRole="button"
      accessibilityLabel="Open"
      onPress={() => void openProfile(target, options).then((opened) => results.push(opened))}
    >
      <Text>{opening ? 'opening' : 'idle'}</Text>
    </Pressable>
  );
}

const debate = makeDebate(300, { thesis: 'Cats or dogs' });
/**
 * Builds a new error for each use. The 404 is what the log assertions look for.
 */
const failure = () => new ApiRequestError({ method: 'GET', path: '/user/:id', status: 404 });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because Opener pushes to this same constant array.
  results.length = 0;
  // The map opens on an empty home feed.
  jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue([]);
  answerHomeLoads();
});
afterEach(() => {
  // The components are unmounted while the timers are still fake, so their cleanup meets the same
  // clock they started with.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The profile opens in the stack of the current route, taken from the part before the slash.
// Routes outside the Notifications and Leaderboard stacks, and no route at all, fall back to
// Home/Profile.
test.each<[RouteName | undefined, string]>([
  ['Home', 'Home/Profile'],
  ['Home/Debate', 'Home/Profile'],
  ['Notifications/Discussion', 'Notifications/Profile'],
  ['Leaderboard', 'Leaderboard/Profile'],
  ['BookmarkedDebates', 'Home/Profile'],
  ['Auth/Start', 'Home/Profile'],
  [undefined, 'Home/Profile'],
])('a profile opened from %s opens %s', (from, expected) => {
  expect(profileRouteFor(from)).toBe(expected);
});

test('loads the user and their lists, then opens the profile of the stack on show', async () => {
  const loads = answerProfileLoads(makeUser(7, { username: 'ada' }), [debate]);
  const store = await renderWithApp(<Opener target={{ id: 7, username: 'ada' }} />);
  // The notifications screen marks them read and loads them as it comes into view.
  jest.spyOn(notifications, 'markAllNotificationsRead').mockResolvedValue({ data: null });
  act(() => {
    goTo('Notifications');
  });

  fireEvent.press(screen.getByTestId('open'));
  // Checked before settle(), so the label has to change with the press itself and not with the
  // first answer.
  expect(screen.getByText('opening')).toBeOnTheScreen();
  await settle();

  // The user is asked for by id, the three lists by user name, and the debates from page 1.
  expect(loads.user).toHaveBeenCalledWith(7);
  expect(loads.followers).toHaveBeenCalledWith('ada');
  expect(loads.followings).toHaveBeenCalledWith('ada');
  expect(loads.debates).toHaveBeenCalledWith('ada', 1);
  expect(shown()).toEqual({ name: 'Notifications/Profile', params: { username: 'ada', id: 7 } });
  const state = store.getState();
  expect(state.user?.username).toBe('ada');
  expect(state.userFollowers.map((one) => one.id)).toEqual([90]);
  expect(state.userFollowings.map((one) => one.id)).toEqual([91]);
  expect(state.userDebates).toEqual([debate]);
  expect(results).toEqual([true]);
  expect(screen.getByText('idle')).toBeOnTheScreen();
});

test('opens as soon as the debates are in, without waiting for the follower lists', async () => {
  answerProfileLoads(makeUser(7));
  // This promise never settles, and the followings fail. The profile opening all the same shows
  // that neither list is waited for.
  jest.spyOn(users, 'fetchFollowerList').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(users, 'fetchFollowingList').mockRejectedValue(failure());
  const warn = watchLog();
  await renderWithApp(<Opener target={{ id: 7, username: 'user7' }} />);

  fireEvent.press(screen.getByTestId('open'));
  await settle();

  expect(shown().name).toBe('Home/Profile');
  expect(results).toEqual([true]);
  // The failed followings are logged and do not change the result, which stays true.
  expect(warn).toHaveBeenCalledWith('Request failed', expect.objectContaining({ status: 404 }));
});

test('a user that fails to load leaves the user where they are and loads nothing else', async () => {
  const loads = answerProfileLoads(makeUser(7));
  loads.user.mockRejectedValue(failure());
  const warn = watchLog();
  const store = await renderWithApp(<Opener target={{ id: 7, username: 'user7' }} />);

  fireEvent.press(screen.getByTestId('open'));
  await settle();

  expect(shown().name).toBe('Home');
  // The user is loaded before the debates, so a failure there ends the opening early.
  expect(loads.debates).not.toHaveBeenCalled();
  expect(store.getState().user).toBeNull();
  // A failed load resolves with false and does not reject, so a caller has to look at the value.
  expect(results).toEqual([false]);
  expect(screen.getByText('idle')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('Request failed', expect.objectContaining({ status: 404 }));
});

test('debates that fail to load open nothing', async () => {
  const loads = answerProfileLoads(makeUser(7));
  // The user still loads here; the debates alone stop the opening, unlike the follower lists.
  loads.debates.mockRejectedValue(failure());
  const warn = watchLog();
  const onLoaded = jest.fn();
  await renderWithApp(<Opener target={{ id: 7, username: 'user7' }} options={{ onLoaded }} />);

  fireEvent.press(screen.getByTestId('open'));
  await settle();

  expect(shown().name).toBe('Home');
  expect(onLoaded).not.toHaveBeenCalled();
  expect(results).toEqual([false]);
  expect(warn).toHaveBeenCalledWith('Request failed', expect.objectContaining({ status: 404 }));
});

test('without a user name the one of the loaded user is used', async () => {
  const loads = answerProfileLoads(makeUser(7, { username: 'own' }));
  // The target has no name, so the name "own" must come from the loaded record, both for the
  // debates request and for the route params. The route option is tested along with it: pressed
  // from the leaderboard, the profile still opens in the Home stack.
  await renderWithApp(<Opener target={{ id: 7 }} options={{ route: 'Home/Profile' }} />);
  // The leaderboard loads its week as it comes into view.
  jest.spyOn(leaderboard, 'fetchLeaderboard').mockResolvedValue({
    data: { players_count: 0, players: [] },
    todayPoints: 0,
    totalPoints: 0,
  });
  act(() => {
    goTo('Leaderboard');
  });

  fireEvent.press(screen.getByTestId('open'));
  await settle();

  expect(loads.debates).toHaveBeenCalledWith('own', 1);
  expect(shown()).toEqual({ name: 'Home/Profile', params: { username: 'own', id: 7 } });
});

test('pushing puts a second profile over the first; back returns to the first', async () => {
  answerProfileLoads(makeUser(8));
  await renderWithApp(<Opener target={{ id: 8, username: 'user8' }} options={{ push: true }} />);
  // Puts the first profile on show directly, so the button press has a profile of the same stack
  // to be pushed onto.
  act(() => {
    goTo('Leaderboard/Profile', { username: 'user7', id: 7 });
  });
  // The first profile loads its user as it comes into view.
  await settle();

  fireEvent.press(screen.getByTestId('open'));
  await settle();

  // Both entries have the same route name; only their params tell user7 and user8 apart.
  expect(shownStack()).toEqual(['Leaderboard', 'Leaderboard/Profile', 'Leaderboard/Profile']);
  expect(shown().params).toEqual({ username: 'user8', id: 8 });
  act(() => {
    // Both stacked profiles stay drawn, so there are two back buttons, and the last one belongs to
    // the profile on top.
    fireEvent.press(screen.getAllByTestId('profile-back').at(-1)!);
  });
  // Shown again, the first profile loads its user once more.
  await settle();
  expect(shown()).toEqual({ name: 'Leaderboard/Profile', params: { username: 'user7', id: 7 } });
});
