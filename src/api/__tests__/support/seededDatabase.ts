// The seeded database of one Jest run: written once before the first suite, copied into
// memory by every suite's reference server, removed after the last suite. Its place is
// handed to the workers through the environment, so runs side by side never share one.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { testConfig } from '../../../../server/src/config';
import { startOfDay } from '../../../../server/src/repositories/points';
import { seededSnapshot } from '../../../../server/src/seed/snapshot';

const FILE_VARIABLE = 'TALVO_TEST_SEEDED_DB';
const SEEDED_AT_VARIABLE = 'TALVO_TEST_SEEDED_AT';

export async function writeRunSeed(now = new Date()): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'talvo-jest-'));
  const file = path.join(folder, 'seeded.sqlite');
  writeFileSync(file, await seededSnapshot(testConfig(), now));
  process.env[FILE_VARIABLE] = file;
  process.env[SEEDED_AT_VARIABLE] = now.toISOString();
}

export function removeRunSeed(): void {
  const file = process.env[FILE_VARIABLE];
  if (file) rmSync(path.dirname(file), { recursive: true, force: true });
}

/** When the run's database was seeded; undefined outside a run that seeded one. */
export function runSeededAt(): Date | undefined {
  const stamp = process.env[SEEDED_AT_VARIABLE];
  return stamp ? new Date(stamp) : undefined;
}

/**
 * The run's seeded database, or undefined when there is none or a new day has begun since
 * it was seeded: this week's leaderboard and yesterday's points count from the seed's day.
 */
export function readRunSeed(now = new Date()): Buffer | undefined {
  const file = process.env[FILE_VARIABLE];
  const seededAt = runSeededAt();
  if (!file || !seededAt) return undefined;
  if (startOfDay(seededAt).getTime() !== startOfDay(now).getTime()) return undefined;
  return readFileSync(file);
}
