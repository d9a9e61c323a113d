/*
 * Checks the header button on the tab root in its signed-out, verified, unverified and
 * picture-less states. Each test renders the whole app with an optional preloaded `currentUser`,
 * then reads the button by test id. Tests that press it spy on the profile loads before rendering,
 * and call `settle` before reading the route from `shown`.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { removeKey, storeKey } from '@/storage';
import { USER_ID_KEY } from '@/storage/keys';
import {
  answerProfileLoads,
  makeUser,
  renderWithApp,
  settle,
  shown,
} from './support/renderWithApp';

const avatarObject = { thumb: { location: 'https://img.example/me.png' } };

// The button is rendered by the tab-root header of "Home".
const headerButton = () => screen.getByTestId('user-header-button');

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  // Unmounts while the fake timers are still installed, so timers the tree clears on unmount
  // belong to the same clock.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Storage outlives a single test, so the id stored by the last one must not leak into another.
  await removeKey(USER_ID_KEY);
});

test('signed out it offers sign-in and opens "Auth/Start"', async () => {
  const loads = answerProfileLoads(makeUser(1));
  await renderWithApp(null);

  expect(headerButton()).toHaveAccessibleName('Sign in');
  expect(screen.queryByTestId('user-header-avatar')).toBeNull();
  fireEvent.press(headerButton());
  await settle();

  expect(shown().name).toBe('Auth/Start');
  expect(loads.user).not.toHaveBeenCalled();
});

test('the signed-in user sees their avatar with the badge once verified', async () => {
  const verified = makeUser(1, {
    name: 'Me Myself',
    avatarObject,
    contactVerified: true,
    roles: [{ name: 'VERIFIED' } as never],
  });
  await renderWithApp(null, { currentUser: verified });

  expect(headerButton()).toHaveAccessibleName('Me Myself');
  expect(within(headerButton()).getByTestId('user-header-avatar')).toBeOnTheScreen();
  expect(screen.getByTestId('user-header-verified')).toBeOnTheScreen();
});

// The role matches the previous test; only `contactVerified` differs, so the missing badge is down
// to that flag.
test('a VERIFIED role without a verified contact shows no badge', async () => {
  const unconfirmed = makeUser(1, {
    avatarObject,
    contactVerified: false,
    roles: [{ name: 'VERIFIED' } as never],
  });
  await renderWithApp(null, { currentUser: unconfirmed });

  expect(screen.getByTestId('user-header-avatar')).toBeOnTheScreen();
  expect(screen.queryByTestId('user-header-verified')).toBeNull();
});

test('a signed-in user without a picture still opens their own profile on Home', async () => {
  await storeKey(USER_ID_KEY, '5');
  const loads = answerProfileLoads(makeUser(5, { username: 'myself' }));
  await renderWithApp(null, { currentUser: makeUser(5) });
  expect(screen.queryByTestId('user-header-avatar')).toBeNull();

  fireEvent.press(headerButton());
  await settle();

  expect(loads.user).toHaveBeenCalledWith(5);
  // The preloaded user is `user5`, so `myself` can only come from the loaded profile.
  expect(loads.debates).toHaveBeenCalledWith('myself', 1);
  expect(shown()).toEqual({ name: 'Home/Profile', params: { username: 'myself', id: 5 } });
});
