/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetchDebateStream } from '@/api/arguments';
import { createArgument } from '@/api/authoring';
import type { Debate, Side } from '@/api/debates';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { searchDebates } from '@/api/feeds';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { RouteParamList } from '@/app/navigation/types';
import { recordAnalytics } from '@/platform';
import { gone, renderSignedIn } from '@/screens/__tests__/support/renderSignedIn';
import { openMenu } from '@/screens/debates/__tests__/support/renderDebate';
import {
  readArgumentDraft,
  storeArgumentDraft,
  storeUserSettings,
  USER_SETTINGS_KEY,
} from '@/storage';
import { bindOperationGroups, type AppState } from '@/store';
import {
  holdAnswers,
  recordRequests,
  watchLog,
  withoutAnswer,
} from '@/store/__tests__/support/wire';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * Just the two members of the rendered store that the helpers use. The dispatch type is borrowed
 * from bindOperationGroups, so it can be handed over without a cast.
 */
type Store = { getState(): AppState; dispatch: Parameters<typeof bindOperationGroups>[0] };

const ROUTE = 'Home/Debate/NewArgument';
const ACCOUNT = 'demo';

/**
 * One server for the whole file: what a test posts or votes is still there for the tests after it.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
/** Open debates the account has voted on, and ones it has not; each test takes its own. */
let voted: Debate[];
/**
 * Tests take debates with shift(), which removes them from the list, so no two tests here work on
 * the same one.
 */
let unvoted: Debate[];

beforeAll(async () => {
  server = await startReferenceServer();
  await server.signInAs(ACCOUNT);
  // Keeps debates that can still take an argument: more than one side, already started, and either
  // no end or one more than an hour away (3600_000 ms). A debate ending in 30 minutes is dropped,
  // so none closes during the run.
  const open = (await searchDebates('')).filter(
    (debate) =>
      debate.sides.length > 1 &&
      Date.parse(debate.startedAt) < Date.now() &&
      (!debate.endedAt || Date.parse(debate.endedAt) > Date.now() + 3600_000),
  );
  voted = open.filter((debate) => debate.votedSideId);
  unvoted = open.filter((debate) => !debate.votedSideId);
  // Seven is the exact number of voted debates the tests below shift, and two the number of
  // unvoted ones. A test that takes another must raise the count, or its shift() gives undefined
  // behind the `!`.
  if (voted.length < 7 || unvoted.length < 2) throw new Error('the seed has too few open debates');
});
afterAll(() => server.close());

beforeEach(async () => {
  // Clearing comes before writing redirectDone, so each test begins with that one setting and
  // nothing left by the test before.
  await AsyncStorage.removeItem(USER_SETTINGS_KEY);
  await storeUserSettings('redirectDone', true);
  wire = recordRequests();
});
// The tree is unmounted while the recorder is still in place, and spies are put back last.
afterEach(() => {
  cleanup();
  wire.stop();
  jest.restoreAllMocks();
});

const shownRoute = () => navigationRef.getCurrentRoute();
/**
 * Compares the whole path, so '/argument/create' does not count updates, whose path ends in an id.
 */
const sent = (path: string) => wire.sent.filter((request) => request.path === path);
/**
 * Limits queries to the composer's screen, since other screens may stay mounted in the navigator
 * with buttons of the same name.
 */
const composer = () => within(screen.getByTestId(`screen-${ROUTE}`));
const editor = () => screen.getByTestId('argument-editor');
const headerTitle = () => screen.getByTestId('argument-header-title');
const headerButton = () => screen.getByTestId('argument-header-submit');
/**
 * The pattern asks for a word character, which passes over a text made of symbols alone. getByText
 * throws unless exactly one text matches.
 */
const bannerText = () => within(screen.getByTestId('argument-error')).getByText(/\w/);

function debateScreen() {
  return within(screen.getByTestId('screen-Home/Debate'));
}

