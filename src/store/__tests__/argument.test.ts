/** @jest-environment node */
import type { Argument } from '@/api/arguments';
import { RECEIVE_ARGUMENT, createAppStore } from '@/store';
import { argumentActions } from '@/store/operations/argument';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { watchLog } from './support/wire';

/**
 * Checks the argument operations end to end: each server-bound action is dispatched to a store,
 * travels to the reference server, and the result is read back from the store, the log or directly
 * from the server's database. One server and its data serve the whole run, so deletions made by
 * one test are still there for the next; the item helpers therefore look up a live row at the
 * moment they are called instead of relying on fixed ids. Demo is signed in again before each
 * test, and the helpers depend on the id that sign-in sets. Successful changes resolve true, while
 * refused ones resolve false and leave the store untouched.
 */
let server: ReferenceServer;
let demoId: number;

/** An item of the main network that someone other than demo wrote. */
const othersItem = (table: 'arguments' | 'comments') =>
  server.app.db
    .selectFrom(table)
    .innerJoin('debates', 'debates.id', `${table}.debate_id`)
    .select([`${table}.id as id`, `${table}.debate_id as debateId`])
    .where(`${table}.user_id`, '!=', demoId)
    .where(`${table}.deleted_at`, 'is', null)
    .where('debates.network_id', '=', 1)
    .orderBy(`${table}.id`)
    .executeTakeFirstOrThrow();

/**
 * Demo's lowest live id, in whichever network it lies. The deleted_at filter matters because an
 * item deleted earlier keeps its row and would otherwise be picked again.
 */
const ownItem = (table: 'arguments' | 'comments') =>
  server.app.db
    .selectFrom(table)
    .select(['id', 'debate_id as debateId'])
    .where('user_id', '=', demoId)
    .where('deleted_at', 'is', null)
    .orderBy('id')
    .executeTakeFirstOrThrow();

/**
 * Gives undefined when demo has no reaction to the target, so a change that never reached the
 * database fails the comparison instead of throwing here.
 */
const reactionOf = async (target: 'argument' | 'comment', targetId: number) =>
  (
    await server.app.db
      .selectFrom('reactions')
      .select('kind')
      .where('user_id', '=', demoId)
      .where('target', '=', target)
      .where('target_id', '=', targetId)
      .executeTakeFirst()
  )?.kind;

/**
 * Deletion is expected to mark the row, not remove it: a missing row makes executeTakeFirstOrThrow
 * reject, which fails the test.
 */
const isDeleted = async (table: 'arguments' | 'comments', id: number) =>
  (
    await server.app.db
      .selectFrom(table)
      .select('deleted_at')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).deleted_at !== null;

beforeAll(async () => {
  server = await startReferenceServer();
});

// Repeated before each test because the signed-out like ends the session on the shared server, and
// the cases after it need demo back.
beforeEach(async () => {
  ({ userId: demoId } = await server.signInAs('demo'));
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => server.close());

describe('opening an argument', () => {
  test('resolves true and stores the argument with its comments', async () => {
    const { id } = await othersItem('arguments');
    const store = createAppStore();

    await expect(store.dispatch(argumentActions.fetchArgument(id))).resolves.toBe(true);

    expect(store.getState().argument).toMatchObject({ id, comments: expect.any(Array) });
  });

  test('a failure resolves false, is logged, and keeps the previous argument', async () => {
    const previous = { id: 1, text: 'On screen' } as Argument;
    const store = createAppStore({ argument: previous });
    const warn = watchLog();

    await expect(store.dispatch(argumentActions.fetchArgument(999_999))).resolves.toBe(false);

    expect(store.getState().argument).toBe(previous);
    // Comparing the whole call list also proves that there was exactly one warning. The logged
    // path is the route pattern, with :argumentId in place of 999999.
    expect(warn.mock.calls).toEqual([
      [
        'Request failed',
        expect.objectContaining({ method: 'GET', path: '/argument/:argumentId', status: 404 }),
      ],
    ]);
  });

  test('receiveArgument replaces the slice with the record given', () => {
    const store = createAppStore();
    const argument = { id: 4, text: 'Given' } as Argument;
    expect(store.dispatch(argumentActions.receiveArgument(argument))).toEqual({
      type: RECEIVE_ARGUMENT,
      argument,
    });
    // toBe checks identity: the reducer must store the very object given, not a copy.
    expect(store.getState().argument).toBe(argument);
  });
});

test('a like and a dislike of an argument and of a comment are sent and resolve true', async () => {
  const store = createAppStore();
  const argument = await othersItem('arguments');
  const comment = await othersItem('comments');
  // With demo's reactions cleared first, the kinds read back below can come only from the two
  // dispatches of this test.
  await server.app.db.deleteFrom('reactions').where('user_id', '=', demoId).execute();

  expect(
    await store.dispatch(argumentActions.likeArgument('like', argument.id, argument.debateId)),
  ).toBe(true);
  expect(
    await store.dispatch(argumentActions.likeComment('dislike', comment.id, comment.debateId)),
  ).toBe(true);

  expect([
    await reactionOf('argument', argument.id),
    await reactionOf('comment', comment.id),
  ]).toEqual(['like', 'dislike']);
});

test('deleting own arguments and comments resolves true', async () => {
  const store = createAppStore();
  const argument = await ownItem('arguments');
  const comment = await ownItem('comments');

  expect(await store.dispatch(argumentActions.deleteArgument(argument.id))).toBe(true);
  expect(await store.dispatch(argumentActions.deleteComment(comment.id))).toBe(true);

  expect([
    await isDeleted('arguments', argument.id),
    await isDeleted('comments', comment.id),
  ]).toEqual([true, true]);
});

describe('a refused change resolves false and is logged, so it is not shown as done', () => {
  // The table is built while tests are being collected, before beforeAll has started the server.
  // Each row therefore holds a run function that queries the database and builds the action later,
  // inside its test.
  test.each([
    {
      name: 'a like signed out',
      run: async () => {
        // Undoes the sign-in of beforeEach. The lookup that follows still works, since it reads
        // the database directly and needs no session.
        await server.signOut();
        const argument = await othersItem('arguments');
        return argumentActions.likeArgument('like', argument.id, argument.debateId);
      },
      path: '/argument/like',
      status: 401,
    },
    {
      name: "deleting someone else's argument",
      run: async () => argumentActions.deleteArgument((await othersItem('arguments')).id),
      path: '/argument/destroy',
      status: 403,
    },
    {
      name: 'a comment like naming another debate',
      run: async () => {
        const comment = await othersItem('comments');
        // The comment exists but the debate id does not match it: a comment in debate 4 is sent
        // with debate 5, and the answer is 422.
        return argumentActions.likeComment('like', comment.id, comment.debateId + 1);
      },
      path: '/comment/like',
      status: 422,
    },
    {
      name: "deleting someone else's comment",
      run: async () => argumentActions.deleteComment((await othersItem('comments')).id),
      path: '/comment/destroy',
      status: 403,
    },
  ])('$name', async ({ run, path, status }) => {
    const store = createAppStore();
    const before = store.getState();
    const warn = watchLog();

    await expect(store.dispatch(await run())).resolves.toBe(false);

    expect(warn.mock.calls).toEqual([
      ['Request failed', expect.objectContaining({ path, status })],
    ]);
    // Identity of the whole state shows that no slice was replaced, so a refused change leaves no
    // trace on screen.
    expect(store.getState()).toBe(before);
  });
});
