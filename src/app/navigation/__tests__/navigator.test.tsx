/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { type NavigationState } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { removeKey, storeKey } from '@/storage';
import { USER_ID_KEY } from '@/storage/keys';
import { goTo } from '../goTo';
import { navigationRef } from '../navigationRef';
import { registerScreenOperations, type ScreenOperations } from '../registry';
import { SCREENS } from '../screens';
import type { RouteName } from '../types';

async function renderMap() {
  // The tab-root headers show the signed-in user's button, which reads the store.
  await renderApp();
}

/** Names along the focused chain, from the top switch down to the screen on show. */
function focusedChain(): string[] {
  // Each navigator keeps its own state inside the route that holds it, so the walk goes down
  // through the focused route of each level. It ends at a route without nested state, which is a
  // screen or a navigator not drawn yet. With "Home/Debate" open the result is Portal, HomeStack,
  // Home/Debate.
  const names: string[] = [];
  let state: NavigationState | undefined = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index];
    if (!route) break;
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

function shownParams(): object | undefined {
  // `getCurrentRoute` answers with the deepest focused route, so these are the params of the
  // screen on show, not those of the tab or branch around it.
  return navigationRef.getCurrentRoute()?.params;
}

const BUILT_SCREENS: ReadonlySet<string> = new Set(Object.keys(SCREENS));

/**
 * The navigation state and the drawn tree are checked separately: the state could name a route
 * whose screen is not drawn, or is drawn but hidden under another.
 */
function expectShown(route: RouteName) {
  expect(focusedChain().at(-1)).toBe(route);
  expect(screen.getByTestId(`screen-${route}`)).toBeVisible();
  // Placeholders name their route; the screens already built draw their own content.
  if (!BUILT_SCREENS.has(route))
    expect(screen.getByTestId(`screen-${route}`)).toHaveTextContent(route);
}

function open(route: RouteName, params?: object) {
  act(() => {
    goTo(route, params);
  });
}

function stackRoutesOf(branch: string, tab?: string): string[] {
  // The names come from the bottom of the stack to its top. A branch or tab that is missing, or
  // has no state yet, gives an empty list, so comparing with the expected names fails plainly
  // instead of throwing.
  let state = navigationRef.getRootState()?.routes.find((route) => route.name === branch)?.state;
  if (tab) state = state?.routes.find((route) => route.name === tab)?.state;
  return state?.routes.map((route) => route.name) ?? [];
}

/** Presses a tab button and lets its navigation, which may wait for storage, finish. */
async function pressTabButton(testID: string) {
  // The tab's listener starts `pressTab` without waiting for it, so when this call returns the
  // navigation may still be pending. The assertions have to come after the clock has moved on.
  fireEvent.press(screen.getByTestId(testID));
  // A fixed span, not all timers: a screen's loading animation loops while it shows.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * Operations are registered outside the React tree, so unmounting does not take back what a test
 * published. Every `publish` leaves its undo function here for `afterEach` to run.
 */
const unregisters: (() => void)[] = [];
function publish(route: RouteName, ops: ScreenOperations) {
  unregisters.push(registerScreenOperations(route, ops));
}

// The screens on the map load what they show from the server, as in the app.
let server: ReferenceServer;
// A profile the server knows, for the routes that show one.
let profile: { username: string; id: number };
beforeAll(async () => {
  server = await startReferenceServer();
  // A missing user makes the setup throw at once, instead of letting the profile tests fail later
  // on an empty profile. The fallback to an empty name is there for the column's nullable type;
  // the filter already fixes the name.
  const user = await server.app.db
    .selectFrom('users')
    .select(['id', 'username'])
    .where('username', '=', 'amara_o')
    .executeTakeFirstOrThrow();
  profile = { username: user.username ?? '', id: user.id };
});
afterAll(() => server.close());

// Fake time keeps the tab bar's settle timer from firing outside the test's act scopes.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  // `splice(0)` empties the list while handing over its functions, so each undo runs once and the
  // next test starts with none.
  unregisters.splice(0).forEach((unregister) => unregister());
  await server.signOut();
  await removeKey(USER_ID_KEY);
});

