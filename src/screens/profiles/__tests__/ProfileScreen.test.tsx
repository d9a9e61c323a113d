/** @jest-environment node */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import * as accounts from '@/api/accounts';
import { RefusedInBody } from '@/api/envelope';
import { ApiRequestError } from '@/api/transport';
import { fetchFollowerList, fetchSingleUser, toggleFollow } from '@/api/users';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { goTo } from '@/app/navigation/goTo';
import { navigate } from '@/app/navigation/operations';
import {
  NAVIGATION_REDIRECT_PARAMS_KEY,
  NAVIGATION_REDIRECT_TO_KEY,
  readKey,
  readUserId,
  readUserSettings,
} from '@/storage';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { holdAnswers, recordRequests, releaseAndSettle } from '@/store/__tests__/support/wire';
import { DELETE_ACCOUNT_TITLE } from '../hooks/useProfileMenu';
import {
  openMenu,
  profile,
  profileIdle,
  renderProfile,
  shownRoute,
  startAsVisitor,
} from './support/renderProfile';

/**
 * One server runs for the whole file, so follows and deleted accounts carry over from test to
 * test. Tests that depend on such state set it up themselves, as notFollowing does.
 */
let server: ReferenceServer;
/**
 * Recorded afresh for each test. Tests call wire.clear() just before the step under study, so that
 * the assertions count what that step sent and not the loading before it.
 */
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the recording starts, so nothing it might send ends up in wire.sent.
  await startAsVisitor(server);
  wire = recordRequests();
});
afterEach(() => {
  // Unmounting comes first, while the recording and the spies, such as the silent Alert.alert, are
  // still in place for the screens.
  cleanup();
  wire.stop();
  jest.restoreAllMocks();
});

/**
 * Reads the run of digits at the start of the accessibility label: "12 Followers" gives 12, while
 * a grouped "1,204" would give 1. A label without a leading digit makes the match null, and the
 * test throws instead of comparing NaN.
 */
const followerCount = () =>
  Number(
    /^(\d+)/.exec(profile().getByTestId('profile-counter-followers').props.accessibilityLabel)![1],
  );
/**
 * Following and unfollowing post to this same path, so the length counts toggles in either
 * direction.
 */
const follows = () => wire.sent.filter((request) => request.path === '/user/follow');
/** The profile's own follow button; the suggestions strip in its debates has buttons named alike. */
function followButton(name: 'Follow' | 'Following') {
  // The test ID picks the element, and the role query then proves that it carries the expected
  // name. toContain compares by identity, so a like-named button elsewhere does not satisfy it.
  const button = profile().getByTestId('profile-follow');
  expect(profile().getAllByRole('button', { name })).toContain(button);
  return button;
}

/** Leaves `follower` not following `username`, whatever the tests before did. */
async function notFollowing(follower: string, username: string) {
  // isFollow depends on who is asking, so the follower has to be signed in before the user is
  // fetched. toggleFollow flips the state, hence the check before it. Signing out afterwards
  // restores the visitor state that renderProfile starts from.
  await server.signInAs(follower);
  const user = await fetchSingleUser(username);
  if (user.isFollow) await toggleFollow(user.id);
  await server.signOut();
}

