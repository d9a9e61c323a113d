/** @jest-environment node */
import { act, cleanup, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import { signIn } from '@/api/accounts';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import type { SessionGrant } from '@/api/users';
import { renderApp, shown } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { navigateToLoginAndBack } from '@/app/navigation/operations';
import {
  createPushRecorder,
  deviceType,
  recordAnalytics,
  type AnalyticsRecorder,
  type PushRecorder,
} from '@/platform';
import {
  NAVIGATION_REDIRECT_TO_KEY,
  readKey,
  readUserId,
  readUserToken,
  removeKey,
  NAVIGATION_REDIRECT_PARAMS_KEY,
  USER_TOKEN_KEY,
} from '@/storage';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { holdAnswers, recordRequests, watchLog } from '@/store/__tests__/support/wire';
import {
  finishSignUpSession,
  keepSessionTokens,
  sendPushChoice,
  startSession,
  type SessionFlow,
  type SessionServices,
} from '..';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * Checks what happens between a sign-in grant and the first screen after it: storing tokens,
 * loading the user, the push choice, analytics and the navigation. Tests get a real grant from the
 * reference server, open the sign-in screen through `onSignInScreen`, and pass its services to
 * `startSession` or to the separate sign-up functions. The grant is fetched first, so its request
 * stays out of `wire`, which starts recording once the sign-in screen is open. Some requests go on
 * after the navigation, so tests wait for those before they compare bodies.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let push: PushRecorder;
let analytics: AnalyticsRecorder;
let alerts: string[];

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.signOut();
  push = createPushRecorder();
  analytics = recordAnalytics();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void alerts.push(title));
});
afterEach(async () => {
  wire?.stop();
  push.stop();
  analytics.stop();
  cleanup();
  jest.restoreAllMocks();
  // A test that fails between storing a redirect and following it would leave it behind, and the
  // next session start would go there instead of Home.
  await removeKey(NAVIGATION_REDIRECT_TO_KEY);
  await removeKey(NAVIGATION_REDIRECT_PARAMS_KEY);
});

/** The demo account's grant, as the sign-in screen receives it; nothing is stored yet. */
const demoGrant = () => signIn('demo', server.config.demoPassword);

/** The map on the sign-in screen, with services that note each allowed-networks reload. */
async function onSignInScreen() {
  // `renderApp` gives the store behind the rendered screens. The services dispatch to that same
  // store, so what the session start loads is what the app shows.
  const { store } = await renderApp();
  act(() => {
    goTo('Auth/Start');
  });
  const allowedLoads: number[] = [];
  const services: SessionServices = {
    dispatch: store.dispatch,
    // Stands in for the real reload and sends no request. The value pushed has no meaning; tests
    // count the entries.
    loadAllowedNetworks: async () => void allowedLoads.push(1),
  };
  // Started last, so requests from the app's start and from opening the sign-in screen are not
  // recorded.
  wire = recordRequests();
  return { store, services, allowedLoads };
}

/**
 * Awaits the operation inside `act`, so its state and navigation changes are drawn before the next
 * assertion.
 */
async function run(operation: () => Promise<void>) {
  await act(operation);
}

const SUGGESTIONS = '/user/suggestionList';
/**
 * Used to show that a failed start sent none of these. The home feed sends requests of its own, so
 * the whole of `wire` can't be expected to be empty.
 */
const SESSION_PATHS = ['/userSetting/postSettings', '/user/push-token', '/userClients'];

// The home feed below logs its page views; these are the session start's own.
const sessionEvents = () =>
  analytics.events.filter((event) => event.name === 'login' || event.name === 'sign_up');

/**
 * Repeats stay in the list, in the order sent, so a path can occur more than once.
 */
const paths = () => wire.sent.map((request) => request.path);
const bodiesTo = (path: string) =>
  wire.sent.filter((request) => request.path === path).map((request) => request.body);

/** Lets the requests that do not gate the navigation come back too. */
const pushChoiceSent = () => waitFor(() => expect(paths()).toContain('/userSetting/postSettings'));

