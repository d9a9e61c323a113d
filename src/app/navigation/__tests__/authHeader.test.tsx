/** @jest-environment node */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { renderApp, shown } from '@/app/__tests__/support/renderApp';
import { removeKey } from '@/storage';
import { NAVIGATION_REDIRECT_PARAMS_KEY, NAVIGATION_REDIRECT_TO_KEY } from '@/storage/keys';
import { authHeaderLeft } from '../authHeader';
import { goTo } from '../goTo';
import { navigateToLoginAndBack } from '../operations';
import type { RouteName } from '../types';

// The app under the headers draws its home feed from the server.
let server: ReferenceServer;
// The server starts here, before the first `beforeEach` installs fake timers, so its start-up runs
// on real time.
beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.useFakeTimers();
});
// The tree is unmounted while the fake clock still holds its timers. The redirect keys are removed
// because storage outlives the tree, and a redirect left there could steer a later test.
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  await removeKey(NAVIGATION_REDIRECT_TO_KEY);
  await removeKey(NAVIGATION_REDIRECT_PARAMS_KEY);
});

/**
 * With nothing to go back to, a button has to find its destination without the navigation history.
 */
const noNavigation = { canGoBack: () => false, goBack: () => undefined };

test.each<[RouteName, 'back' | 'close' | undefined]>([
  ['Auth/Forgot', 'back'],
  ['Auth/Start', 'close'],
  ['Auth/Login', 'close'],
  ['Auth/Register', 'close'],
  ['Auth/Twitter', 'close'],
  ['Auth/Login/Old', undefined],
  ['Auth/Reset', undefined],
  ['Auth/Register/Old', undefined],
  ['Update', undefined],
])('on %s the left button is %s', (route, kind) => {
  expect(authHeaderLeft(route, noNavigation)?.kind).toBe(kind);
});

async function openOnTop(route: RouteName) {
  await renderApp();
  act(() => {
    goTo(route);
  });
  await screen.findByTestId(`screen-${route}`);
}

test('the back arrow of the forgotten-password screen opens sign-in', async () => {
  await openOnTop('Auth/Forgot');
  expect(screen.getByTestId('header-logo')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(shown().name).toBe('Auth/Login');
});

test('closing "Auth/Start" follows the stored redirect without its params', async () => {
  await renderApp();
  await act(async () => {
    await navigateToLoginAndBack('Auth/Start', 'Home/Invite', { from: 'card' } as never);
  });
  expect(shown().name).toBe('Auth/Start');

  const close = authHeaderLeft('Auth/Start', noNavigation);
  // `onPress` is not awaited, so advancing the fake clock by 100 ms inside `act` gives the storage
  // reads and the navigation behind it time to finish.
  await act(async () => {
    close?.onPress();
    await jest.advanceTimersByTimeAsync(100);
  });

  // The redirect was stored with `{ from: 'card' }`, so undefined params show that closing dropped
  // them rather than that there were none.
  expect(shown()).toEqual({ name: 'Home/Invite', params: undefined });
});
