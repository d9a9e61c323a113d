/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fetchArgumentLikes } from '@/api/arguments';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { recordAnalytics } from '@/platform';
import { gone, renderSignedIn } from '@/screens/__tests__/support/renderSignedIn';
import { NAVIGATION_REDIRECT_TO_KEY, readCommentDraft } from '@/storage';
import { bindOperationGroups, type AppState } from '@/store';
import {
  holdAnswers,
  recordRequests,
  watchLog,
  withoutAnswer,
} from '@/store/__tests__/support/wire';
import { followersText } from '../ArgumentLikesScreen';
import { DiscussionItem, type DiscussionItemProps } from '../components/DiscussionItem';
import { openMenu } from './support/renderDebate';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * Just the two members openDiscussion needs. The dispatch type is taken from the first parameter
 * of bindOperationGroups, so it follows that signature when it changes.
 */
type Store = { getState(): AppState; dispatch: Parameters<typeof bindOperationGroups>[0] };

/**
 * One server serves the whole run, so what a test writes to its database is still there for the
 * tests after it. That is why arguments are handed out through takeArgument and a test that blocks
 * a user removes the block again.
 */
let server: ReferenceServer;
/**
 * Replaced before each test, so wire.sent holds the requests of the current test, those of signing
 * in and opening screens included.
 */
let wire: ReturnType<typeof recordRequests>;
/** Arguments of open debates of the main network, each with comments and likes; one per test. */
let spare: { id: number; debateId: number }[];

beforeAll(async () => {
  server = await startReferenceServer();
  // Adds two conditions to the base query: the debate is still open, with no end or an end in the
  // future, and the argument has at least one like. The order by id makes the list the same on
  // each run over the same seed and hands out the lowest ids first.
  spare = await argumentsOfMainNetwork()
    .where((eb) => eb.or([eb('debates.ended_at', 'is', null), eb('debates.ended_at', '>', now())]))
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('reactions')
          .select('reactions.target_id')
          .where('reactions.target', '=', 'argument')
          .where('reactions.kind', '=', 'like')
          .whereRef('reactions.target_id', '=', 'arguments.id'),
      ),
    )
    .orderBy('arguments.id')
    .execute();
  if (spare.length < 6) throw new Error('the seed has too few liked arguments');
});
afterAll(() => server.close());

beforeEach(() => {
  wire = recordRequests();
});
afterEach(() => {
  // Restoring the mocks matters for the spy on DiscussionItem, which replaces a property of a
  // shared module object and would otherwise stay in place for later tests.
  wire.stop();
  jest.restoreAllMocks();
});

/**
 * Takes the argument out of the shared list, so two calls never give the same one and comments or
 * drafts from one test don't show up under another's argument.
 */
const takeArgument = () => spare.shift()!;
/**
 * A const arrow is usable in beforeAll above although it is declared later, because the hook runs
 * after the whole module has been evaluated.
 */
const now = () => new Date().toISOString();

/** Opens the discussion as the app's callers do: the debate, the argument, then the route. */
async function openDiscussion(store: Store, argument: { id: number; debateId: number }) {
  const operations = bindOperationGroups(store.dispatch);
  await act(async () => {
    // Both reads are awaited before navigating, so the debate and the argument are requested one
    // after the other and the screen doesn't open ahead of its data.
    await operations.debateActions.fetchDebate(argument.debateId);
    await operations.argumentActions.fetchArgument(argument.id);
  });
  act(() => {
    goTo('Home/Discussion');
  });
  // Checks the id and not just that an argument exists: when a test opens a second discussion, the
  // first one's argument may still have been in the store.
  await waitFor(() => expect(store.getState().argument?.id).toBe(argument.id));
  // The returned queries are limited to this screen, so a button with the same name on another
  // mounted screen can't match.
  return within(await screen.findByTestId('screen-Home/Discussion'));
}

/**
 * A function and not a stored element, so each use looks the field up again and sees its current
 * value.
 */
