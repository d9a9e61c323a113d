/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { renderApp } from '@/app/__tests__/support/renderApp';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup } from '@testing-library/react-native';
import { readKey, removeKey, storeKey } from '@/storage';
import { NAVIGATION_REDIRECT_PARAMS_KEY, NAVIGATION_REDIRECT_TO_KEY } from '@/storage/keys';
import { goTo } from '../goTo';
import { navigationRef } from '../navigationRef';
import {
  navigate,
  navigateForOnboarding,
  navigateToLoginAndBack,
  onboardingRouteFor,
} from '../operations';
import type { RouteName } from '../types';

async function renderMap() {
  // The tab-root headers show the signed-in user's button, which reads the store.
  await renderApp();
}

function shown() {
  const route = navigationRef.getCurrentRoute();
  // Only the name and params are kept, because a route object also carries a generated key that
  // would upset an exact comparison.
  return { name: route?.name, params: route?.params };
}

async function run<T>(operation: () => Promise<T>): Promise<T> {
  // The answer is carried out of `act` in this variable. If the operation rejects, the await
  // throws and the return is not reached, so the cast never hides a missing result.
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  return result as T;
}

function open(route: RouteName) {
  act(() => {
    goTo(route);
  });
}

async function storedRedirect() {
  // The route comes first and the params text second, with null for a key that is not stored. A
  // pair of nulls therefore means that the redirect has been used up.
  return [await readKey(NAVIGATION_REDIRECT_TO_KEY), await readKey(NAVIGATION_REDIRECT_PARAMS_KEY)];
}

// The screens on the map load what they show from the server, as in the app.
let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

// Fake time keeps the tab bar's settle timer from firing outside the test's act scopes.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  // This puts back `setItem` and `console.warn` after the failed-write test, before the sign-out
  // and key removals below run.
  jest.restoreAllMocks();
  await server.signOut();
  await removeKey(NAVIGATION_REDIRECT_TO_KEY);
  await removeKey(NAVIGATION_REDIRECT_PARAMS_KEY);
});

