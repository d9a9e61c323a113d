/*
 * Drives the debate cards as a reader would, from the rendered feed down to the API functions,
 * which are replaced by spies where a test needs a certain answer. Timers are faked, so a press is
 * followed by `settle`, which moves the clock on and lets pending work finish; what is checked
 * before it belongs to the press itself. Results are read from the screen, the store, the current
 * route and the device storage. Storage is emptied before each test, so a reader is signed out
 * unless the test stores a user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import * as actionSheets from '@expo/react-native-action-sheet';
import * as argumentsApi from '@/api/arguments';
import * as debatesApi from '@/api/debates';
import * as share from '@/platform/share';
import * as usersApi from '@/api/users';
import * as reportsApi from '@/api/reports';
import type { Network } from '@/api/networks';
import { registerScreenOperations } from '@/app/navigation/registry';
import * as feeds from '@/api/feeds';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { ApiRequestError } from '@/api/transport';
import {
  NAVIGATION_REDIRECT_TO_KEY,
  readUserNetwork,
  readUserSettings,
  storeUserId,
} from '@/storage';
import { watchLog } from '@/store/__tests__/support/wire';
import { makeDebate, makeSide } from './support/debates';
import { renderFeed, settle, shownRouteName } from './support/renderFeed';

/**
 * Holds just the fields these tests need, hence the cast. The id comes back as `clientId: 1` in
 * the feed request, and the slug is what gets stored as the chosen network.
 */
const network = {
  id: 1,
  name: 'City Life',
  slug: 'citylife',
  header: { favicon: 'https://talvo.example/favicon.png' },
} as unknown as Network;

/**
 * Called without a body it stands for a failure that carries no message from the server, which is
 * how the general error text is reached.
 */
const refusal = (body?: unknown) =>
  new ApiRequestError({ method: 'POST', path: '/debate/vote', status: 400, body });

