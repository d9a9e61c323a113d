/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { NotificationItem } from '@/api/notifications';
import { http } from '@/api/transport';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { navigationRef } from '@/app/navigation/navigationRef';
import { gone, renderSignedIn } from '@/screens/__tests__/support/renderSignedIn';
import {
  holdAnswers,
  recordRequests,
  releaseAndSettle,
  watchLog,
  withoutAnswer,
} from '@/store/__tests__/support/wire';
import { NOTIFICATION_TYPES } from '../rules/notifications';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * Runs the whole app against one reference server and checks both what the notifications screen
 * and the tab's bell draw and which requests go out. The server, the demo account's id and the
 * fixture are set up once and shared by the tests, while the request recorder is new for each.
 * Rows written to the server outlast a test, so a test that adds a notice deletes it in a finally
 * block. Read marks last too: the bell test needs unread notices, so it has to run before any test
 * that opens the screen and marks them read.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let demoId: number;
let fixture: {
  debateId: number;
  argumentId: number;
  actor: { id: number; username: string; name: string };
};

/** A notice for the demo account made now, so it comes first in the list. */
async function notify(type: string, content: object, secondsAgo = 0) {
  // Inserted straight into the table, with no read time, so the notice counts as unread until the
  // screen marks everything read. The returned id lets a test find the row by its testID and
  // delete it afterwards.
  return server.app.db
    .insertInto('notifications')
    .values({
      user_id: demoId,
      type,
      network_id: 1,
      data: JSON.stringify(content),
      created_at: new Date(Date.now() - secondsAgo * 1000).toISOString(),
      read_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
}

beforeAll(async () => {
  server = await startReferenceServer();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ userId: demoId } = await server.signInAs('demo'));
  // The debate id is taken from the argument's own row, so the two belong together. Tapping a
  // notice has to load both, and the tests compare the store with these ids.
  const argument = await server.app.db
    .selectFrom('arguments')
    .select(['id', 'debate_id'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const actor = await server.app.db
    .selectFrom('users')
    .select(['id', 'username', 'name'])
    .where('username', '=', 'amara_o')
    .executeTakeFirstOrThrow();
  // The name columns may be null in the database, while the fixture's type wants strings.
  fixture = {
    debateId: argument.debate_id,
    argumentId: argument.id,
    actor: { id: actor.id, username: actor.username ?? '', name: actor.name ?? '' },
  };
  const about = {
    user: fixture.actor,
    debateId: fixture.debateId,
    argument: { id: fixture.argumentId },
  };
  // One of every kind, newest first, each titled by its kind.
  const kinds = Object.values(NOTIFICATION_TYPES);
  // Kinds get older by a second each: the first is 1 second old, the second 2, and so on. Distinct
  // times keep the order of the list predictable.
  for (const [index, type] of kinds.entries()) {
    await notify(type, { title: `${fixture.actor.name} ${kind(type)}`, data: about }, index + 1);
  }
  // With no age given this one is newer than all the kinds above. Its type is spelled out by hand;
  // a later test expects it to be listed without an open button.
  await notify('App\\Notifications\\SomethingNew', { title: 'Something new', data: about });
});
afterAll(() => server.close());

beforeEach(() => {
  wire = recordRequests();
});
// Recording and log spies end with the test that began them, so a failure logged in one test is
// not counted in the next.
afterEach(() => {
  wire.stop();
  jest.restoreAllMocks();
});

/**
 * Used by the setup above although declared below it: the setup callback runs only after the whole
 * module has been evaluated, so the constant is set by then.
 */
const kind = (type: string) => type.replace('App\\Notifications\\', '');

/** The newest notice of a kind as listed, once the list holds one. */
function listed(store: { getState(): { notifications: NotificationItem[] } }, type: string) {
  // Throwing is what makes waitFor try again; when time runs out, the message names the missing
  // type. The first match is the newest because the list is kept newest first.
  return waitFor(() => {
    const item = store.getState().notifications.find((candidate) => candidate.type === type);
    if (!item) throw new Error(`no ${type} listed`);
    return item;
  });
}

/**
 * Page numbers in the order they were asked for, as strings: a query with pageNumber=2 gives '2',
 * so expectations compare with '2' and not with 2.
 */
const pagesAsked = () =>
  wire.sent
    .filter((r) => r.path === '/notifications')
    .map((r) => new URLSearchParams(r.query).get('pageNumber'));

/** Waits for the screen's own load: a first page asked for after marking all read. */
function screenLoaded() {
  // Compares the first marking with the last list request. GET, POST, GET gives 1 and 2 and
  // passes; GET, POST gives 1 and 0 and waits on. The check for 0 or more is needed because a
  // missing POST gives -1, which any list request would beat. Call this before clearing the
  // recorder, or the marking is no longer there to find.
  return waitFor(() => {
    const sent = wire.sent.map((r) => `${r.method} ${r.path}`);
    const marked = sent.indexOf('POST /notifications/readAll');
    expect(marked).toBeGreaterThanOrEqual(0);
    expect(sent.lastIndexOf('GET /notifications')).toBeGreaterThan(marked);
  });
}

const homeRoutes = () => {
  // A nested navigator has no state until it has been mounted, so each step may be undefined; the
  // result is then an empty list.
  const portal = navigationRef.getRootState()?.routes.find((r) => r.name === 'Portal')?.state;
  const home = portal?.routes.find((r) => r.name === 'HomeStack')?.state;
  return home ? [...home.routes] : [];
};

test('the bell counts the unread notices; opening the tab marks them read and the counter goes', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Home');
  await waitFor(() => expect(store.getState().notifications).not.toHaveLength(0));
  // Counted from the store and not written as a fixed number, since the account may hold other
  // notices than those added in the setup.
  const unread = store.getState().notifications.filter((item) => !item.readAt).length;
  expect(unread).toBeGreaterThan(0);
  // The bar draws the icon twice, focused and not, to fade between them.
  const counters = within(screen.getByTestId('tab-notifications')).getAllByTestId(
    'notifications-unread',
  );
  for (const counter of counters) expect(counter).toHaveTextContent(String(unread));
  expect(screen.getByTestId('tab-notifications')).toHaveAccessibleName(
    `${unread} unread notifications`,
  );

  // Drops the requests of the sign-in, so the order checked below is that of opening the tab.
  wire.clear();
  fireEvent.press(screen.getByTestId('tab-notifications'));
  await screen.findByTestId('screen-Notifications');

  await waitFor(() => expect(screen.queryByTestId('notifications-unread')).toBeNull());
  expect(screen.getByTestId('tab-notifications')).toHaveAccessibleName('Notifications');
  const sent = wire.sent.map((r) => `${r.method} ${r.path}`);
  expect(sent.indexOf('POST /notifications/readAll')).toBeLessThan(
    sent.lastIndexOf('GET /notifications'),
  );
  // The read times come from the first page loaded after marking; the screen itself does not
  // change the stored items.
  expect(store.getState().notifications.every((item) => item.readAt)).toBe(true);
});

test('signed out, the bell shows no counter even with unread notices in the list', async () => {
  await server.signOut();
  const unread = [
    { id: 1, type: NOTIFICATION_TYPES.winDebate, readAt: null },
  ] as NotificationItem[];
  // The list is preloaded with an unread notice while no user is signed in, so the missing counter
  // is due to the user check and not to an empty list.
  await renderApp({ preloaded: { notifications: unread } });
  expect(screen.getByTestId('tab-notifications')).toBeOnTheScreen();
  expect(screen.queryByTestId('notifications-unread')).toBeNull();
  expect(screen.getByTestId('tab-notifications')).toHaveAccessibleName('Notifications');
});

test('a failed mark-all-read still loads the list', async () => {
  // Throwing in the interceptor rejects this one request before it is sent. Other requests must
  // get their config back unchanged, or they would fail as well.
  const refuse = http.interceptors.request.use((config) => {
    if (config.url === '/notifications/readAll') throw new Error('offline');
    return config;
  });
  try {
    const { store } = await renderSignedIn(server, 'demo', 'Home');
    // The home feed's own load is done before the tab opens.
    await waitFor(() => expect(store.getState().notifications).not.toHaveLength(0));
    act(() => {
      // Emptied so that a filled list below can only come from the load that follows the failed
      // marking.
      store.dispatch({ type: 'RECEIVE_NOTIFICATIONS', notifications: [] });
    });
    wire.clear();
    const warn = watchLog();

    fireEvent.press(screen.getByTestId('tab-notifications'));

    await waitFor(() => expect(store.getState().notifications).not.toHaveLength(0));
    expect(pagesAsked()).toEqual(['1']);
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([
        failedRequest({ method: 'POST', path: '/notifications/readAll' }),
      ]),
    );
  } finally {
    // The http client is shared by the tests of this file, so an interceptor left in place would
    // make marking fail in the later ones too.
    http.interceptors.request.eject(refuse);
  }
});

