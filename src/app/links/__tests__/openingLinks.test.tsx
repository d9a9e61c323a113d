/** @jest-environment node */
import { act, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { renderApp, shown } from '@/app/__tests__/support/renderApp';
import { createPushRecorder, type OpenedNotification, type PushRecorder } from '@/platform';
import { recordRequests } from '@/store/__tests__/support/wire';
import { readLaunchLinkAgain } from '../useOpenedLinks';

let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let push: PushRecorder;
/**
 * Hands a URL to the listeners the app has registered, as the platform does when a link is opened
 * while the app runs.
 */
let deliver: (url: string) => void;
let launchURL: string | null;
/**
 * Rows read once from the seeded database. The argument belongs to the debate named here, which
 * the discussion cases depend on.
 */
let seeded: {
  debateId: number;
  owner: string;
  slug: string;
  argumentId: number;
  username: string;
  userId: number;
};

beforeAll(async () => {
  server = await startReferenceServer();
  // Joining from the argument guarantees a debate that has one, and ordering by id picks the same
  // pair on each run.
  const argument = await server.app.db
    .selectFrom('arguments')
    .innerJoin('debates', 'debates.id', 'arguments.debate_id')
    .select(['arguments.id as argumentId', 'debates.id as debateId', 'path_owner', 'slug'])
    .orderBy('arguments.id')
    .executeTakeFirstOrThrow();
  const user = await server.app.db
    .selectFrom('users')
    .select(['id', 'username'])
    .where('username', '=', 'amara_o')
    .executeTakeFirstOrThrow();
  seeded = {
    debateId: argument.debateId,
    argumentId: argument.argumentId,
    owner: argument.path_owner,
    slug: argument.slug,
    username: user.username ?? '',
    userId: user.id,
  };
});
afterAll(() => server.close());

beforeEach(() => {
  launchURL = null;
  readLaunchLinkAgain();
  // Reads launchURL when called and not when mocked, so a test may set it after this hook as long
  // as it does so before renderApp.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => launchURL);
  // A new set for each test, so a listener left over from an earlier app cannot receive this
  // test's link.
  const listeners = new Set<(event: { url: string }) => void>();
  deliver = (url) => listeners.forEach((listener) => listener({ url }));
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'url') listeners.add(listener);
    // Removing really deletes the listener, so an unmounted app no longer hears what deliver
    // sends.
    return { remove: () => listeners.delete(listener) } as unknown as ReturnType<
      typeof Linking.addEventListener
    >;
  });
  push = createPushRecorder();
  wire = recordRequests();
});
// After the setup's own: the screens' last requests have been answered and the app is gone.
afterEach(async () => {
  wire.stop();
  push.stop();
  jest.restoreAllMocks();
  await server.signOut();
});

/**
 * A function, because seeded is filled in beforeAll, after this line has run.
 */
const address = () => `${seeded.owner}/${seeded.slug}`;

test('the launch link opens its debate in the Home tab', async () => {
  // Set before rendering, since the launch address is asked for as the app starts.
  launchURL = `https://talvo.app/${address()}`;
  const { store } = await renderApp();
  await waitFor(() => expect(shown().name).toBe('Home/Debate'));
  expect(store.getState().debate?.id).toBe(seeded.debateId);
});