/** Reads a debate into the store and shows it, as every way into a debate does. */
async function showDebate(store: Store, debateId: number) {
  // The debate is in the store before the screen opens, because the navigation below carries no
  // debate id.
  await act(async () => {
    await bindOperationGroups(store.dispatch).debateActions.fetchDebate(debateId);
  });
  act(() => {
    goTo('Home/Debate');
  });
  await screen.findByTestId('screen-Home/Debate');
}

/** The debate screen's "+ Voice your Opinion", on a debate the user has voted on. */
async function voiceOpinion(store: Store, debateId: number) {
  await showDebate(store, debateId);
  fireEvent.press(debateScreen().getByRole('button', { name: '+ Voice your Opinion' }));
  await screen.findByTestId(`screen-${ROUTE}`);
  // Waits for the title as well as the screen, so a test starts typing only once the composer is
  // in its mode for a new argument.
  await waitFor(() => expect(headerTitle()).toHaveTextContent('New Argument'));
}

/** Opens the composer straight away, as a card's "Join the debate" does. */
async function openComposer(store: Store, debateId: number, params: RouteParamList[typeof ROUTE]) {
  // Same order as in showDebate: the debate is loaded first, then the composer opens on it. The
  // params let a test say where the composer leads back to.
  await act(async () => {
    await bindOperationGroups(store.dispatch).debateActions.fetchDebate(debateId);
  });
  act(() => {
    goTo(ROUTE, params);
  });
  await screen.findByTestId(`screen-${ROUTE}`);
}

function typeArgument(text: string) {
  fireEvent.changeText(editor(), text);
}

function addCitation(text: string, link: string) {
  // Adds a row and fills in the last one. The rows are counted after the press: with one row
  // already there, two are found and index 1 is filled.
  fireEvent.press(composer().getByRole('button', { name: 'Add a link' }));
  const rows = screen.getAllByTestId(/^argument-citation-quote-/);
  const index = rows.length - 1;
  fireEvent.changeText(screen.getByTestId(`argument-citation-quote-${index}`), text);
  fireEvent.changeText(screen.getByTestId(`argument-citation-link-${index}`), link);
}

function close() {
  fireEvent.press(screen.getByTestId('argument-header-close'));
}

/**
 * The default is evaluated at each call, so the header button is looked up afresh. It returns when
 * the loading sign has gone, which happens after a failure as well as a success; the caller checks
 * which it was.
 */
async function submit(pressable = headerButton()) {
  fireEvent.press(pressable);
  await gone('argument-loading');
}

/** Runs what leads through the home feed, and waits for the reads its focus starts. */
async function homeFocusSettled(run: () => unknown) {
  // Counted before the run, so requests from earlier visits to the feed do not satisfy the wait:
  // with two sent already, it waits for a third. It shows that the request left, not that it was
  // answered.
  const before = sent('/notifications').length;
  await run();
  await waitFor(() => expect(sent('/notifications').length).toBeGreaterThan(before));
}

/**
 * Waits, because the stored draft is read asynchronously and reaches the editor after the screen
 * is shown.
 */
const draftShows = (text: string) => waitFor(() => expect(editor()).toHaveProp('value', text));