describe('sign-in and back', () => {
  test('returns once to the stored route with its params, then to the default', async () => {
    await renderMap();
    // A page that leaves its params as they came: screens that act on theirs clear them.
    open('Leaderboard/Info');

    const stored = await run(() =>
      navigateToLoginAndBack('Auth/Start', 'Leaderboard/Info', { section: 'points', page: 2 }),
    );
    expect(stored).toBe(true);
    expect(shown().name).toBe('Auth/Start');

    // This call plays the end of a sign-in. "Home" is just the default, and the stored route wins
    // over it. Following the redirect also removes both keys, which is why the same call further
    // down really opens the feed.
    await run(() => navigate('Home'));
    expect(shown()).toEqual({ name: 'Leaderboard/Info', params: { section: 'points', page: 2 } });
    expect(await storedRedirect()).toEqual([null, null]);

    await run(() => navigate('Home'));
    expect(shown()).toEqual({ name: 'Home', params: undefined });
  });

  test('without params the stored route opens with an empty record', async () => {
    await renderMap();
    await run(() => navigateToLoginAndBack('Auth/Start', 'Home/Debate'));

    await run(() => navigate('Home'));

    // Leaving the params out still stores an empty record, so the screen receives `{}`. That
    // differs from the undefined it gets when the params text is missing or cannot be used.
    expect(shown()).toEqual({ name: 'Home/Debate', params: {} });
  });

  test('with the flag set the stored route opens without its params', async () => {
    await renderMap();
    await run(() =>
      navigateToLoginAndBack('Auth/Start', 'Home/Debate', {
        redirectTo: 'Home/Debate/NewArgument',
      }),
    );

    // The second argument drops the stored params but not the stored route. Both keys are cleared
    // all the same, so the unused params cannot reach a later redirect.
    await run(() => navigate('Home', true));

    expect(shown()).toEqual({ name: 'Home/Debate', params: undefined });
    expect(await storedRedirect()).toEqual([null, null]);
  });

  // The columns are the case, the stored route, the stored params text and the expected landing.
  // Bad params cost just the params, and the route still opens. An unknown route lands on "Home",
  // while an account screen gives way to the default passed below, "Notifications".
  test.each<[string, string, string | null, { name: string; params: unknown }]>([
    [
      'params that do not parse',
      'Home/Invite',
      '{"oops',
      { name: 'Home/Invite', params: undefined },
    ],
    [
      'params that are not a record',
      'Home/Invite',
      '[1]',
      { name: 'Home/Invite', params: undefined },
    ],
    ['no params text at all', 'Home/Invite', null, { name: 'Home/Invite', params: undefined }],
    ['a route no longer in the map', 'Home/Gone', '{"id":3}', { name: 'Home', params: undefined }],
    ['an account screen', 'Auth/Login', '{}', { name: 'Notifications', params: undefined }],
  ])('a redirect with %s still lands somewhere', async (_, route, paramsText, expected) => {
    // The redirect is followed once the user has signed in.
    await server.signInAs('demo');
    // The keys are written directly because `navigateToLoginAndBack` takes a typed route and a
    // params object, and could not produce broken text such as `{"oops`.
    await storeKey(NAVIGATION_REDIRECT_TO_KEY, route);
    if (paramsText !== null) await storeKey(NAVIGATION_REDIRECT_PARAMS_KEY, paramsText);
    await renderMap();
    // Starting on the leaderboard, which no row expects, keeps a call that does nothing from
    // passing.
    open('Leaderboard');

    await run(() => navigate('Notifications'));

    expect(shown()).toEqual(expected);
    expect(await storedRedirect()).toEqual([null, null]);
  });

  test('with no redirect stored the default route opens', async () => {
    await renderMap();

    await run(() => navigate('Leaderboard'));

    expect(shown().name).toBe('Leaderboard');
  });

  test('an unreadable redirect opens the default route', async () => {
    await storeKey(NAVIGATION_REDIRECT_TO_KEY, 'Home/Invite');
    await renderMap();
    // The storage stand-in's own function: a spy on it is the function itself, which
    // restoring the mocks leaves as it is, so the test puts its reading back itself.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The working reader is kept for two uses: keys other than the redirect's still go through it,
    // and it is put back afterwards.
    const readItem = getItem.getMockImplementation()!;
    // The redirect is unreadable; the screen it falls back to reads the rest as ever.
    getItem.mockImplementation(async (key, ...rest) => {
      if (key === NAVIGATION_REDIRECT_TO_KEY || key === NAVIGATION_REDIRECT_PARAMS_KEY) {
        throw new Error('disk');
      }
      return readItem(key, ...rest);
    });
    try {
      await run(() => navigate('Leaderboard'));
    } finally {
      getItem.mockImplementation(readItem);
    }

    expect(shown().name).toBe('Leaderboard');
  });

  test('a failed write stays put and answers false', async () => {
    await renderMap();
    open('Home/Debate');
    // Just the next write fails. The debate is opened before this, so the write that fails is the
    // one storing the redirect's route, as the key in the warning confirms.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const stored = await run(() => navigateToLoginAndBack('Auth/Start', 'Home/Debate'));

    // Sign-in must not open when the redirect could not be stored, since the user would have no
    // way back to this page. The caller learns of it from the false answer, not from an exception.
    expect(stored).toBe(false);
    expect(shown().name).toBe('Home/Debate');
    // The warning carries the key and the kind of error, but not its message "disk full".
    expect(warn).toHaveBeenCalledWith('A storage write failed', {
      key: NAVIGATION_REDIRECT_TO_KEY,
      reason: 'Error',
    });
  });
});

describe('onboarding', () => {
  // The count of screens seen picks the next one. Fractions round down, so 3.9 counts as 3 and
  // continues at "Onboarding/Four", and 0.5 is still the start. Counts past the end stay on the
  // last screen, as 12 does, and a missing count begins the flow.
  test.each<[number | null | undefined, RouteName]>([
    [undefined, 'Onboarding'],
    [null, 'Onboarding'],
    [0, 'Onboarding'],
    [0.5, 'Onboarding'],
    [1, 'Onboarding/Two'],
    [2, 'Onboarding/Three'],
    [3, 'Onboarding/Four'],
    [3.9, 'Onboarding/Four'],
    [4, 'Onboarding/Five'],
    [12, 'Onboarding/Five'],
  ])('having seen %s screens continues at %s', (onboardingSeen, route) => {
    expect(onboardingRouteFor(onboardingSeen)).toBe(route);
  });

  test('navigateForOnboarding opens the first unfinished screen', async () => {
    await renderMap();

    // Two screens seen means the third is next, so the flow is entered in its middle.
    await run(() => navigateForOnboarding({ onboardingSeen: 2 }));

    expect(shown().name).toBe('Onboarding/Three');
  });
});