/** Opens the card's menu and chooses `label`; resolves with the entries it offered. */
async function chooseInMenu(label: string): Promise<string[]> {
  const show = (actionSheets as unknown as { __showActionSheetWithOptions: jest.Mock })
    .__showActionSheetWithOptions;
  // The mock is shared between tests, so earlier calls are cleared; otherwise `calls[0]` below
  // could be the menu of another card.
  show.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Debate menu' }));
  await settle();
  const [request, choose] = show.mock.calls[0] as [{ options: string[] }, (i: number) => void];
  // The sheet answers with a position, not a label: for `Cancel, Edit, Delete` the label "Edit"
  // becomes 1. A label that was not offered would give -1, so callers must name one the menu
  // holds.
  act(() => choose(request.options.indexOf(label)));
  await settle();
  return request.options;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Sign-in details, settings and the way back after sign-in live here, and would otherwise carry
  // over from one test to the next.
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('voting from a card', () => {
  test('raises every copy once and shows the split before the server answers', async () => {
    // The sides start at 2 and 1 votes so the raised split comes out uneven, and " Yes " is padded
    // so the label checked below shows whether it gets trimmed.
    const debate = makeDebate(1, { sides: [makeSide(11, ' Yes ', 2), makeSide(12, 'No', 1)] });
    // The feed and the bookmarks share one record; the profile list holds its own copy.
    const store = await renderFeed([debate], {
      bookmarkedDebates: [debate],
      userDebates: [{ ...debate }],
    });
    // The promise is left open and its `resolve` kept in `answer`, so the test decides when the
    // server replies and can look at the card before that.
    let answer: (value: never) => void = () => undefined;
    jest
      .spyOn(debatesApi, 'voteOnDebate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    // The tap's own frame fills the side taken; the copies, the split and the request follow.
    const taken = StyleSheet.flatten(screen.getByTestId('vote-11').props.style);
    expect(taken.backgroundColor).toBe(debate.sides[0]!.sideColor);
    // Nothing has been raised or sent at this point: the press has coloured the button, and the
    // rest waits for later work.
    expect(store.getState().debates[0]?.votedSideId).toBeNull();
    expect(debatesApi.voteOnDebate).not.toHaveBeenCalled();
    await settle();

    const row = screen.getByTestId('result-11');
    // Yes goes from 2 to 3 of now 4 votes, 75.0%; No keeps 1 of 4, 25.0%.
    expect(within(row).getByText('75.0%')).toBeTruthy();
    // An untrimmed side would leave a space before the first comma of this name.
    expect(row).toHaveAccessibleName('Yes, 75.0%, your vote');
    expect(screen.getByTestId('result-12')).toHaveAccessibleName('No, 25.0%');
    expect(screen.getByTestId('result-12')).toHaveTextContent(/25\.0%/);
    expect(screen.queryByTestId('vote-11')).toBeNull();
    expect(screen.getByText('Join the debate')).toBeTruthy();

    const { debates, bookmarkedDebates, userDebates } = store.getState();
    for (const copy of [debates[0], bookmarkedDebates[0], userDebates[0]]) {
      // Exactly one vote is added in each list: 3 in total become 4, and the sides 2 and 1 become
      // 3 and 1. The record shared by the feed and the bookmarks would reach 5 if it were raised
      // once per list.
      expect(copy).toMatchObject({ votedSideId: 11, votes: 4 });
      expect(copy?.sides.map((side) => side.votes)).toEqual([3, 1]);
    }
    // The two lists still point at one record after the vote, so raising it did not split them
    // into separate copies.
    expect(debates[0]).toBe(bookmarkedDebates[0]);

    expect(debatesApi.voteOnDebate).toHaveBeenCalledWith(1, 11);
    await act(async () => answer({ status: 'success', data: debate } as never));
    await settle();
    // The reader's own count of votes is checked after the answer has come; the refused vote in
    // the next test leaves it unset.
    expect(await readUserSettings()).toMatchObject({ voteCounter: 1 });
  });

  test('a refused vote is taken back and its reason shown', async () => {
    // Unless sides are given, their ids are the debate's number followed by 1 or 2, so "No" on
    // debate 2 is side 22.
    const debate = makeDebate(2);
    const store = await renderFeed([debate], { userDebates: [{ ...debate }] });
    jest
      .spyOn(debatesApi, 'voteOnDebate')
      .mockRejectedValue(refusal({ status: 'error', message: 'Voting has closed.' }));
    const warn = watchLog();

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();

    expect(screen.getByTestId('vote-22')).toBeTruthy();
    expect(screen.queryByTestId('result-22')).toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith('Voting has closed.', undefined, undefined);
    expect(warn).toHaveBeenCalledWith(
      'Request failed',
      expect.objectContaining({ path: '/debate/vote', status: 400, message: 'Voting has closed.' }),
    );
    const { debates, userDebates } = store.getState();
    // Both copies must be restored, not just the one on screen: the vote mark is gone and the
    // counts are back at 0.
    for (const copy of [debates[0], userDebates[0]]) {
      expect(copy).toMatchObject({ votedSideId: null, votes: 0 });
      expect(copy?.sides.map((side) => side.votes)).toEqual([0, 0]);
    }
    expect((await readUserSettings()).voteCounter).toBeUndefined();
  });

  test('without an answer the refusal reads the general text', async () => {
    await renderFeed([makeDebate(3)]);
    jest.spyOn(debatesApi, 'voteOnDebate').mockRejectedValue(refusal());
    const warn = watchLog();

    fireEvent.press(screen.getByTestId('vote-31'));
    await settle();

    expect(Alert.alert).toHaveBeenCalledWith(
      'There was an error. Please try again.',
      undefined,
      undefined,
    );
    expect(screen.getByTestId('vote-31')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'Request failed',
      expect.objectContaining({ path: '/debate/vote', status: 400 }),
    );
  });

  test('a signed-out visitor where votes need an account goes to sign in and comes back', async () => {
    // With `allowedToVote` false and no stored user, the press has to stop before anything is
    // raised or sent.
    const store = await renderFeed([makeDebate(4, { allowedToVote: false })]);
    const vote = jest.spyOn(debatesApi, 'voteOnDebate');

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();

    expect(shownRouteName()).toBe('Auth/Start');
    // The route to return to is written to storage, where it can be picked up once the sign-in is
    // done.
    expect(await AsyncStorage.getItem(NAVIGATION_REDIRECT_TO_KEY)).toBe('Home');
    expect(vote).not.toHaveBeenCalled();
    expect(store.getState().debates[0]?.votes).toBe(0);
  });
});

describe('bookmarking from a card', () => {
  // Runs after the outer hook has emptied the storage, so the reader stays signed in. The
  // signed-out test writes over this user before it renders.
  beforeEach(async () => {
    await storeUserId(5, 'token', '', 'refresh', '');
  });

  test('flips the icon and keeps it once the server agrees', async () => {
    const debate = makeDebate(5);
    const store = await renderFeed([debate]);
    const toggle = jest
      .spyOn(debatesApi, 'toggleDebateBookmark')
      .mockResolvedValue({ status: 'success', message: '', data: null } as never);
    // The feed may be read again after the toggle, so its answer must carry the new state too; a
    // debate still marked false would replace the raised one and undo the icon.
    jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue([{ ...debate, isFollowed: true }]);
    // The reader's bookmarks are read again too, now holding the debate.
    jest.spyOn(usersApi, 'fetchBookmarkList').mockResolvedValue([{ ...debate, isFollowed: true }]);

    fireEvent.press(screen.getByRole('button', { name: 'Bookmark', selected: false }));
    expect(await screen.findByRole('button', { name: 'Bookmark', selected: true })).toBeTruthy();
    await settle();

    expect(toggle).toHaveBeenCalledWith(5);
    expect(store.getState().debates[0]?.isFollowed).toBe(true);
    expect(screen.getByTestId('bookmark-5')).toBeSelected();
    expect(screen.getByTestId('bookmark-5')).toHaveProp('aria-pressed', true);
    // The bookmarks started without this debate, so its id here comes from the list being read
    // again after the toggle.
    expect(store.getState().bookmarkedDebates.map((one) => one.id)).toEqual([5]);
  });

  test('a failed bookmark flips back and says why', async () => {
    const debate = makeDebate(6);
    // The bookmarks get a copy of their own, so the check below shows that the stored list is
    // right as well as the card in the feed.
    const store = await renderFeed([debate], { bookmarkedDebates: [{ ...debate }] });
    jest
      .spyOn(debatesApi, 'toggleDebateBookmark')
      .mockRejectedValue(refusal({ status: 'error', message: 'Not now' }));
    // The reader's bookmarks are read again too, as they were.
    jest.spyOn(usersApi, 'fetchBookmarkList').mockResolvedValue([{ ...debate }]);
    const warn = watchLog();

    fireEvent.press(screen.getByTestId('bookmark-6'));
    await settle();

    expect(screen.getByTestId('bookmark-6')).not.toBeSelected();
    expect(screen.getByTestId('bookmark-6')).toHaveProp('aria-pressed', false);
    expect(store.getState().bookmarkedDebates[0]?.isFollowed).toBe(false);
    // A bookmark's failure shows the server's message inside double quotes, unlike a refused vote,
    // which shows it bare.
    expect(Alert.alert).toHaveBeenCalledWith('"Not now"', undefined, undefined);
    expect(warn).toHaveBeenCalledWith(
      'Request failed',
      expect.objectContaining({ status: 400, message: 'Not now' }),
    );
  });

  test('signed out, it leads to sign in', async () => {
    await storeUserId(0, '', '', '', '');
    await renderFeed([makeDebate(7)]);
    const toggle = jest.spyOn(debatesApi, 'toggleDebateBookmark');

    fireEvent.press(screen.getByTestId('bookmark-7'));
    await settle();

    expect(shownRouteName()).toBe('Auth/Start');
    expect(await AsyncStorage.getItem(NAVIGATION_REDIRECT_TO_KEY)).toBe('Home');
    expect(toggle).not.toHaveBeenCalled();
  });
});

describe('what a card shows', () => {
  test('an ended debate shows the winners, its end date and no way to join', async () => {
    const debate = makeDebate(8, {
      endedAt: '2021-03-05T12:00:00.000Z',
      sides: [makeSide(81, 'Tea', 2), makeSide(82, 'Coffee', 1)],
      isArgumented: false,
    });
    await renderFeed([debate]);

    // Noon UTC is still March 5 for local offsets from -12 to just under +12 hours, so the date
    // shown does not hang on the time zone there.
    expect(screen.getByText('Ended Mar 5, 2021')).toBeTruthy();
    expect(screen.queryByTestId('vote-81')).toBeNull();
    // 2 of 3 votes round to 66.7% and 1 of 3 to 33.3%. The ended debate shows these rows although
    // the reader has not voted.
    expect(screen.getByRole('button', { name: 'Tea, 66.7%' })).toBeTruthy();
    expect(screen.getByTestId('result-82')).toHaveTextContent(/33\.3%/);
    // The bar's width is not rounded as the label is, and the match is exact: 2 / 3 * 100 ends in
    // ...66, while 200 / 3 would end in ...67. A change in the order of the sum breaks this line.
    // The opacity of 0.3 marks the leading side against 0.2 for the other.
    expect(screen.getByTestId('result-bar-81')).toHaveStyle({
      opacity: 0.3,
      width: '66.66666666666666%',
    });
    expect(screen.getByTestId('result-bar-82')).toHaveStyle({ opacity: 0.2 });
    expect(screen.queryByText('Join the debate')).toBeNull();
    expect(screen.queryByText('See what people are saying')).toBeNull();
    expect(screen.getByText('3 votes')).toBeTruthy();
  });

  test('an open debate shows its time left and the vote buttons', async () => {
    // Markup with no words in it counts as no description, so the card must not offer an empty
    // block to unfold.
    await renderFeed([makeDebate(9, { background: '  <p><br></p> ' })]);

    expect(screen.getByText('Time left: 3 days')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.queryByTestId('description-9')).toBeNull();
    expect(screen.getByText('0 votes')).toBeTruthy();
  });

  test('without debates the list says so', async () => {
    await renderFeed([]);

    expect(screen.getByText('No debates found')).toBeTruthy();
  });
});

describe('menu, sharing and citations', () => {
  test('the menu opens after a moment with what a reader may do, and hides the debate', async () => {
    await storeUserId(5, 'token', '', 'refresh', '');
    await renderFeed([makeDebate(10)]);
    const hide = jest
      .spyOn(debatesApi, 'hideDebate')
      .mockResolvedValue({ status: 'success', message: 'Hidden.', data: null });
    const show = (actionSheets as unknown as { __showActionSheetWithOptions: jest.Mock })
      .__showActionSheetWithOptions;
    show.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Debate menu' }));
    // The menu does not open within the press itself, so it is looked for only after the clock has
    // moved.
    expect(show).not.toHaveBeenCalled();
    await settle();

    const [request, choose] = show.mock.calls[0] as [{ options: string[] }, (i: number) => void];
    // This reader is user 5 and the author is user 7, so Edit and Delete are missing. Counted from
    // 0, position 2 is "Hide", the entry chosen below.
    expect(request.options).toEqual(['Cancel', 'Report', 'Hide', 'Block ada']);
    act(() => choose(2));
    await settle();
    expect(hide).toHaveBeenCalledWith(10);
    expect(screen.getByText('Hidden.')).toBeTruthy();
  });

  test('sharing sends the debate address, and a failing sheet says why', async () => {
    await renderFeed([makeDebate(11)]);
    const sheet = jest.spyOn(share, 'shareContent').mockRejectedValue(new Error('No sheet'));

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();

    // The card passes its address as both the text and the link, so the sheet receives the same
    // value twice.
    expect(sheet).toHaveBeenCalledWith({
      message: 'https://talvo.example/debate/11',
      url: 'https://talvo.example/debate/11',
    });
    expect(Alert.alert).toHaveBeenCalledWith('No sheet', undefined, undefined);
    expect(screen.queryByText('Link copied')).not.toBeOnTheScreen();
  });

  test('an address put on the clipboard says so for a moment; a used sheet says nothing', async () => {
    await renderFeed([makeDebate(11)]);
    // Answers "shared" for one call; the later `mockResolvedValue` makes the following calls
    // answer "copied", which is the case that shows the notice.
    const sheet = jest.spyOn(share, 'shareContent').mockResolvedValueOnce('shared');

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(screen.queryByText('Link copied')).not.toBeOnTheScreen();

    sheet.mockResolvedValue('copied');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // 1,000 ms of settling and 900 ms more make 1,900, just short of the notice's 2,000.
    await act(async () => jest.advanceTimersByTime(900));
    expect(screen.getByText('Link copied')).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();
    // A second copy while it shows keeps it up for the full time again: 2,000 ms after the
    // first would have ended it (a settle is 1,000 ms), and gone 2,000 ms after the second.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // This is about 3,100 ms after the first copy but 1,100 after the second, so a notice still on
    // the first one's timer would be gone.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('Link copied')).toBeOnTheScreen();
    // About 3,000 ms after the second copy, past its 2,000, the notice must have ended.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('Link copied')).not.toBeOnTheScreen();
  });

  test('the citations unfold as freshly read, and fold again', async () => {
    const debate = makeDebate(12, { citationsCount: 1 });
    await renderFeed([debate]);
    // The feed's debate carries a count but not the citations themselves, so the text found below
    // can come only from this read.
    jest.spyOn(debatesApi, 'fetchDebateById').mockResolvedValue({
      ...debate,
      citations: [{ text: 'A study', link: 'example.org/study' }],
    });
    jest.spyOn(argumentsApi, 'fetchDebateStream').mockResolvedValue([]);

    fireEvent.press(screen.getByRole('button', { name: '1 citation', expanded: false }));
    await settle();
    expect(screen.getByText('A study')).toBeTruthy();
    expect(screen.getByText('example.org/study')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '1 citation', expanded: true }));
    // No settling is needed to fold: the card's debate is the one already unfolded, so the list
    // clears it at once without reading it again.
    expect(screen.queryByText('A study')).toBeNull();
  });
});