const field = () => screen.getByTestId('comment-field');
test('the page view names the argument; a posted comment shows under it, logs create_comment and ends its draft; an edit saves in place without a draft', async () => {
  // Recording starts before the app renders, so the page view sent on opening the discussion is
  // caught.
  const analytics = recordAnalytics();
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  const argument = takeArgument();
  const discussion = await openDiscussion(store, argument);
  expect(analytics.events).toContainEqual({
    name: 'page_view',
    params: { pagename: `Home/Discussion/${store.getState().argument?.text}` },
  });

  fireEvent.changeText(field(), 'Shade lowers the bills too');
  // The draft must be seen in storage before posting. Without this wait, the later check that it
  // is null could pass simply because it had not been written yet.
  await waitFor(async () =>
    expect(await readCommentDraft(argument.id)).toBe('Shade lowers the bills too'),
  );
  fireEvent.press(discussion.getByRole('button', { name: 'Post' }));
  await gone('discussion-loading');
  // The id comes from the server, so the new comment is found by its text. waitFor returns what
  // its callback returns, once the expectation inside holds.
  const posted = await waitFor(() => {
    const found = store
      .getState()
      .argument?.comments.find((comment) => comment.text === 'Shade lowers the bills too');
    expect(found).toBeDefined();
    return found!;
  });
  expect(
    within(screen.getByTestId(`comment-${posted.id}`)).getByText('Shade lowers the bills too'),
  ).toBeTruthy();
  // The field is emptied first as the visible sign that posting is complete; the stored draft is
  // then read once, without waiting.
  await waitFor(() => expect(screen.getByTestId('comment-field')).toHaveProp('value', ''));
  expect(await readCommentDraft(argument.id)).toBeNull();
  expect(analytics.events).toContainEqual({
    name: 'create_comment',
    params: { pagename: store.getState().debate?.thesis },
  });

  const menu = await openMenu(`comment-${posted.id}-menu`);
  expect(menu.options).toContain('Edit');
  menu.choose('Edit');
  // Editing uses the same field as a new comment. This is why the test checks further down that
  // typing during an edit leaves no draft behind.
  expect(field()).toHaveProp('value', 'Shade lowers the bills too');
  fireEvent.changeText(field(), 'Shade lowers the bills, too');
  fireEvent.press(discussion.getByRole('button', { name: 'Save' }));
  await gone('discussion-loading');
  await waitFor(() =>
    expect(
      within(screen.getByTestId(`comment-${posted.id}`)).getByText('Shade lowers the bills, too'),
    ).toBeTruthy(),
  );
  // Comparing the whole filtered list shows that saving sent exactly one PUT, with the id in the
  // path and just the text in the body.
  expect(wire.sent.filter((r) => r.method === 'PUT').map((r) => [r.path, r.body])).toEqual([
    [`/comment/update/${posted.id}`, { comment: 'Shade lowers the bills, too' }],
  ]);
  // The edit was never kept as a draft, and only the new comment was logged.
  expect(await readCommentDraft(argument.id)).toBeNull();
  // Counts over the whole test: one post and one edit must give one event, not two.
  expect(analytics.events.filter((event) => event.name === 'create_comment')).toHaveLength(1);
  // The button reads Post again once the edit has ended, so the next text typed would be a new
  // comment.
  await waitFor(() => expect(discussion.getByRole('button', { name: 'Post' })).toBeTruthy());
  analytics.stop();
});

test('a draft stays with its argument: typed, left, another argument opened empty, restored on return', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  const first = takeArgument();
  const second = takeArgument();
  await openDiscussion(store, first);
  fireEvent.changeText(field(), 'Half a thought');
  // Waits for the write before leaving, so the text restored at the end can come from storage.
  await waitFor(async () => expect(await readCommentDraft(first.id)).toBe('Half a thought'));

  act(() => {
    goTo('Home');
  });
  await screen.findByTestId('screen-Home');
  await openDiscussion(store, second);
  // The second argument has no draft, so the field must be empty. Text left over from the first
  // argument would show here.
  await waitFor(() => expect(field()).toHaveProp('value', ''));
  // The test leaves straight after typing this, without waiting for storage. The last check then
  // shows that the text was still kept, and under the second argument's id.
  fireEvent.changeText(field(), 'Another one');

  act(() => {
    goTo('Home');
  });
  await openDiscussion(store, first);
  // The stored draft is read asynchronously after the screen opens, so the value may appear a
  // moment later.
  await waitFor(() => expect(field()).toHaveProp('value', 'Half a thought'));
  expect(await readCommentDraft(second.id)).toBe('Another one');
});