describe('showing a user', () => {
  // The viewer is demo in both rows; the username alone decides whether the profile is one's own.
  // The menus are compared with their order.
  test.each([
    ['own profile', 'demo', ['Cancel', 'Share', 'Delete']],
    ["another's profile", 'kenji_t', ['Cancel', 'Block', 'Share', 'Report']],
  ])('on an %s the controls and the menu fit', async (_, username, menu) => {
    await renderProfile(server, username, { signedInAs: 'demo' });

    // Comparing presence with this flag checks both directions: a control must be there on the one
    // kind of profile and be absent on the other.
    const own = username === 'demo';
    expect(profile().queryByRole('button', { name: 'Edit' }) !== null).toBe(own);
    expect(profile().queryByRole('button', { name: 'Settings' }) !== null).toBe(own);
    expect(profile().queryByTestId('profile-follow') !== null).toBe(!own);
    expect(profile().queryByTestId('invite-bar') !== null).toBe(own);
    expect((await openMenu()).options).toEqual(menu);
  });

  test('counters switch the lower part between debates, followers and followings', async () => {
    // No signedInAs is given, so this is demo's profile seen by a signed-out visitor, not by its
    // owner.
    const { store } = await renderProfile(server, 'demo');

    expect(profile().getByTestId('debate-list')).toBeOnTheScreen();
    // The patterns are anchored at the end only, so a label may begin with a count: "1 Debate" and
    // "5 Debates" both match.
    expect(profile().getByRole('tab', { name: /Debates?$/ })).toBeSelected();
    fireEvent.press(profile().getByTestId('profile-counter-followers'));
    // The lists load with the user; on a busy machine they may still be on their way.
    const followers = await waitFor(() => {
      // The failing expectation makes waitFor try again; once the list has entries, they are
      // returned for the card lookup below.
      const listed = store.getState().userFollowers;
      expect(listed.length).toBeGreaterThan(0);
      return listed;
    });
    expect(profile().getByTestId('profile-followers')).toBeOnTheScreen();
    // The store can be filled a moment before the card is drawn, so this lookup waits.
    expect(await profile().findByTestId(`user-card-${followers[0]!.id}`)).toBeOnTheScreen();
    fireEvent.press(profile().getByTestId('profile-counter-following'));
    expect(profile().getByTestId('profile-following')).toBeOnTheScreen();
    expect(profile().getByRole('tab', { name: /Following$/ })).toBeSelected();
    // A visitor is offered no actions menu.
    expect(profile().queryByTestId('profile-menu')).toBeNull();
  });

  test('a user without pictures shows empty areas, and tapping them opens nothing', async () => {
    await renderProfile(server, 'tomasz_k');

    expect(profile().queryByTestId('profile-cover')).toBeNull();
    fireEvent.press(profile().getByTestId('profile-author'));
    // Searched on the whole screen and not inside profile(), so a viewer drawn outside the profile
    // would be found as well.
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    // Still the profile, not a viewer: the name shows (in the header, and in the bar once it fades in).
    expect(profile().getAllByText('Tomasz Kowalczyk').length).toBeGreaterThan(0);
  });

  test('the picture and cover open full size in the photo viewer', async () => {
    const { user } = await renderProfile(server, 'amara_o');

    fireEvent.press(profile().getByTestId('profile-cover'));
    expect(screen.getByTestId('profile-photo')).toBeOnTheScreen();
    // The viewer has to be closed and gone before the avatar is pressed; otherwise the cover's
    // viewer would satisfy the last lookup.
    fireEvent.press(screen.getByTestId('profile-photo-close'));
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    fireEvent.press(profile().getByTestId('profile-author'));
    expect(screen.getByTestId('profile-photo')).toBeOnTheScreen();
    // Guards the test data: the avatar press says something only if this user really has a large
    // picture.
    expect(user.avatarObject?.large?.location).toBeTruthy();
  });

  test('the website without a scheme opens over http in the browser', async () => {
    // The stub keeps the test from handing a link to the system, and records the address it was
    // called with.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderProfile(server, 'amara_o');

    fireEvent.press(profile().getByRole('link', { name: 'example.org/amara' }));

    expect(open).toHaveBeenCalledWith('http://example.org/amara');
  });

  test('closing the invitation bar stores it, and a new profile screen shows it again', async () => {
    const { user } = await renderProfile(server, 'demo', { signedInAs: 'demo' });

    fireEvent.press(profile().getByTestId('invite-bar-hide'));
    await waitFor(() => expect(profile().queryByTestId('invite-bar')).toBeNull());
    // The flag is stored as true here, yet the bar is expected back at the end: hiding lasts for
    // the screen on which it was closed.
    expect((await readUserSettings()).inviteBarHidden).toBe(true);

    // Leaving and returning are two separate act() calls, so that Home is rendered before the
    // profile is opened again.
    act(() => {
      goTo('Home');
    });
    act(() => {
      goTo('Home/Profile', { username: 'demo', id: user.id });
    });
    await profileIdle();
    expect(profile().getByTestId('invite-bar')).toBeOnTheScreen();
  });
});