test('an argument with a citation, for the side voted, appears in the debate; the draft ends and the way back leads to the feed', async () => {
  const analytics = recordAnalytics();
  const { store } = await renderSignedIn(server, ACCOUNT, 'Home');
  // The `!` rests on the count checked in beforeAll.
  const debate = voted.shift()!;
  const side = debate.sides.find((candidate) => candidate.id === debate.votedSideId)!;
  await voiceOpinion(store, debate.id);

  expect(
    within(composer().getByTestId(`argument-side-${side.id}`)).getByText(side.text.trim()),
  ).toBeTruthy();
  // The account has voted in this debate already, so there is no vote to offer.
  expect(composer().queryByRole('checkbox', { name: 'Vote for this Side' })).toBeNull();
  expect(headerButton()).toHaveTextContent('Post');
  // The debate's id makes the text unique, so finding it in the feed later can only mean this
  // post.
  const text = `Shade is the cheapest cooling ${debate.id}`;
  typeArgument(text);
  addCitation('Trees cool streets by several degrees', 'https://example.org/urban-trees');
  // The draft must be seen in storage before posting. Otherwise the null expected at the end would
  // also pass if no draft had ever been written.
  await waitFor(async () => expect(await readArgumentDraft(debate.id)).toBe(text));

  // This test presses the button at the foot of the form; the others submit through the header.
  await submit(composer().getByRole('button', { name: 'Post' }));

  // Comparing the whole list of bodies also proves that exactly one request was sent.
  expect(sent('/argument/create').map((request) => request.body)).toEqual([
    {
      argument: text,
      citations: [
        { text: 'Trees cool streets by several degrees', link: 'https://example.org/urban-trees' },
      ],
      debateId: debate.id,
      side: side.id,
    },
  ]);
  await waitFor(() => expect(shownRoute()?.name).toBe('Home/Debate'));
  // Whatever the post set off has been answered: no vote went with it.
  await settleRequests();
  expect(sent('/debate/vote')).toEqual([]);
  expect(shownRoute()?.params).toMatchObject({ skipGoBack: true, showInterstitialAd: true });
  // The feed in the store holds the new argument, so the debate was refreshed after the post and
  // not merely shown again.
  const posted = store.getState().debate?.feed?.find((argument) => argument.text === text);
  expect(posted).toMatchObject({
    sideId: side.id,
    citations: [{ link: 'https://example.org/urban-trees' }],
  });
  // With exact set to false the text may be part of a longer one.
  expect(await debateScreen().findByText(text, { exact: false })).toBeTruthy();
  expect(store.getState().selectedSide?.id).toBe(side.id);
  expect(await readArgumentDraft(debate.id)).toBeNull();
  expect(analytics.events).toContainEqual(
    expect.objectContaining({ name: 'create_argument', params: { pagename: debate.thesis } }),
  );
  expect(analytics.events).toContainEqual(
    expect.objectContaining({ name: 'page_view', params: { pagename: ROUTE } }),
  );
  analytics.stop();
});

// Each row gives the side recorded before the composer opens and the side the argument must go to.
// The second row uses the side at index 1, so it cannot pass through the fallback to the first
// side.
test.each<[string, (debate: Debate) => Side | null, (debate: Debate) => Side]>([
  ['no side recorded: the first side', () => null, (debate) => debate.sides[0]!],
  [
    'a vote just recorded from a card: that side',
    (debate) => debate.sides[1]!,
    (debate) => debate.sides[1]!,
  ],
])(
  'without a vote in the debate, "Vote for this Side" is ticked and the post votes after it (%s)',
  async (_name, recorded, expected) => {
    const { store } = await renderSignedIn(server, ACCOUNT, 'Home');
    const debate = unvoted.shift()!;
    const side = expected(debate);
    const selected = recorded(debate);
    // Recorded before the composer opens, as a vote from a card would be.
    if (selected)
      bindOperationGroups(store.dispatch).selectedSideActions.receiveSelectedSide(selected);
    await openComposer(store, debate.id, { redirectTo: 'Home' });

    expect(composer().getByRole('checkbox', { name: 'Vote for this Side' })).toBeChecked();
    // The side box shows the side the argument goes to once it is known.
    if (selected) expect(composer().getByTestId(`argument-side-${side.id}`)).toBeTruthy();
    else expect(composer().queryByTestId(/^argument-side-/)).toBeNull();
    typeArgument('Both sides have a point, mine more so');
    await submit();

    // With nothing recorded this is the first side, even though the side box showed none.
    expect(sent('/argument/create')[0]?.body).toMatchObject({ side: side.id });
    await waitFor(() => expect(shownRoute()?.name).toBe('Home/Debate'));
    expect(sent('/debate/vote')[0]?.body).toMatchObject({ debateId: debate.id, sideId: side.id });
    // The recorder keeps requests in the order they were sent, so positions in this list compare
    // their times.
    const order = wire.sent.map((request) => request.path);
    // A missing vote would give -1 and fail here, as no index is below it. A missing create would
    // also give -1 and pass, but the check of its body above has ruled that out.
    expect(order.indexOf('/argument/create')).toBeLessThan(order.indexOf('/debate/vote'));
    expect(shownRoute()?.params).toMatchObject({ skipGoBack: true });
    // The vote must reach the debate in the store too, not just the server.
    expect(store.getState().debate).toMatchObject({ id: debate.id, votedSideId: side.id });
  },
);