describe('the flows', () => {
  test.each<{
    /**
     * The `signUp` flow is left out of this table; the split sign-up is tested through its own
     * functions in the last group.
     */
    flow: Exclude<SessionFlow, 'signUp'>;
    reloads: string[];
    allowedLoads: number;
    events: string[];
  }>([
    {
      flow: 'signIn',
      reloads: ['/userClients', SUGGESTIONS],
      allowedLoads: 1,
      events: ['login'],
    },
    {
      flow: 'oldSignIn',
      reloads: ['/userClients', SUGGESTIONS],
      allowedLoads: 0,
      events: ['login'],
    },
    { flow: 'oldSignUp', reloads: ['/userClients'], allowedLoads: 0, events: ['sign_up'] },
  ])(
    '$flow: reloads, events and the way to Home',
    async ({ flow, reloads, allowedLoads, events }) => {
      const grant = await demoGrant();
      const { store, services, allowedLoads: loads } = await onSignInScreen();

      // Resolves once the navigation is done, which is why the screen and the user can be checked
      // straight away, while the push choice below needs a wait.
      await run(() => startSession(grant, flow, '', services));

      expect(shown().name).toBe('Home');
      expect(store.getState().currentUser?.id).toBe(grant.data.user.id);
      // Compares the full list of login and sign-up events, so a second event, or one of the wrong
      // kind, fails too.
      expect(sessionEvents()).toEqual(
        events.map((name) => ({ name, params: { method: 'email' } })),
      );
      expect(loads).toHaveLength(allowedLoads);
      await pushChoiceSent();
      // The home feed below asks for suggestions of its own at times, so only what each flow
      // asks for is checked here; the allowed networks tell the two sign-ins apart.
      await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(reloads)));
      // The id is stored as text, so the grant's number is converted before comparing.
      expect(await readUserId()).toBe(String(grant.data.user.id));
    },
  );

  test('the current user gates the way to Home, and push waits for the stored token', async () => {
    const grant = await demoGrant();
    const { services } = await onSignInScreen();
    // Holds back the answer for the current user alone; other requests are answered as usual.
    const held = holdAnswers(({ path }) => path === `/user/${grant.data.user.id}`);
    push.reportSubscriptionId('sub-1');

    let done = false;
    // Not awaited: the start can't finish while the answer is held, and awaiting it here would
    // block the release below. `done` records when it resolves.
    void startSession(grant, 'signIn', 'sub-1', services).then(() => (done = true));
    await held.held;
    // The request has reached the server but its answer is held, so the app must still be on the
    // sign-in screen.
    expect(shown().name).toBe('Auth/Start');
    expect(done).toBe(false);

    await act(async () => held.release());
    await waitFor(() => expect(done).toBe(true));
    held.stop();
    expect(shown().name).toBe('Home');
    await waitFor(() => expect(paths()).toContain('/user/push-token'));
    // The token in the header shows the order of steps: a push request sent before the tokens were
    // stored could not carry the grant's token.
    for (const request of wire.sent.filter((sent) => /postSettings|push-token/.test(sent.path))) {
      expect(request.headers['x-access-token']).toBe(grant.token);
    }
  });
});

describe('the push choice', () => {
  // `pushId` is what the screen passes in, `reported` what the platform has announced. With an
  // empty `pushId` the reported id is used, as with "sub-3". Notifications are saved as on only
  // when permission is given and there is an id, so the last case saves false although the user
  // accepted.
  test.each<{
    case: string;
    answer: boolean;
    reported: string | null;
    pushId: string;
    notifications: boolean;
    registered: string | null;
  }>([
    {
      case: 'refused',
      answer: false,
      reported: 'sub-1',
      pushId: 'sub-1',
      notifications: false,
      registered: null,
    },
    {
      case: 'accepted with the id the screen heard',
      answer: true,
      reported: null,
      pushId: 'sub-2',
      notifications: true,
      registered: 'sub-2',
    },
    {
      case: 'accepted, the id coming with the grant',
      answer: true,
      reported: 'sub-3',
      pushId: '',
      notifications: true,
      registered: 'sub-3',
    },
    {
      case: 'accepted without any id',
      answer: true,
      reported: null,
      pushId: '',
      notifications: false,
      registered: null,
    },
  ])('$case', async ({ answer, reported, pushId, notifications, registered }) => {
    const grant = await demoGrant();
    const { services } = await onSignInScreen();
    // Both the answer and the id must be set before the start, which prompts and looks for an id
    // as it runs.
    push.permissionAnswer = answer;
    if (reported) push.reportSubscriptionId(reported);

    await run(() => startSession(grant, 'signIn', pushId, services));
    await pushChoiceSent();
    // The registration doesn't hold up `startSession`, so it is waited for where one is expected.
    // The other cases check for an empty list.
    if (registered) await waitFor(() => expect(paths()).toContain('/user/push-token'));

    // The user is asked once in each case, including those where an id is already known.
    expect(push.prompts).toBe(1);
    expect(bodiesTo('/userSetting/postSettings')).toEqual([{ notifications }]);
    expect(bodiesTo('/user/push-token')).toEqual(
      registered ? [{ deviceToken: registered, deviceType }] : [],
    );
  });
});

