/** @jest-environment node */
import * as actionSheets from '@expo/react-native-action-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetchLeaderboard } from '@/api/leaderboard';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { navigationRef } from '@/app/navigation/navigationRef';
import { recordAnalytics } from '@/platform';
import { gone, renderSignedIn } from '@/screens/__tests__/support/renderSignedIn';
import { readKey, USER_LEADERBOARD_SELECTED_WEEK } from '@/storage';
import {
  holdAnswers,
  recordRequests,
  releaseAndSettle,
  watchLog,
  withoutAnswer,
} from '@/store/__tests__/support/wire';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * The mocked action sheet's function, which the library's own types do not declare, hence the
 * cast. No sheet is drawn: a test reads the options and the callback from the last recorded call
 * and plays the user's choice by calling that callback.
 */
const show = (actionSheets as unknown as { __showActionSheetWithOptions: jest.Mock })
  .__showActionSheetWithOptions;

/**
 * One server serves the whole run, so what a test changes on it stays for the next one; the
 * request recorder below is made anew for each test.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

// A week stored by an earlier test would change which board opens first, so it is removed;
// clearing the sheet's calls keeps `at(-1)` from finding another test's sheet.
beforeEach(async () => {
  await AsyncStorage.removeItem(USER_LEADERBOARD_SELECTED_WEEK);
  show.mockClear();
  wire = recordRequests();
});
afterEach(() => {
  wire.stop();
  jest.restoreAllMocks();
});

/**
 * The `type` of each leaderboard request in the order sent. Repeats are kept, so comparing with a
 * one-entry list also proves that the board was asked for just once.
 */
const weeksAsked = () =>
  wire.sent
    .filter((r) => r.path === '/leaderboard')
    .map((r) => new URLSearchParams(r.query).get('type'));

/**
 * Returns only after the loading layer has gone, so callers can read rows and labels at once.
 */
async function openBoard(account = 'demo') {
  const rendered = await renderSignedIn(server, account, 'Leaderboard');
  await gone('leaderboard-loading');
  return rendered;
}

/** Chooses an entry of the week sheet by its index; undefined closes it without a choice. */
async function chooseWeek(index: number | undefined) {
  fireEvent.press(screen.getByTestId('leaderboard-week'));
  // The newest call belongs to the press above. Index 0 is last week and 1 the current week, which
  // the check of the options below holds in place.
  const [options, callback] = show.mock.calls.at(-1) as [
    { title: string; options: string[] },
    (index?: number) => void,
  ];
  expect(options).toMatchObject({ title: 'Select week', options: ['Last Week', 'Current Week'] });
  await act(async () => callback(index));
  await gone('leaderboard-loading');
}

test('the week chosen is stored and asked for at the next start; a dismissed sheet changes nothing', async () => {
  const first = await openBoard();
  expect(weeksAsked()).toEqual(['currentweek']);
  expect(screen.getByTestId('leaderboard-week')).toHaveAccessibleName('Current Week');
  expect(screen.getByTestId('leaderboard-count')).toHaveTextContent(/^\d+ people playing$/);

  // Forgets the request made on opening, so the empty list expected below speaks of the dismissed
  // sheet alone.
  wire.clear();
  await chooseWeek(undefined);
  // Proving that nothing was asked for needs the wait first; a request sent a little late would
  // otherwise go unnoticed.
  await settleRequests();
  expect(weeksAsked()).toEqual([]);
  // Still null although the current week is shown: the default is not written to storage until the
  // user picks a week.
  expect(await readKey(USER_LEADERBOARD_SELECTED_WEEK)).toBeNull();

  await chooseWeek(0);
  expect(weeksAsked()).toEqual(['lastweek']);
  expect(await readKey(USER_LEADERBOARD_SELECTED_WEEK)).toBe('lastweek');
  expect(screen.getByTestId('leaderboard-week')).toHaveAccessibleName('Last Week');
  expect(screen.getByTestId('leaderboard-count')).toHaveTextContent(/^\d+ people played$/);
  // The first screen goes before the second start, while the stored week stays, as the clean-up of
  // storage runs only between tests.
  first.view.unmount();

  wire.clear();
  await openBoard();
  expect(weeksAsked()).toEqual(['lastweek']);
  expect(screen.getByTestId('leaderboard-week')).toHaveAccessibleName('Last Week');

  await chooseWeek(1);
  expect(await readKey(USER_LEADERBOARD_SELECTED_WEEK)).toBe('currentweek');
});

