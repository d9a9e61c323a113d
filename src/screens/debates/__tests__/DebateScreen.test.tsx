/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import * as argumentsApi from '@/api/arguments';
import * as commentsApi from '@/api/comments';
import * as debatesApi from '@/api/debates';
import { ApiRequestError } from '@/api/transport';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import * as clipboard from '@/platform/clipboard';
import {
  NAVIGATION_REDIRECT_PARAMS_KEY,
  NAVIGATION_REDIRECT_TO_KEY,
  USER_SETTINGS_KEY,
  readKey,
  storeUserSettings,
} from '@/storage';
import { bindOperationGroups } from '@/store';
import { recordRequests, watchLog } from '@/store/__tests__/support/wire';
import { ArgumentBlock, type ArgumentBlockProps } from '../components/ArgumentBlock';
import {
  debateScreen,
  findDebate,
  idle,
  isOpen,
  openMenu,
  renderDebate,
} from './support/renderDebate';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * One server serves all the tests here, so they pick a debate by the state they need and do not
 * rely on a fixed id.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Ends the session a previous test may have left, so a test acts as a visitor unless it signs in
  // itself. It comes before `recordRequests`, which keeps the sign-out out of the recorded
  // requests.
  await server.signOut();
  // The old settings are removed first and the flag is written afterwards, so each test starts
  // with `redirectDone` set whatever ran before.
  await AsyncStorage.removeItem(USER_SETTINGS_KEY);
  await storeUserSettings('redirectDone', true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  wire = recordRequests();
});
afterEach(() => {
  // The app is unmounted while the recording and the mocks are still in place, so nothing it does
  // on the way out reaches the real functions.
  cleanup();
  wire.stop();
  jest.restoreAllMocks();
});

/**
 * Keeps only the first argument of each alert, in the order they were raised. Comparing the whole
 * list therefore also catches an extra alert.
 */
const alerted = () => alert.mock.calls.map(([title]) => title as string);
const shownRouteName = () => navigationRef.getCurrentRoute()?.name;
/**
 * The path must match exactly, so a path that ends in an id has to be passed with that id.
 */
const sent = (path: string) => wire.sent.filter((request) => request.path === path);

describe('voting on the debate screen', () => {
  test('shows the split at once, then reads the debate and the feed again', async () => {
    await server.signInAs('demo');
    // The side must still be unvoted for this account, otherwise the vote buttons pressed below
    // would not be there.
    const { debate } = await findDebate(
      ({ debate: d }) => isOpen(d) && d.votedSideId === null && d.sides.length > 1,
    );
    // The second argument is true in the tests that sign in and false in those that act as a
    // visitor.
    const { store } = await renderDebate(debate.id, true);
    const side = debate.sides[0]!;
    expect(debateScreen().queryByText('Please vote first')).toBeNull();

    fireEvent.press(debateScreen().getByTestId(`vote-${side.id}`));
    // There is no wait between the press and these checks, so the store has to change before the
    // server can answer. `debate` is the copy read before the vote: 12 votes there must be 13 in
    // the store now.
    expect(store.getState().debate?.votedSideId).toBe(side.id);
    expect(store.getState().debate?.votes).toBe(debate.votes + 1);
    expect(debateScreen().queryByTestId(`vote-${side.id}`)).toBeNull();

    await waitFor(() => expect(sent('/debate/vote')).toHaveLength(1));
    await waitFor(() =>
      expect(wire.sent.filter((r) => r.path === '/feeds').length).toBeGreaterThan(0),
    );
    // Opening the screen may already have read the debate, so one request would prove nothing;
    // more than one is needed to show a reload.
    await waitFor(() => expect(sent('/argument/getSingleFeedList').length).toBeGreaterThan(1));
    // The reload agrees with what was shown.
    expect(store.getState().debate?.votedSideId).toBe(side.id);
  });

  test('a vote refused to a visitor is taken back and leads to sign-in and back', async () => {
    const { debate } = await findDebate(({ debate: d }) => isOpen(d) && d.sides.length > 1);
    const { store } = await renderDebate(debate.id, false);
    const side = debate.sides[1]!;
    // The log is watched only from here on, so what it holds comes from the vote and can be
    // compared as a whole list.
    const warn = watchLog();

    fireEvent.press(debateScreen().getByTestId(`vote-${side.id}`));
    expect(store.getState().debate?.votedSideId).toBe(side.id);

    await waitFor(() => expect(shownRouteName()).toBe('Auth/Start'));
    // These checks do not wait: by the time the sign-in screen shows, the vote must already be
    // withdrawn. The count goes from n to n + 1 on the press and back to n.
    expect(store.getState().debate?.votedSideId).toBeNull();
    expect(store.getState().debate?.votes).toBe(debate.votes);
    // The way back is kept in storage, where the sign-in flow can find it after this screen is
    // left.
    expect(await readKey(NAVIGATION_REDIRECT_TO_KEY)).toBe('Home/Debate');
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([
        failedRequest({ method: 'POST', path: '/debate/vote', status: 403 }),
      ]),
    );
  });

  test('"+ Voice your Opinion" before voting says "Please vote first"', async () => {
    const { debate } = await findDebate(({ debate: d }) => isOpen(d) && d.votedSideId === null);
    await renderDebate(debate.id, false);
    fireEvent.press(debateScreen().getByRole('button', { name: '+ Voice your Opinion' }));
    // The alert is raised during the press itself, and the route stays where it was, so the
    // visitor can vote and try again.
    expect(alerted()).toEqual(['Please vote first']);
    expect(shownRouteName()).toBe('Home/Debate');
  });
});