// The scrolling view that carries the refresh control differs by tab: the debate list scrolls by
// itself, the follower list inside the profile's own scroll view.
test.each([
  ['debates', 'debate-list-scroll'],
  ['followers', 'profile-scroll'],
])(
  'pulling the %s down reloads the user and the lists, and the spinner ends with them',
  async (tab, scroll) => {
    const { user } = await renderProfile(server, 'amara_o');
    // Debates is the tab shown at first, so that row needs no press.
    if (tab === 'followers') fireEvent.press(profile().getByTestId('profile-counter-followers'));
    const list = profile().getByTestId(scroll);
    wire.clear();

    // The handler is called directly in place of a pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    // The element is looked up again because the one found before the refresh may still hold the
    // old props.
    expect(profile().getByTestId(scroll).props.refreshControl.props.refreshing).toBe(true);

    await waitFor(() =>
      expect(profile().getByTestId(scroll).props.refreshControl.props.refreshing).toBe(false),
    );
    // Reduces the requests to comparable names. A list request becomes its listtype, such as
    // FOLLOWER, and a user request, having none, keeps its path. The pattern wants digits after
    // /user/, so /user/follow would not count. After sorting, the path comes first because a slash
    // sorts before capital letters.
    const reloads = wire.sent
      .filter(({ path: to }) => /^\/(profile|user\/\d+)/.test(to))
      .map(({ path: to, query }) => new URLSearchParams(query).get('listtype') ?? to);
    // A list of the first load may answer after the clear: each reload counts once.
    expect([...new Set(reloads)].sort()).toEqual([
      `/user/${user.id}`,
      'DEBATE',
      'FOLLOWER',
      'FOLLOWING',
    ]);
  },
);