test('the players show in the order received, with points; the own row is marked and not repeated', async () => {
  // The expected board is fetched directly, outside the screen, and that request needs a signed-in
  // account of its own.
  await server.signInAs('demo');
  const board = await fetchLeaderboard('currentweek');
  await openBoard();

  const players = board.data.players;
  const own = players.findIndex((entry) => entry.player_info.username === 'demo');
  // The list draws the first rows at once and the rest as they scroll into view.
  const drawn = screen.getAllByTestId(/^leaderboard-row-\d+$/);
  // The own row must be among the drawn ones or the loop would never check its mark: with `own` at
  // 3, at least four rows are needed. The next line also rules out -1, a player not found.
  expect(drawn.length).toBeGreaterThan(own);
  expect(own).toBeGreaterThan(0);
  drawn.forEach((element, index) => {
    const entry = players[index]!;
    const row = within(element);
    expect(element).toHaveProp('testID', `leaderboard-row-${index + 1}`);
    const name = index === own ? 'demo (you)' : entry.player_info.username;
    expect(row.getByText(name)).toBeOnTheScreen();
    expect(row.getByTestId(`leaderboard-points-${index + 1}`)).toHaveTextContent(
      String(entry.player_points),
    );
  });
  expect(screen.queryByTestId('leaderboard-row--')).toBeNull();
  expect(screen.getByTestId('leaderboard-today')).toHaveTextContent(`Today  ${board.todayPoints}`);
  expect(screen.getByTestId('leaderboard-total')).toHaveTextContent(`Total  ${board.totalPoints}`);
  expect(screen.getByTestId('leaderboard-count')).toHaveTextContent(
    `${board.data.players_count} people playing`,
  );
});

test('a player who is not on the board sees their own row "-" with 0 points', async () => {
  await server.signInAs('demo');
  const listed = new Set(
    (await fetchLeaderboard('currentweek')).data.players.map((e) => e.player_info.username),
  );
  // Picks the first of these accounts that the board does not list, so the test does not depend on
  // one fixed ranking; the check below fails plainly if all of them are listed.
  const absent = [
    'amara_o',
    'kenji_t',
    'sofia_reyes',
    'lukas_b',
    'priya_n',
    'mateo_g',
    'ingrid_h',
  ].find((name) => !listed.has(name));
  expect(absent).toBeDefined();

  await openBoard(absent);

  const row = within(screen.getByTestId('leaderboard-row--'));
  expect(row.getByText(`${absent} (you)`)).toBeOnTheScreen();
  expect(row.getByTestId('leaderboard-points--')).toHaveTextContent('0');
  // A string matches the whole text, so "name (you)" does not count here; only a second, unmarked
  // row for the same player would.
  expect(screen.queryByText(`${absent!}`)).toBeNull();
});

test('a failed load keeps the board and says so; the loading layer and the refresh end', async () => {
  await openBoard();
  const firstRow = screen.getByTestId('leaderboard-row-1');
  // Holds the first row's points, despite its name, to compare with the board after the failed
  // refresh.
  const firstName = within(firstRow).getByTestId('leaderboard-points-1').props.children as number;
  const warn = watchLog();

  await withoutAnswer(async () => {
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture. The error text is
      // awaited inside the callback, so the request has failed before answers are let through
      // again.
      screen.getByTestId('leaderboard-list').props.onRefresh();
    });
    await screen.findByText('There was an error. Please try again.');
  });

  expect(warn.mock.calls).toEqual([
    failedRequest({ method: 'GET', path: '/leaderboard', code: 'ECONNREFUSED' }),
  ]);

  expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
  expect(screen.getByTestId('leaderboard-list').props.refreshing).toBe(false);
  expect(screen.getByTestId('leaderboard-points-1')).toHaveTextContent(String(firstName));
});