describe('opening from a card', () => {
  // Stubs both reads that opening a debate may need, with no arguments in the stream, and returns
  // the spy on the debate read so a test can check which id was asked for.
  const readAs = (debate: ReturnType<typeof makeDebate>) => {
    jest.spyOn(argumentsApi, 'fetchDebateStream').mockResolvedValue([]);
    return jest.spyOn(debatesApi, 'fetchDebateById').mockResolvedValue(debate);
  };

  test('the thesis opens the debate freshly read; an ended one on its leading side', async () => {
    const ended = makeDebate(13, {
      endedAt: '2021-03-05T12:00:00.000Z',
      sides: [makeSide(131, 'Tea', 1), makeSide(132, 'Coffee', 4)],
    });
    const store = await renderFeed([ended]);
    const read = readAs(ended);

    fireEvent.press(screen.getByRole('button', { name: 'Thesis 13' }));
    await settle();

    expect(read).toHaveBeenCalledWith(13);
    expect(shownRouteName()).toBe('Home/Debate');
    expect(store.getState().debate?.id).toBe(13);
    // Coffee leads 4 to 1, so the debate opens on side 132 although Tea stands first.
    expect(store.getState().selectedSide?.id).toBe(132);
  });

  // The thesis is the control; the rest of the area still opens the debate for a finger.
  test.each([
    ['the time line and picture', ['open-rest-19']],
    ['the unfolded description', ['description-19-read-more', 'description-19-press']],
  ])('a tap on %s opens the debate too', async (_name, taps) => {
    // Five repeats of a 20-character sentence make 100 characters, long enough for the card to
    // fold the text and offer "read more".
    const debate = makeDebate(19, { background: `<p>${'A long description. '.repeat(5)}</p>` });
    await renderFeed([debate]);
    const read = readAs(debate);

    // Each tap must start from the feed. In the second case this also shows that "read more"
    // merely unfolds the text, and that the tap after it is what opens the debate.
    for (const testID of taps) {
      expect(shownRouteName()).toBe('Home');
      fireEvent.press(screen.getByTestId(testID));
      await settle();
    }

    expect(read).toHaveBeenCalledWith(19);
    expect(shownRouteName()).toBe('Home/Debate');
  });

  test('a failed read leaves the user on the feed', async () => {
    await renderFeed([makeDebate(14)]);
    jest.spyOn(debatesApi, 'fetchDebateById').mockRejectedValue(refusal());
    jest.spyOn(argumentsApi, 'fetchDebateStream').mockResolvedValue([]);
    const warn = watchLog();

    fireEvent.press(screen.getByTestId('open-14'));
    await settle();

    // The route changes only after a successful read, so a failure leaves nothing to navigate back
    // from.
    expect(shownRouteName()).toBe('Home');
    expect(warn).toHaveBeenCalledWith('Request failed', expect.objectContaining({ status: 400 }));
  });

  test('a result row opens the debate on that side', async () => {
    // A vote already cast makes the card show result rows in place of vote buttons. Side 152 is
    // pressed while 151 was voted, so the selected side is shown to follow the row and not the
    // vote.
    const debate = makeDebate(15, { votedSideId: 151 });
    const store = await renderFeed([debate]);
    readAs(debate);

    fireEvent.press(screen.getByTestId('result-152'));
    await settle();

    expect(shownRouteName()).toBe('Home/Debate');
    expect(store.getState().selectedSide?.id).toBe(152);
  });

  test('"Join the debate" opens the composer on the side voted, with the way back', async () => {
    await storeUserId(5, 'token', '', 'refresh', '');
    // "Join the debate" needs a vote on the card first. The second side is used, so a composer
    // that simply took the first side would fail here.
    const debate = makeDebate(16, { votedSideId: 162 });
    const store = await renderFeed([debate]);
    readAs(debate);

    fireEvent.press(screen.getByText('Join the debate'));
    await settle();

    expect(shownRouteName()).toBe('Home/Debate/NewArgument');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ redirectTo: 'Home' });
    expect(store.getState().selectedSide?.id).toBe(162);
  });

  test('"Join the debate" signed out leads to sign in', async () => {
    // The vote is there to bring up the button; no user is stored, which is what turns the press
    // towards sign-in.
    const debate = makeDebate(17, { votedSideId: 171 });
    await renderFeed([debate]);
    readAs(debate);

    fireEvent.press(screen.getByText('Join the debate'));
    await settle();

    expect(shownRouteName()).toBe('Auth/Start');
  });

  test("the author line opens the author's profile on the Home stack", async () => {
    await renderFeed([makeDebate(18)]);
    const user = jest
      .spyOn(usersApi, 'fetchUserById')
      .mockResolvedValue({ id: 7, username: 'ada', name: 'Ada' } as never);
    // The profile's follower, following and debate lists are stubbed empty, as the test is about
    // the way there and not what the profile shows.
    jest.spyOn(usersApi, 'fetchFollowerList').mockResolvedValue([]);
    jest.spyOn(usersApi, 'fetchFollowingList').mockResolvedValue([]);
    jest.spyOn(usersApi, 'fetchUserDebateList').mockResolvedValue([]);

    fireEvent.press(screen.getByRole('button', { name: 'Ada, posted 1 day ago' }));
    await settle();

    expect(user).toHaveBeenCalledWith(7);
    expect(shownRouteName()).toBe('Home/Profile');
    // Compared with `toEqual`, so a parameter added to the route shows up as a failure here.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ username: 'ada', id: 7 });
  });
});

