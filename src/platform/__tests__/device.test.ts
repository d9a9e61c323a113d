import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { DEVICE_ID_KEY, clearDeviceIdCache, getDeviceId } from '@/platform/device';
import * as webDevice from '@/platform/device.web';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

const androidId = jest.mocked(Application.getAndroidId);
const vendorId = jest.mocked(Application.getIosIdForVendorAsync);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(async () => {
  jest.restoreAllMocks();
  clearDeviceIdCache();
  webDevice.clearDeviceIdCache();
  await AsyncStorage.clear();
});

describe('getDeviceId on a phone', () => {
  it('reports the Android id, the same on every call and after a relaunch', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    androidId.mockReturnValue('a1b2c3d4e5f60718');

    expect(await getDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(await getDeviceId()).toBe('a1b2c3d4e5f60718');
    clearDeviceIdCache();
    expect(await getDeviceId()).toBe('a1b2c3d4e5f60718');
  });

  it('reports the iOS vendor id', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    vendorId.mockResolvedValue('6F1C2A6B-1D1A-4B8E-9C55-0E7D7A1D0C11');

    expect(await getDeviceId()).toBe('6F1C2A6B-1D1A-4B8E-9C55-0E7D7A1D0C11');
  });

  it('falls back to a random id that survives relaunches, even once the vendor id appears', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    vendorId.mockResolvedValue(null);

    const first = await getDeviceId();
    expect(first).toMatch(UUID);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(first);

    clearDeviceIdCache();
    vendorId.mockResolvedValue('6F1C2A6B-1D1A-4B8E-9C55-0E7D7A1D0C11');
    expect(await getDeviceId()).toBe(first);
  });

  it('gives callers that ask at the same moment one id', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    vendorId.mockResolvedValue(null);

    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
  });

  it('still has an id for this launch when storage fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    vendorId.mockResolvedValue(null);
    // The storage mock's functions are mocks already: fail just this launch's read and write.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const id = await getDeviceId();
    expect(id).toMatch(UUID);
    expect(await getDeviceId()).toBe(id);
    expect(warn.mock.calls).toEqual([
      ['A storage write failed', { key: DEVICE_ID_KEY, reason: 'Error' }],
      ['[platform] could not store the device id'],
    ]);
  });
});

describe('getDeviceId on the web', () => {
  it('makes a random id once and keeps it across visits', async () => {
    const first = await webDevice.getDeviceId();
    expect(first).toMatch(UUID);

    webDevice.clearDeviceIdCache();
    expect(await webDevice.getDeviceId()).toBe(first);
  });

  it('makes a different id for a browser with empty storage', async () => {
    const first = await webDevice.getDeviceId();
    webDevice.clearDeviceIdCache();
    await AsyncStorage.clear();

    expect(await webDevice.getDeviceId()).not.toBe(first);
  });

  it('works without crypto.randomUUID', async () => {
    jest.replaceProperty(globalThis, 'crypto', {} as Crypto);

    expect(await webDevice.getDeviceId()).toMatch(UUID);
  });
});
