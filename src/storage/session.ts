import { getItem, writeInOrder } from './backend';
import {
  API_KEY,
  API_KEY_DATE,
  USER_ID_KEY,
  USER_REFRESH_TOKEN_DATE_KEY,
  USER_REFRESH_TOKEN_KEY,
  USER_SELECTED_NETWORK_KEY,
  USER_TOKEN_DATE_KEY,
  USER_TOKEN_KEY,
} from './keys';
import { storeUserSettings } from './settings';

// Reads reject when the storage fails; writes never throw and answer true or false.

export function readApiKey(): Promise<string | null> {
  return getItem(API_KEY);
}

export function readApiKeyDate(): Promise<string | null> {
  return getItem(API_KEY_DATE);
}

export function storeApiKey(key: string, expiresAt: string): Promise<boolean> {
  return writeInOrder([
    [API_KEY, key],
    [API_KEY_DATE, expiresAt],
  ]);
}

/**
 * Starts, renews and ends a session: the id, then the access token, its expiry, the refresh
 * token and its expiry, in that order. Stops at the first failed write.
 */
export function storeUserId(
  userId: number,
  token: string,
  tokenExpireAt: string,
  refreshToken: string,
  refreshTokenExpireAt: string,
): Promise<boolean> {
  return writeInOrder([
    [USER_ID_KEY, String(userId)],
    [USER_TOKEN_KEY, token],
    [USER_TOKEN_DATE_KEY, tokenExpireAt],
    [USER_REFRESH_TOKEN_KEY, refreshToken],
    [USER_REFRESH_TOKEN_DATE_KEY, refreshTokenExpireAt],
  ]);
}

/** The stored id text: null before the first sign-in, "0" after a sign-out. */
export function readUserId(): Promise<string | null> {
  return getItem(USER_ID_KEY);
}

export function storeUserToken(token: string): Promise<boolean> {
  return writeInOrder([[USER_TOKEN_KEY, token]]);
}

// The secure store cannot hold the empty text, so for the two tokens "none stored" and
// "signed out" read alike, as "", on every platform.

/** The access token, or "" when signed out or never signed in. */
export async function readUserToken(): Promise<string> {
  return (await getItem(USER_TOKEN_KEY)) ?? '';
}

export function readUserTokenDate(): Promise<string | null> {
  return getItem(USER_TOKEN_DATE_KEY);
}

export function storeUserRefreshToken(token: string): Promise<boolean> {
  return writeInOrder([[USER_REFRESH_TOKEN_KEY, token]]);
}

/** The refresh token, or "" when signed out or never signed in. */
export async function readUserRefreshToken(): Promise<string> {
  return (await getItem(USER_REFRESH_TOKEN_KEY)) ?? '';
}

/** The selected network's slug; "" means the general feed. */
export function storeUserNetwork(slug: string): Promise<boolean> {
  return writeInOrder([[USER_SELECTED_NETWORK_KEY, slug]]);
}

/** The selected network's slug; null or "" both mean no network selected. */
export function readUserNetwork(): Promise<string | null> {
  return getItem(USER_SELECTED_NETWORK_KEY);
}

/** The one signed-in rule: the stored id, read as a number, is finite and above 0. */
export function isSignedIn(storedId: string | null | undefined): boolean {
  if (storedId === null || storedId === undefined) return false;
  const id = Number(storedId);
  return Number.isFinite(id) && id > 0;
}

export async function readIsSignedIn(): Promise<boolean> {
  return isSignedIn(await readUserId());
}

/** The signed-in user's id; undefined when signed out or when the storage cannot be read. */
export async function readSignedInUserId(): Promise<number | undefined> {
  try {
    const stored = await readUserId();
    return isSignedIn(stored) ? Number(stored) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Ends the session: id 0 and empty tokens, then the popular feed. The application key,
 * the selected network, the other settings and the drafts stay.
 */
export async function signOut(): Promise<boolean> {
  const ended = await storeUserId(0, '', '', '', '');
  const reset = await storeUserSettings('selectedCategory', 'popular');
  return ended && reset;
}
