/** @jest-environment node */
import type { Debate } from '@/api/debates';
import { ApiRequestError, http } from '@/api/transport';
import { getDeviceId, recordAnalytics } from '@/platform';
import { RECEIVE_DEBATE, createAppStore } from '@/store';
import { debateActions } from '@/store/operations/debate';
import * as alerts from '@/ui/alert';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { watchLog } from './support/wire';

/**
 * Checks how debates are opened, voted on and bookmarked, from the dispatched action through the
 * real transport to the reference server and its database. Opening takes two requests, the debate
 * and then its argument stream, and the store must change once when both succeed and not at all
 * when either fails. Votes report through callbacks and analytics, bookmarks through an alert, and
 * both resolve even when refused. The server and its data are shared by all tests, and the session
 * is ended after each one, so a test that needs a user signs in itself.
 */
let server: ReferenceServer;

/** Records the address of every request as it leaves; `onSend` may act at that moment. */
function recordRequests(onSend?: (url: string) => Promise<void>) {
  const urls: string[] = [];
  // Awaiting onSend before returning the config holds the request back until the callback has
  // finished, which lets a test change the database before the server sees that request.
  const id = http.interceptors.request.use(async (config) => {
    // The base URL is cut off because the server's address is not fixed by the test; what remains
    // reads like "GET /debate/4?deviceId=...".
    const url = http.getUri({ url: config.url, params: config.params }).replace(server.baseUrl, '');
    urls.push(`${(config.method ?? '').toUpperCase()} ${url}`);
    await onSend?.(url);
    return config;
  });
  return { urls, stop: () => http.interceptors.request.eject(id) };
}

/** A store and the number of times anything was dispatched to it. */
function observedStore(preloaded?: Parameters<typeof createAppStore>[0]) {
  const store = createAppStore(preloaded);
  // An object, not a plain number, so that the caller's destructured copy still sees later
  // increments. Store listeners run after each action that reaches the reducers, even if the state
  // stays the same; the thunk itself is not counted.
  const dispatches = { count: 0 };
  store.subscribe(() => {
    dispatches.count += 1;
  });
  return { store, dispatches };
}

const debateRow = (id: number) =>
  server.app.db
    .selectFrom('debates')
    .select(['id', 'thesis', 'path_owner', 'slug'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

/**
 * Live argument ids in numeric order. Without the comparator, sort would compare them as text and
 * put 10 before 9.
 */
const streamIdsOf = async (debateId: number) =>
  (
    await server.app.db
      .selectFrom('arguments')
      .select('id')
      .where('debate_id', '=', debateId)
      .where('deleted_at', 'is', null)
      .execute()
  )
    .map((row) => row.id)
    .sort((a, b) => a - b);

/** An open debate of the main network without a vote of the given user, and a side of it. */
async function openDebateWithoutVoteOf(userId: number | null) {
  // ISO texts in UTC sort in time order, so this text can be compared with the stored start and
  // end times.
  const now = new Date().toISOString();
  // Not run on its own: it becomes the subquery of "not in" below. For a null user it needs "is",
  // because in SQL "= null" matches no row; it then finds the debates that hold a vote without a
  // user.
  const voted = server.app.db
    .selectFrom('votes')
    .select('debate_id')
    .where('user_id', userId === null ? 'is' : '=', userId);
  // Open means started and either without an end or ending later than now. Taking the highest id
  // makes the choice repeatable for the same data.
  const debate = await server.app.db
    .selectFrom('debates')
    .select(['id', 'thesis'])
    .where('network_id', '=', 1)
    .where('deleted_at', 'is', null)
    .where('started_at', '<=', now)
    .where((eb) => eb.or([eb('ended_at', 'is', null), eb('ended_at', '>', now)]))
    .where('id', 'not in', voted)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  const side = await server.app.db
    .selectFrom('sides')
    .select('id')
    .where('debate_id', '=', debate.id)
    .orderBy('position')
    .executeTakeFirstOrThrow();
  return { debate, sideId: side.id };
}

beforeAll(async () => {
  server = await startReferenceServer();
});

// Later tests count on starting signed out: the refused votes and the refused bookmark never sign
// out themselves.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.signOut();
});

afterAll(() => server.close());

