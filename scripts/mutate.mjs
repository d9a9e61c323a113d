// Mutation testing: `npm run mutate [-- server|app]`. Runs Stryker on the server's rules, then
// on the app's (stryker.server.config.mjs, stryker.app.config.mjs), each incrementally against
// its results in mutation/, and prints the score of every mutated file from both reports.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const RUNS = ['server', 'app'];
const chosen = process.argv.slice(2).filter((arg) => RUNS.includes(arg));
const runs = chosen.length ? chosen : RUNS;

let failed = false;
for (const name of runs) {
  const run = spawnSync('npx', ['stryker', 'run', `stryker.${name}.config.mjs`], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error(`The ${name} mutation run failed (exit ${run.status ?? run.signal}).`);
    failed = true;
  }
}

const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

/** Score per file of a Stryker JSON report: detected of the mutants that ran or had no test. */
function scores(report) {
  return Object.entries(report.files).map(([file, { mutants }]) => {
    const count = (statuses) => mutants.filter((mutant) => statuses.has(mutant.status)).length;
    const detected = count(DETECTED);
    const undetected = count(UNDETECTED);
    const valid = detected + undetected;
    return { file, detected, undetected, score: valid ? (100 * detected) / valid : 100 };
  });
}

const rows = RUNS.flatMap((name) => {
  const file = path.join('.talvo', 'mutation', `${name}.json`);
  return fs.existsSync(file) ? scores(JSON.parse(fs.readFileSync(file, 'utf8'))) : [];
}).sort((a, b) => a.file.localeCompare(b.file));

if (rows.length) {
  const width = Math.max(...rows.map((row) => row.file.length));
  console.log(`\n${'File'.padEnd(width)}  Score  Killed  Survived`);
  for (const { file, detected, undetected, score } of rows) {
    const figures = `${score.toFixed(1).padStart(5)}  ${String(detected).padStart(6)}  ${String(undetected).padStart(8)}`;
    console.log(`${file.padEnd(width)}  ${figures}`);
  }
}
process.exit(failed ? 1 : 0);
