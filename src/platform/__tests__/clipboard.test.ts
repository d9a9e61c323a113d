import * as Clipboard from 'expo-clipboard';
import { copyText } from '@/platform/clipboard';

afterEach(() => jest.restoreAllMocks());

test('puts the text on the clipboard and says so', async () => {
  const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await expect(copyText('https://talvo.app/d/1')).resolves.toBe(true);
  expect(set).toHaveBeenCalledWith('https://talvo.app/d/1');
});

test.each<[name: string, outcome: () => Promise<boolean>]>([
  ['refuses', async () => false],
  [
    'fails',
    async () => {
      throw new Error('no permission');
    },
  ],
])('answers false when the system %s', async (_name, outcome) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(outcome);
  await expect(copyText('x')).resolves.toBe(false);
});
