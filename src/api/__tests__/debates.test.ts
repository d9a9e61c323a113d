/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';
import {
  destroyDebate,
  fetchDebateByAddress,
  fetchDebateById,
  fetchEmbedCode,
  hideDebate,
  toggleDebateBookmark,
  voteOnDebate,
} from '@/api/debates';
import { http } from '@/api/transport';
import { getDeviceId } from '@/platform';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import { failure } from './support/sending';

let server: ReferenceServer;
/**
 * Read through the same `getDeviceId` that the app code can use, so the expected queries and vote
 * rows can be compared with a real value.
 */
let deviceId: string;

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/** Records what the units send, as it leaves (query text included), until `stop`. */
function recordRequests() {
  // The array is handed out at once and filled later, so a caller holding it sees each request as
  // it is made.
  const sent: Sent[] = [];
  // Request interceptors run before axios serialises the body, so `data` is still the object that
  // was passed in. Its member order can be checked with `JSON.stringify`.
  const id = http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: http.getUri({ url: config.url, params: config.params }).replace(server.baseUrl, ''),
      body: config.data,
    });
    // Axios sends whatever the interceptor returns, so the config has to be passed on unchanged.
    return config;
  });
  return { sent, stop: () => http.interceptors.request.eject(id) };
}

/**
 * Runs one call with recording on and returns its answer together with the requests it made. If
 * the call fails, the error passes through to the caller.
 */
async function sending<T>(send: () => Promise<T>): Promise<{ sent: Sent[]; answer: T }> {
  const recorder = recordRequests();
  try {
    // `await` finishes the call before the object is returned, so `sent` is already complete when
    // the caller reads it.
    return { answer: await send(), sent: recorder.sent };
  } finally {
    // Runs after a failure as well. A recorder left in place would go on collecting the requests
    // of later tests.
    recorder.stop();
  }
}

/** An open debate of a network that the user has not voted in, with its sides. */
async function openDebateWithoutVoteOf(networkId: number, userId: number | null) {
  const now = new Date().toISOString();
  // A subquery, not a request of its own: it becomes part of the `not in` below. SQL needs `is`
  // for null, because `= NULL` matches no row. With a null user, it lists the debates that have
  // votes without a user.
  const voted = server.app.db
    .selectFrom('votes')
    .select('debate_id')
    .where('user_id', userId === null ? 'is' : '=', userId);
  // Open means started, not deleted, and either without an end or with an end still ahead.
  // Ordering by id gives the same choice for the same data.
  const debate = await server.app.db
    .selectFrom('debates')
    .select(['id'])
    .where('network_id', '=', networkId)
    .where('deleted_at', 'is', null)
    .where('started_at', '<=', now)
    .where((eb) => eb.or([eb('ended_at', 'is', null), eb('ended_at', '>', now)]))
    .where('id', 'not in', voted)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const sides = await server.app.db
    .selectFrom('sides')
    .select(['id'])
    .where('debate_id', '=', debate.id)
    .orderBy('position')
    .execute();
  // The second side is returned, so a vote that fell back to the first one would be noticed. The
  // debate must have at least two sides.
  return { debateId: debate.id, sideId: sides[1]!.id };
}

const votesOf = (debateId: number) =>
  server.app.db
    .selectFrom('votes')
    .select(['side_id', 'user_id', 'device_id'])
    .where('debate_id', '=', debateId)
    .execute();

beforeAll(async () => {
  server = await startReferenceServer();
  deviceId = await getDeviceId();
});

afterAll(() => server.close());

// Each test starts signed out, which the anonymous voting tests and the refused bookmark depend
// on.
afterEach(() => server.signOut());

describe('reading a debate', () => {
  test('by id and by its public address, with the device id and the citations', async () => {
    const row = await server.app.db
      .selectFrom('debates')
      .select(['id', 'thesis', 'path_owner', 'slug'])
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();

    const byId = await sending(() => fetchDebateById(row.id));
    const byAddress = await sending(() => fetchDebateByAddress(row.path_owner, row.slug));

    // The device id is encoded as it appears in a URL, since the recorder keeps the address with
    // its query text.
    const query = `deviceId=${encodeURIComponent(deviceId)}`;
    // The 1 in the path is the id that the query above selected.
    expect(byId.sent).toEqual([{ method: 'GET', url: `/debate/1?${query}`, body: undefined }]);
    expect(byAddress.sent).toEqual([
      {
        method: 'GET',
        url: `/debate/singleDebate/${row.path_owner}/${row.slug}?${query}`,
        body: undefined,
      },
    ]);
    // Both ways of reading must give the same debate, so the same checks run on each answer.
    for (const debate of [byId.answer, byAddress.answer]) {
      expect(debate).toMatchObject({ id: row.id, thesis: row.thesis });
      expect(debate.sides.length).toBeGreaterThanOrEqual(2);
      expect(Array.isArray(debate.citations)).toBe(true);
    }
  });

  test('an unknown debate is refused with its status', async () => {
    const error = await failure(() => fetchDebateById(999_999));
    expect(error.status).toBe(404);
    expect(error.body).toMatchObject({ message: 'The debate was not found.' });
  });
});

