/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from '@/api/transport';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { renderApp } from '@/app/__tests__/support/renderApp';
import {
  holdAnswers,
  recordRequests,
  releaseAndSettle,
  unreachableAddress,
  watchLog,
  withoutAnswer,
} from '@/store/__tests__/support/wire';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * Started once and shared by the whole suite, so a row that one test changes stays changed for the
 * tests after it.
 */
let server: ReferenceServer;
/**
 * Ids are looked up in the seeded data before the first test, so the card test ids below are built
 * from real rows.
 */
let found: { debateId: number; kenjiId: number };

/** Each search request as it leaves and as its answer lands, in order. */
function traceSearches() {
  const trace: string[] = [];
  const isSearch = (url?: string) => url === '/feeds' || url === '/user/searchUser';
  // Both interceptors hand on what they were given. The search itself travels through them, so
  // returning nothing would break the request being traced.
  const sent = http.interceptors.request.use((config) => {
    if (isSearch(config.url)) trace.push(`send ${config.url} ${config.params?.searchText}`);
    return config;
  });
  // Only a success handler is registered: a search that fails would leave its send entry without
  // an answer entry.
  const answered = http.interceptors.response.use((answer) => {
    if (isSearch(answer.config.url)) trace.push(`answer ${answer.config.url}`);
    return answer;
  });
  return {
    trace,
    // The interceptors sit on the shared http client, so without ejecting them they would go on
    // tracing in later tests.
    stop() {
      http.interceptors.request.eject(sent);
      http.interceptors.response.eject(answered);
    },
  };
}