test('tapping a player opens their profile with the user name and id', async () => {
  await server.signInAs('demo');
  const [top] = (await fetchLeaderboard('currentweek')).data.players;
  await openBoard();

  fireEvent.press(screen.getByTestId('leaderboard-player-1'));

  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Leaderboard/Profile',
      params: { username: top!.player_info.username, id: top!.player_info.id },
    }),
  );
});

test('"How to win" and "Points" open the rules, whose close button leads back; each visit is counted', async () => {
  // Recording starts before the board opens, so that its first view is counted.
  const analytics = recordAnalytics();
  await openBoard();
  for (const link of ['How to win', 'Points']) {
    fireEvent.press(screen.getByRole('button', { name: link }));
    await screen.findByTestId('screen-Leaderboard/Info');
    expect(screen.getByText('Get Rewarded for Your Opinions!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leaderboard-info-close'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Leaderboard'));
  }
  const views = analytics.events
    .filter((event) => event.name === 'page_view')
    .map((event) => event.params?.pagename);
  analytics.stop();
  // One view on opening, then two for each of the two links (the rules and the return), makes
  // five.
  expect(views.filter((name) => name !== 'Home')).toEqual([
    'Leaderboard',
    'Leaderboard/Info',
    'Leaderboard',
    'Leaderboard/Info',
    'Leaderboard',
  ]);
});

test('a week answered after the next week was chosen is dropped: the board and the label stay on the later', async () => {
  await server.signInAs('demo');
  const current = await fetchLeaderboard('currentweek');
  await openBoard();
  // Only last week's answer is held back; the current week's request goes through and can overtake
  // it.
  const held = holdAnswers(
    ({ path, query }) => path === '/leaderboard' && query.includes('type=lastweek'),
  );
  const points = () =>
    screen.getAllByTestId(/^leaderboard-points-\d+$/).map((cell) => String(cell.props.children));
  const expected = current.data.players
    .slice(0, points().length)
    .map((entry) => String(entry.player_points));

  // Pressed by hand because `chooseWeek` waits for the loading layer to go, and here the answer is
  // still held.
  fireEvent.press(screen.getByTestId('leaderboard-week'));
  const [, toLastWeek] = show.mock.calls.at(-1) as [unknown, (index?: number) => void];
  // Still on its way while the later week is chosen.
  await act(async () => {
    toLastWeek(0);
    // Makes sure last week's request is really under way before the later choice; otherwise the
    // two might not overlap.
    await held.held;
  });
  await chooseWeek(1);
  await act(() => releaseAndSettle(held));
  // Must come before the direct fetch of last week below, which the hold would match too.
  held.stop();

  // Last week's board would read otherwise.
  const lastWeek = await fetchLeaderboard('lastweek');
  // Guards the test itself: with equal points in both weeks, the comparison below would pass
  // whichever board was shown.
  expect(lastWeek.data.players.map((entry) => entry.player_points)).not.toEqual(
    current.data.players.map((entry) => entry.player_points),
  );
  expect(screen.getByTestId('leaderboard-week')).toHaveAccessibleName('Current Week');
  expect(points()).toEqual(expected);
  expect(screen.getByTestId('leaderboard-count')).toHaveTextContent(
    `${current.data.players_count} people playing`,
  );
  expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
  expect(await readKey(USER_LEADERBOARD_SELECTED_WEEK)).toBe('currentweek');
});