/** The log line of a POST the server refused. */
const refusal = (path: string, status: number, message: string) => [
  'Request failed',
  { method: 'POST', path, status, code: 'ERR_BAD_REQUEST', message },
];

describe('opening a debate', () => {
  // Each row pairs a way to open the debate with the address its first request should have; the
  // checks after that are the same for both.
  test.each([
    [
      'by id',
      (row: { id: number }) => debateActions.fetchDebate(row.id),
      (row: { id: number }) => `/debate/${row.id}`,
    ],
    [
      'by its address',
      (row: { path_owner: string; slug: string }) =>
        debateActions.fetchDebateBySlug(row.path_owner, row.slug),
      (row: { path_owner: string; slug: string }) =>
        `/debate/singleDebate/${row.path_owner}/${row.slug}`,
    ],
  ])(
    '%s: the debate, then its stream by the id received, stored once together',
    async (_name, open, path) => {
      const row = await debateRow(4);
      const { store, dispatches } = observedStore();
      const recorder = recordRequests();

      const action = await store.dispatch(open(row));
      recorder.stop();

      // The id is asked from the platform and encoded, since the recorded address holds it
      // percent-encoded.
      const deviceId = encodeURIComponent(await getDeviceId());
      // List equality fixes the order as well as the number of requests. When opened by its
      // address, the action was never given an id, so the debateId in the second request must come
      // from the first answer.
      expect(recorder.urls).toEqual([
        `GET ${path(row)}?deviceId=${deviceId}`,
        `GET /argument/getSingleFeedList?debateId=${row.id}`,
      ]);
      // A single dispatch means the store never holds the new debate without its stream.
      expect(dispatches.count).toBe(1);
      expect(action.type).toBe(RECEIVE_DEBATE);
      expect(action.debate).toMatchObject({ id: row.id, thesis: row.thesis });
      // Both sides are sorted, so this checks which arguments arrived, not their order. An absent
      // feed gives undefined and fails.
      expect(action.debate.feed?.map((argument) => argument.id).sort((a, b) => a - b)).toEqual(
        await streamIdsOf(row.id),
      );
      expect(store.getState().debate).toBe(action.debate);
    },
  );

  test('a stream that fails stores nothing: the previous debate stays', async () => {
    const previous = { id: 1, thesis: 'The one on screen' } as Debate;
    const { store, dispatches } = observedStore({ debate: previous });
    // The debate is deleted while its stream is on the way, so the stream is refused.
    const recorder = recordRequests(async (url) => {
      // The first request passes untouched, so the debate itself is read successfully and only the
      // stream is refused. Debate 5 stays deleted for the rest of the run; openDebateWithoutVoteOf
      // skips deleted debates.
      if (url.startsWith('/argument/getSingleFeedList')) {
        await server.app.db
          .updateTable('debates')
          .set({ deleted_at: new Date().toISOString() })
          .where('id', '=', 5)
          .execute();
      }
    });

    // The rejection is turned into a value so that the recorder is stopped before any check. Had
    // the dispatch resolved, the outcome would be an action and the instance check below would
    // fail.
    const outcome: unknown = await store.dispatch(debateActions.fetchDebate(5)).catch((e) => e);
    recorder.stop();

    // Two requests show that the failure came from the stream and not from the debate.
    expect(recorder.urls).toHaveLength(2);
    expect(outcome).toBeInstanceOf(ApiRequestError);
    expect(outcome).toMatchObject({ path: '/argument/getSingleFeedList', status: 404 });
    expect(dispatches.count).toBe(0);
    expect(store.getState().debate).toBe(previous);
  });

  test('a debate that cannot be read rejects without asking for a stream', async () => {
    const { store, dispatches } = observedStore();
    const recorder = recordRequests();

    await expect(
      store.dispatch(debateActions.fetchDebateBySlug('nobody', 'nothing')),
    ).rejects.toMatchObject({
      status: 404,
      body: { message: 'The debate was not found.' },
    });
    recorder.stop();

    // Only the debate was asked for: without its answer there is no id to request a stream with.
    expect(recorder.urls).toHaveLength(1);
    expect(dispatches.count).toBe(0);
    expect(store.getState().debate).toBeNull();
  });

  test('receiveDebate replaces the slice with the record given', () => {
    const store = createAppStore();
    const debate = { id: 3, thesis: 'Given' } as Debate;
    expect(store.dispatch(debateActions.receiveDebate(debate))).toEqual({
      type: RECEIVE_DEBATE,
      debate,
    });
    expect(store.getState().debate).toBe(debate);
  });
});