beforeAll(async () => {
  server = await startReferenceServer();
  // Throws when the seed holds no such debate, so a changed seed stops the suite here and not in a
  // puzzling assertion later.
  const debate = await server.app.db
    .selectFrom('debates')
    .select('id')
    .where('thesis', 'like', '%self-driving%')
    .executeTakeFirstOrThrow();
  const kenji = await server.app.db
    .selectFrom('users')
    .select('id')
    .where('username', '=', 'kenji_t')
    .executeTakeFirstOrThrow();
  // One word that finds a debate and a user.
  await server.app.db
    .updateTable('debates')
    .set({ thesis: 'Will self-driving cars be common on kenji_t streets within ten years?' })
    .where('id', '=', debate.id)
    .execute();
  found = { debateId: debate.id, kenjiId: kenji.id };
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the window to appear, and serves both the first opening and coming back to a hidden
 * window.
 */
async function openWindow() {
  fireEvent.press(screen.getByTestId('tab-search'));
  return screen.findByTestId('search-window');
}

/**
 * The text change is an event of its own because submit in useSearch reads the text from its
 * closure. The field is looked up again so that the second event reaches the handler of the new
 * render.
 */
function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
}

/**
 * Throws while the tab is not on screen, which inside waitFor simply means another try.
 */
const tab = (name: 'debates' | 'users') => screen.getByTestId(`search-tab-${name}`);

test('a search asks for debates, then users, and shows each in its tab', async () => {
  await renderApp({ serverNetworks: true });
  await openWindow();
  // Tracing starts after the window is open because /feeds is matched whatever its parameters: a
  // feed load without a search text would be listed too, as "send /feeds undefined".
  const searches = traceSearches();
  // The spaces are deliberate: the requests must carry "kenji_t", while the field further down
  // must still hold the text as typed.
  submit(' kenji_t ');
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  // The hook sets both result lists only after the user search has answered, so once this card is
  // visible all four trace entries exist.
  await screen.findByTestId(`debate-card-${found.debateId}`);
  searches.stop();
  expect(searches.trace).toEqual([
    'send /feeds kenji_t',
    'answer /feeds',
    'send /user/searchUser kenji_t',
    'answer /user/searchUser',
  ]);
  // Both lists have matches here, and the hook moves to the Users tab only when there are users
  // and no debates.
  expect(tab('debates')).toBeSelected();
  expect(tab('users')).not.toBeSelected();

  fireEvent.press(tab('users'));
  expect(tab('users')).toBeSelected();
  expect(screen.getByTestId(`user-card-${found.kenjiId}`)).toBeTruthy();
  expect(screen.queryByTestId(`debate-card-${found.debateId}`)).toBeNull();

  // Hidden by a touch outside, the window comes back from the tab as it was.
  fireEvent.press(screen.getByTestId('search-outside'));
  await waitFor(() => expect(screen.queryByTestId('search-window')).toBeNull());
  await openWindow();
  // Text, results and selected tab must all outlive the hiding: the user card below is visible
  // without pressing the Users tab again.
  expect(screen.getByTestId('search-field')).toHaveProp('value', ' kenji_t ');
  expect(screen.getByTestId(`user-card-${found.kenjiId}`)).toBeTruthy();

  // Clearing empties the text and the results.
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(screen.getByTestId('search-field')).toHaveProp('value', '');
  expect(screen.queryByTestId('search-tab-users')).toBeNull();
});

test('a text only users match opens on the Users tab', async () => {
  await renderApp({ serverNetworks: true });
  await openWindow();
  submit('sofia_reyes');
  // No debate matches this name, so the hook selects Users itself; no tab is pressed in this test.
  await waitFor(() => expect(tab('users')).toBeSelected());
  expect(within(screen.getByTestId('search-window')).getByText(/sofia/i)).toBeTruthy();
});

test('answers to an earlier submission are dropped', async () => {
  await renderApp({ serverNetworks: true });
  await openWindow();
  // A placeholder for the type's sake. The Promise executor on the next line runs at once and puts
  // the real resolver here.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the request before it leaves, and only for this one text, so the second submission
  // overtakes it freely.
  const hold = http.interceptors.request.use(async (config) => {
    if (config.params?.searchText === 'self-driving') await held;
    return config;
  });
  const wire = recordRequests();
  const earlierAnswers = () =>
    wire.sent.filter((r) => new URLSearchParams(r.query).get('searchText') === 'self-driving');
  try {
    submit('self-driving');
    // This raises the submission counter from 1 to 2. The first run still has 1 as its own number,
    // so its check after the debate search fails and it returns without touching the results.
    submit('sofia_reyes');
    await waitFor(() => expect(tab('users')).toBeSelected());
    release();
    // The earlier search's debates land, with all that follows from them (its users, should
    // they be asked for), and change nothing.
    await waitFor(() => expect(earlierAnswers().map((r) => r.path)).toContain('/feeds'));
    await settleRequests();
    expect(tab('users')).toBeSelected();
    // Looking at the selected tab is not enough: debates wrongly added by the late answer would
    // only be visible on this one.
    fireEvent.press(tab('debates'));
    expect(screen.queryByTestId(`debate-card-${found.debateId}`)).toBeNull();
  } finally {
    wire.stop();
    http.interceptors.request.eject(hold);
  }
});

test('a failed search ends the spinner and says so under the field', async () => {
  await renderApp({ serverNetworks: true });
  await openWindow();
  // The home feed's own loads are answered before the server goes out of reach.
  await settleRequests();
  const warn = watchLog();
  const unanswered = (path: string) => failedRequest({ method: 'GET', path, code: 'ECONNREFUSED' });
  await withoutAnswer(async () => {
    submit('self-driving');
    // The debate search throws, so the user search is never sent; that is why the log below has no
    // /user/searchUser entry.
    await screen.findByText('There was an error. Please try again.');
    // The empty results below the error bring the suggestions strip, which asks for its
    // users while the server is still out of reach.
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([unanswered('/feeds'), unanswered('/user/suggestionList')]),
    );
  });
  // Loading ends in the hook's finally block, which runs after a failure as well as after an
  // answer.
  expect(screen.queryByTestId('search-loading')).toBeNull();
  warn.mockRestore();
  // The next search clears it.
  submit('self-driving');
  await screen.findByTestId(`debate-card-${found.debateId}`);
  expect(screen.queryByText('There was an error. Please try again.')).toBeNull();
});

