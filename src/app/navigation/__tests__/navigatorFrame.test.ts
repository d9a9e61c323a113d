/*
 * Checks the navigators' starting frame on the web: both heights lose 49 to the tab bar (800 gives
 * 751, 900 gives 851), and the wide window's width is cut from 1280 to 680.
 */
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { Platform } from 'react-native';
import { startNavigatorsAtTabScreenFrame } from '@/app/navigation/navigatorFrame';

describe('the frame the navigators start from on the web', () => {
  // Kept because the suite overwrites Platform.OS and must put it back.
  const platform = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = platform;
  });

  it.each([
    ['a phone-sized window: its width, less the tab bar', { width: 400, height: 800 }, 400, 751],
    ['a wide window: the content column', { width: 1280, height: 900 }, 680, 851],
  ])('%s', (_case, window, width, height) => {
    startNavigatorsAtTabScreenFrame({ ...window, scale: 1, fontScale: 1 });
    expect(SafeAreaProviderCompat.initialMetrics.frame).toMatchObject({ width, height });
  });
});