describe('the stream', () => {
  test('a like shows at once, and one the server refuses is flipped back with its alert', async () => {
    await server.signInAs('demo');
    const { debate, feed } = await findDebate(({ feed: f }) =>
      f.some((a) => !a.isLiked && !a.isUserDeleted),
    );
    // The condition repeats the one given to `findDebate`, which is what makes the `!` hold;
    // change both together.
    const argument = feed.find((a) => !a.isLiked && !a.isUserDeleted)!;
    const { store } = await renderDebate(debate.id, true);
    // Looks the argument up afresh on every call, because a value kept from before an update would
    // still show the old like.
    const stored = () => store.getState().debate?.feed?.find((a) => a.id === argument.id);

    fireEvent.press(debateScreen().getByTestId(`like-argument-${argument.id}`));
    expect(stored()?.likesCount).toBe(argument.likesCount + 1);
    await waitFor(() => expect(sent('/argument/like')).toHaveLength(1));
    await waitFor(() => expect(stored()?.isLiked).toBe(true));

    // Put in place only after the first like has reached the server. It rejects one call without
    // sending anything, so the server goes on holding the like that the rollback must return to.
    jest.spyOn(argumentsApi, 'reactToArgument').mockRejectedValueOnce(
      new ApiRequestError({
        method: 'POST',
        path: '/argument/like',
        status: 400,
        body: { status: 'error', message: 'Not now' },
      }),
    );
    const warn = watchLog();
    fireEvent.press(debateScreen().getByTestId(`like-argument-${argument.id}`));
    // The second press takes the like away at once, before the rejection is handled.
    expect(stored()?.isLiked).toBe(false);
    await waitFor(() => expect(alerted()).toEqual(['"Not now"']));
    // The rollback goes to the state before the refused press, not to the state at the start. With
    // 4 likes at first, the accepted like makes 5, and after the refusal it must be 5 and liked
    // again.
    expect(stored()).toMatchObject({ isLiked: true, likesCount: argument.likesCount + 1 });
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([
        failedRequest({ path: '/argument/like', status: 400, message: 'Not now' }),
      ]),
    );
  });

  test('"View argument likes" reads who liked it, then opens the likes list', async () => {
    await server.signInAs('sofia_reyes');
    const { debate, feed } = await findDebate(({ feed: f }) => f.some((a) => a.likesCount > 0));
    const argument = feed.find((a) => a.likesCount > 0)!;
    const { store } = await renderDebate(debate.id, true);
    (await openMenu(`menu-argument-${argument.id}`)).choose('View argument likes');
    await waitFor(() => expect(shownRouteName()).toBe('Home/Discussion/Likes'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ argumentId: argument.id });
    // Read without a wait, so the likes must be in the store before the list opens.
    expect(store.getState().likes).toHaveLength(argument.likesCount);
  });

  test('typing a reply and liking draw only the argument they change', async () => {
    await server.signInAs('lukas_b');
    const { debate, feed } = await findDebate(({ feed: f }) => f.length >= 3);
    // The spy sits on the function inside the memo, which runs only when an argument is really
    // drawn. It has to be there before the screen is rendered.
    const drawings = jest.spyOn(
      ArgumentBlock as unknown as { type: (props: ArgumentBlockProps) => ReactNode },
      'type',
    );
    const drawn = () => drawings.mock.calls.map(([props]) => props.argument.id);
    await renderDebate(debate.id, true);
    const [first, second] = [feed[0]!, feed[1]!];
    fireEvent.press(debateScreen().getByTestId(`reply-argument-${first.id}`));
    // Shows that the spy sees both arguments. Without this, the absence of the second one below
    // could simply mean that nothing is being counted.
    expect(drawn()).toEqual(expect.arrayContaining([first.id, second.id]));

    drawings.mockClear();
    fireEvent.changeText(debateScreen().getByTestId(`comment-input-${first.id}`), 'h');
    fireEvent.changeText(debateScreen().getByTestId(`comment-input-${first.id}`), 'hi');
    // Each keystroke may draw the argument more than once, so ids are compared as sets: [7, 7]
    // counts the same as [7].
    expect(new Set(drawn())).toEqual(new Set([first.id]));

    drawings.mockClear();
    fireEvent.press(debateScreen().getByTestId(`like-argument-${second.id}`));
    // The first argument still has its reply box open with text in it, and even so a like on its
    // neighbour must not redraw it.
    expect(new Set(drawn())).toEqual(new Set([second.id]));
    // Waits for the request to go out so that it does not start after the test has ended.
    await waitFor(() => expect(sent('/argument/like')).toHaveLength(1));
  });

  test('a visitor tapping a thumb lands on "Auth/Login"', async () => {
    const { debate, feed } = await findDebate(({ feed: f }) => f.length > 0);
    await renderDebate(debate.id, false);
    fireEvent.press(debateScreen().getByTestId(`dislike-argument-${feed[0]!.id}`));
    await waitFor(() => expect(shownRouteName()).toBe('Auth/Login'));
    // The visitor is turned away before anything is sent, unlike a vote, which goes to the server
    // and is refused there.
    expect(sent('/argument/like')).toHaveLength(0);
  });

  test('comments unfold in place, take a reply, and an edit saves over the reply', async () => {
    await server.signInAs('kenji_t');
    // Exactly one comment is needed because the button pressed below has the singular label "View
    // comment".
    const { debate, feed } = await findDebate(({ feed: f }) =>
      f.some((a) => a.comments.length === 1),
    );
    const argument = feed.find((a) => a.comments.length === 1)!;
    await renderDebate(debate.id, true);

    fireEvent.press(debateScreen().getByRole('button', { name: 'View comment' }));
    await idle();
    await debateScreen().findByRole('button', { name: 'Hide all comments' });
    expect(debateScreen().getByTestId(`comments-${argument.id}`)).toBeTruthy();

    fireEvent.press(debateScreen().getByTestId(`reply-argument-${argument.id}`));
    expect(debateScreen().getByText(`Replying to ${argument.user?.username}`)).toBeTruthy();
    fireEvent.changeText(debateScreen().getByTestId(`comment-input-${argument.id}`), 'me too');
    fireEvent.press(debateScreen().getByRole('button', { name: 'Post' }));
    await idle();
    // The leading space and the `$` match the comment as the end of a longer text, since it is not
    // shown in an element of its own.
    await debateScreen().findByText(/ me too$/);
    expect(sent('/comment/create')[0]!.body).toEqual({
      comment: 'me too',
      argumentId: argument.id,
    });
    expect(debateScreen().getByTestId(`comment-input-${argument.id}`).props.value).toBe('');

    // The server gives the new comment its id, so the test reads the comments back to learn which
    // menu to open.
    const mine = (await commentsApi.fetchComments(argument.id)).find((c) => c.text === 'me too')!;
    const menu = await openMenu(`menu-comment-${mine.id}`);
    expect(menu.options).toEqual(['Cancel', 'Edit', 'Hide', 'Delete', 'Report', 'Block kenji_t']);
    menu.choose('Edit');
    // Editing reuses the argument's reply box, filled with the old text. The button reads "Save"
    // meanwhile and returns to "Post" once the edit is stored, as the last check confirms.
    expect(debateScreen().getByTestId(`comment-input-${argument.id}`).props.value).toBe('me too');
    fireEvent.changeText(debateScreen().getByTestId(`comment-input-${argument.id}`), 'me three');
    fireEvent.press(debateScreen().getByRole('button', { name: 'Save' }));
    await idle();
    await debateScreen().findByText(/ me three$/);
    expect(sent(`/comment/update/${mine.id}`)).toHaveLength(1);
    expect(debateScreen().getByRole('button', { name: 'Post' })).toBeTruthy();
  });

  test("a comment's menu hides it with the server's word, reports it and blocks its author", async () => {
    await server.signInAs('priya_n');
    // Two comments are needed because the first is hidden and gone before the second is reported.
    // Both need a user, since the block option is named after the author.
    const { debate, feed } = await findDebate(({ feed: f }) =>
      f.some((a) => a.comments.filter((c) => !c.isUserDeleted && c.user).length >= 2),
    );
    const argument = feed.find(
      (a) => a.comments.filter((c) => !c.isUserDeleted && c.user).length >= 2,
    )!;
    const [hidden, reported] = argument.comments.filter((c) => !c.isUserDeleted && c.user);
    await renderDebate(debate.id, true);
    fireEvent.press(debateScreen().getByTestId(`toggle-comments-${argument.id}`));
    await debateScreen().findByTestId(`comment-${hidden!.id}`);
    await idle();

    (await openMenu(`menu-comment-${hidden!.id}`)).choose('Hide');
    expect(await screen.findByText('This comment is hidden for you.')).toBeTruthy();
    await idle();
    // Finding the other comment first proves the list is drawn, so the missing one is hidden and
    // not merely late.
    await debateScreen().findByTestId(`comment-${reported!.id}`);
    expect(debateScreen().queryByTestId(`comment-${hidden!.id}`)).toBeNull();

    (await openMenu(`menu-comment-${reported!.id}`)).choose('Report');
    expect(await screen.findByText('Flag this comment')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    (await openMenu(`menu-comment-${reported!.id}`)).choose(`Block ${reported!.user!.username}`);
    await waitFor(() => expect(shownRouteName()).toBe('Home'));
    // The feed blocks the author it was handed.
    await waitFor(() => expect(sent('/user/block')).toHaveLength(1));
    // The block must name the comment's author, not the comment or the argument it belongs to.
    expect(sent('/user/block')[0]!.body).toEqual({ userId: reported!.userId });
  });

  test('a comment that fails without an answer keeps its text and says to try again', async () => {
    await server.signInAs('demo');
    const { debate, feed } = await findDebate(({ feed: f }) => f.length > 0);
    await renderDebate(debate.id, true);
    // Status 0 with no body is a request that got no answer. There is no server message to quote,
    // so the general text is expected in the alert.
    jest.spyOn(commentsApi, 'createComment').mockRejectedValueOnce(
      new ApiRequestError({
        method: 'POST',
        path: '/comment/create',
        status: 0,
        body: undefined,
      }),
    );
    fireEvent.press(debateScreen().getByTestId(`reply-argument-${feed[0]!.id}`));
    fireEvent.changeText(debateScreen().getByTestId(`comment-input-${feed[0]!.id}`), 'lost?');
    const warn = watchLog();
    fireEvent.press(debateScreen().getByRole('button', { name: 'Post' }));
    await idle();
    expect(alerted()).toEqual(['There was an error. Please try again.']);
    // The text is cleared only after a successful post; here it must stay so the user can send it
    // again.
    expect(debateScreen().getByTestId(`comment-input-${feed[0]!.id}`).props.value).toBe('lost?');
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([failedRequest({ path: '/comment/create', status: 0 })]),
    );
  });

  test.each<[who: string, account: string, edit: boolean, remove: boolean]>([
    ['an admin', 'admin', true, true],
    ['another user', 'sofia_reyes', false, false],
  ])("an argument's menu for %s", async (_who, account, edit, remove) => {
    await server.signInAs(account);
    const { debate, feed } = await findDebate(({ feed: f }) =>
      f.some((a) => a.likesCount > 0 && a.user?.username !== account && !a.isUserDeleted),
    );
    const argument = feed.find((a) => a.likesCount > 0 && a.user?.username !== account)!;
    await renderDebate(debate.id, true);
    const { options } = await openMenu(`menu-argument-${argument.id}`);
    // The order matters as well as the content. For `sofia_reyes` the list is Cancel, Hide,
    // Report, Block and View argument likes; for the admin, Edit comes before Hide and Delete
    // before Report.
    expect(options).toEqual([
      'Cancel',
      ...(edit ? ['Edit'] : []),
      'Hide',
      ...(remove ? ['Delete'] : []),
      'Report',
      `Block ${argument.user?.username}`,
      'View argument likes',
    ]);
  });
});

