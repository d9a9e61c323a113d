/** @jest-environment node */
import {
  COMMENTS_PAGE_SIZE,
  createComment,
  destroyComment,
  fetchComments,
  hideComment,
  reactToComment,
  updateComment,
} from '@/api/comments';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import { failure, sending } from './support/sending';

let server: ReferenceServer;
/**
 * Set anew before each test by signing in. `othersComment` reads it when called, so it must not be
 * called while the tests are still being declared.
 */
let demoId: number;

/** The argument of the main network with the most comments. */
const busiestArgument = async () => {
  // The join is needed only to limit the count to network 1. Deleted comments are left out, so the
  // count matches what a list can show. With no comments at all the query throws, and the test
  // fails here.
  const row = await server.app.db
    .selectFrom('comments')
    .innerJoin('debates', 'debates.id', 'comments.debate_id')
    .select(['comments.argument_id', 'comments.debate_id'])
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('debates.network_id', '=', 1)
    .where('comments.deleted_at', 'is', null)
    .groupBy(['comments.argument_id', 'comments.debate_id'])
    .orderBy('count', 'desc')
    .executeTakeFirstOrThrow();
  // The type given to `countAll` is only a promise to the compiler. `Number` makes the value a
  // plain number, whatever the database driver returns, before it is used in arithmetic.
  return { argumentId: row.argument_id, debateId: row.debate_id, count: Number(row.count) };
};

/**
 * Deleted rows are not filtered out, which lets the last test read `deleted_at` after a deletion.
 */