test('voting and following from the results change the results themselves', async () => {
  // Signing in comes before rendering, so the app starts as this user, and the id is needed to
  // remove this user's votes.
  const { userId } = await server.signInAs('sofia_reyes');
  // A debate still open to this account's vote, whatever the seed chose.
  await server.app.db
    .deleteFrom('votes')
    .where('user_id', '=', userId)
    .where('debate_id', '=', found.debateId)
    .execute();
  await server.app.db
    .updateTable('debates')
    .set({ ended_at: null })
    .where('id', '=', found.debateId)
    .execute();
  const { store } = await renderApp({ serverNetworks: true });
  // Voting and following act for the current user, so nothing is pressed until the store knows who
  // that is.
  await waitFor(() => expect(store.getState().currentUser?.id).toBe(userId));
  const wire = recordRequests();
  try {
    await openWindow();
    submit('kenji_t');
    const card = await screen.findByTestId(`debate-card-${found.debateId}`);
    // Read as a plain value before the press, because the card is changed in place and would show
    // only the new count afterwards.
    const votesBefore = within(card).getByTestId(`votes-${found.debateId}`).props.children;
    const side = within(card).getAllByTestId(/^vote-/)[0]!;
    fireEvent.press(side);
    await waitFor(() =>
      expect(wire.sent.some((r) => r.method === 'POST' && r.path === '/debate/vote')).toBe(true),
    );
    // The split is drawn in a deferred render, which may come after the request has left.
    await waitFor(() => expect(within(card).queryAllByTestId(/^vote-/)).toHaveLength(0));
    expect(within(card).getByTestId(`votes-${found.debateId}`).props.children).not.toEqual(
      votesBefore,
    );

    fireEvent.press(tab('users'));
    // A press flips the follow flag in the list at once and then sends the request. Ending on
    // "Following" relies on sofia_reyes not following kenji_t beforehand.
    fireEvent.press(screen.getByTestId(`follow-${found.kenjiId}`));
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`follow-${found.kenjiId}`)).getByText('Following'),
      ).toBeTruthy(),
    );
    await waitFor(() =>
      expect(wire.sent).toContainEqual(
        expect.objectContaining({ path: '/user/follow', body: { userId: found.kenjiId } }),
      ),
    );
  } finally {
    wire.stop();
    // The server is shared, so the sign-in must be undone even when an assertion above fails, or
    // later tests would start as this user.
    await server.signOut();
  }
});

