import { migrateToLatest, openDatabase } from '../db/database';
import { seed, type SeedSettings } from './seed';

/**
 * A migrated database holding the demo community as seeded at `now`, as bytes for
 * `buildApp({ database })`. Seeding takes a second or more, mostly hashing every account's
 * password; opening a copy of the bytes takes milliseconds.
 */
export async function seededSnapshot(settings: SeedSettings, now = new Date()): Promise<Buffer> {
  const { db, serialize } = openDatabase(':memory:');
  try {
    await migrateToLatest(db);
    await seed(db, settings, now);
    return serialize();
  } finally {
    await db.destroy();
  }
}