test('drafts are kept per debate: typed, left, another debate shows its own, restored after a restart', async () => {
  const first = voted.shift()!;
  const second = voted.shift()!;
  // Written straight to storage, so the second debate has a draft that this run of the screen
  // never typed.
  await storeArgumentDraft(second.id, 'Written for the second one earlier');
  // Declared with let because the restart further down replaces the store.
  let { store } = await renderSignedIn(server, ACCOUNT, 'Home');

  await voiceOpinion(store, first.id);
  // A debate without a draft starts with an empty editor.
  await draftShows('');
  typeArgument('Half a thought');
  // Closing before the draft is stored could lose the very text this test looks for later.
  await waitFor(async () => expect(await readArgumentDraft(first.id)).toBe('Half a thought'));
  close();
  await waitFor(() => expect(shownRoute()?.name).toBe('Home/Debate'));
  expect(shownRoute()?.params).toMatchObject({ skipGoBack: true });

  await voiceOpinion(store, second.id);
  // The text typed for the first debate must not show here, though the composer was open on it
  // just before.
  await draftShows('Written for the second one earlier');
  close();

  await voiceOpinion(store, first.id);
  await draftShows('Half a thought');

  // A new launch finds the draft where it was left.
  cleanup();
  // Only the rendered tree is gone; AsyncStorage keeps its contents, as it does between launches.
  // The parentheses are required, since a statement starting with a brace would be read as a
  // block.
  ({ store } = await renderSignedIn(server, ACCOUNT, 'Home'));
  await voiceOpinion(store, first.id);
  await draftShows('Half a thought');
  // Visiting and closing the second debate left its draft unchanged.
  expect(await readArgumentDraft(second.id)).toBe('Written for the second one earlier');
});

test('a post that fails keeps the text, the rows and the draft; the header button gets its text back', async () => {
  const { store } = await renderSignedIn(server, ACCOUNT, 'Home');
  const debate = voted.shift()!;
  await voiceOpinion(store, debate.id);
  typeArgument('Lost in the tunnel');
  addCitation('A quote', 'https://example.org/source');
  // Watched only from here, so the calls compared at the end come from the two submissions.
  const warn = watchLog();

  // The request gets no answer at all, so there is no server reason to show and the general text
  // appears.
  await withoutAnswer(() => submit());
  expect(bannerText()).toHaveTextContent(GENERAL_ERROR_TEXT);
  expect(headerButton()).toHaveTextContent('Post');
  expect(editor()).toHaveProp('value', 'Lost in the tunnel');
  expect(screen.getByTestId('argument-citation-link-0')).toHaveProp(
    'value',
    'https://example.org/source',
  );
  // The draft goes only after a post that succeeds, so the text would survive leaving the screen
  // as well.
  expect(await readArgumentDraft(debate.id)).toBe('Lost in the tunnel');

  // The server's own reason, from its list of field reasons.
  fireEvent.press(screen.getByTestId('argument-error-close'));
  // An empty argument is sent on to the server rather than stopped in the form, which is how its
  // own reason comes to be shown.
  typeArgument('');
  await submit();
  expect(bannerText()).toHaveTextContent('Please write your argument');
  expect(shownRoute()?.name).toBe(ROUTE);
  // Asks the server itself, since the store could not show an argument that was created without
  // the app knowing.
  expect((await fetchDebateStream(debate.id)).some((a) => a.text === 'Lost in the tunnel')).toBe(
    false,
  );
  // In order of submission: the first failed at the connection and has a code, the second was
  // answered and has a status and a message.
  expect(warn.mock.calls).toEqual([
    failedRequest({ method: 'POST', path: '/argument/create', code: 'ECONNREFUSED' }),
    failedRequest({
      method: 'POST',
      path: '/argument/create',
      status: 422,
      message: 'Please write your argument',
    }),
  ]);
});