describe('failures', () => {
  test('a failing current-user request still reaches Home, signed in', async () => {
    const grant = await demoGrant();
    // A user the server does not know: the current-user request is refused.
    const stranger: SessionGrant = {
      ...grant,
      data: { user: { ...grant.data.user, id: 987654 } },
    };
    const { store, services } = await onSignInScreen();
    // Begins after the app is rendered, so warnings from its start are not counted.
    const warn = watchLog();

    await run(() => startSession(stranger, 'signIn', '', services));

    // Confirms that the refusal really took place; without it the test could pass on a user that
    // had loaded.
    expect(wire.sent.find((request) => request.path === '/user/987654')?.status).toBe(404);
    expect(shown().name).toBe('Home');
    // The session is kept without a user in the store: the id and tokens come from the grant, so
    // they don't depend on this request.
    expect(store.getState().currentUser).toBeNull();
    expect(await readUserId()).toBe('987654');
    expect(alerts).toEqual([]);
    // Refused twice: to the session start, then to Home, which loads the user it lacks.
    const refused = failedRequest({ method: 'GET', path: '/user/:id', status: 404 });
    // The logged path has `:id` where the number was, so the expected entry does not contain
    // 987654.
    await waitFor(() => expect(warn.mock.calls).toEqual([refused, refused]));
  });

  test('tokens that cannot be stored: the general error, no requests, still signed out', async () => {
    const grant = await demoGrant();
    const { services } = await onSignInScreen();
    // The access token is the first secure write.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(() => Promise.reject(new Error('keychain locked')));
    // Must be in place before the start, since the storage failure is logged during it.
    const warn = watchLog();

    await run(() => startSession(grant, 'signIn', 'sub-1', services));
    // Whatever the app still sends has been answered.
    await settleRequests();
    expect(warn.mock.calls).toEqual([
      ['A storage write failed', { key: USER_TOKEN_KEY, reason: 'Error' }],
    ]);

    // One alert, although the failure came from storage and not from the server.
    expect(alerts).toEqual([GENERAL_ERROR_TEXT]);
    expect(shown().name).toBe('Auth/Start');
    // "0" and the empty text are what a signed-out device reads. The failure at the first write
    // must leave no id behind, or the app would take itself for signed in without a token.
    expect(await readUserId()).toBe('0');
    expect(await readUserToken()).toBe('');
    // The home feed below asks for its own things; the session start sends nothing.
    expect(paths().filter((path) => SESSION_PATHS.includes(path))).toEqual([]);
  });

  test('a refused grant is alerted with its message and goes no further', async () => {
    const grant = await demoGrant();
    const { services } = await onSignInScreen();

    await run(() =>
      startSession(
        { ...grant, status: 'error', message: 'Account locked' },
        'signIn',
        '',
        services,
      ),
    );

    // The grant's own message is shown as it came. The tokens in this grant are valid, so it is
    // the `status` that stops the start.
    expect(alerts).toEqual(['Account locked']);
    expect(sessionEvents()).toEqual([]);
    expect(push.prompts).toBe(0);
    expect(await readUserId()).toBe('0');
  });
});

describe('the way back', () => {
  test('a stored redirect is followed once, then Home', async () => {
    const grant = await demoGrant();
    const { services } = await onSignInScreen();
    // Stores the page and its params as the redirect and opens the sign-in screen, as a page that
    // needs a user does.
    await run(async () => {
      // A page that keeps its params as they came (a profile clears `autoFollow` once used).
      await navigateToLoginAndBack('Auth/Start', 'Leaderboard/Info', { section: 'points' });
    });

    await run(() => startSession(grant, 'signIn', '', services));
    expect(shown()).toEqual({ name: 'Leaderboard/Info', params: { section: 'points' } });
    // Following the redirect also removes it, so it can't apply to a later sign-in.
    expect(await readKey(NAVIGATION_REDIRECT_TO_KEY)).toBeNull();

    act(() => {
      goTo('Auth/Start');
    });
    // The same grant again, now without a stored redirect, which is why this start ends at Home.
    await run(() => startSession(grant, 'signIn', '', services));
    expect(shown().name).toBe('Home');
  });
});

describe('the sign-up split', () => {
  test('tokens kept first; the push choice later; the end reloads and leaves for Home', async () => {
    const grant = await demoGrant();
    const { store, services, allowedLoads } = await onSignInScreen();
    push.reportSubscriptionId('sub-9');

    // Comes first because the requests after it are sent with the stored tokens. The result must
    // be checked by the caller: it tells whether the session was kept.
    expect(await keepSessionTokens(grant)).toBe(true);
    // No id is passed in, so "sub-9", reported above, is the one registered.
    await run(() => sendPushChoice(''));
    expect(bodiesTo('/user/push-token')).toEqual([{ deviceToken: 'sub-9', deviceType }]);
    expect(bodiesTo('/userSetting/postSettings')).toEqual([{ notifications: true }]);

    // Takes the user alone; the tokens were stored earlier and are not handed over again.
    await run(() => finishSignUpSession(grant.data.user, services));

    expect(shown().name).toBe('Home');
    expect(store.getState().currentUser?.id).toBe(grant.data.user.id);
    expect(allowedLoads).toHaveLength(1);
    await waitFor(() => expect(paths()).toContain('/userClients'));
    // The sign-up logs its own event when the profile is made; the end logs none.
    expect(sessionEvents()).toEqual([]);
  });
});
