import * as Clipboard from 'expo-clipboard';
import { copyText } from '@/platform/clipboard';

afterEach(() => jest.restoreAllMocks());

test('puts the text on the clipboard and says so', async () => {
  const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await expect(copyText('https://talvo.app/d/1')).resolves.toBe(true);
  expect(set).toHaveBeenCalledWith('https://talvo.app/d/1');
});

test('answers false when the system refuses', async () => {
  jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
  await expect(copyText('x')).resolves.toBe(false);
});

test('answers false, and says why on the log, when the system fails', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('no permission'));
  await expect(copyText('x')).resolves.toBe(false);
  expect(warn.mock.calls).toEqual([
    ['[platform] could not copy to the clipboard', { reason: 'no permission' }],
  ]);
});