describe('the map', () => {
  // The map as a member sees it: the notifications, on the way to some routes, are theirs.
  beforeEach(() => server.signInAs('demo'));

  // The second column is the chain above the screen, written with " > ". For "Home/Debate" it
  // splits into Portal and HomeStack, and the route itself is added as the last name. Flows such
  // as "Update" sit directly on the top switch, so their chain has a single name before the route.
  test.each<[RouteName, string]>([
    ['Home', 'Portal > HomeStack'],
    ['Home/Search', 'Portal > HomeStack'],
    ['Home/Debate', 'Portal > HomeStack'],
    ['Home/Debate/Create', 'Portal > HomeStack'],
    ['Home/Discussion', 'Portal > HomeStack'],
    ['Home/Discussion/Likes', 'Portal > HomeStack'],
    ['Home/Debate/NewArgument', 'Portal > HomeStack'],
    ['Home/PopularDebates', 'Portal > HomeStack'],
    ['Home/Profile', 'Portal > HomeStack'],
    ['Home/Profile/Edit', 'Portal > HomeStack'],
    ['Home/Profile/Settings', 'Portal > HomeStack'],
    ['Home/Profile/Settings/Notifications', 'Portal > HomeStack'],
    ['Home/Profile/Settings/Account', 'Portal > HomeStack'],
    ['Home/Profile/Settings/Account/Password', 'Portal > HomeStack'],
    ['Home/Profile/Settings/Content', 'Portal > HomeStack'],
    ['Home/Profile/Settings/BlockedAccounts', 'Portal > HomeStack'],
    ['Home/Profile/Settings/Networks', 'Portal > HomeStack'],
    ['Home/Profile/Settings/Networks/Add', 'Portal > HomeStack'],
    ['Home/Profile/Settings/About', 'Portal > HomeStack'],
    ['Home/Profile/Settings/Terms', 'Portal > HomeStack'],
    ['Home/Profile/Settings/PrivacyPolicy', 'Portal > HomeStack'],
    ['Home/Invite', 'Portal > HomeStack'],
    ['Auth/Login/Old', 'Portal > HomeStack'],
    ['Auth/Twitter', 'Portal > HomeStack'],
    ['Auth/Forgot', 'Portal > HomeStack'],
    ['Auth/Reset', 'Portal > HomeStack'],
    ['Auth/Register/Old', 'Portal > HomeStack'],
    ['Search', 'Portal > SearchStack'],
    ['BookmarkedDebates', 'Portal > BookmarkedDebatesStack'],
    ['Notifications', 'Portal > NotificationsStack'],
    ['Notifications/Debate', 'Portal > NotificationsStack'],
    ['Notifications/Discussion', 'Portal > NotificationsStack'],
    ['Notifications/Profile', 'Portal > NotificationsStack'],
    ['Leaderboard', 'Portal > LeaderboardStack'],
    ['Leaderboard/Info', 'Portal > LeaderboardStack'],
    ['Leaderboard/Profile', 'Portal > LeaderboardStack'],
    ['Update', 'Update'],
    ['Onboarding', 'Onboarding'],
    ['Onboarding/Two', 'Onboarding'],
    ['Onboarding/Three', 'Onboarding'],
    ['Onboarding/Four', 'Onboarding'],
    ['Onboarding/Five', 'Onboarding'],
    ['Auth/Start', 'Register'],
    ['Auth/Login', 'Register'],
    ['Auth/Register', 'Register'],
  ])('goTo("%s") shows its screen under %s', async (route, place) => {
    await renderMap();
    // Start elsewhere, so that reaching the route needs the switch of tab or branch.
    open(route.startsWith('Leaderboard') ? 'Notifications' : 'Leaderboard/Info');

    // The same marker param goes to every route. It shows that `goTo` carries params through the
    // nested navigators to the screen itself, and that none of these screens changes them on
    // opening.
    open(route, { showSideMenu: true });

    expectShown(route);
    expect(focusedChain()).toEqual([...place.split(' > '), route]);
    expect(shownParams()).toEqual({ showSideMenu: true });
  });

  test('a route already in its stack is returned to, with the new params', async () => {
    await renderMap();
    open('Home/Debate', { debateTitle: 'Cats or dogs?' });
    open('Home/Profile', profile);

    // Going back to the open debate removes the profile above it instead of pushing a second
    // debate. The new params replace the old ones and are not merged with them, so `debateTitle`
    // is gone afterwards.
    open('Home/Debate', { skipGoBack: true });

    expectShown('Home/Debate');
    expect(stackRoutesOf('Portal', 'HomeStack')).toEqual(['Home', 'Home/Debate']);
    expect(shownParams()).toEqual({ skipGoBack: true });
  });

  test('leaving a flow for the tabs closes the flow and keeps the tab where it was', async () => {
    await renderMap();
    open('Home/Debate');
    open('Auth/Login');

    open('Home/Debate');

    expectShown('Home/Debate');
    // The top switch holds the tabs alone again: the sign-in flow was removed, not left
    // underneath. The home stack still has its one debate, so the return did not push another
    // copy.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Portal']);
    expect(stackRoutesOf('Portal', 'HomeStack')).toEqual(['Home', 'Home/Debate']);
  });

  test('a stack first opened deep keeps its root underneath, and back leads there', async () => {
    await renderMap();
    // This is the first visit to the notifications stack, so its root was not there yet. Without
    // that root underneath, the back arrow below would have no notifications list to return to.
    open('Notifications/Profile', profile);
    expect(stackRoutesOf('Portal', 'NotificationsStack')).toEqual([
      'Notifications',
      'Notifications/Profile',
    ]);

    // The profile draws its own back arrow over its cover.
    fireEvent.press(screen.getByTestId('profile-back'));

    expectShown('Notifications');
  });

  test('back from a flow opened on its own leads to its first screen, then home', async () => {
    await renderMap();
    open('Onboarding/Two');

    // "Onboarding/Two" was opened directly, yet the first press finds "Onboarding" beneath it. The
    // second press starts from the flow's first screen, where no earlier step is left, so it has
    // to leave the flow for the home feed.
    fireEvent.press(screen.getByTestId('header-back'));
    expectShown('Onboarding');
    fireEvent.press(screen.getByTestId('header-back'));

    expectShown('Home');
  });

  test("the sign-up's chevron leads home at once", async () => {
    await renderMap();
    // "Auth/Start" is opened first so that landing on the feed proves the chevron skips it, where
    // a plain step back could have stopped there.
    open('Auth/Start');
    open('Auth/Register');

    fireEvent.press(screen.getByRole('button', { name: 'Back to the home feed' }));

    expectShown('Home');
  });

  test('tab roots have no back button; the other screens do', async () => {
    await renderMap();
    // `queryByTestId` answers null for a missing element, while the `getBy` queries throw, so
    // absence is checked with this one.
    expect(screen.queryByTestId('header-back')).toBeNull();

    open('Home/Profile/Settings');

    expect(screen.getByLabelText('Back')).toBeVisible();
  });
});

