/*
 * Checks that argument and comment drafts are stored as separate AsyncStorage texts, one for each
 * id, and that a refused write costs only the draft and a log line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  deleteArgumentDraft,
  deleteCommentDraft,
  readArgumentDraft,
  readCommentDraft,
  storeArgumentDraft,
  storeCommentDraft,
} from '@/storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

test('drafts are kept per debate and per argument, and deleting one leaves the rest', async () => {
  await storeArgumentDraft(41, 'for debate 41');
  await storeArgumentDraft(42, 'for debate 42');
  // The same number as the first argument draft, on purpose: only the key prefix keeps the two
  // apart, so deleting one must not touch the other.
  await storeCommentDraft(41, 'on argument 41');

  expect(await AsyncStorage.getItem('@Talvo:UserArgumentDraft_002_41')).toBe('for debate 41');
  expect(await AsyncStorage.getItem('@Talvo:UserCommentDraft_002_41')).toBe('on argument 41');

  await deleteArgumentDraft(41);
  expect(await readArgumentDraft(41)).toBeNull();
  expect(await readArgumentDraft(42)).toBe('for debate 42');
  expect(await readCommentDraft(41)).toBe('on argument 41');

  await deleteCommentDraft(41);
  expect(await readCommentDraft(41)).toBeNull();
});

test('a draft that cannot be written is given up without a failure, and logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Refuses a single write; the store call must still resolve, and the read after it finds
  // nothing.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));

  await expect(storeCommentDraft(9, 'lost')).resolves.toBeUndefined();
  expect(await readCommentDraft(9)).toBeNull();
  expect(warn.mock.calls).toEqual([
    ['A storage write failed', { key: '@Talvo:UserCommentDraft_002_9', reason: 'Error' }],
  ]);
});
