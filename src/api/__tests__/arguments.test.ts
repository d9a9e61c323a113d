/** @jest-environment node */
import {
  destroyArgument,
  fetchArgumentById,
  fetchArgumentLikes,
  fetchDebateStream,
  hideArgument,
  reactToArgument,
} from '@/api/arguments';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import { failure, sending } from './support/sending';

/**
 * One server for all tests in order. Sessions end after each test, but reactions, hides and
 * deletions stay in its database, so a new test has to allow for what earlier ones wrote.
 */
let server: ReferenceServer;

/** An argument of someone else in a debate of the main network, oldest first. */
const othersArgument = () =>
  server.app.db
    .selectFrom('arguments')
    .innerJoin('debates', 'debates.id', 'arguments.debate_id')
    .select(['arguments.id', 'arguments.debate_id', 'arguments.text'])
    .where('arguments.user_id', '!=', 2)
    .where('debates.network_id', '=', 1)
    .where('arguments.deleted_at', 'is', null)
    .orderBy('arguments.id')
    .executeTakeFirstOrThrow();

/**
 * The target kind is part of the filter because `target_id` alone does not say what sort of thing
 * was reacted to.
 */
const reactionsOf = (userId: number, argumentId: number) =>
  server.app.db
    .selectFrom('reactions')
    .select('kind')
    .where('user_id', '=', userId)
    .where('target', '=', 'argument')
    .where('target_id', '=', argumentId)
    .execute();

beforeAll(async () => {
  server = await startReferenceServer();
});

afterAll(() => server.close());

// Without this a test that reads signed out would run as the user of the test before it.
afterEach(() => server.signOut());

test("a debate's stream lists its arguments with their sides and comments", async () => {
  const { debate_id: debateId } = await othersArgument();
  // Deleted arguments are left out here, so the stream must leave them out too.
  const stored = await server.app.db
    .selectFrom('arguments')
    .select('id')
    .where('debate_id', '=', debateId)
    .where('deleted_at', 'is', null)
    .execute();

  // `sending` gives back the requests made by the call next to its answer, so the address and the
  // result can be checked together.
  const { sent, answer } = await sending(server.baseUrl, () => fetchDebateStream(debateId));

  expect(sent).toEqual([
    { method: 'GET', url: `/argument/getSingleFeedList?debateId=${debateId}`, body: undefined },
  ]);
  // Both lists are sorted because the order of the stream is not under test. The default sort
  // compares as text, putting 10 before 9, which does no harm as both sides use it.
  expect(answer.map((argument) => argument.id).sort()).toEqual(stored.map((row) => row.id).sort());
  for (const argument of answer) {
    expect(argument).toMatchObject({ debateId, side: { text: expect.any(String) } });
    expect(Array.isArray(argument.comments)).toBe(true);
  }
});

test('one argument is read with its comments', async () => {
  const row = await othersArgument();

  const { sent, answer } = await sending(server.baseUrl, () => fetchArgumentById(row.id));

  expect(sent).toEqual([{ method: 'GET', url: `/argument/${row.id}`, body: undefined }]);
  expect(answer).toMatchObject({ id: row.id, text: row.text, debateId: row.debate_id });
  expect(Array.isArray(answer.comments)).toBe(true);
});

test('a like sends type, debate and argument; the same kind again takes it back', async () => {
  const { userId } = await server.signInAs('demo');
  const row = await othersArgument();
  // Clears what the user may already have on this argument. An existing like would be taken back
  // by the one below instead of being added.
  await server.app.db
    .deleteFrom('reactions')
    .where('user_id', '=', userId)
    .where('target_id', '=', row.id)
    .execute();

  const { sent } = await sending(server.baseUrl, () =>
    reactToArgument('like', row.id, row.debate_id),
  );
  // Compared as text because `toEqual` ignores the order of keys, and here type, debate and
  // argument must come in that order.
  expect(JSON.stringify(sent[0]!.body)).toBe(
    JSON.stringify({ type: 'like', debateId: row.debate_id, argumentId: row.id }),
  );
  expect(sent[0]).toMatchObject({ method: 'POST', url: '/argument/like' });
  expect(await reactionsOf(userId, row.id)).toEqual([{ kind: 'like' }]);

  const likers = await sending(server.baseUrl, () => fetchArgumentLikes(row.id));
  expect(likers.sent).toEqual([
    { method: 'GET', url: `/argument/getArgumentLikes/${row.id}`, body: undefined },
  ]);
  expect(likers.answer[0]).toMatchObject({ id: userId, username: 'demo' });

  // The other kind replaces the like, so one row remains; sending dislike a second time removes
  // that row too.
  await reactToArgument('dislike', row.id, row.debate_id);
  expect(await reactionsOf(userId, row.id)).toEqual([{ kind: 'dislike' }]);
  await reactToArgument('dislike', row.id, row.debate_id);
  expect(await reactionsOf(userId, row.id)).toEqual([]);
});

test('a like naming another debate is refused field by field', async () => {
  await server.signInAs('demo');
  const row = await othersArgument();

  // Adding one to the debate's id gives a number that is surely not this argument's debate.
  const error = await failure(() => reactToArgument('like', row.id, row.debate_id + 1));

  expect(error.status).toBe(422);
  // The message is a list of objects keyed by field, unlike the plain string other answers carry.
  expect(error.body).toMatchObject({
    message: [{ debateId: 'The argument is not part of this debate' }],
  });
});

test('hiding answers a confirmation and is kept for the user', async () => {
  const { userId } = await server.signInAs('demo');
  const row = await othersArgument();

  const { sent, answer } = await sending(server.baseUrl, () => hideArgument(row.id));

  expect(sent).toEqual([{ method: 'POST', url: '/argument/hide', body: { argumentId: row.id } }]);
  expect(answer.message).toBe('This argument is hidden for you.');
  // Reads every hide of the user, so the list also shows that one call wrote one row and nothing
  // else.
  expect(
    await server.app.db
      .selectFrom('argument_hides')
      .selectAll()
      .where('user_id', '=', userId)
      .execute(),
  ).toEqual([{ user_id: userId, argument_id: row.id }]);
});

test('deleting sends the id in the query; only the author or a moderator may', async () => {
  const { userId } = await server.signInAs('demo');
  const other = await othersArgument();
  // Skips deleted arguments, so that the `deleted_at` found below was set by this test.
  const own = await server.app.db
    .selectFrom('arguments')
    .select('id')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirstOrThrow();

  const refused = await failure(() => destroyArgument(other.id));
  const { sent } = await sending(server.baseUrl, () => destroyArgument(own.id));

  expect(refused.status).toBe(403);
  expect(sent).toEqual([
    { method: 'DELETE', url: `/argument/destroy?argumentId=${own.id}`, body: undefined },
  ]);
  // Read from the table itself, as deletion keeps the row and only fills `deleted_at`. The refused
  // argument is read as well, to show that the 403 left it untouched.
  const deleted = await server.app.db
    .selectFrom('arguments')
    .select(['id', 'deleted_at'])
    .where('id', 'in', [own.id, other.id])
    .orderBy('id')
    .execute();
  expect(deleted.find((row) => row.id === own.id)?.deleted_at).not.toBeNull();
  expect(deleted.find((row) => row.id === other.id)?.deleted_at).toBeNull();
});
