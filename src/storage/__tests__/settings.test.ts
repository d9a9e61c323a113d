/*
 * Checks the settings, which are all members of one JSON object under a single key, and the
 * generic key functions beside them. Because changing a member means reading, altering and
 * rewriting the whole text, the tests look at damaged texts, overlapping changes and failures
 * halfway. A failed change must answer false and leave the stored object as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  USER_LEADERBOARD_SELECTED_WEEK,
  USER_SETTINGS_KEY,
  readKey,
  readUserSettings,
  removeKey,
  storeKey,
  storeUserSettings,
} from '@/storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

const NOT_AN_OBJECT = ['The stored settings were not an object; starting from none'];

// The columns are the case name, the stored text, the settings expected and the warnings expected.
// An array and null are listed because typeof calls both "object", so a check on that alone would
// let them through.
test.each<[string, string | null, object, string[][]]>([
  ['absent', null, {}, []],
  [
    'an object',
    '{"selectedCategory":7,"inviteBarHidden":true}',
    { selectedCategory: 7, inviteBarHidden: true },
    [],
  ],
  ['not JSON', '{selectedCategory:', {}, [NOT_AN_OBJECT]],
  ['an array', '["popular"]', {}, [NOT_AN_OBJECT]],
  ['a text', '"popular"', {}, [NOT_AN_OBJECT]],
  ['null', 'null', {}, [NOT_AN_OBJECT]],
  ['a number', '5', {}, [NOT_AN_OBJECT]],
])(
  'settings stored as %s read as the object it holds, or none',
  async (_case, text, expected, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // For the absent case nothing is written, so the key is truly missing.
    if (text !== null) await AsyncStorage.setItem(USER_SETTINGS_KEY, text);
    expect(await readUserSettings()).toEqual(expected);
    // A damaged value is worth a line on the log; an absent one is not.
    expect(warn.mock.calls).toEqual(logged);
  },
);

test('changing one setting keeps every other member, known or not', async () => {
  // The member "legacy" is one the app does not know, and it must survive a change to another
  // member.
  await AsyncStorage.setItem(USER_SETTINGS_KEY, '{"selectedFilter":"ACTIVE","legacy":[1]}');

  expect(await storeUserSettings('selectedCategory', 7)).toBe(true);
  expect(await storeUserSettings('selectedCategory', 'new')).toBe(true);

  expect(JSON.parse((await AsyncStorage.getItem(USER_SETTINGS_KEY))!)).toEqual({
    selectedFilter: 'ACTIVE',
    legacy: [1],
    selectedCategory: 'new',
  });
});

test('two changes started together both land', async () => {
  // The three calls are started without awaiting. If each read the same old text, the last write
  // would erase the other two, so the changes have to take turns.
  const first = storeUserSettings('selectedCategory', 'popular');
  const second = storeUserSettings('selectedFilter', '');
  const third = storeUserSettings('voteCounter', 3);

  expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
  expect(await readUserSettings()).toEqual({
    selectedCategory: 'popular',
    selectedFilter: '',
    voteCounter: 3,
  });
});

test.each([
  [
    'read',
    () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io')),
    ['The settings could not be read', { member: 'inviteBarHidden' }],
  ],
  [
    'write',
    () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full')),
    ['A storage write failed', { key: USER_SETTINGS_KEY, reason: 'Error' }],
  ],
])(
  'a failed %s answers false, changes nothing and does not hold up the next change',
  async (_step, fail, logged) => {
    // Something must be stored before the failure: a failed read that was taken for empty settings
    // would then lose redirectDone.
    await storeUserSettings('redirectDone', true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next read or write is refused, so the change right after it fails and the following
    // one must go through.
    fail();

    expect(await storeUserSettings('inviteBarHidden', true)).toBe(false);
    expect(await readUserSettings()).toEqual({ redirectDone: true });
    expect(await storeUserSettings('voteCounter', 1)).toBe(true);
    expect(await readUserSettings()).toEqual({ redirectDone: true, voteCounter: 1 });
    expect(warn.mock.calls).toEqual([logged]);
  },
);

test('generic keys keep the text form of a value until removed', async () => {
  expect(await readKey(USER_LEADERBOARD_SELECTED_WEEK)).toBeNull();
  expect(await storeKey(USER_LEADERBOARD_SELECTED_WEEK, 'lastweek')).toBe(true);
  // The number 12 comes back as the text "12"; turning it into a number again is up to the caller.
  expect(await storeKey('@Talvo:Counter', 12)).toBe(true);

  expect(await readKey(USER_LEADERBOARD_SELECTED_WEEK)).toBe('lastweek');
  expect(await readKey('@Talvo:Counter')).toBe('12');
  expect(await removeKey(USER_LEADERBOARD_SELECTED_WEEK)).toBe(true);
  expect(await readKey(USER_LEADERBOARD_SELECTED_WEEK)).toBeNull();
});