describe('the header and the way in', () => {
  // Describes content 4000 high in a window of 800, so both offsets used below lie within the
  // scrollable range. The switch happens somewhere between 40 and 150, and the test does not fix
  // the exact point.
  const scrollTo = (y: number) =>
    fireEvent.scroll(debateScreen().getByTestId('debate-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

  test('scrolling past the top part puts the thesis for the logo and hides the menu', async () => {
    const { debate } = await findDebate(() => true);
    await renderDebate(debate.id, false);
    expect(screen.getByTestId('debate-header-logo')).toBeTruthy();
    expect(screen.getByTestId('debate-header-menu')).toBeTruthy();

    scrollTo(150);
    expect(await screen.findByTestId('debate-header-title')).toHaveTextContent(debate.thesis);
    expect(screen.queryByTestId('debate-header-menu')).toBeNull();

    scrollTo(40);
    await screen.findByTestId('debate-header-logo');
    expect(screen.getByTestId('debate-header-menu')).toBeTruthy();
  });

  test('a debate opened with `redirectTo` goes straight on there, once', async () => {
    const { debate } = await findDebate(() => true);
    const { operations } = await renderDebate(debate.id, false);
    await operations.debateActions.fetchDebate(debate.id);
    act(() => {
      // The debate screen is already open, so this hands new params to it and it must react to
      // them without being opened afresh.
      goTo('Home/Debate', { redirectTo: 'Home/Debate/NewArgument' });
    });
    await waitFor(() => expect(shownRouteName()).toBe('Home/Debate/NewArgument'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(shownRouteName()).toBe('Home/Debate'));
    // Passes when the param is gone or holds something else. If it kept this value, coming back
    // would send the user forward to the composer again.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty(
      'redirectTo',
      'Home/Debate/NewArgument',
    );
  });

  // The history is Home, Search, Debate. With `skipGoBack` the back button passes over Search and
  // lands on Home; without it, it goes one step back to Search.
  test.each<[skipGoBack: boolean, back: string]>([
    [true, 'Home'],
    [false, 'Home/Search'],
  ])('back with `skipGoBack` %p leads to %p', async (skipGoBack, back) => {
    const { debate } = await findDebate(() => true);
    const { store } = await renderApp({ serverNetworks: true });
    // `goTo` below carries no debate id, so the debate has to be in the store before its screen
    // opens.
    await bindOperationGroups(store.dispatch).debateActions.fetchDebate(debate.id);
    act(() => {
      goTo('Home/Search');
    });
    act(() => {
      goTo('Home/Debate', { skipGoBack });
    });
    await screen.findByTestId('screen-Home/Debate');
    // Screens lower in the stack can stay mounted with back buttons of their own; the last one
    // found is taken as that of the debate screen on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(shownRouteName()).toBe(back));
  });

  test('an argument opens its discussion once that argument has arrived', async () => {
    const { debate, feed } = await findDebate(({ feed: f }) => f.length > 0);
    const { store } = await renderDebate(debate.id, false);
    fireEvent.press(debateScreen().getByTestId(`open-argument-${feed[0]!.id}`));
    await waitFor(() => expect(shownRouteName()).toBe('Home/Discussion'));
    // Checked without a wait, so the discussion may open only after the argument is in the store.
    expect(store.getState().argument?.id).toBe(feed[0]!.id);
  });

  test('a bookmark the server refuses is flipped back on the screen and in the feed', async () => {
    await server.signInAs('demo');
    const { debate } = await findDebate(() => true);
    const { store } = await renderDebate(debate.id, true);
    // The feed must hold the debate before the press, otherwise there would be no entry in it to
    // flip and flip back.
    await waitFor(() =>
      expect(store.getState().debates.some((d) => d.id === debate.id)).toBe(true),
    );
    // The promise runs its function as soon as it is created, so `refuse` is replaced before the
    // bookmark is pressed. Holding the refusal back gives the test time to see the flipped state
    // first.
    let refuse = () => undefined as void;
    jest.spyOn(debatesApi, 'toggleDebateBookmark').mockReturnValueOnce(
      new Promise((_, reject) => {
        refuse = () =>
          reject(
            new ApiRequestError({
              method: 'POST',
              path: '/debate/associate',
              status: 400,
              body: { status: 'error', message: 'No' },
            }),
          );
      }),
    );
    const bookmark = () => debateScreen().getByRole('button', { name: 'Bookmark' });
    // The starting value may be either one, so every check is made against `before` or its
    // opposite.
    const before = debate.isFollowed;
    fireEvent.press(bookmark());
    await waitFor(() => expect(store.getState().debate?.isFollowed).toBe(!before));
    expect(store.getState().debates.find((d) => d.id === debate.id)?.isFollowed).toBe(!before);
    const warn = watchLog();
    act(() => refuse());
    await waitFor(() => expect(alerted()).toEqual(['"No"']));
    expect(store.getState().debate?.isFollowed).toBe(before);
    expect(store.getState().debates.find((d) => d.id === debate.id)?.isFollowed).toBe(before);
    expect(bookmark()).toHaveProp('aria-pressed', before);
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([
        failedRequest({ path: '/debate/associate', status: 400, message: 'No' }),
      ]),
    );
  });
});

describe('open and ended debates', () => {
  test.each<[state: string, ended: boolean]>([
    ['an open', false],
    ['an ended', true],
  ])("%s debate's header, votes and menu for an admin", async (_state, ended) => {
    await server.signInAs('admin');
    // The `endedAt` check comes first because an open debate may have none to parse. The open case
    // also asks for no vote yet, since voting removes the buttons counted below.
    const { debate } = await findDebate(({ debate: d }) =>
      ended ? !!d.endedAt && Date.parse(d.endedAt) < Date.now() : isOpen(d) && !d.votedSideId,
    );
    await renderDebate(debate.id, true);
    // An ended debate shows a full date, such as "ended Mar 5, 2024". For an open one only the
    // beginning is matched, because the time left depends on the clock.
    expect(debateScreen().getByTestId('debate-ends')).toHaveTextContent(
      ended ? /^ended [A-Z][a-z]{2} \d{1,2}, \d{4}$/ : /^ends in /,
    );
    expect(debateScreen().queryAllByTestId(/^vote-\d+$/)).toHaveLength(
      ended ? 0 : debate.sides.length,
    );
    const { options } = await openMenu('debate-header-menu');
    // Even an admin loses Edit once the debate has ended.
    expect(options.includes('Edit')).toBe(!ended);
    expect(options.slice(-2)).toEqual([`Block ${debate.user?.username}`, 'Copy Embed Code']);
  });

  test('a visitor who voted is sent to sign in, to come back to the argument composer', async () => {
    // `allowedToVote` is required so that the visitor's vote can stand; without a vote the button
    // would only say "Please vote first".
    const { debate } = await findDebate(
      ({ debate: d }) => d.allowedToVote && isOpen(d) && !d.votedSideId,
    );
    await renderDebate(debate.id, false);
    fireEvent.press(debateScreen().getByTestId(`vote-${debate.sides[0]!.id}`));
    await waitFor(() => expect(sent('/debate/vote')).toHaveLength(1));
    fireEvent.press(debateScreen().getByRole('button', { name: '+ Voice your Opinion' }));
    await waitFor(() => expect(shownRouteName()).toBe('Auth/Start'));
    expect(await readKey(NAVIGATION_REDIRECT_TO_KEY)).toBe('Home/Debate');
    // These params go with the stored route: `redirectTo` makes the debate screen go straight on
    // to the composer after sign-in.
    expect(JSON.parse((await readKey(NAVIGATION_REDIRECT_PARAMS_KEY)) ?? '')).toEqual({
      redirectTo: 'Home/Debate/NewArgument',
    });
  });
});

describe('the embed code', () => {
  test.each<[option: string, snippet: 'html' | 'wordpress']>([
    ['Copy embed code', 'html'],
    ['Copy WordPress shortcode', 'wordpress'],
  ])('%p says it was copied only once the code is on the clipboard', async (option, snippet) => {
    const { debate } = await findDebate(() => true);
    await renderDebate(debate.id, false);
    const code = await debatesApi.fetchEmbedCode(debate.id);
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    const menu = await openMenu('debate-embed');
    expect(menu.options).toEqual(['Cancel', 'Copy embed code', 'Copy WordPress shortcode']);
    menu.choose(option);
    // Choosing the option must not raise the message yet, because the copy has not finished at
    // this point.
    expect(alerted()).toEqual([]);
    await waitFor(() => expect(alerted()).toEqual(['The embed code has been copied to clipboard']));
    expect(copy).toHaveBeenCalledWith(code[snippet]);
  });

  test('the header menu\'s "Copy Embed Code" says why when the copy fails', async () => {
    const { debate } = await findDebate(() => true);
    await renderDebate(debate.id, false);
    // A failed copy is reported by resolving to false and not by throwing, so the caller has to
    // look at the result.
    jest.spyOn(clipboard, 'copyText').mockResolvedValue(false);
    const menu = await openMenu('debate-header-menu');
    expect(menu.options.at(-1)).toBe('Copy Embed Code');
    menu.choose('Copy Embed Code');
    await waitFor(() => expect(alerted()).toHaveLength(1));
    // The wording of the failure is left open; what counts is one alert, and not the one for
    // success.
    expect(alerted()[0]).not.toBe('The embed code has been copied to clipboard');
    // Gives updates still under way a chance to finish inside `act` before the test ends.
    await act(async () => undefined);
  });
});
