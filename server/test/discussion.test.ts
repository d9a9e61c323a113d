/*
 * Exercises reactions, comments and arguments through the API, covering who may edit, hide or
 * delete and for how long. The suite shares one server, one admin session and one argument picked
 * from the starting data, on which the tests place their reactions and comments. Since that state
 * carries over from test to test, counts are compared with a value read beforehand and each test
 * signs up its own users. The last test deletes the shared argument, so tests that need it have to
 * come before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { namedInputs, startServer, type Session, type TestServer } from './helpers';

const MINUTE = 60_000;

describe('arguments and comments', () => {
  let server: TestServer;
  let admin: Session;
  let argument: { id: number; debateId: number; userId: number };

  before(async () => {
    server = await startServer();
    admin = await server.signIn('admin');
    // Takes the argument with the lowest id in network 1, so each run picks the same one. With
    // none there, the setup throws and the suite cannot run.
    const row = await server.app.db
      .selectFrom('arguments')
      .innerJoin('debates', 'debates.id', 'arguments.debate_id')
      .select(['arguments.id', 'arguments.debate_id', 'arguments.user_id'])
      .where('debates.network_id', '=', 1)
      .orderBy('arguments.id')
      .executeTakeFirstOrThrow();
    argument = { id: row.id, debateId: row.debate_id, userId: row.user_id };
  });
  after(() => server.close());

  // Reads the argument as the given session sees it. The token matters because the reaction flags
  // and the hidden comments differ from one viewer to the next.
  const readArgument = async (token?: string) =>
    (await server.get(`/argument/${argument.id}`, token)).body.data;

  test('likes and dislikes toggle, and never both at once', async () => {
    const reader = await server.signUp('liker');
    const react = (type: string) =>
      server.post(
        '/argument/like',
        { type, debateId: argument.debateId, argumentId: argument.id },
        reader.token,
      );
    // The starting data may already hold reactions, so this reading is the base for the counts
    // below.
    const start = await readArgument(reader.token);
    // Each step gives the reaction sent, the two flags expected after it and how many likes there
    // should be above the base. The fourth is the telling one: a dislike sent while the like
    // stands removes the like (1 to 0) and sets the dislike in a single request. Sending the same
    // reaction twice takes it back.
    const steps: [string, boolean, boolean, number][] = [
      ['like', true, false, 1],
      ['like', false, false, 0],
      ['like', true, false, 1],
      ['dislike', false, true, 0],
      ['dislike', false, false, 0],
    ];
    for (const [type, liked, disliked, extraLikes] of steps) {
      assert.equal((await react(type)).statusCode, 200);
      const now = await readArgument(reader.token);
      assert.deepEqual([now.isLiked, now.isDisliked], [liked, disliked], type);
      assert.equal(now.likesCount, start.likesCount + extraLikes);
      assert.equal(now.dislikesCount, start.dislikesCount + (disliked ? 1 : 0));
    }
    assert.deepEqual(namedInputs(await react('love')), ['type']);

    // The steps ended with no reaction set, so this one request likes the argument and puts the
    // reader on the list of likers. Sent after a standing like, it would have removed it.
    await react('like');
    const likers = (await server.get(`/argument/getArgumentLikes/${argument.id}`)).body.data;
    const me = likers.find((user: { id: number }) => user.id === reader.userId);
    assert.ok(me);
    assert.equal(typeof me.followersCount, 'number');
  });

  test('comments: posting, paging, and refusals that name the input', async () => {
    const writer = await server.signUp('commenter');
    const post = (comment: unknown) =>
      server.post('/comment/create', { comment, argumentId: argument.id }, writer.token);
    // Nothing, only spaces, and 1,001 characters: each is refused, and the answer must name the
    // comment as the input at fault.
    for (const bad of ['', '   ', 'x'.repeat(1001)]) {
      const answer = await post(bad);
      assert.equal(answer.statusCode, 422);
      assert.deepEqual(namedInputs(answer), ['comment']);
    }
    const posted = await post('Fair point, but what about rural areas?');
    assert.equal(posted.statusCode, 200);
    assert.equal(posted.body.data.argumentId, argument.id);

    const list = (query: string) =>
      server.get(`/comment?argumentId=${argument.id}&${query}`, writer.token);
    const all = (await list('perPage=50&pageNumber=1')).body.data;
    // Needs the new comment to be among the 50 on this page, so the argument must not gather many
    // more comments than that in the tests before.
    assert.ok(all.some((comment: { id: number }) => comment.id === posted.body.data.id));
    const firstPage = (await list('perPage=1&pageNumber=1')).body.data;
    const secondPage = (await list('perPage=1&pageNumber=2')).body.data;
    assert.equal(firstPage.length, 1);
    // With a single comment the second page would be empty and reading its first id would throw,
    // so the pages are compared only when there is something on both.
    if (all.length > 1) assert.notEqual(firstPage[0].id, secondPage[0].id);
  });

  test('authors edit comments during their first five minutes; moderators always', async () => {
    const writer = await server.signUp('editor');
    const stranger = await server.signUp('not_the_editor');
    const posted = await server.post(
      '/comment/create',
      { comment: 'First draft', argumentId: argument.id },
      writer.token,
    );
    const commentId = posted.body.data.id;
    const edit = (session: Session, comment: string) =>
      server.request('PUT', `/comment/update/${commentId}`, {
        body: { comment },
        token: session.token,
      });

    // Tried at the very start of the five minutes, so the refusal is about who is asking and not
    // about the time.
    assert.equal((await edit(stranger, 'Vandalised')).statusCode, 403);
    server.clock.advance(4 * MINUTE);
    assert.equal((await edit(writer, 'Second draft')).statusCode, 200);
    // The two jumps add up: 4 minutes is inside the window, 4 + 2 = 6 is past it. The admin's edit
    // below succeeds at the same 6 minutes, so the limit binds the author and not a moderator.
    server.clock.advance(2 * MINUTE);
    const late = await edit(writer, 'Too late');
    assert.equal(late.statusCode, 403);
    assert.equal(
      late.body.message,
      'This can only be edited during the first 5 minutes after posting.',
    );
    assert.equal((await edit(admin, 'Moderated')).statusCode, 200);
    assert.deepEqual(namedInputs(await edit(admin, '')), ['comment']);

    // Reads the stored text after a refused late edit and a refused empty one. Finding the admin's
    // words shows that neither refusal wrote anything.
    const stored = await server.app.db
      .selectFrom('comments')
      .select('text')
      .where('id', '=', commentId)
      .executeTakeFirstOrThrow();
    assert.equal(stored.text, 'Moderated');
  });

  test('the edit window closes five minutes to the millisecond after posting', async () => {
    const writer = await server.signUp('edge_editor');
    const stranger = await server.signUp('edge_stranger');
    const posted = await server.post(
      '/comment/create',
      { comment: 'On the edge', argumentId: argument.id },
      writer.token,
    );
    const commentId = posted.body.data.id;
    const edit = (comment: string) =>
      server.request('PUT', `/comment/update/${commentId}`, {
        body: { comment },
        token: writer.token,
      });
    // Exactly 300,000 ms after posting is still allowed and 300,001 ms is not. The edit accepted
    // at the limit does not open a new window, since the next one, a millisecond later, is
    // refused. The clock moves here without renewing the application key, so its lifetime has to
    // cover the minutes these tests add up.
    server.clock.advance(5 * MINUTE);
    assert.equal((await edit('At five minutes')).statusCode, 200);
    server.clock.advance(1);
    assert.equal((await edit('A millisecond late')).statusCode, 403);
    const refused = await server.request('DELETE', `/comment/destroy?commentId=${commentId}`, {
      token: stranger.token,
    });
    assert.deepEqual(
      [refused.statusCode, refused.body.message],
      [403, 'Only the author or a moderator may delete this.'],
    );
  });

  test('deleting needs the author or a moderator; hiding is for the caller alone', async () => {
    const writer = await server.signUp('deleter');
    const other = await server.signUp('onlooker');
    const post = async (comment: string) =>
      (await server.post('/comment/create', { comment, argumentId: argument.id }, writer.token))
        .body.data.id;
    // Looks for the comment in the argument as the given session reads it, so the same comment can
    // be present for one user and absent for another.
    const visible = async (commentId: number, session: Session) =>
      (await server.get(`/argument/${argument.id}`, session.token)).body.data.comments.some(
        (comment: { id: number }) => comment.id === commentId,
      );

    const first = await post('Will be hidden');
    const hide = await server.post('/comment/hide', { commentId: first }, other.token);
    // The app shows this notice in its success banner.
    assert.equal(hide.body.message, 'This comment is hidden for you.');
    // Hiding changes only what the caller sees: the comment is gone for the onlooker, while its
    // author still finds it.
    assert.equal(await visible(first, other), false);
    assert.equal(await visible(first, writer), true);

    const destroy = (commentId: number, session: Session) =>
      server.request('DELETE', `/comment/destroy?commentId=${commentId}`, { token: session.token });
    // The order matters: the stranger is refused while the comment still exists, so the 403 is
    // about permission. After that the author deletes it and it disappears for the author as well.
    assert.equal((await destroy(first, other)).statusCode, 403);
    assert.equal((await destroy(first, writer)).statusCode, 200);
    assert.equal(await visible(first, writer), false);
    // The first comment is gone by now, so a second one is posted to show that a moderator may
    // delete what someone else wrote.
    const second = await post('Removed by a moderator');
    assert.equal((await destroy(second, admin)).statusCode, 200);
  });

  test('content of a removed account stays and reads as removed', async () => {
    const leaver = await server.signUp('leaver');
    const posted = await server.post(
      '/comment/create',
      { comment: 'Goodbye, all', argumentId: argument.id },
      leaver.token,
    );
    // The account goes while its comment stays. Reading the argument as the admin then has to find
    // that comment with its author marked as deleted; had it been removed too, the lookup would
    // give undefined and the check would throw.
    await server.post('/user/deleteAccount', { userId: leaver.userId }, leaver.token);
    const comments = (await readArgument(admin.token)).comments;
    const mine = comments.find((comment: { id: number }) => comment.id === posted.body.data.id);
    assert.equal(mine.isUserDeleted, true);
  });

  test('arguments: hiding and deleting', async () => {
    const reader = await server.signUp('arg_hider');
    // The ids of the arguments in this debate as one session sees them, which lets the test
    // compare the reader's list with the admin's after hiding.
    const stream = async (session: Session) =>
      (
        await server.get(`/argument/getSingleFeedList?debateId=${argument.debateId}`, session.token)
      ).body.data.map((item: { id: number }) => item.id);
    await server.post('/argument/hide', { argumentId: argument.id }, reader.token);
    assert.ok(!(await stream(reader)).includes(argument.id));
    assert.ok((await stream(admin)).includes(argument.id));

    const notAuthor = await server.request(
      'DELETE',
      `/argument/destroy?argumentId=${argument.id}`,
      {
        token: reader.token,
      },
    );
    // Having hidden an argument gives no right over it. The reader is neither its author nor a
    // moderator, so the deletion is refused and the argument is still there for the admin to
    // delete.
    assert.equal(notAuthor.statusCode, 403);
    const byAdmin = await server.request('DELETE', `/argument/destroy?argumentId=${argument.id}`, {
      token: admin.token,
    });
    assert.equal(byAdmin.statusCode, 200);
    // From here on the shared argument no longer exists for anyone, so a test added below this one
    // would have to pick another.
    assert.equal((await server.get(`/argument/${argument.id}`)).statusCode, 404);
  });
});
