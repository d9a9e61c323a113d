import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { createDeviceIdSource } from './deviceIdentity';

export { DEVICE_ID_KEY } from './deviceIdentity';

/** The device type the server is told: "android" or "ios". */
export const deviceType: string = Platform.OS;

const source = createDeviceIdSource(async () => {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
});

/** This device's id, the same on every launch of this installation. */
export const getDeviceId = source.getDeviceId;
/** For tests: forget the id held in memory, as a new launch would. */
export const clearDeviceIdCache = source.clearDeviceIdCache;