test('a post the server took but whose debate cannot be read again ends with the general error and cannot go twice', async () => {
  const { store } = await renderSignedIn(server, ACCOUNT, 'Home');
  const debate = voted.shift()!;
  await voiceOpinion(store, debate.id);
  const text = `Said once, and only once ${debate.id}`;
  typeArgument(text);

  // Holds back the answer to the create request alone, after the server has received it. That
  // gives the test a moment between the post being taken and the debate being read again.
  const created = holdAnswers(({ path }) => path === '/argument/create');
  const warn = watchLog();
  fireEvent.press(headerButton());
  await created.held;
  // The connection is cut before the held answer is released. The app therefore learns that its
  // post succeeded, and the next request, the reading of the debate, is the one that fails.
  await withoutAnswer(async () => {
    created.release();
    await gone('argument-loading');
  });
  created.stop();

  expect(bannerText()).toHaveTextContent(GENERAL_ERROR_TEXT);
  expect(headerButton()).toHaveTextContent('Post');
  expect(shownRoute()?.name).toBe(ROUTE);
  // The emptied editor and the removed draft are what keep a second press from sending the same
  // text again.
  expect(editor()).toHaveProp('value', '');
  expect(await readArgumentDraft(debate.id)).toBeNull();
  // This press sends an empty argument, which the server refuses with 422, as the log below
  // confirms.
  await submit();
  const stream = await fetchDebateStream(debate.id);
  // Counted on the server by the unique text: one copy, not zero and not two.
  expect(stream.filter((argument) => argument.text === text)).toHaveLength(1);
  // The debate read again without an answer, then the second, empty post refused.
  expect(warn.mock.calls).toEqual([
    failedRequest({ method: 'GET', path: '/debate/:debateId', code: 'ECONNREFUSED' }),
    failedRequest({ method: 'POST', path: '/argument/create', status: 422 }),
  ]);
});