describe('following', () => {
  test('follow and unfollow flip the button at once and reload the counters', async () => {
    // Must run before the profile is rendered, or the button might start as "Following" and the
    // first press would unfollow.
    await notFollowing('demo', 'kenji_t');
    const { user } = await renderProfile(server, 'kenji_t', { signedInAs: 'demo' });
    // The counts are checked relative to this one, since earlier tests may have changed the number
    // of followers.
    const before = followerCount();
    wire.clear();

    fireEvent.press(followButton('Follow'));
    await waitFor(() => expect(profile().getByTestId('profile-follow')).toBeSelected());
    await waitFor(() => expect(followerCount()).toBe(before + 1));

    fireEvent.press(followButton('Following'));
    await waitFor(() =>
      expect(profile().getByTestId('profile-follow')).toHaveAccessibleName('Follow'),
    );
    await waitFor(() => expect(followerCount()).toBe(before));

    // Keeps toggles and user reloads and drops the list requests. The exact order shows that the
    // user is fetched again after each toggle, which is where the new counter comes from.
    const userRequests = wire.sent.filter(({ path }) => /^\/user\/(follow|\d+)$/.test(path));
    expect(userRequests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /user/follow',
      `GET /user/${user.id}`,
      'POST /user/follow',
      `GET /user/${user.id}`,
    ]);
    // Both bodies are the same: the request names the user and not the wanted state, so sending it
    // twice would undo it.
    expect(follows().map((request) => request.body)).toEqual([
      { userId: user.id },
      { userId: user.id },
    ]);
  });

  test('a visitor signs in, comes back and follows exactly once', async () => {
    // Clears any earlier follow by lukas_b, so that the single toggle expected later ends in
    // following.
    await notFollowing('lukas_b', 'kenji_t');
    const { user } = await renderProfile(server, 'kenji_t');

    fireEvent.press(followButton('Follow'));
    await waitFor(() => expect(shownRoute().name).toBe('Auth/Start'));
    // The way back is kept in two storage entries, the route name and its params as JSON.
    // autoFollow in the params is what remembers the press through the sign-in.
    expect(await readKey(NAVIGATION_REDIRECT_TO_KEY)).toBe('Home/Profile');
    expect(JSON.parse((await readKey(NAVIGATION_REDIRECT_PARAMS_KEY))!)).toEqual({
      username: 'kenji_t',
      id: user.id,
      autoFollow: true,
    });
    expect(follows()).toHaveLength(0);

    // Signs in without going through the sign-in screens; navigate('Home') then stands for their
    // last step. It ends on the profile and not on the feed because the stored redirect takes
    // over.
    await server.signInAs('lukas_b');
    await act(() => navigate('Home'));
    await waitFor(() => expect(profile().getByTestId('profile-follow')).toBeSelected());
    await waitFor(() => expect(follows()).toHaveLength(1));
    // The param is removed from the route once it has been acted on; left there, it could start
    // another toggle at a later focus.
    expect(shownRoute().params?.autoFollow).toBeUndefined();

    // Focus again: nothing more is sent.
    act(() => {
      goTo('Home');
    });
    act(() => {
      goTo('Home/Profile', { username: 'kenji_t', id: user.id });
    });
    await profileIdle();
    // A second toggle could still be on its way, so the count is taken after the requests have
    // settled.
    await settleRequests();
    expect(follows()).toHaveLength(1);
    expect(profile().getByTestId('profile-follow')).toBeSelected();
  });

  test('coming back to follow someone already followed, or oneself, sends nothing', async () => {
    const { user } = await renderProfile(server, 'kenji_t', { signedInAs: 'demo' });
    // Sets up the already-followed case straight through the API. The clear below drops this
    // toggle, so follows() counts what the screen sends.
    if (!user.isFollow) await toggleFollow(user.id);
    // The id is stored as text, while route params and user records hold numbers.
    const me = Number(await readUserId());
    wire.clear();

    for (const [username, id] of [
      ['kenji_t', user.id],
      ['demo', me],
    ] as const) {
      act(() => {
        goTo('Home/Profile', { username, id, autoFollow: true });
      });
      // The param is used up even when there is nothing to follow.
      await waitFor(() => expect(shownRoute().params?.autoFollow).toBeUndefined());
      await profileIdle();
    }
    // The loop ends on one's own profile; its request shows that the record was really loaded, so
    // the absence of a follow is not just a screen that did nothing.
    await waitFor(() => expect(wire.sent.some((r) => r.path === `/user/${me}`)).toBe(true));
    // The fresh record of the one already followed decided it: a follow would be on its way.
    await settleRequests();
    expect(wire.sent.some((r) => r.path === `/user/${user.id}`)).toBe(true);
    expect(follows()).toHaveLength(0);
  });
});

describe('stacked profiles', () => {
  test('going back from a profile opened from a list reloads the first user', async () => {
    const { store, user } = await renderProfile(server, 'demo');
    fireEvent.press(profile().getByTestId('profile-counter-followers'));
    const other = await waitFor(() => {
      // An empty list gives undefined here, and the throw makes waitFor try again.
      const [first] = store.getState().userFollowers;
      if (!first) throw new Error('no follower listed yet');
      return first;
    });

    fireEvent.press(await profile().findByTestId(`user-card-${other.id}`));
    // Checked right after the press with no waiting: the loading layer must cover the profile
    // before any answer arrives.
    expect(profile().getByTestId('profile-loading')).toBeOnTheScreen();
    await waitFor(() =>
      expect(shownRoute().params).toEqual({ username: other.username, id: other.id }),
    );
    await profileIdle();
    expect(store.getState().user?.id).toBe(other.id);
    wire.clear();

    fireEvent.press(profile().getByTestId('profile-back'));
    // The store has one slot for the opened user, shared by the stacked profiles. The second
    // profile overwrote it, so the first has to load its user again on return.
    await waitFor(() => expect(store.getState().user?.id).toBe(user.id));
    await profileIdle();
    // The name shows in the profile and, once scrolled, in its fading header.
    expect(profile().getAllByText('Dana Demo').length).toBeGreaterThan(0);
    // Extra requests, repeats and another order are accepted; what matters is that the user and
    // the lists are both asked for again.
    expect(wire.sent.map((request) => request.path)).toEqual(
      expect.arrayContaining([`/user/${user.id}`, '/profile/demo/list']),
    );
  });
});