describe('a later search overtaking an earlier one', () => {
  const EARLIER = 'self-driving';
  const LATER = 'zeppelin';
  // Filled by the beforeAll below, which runs after the outer one and can therefore exclude
  // found.debateId.
  let later: number;

  // Ordering by id makes the choice the same on each run, and leaving out deleted debates keeps
  // the card findable.
  beforeAll(async () => {
    // A second debate with a word of its own, so each search finds a different card.
    const other = await server.app.db
      .selectFrom('debates')
      .select('id')
      .where('id', '!=', found.debateId)
      .where('deleted_at', 'is', null)
      .where('network_id', '=', 1)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    await server.app.db
      .updateTable('debates')
      .set({ thesis: 'Should the zeppelin come back as a way to travel?' })
      .where('id', '=', other.id)
      .execute();
    later = other.id;
  });

  const searchTextOf = (query: string) => new URLSearchParams(query).get('searchText');
  // Takes the path first and returns the test that holdAnswers applies to a request. For "/feeds",
  // a request with "self-driving" matches, while one with "zeppelin" or with no search text does
  // not.
  const isEarlier = (onPath: string) => (request: { path: string; query: string }) =>
    request.path === onPath && searchTextOf(request.query) === EARLIER;

  /** Sends the earlier search's request on `onPath` where nothing answers. */
  async function failEarlier(onPath: string) {
    const dead = await unreachableAddress();
    // Only the matching request gets a copy of its config with the dead address; the later search
    // keeps the real server. The returned function removes the interceptor.
    const id = http.interceptors.request.use((config) =>
      config.url === onPath && config.params?.searchText === EARLIER
        ? { ...config, baseURL: dead }
        : config,
    );
    return () => http.interceptors.request.eject(id);
  }

  /** The later search's results, alone, with nothing of the earlier one. */
  function showsOnlyTheLater() {
    expect(screen.getByTestId('search-field')).toHaveProp('value', LATER);
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.queryByTestId('search-error')).toBeNull();
    expect(tab('debates')).toBeSelected();
    expect(screen.getByTestId(`debate-card-${later}`)).toBeTruthy();
    expect(screen.queryByTestId(`debate-card-${found.debateId}`)).toBeNull();
  }

  interface Earlier {
    /** The request of the earlier search whose answer comes late. */
    path: string;
    /** That request gets no answer: its failure comes late. */
    fails: boolean;
  }

  /**
   * Submits the earlier search with its answer on `path` held back, runs `meanwhile`, then
   * lets the answer (or the failure) land, and waits for whatever it set off.
   */
  async function earlierComingLate(earlier: Earlier, meanwhile: () => Promise<void>) {
    await renderApp({ serverNetworks: true });
    await openWindow();
    const restore = earlier.fails ? await failEarlier(earlier.path) : () => undefined;
    // Set up before the submit, otherwise the request could be answered before anything holds it.
    const held = holdAnswers(isEarlier(earlier.path));
    const warn = watchLog();
    try {
      submit(EARLIER);
      // The earlier search must have reached the held request before the later step starts. For
      // /user/searchUser this means its debates have already come back and passed the first check.
      await held.held;
      await meanwhile();
      // The release runs inside act so that state changes set off by the late answer are applied
      // before anything is asserted.
      await act(() => releaseAndSettle(held));
      await settleRequests();
    } finally {
      held.stop();
      restore();
    }
    // Only the earlier search's unanswered request is logged; a late answer logs nothing.
    expect(warn.mock.calls).toEqual(
      earlier.fails
        ? [failedRequest({ method: 'GET', path: earlier.path, code: 'ECONNREFUSED' })]
        : [],
    );
    warn.mockRestore();
  }

  // The four cases cover both awaits in submit, each with an answer and with a failure, so they
  // exercise the two checks after the awaits and the guards in catch and finally.
  const LATE_ANSWERS = [
    { name: 'its debates answered', path: '/feeds', fails: false },
    { name: 'its users answered', path: '/user/searchUser', fails: false },
    { name: 'its debate search failing', path: '/feeds', fails: true },
    { name: 'its user search failing', path: '/user/searchUser', fails: true },
  ];

  test.each(LATE_ANSWERS)(
    'the earlier one, $name after the later one is shown, changes nothing',
    async (earlier) => {
      // The later results are on screen before the earlier answer is let go, so any change it made
      // would replace or disturb something visible.
      await earlierComingLate(earlier, async () => {
        submit(LATER);
        await screen.findByTestId(`debate-card-${later}`);
      });

      showsOnlyTheLater();
    },
  );

  test('the earlier one failing while the later one runs keeps the spinner and says nothing', async () => {
    // Held separately and not released by the helper, so the later search is still loading when
    // the earlier one fails.
    const heldLater = holdAnswers(
      ({ path, query }) => path === '/feeds' && searchTextOf(query) === LATER,
    );
    try {
      await earlierComingLate({ path: '/feeds', fails: true }, async () => {
        submit(LATER);
        await heldLater.held;
      });

      // The earlier run's finally block must leave loading alone, because the spinner now belongs
      // to the later submission. Without its check the spinner would vanish while that search is
      // still running.
      expect(screen.getByTestId('search-loading')).toBeTruthy();
      expect(screen.queryByTestId('search-error')).toBeNull();
      expect(screen.queryByTestId('search-tab-debates')).toBeNull();

      await act(() => releaseAndSettle(heldLater));
      await screen.findByTestId(`debate-card-${later}`);
      await settleRequests();
    } finally {
      heldLater.stop();
    }
    showsOnlyTheLater();
  });

  test.each(LATE_ANSWERS)(
    'clearing the field while the earlier one is on its way, $name later, leaves it cleared',
    async (earlier) => {
      await earlierComingLate(earlier, async () => {
        // Clearing starts no new search but still raises the counter, from 1 to 2, which is enough
        // to make the running submission outdated.
        fireEvent.press(screen.getByTestId('search-clear'));
        expect(screen.getByTestId('search-field')).toHaveProp('value', '');
      });

      expect(screen.queryByTestId('search-error')).toBeNull();
      expect(screen.getByTestId('search-field')).toHaveProp('value', '');
      expect(screen.queryByTestId('search-loading')).toBeNull();
      expect(screen.queryByTestId('search-tab-debates')).toBeNull();
      expect(screen.queryByTestId(`debate-card-${found.debateId}`)).toBeNull();
      expect(screen.queryByTestId('search-clear')).toBeNull();
    },
  );
});
