/*
 * Runs the browser's shareContent against a navigator made up for each test and a spied copyText.
 * A finished sheet reads 'shared' and a closed one 'dismissed'; where no sheet can be used the
 * address is copied instead, and the call rejects once that fails too. The spy is set before each
 * test, and it and the navigator are removed afterwards.
 */
import * as clipboard from '@/platform/clipboard';
import { shareContent } from '@/platform/share.web';

type BrowserShare = { share?: jest.Mock; canShare?: jest.Mock };

/** A browser with (or without) a share sheet, for one test. */
function browser(features: BrowserShare) {
  // Without `configurable` the property could not be deleted after the test, and defining the next
  // test's navigator would throw.
  Object.defineProperty(globalThis, 'navigator', { value: features, configurable: true });
}

/**
 * An AbortError is expected to end as a dismissal, while the NotAllowedError below leads to a
 * copy.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refusal = () => Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });

const ARGUMENT = {
  message: 'Ada says "Yes" - https://talvo.app/a/9',
  url: 'https://talvo.app/a/9',
};

let copy: jest.SpyInstance;
beforeEach(() => {
  copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'navigator');
});

test('hands text and address to the browser sheet', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  browser({ share });
  await expect(shareContent(ARGUMENT)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ url: ARGUMENT.url, text: ARGUMENT.message });
  expect(copy).not.toHaveBeenCalled();
});

test('leaves the text out when it is the address itself', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  browser({ share });
  await shareContent({ message: ARGUMENT.url, url: ARGUMENT.url });
  expect(share).toHaveBeenCalledWith({ url: ARGUMENT.url });
});

test('a closed sheet is a dismissal, with nothing copied', async () => {
  browser({ share: jest.fn().mockRejectedValue(abort()) });
  await expect(shareContent(ARGUMENT)).resolves.toBe('dismissed');
  expect(copy).not.toHaveBeenCalled();
});

// Rows hold functions so that their mocks are made inside the running test, after the
// restoreAllMocks of earlier ones.
test.each<[name: string, features: () => BrowserShare]>([
  ['has no share sheet', () => ({})],
  ['cannot share this', () => ({ share: jest.fn(), canShare: jest.fn(() => false) })],
  ['refuses the sheet', () => ({ share: jest.fn().mockRejectedValue(refusal()) })],
])('copies the address when the browser %s', async (_name, features) => {
  browser(features());
  await expect(shareContent(ARGUMENT)).resolves.toBe('copied');
  expect(copy).toHaveBeenCalledWith(ARGUMENT.url);
});

test('rejects when the address cannot be copied either', async () => {
  browser({});
  copy.mockResolvedValue(false);
  await expect(shareContent(ARGUMENT)).rejects.toThrow('could not be shared or copied');
});