test('a comment that fails keeps its text: without an answer the general error, with one the server reason', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  const argument = takeArgument();
  const discussion = await openDiscussion(store, argument);
  // Compared after both failures: neither attempt may leave a comment in the store.
  const before = store.getState().argument?.comments.length;

  fireEvent.changeText(field(), 'Lost in the tunnel');
  // Watching starts after the discussion is open, so the entries compared at the end come from the
  // two failed posts.
  const warn = watchLog();
  // The callback lasts until the loading layer is gone. If it returned right after the press, the
  // connection could be back before the request was sent.
  await withoutAnswer(async () => {
    fireEvent.press(discussion.getByRole('button', { name: 'Post' }));
    await gone('discussion-loading');
  });
  expect(within(screen.getByTestId('discussion-error')).getByText(GENERAL_ERROR_TEXT)).toBeTruthy();
  expect(field()).toHaveProp('value', 'Lost in the tunnel');

  // The first banner is closed before the second attempt. Otherwise the search for a banner below
  // could find the old one.
  fireEvent.press(screen.getByTestId('discussion-error-close'));
  // An empty comment is a simple way to get a refusal: the screen sends it and the server answers
  // 422, so this failure has an answer, unlike the first.
  fireEvent.changeText(field(), '');
  fireEvent.press(discussion.getByRole('button', { name: 'Post' }));
  await gone('discussion-loading');
  const refusal = wire.sent.find((r) => r.path === '/comment/create' && r.status === 422);
  expect(refusal?.body).toEqual({ comment: '', argumentId: argument.id });
  const banner = await screen.findByTestId('discussion-error');
  // The exact wording belongs to the server, so the test only requires that it isn't the general
  // text.
  expect(banner).not.toHaveTextContent(GENERAL_ERROR_TEXT);
  expect(banner.props.children).not.toBe('');
  expect(store.getState().argument?.comments).toHaveLength(before!);
  await waitFor(() =>
    expect(warn.mock.calls).toEqual([
      failedRequest({ method: 'POST', path: '/comment/create', code: 'ECONNREFUSED' }),
      failedRequest({ method: 'POST', path: '/comment/create', status: 422 }),
    ]),
  );
});

test('a like shows at once, and one the server never got is taken back in the argument and the debate', async () => {
  const { store, userId } = await renderSignedIn(server, 'demo', 'Home');
  // The condition leaves out the kind of reaction, so an argument the user reacted to in any way
  // is passed over. The like therefore starts as not set.
  const argument = await argumentWhere((query) =>
    query
      .where((eb) =>
        eb.or([eb('debates.ended_at', 'is', null), eb('debates.ended_at', '>', now())]),
      )
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('reactions')
              .select('reactions.target_id')
              .where('reactions.target', '=', 'argument')
              .where('reactions.user_id', '=', userId)
              .whereRef('reactions.target_id', '=', 'arguments.id'),
          ),
        ),
      ),
  );
  await openDiscussion(store, argument);
  // The same like is kept in two places, the open argument and its entry in the debate's feed.
  // Reading both into one array, such as [false, 3, false, 3], lets a single comparison show that
  // they agree.
  const stored = () => {
    const { argument: shown, debate } = store.getState();
    const inFeed = debate?.feed?.find((one) => one.id === argument.id);
    return [shown?.isLiked, shown?.likesCount, inFeed?.isLiked, inFeed?.likesCount];
  };
  const start = stored();
  expect(start[0]).toBe(false);
  const likes = start[1] as number;
  const warn = watchLog();

  await withoutAnswer(async () => {
    fireEvent.press(screen.getByTestId(`argument-${argument.id}-like`));
    // A request without a status is one that was sent but got no answer.
    await waitFor(() =>
      expect(wire.sent.some((r) => r.path === '/argument/like' && r.status === undefined)).toBe(
        true,
      ),
    );
    await waitFor(() =>
      expect(wire.sent.some((r) => r.path === `/argument/${argument.id}`)).toBe(true),
    );
  });
  expect(stored()).toEqual(start);
  expect(screen.getByTestId(`argument-${argument.id}-like`)).toHaveProp('aria-pressed', false);
  // The like, then the debate and the argument read again to undo it, all unanswered.
  const unanswered = (method: string, path: string) =>
    failedRequest({ method, path, code: 'ECONNREFUSED' });
  // The expected entries name routes by their pattern, with :debateId and :argumentId, and not by
  // the ids of this run. The array also fixes their order.
  await waitFor(() =>
    expect(warn.mock.calls).toEqual([
      unanswered('POST', '/argument/like'),
      unanswered('GET', '/debate/:debateId'),
      unanswered('GET', '/argument/:argumentId'),
    ]),
  );
  warn.mockRestore();

  fireEvent.press(screen.getByTestId(`argument-${argument.id}-like`));
  // With the server answering again, the second press must stick in both places: from 3 likes, the
  // array becomes [true, 4, true, 4].
  await waitFor(() => expect(stored()).toEqual([true, likes + 1, true, likes + 1]));
  const like = screen.getByTestId(`argument-${argument.id}-like`);
  expect(like).toHaveProp('aria-pressed', true);
  expect(within(like).getByText(String(likes + 1))).toBeTruthy();
});