test('editing shows "Edit Argument" and "Save", no checkbox, keeps the mode across focuses and leaves the draft alone', async () => {
  const debate = voted.shift()!;
  // The argument is created through the API before the app is rendered, so the account has to be
  // signed in here first.
  await server.signInAs(ACCOUNT);
  const { data: mine } = await createArgument({
    argument: 'My first take',
    citations: [{ text: 'Old quote', link: 'https://example.org/old' }],
    debateId: debate.id,
    side: debate.votedSideId!,
  });
  // A draft for the same debate, with a text unlike the argument's, so that any mixing of the two
  // shows.
  await storeArgumentDraft(debate.id, 'A new argument in the making');
  // Drops the setup's own create request; the check that editing sends none would fail otherwise.
  wire.clear();
  const { store } = await renderSignedIn(server, ACCOUNT, 'Home');
  await showDebate(store, debate.id);

  (await openMenu(`menu-argument-${mine!.id}`)).choose('Edit');
  await screen.findByTestId(`screen-${ROUTE}`);
  await waitFor(() => expect(headerTitle()).toHaveTextContent('Edit Argument'));
  expect(headerButton()).toHaveTextContent('Save');
  expect(composer().getByRole('button', { name: 'Save' })).toBeTruthy();
  expect(composer().queryByRole('checkbox')).toBeNull();
  // The argument's own text fills the editor, not the draft stored for this debate.
  expect(editor()).toHaveProp('value', 'My first take');
  expect(screen.getByTestId('argument-citation-quote-0')).toHaveProp('value', 'Old quote');

  typeArgument('My second take');
  // Away to another tab and back: still the same edit, with what was typed.
  act(() => {
    goTo('Leaderboard');
  });
  await screen.findByTestId('screen-Leaderboard');
  act(() => {
    // No params this time: the edit mode and the typed text have to come from what the composer
    // kept.
    goTo(ROUTE);
  });
  await waitFor(() => expect(shownRoute()?.name).toBe(ROUTE));
  expect(headerTitle()).toHaveTextContent('Edit Argument');
  expect(editor()).toHaveProp('value', 'My second take');

  await submit();
  // The untouched citation is sent along with the new text, so the request holds the full argument
  // and not just what changed.
  expect(sent(`/argument/update/${mine!.id}`).map((request) => request.body)).toEqual([
    {
      argument: 'My second take',
      citations: [{ text: 'Old quote', link: 'https://example.org/old' }],
      debateId: debate.id,
      side: debate.votedSideId,
    },
  ]);
  await waitFor(() => expect(shownRoute()?.name).toBe('Home/Debate'));
  // Lets late requests finish, so that the empty list below means none was sent rather than none
  // yet.
  await settleRequests();
  expect(sent('/argument/create')).toEqual([]);
  expect(await debateScreen().findByText('My second take', { exact: false })).toBeTruthy();
  expect(await readArgumentDraft(debate.id)).toBe('A new argument in the making');
});

test('opened from a feed card, a post returns through the feed to the debate, the card marked as argued; closing leads back to the feed', async () => {
  const { store } = await renderSignedIn(server, ACCOUNT, 'Home');
  const debate = voted.shift()!;
  await openComposer(store, debate.id, { redirectTo: 'Home' });
  // Closing leads to the feed because redirectTo names it; the wait keeps the feed's requests out
  // of the next step.
  await homeFocusSettled(() => close());
  expect(shownRoute()?.name).toBe('Home');

  await openComposer(store, debate.id, { redirectTo: 'Home' });
  await draftShows('');
  typeArgument('From the feed, straight in');
  // The feed's own first page is in; the card is then as the server listed it before the post.
  await waitFor(() => expect(store.getState().debates.length).toBeGreaterThan(0));
  // Puts the debate in the list as not yet argued, so the true expected below can only come from
  // the post. Done after the feed's first page has arrived, which would otherwise overwrite it.
  act(() => {
    bindOperationGroups(store.dispatch).debatesActions.receiveDebates([
      { ...debate, isArgumented: false },
    ]);
  });
  // Submitting passes through the feed on its way to the debate, so a new '/notifications' request
  // is expected here too.
  await homeFocusSettled(() => submit());

  await waitFor(() => expect(shownRoute()?.name).toBe('Home/Debate'));
  // Marks the entry in the feed's list, which is separate from the open debate in the store.
  expect(store.getState().debates.find((listed) => listed.id === debate.id)?.isArgumented).toBe(
    true,
  );
  expect(store.getState().debate?.feed?.some((a) => a.text === 'From the feed, straight in')).toBe(
    true,
  );
});