describe('voting', () => {
  test('a counted vote logs "vote" with the thesis and hands the answer on', async () => {
    const { userId } = await server.signInAs('demo');
    // A debate without demo's vote is needed for the single-row check at the end to prove that
    // this dispatch created the vote.
    const { debate, sideId } = await openDebateWithoutVoteOf(userId);
    const analytics = recordAnalytics();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    const outcome = await createAppStore().dispatch(
      debateActions.voteDebate(debate, sideId, onSuccess, onFailure),
    );
    analytics.stop();

    // The action itself yields nothing, so a caller learns the result through the callbacks alone.
    expect(outcome).toBeUndefined();
    expect(analytics.events).toEqual([{ name: 'vote', params: { debate: debate.thesis } }]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({
      status: 'success',
      data: { id: debate.id, votedSideId: sideId },
    });
    const votes = await server.app.db
      .selectFrom('votes')
      .select(['side_id'])
      .where('debate_id', '=', debate.id)
      .where('user_id', '=', userId)
      .execute();
    expect(votes).toEqual([{ side_id: sideId }]);
  });

  test('signed out in the main network the refusal is logged and reaches onFailure, and no event is', async () => {
    // No sign-in here: null looks for a debate without a userless vote, which suits a signed-out
    // attempt.
    const { debate, sideId } = await openDebateWithoutVoteOf(null);
    const warn = watchLog();
    const analytics = recordAnalytics();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    await createAppStore().dispatch(debateActions.voteDebate(debate, sideId, onSuccess, onFailure));
    analytics.stop();

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0]).toMatchObject({
      status: 403,
      body: { message: 'Please login to vote' },
    });
    // The event stands for a counted vote, so a refused one must leave the list empty.
    expect(analytics.events).toEqual([]);
    expect(warn.mock.calls).toEqual([refusal('/debate/vote', 403, 'Please login to vote')]);
  });

  test('without callbacks a refused vote still resolves', async () => {
    const { debate, sideId } = await openDebateWithoutVoteOf(null);
    const warn = watchLog();
    // Both callbacks are optional: leaving them out must not turn the refusal into a rejection,
    // and the warning is still logged.
    await expect(
      createAppStore().dispatch(debateActions.voteDebate(debate, sideId)),
    ).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([refusal('/debate/vote', 403, 'Please login to vote')]);
  });
});

describe('bookmarking', () => {
  const isBookmarked = async (userId: number, debateId: number) =>
    (
      await server.app.db
        .selectFrom('debate_bookmarks')
        .select('debate_id')
        .where('user_id', '=', userId)
        .where('debate_id', '=', debateId)
        .execute()
    ).length > 0;

  test('the same operation twice adds and removes the bookmark, without an alert', async () => {
    const { userId } = await server.signInAs('demo');
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    const store = createAppStore();
    // The starting state is read, not assumed. If debate 7 is not bookmarked at first, the
    // expected pair is [true, false]; if it is, [false, true].
    const before = await isBookmarked(userId, 7);

    await store.dispatch(debateActions.bookmarkDebate(7));
    const between = await isBookmarked(userId, 7);
    await store.dispatch(debateActions.bookmarkDebate(7));

    expect([between, await isBookmarked(userId, 7)]).toEqual([!before, before]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refusal is logged, alerted as the JSON text of its message, and still resolves', async () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    const warn = watchLog();

    await expect(
      createAppStore().dispatch(debateActions.bookmarkDebate(7)),
    ).resolves.toBeUndefined();

    // The inner double quotes belong to the expected text: the message is passed through JSON
    // encoding before it reaches the alert.
    expect(alert.mock.calls).toEqual([['"Please sign in to continue."']]);
    expect(warn.mock.calls).toEqual([
      refusal('/debate/associate', 401, 'Please sign in to continue.'),
    ]);
  });
});
