import { createDeviceIdSource } from './deviceIdentity';

export { DEVICE_ID_KEY } from './deviceIdentity';

/** The device type the server is told. */
export const deviceType: string = 'web';

// A browser has no device id of its own: a random one is made once and kept in storage.
const source = createDeviceIdSource(async () => null);

/** This browser's id, the same on every visit while its storage lasts. */
export const getDeviceId = source.getDeviceId;
/** For tests: forget the id held in memory, as a new visit would. */
export const clearDeviceIdCache = source.clearDeviceIdCache;