test.each(['Report', 'Hide', 'Block ada'])(
  'a visitor choosing "%s" signs in first and comes back, with nothing sent',
  async (label) => {
    await renderFeed([makeDebate(22)]);
    // These spies keep the real functions behind them; the test holds because none is reached
    // before the sign-in.
    const sent = [
      jest.spyOn(debatesApi, 'hideDebate'),
      jest.spyOn(usersApi, 'toggleBlock'),
      jest.spyOn(reportsApi, 'sendReport'),
    ];

    await chooseInMenu(label);

    expect(shownRouteName()).toBe('Auth/Start');
    expect(await AsyncStorage.getItem(NAVIGATION_REDIRECT_TO_KEY)).toBe('Home');
    for (const request of sent) expect(request).not.toHaveBeenCalled();
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  },
);

describe('the menu of a debate one may moderate', () => {
  // Has the id of the debates' author and no roles, so the extra menu entries come from having
  // written the debate. The hook below stores the same id, since the signed-in user is held in
  // storage as well as in the store.
  const author = { id: 7, username: 'ada', name: 'Ada', roles: [] };

  beforeEach(async () => {
    await storeUserId(7, 'token', '', 'refresh', '');
  });

  test('the author edits an open debate after it is read again', async () => {
    const debate = makeDebate(19);
    const store = await renderFeed([debate], { currentUser: author as never });
    jest.spyOn(debatesApi, 'fetchDebateById').mockResolvedValue(debate);
    jest.spyOn(argumentsApi, 'fetchDebateStream').mockResolvedValue([]);

    const options = await chooseInMenu('Edit');

    expect(options).toEqual(['Cancel', 'Edit', 'Delete', 'Report', 'Hide', 'Block ada']);
    expect(shownRouteName()).toBe('Home/Debate/Create');
    expect(store.getState().debate?.id).toBe(19);
    // The composer took the `edit` it was opened with: the debate read again, for editing.
    expect(await screen.findByTestId('composer-header-title')).toHaveTextContent('Edit Debate');
    expect(screen.getByDisplayValue(debate.thesis)).toBeOnTheScreen();
  });

  // The last column is the id the screen must be given: Delete and Hide pass the debate, 20, while
  // Block passes its author, 7.
  test.each([
    ['Delete', 'onDelete', 20],
    ['Hide', 'onHide', 20],
    ['Block ada', 'onBlock', 7],
  ] as const)('%s goes through the hosting screen when it offers it', async (label, op, id) => {
    await renderFeed([makeDebate(20)], { currentUser: author as never });
    const offered = jest.fn();
    // Registered after the feed has rendered, so the mock is the operation the menu finds under
    // `Home`.
    const unregister = registerScreenOperations('Home', { [op]: offered });

    await chooseInMenu(label);
    // Taken away before the checks, so a failing one does not leave the mock registered for later
    // tests.
    unregister();

    expect(offered).toHaveBeenCalledWith(id);
    // The operation was called directly, so no request may be left in the route's parameters,
    // which is the path the next test covers.
    expect(navigationRef.getCurrentRoute()?.params ?? {}).toEqual({});
  });

  test('from a screen offering none, the home feed is asked through its params', async () => {
    await renderFeed([makeDebate(21)], { currentUser: author as never });
    const destroy = jest
      .spyOn(debatesApi, 'destroyDebate')
      .mockResolvedValue({ status: 'success', message: '', data: null });
    act(() => goTo('Home/PopularDebates'));
    await settle();

    await chooseInMenu('Delete');

    expect(shownRouteName()).toBe('Home');
    // By now the parameter holds 0 and not 21, while the deletion itself went out with 21; left at
    // 21, it would still read as a request to delete.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ delete: 0 });
    expect(destroy).toHaveBeenCalledWith(21);
  });
});

