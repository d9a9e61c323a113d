import { logWarning } from '@/platform/log';
import { getItem, removeInStorage, writeInOrder } from './backend';
import { USER_SETTINGS_KEY } from './keys';

/** The user's choices kept in one JSON object. Unknown members are kept as they are. */
export interface UserSettings {
  /** "myfeed" (also when absent), "popular", "new", "" or a category id. */
  selectedCategory?: string | number;
  /** "" or one of "ACTIVE", "CLOSING_SOON", "CLOSED". */
  selectedFilter?: string;
  inviteBarHidden?: boolean;
  redirectDone?: boolean;
  voteCounter?: number;
  [member: string]: unknown;
}

/** Writes the value's text form under the key; true on success. */
export function storeKey(key: string, value: string | number | boolean): Promise<boolean> {
  return writeInOrder([[key, String(value)]]);
}

/** The text under the key, or null when there is none. Rejects when the read fails. */
export function readKey(key: string): Promise<string | null> {
  return getItem(key);
}

export function removeKey(key: string): Promise<boolean> {
  return removeInStorage(key);
}

/**
 * The settings object. Absent, unparsable or not an object (an array, a number, null):
 * the empty object, so a damaged text never blocks the feed. Rejects when the read fails.
 */
export async function readUserSettings(): Promise<UserSettings> {
  const text = await getItem(USER_SETTINGS_KEY);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as UserSettings;
    }
  } catch {
    // Falls through to the empty object.
  }
  logWarning('The stored settings were not an object; starting from none');
  return {};
}

// Each change is a read-modify-write of the whole object; running them one after another
// keeps two quick changes from losing one of them.
let settingsQueue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const result = settingsQueue.then(change);
  settingsQueue = result.catch(() => undefined);
  return result;
}

/** Sets one member, keeping the others; true, or false when the read or the write failed. */
export function storeUserSettings<K extends keyof UserSettings & string>(
  member: K,
  value: UserSettings[K],
): Promise<boolean> {
  return oneAtATime(async () => {
    let current: UserSettings;
    try {
      current = await readUserSettings();
    } catch {
      logWarning('The settings could not be read', { member });
      return false;
    }
    return writeInOrder([[USER_SETTINGS_KEY, JSON.stringify({ ...current, [member]: value })]]);
  });
}