test('signed out, the comment bar is covered and leads to sign-in, to come back to the discussion', async () => {
  // Signing out comes before the app renders, so the app starts without a session.
  await server.signOut();
  const { store } = await renderApp();
  const argument = takeArgument();
  await openDiscussion(store, argument);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in to comment' }));
  await screen.findByTestId('screen-Auth/Start');
  // The route is stored on the way to sign-in, so that it is still known when signing in is done.
  expect(await AsyncStorage.getItem(NAVIGATION_REDIRECT_TO_KEY)).toBe('Home/Discussion');
});

test('"View argument likes" lists who liked it; following one reloads the list with the new state', async () => {
  const { store, userId } = await renderSignedIn(server, 'demo', 'Home');
  const argument = takeArgument();
  await openDiscussion(store, argument);
  const menu = await openMenu(`argument-${argument.id}-menu`);
  expect(menu.options.at(-1)).toBe('View argument likes');
  menu.choose('View argument likes');
  const likes = within(await screen.findByTestId('screen-Home/Discussion/Likes'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ argumentId: argument.id });

  // Asks the API directly for the expected list, so the store is compared with the server's
  // answer, order included. This adds a request to the wire, which is cleared before the follow.
  const likers = await fetchArgumentLikes(argument.id);
  expect(store.getState().likes.map((user) => user.id)).toEqual(likers.map((user) => user.id));
  // The user must be someone else who isn't followed yet, or the row would have no Follow button
  // to press.
  const target = likers.find((user) => !user.isFollow && user.id !== userId);
  if (!target) throw new Error('every liker is followed already');
  const row = within(likes.getByTestId(`liker-${target.id}`));
  expect(row.getByText(target.name ?? '')).toBeTruthy();
  // A missing count is shown as 0. The label is singular for exactly 1, so a user going from 0 to
  // 1 changes from "0 Followers" to "1 Follower".
  const followers = target.followersCount ?? 0;
  expect(row.getByText(`${followers} ${followers === 1 ? 'Follower' : 'Followers'}`)).toBeTruthy();

  // Drops what was sent so far, so the list below can be compared as a whole: the follow, then the
  // reload, and nothing else.
  wire.clear();
  fireEvent.press(row.getByRole('button', { name: 'Follow' }));
  await waitFor(() =>
    expect(wire.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /user/follow',
      `GET /argument/getArgumentLikes/${argument.id}`,
    ]),
  );
  await gone('likes-loading');
  // The row is looked up again because the reload gives the list new data; the earlier query was
  // bound to the old element.
  const after = within(screen.getByTestId(`liker-${target.id}`));
  expect(after.getByRole('button', { name: 'Following' })).toBeTruthy();
  expect(
    after.getByText(`${followers + 1} ${followers + 1 === 1 ? 'Follower' : 'Followers'}`),
  ).toBeTruthy();
});

