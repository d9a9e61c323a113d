import { readConfig } from '../config';
import { migrateToLatest, openDatabase } from '../db/database';
import { demoEmail, reseed } from './seed';

/** `npm run seed`: empties the development database and seeds it again. */
async function main() {
  const config = readConfig();
  const { db } = openDatabase(config.databaseFile);
  try {
    await migrateToLatest(db);
    await reseed(db, config);
    console.log(`seeded ${config.databaseFile}; demo sign-in: ${demoEmail(config.webDomain)}`); // eslint-disable-line no-console
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error); // eslint-disable-line no-console
  process.exit(1);
});