test('a daily summary names its network instead of a day', async () => {
  const { store } = await renderSignedIn(server, 'demo', 'Notifications');
  await screenLoaded();
  const daily = await listed(store, NOTIFICATION_TYPES.dailyPoints);
  const { name } = await server.app.db
    .selectFrom('networks')
    .select('name')
    .where('id', '=', daily.clientId!)
    .executeTakeFirstOrThrow();
  const row = within(await screen.findByTestId(`notification-${daily.id}`));
  // The network names arrive with the networks list, which may come after the notices.
  expect(await row.findByText(name)).toBeOnTheScreen();
  // The pattern fits a full month name and a day, such as "March 7".
  expect(row.queryByText(/^[A-Z][a-z]+ \d{1,2}$/)).toBeNull();
  // The counter-check: another kind of notice does show a day, which proves that the pattern
  // matches what rows print.
  const win = within(
    screen.getByTestId(`notification-${(await listed(store, NOTIFICATION_TYPES.winDebate)).id}`),
  );
  expect(win.getByText(/^[A-Z][a-z]+ \d{1,2}$/)).toBeOnTheScreen();
});

test('rows show the name in bold and the message and quote without their tags', async () => {
  // Added before the app is rendered, and made now, so it is on the first page the screen loads.
  const { id } = await notify(NOTIFICATION_TYPES.newCommentOnArgument, {
    title: `${fixture.actor.name} commented on your argument`,
    message: '<p>In <b>"Cats"</b></p>',
    quote: '<i>Dogs</i> are <br/>better',
    data: { user: fixture.actor, debateId: fixture.debateId, argument: { id: fixture.argumentId } },
  });
  try {
    await renderSignedIn(server, 'demo', 'Notifications');
    const row = within(await screen.findByTestId(`notification-${id}`));

    expect(row.getByText(fixture.actor.name)).toHaveStyle({ fontFamily: 'OpenSans-Bold' });
    // The rest of the title follows the name in the same line, in regular type.
    expect(row.getByText(`${fixture.actor.name} commented on your argument`)).toHaveStyle({
      fontFamily: 'OpenSans-Regular',
    });
    expect(row.getByText('In "Cats"')).toBeOnTheScreen();
    // Only the tags go: the space before the line break tag stays, which keeps "are" and "better"
    // apart.
    expect(row.getByText('Dogs are better')).toBeOnTheScreen();
    expect(row.queryByText(/</)).toBeNull();
  } finally {
    await server.app.db.deleteFrom('notifications').where('id', '=', id).execute();
  }
});

