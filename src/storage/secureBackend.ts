import * as SecureStore from 'expo-secure-store';

/**
 * The secure store (Keychain, Keystore) for the user's tokens on the phones.
 *
 * Its keys allow only [A-Za-z0-9._-], so a key text maps by one fixed rule: the "@" goes,
 * ":" becomes ".", and any other character outside the set becomes "_".
 * "@Talvo:UserToken_056" is kept as "Talvo.UserToken_056".
 */
export function secureKeyFor(key: string): string {
  return key
    .replace(/@/g, '')
    .replace(/:/g, '.')
    .replace(/[^A-Za-z0-9._-]/g, '_');
}

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(secureKeyFor(key));
}

/** The secure store refuses empty values: the empty text is kept as no entry at all. */
export async function setSecureItem(key: string, value: string): Promise<void> {
  if (value === '') await SecureStore.deleteItemAsync(secureKeyFor(key));
  else await SecureStore.setItemAsync(secureKeyFor(key), value);
}

export function removeSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(secureKeyFor(key));
}