describe('deleting the account', () => {
  function confirmButtons() {
    // Alert.alert is a silent mock set in startAsVisitor, so the dialog is read from its recorded
    // arguments. It is found by title because other alerts may have been raised too.
    const call = (Alert.alert as jest.Mock).mock.calls.find(
      ([title]) => title === DELETE_ACCOUNT_TITLE,
    );
    expect(call).toBeDefined();
    const [, message, buttons] = call as [
      string,
      string,
      { text: string; style?: string; onPress?: () => void }[],
    ];
    return { message, buttons };
  }

  test('asks first, sends one request however often confirmed, and signs out to the feed', async () => {
    // This really deletes noah_w on the shared server, so no other test here may rely on that
    // account.
    const { store, userId } = await renderProfile(server, 'noah_w', { signedInAs: 'noah_w' });
    const menu = await openMenu();
    menu.choose('Delete');

    const { message, buttons } = confirmButtons();
    expect(message).toBe('');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete my account', 'destructive'],
    ]);
    // Both presses fall in one act(), before a render can come between them, so the protection
    // against a double request cannot depend on redrawn state.
    act(() => {
      buttons[1]!.onPress!();
      buttons[1]!.onPress!();
    });

    await waitFor(() => expect(shownRoute().name).toBe('Home'));
    // Gives a possible second request time to appear before the deletions are counted.
    await settleRequests();
    const deletions = wire.sent.filter((request) => request.path === '/user/deleteAccount');
    expect(deletions.map((request) => [request.body, request.status])).toEqual([[{ userId }, 200]]);
    // '0' is the stored id when nobody is signed in.
    expect(await readUserId()).toBe('0');
    expect(store.getState().currentUser).toBeNull();
    expect((await readUserSettings()).selectedCategory).toBe('popular');
  });

  // The same refusal in its two shapes, an error status and a successful status whose body says
  // error. Both must lead to the same alert.
  test.each([
    [
      'an HTTP refusal',
      new ApiRequestError({
        method: 'POST',
        path: '/user/deleteAccount',
        status: 403,
        body: { message: 'Not now.' },
      }),
    ],
    [
      'a 2xx answer with status "error"',
      new RefusedInBody(
        { method: 'POST', path: '/user/deleteAccount' },
        { status: 'error', message: 'Not now.' },
      ),
    ],
  ])('%s shows its message and signs nobody out', async (_, refusal) => {
    const { store, userId } = await renderProfile(server, 'demo', { signedInAs: 'demo' });
    // The request is replaced, so demo is never deleted on the server that later tests share.
    jest.spyOn(accounts, 'deleteAccount').mockRejectedValue(refusal);
    (await openMenu()).choose('Delete');
    act(() => confirmButtons().buttons[1]!.onPress!());

    // The confirmation dialog went through the same mock earlier; this matches if one of the calls
    // has the refusal text as its title.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Not now.', undefined, undefined));
    await profileIdle();
    expect(await readUserId()).toBe(String(userId));
    expect(store.getState().currentUser?.id).toBe(userId);
    expect(shownRoute().name).toBe('Home/Profile');
  });
});

