import { removeRunSeed } from './src/api/__tests__/support/seededDatabase';

export default function globalTeardown(): void {
  removeRunSeed();
}
