import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import {
  API_KEY,
  USER_REFRESH_TOKEN_KEY,
  USER_TOKEN_DATE_KEY,
  USER_TOKEN_KEY,
  isSignedIn,
  readApiKey,
  readArgumentDraft,
  readIsSignedIn,
  readUserId,
  readUserNetwork,
  readUserRefreshToken,
  readUserSettings,
  readUserToken,
  readUserTokenDate,
  signOut,
  storeApiKey,
  storeArgumentDraft,
  storeUserId,
  storeUserNetwork,
  storeUserRefreshToken,
  storeUserSettings,
  storeUserToken,
} from '@/storage';

/**
 * The mocked module exposes its entries under this extra member, which the real typings lack,
 * hence the cast.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const asyncSetItem = jest.mocked(AsyncStorage.setItem);
/**
 * Kept so that failAsyncWritesOf can pass other keys through and afterEach can put the working
 * version back.
 */
const realAsyncSetItem = asyncSetItem.getMockImplementation()!;

/**
 * Refuses each write to one key until afterEach restores the mock; writes to other keys still
 * land, which shows where a sequence stops.
 */
function failAsyncWritesOf(failingKey: string) {
  asyncSetItem.mockImplementation((key, value) =>
    key === failingKey ? Promise.reject(new Error('disk full')) : realAsyncSetItem(key, value),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

afterEach(() => {
  asyncSetItem.mockImplementation(realAsyncSetItem);
  jest.restoreAllMocks();
});

/** Mutes the warnings a test provokes; the test then says which it expects, all of them. */
const watchWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// The log names the key and the kind of failure, never the value that was to be written.
const writeFailed = (key: string) => ['A storage write failed', { key, reason: 'Error' }];

// Only a finite number above zero counts as signed in, so "0", the id left by signOut, reads as
// signed out just like an absent one.
test.each([
  [null, false],
  [undefined, false],
  ['', false],
  ['0', false],
  ['-4', false],
  ['abc', false],
  ['Infinity', false],
  ['1', true],
  ['315', true],
])('the stored id %p counts as signed in: %p', (storedId, expected) => {
  expect(isSignedIn(storedId)).toBe(expected);
});

test('a session starts with storeUserId and ends with signOut, keeping what is not the session', async () => {
  expect(await readUserId()).toBeNull();
  expect(await readIsSignedIn()).toBe(false);

  await storeApiKey('app-key', '2030-01-01T00:00:00.000Z');
  await storeUserNetwork('debaters.org');
  await storeUserSettings('selectedFilter', 'ACTIVE');
  await storeArgumentDraft(41, 'half an argument');
  expect(await storeUserId(12, 'access-12', '2030-01-01T10:00:00.000Z', 'refresh-12', 'r')).toBe(
    true,
  );
  expect(await readIsSignedIn()).toBe(true);
  expect(await readUserToken()).toBe('access-12');
  expect(await readUserRefreshToken()).toBe('refresh-12');

  expect(await signOut()).toBe(true);
  expect(await readUserId()).toBe('0');
  expect(await readIsSignedIn()).toBe(false);
  expect(await readUserToken()).toBe('');
  expect(await readUserRefreshToken()).toBe('');
  expect(await readUserTokenDate()).toBeFalsy();
  // Only the filter was stored above, so the category "popular" comes from signOut, which resets
  // that one setting and keeps the filter.
  expect(await readUserSettings()).toEqual({
    selectedFilter: 'ACTIVE',
    selectedCategory: 'popular',
  });
  expect(await readApiKey()).toBe('app-key');
  expect(await readUserNetwork()).toBe('debaters.org');
  expect(await readArgumentDraft(41)).toBe('half an argument');
});

test('the tokens live in the secure store under mapped keys; signed out leaves no entry', async () => {
  await storeUserId(7, 'access-7', 'd1', 'refresh-7', 'd2');

  expect(Object.fromEntries(secureItems)).toEqual({
    'Talvo.UserToken_056': 'access-7',
    'Talvo.UserRefreshToken_056': 'refresh-7',
  });
  expect(await AsyncStorage.getItem(USER_TOKEN_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(USER_TOKEN_DATE_KEY)).toBe('d1');

  await signOut();
  // The entries are gone, yet reading the token gives an empty text and not null.
  expect(secureItems.size).toBe(0);
  expect(await readUserToken()).toBe('');
});

test('storeUserId writes in order and stops at the first failed write', async () => {
  // A full set of old values first, so that each later read tells whether the new write reached
  // that key.
  await storeUserId(5, 'old-access', 'old-date', 'old-refresh', 'old-refresh-date');
  failAsyncWritesOf(USER_TOKEN_DATE_KEY);
  const warn = watchWarnings();

  expect(await storeUserId(9, 'new-access', 'new-date', 'new-refresh', 'new-refresh-date')).toBe(
    false,
  );
  // Id and access token are new, the token date failed and the refresh token is still old: the
  // order is id, token, token date, then the refresh token.
  expect(await readUserId()).toBe('9');
  expect(await readUserToken()).toBe('new-access');
  expect(await readUserTokenDate()).toBe('old-date');
  expect(await readUserRefreshToken()).toBe('old-refresh');
  expect(warn.mock.calls).toEqual([writeFailed(USER_TOKEN_DATE_KEY)]);
});

// Each row gives the way to make the write fail, the write itself and the key expected in the log,
// which is the app's own key even for values in the secure store.
test.each([
  ['storeApiKey', () => failAsyncWritesOf(API_KEY), () => storeApiKey('k', 'd'), API_KEY],
  [
    'storeUserToken',
    () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked')),
    () => storeUserToken('t'),
    USER_TOKEN_KEY,
  ],
  [
    'storeUserRefreshToken',
    () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked')),
    () => storeUserRefreshToken('t'),
    USER_REFRESH_TOKEN_KEY,
  ],
])('%s answers false when the storage refuses the write', async (_name, fail, write, key) => {
  const warn = watchWarnings();
  // Called here and not while the table is built, so the refusal is set after beforeEach and meets
  // this row's write.
  fail();
  await expect(write()).resolves.toBe(false);
  expect(warn.mock.calls).toEqual([writeFailed(key)]);
});

test('a failed read makes the read fail', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
  await expect(readIsSignedIn()).rejects.toThrow('io');
});