describe('a profile opened after another', () => {
  const listOf = (query: string) => new URLSearchParams(query).get('listtype');
  const idsOf = (users: { id: number }[]) => users.map((one) => one.id);

  test("going back before the opened profile's followers came keeps the first profile's own", async () => {
    const { store } = await renderProfile(server, 'demo');
    fireEvent.press(profile().getByTestId('profile-counter-followers'));
    const other = await waitFor(() => {
      const [first] = store.getState().userFollowers;
      if (!first) throw new Error('no follower listed yet');
      return first;
    });
    // Fetched apart from the screen, as the expected value for the store at the end.
    const own = idsOf(await fetchFollowerList('demo'));
    // Holds back one answer, the second user's followers. The rest get through, so that profile
    // can open while its follower list is still missing.
    const held = holdAnswers(
      ({ path, query }) =>
        path === `/profile/${other.username}/list` && listOf(query) === 'FOLLOWER',
    );
    try {
      fireEvent.press(await profile().findByTestId(`user-card-${other.id}`));
      await waitFor(() =>
        expect(shownRoute().params).toEqual({ username: other.username, id: other.id }),
      );
      await held.held;
      wire.clear();
      fireEvent.press(profile().getByTestId('profile-back'));
      // The first profile must have asked for its own followers before the held answer is let go,
      // so that the late list competes with a reload already under way.
      await waitFor(() =>
        expect(
          wire.sent.some((r) => r.path === '/profile/demo/list' && listOf(r.query) === 'FOLLOWER'),
        ).toBe(true),
      );
      await profileIdle();
      await act(() => releaseAndSettle(held));
    } finally {
      // Runs on failure too, so that no held answers reach into the next test.
      held.stop();
    }

    // The other user's followers would read otherwise.
    expect(idsOf((held.bodies[0] as { data: { id: number }[] }).data)).not.toEqual(own);
    expect(store.getState().user?.username).toBe('demo');
    expect(idsOf(store.getState().userFollowers)).toEqual(own);
    // The other user was picked from demo's followers, so their card belongs in the restored list.
    expect(profile().getByTestId(`user-card-${other.id}`)).toBeOnTheScreen();
  });

  test('a second author tapped while the first one loads is the profile that opens', async () => {
    const { store } = await renderApp({ serverNetworks: true });
    // Accounts an earlier test may have deleted are not among them.
    const live = new Set(
      (
        await server.app.db
          .selectFrom('users')
          .select('id')
          .where('deleted_at', 'is', null)
          .execute()
      ).map((row) => row.id),
    );
    // Keeps the first debate of each live author. With authors 5, 5, 8 the second debate is
    // dropped, because findIndex returns 0 for it and not 1, and the debates at 0 and 2 remain.
    const [first, second] = store
      .getState()
      .debates.filter(
        (debate, index, all) =>
          debate.user &&
          live.has(debate.user.id) &&
          all.findIndex((d) => d.user?.id === debate.user?.id) === index,
      );
    const [firstAuthor, secondAuthor] = [first!.user!, second!.user!];
    // With the first author's record held back, the first opening is sure to be unfinished when
    // the second author is tapped.
    const held = holdAnswers(({ path }) => path === `/user/${firstAuthor.id}`);
    try {
      fireEvent.press(screen.getByTestId(`author-${first!.id}`));
      await held.held;
      fireEvent.press(screen.getByTestId(`author-${second!.id}`));
      await waitFor(() =>
        expect(shownRoute()).toEqual({
          name: 'Home/Profile',
          params: { username: secondAuthor.username, id: secondAuthor.id },
        }),
      );
      await profileIdle();
      // Now the overtaken answer arrives, after the second profile is open. The checks below
      // repeat the route and look at the store to show that it changed neither.
      await act(() => releaseAndSettle(held));
      await settleRequests();
    } finally {
      held.stop();
    }

    expect(shownRoute()).toEqual({
      name: 'Home/Profile',
      params: { username: secondAuthor.username, id: secondAuthor.id },
    });
    expect(store.getState().user?.id).toBe(secondAuthor.id);
    expect(profile().getByTestId('profile-author')).toHaveTextContent(secondAuthor.name!, {
      exact: false,
    });
    // The debates are a separate part of the store, so a late load could replace them even with
    // the right user in place.
    expect(store.getState().userDebates.map((debate) => debate.user?.id)).not.toContain(
      firstAuthor.id,
    );
  });
});
