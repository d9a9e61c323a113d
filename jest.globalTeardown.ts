import { removeRunSeed } from './src/api/__tests__/support/seededDatabase';

/** Removes the run's seeded database and its folder. */
export default function globalTeardown(): void {
  removeRunSeed();
}