describe('the network row', () => {
  const debate = makeDebate(22, { categories: [{ id: 5, text: 'Transport' } as never] });

  test("shows the network's categories and chooses the network and category in the feed", async () => {
    await renderFeed([debate], {}, [network]);
    const page = jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue([debate]);

    expect(within(screen.getByTestId('network-22')).getByText('Transport')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Transport, City Life' }));
    await settle();

    // The network's id 1 travels as `clientId` and the pressed category's id 5 as `srch_cats[]`.
    // The last call is checked because the feed may have been read before the choice.
    expect(page).toHaveBeenLastCalledWith(
      expect.objectContaining({ clientId: 1, 'srch_cats[]': 5 }),
    );
    expect(screen.getByTestId('breadcrumb')).toHaveTextContent(/City Life$/);
    // The slug is stored, not the name shown in the breadcrumb.
    expect(await readUserNetwork()).toBe('citylife');
  });

  test('on another screen it hands the choice to the home feed and shows it', async () => {
    await renderFeed([debate], {}, [network]);
    const choose = jest.fn();
    const unregister = registerScreenOperations('Home', { onSelectNetwork: choose });
    // `Home/PopularDebates` passes the list no `onSelectNetwork` of its own, so the choice falls
    // to the operation registered for `Home`, and the list then goes there.
    act(() => goTo('Home/PopularDebates'));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Transport, City Life' }));
    await settle();
    unregister();

    expect(choose).toHaveBeenCalledWith(network, 5);
    expect(shownRouteName()).toBe('Home');
  });

  test('is absent when the debate has no known network', async () => {
    // With no networks given, the list's lookup by id finds nothing, so the row stays away even
    // though the debate has a category.
    await renderFeed([debate], {}, []);

    expect(screen.queryByTestId('network-22')).toBeNull();
  });
});

describe('what a screen reader finds on a card', () => {
  const long = `<p>${'Cars crowd the old streets every weekend. '.repeat(3)}</p>`;
  // Turns on the optional parts of a card together, namely the description, citations, category
  // and verified author, so the test below meets as many kinds of control as it can. The second
  // debate is voted on, which adds the result rows.
  const open = makeDebate(31, {
    background: long,
    citationsCount: 2,
    arguments: 3,
    comments: 1,
    isFireDebate: true,
    categories: [{ id: 5, text: 'Transport' } as never],
    user: { id: 7, username: 'ada', name: 'Ada', roles: [{ name: 'VERIFIED' }] } as never,
  });
  const voted = makeDebate(32, { votedSideId: 321, isArgumented: true });

  /** The words of a text, icon glyphs and punctuation left out. */
  const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  type Element = ReturnType<typeof screen.getByTestId>;
  // Read straight through, as the web's checkers do: texts that meet without a space merge.
  const shownText = (element: Element): string =>
    element.children
      .map((child: Element | string) => (typeof child === 'string' ? child : shownText(child)))
      .join('');
  const shownWords = (element: Element) => words(shownText(element));

  test.each([
    ['folded', false],
    ['unfolded', true],
  ])(
    'with the description %s, each control is named by what it shows and none holds another',
    async (_name, unfold) => {
      await renderFeed([open, voted], {}, [network]);
      if (unfold) fireEvent.press(screen.getByTestId('description-31-read-more'));

      for (const id of [31, 32]) {
        const buttons = within(screen.getByTestId(`debate-card-${id}`)).getAllByRole('button');
        // Guards the loop below, which would pass without checking anything if the card had no
        // buttons.
        expect(buttons.length).toBeGreaterThan(4);
        for (const button of buttons) {
          const shown = shownWords(button);
          const label = button.props.accessibilityLabel as string | undefined;
          // The label has to start with the words shown, in the same order, and may go on after
          // them: "Yes, 75.0%, your vote" gives yes, 75, 0, your, vote, and a row showing yes, 75,
          // 0 matches its first three. Texts that meet without a space would read "yes75" and
          // fail. A button without a label is named by its own text, so there is nothing to
          // compare.
          if (label !== undefined) expect(words(label).slice(0, shown.length)).toEqual(shown);
          // The query counts the button itself, so a list holding just that button means no other
          // one is nested inside it.
          expect(within(button).getAllByRole('button')).toEqual([button]);
        }
      }
    },
  );
});