describe('a link while the app runs', () => {
  // The table is built while the tests are being collected, before beforeAll has filled seeded.
  // Links and expected params are therefore functions, called inside the test.
  test.each([
    ['a debate', () => `talvo://${address()}`, 'Home/Debate', undefined],
    [
      "an argument's discussion",
      () => `https://talvo.app/${address()}?gotoArg=argument-${seeded.argumentId}`,
      'Home/Discussion',
      undefined,
    ],
    [
      'a profile',
      () => `talvo://talvo.app/${seeded.username}`,
      'Home/Profile',
      () => ({ username: seeded.username, id: seeded.userId }),
    ],
    [
      'a password reset',
      () => 'https://talvo.app/auth/reset/password/t0k.en?utm_source=mail',
      'Auth/Reset',
      () => ({ resetPasswordToken: 't0k.en' }),
    ],
  ])('opens %s', async (_case, link, route, params) => {
    const { store } = await renderApp();
    // Delivered only after renderApp has returned, when the app has had time to register its
    // listener; an earlier link would reach an empty set.
    act(() => deliver(link()));
    await waitFor(() => expect(shown().name).toBe(route));
    // Matches a subset, so a route may carry further params. For the reset link the token must be
    // t0k.en, without the utm_source query that follows it.
    if (params) expect(shown().params).toMatchObject(params());
    if (route === 'Home/Discussion') {
      // The route name alone would not show that the right discussion opened, so the loaded debate
      // and argument are compared too.
      expect(store.getState().debate?.id).toBe(seeded.debateId);
      expect(store.getState().argument?.id).toBe(seeded.argumentId);
    }
  });

  // The first address begins with the web domain but belongs to another host. In the second,
  // %2e%2e is the encoded form of two dots.
  test.each([
    ['a foreign host carrying the web domain', () => `https://talvo.app.evil.example/${address()}`],
    ['dot segments', () => `https://talvo.app/${seeded.owner}/%2e%2e`],
  ])('opens nothing for %s', async (_case, link) => {
    await renderApp();
    act(() => deliver(link()));
    // A link that does not read is dropped as it arrives; whatever it might still have sent
    // is answered and followed before the screen is looked at.
    await settleRequests();
    expect(shown().name).toBe('Home');
    // Checks both the encoded and the plain form, so the segments may not reach a request path
    // whether or not they were decoded on the way.
    expect(wire.sent.some((r) => r.path.includes('%2e') || r.path.includes('..'))).toBe(false);
  });

  test('opens nothing for a debate the server does not know', async () => {
    // Silences the expected warning and records it for the wait below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp();
    act(() => deliver(`https://talvo.app/${seeded.owner}/no-such-slug`));
    // The refusal, logged, is where the link's chain ends.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'Request failed',
        expect.objectContaining({ method: 'GET', status: 404 }),
      ),
    );
    await settleRequests();
    expect(shown().name).toBe('Home');
    // Shows that this link was read and its debate asked for: Home stays because the server
    // answered 404, unlike the links above that are dropped before any request.
    expect(wire.sent).toContainEqual(
      expect.objectContaining({
        path: `/debate/singleDebate/${seeded.owner}/no-such-slug`,
        status: 404,
      }),
    );
  });
});

describe('an opened notification', () => {
  // Each payload is a function for the same reason as the links: the seeded ids do not exist yet
  // when the table is built.
  const cases: [string, () => OpenedNotification, string][] = [
    [
      'about an argument opens its discussion, even with a debate named too',
      () => ({
        additionalData: {
          data: {
            argumentInfo: { id: seeded.argumentId, debateId: seeded.debateId },
            debateId: seeded.debateId,
          },
        },
      }),
      'Home/Discussion',
    ],
    [
      'about a debate opens it',
      () => ({ additionalData: { data: { debateId: seeded.debateId } } }),
      'Home/Debate',
    ],
    [
      'with a launch address opens what it names',
      () => ({ launchURL: `talvo://talvo.app/${address()}` }),
      'Home/Debate',
    ],
  ];
  test.each(cases)('%s', async (_case, opened, route) => {
    const { store } = await renderApp();
    act(() => push.open(opened()));
    await waitFor(() => expect(shown().name).toBe(route));
    // Holds for the discussion case as well, since opening an argument also loads the debate it
    // belongs to.
    expect(store.getState().debate?.id).toBe(seeded.debateId);
  });

  test('of the daily points reloads the notifications and opens their tab', async () => {
    // Signed in first, so the notifications requested are those of an account.
    await server.signInAs('demo');
    await renderApp();
    // Start-up may already have asked for the notifications, so the test compares with this count:
    // if it is 1, at least 2 are needed afterwards.
    const before = wire.sent.filter((r) => r.path === '/notifications').length;
    act(() =>
      push.open({
        additionalData: { data: { type: 'App\\Notifications\\DailyPointsNotification' } },
      }),
    );
    await waitFor(() => expect(shown().name).toBe('Notifications'));
    expect(wire.sent.filter((r) => r.path === '/notifications').length).toBeGreaterThan(before);
  });
});