describe('tapping a notice', () => {
  test.each([NOTIFICATION_TYPES.winDebate, NOTIFICATION_TYPES.debateEnd])(
    '%s opens its debate in the tab',
    async (type) => {
      const { store } = await renderSignedIn(server, 'demo', 'Notifications');
      fireEvent.press(
        await screen.findByTestId(`notification-open-${(await listed(store, type)).id}`),
      );

      await waitFor(() =>
        expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications/Debate'),
      );
      expect(store.getState().debate?.id).toBe(fixture.debateId);
      await gone('notifications-loading');
    },
  );

  test.each([
    NOTIFICATION_TYPES.newArgument,
    NOTIFICATION_TYPES.newComment,
    NOTIFICATION_TYPES.newCommentOnArgument,
  ])('%s opens the discussion over its debate on the Home tab', async (type) => {
    const { store } = await renderSignedIn(server, 'demo', 'Notifications');
    // Taken before the tap, because the route's key is compared afterwards. React Navigation gives
    // a new route a new key, so an equal key means the same feed screen was kept.
    const [feed] = homeRoutes();
    fireEvent.press(
      await screen.findByTestId(`notification-open-${(await listed(store, type)).id}`),
    );

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home/Discussion'));
    expect(homeRoutes().map((route) => route.name)).toEqual([
      'Home',
      'Home/Debate',
      'Home/Discussion',
    ]);
    // The feed underneath is the one that was there, not a new one loading again.
    expect(homeRoutes()[0]?.key).toBe(feed?.key);
    expect(store.getState().debate?.id).toBe(fixture.debateId);
    expect(store.getState().argument?.id).toBe(fixture.argumentId);
    await gone('notifications-loading');
  });

  test('a new follower opens their profile with the user name and id', async () => {
    const { store } = await renderSignedIn(server, 'demo', 'Notifications');
    fireEvent.press(
      await screen.findByTestId(
        `notification-open-${(await listed(store, NOTIFICATION_TYPES.newFollow)).id}`,
      ),
    );

    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'Notifications/Profile',
        params: { username: fixture.actor.username, id: fixture.actor.id },
      }),
    );
  });

  test('a welcome opens the debate composer, as its "Start a debate" does', async () => {
    const { store } = await renderSignedIn(server, 'demo', 'Notifications');
    const { id } = await listed(store, NOTIFICATION_TYPES.newSignup);
    fireEvent.press(await screen.findByTestId(`notification-open-${id}`));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home/Debate/Create'));

    // Leaves the composer the first tap opened. Otherwise the last check would already hold before
    // the button had done anything.
    act(() => navigationRef.navigate('Portal', { screen: 'NotificationsStack' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start a debate' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home/Debate/Create'));
  });

  test.each([
    NOTIFICATION_TYPES.argumentPoint,
    NOTIFICATION_TYPES.dailyPoints,
    'App\\Notifications\\SomethingNew',
  ])('%s opens nothing and is no button', async (type) => {
    const { store } = await renderSignedIn(server, 'demo', 'Notifications');
    const { id } = await listed(store, type);
    // The row is awaited first, so the missing button means the notice cannot be opened and not
    // that the list is still empty.
    await screen.findByTestId(`notification-${id}`);
    expect(screen.queryByTestId(`notification-open-${id}`)).toBeNull();
  });
});