test('a draft never replaces a comment being edited, also when the screen loses focus and gains it again', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  const argument = takeArgument();
  const discussion = await openDiscussion(store, argument);
  fireEvent.changeText(field(), 'Mine, to edit');
  fireEvent.press(discussion.getByRole('button', { name: 'Post' }));
  await waitFor(() =>
    expect(store.getState().argument?.comments.some((c) => c.text === 'Mine, to edit')).toBe(true),
  );
  // Posting empties the field, so the new draft is typed only after that; typed earlier, it could
  // be wiped.
  await waitFor(() => expect(field()).toHaveProp('value', ''));
  const own = store.getState().argument!.comments.find((c) => c.text === 'Mine, to edit')!;
  // Creates a real stored draft that competes with the edit. The draft, the comment's text and the
  // edited text all differ, so the final value shows which one won.
  fireEvent.changeText(field(), 'A new draft');
  await waitFor(async () => expect(await readCommentDraft(argument.id)).toBe('A new draft'));

  const menu = await openMenu(`comment-${own.id}-menu`);
  menu.choose('Edit');
  expect(field()).toHaveProp('value', 'Mine, to edit');
  fireEvent.changeText(field(), 'Mine, edited');
  // Away to a screen above it and back: the discussion stays, and gains focus again.
  act(() => {
    goTo('Home/Discussion/Likes', { argumentId: argument.id });
  });
  await screen.findByTestId('screen-Home/Discussion/Likes');
  // Recording starts only now, so a matching page view must come from the discussion gaining focus
  // again and not from its first opening.
  const analytics = recordAnalytics();
  const pagename = `Home/Discussion/${store.getState().argument!.text}`;
  act(() => {
    goTo('Home/Discussion');
  });
  await screen.findByTestId('screen-Home/Discussion');
  // Focused again, it reads the stored draft: the read and what follows from it (a wrong
  // apply) run in promise callbacks, all done within the act() around the next turn.
  await waitFor(() =>
    expect(analytics.events).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { pagename } }),
    ),
  );
  analytics.stop();
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // The other direction: the text typed while editing must not have replaced the stored draft
  // either.
  await waitFor(async () => expect(await readCommentDraft(argument.id)).toBe('A new draft'));
  expect(field()).toHaveProp('value', 'Mine, edited');
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
});

test('a like on a comment draws that comment alone until its answer comes', async () => {
  // The type property of a memo component holds the inner function, which runs only when the
  // component is really drawn, so skipped redraws aren't counted. The spy still calls the
  // original. It is set before the app renders, because React may pick up the function when an
  // item mounts.
  const drawings = jest.spyOn(
    DiscussionItem as unknown as { type: (props: DiscussionItemProps) => ReactNode },
    'type',
  );
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  // At least two comments are needed, since with one there would be no other comment that could be
  // redrawn by mistake.
  const argument = await argumentWhere((query) =>
    query.where(
      (eb) =>
        eb
          .selectFrom('comments')
          .select((count) => count.fn.countAll<number>().as('count'))
          .whereRef('comments.argument_id', '=', 'arguments.id')
          .where('comments.deleted_at', 'is', null),
      '>=',
      2,
    ),
  );
  await openDiscussion(store, argument);
  const comments = store.getState().argument!.comments.filter((c) => !c.isUserDeleted);
  if (comments.length < 2) throw new Error('the argument needs two comments');
  const liked = comments[1]!;

  // Holding the answer back separates the drawing caused by the press from the drawing caused by
  // the answer.
  const hold = holdAnswers((request) => request.path === '/comment/like');
  // Forgets the drawings made while the discussion was opening.
  drawings.mockClear();
  fireEvent.press(screen.getByTestId(`comment-${liked.id}-like`));
  await hold.held;
  // The like shows before its answer: the drawing that shows it is the one counted.
  await waitFor(() => {
    // The press toggles, so the expected state is the opposite of the one the comment started
    // with; the seed may already hold a like by this user.
    const like = expect(screen.getByTestId(`comment-${liked.id}-like`));
    if (liked.isLiked) like.not.toBeSelected();
    else like.toBeSelected();
  });
  // The kind is part of the key because an argument and a comment can have the same id. As a set,
  // it counts a comment drawn twice once: two drawings of comment 12 give just "comment 12". It is
  // built before the answer is released, so later drawings don't enter it.
  const drawn = new Set(
    drawings.mock.calls.map(
      ([props]) => `${props.commentsDisplay ? 'comment' : 'argument'} ${props.id}`,
    ),
  );
  hold.release();
  hold.stop();
  expect([...drawn]).toEqual([`comment ${liked.id}`]);
  // After the answer, the toggled state must remain, and the test doesn't end with the request
  // still open.
  await waitFor(() =>
    expect(store.getState().argument?.comments.find((c) => c.id === liked.id)?.isLiked).toBe(
      !liked.isLiked,
    ),
  );
});

