/*
 * Checks that shareContent turns the action React Native's share sheet ends with into a word, and
 * passes a rejection on to its caller.
 */
import { Share } from 'react-native';
import { shareContent } from '@/platform/share';

afterEach(() => jest.restoreAllMocks());

const CONTENT = { message: 'https://talvo.app/d/1', url: 'https://talvo.app/d/1' };

type SheetAction = typeof Share.sharedAction | typeof Share.dismissedAction;

test.each<[action: SheetAction, outcome: string]>([
  [Share.sharedAction, 'shared'],
  [Share.dismissedAction, 'dismissed'],
])('the share sheet ending in %s reads %s', async (action, outcome) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
  await expect(shareContent(CONTENT)).resolves.toBe(outcome);
  // The loose matchers pin only message and url; further content fields and any second argument
  // except null or undefined also pass.
  expect(share).toHaveBeenCalledWith(expect.objectContaining(CONTENT), expect.anything());
});

test('a sheet that cannot open rejects with its reason', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
  await expect(shareContent(CONTENT)).rejects.toThrow('No activity');
});