describe('voting', () => {
  test('a signed-in vote sends type, debate, device and side, and the server counts it', async () => {
    const { userId } = await server.signInAs('demo');
    const { debateId, sideId } = await openDebateWithoutVoteOf(1, userId);

    const { sent, answer } = await sending(() => voteOnDebate(debateId, sideId));

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/debate/vote' });
    // The text comparison fixes the order type, debate, device, side. The device id is sent even
    // though the user is signed in.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      JSON.stringify({ type: 'VOTE', debateId, deviceId, sideId }),
    );
    expect(answer.data).toMatchObject({ id: debateId, votedSideId: sideId });
    // Other votes may exist in the debate, so the list only has to contain this one.
    expect(await votesOf(debateId)).toContainEqual(
      expect.objectContaining({ side_id: sideId, user_id: userId }),
    );
  });

  test('signed out, the device id is what counts the vote where the network allows it', async () => {
    // The network is found by its setting, not by an id, so the test holds for whichever network
    // allows votes without an account.
    const cityLife = await server.app.db
      .selectFrom('networks')
      .select('id')
      .where('anonymous_voting', '=', 1)
      .executeTakeFirstOrThrow();
    const { debateId, sideId } = await openDebateWithoutVoteOf(cityLife.id, null);

    await voteOnDebate(debateId, sideId);

    // The full row is compared: `user_id` must be null, so only the device id ties the vote to
    // whoever cast it.
    expect(await votesOf(debateId)).toContainEqual({
      side_id: sideId,
      user_id: null,
      device_id: deviceId,
    });
  });

  test('signed out in the main network the vote is refused and nothing is counted', async () => {
    const { debateId, sideId } = await openDebateWithoutVoteOf(1, null);
    // Taken before the attempt and compared in full afterwards, so a vote stored despite the 403
    // would be seen.
    const before = await votesOf(debateId);

    const error = await failure(() => voteOnDebate(debateId, sideId));

    expect(error.status).toBe(403);
    expect(error.body).toMatchObject({ message: 'Please login to vote' });
    expect(await votesOf(debateId)).toEqual(before);
  });
});

describe('bookmark, hide, delete and embed', () => {
  const bookmarked = async (userId: number, debateId: number) =>
    (
      await server.app.db
        .selectFrom('debate_bookmarks')
        .select('debate_id')
        .where('user_id', '=', userId)
        .where('debate_id', '=', debateId)
        .execute()
    ).length === 1;

  test('the same FOLLOW request bookmarks and then removes the bookmark', async () => {
    const { userId } = await server.signInAs('demo');
    const debateId = 2;
    // The test works from either state: a debate already bookmarked goes to false and back to
    // true, and one that is not goes to true and back to false.
    const before = await bookmarked(userId, debateId);

    const first = await sending(() => toggleDebateBookmark(debateId));
    expect(await bookmarked(userId, debateId)).toBe(!before);
    await toggleDebateBookmark(debateId);
    expect(await bookmarked(userId, debateId)).toBe(before);

    expect(first.sent).toEqual([
      { method: 'POST', url: '/debate/associate', body: { type: 'FOLLOW', debateId } },
    ]);
    expect(JSON.stringify(first.sent[0]!.body)).toBe(JSON.stringify({ type: 'FOLLOW', debateId }));
  });

  test('a bookmark needs a signed-in user', async () => {
    // No sign-in comes before this call, so the answer is 401 for a missing session, not the 403
    // given to a user without the right.
    const error = await failure(() => toggleDebateBookmark(2));
    expect(error.status).toBe(401);
    expect(error.body).toMatchObject({ message: 'Please sign in to continue.' });
  });

  test('hiding answers a confirmation and is kept for the user', async () => {
    const { userId } = await server.signInAs('demo');

    const { sent, answer } = await sending(() => hideDebate(3));

    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify({ type: 'hide', debateId: 3 }));
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/debate/associate' });
    expect(answer.message).toBe('This debate is hidden from your feeds.');
    // Demo may have hidden other debates, so the list is searched for this row instead of being
    // compared as a whole.
    expect(
      await server.app.db
        .selectFrom('debate_hides')
        .selectAll()
        .where('user_id', '=', userId)
        .execute(),
    ).toContainEqual({ user_id: userId, debate_id: 3 });
  });

  test('deleting sends the id in the query; only the author or a moderator may', async () => {
    await server.signInAs('demo');
    // The debate must not be demo's, or the first deletion would succeed. Taking the highest id
    // also leaves low ids, such as the debate 1 read by the embed test, in place.
    const other = await server.app.db
      .selectFrom('debates')
      .select('id')
      .where('user_id', '!=', 2)
      .where('deleted_at', 'is', null)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    const refused = await failure(() => destroyDebate(other.id));
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({
      message: 'Only the author or a moderator may delete this.',
    });

    // The refusal left the debate undeleted, so the same id can be used again, now by a user who
    // may delete it.
    await server.signInAs('admin');
    const { sent } = await sending(() => destroyDebate(other.id));

    expect(sent).toEqual([
      { method: 'DELETE', url: `/debate/destroy?debateId=${other.id}`, body: undefined },
    ]);
    const row = await server.app.db
      .selectFrom('debates')
      .select('deleted_at')
      .where('id', '=', other.id)
      .executeTakeFirstOrThrow();
    // The row must still exist with a deletion time, because deleting marks a debate instead of
    // removing it.
    expect(row.deleted_at).not.toBeNull();
  });

  test('the embed code holds the iframe and the WordPress shortcode', async () => {
    // Asked for without signing in, so an embed code needs no account.
    const { sent, answer } = await sending(() => fetchEmbedCode(1));

    expect(sent).toEqual([{ method: 'GET', url: '/debate/getEmbed/1', body: undefined }]);
    // The match is anchored at the start, so nothing may come before the iframe, and at least one
    // character must follow `/embed/` before the closing quote.
    expect(answer.html).toMatch(/^<iframe src="https:\/\/talvo\.app\/embed\/[^"]+"/);
    expect(answer.wordpress).toMatch(/^\[talvo_debate url="https:\/\/talvo\.app\/.+"/);
  });
});