/** An argument of the main network picked by `where`, with its debate. */
async function argumentWhere(
  where: (
    query: ReturnType<typeof argumentsOfMainNetwork>,
  ) => ReturnType<typeof argumentsOfMainNetwork>,
) {
  // Takes the first row. Unless the condition adds an order, the database chooses which one that
  // is, and the argument isn't removed from the spare list.
  const found = await where(argumentsOfMainNetwork()).executeTakeFirst();
  // Fails here with a clear message when the seed doesn't fit, instead of later on an undefined
  // argument.
  if (!found) throw new Error('the seed holds no such argument');
  return found;
}

/**
 * Builds the query without running it, so callers can add conditions first. It keeps to network 1,
 * leaves out deleted debates and arguments, and requires a comment that isn't deleted. Ended
 * debates are included; a test that needs an open one must say so.
 */
function argumentsOfMainNetwork() {
  return server.app.db
    .selectFrom('arguments')
    .innerJoin('debates', 'debates.id', 'arguments.debate_id')
    .select(['arguments.id as id', 'arguments.debate_id as debateId'])
    .where('debates.network_id', '=', 1)
    .where('debates.deleted_at', 'is', null)
    .where('arguments.deleted_at', 'is', null)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('comments')
          .select('comments.id')
          .whereRef('comments.argument_id', '=', 'arguments.id')
          .where('comments.deleted_at', 'is', null),
      ),
    );
}

test('a citation mark opens its popup under the argument; the mark again, or a tap beside it, closes it', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  const argument = await argumentWhere((query) =>
    query.where((eb) =>
      eb.exists(
        eb
          .selectFrom('citations')
          .select('citations.id')
          .where('citations.target', '=', 'argument')
          .whereRef('citations.target_id', '=', 'arguments.id'),
      ),
    ),
  );
  await openDiscussion(store, argument);
  const citation = store.getState().argument!.citations[0]!;
  // Marks are numbered from 1, so citations[0] belongs to the mark ending in citation-1.
  const mark = () => screen.getByTestId(`argument-${argument.id}-citation-1`);
  // Uses queryByTestId because it gives null for a missing popup, where getByTestId would throw.
  const popup = () => screen.queryByTestId(`argument-${argument.id}-citation-popup`);

  fireEvent.press(mark());
  expect(within(popup()!).getByText(`"${citation.text}"`)).toBeTruthy();
  expect(mark()).toHaveProp('aria-pressed', true);
  fireEvent.press(mark());
  expect(popup()).toBeNull();

  fireEvent.press(mark());
  // Opening the link and closing its page leaves the popup open, which is what gives the layer
  // below something to close.
  fireEvent.press(within(popup()!).getByRole('link', { name: citation.link }));
  expect(await screen.findByTestId('citation-page')).toBeTruthy();
  fireEvent.press(
    within(screen.getByTestId('citation-page')).getByRole('button', { name: 'Close' }),
  );
  await waitFor(() => expect(screen.queryByTestId('citation-page')).toBeNull());

  // The layer over the comments closes it too, and the mark reads closed again.
  fireEvent.press(screen.getByTestId('discussion-close-citations'));
  expect(popup()).toBeNull();
  expect(mark()).toHaveProp('aria-pressed', false);
});