const commentRow = (id: number) =>
  server.app.db
    .selectFrom('comments')
    .select(['id', 'text', 'user_id', 'argument_id', 'deleted_at'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

/** A comment someone else wrote in a debate of the main network. */
const othersComment = () =>
  server.app.db
    .selectFrom('comments')
    .innerJoin('debates', 'debates.id', 'comments.debate_id')
    .select(['comments.id', 'comments.debate_id'])
    .where('comments.user_id', '!=', demoId)
    .where('debates.network_id', '=', 1)
    .where('comments.deleted_at', 'is', null)
    .orderBy('comments.id')
    .executeTakeFirstOrThrow();

beforeAll(async () => {
  server = await startReferenceServer();
});

beforeEach(async () => {
  // The outer parentheses are required: without them, the line would start a block instead of
  // assigning to `demoId`.
  ({ userId: demoId } = await server.signInAs('demo'));
});

afterAll(() => server.close());

test('the list asks for the first page of 50 only, oldest first', async () => {
  const { argumentId, debateId, count } = await busiestArgument();
  // More than a page, so that the one page shows.
  const start = Date.parse('2026-01-01T00:00:00Z');
  // Fills the argument up to 55 comments: with 8 present, 47 are added. This needs fewer than 55
  // at the start, as otherwise there would be no rows to insert.
  await server.app.db
    .insertInto('comments')
    .values(
      Array.from({ length: COMMENTS_PAGE_SIZE + 5 - count }, (_, index) => {
        // Each comment is a minute later than the one before, so no two of the added rows tie in
        // the order by time.
        const at = new Date(start + index * 60_000).toISOString();
        return {
          argument_id: argumentId,
          debate_id: debateId,
          user_id: demoId,
          text: `Comment ${index}`,
          created_at: at,
          updated_at: at,
          deleted_at: null,
        };
      }),
    )
    .execute();

  const { sent, answer } = await sending(server.baseUrl, () => fetchComments(argumentId));

  // Comparing the whole list proves that a single request was made and that no second page was
  // fetched.
  expect(sent).toEqual([
    {
      method: 'GET',
      url: `/comment?argumentId=${argumentId}&perPage=50&pageNumber=1`,
      body: undefined,
    },
  ]);
  expect(answer).toHaveLength(COMMENTS_PAGE_SIZE);
  expect(answer.every((comment) => comment.argumentId === argumentId)).toBe(true);
  const times = answer.map((comment) => comment.createdAt);
  // The times are copied before sorting, because `sort` changes its array and would make the
  // comparison pass in every case. Sorting as text is enough, since ISO timestamps of one format
  // sort by time.
  expect([...times].sort()).toEqual(times);
});

test('a comment is posted, then edited by its author within the first minutes', async () => {
  const { argumentId } = await busiestArgument();

  const created = await sending(server.baseUrl, () =>
    createComment('Trains beat planes under 500 km.', argumentId),
  );
  // Compared as JSON text to fix the order of the members, which an object comparison ignores.
  expect(JSON.stringify(created.sent[0]!.body)).toBe(
    JSON.stringify({ comment: 'Trains beat planes under 500 km.', argumentId }),
  );
  expect(created.sent[0]).toMatchObject({ method: 'POST', url: '/comment/create' });
  const commentId = created.answer.data.id;
  // The request body names no user, so `user_id` shows that the server took the author from the
  // session.
  expect(await commentRow(commentId)).toMatchObject({
    text: 'Trains beat planes under 500 km.',
    user_id: demoId,
    argument_id: argumentId,
  });

  // The edit follows the creation at once, so it falls within the time in which an author may
  // still change a comment.
  const updated = await sending(server.baseUrl, () =>
    updateComment(commentId, 'Under 700 km, even.'),
  );
  expect(updated.sent).toEqual([
    {
      method: 'PUT',
      url: `/comment/update/${commentId}`,
      body: { comment: 'Under 700 km, even.' },
    },
  ]);
  expect((await commentRow(commentId)).text).toBe('Under 700 km, even.');
});

describe('refusals come in the shapes the screens read', () => {
  // The table is built while tests are being declared, before the server starts. Each `send` is
  // therefore a function, run only inside the test, when `server` and `demoId` are set.
  test.each([
    {
      name: 'an empty comment names its input',
      // A refused input gives a list of objects keyed by the input's name, while the refusals for
      // permission and for an unknown id give one plain sentence.
      send: async () => createComment('', (await busiestArgument()).argumentId),
      status: 422,
      message: [{ comment: expect.any(String) }],
    },
    {
      name: "editing someone else's comment is a sentence",
      send: async () => updateComment((await othersComment()).id, 'Mine now'),
      status: 403,
      message: 'Only the author or a moderator may edit this.',
    },
    {
      name: 'a like naming another debate names that input',
      send: async () => {
        // Fetched once, so the comment id and the debate id belong together, and adding 1 is sure
        // to name a different debate.
        const comment = await othersComment();
        return reactToComment('like', comment.id, comment.debate_id + 1);
      },
      status: 422,
      message: [{ debateId: 'The comment is not part of this debate' }],
    },
    {
      name: 'an unknown comment is a sentence',
      send: () => destroyComment(999_999),
      status: 404,
      message: 'The comment was not found.',
    },
  ])('$name', async ({ send, status, message }) => {
    // `failure` hands back the error of the rejected call, so its status and body can be checked
    // as ordinary values.
    const error = await failure(send);
    expect(error.status).toBe(status);
    expect(error.body).toEqual({ status: 'error', message, data: null });
  });
});

test('a like sends type, debate and comment; the same kind again takes it back', async () => {
  const comment = await othersComment();
  // A function rather than a stored result, because the rows are read again after each step.
  const reactions = () =>
    server.app.db
      .selectFrom('reactions')
      .select('kind')
      .where('user_id', '=', demoId)
      .where('target', '=', 'comment')
      .where('target_id', '=', comment.id)
      .execute();
  const before = await reactions();
  // Reactions toggle, so one left from before is taken back by sending its own kind again. If a
  // like were already there, the like sent below would remove it instead of adding it.
  if (before.length) await reactToComment(before[0]!.kind, comment.id, comment.debate_id);

  const { sent } = await sending(server.baseUrl, () =>
    reactToComment('like', comment.id, comment.debate_id),
  );
  expect(await reactions()).toEqual([{ kind: 'like' }]);
  await reactToComment('like', comment.id, comment.debate_id);
  // An empty list shows that the second like deleted the reaction and did not add another row.
  expect(await reactions()).toEqual([]);

  expect(sent[0]).toMatchObject({ method: 'POST', url: '/comment/like' });
  expect(JSON.stringify(sent[0]!.body)).toBe(
    JSON.stringify({ type: 'like', debateId: comment.debate_id, commentId: comment.id }),
  );
});

test('hiding answers a confirmation; deleting sends the id in the query', async () => {
  // Hiding is tried on someone else's comment and deleting on one of demo's own, so the two
  // requests act on different rows.
  const other = await othersComment();
  const own = await server.app.db
    .selectFrom('comments')
    .select('id')
    .where('user_id', '=', demoId)
    .where('deleted_at', 'is', null)
    .executeTakeFirstOrThrow();

  const hidden = await sending(server.baseUrl, () => hideComment(other.id));
  const deleted = await sending(server.baseUrl, () => destroyComment(own.id));

  expect(hidden.sent).toEqual([
    { method: 'POST', url: '/comment/hide', body: { commentId: other.id } },
  ]);
  expect(hidden.answer.message).toBe('This comment is hidden for you.');
  // The whole list is compared, so this also requires that demo had hidden no comment before.
  expect(
    await server.app.db
      .selectFrom('comment_hides')
      .selectAll()
      .where('user_id', '=', demoId)
      .execute(),
  ).toEqual([{ user_id: demoId, comment_id: other.id }]);
  expect(deleted.sent).toEqual([
    { method: 'DELETE', url: `/comment/destroy?commentId=${own.id}`, body: undefined },
  ]);
  // Deletion only marks the row. If it were removed, `commentRow` would throw instead of returning
  // a date.
  expect((await commentRow(own.id)).deleted_at).not.toBeNull();
});