describe('saving an edited argument', () => {
  const SOURCE = { text: 'Old quote', link: 'https://example.org/old' };
  let debates: Debate[];

  beforeAll(async () => {
    // Runs after the tests above, not at the start of the file, so the list reflects the votes
    // they cast. It is fetched anew and may include debates they used.
    await server.signInAs(ACCOUNT);
    // Needs a vote and a second side: each case writes its argument for a side other than the one
    // voted for.
    debates = (await searchDebates('')).filter(
      (debate) =>
        debate.votedSideId &&
        debate.sides.length > 1 &&
        (!debate.endedAt || Date.parse(debate.endedAt) > Date.now() + 3600_000),
    );
  });

  // Reads the rows straight from the database. The target column must be checked along with the
  // id, as an id alone does not say what kind of thing the citation belongs to.
  const sourcesOf = (argumentId: number) =>
    server.app.db
      .selectFrom('citations')
      .select(['text', 'link'])
      .where('target', '=', 'argument')
      .where('target_id', '=', argumentId)
      .orderBy('position')
      .execute();

  // Crosses having a source with what is done to it. The two 'none' cases show that saving neither
  // drops a source nor makes one up.
  test.each([
    { name: 'with a source left alone', cited: true, change: 'none' },
    { name: 'with its source removed', cited: true, change: 'remove' },
    { name: 'without a source, none added', cited: false, change: 'none' },
    { name: 'without a source, one added', cited: false, change: 'add' },
  ])('$name keeps its own side and stores what the form shows', async ({ cited, change }) => {
    const debate = debates.shift()!;
    // Written for the side the user no longer votes for.
    const side = debate.sides.find((candidate) => candidate.id !== debate.votedSideId)!;
    // The user id is needed for the row inserted below.
    const { userId } = await server.signInAs(ACCOUNT);
    const at = new Date().toISOString();
    // Inserted directly, so the argument can sit on a side that differs from the user's present
    // vote without going through a post.
    const { id } = await server.app.db
      .insertInto('arguments')
      .values({
        debate_id: debate.id,
        side_id: side.id,
        user_id: userId,
        text: `Written for the other side ${debate.id}`,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (cited) {
      await server.app.db
        .insertInto('citations')
        .values({ ...SOURCE, target: 'argument', target_id: id, position: 0 })
        .execute();
    }
    const { store } = await renderSignedIn(server, ACCOUNT, 'Home');
    await showDebate(store, debate.id);
    (await openMenu(`menu-argument-${id}`)).choose('Edit');
    await waitFor(() => expect(headerTitle()).toHaveTextContent('Edit Argument'));
    // The form opens with the argument's stored sources: one row if cited, otherwise none.
    expect(composer().queryAllByTestId(/^argument-citation-quote-/)).toHaveLength(cited ? 1 : 0);

    typeArgument(`Edited ${debate.id}`);
    if (change === 'remove') fireEvent.press(screen.getByTestId('argument-citation-remove-0'));
    if (change === 'add') addCitation('A new quote', 'https://example.org/new');
    // Cleared just before saving, so the requests compared below come from this submission.
    wire.clear();
    await submit();
    await waitFor(() => expect(shownRoute()?.name).toBe('Home/Debate'));

    // Picks the expected sources by the kind of change. Only 'none' depends on the start: with a
    // source it gives [SOURCE], without one an empty list.
    const sources = {
      none: cited ? [SOURCE] : [],
      remove: [],
      add: [{ text: 'A new quote', link: 'https://example.org/new' }],
    }[change]!;
    // The side must be the argument's own. Had the composer used the user's vote, as a new
    // argument does, this would show the other side.
    expect(sent(`/argument/update/${id}`).map((request) => request.body)).toEqual([
      { argument: `Edited ${debate.id}`, citations: sources, debateId: debate.id, side: side.id },
    ]);
    // The update changes the text and leaves side, debate and author alone.
    expect(
      await server.app.db
        .selectFrom('arguments')
        .select(['text', 'side_id', 'debate_id', 'user_id'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow(),
    ).toEqual({
      text: `Edited ${debate.id}`,
      side_id: side.id,
      debate_id: debate.id,
      user_id: userId,
    });
    // The stored rows match the form exactly: a removed source is gone, an added one is there
    // once, and an untouched one has not been doubled by saving.
    expect(await sourcesOf(id)).toEqual(sources);
  });
});