test('a notice about a debate that cannot be read opens nothing, and the loading layer ends', async () => {
  const { id } = await notify(NOTIFICATION_TYPES.newComment, {
    title: 'Gone',
    data: { debateId: 987654, argument: { id: 987654 } },
  });
  try {
    await renderSignedIn(server, 'demo', 'Notifications');
    const open = await screen.findByTestId(`notification-open-${id}`);
    const warn = watchLog();
    fireEvent.press(open);
    // Waiting for the request first matters: the loading layer is also absent before the tap takes
    // effect, so checking only that it is gone could pass too early.
    await waitFor(() => expect(wire.sent.some((r) => r.path === '/debate/987654')).toBe(true));
    await gone('notifications-loading');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
    // The log names the route pattern and not the id that was asked for.
    expect(warn.mock.calls).toEqual([
      failedRequest({ method: 'GET', path: '/debate/:debateId', status: 404 }),
    ]);
  } finally {
    await server.app.db.deleteFrom('notifications').where('id', '=', id).execute();
  }
});

describe('paging', () => {
  // The screen asks for a page from an offset of 1150 - (100 + 100) = 950 on, so 1000 is far
  // enough. Only 50 of the content is left below the visible part.
  const nearTheEnd = {
    nativeEvent: {
      contentOffset: { y: 1000 },
      contentSize: { height: 1150 },
      layoutMeasurement: { height: 100 },
    },
  };
  // A first page the sign-in asked for may still be answered after the screen's own.
  const laterPagesAsked = () => pagesAsked().filter((page) => page !== '1');
  const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('notifications-list'), nearTheEnd);

  test('a failed page is asked for again; a loaded one moves on', async () => {
    await renderSignedIn(server, 'demo', 'Notifications');
    await screenLoaded();
    wire.clear();
    const warn = watchLog();

    // The layer must be gone before the next scroll, since scrolls are ignored while a page is on
    // its way. The failure leaves the page count at 1, so page 2 is asked for again.
    await withoutAnswer(async () => {
      scrollToEnd();
      await waitFor(() => expect(laterPagesAsked()).toEqual(['2']));
      await gone('notifications-loading');
    });
    expect(warn.mock.calls).toEqual([
      failedRequest({ method: 'GET', path: '/notifications', code: 'ECONNREFUSED' }),
    ]);
    warn.mockRestore();
    scrollToEnd();
    await waitFor(() => expect(laterPagesAsked()).toEqual(['2', '2']));
    // The count moves to 2 only when the settle timer fires, 500 ms after the page is stored, and
    // the layer ends in the same step. A scroll before that would send nothing.
    await gone('notifications-loading');

    scrollToEnd();
    await waitFor(() => expect(laterPagesAsked()).toEqual(['2', '2', '3']));
    await gone('notifications-loading');
  });

  test('pulled down while the next page is on its way: the fresh first page stays, the late page is dropped', async () => {
    const { store } = await renderSignedIn(server, 'demo', 'Notifications');
    await screenLoaded();
    await gone('notifications-loading');
    const held = holdAnswers(
      ({ path, query }) => path === '/notifications' && query.includes('pageNumber=2'),
    );
    scrollToEnd();
    // Goes on only once the request for page 2 is being held, so the refresh below surely starts
    // after it and makes it outdated.
    await act(() => held.held);
    const { id: fresh } = await notify('App\\Notifications\\SomethingNew', {
      title: 'Arrived meanwhile',
      data: { user: fixture.actor },
    });
    try {
      // The pull is made by calling the list's prop directly. It raises the list generation, so
      // the held page is no longer wanted when its answer arrives.
      await act(async () => screen.getByTestId('notifications-list').props.onRefresh());
      const hasFresh = () => store.getState().notifications.some((item) => item.id === fresh);
      await waitFor(() => expect(hasFresh()).toBe(true));
      const refreshed = store.getState().notifications.map((item) => item.id);
      await act(() => releaseAndSettle(held));
      // Stopped here so that page 2 can be answered when it is asked for again. The call in the
      // finally block covers a failure before this point.
      held.stop();

      expect(store.getState().notifications.map((item) => item.id)).toEqual(refreshed);
      await gone('notifications-loading');
      // The page dropped is asked for again, after the fresh first one.
      wire.clear();
      scrollToEnd();
      await waitFor(() => expect(laterPagesAsked()).toEqual(['2']));
      await gone('notifications-loading');
      const ids = store.getState().notifications.map((item) => item.id);
      expect(ids[0]).toBe(fresh);
      // The new notice pushes the older ones down by one place, so pages fetched before and after
      // it could overlap. Equal sizes show that no id is listed twice.
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      held.stop();
      await server.app.db.deleteFrom('notifications').where('id', '=', fresh).execute();
    }
  });

  test('pulling down loads the first page again and ends the indicator', async () => {
    await renderSignedIn(server, 'demo', 'Notifications');
    await screenLoaded();
    wire.clear();

    await act(async () => screen.getByTestId('notifications-list').props.onRefresh());
    await waitFor(() =>
      expect(screen.getByTestId('notifications-list').props.refreshing).toBe(false),
    );
    // A load of the sign-in may still be answered after the screen's own: page 1 either way.
    expect(pagesAsked()).toContain('1');
    // True for an empty list as well, which is why the line above first asks for at least one
    // request.
    expect(pagesAsked().every((page) => page === '1')).toBe(true);
  });
});
