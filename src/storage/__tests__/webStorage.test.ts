/*
 * Checks the session functions with the browser's secure backend, which keeps the tokens in
 * AsyncStorage under their own keys and leaves expo-secure-store unused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import {
  USER_REFRESH_TOKEN_KEY,
  USER_TOKEN_KEY,
  readUserToken,
  signOut,
  storeUserId,
} from '@/storage';

// The web build resolves the .web twin; here it is chosen by hand.
jest.mock('@/storage/secureBackend', () => jest.requireActual('@/storage/secureBackend.web'));

beforeEach(() => AsyncStorage.clear());

test('in the browser the tokens stay in AsyncStorage and sign-out reads as no token', async () => {
  await storeUserId(3, 'access-3', 'd1', 'refresh-3', 'd2');

  expect(await AsyncStorage.getItem(USER_TOKEN_KEY)).toBe('access-3');
  expect(await AsyncStorage.getItem(USER_REFRESH_TOKEN_KEY)).toBe('refresh-3');
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();

  // Here the empty token is written as "" and no entry is deleted, yet readUserToken answers the
  // same "" as on the phones.
  await signOut();
  expect(await readUserToken()).toBe('');
});