test('on an ended debate the argument keeps its likes as they are, while its comments can still be liked', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  // In SQL a comparison with null isn't true, so debates without an end are left out as well as
  // those ending later.
  const argument = await argumentWhere((query) =>
    query.where('debates.ended_at', '<', new Date().toISOString()),
  );
  await openDiscussion(store, argument);
  const comment = store.getState().argument!.comments.find((c) => !c.isUserDeleted)!;

  // The argument is pressed first. Once the comment's request is seen, the earlier press has had
  // its chance to send one too.
  fireEvent.press(screen.getByTestId(`argument-${argument.id}-like`));
  fireEvent.press(screen.getByTestId(`comment-${comment.id}-like`));
  await waitFor(() =>
    expect(wire.sent.filter((r) => r.path === '/comment/like').map((r) => r.body)).toEqual([
      { type: 'like', debateId: argument.debateId, commentId: comment.id },
    ]),
  );
  // A check that something was not sent is only worth making when requests still under way have
  // finished.
  await settleRequests();
  expect(wire.sent.some((r) => r.path === '/argument/like')).toBe(false);
});

test('the item menus hide a comment with the server confirmation and block the argument author from the feed', async () => {
  const { store, userId } = await renderSignedIn(server, 'demo', 'Home');
  // The last such argument, apart from those the other tests take from the first.
  const argument = await argumentWhere((query) =>
    query
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('comments')
            .select('comments.id')
            .whereRef('comments.argument_id', '=', 'arguments.id')
            .where('comments.user_id', '!=', userId)
            .where('comments.deleted_at', 'is', null),
        ),
      )
      .orderBy('arguments.id', 'desc'),
  );
  await openDiscussion(store, argument);
  const shown = store.getState().argument!;
  // The condition above promises a comment by another user, and this finds it in the loaded state.
  const hidden = shown.comments.find((c) => !c.isUserDeleted && c.user?.username !== 'demo');
  if (!hidden) throw new Error('the argument needs a comment by another user');

  const menu = await openMenu(`comment-${hidden.id}-menu`);
  // The likes entry belongs to arguments; a comment's menu must not offer it.
  expect(menu.options).not.toContain('View argument likes');
  menu.choose('Hide');
  expect(
    within(await screen.findByTestId('discussion-success')).getByText(
      'This comment is hidden for you.',
    ),
  ).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId(`comment-${hidden.id}`)).toBeNull());

  const second = await openMenu(`argument-${argument.id}-menu`);
  // The label contains the author's name, so it is built from the loaded argument.
  second.choose(`Block ${shown.user?.username ?? ''}`);
  // The feed takes the block over, sends it and then clears its param.
  await screen.findByTestId('screen-Home');
  await waitFor(() =>
    expect(wire.sent.filter((r) => r.path === '/user/block').map((r) => r.body)).toEqual([
      { userId: shown.userId },
    ]),
  );
  // Unblocked again, for the tests after this one.
  await server.app.db.deleteFrom('blocks').where('blocker_id', '=', userId).execute();
});

test('a follow that gets no answer ends the loading layer and leaves the likers as they were', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  const argument = takeArgument();
  await openDiscussion(store, argument);
  const menu = await openMenu(`argument-${argument.id}-menu`);
  menu.choose('View argument likes');
  await screen.findByTestId('screen-Home/Discussion/Likes');
  await waitFor(() => expect(store.getState().likes.length).toBeGreaterThan(0));
  // Keeps the array itself, not a copy, for the identity check after the failed follow.
  const before = store.getState().likes;
  const first = before[0]!;
  const warn = watchLog();

  await withoutAnswer(async () => {
    fireEvent.press(screen.getByTestId(`liker-${first.id}-follow`));
    // The path was already requested when the list opened, so the missing status is what tells the
    // failed reload from that first, answered one.
    await waitFor(() =>
      expect(
        wire.sent.some((r) => r.path.startsWith('/argument/getArgumentLikes/') && !r.status),
      ).toBe(true),
    );
    await gone('likes-loading');
  });
  // toBe compares identity: the failed reload must not replace the list, not even with an equal
  // one.
  expect(store.getState().likes).toBe(before);
  // The button is expected as it was before, whichever state the first liker had in the seed.
  expect(
    within(screen.getByTestId(`liker-${first.id}`)).getByRole('button', {
      name: first.isFollow ? 'Following' : 'Follow',
    }),
  ).toBeTruthy();
  await waitFor(() =>
    expect(warn.mock.calls).toEqual([
      failedRequest({ method: 'POST', path: '/user/follow', code: 'ECONNREFUSED' }),
      failedRequest({
        method: 'GET',
        path: '/argument/getArgumentLikes/:argumentId',
        code: 'ECONNREFUSED',
      }),
    ]),
  );
});

