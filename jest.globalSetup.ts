import { writeRunSeed } from './src/api/__tests__/support/seededDatabase';

/** Seeds the reference server's database once for the whole run. */
export default async function globalSetup(): Promise<void> {
  await writeRunSeed();
}
