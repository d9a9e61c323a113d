import { DEVICE_ID_KEY, readKey, storeKey } from '@/storage';
import { randomId } from './randomId';
import { warn } from './warn';

export { DEVICE_ID_KEY };

export interface DeviceIdSource {
  getDeviceId(): Promise<string>;
  /** Forgets the id held in memory, as a new launch would; the stored one stays. */
  clearDeviceIdCache(): void;
}

/**
 * One device id per installation. The first id it settles on is stored and wins on every later
 * launch, so a platform id that is missing once (the iOS vendor id can be, right after a reboot)
 * cannot make the device look like a different one afterwards.
 */
export function createDeviceIdSource(readPlatformId: () => Promise<string | null>): DeviceIdSource {
  let cached: string | null = null;
  let pending: Promise<string> | null = null;

  async function settle(): Promise<string> {
    const stored = await readKey(DEVICE_ID_KEY).catch(() => undefined);
    if (stored) return stored;

    let id: string | null = null;
    try {
      id = await readPlatformId();
    } catch (error) {
      warn('the platform gave no device id', error);
    }
    id ||= randomId();
    if (!(await storeKey(DEVICE_ID_KEY, id).catch(() => false))) {
      warn('could not store the device id');
    }
    return id;
  }

  return {
    getDeviceId() {
      if (cached !== null) return Promise.resolve(cached);
      // Callers that ask at the same time share one read, so they cannot mint two ids.
      pending ??= settle().then((id) => {
        cached = id;
        pending = null;
        return id;
      });
      return pending;
    },
    clearDeviceIdCache() {
      cached = null;
    },
  };
}
