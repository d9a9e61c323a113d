/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from '@/api/transport';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { recordRequests, withoutAnswer } from '@/store/__tests__/support/wire';

let server: ReferenceServer;
let found: { debateId: number; kenjiId: number };

/** Each search request as it leaves and as its answer lands, in order. */
function traceSearches() {
  const trace: string[] = [];
  const isSearch = (url?: string) => url === '/feeds' || url === '/user/searchUser';
  const sent = http.interceptors.request.use((config) => {
    if (isSearch(config.url)) trace.push(`send ${config.url} ${config.params?.searchText}`);
    return config;
  });
  const answered = http.interceptors.response.use((answer) => {
    if (isSearch(answer.config.url)) trace.push(`answer ${answer.config.url}`);
    return answer;
  });
  return {
    trace,
    stop() {
      http.interceptors.request.eject(sent);
      http.interceptors.response.eject(answered);
    },
  };
}

beforeAll(async () => {
  server = await startReferenceServer();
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
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function openWindow() {
  fireEvent.press(screen.getByTestId('tab-search'));
  return screen.findByTestId('search-window');
}

function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
}

const tab = (name: 'debates' | 'users') => screen.getByTestId(`search-tab-${name}`);

test('a search asks for debates, then users, and shows each in its tab', async () => {
  await renderApp({ serverNetworks: true });
  await openWindow();
  const searches = traceSearches();
  submit(' kenji_t ');
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  await screen.findByTestId(`debate-card-${found.debateId}`);
  searches.stop();
  expect(searches.trace).toEqual([
    'send /feeds kenji_t',
    'answer /feeds',
    'send /user/searchUser kenji_t',
    'answer /user/searchUser',
  ]);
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
  await waitFor(() => expect(tab('users')).toBeSelected());
  expect(within(screen.getByTestId('search-window')).getByText(/sofia/i)).toBeTruthy();
});

test('answers to an earlier submission are dropped', async () => {
  await renderApp({ serverNetworks: true });
  await openWindow();
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = http.interceptors.request.use(async (config) => {
    if (config.params?.searchText === 'self-driving') await held;
    return config;
  });
  const wire = recordRequests();
  const earlierAnswers = () =>
    wire.sent.filter((r) => new URLSearchParams(r.query).get('searchText') === 'self-driving');
  try {
    submit('self-driving');
    submit('sofia_reyes');
    await waitFor(() => expect(tab('users')).toBeSelected());
    release();
    // The earlier search's debates land, with all that follows from them (its users, should
    // they be asked for), and change nothing.
    await waitFor(() => expect(earlierAnswers().map((r) => r.path)).toContain('/feeds'));
    await settleRequests();
    expect(tab('users')).toBeSelected();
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
  await withoutAnswer(async () => {
    submit('self-driving');
    await screen.findByText('There was an error. Please try again.');
  });
  expect(screen.queryByTestId('search-loading')).toBeNull();
  // The next search clears it.
  submit('self-driving');
  await screen.findByTestId(`debate-card-${found.debateId}`);
  expect(screen.queryByText('There was an error. Please try again.')).toBeNull();
});

test('voting and following from the results change the results themselves', async () => {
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
  await waitFor(() => expect(store.getState().currentUser?.id).toBe(userId));
  const wire = recordRequests();
  try {
    await openWindow();
    submit('kenji_t');
    const card = await screen.findByTestId(`debate-card-${found.debateId}`);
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
    await server.signOut();
  }
});