// Nobody is signed in here, so the bell is expected under its bare label, without an unread
// number.
describe('tab buttons', () => {
  test.each([
    ['tab-home', 'Home'],
    ['tab-search', 'Search'],
    ['tab-bookmarks', 'Bookmarks'],
    ['tab-notifications', 'Notifications'],
    ['tab-leaderboard', 'Leaderboard'],
  ])('%s is labelled "%s" for screen readers', async (testID, label) => {
    await renderMap();
    expect(screen.getByTestId(testID)).toHaveAccessibleName(label);
  });
});

describe('tab presses', () => {
  test('Home on the home feed scrolls it to the top', async () => {
    await renderMap();
    const onScrollToTop = jest.fn();
    publish('Home', { onScrollToTop });

    await pressTabButton('tab-home');

    expectShown('Home');
    expect(onScrollToTop).toHaveBeenCalledTimes(1);
  });

  test.each<RouteName>(['Home/Debate', 'Leaderboard/Info'])(
    'Home on %s returns to the feed without scrolling it',
    async (from) => {
      await renderMap();
      const onScrollToTop = jest.fn();
      publish('Home', { onScrollToTop });
      // The discussion gives the home stack something to drop in both cases. From
      // "Leaderboard/Info" the home tab is in the background with that discussion still on it, so
      // the press must switch tabs and also empty the stack down to the feed.
      open('Home/Discussion');
      open(from);

      await pressTabButton('tab-home');

      expectShown('Home');
      expect(stackRoutesOf('Portal', 'HomeStack')).toEqual(['Home']);
      expect(onScrollToTop).not.toHaveBeenCalled();
    },
  );

  test('Search on the home feed opens its search window there', async () => {
    await renderMap();
    const searchModalOnShow = jest.fn();
    publish('Home', { searchModalOnShow });

    await pressTabButton('tab-search');

    expect(searchModalOnShow).toHaveBeenCalledTimes(1);
    expectShown('Home');
    // On the feed the window is opened by calling the published operation directly. No param is
    // involved, and the search tab's own screen is not shown.
    expect(shownParams()).toBeUndefined();
  });

  test('Search on the Leaderboard tab opens the feed, which opens the search window once', async () => {
    await renderMap();
    const searchModalOnShow = jest.fn();
    publish('Home', { searchModalOnShow });
    open('Leaderboard');

    await pressTabButton('tab-search');

    expectShown('Home');
    expect(searchModalOnShow).toHaveBeenCalledTimes(1);
    // From another tab the request travels as a param of the feed. It ends as false, which marks
    // it as served; a value still true would remain as a standing request to open the window.
    expect(shownParams()).toEqual({ searchModalMustShow: false });
  });

  // An id that is absent, zero or negative counts as signed out. Null stands for a key that is not
  // written at all, which differs from storing a text.
  test.each([
    ['absent', null],
    ['"0"', '0'],
    ['"-3"', '-3'],
  ])('Bookmarks with the stored user id %s opens the sign-in start', async (_, storedId) => {
    if (storedId !== null) await storeKey(USER_ID_KEY, storedId);
    await renderMap();
    const onScrollToTop = jest.fn();
    publish('BookmarkedDebates', { onScrollToTop });

    await pressTabButton('tab-bookmarks');

    expectShown('Auth/Start');
    // The guard must stop the press completely: opening sign-in and still scrolling the bookmarks
    // would mean that both outcomes ran.
    expect(onScrollToTop).not.toHaveBeenCalled();
  });

  test.each<[string, RouteName]>([
    ['tab-bookmarks', 'BookmarkedDebates'],
    ['tab-notifications', 'Notifications'],
    ['tab-leaderboard', 'Leaderboard'],
  ])('%s signed in opens %s and scrolls it to the top', async (testID, root) => {
    await server.signInAs('demo');
    await renderMap();
    // The screen publishes its own operation when first drawn; the spy goes over it.
    open(root);
    // Returning to the feed means the press has to switch tabs before it scrolls, so one press is
    // shown to do both.
    open('Home');
    const onScrollToTop = jest.fn();
    publish(root, { onScrollToTop });

    await pressTabButton(testID);

    expectShown(root);
    expect(onScrollToTop).toHaveBeenCalledTimes(1);
  });

  test('a guarded tab pressed deep in its stack returns to its root', async () => {
    await server.signInAs('demo');
    await renderMap();
    // Opening the profile directly also places "Leaderboard" beneath it, so the press has a root
    // to return to. The stack must end with that root alone, not with a second one pushed on top.
    open('Leaderboard/Profile', profile);

    await pressTabButton('tab-leaderboard');

    expectShown('Leaderboard');
    expect(stackRoutesOf('Portal', 'LeaderboardStack')).toEqual(['Leaderboard']);
  });
});