// Covers the singular at exactly 1, the plural on both sides of it, and a missing count, which
// reads as 0.
test.each([
  [0, '0 Followers'],
  [1, '1 Follower'],
  [12, '12 Followers'],
  [undefined, '0 Followers'],
])('%s followers read "%s"', (count, text) => {
  expect(followersText(count)).toBe(text);
});

describe('saving an edited comment', () => {
  // Prepares its own comment in the database, edits it through the screen and compares the rows
  // before and after, so a change made by the server beside the text would show.
  test('changes its text alone: its author, place, time and likes stay, and no copy is made', async () => {
    const argument = takeArgument();
    const { userId } = await server.signInAs('demo');
    const at = now();
    // Inserted before the app renders, so the comment arrives with the argument when the
    // discussion is opened.
    const { id } = await server.app.db
      .insertInto('comments')
      .values({
        argument_id: argument.id,
        debate_id: argument.debateId,
        user_id: userId,
        text: 'Before the edit',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const liker = await server.app.db
      .selectFrom('users')
      .select('id')
      .where('username', '=', 'kenji_t')
      .executeTakeFirstOrThrow();
    // A like by another user gives the edit something to lose: were the comment replaced by a new
    // one, this reaction would no longer belong to it.
    await server.app.db
      .insertInto('reactions')
      .values({ user_id: liker.id, target: 'comment', target_id: id, kind: 'like', created_at: at })
      .execute();
    // The selected columns are those an edit must keep, plus the text. updated_at isn't among
    // them, so it is not part of the comparison.
    const row = () =>
      server.app.db
        .selectFrom('comments')
        .select(['text', 'argument_id', 'debate_id', 'user_id', 'created_at', 'deleted_at'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
    // Deleted comments are included, so a replacement would show as an extra id even if the old
    // comment were marked as deleted.
    const commentsOn = async () =>
      (
        await server.app.db
          .selectFrom('comments')
          .select('id')
          .where('argument_id', '=', argument.id)
          .execute()
      ).map((comment) => comment.id);
    const reactions = () =>
      server.app.db
        .selectFrom('reactions')
        .select(['user_id', 'kind'])
        .where('target', '=', 'comment')
        .where('target_id', '=', id)
        .execute();
    // Read before the edit; the same three queries run again afterwards.
    const before = { row: await row(), comments: await commentsOn(), reactions: await reactions() };

    const { store } = await renderSignedIn(server, 'demo', 'Home');
    const discussion = await openDiscussion(store, argument);
    (await openMenu(`comment-${id}-menu`)).choose('Edit');
    expect(field()).toHaveProp('value', 'Before the edit');
    fireEvent.changeText(field(), 'After the edit');
    fireEvent.press(discussion.getByRole('button', { name: 'Save' }));
    await gone('discussion-loading');
    await waitFor(() =>
      expect(within(screen.getByTestId(`comment-${id}`)).getByText('After the edit')).toBeTruthy(),
    );

    // Counts all writes to comment routes, so saving by creating or deleting a comment would fail
    // here as well.
    expect(
      wire.sent
        .filter((r) => r.method !== 'GET' && r.path.startsWith('/comment'))
        .map((r) => [r.path, r.body]),
    ).toEqual([[`/comment/update/${id}`, { comment: 'After the edit' }]]);
    // Spreads the old row and replaces the text, so a difference in any other selected column
    // fails the test.
    expect(await row()).toEqual({ ...before.row, text: 'After the edit' });
    expect(await commentsOn()).toEqual(before.comments);
    expect(await reactions()).toEqual(before.reactions);
    // The screen's own state must agree with the database: the likes count is 1 from the reaction
    // inserted above.
    expect(store.getState().argument?.comments.find((c) => c.id === id)).toMatchObject({
      text: 'After the edit',
      userId,
      likesCount: 1,
    });
  });
});
