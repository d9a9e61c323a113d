import AsyncStorage from '@react-native-async-storage/async-storage';
import { logWarning } from '@/platform/log';
import { USER_REFRESH_TOKEN_KEY, USER_TOKEN_KEY } from './keys';
import { getSecureItem, removeSecureItem, setSecureItem } from './secureBackend';

// The user's tokens go to the secure store (on the web twin, AsyncStorage again);
// every other value is a plain AsyncStorage text. Callers only see key texts.
const SECURE_KEYS: ReadonlySet<string> = new Set([USER_TOKEN_KEY, USER_REFRESH_TOKEN_KEY]);

export function getItem(key: string): Promise<string | null> {
  return SECURE_KEYS.has(key) ? getSecureItem(key) : AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SECURE_KEYS.has(key) ? setSecureItem(key, value) : AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return SECURE_KEYS.has(key) ? removeSecureItem(key) : AsyncStorage.removeItem(key);
}

/**
 * Writes the entries one after the other and stops at the first failure; what was written
 * before it stays. True when all were written.
 */
export async function writeInOrder(
  entries: readonly (readonly [string, string])[],
): Promise<boolean> {
  for (const [key, value] of entries) {
    try {
      await setItem(key, value);
    } catch (error) {
      logWarning('A storage write failed', { key, reason: describe(error) });
      return false;
    }
  }
  return true;
}

export async function removeInStorage(key: string): Promise<boolean> {
  try {
    await removeItem(key);
    return true;
  } catch (error) {
    logWarning('A storage removal failed', { key, reason: describe(error) });
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
