// `npm run bench`: builds what the benchmark compares (the web app, the same app without
// the ready delay, and the bare one-screen app in bench/bare), then runs it. Timings are
// noisy, so it is not part of `npm test`; BENCH_RUNS sets the runs per figure (5).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const builds = path.join(root, '.talvo', 'bench');

const chromium = findChromium();
if (!chromium) {
  console.error('The benchmark needs Debian\'s "chromium" on PATH, or its path in TALVO_CHROMIUM.');
  process.exit(1);
}

const run = (command, args, { cwd = root, env = {} } = {}) => {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

console.log('Building the web app, the same without the ready delay, and the bare app...');
run('node', ['scripts/build-web.mjs', '--out', path.join(builds, 'app')]);
run('node', ['scripts/build-web.mjs', '--out', path.join(builds, 'app-without-ready-delay')], {
  env: { TALVO_BENCH_NO_READY_DELAY: '1' },
});
run(
  npx,
  ['expo', 'export', '--platform', 'web', '--output-dir', path.join(builds, 'bare'), '--clear'],
  {
    cwd: path.join(root, 'bench', 'bare'),
    env: { CI: '1', EXPO_OFFLINE: '1' },
  },
);

const bench = spawnSync(npx, ['tsx', 'bench/bench.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TALVO_CHROMIUM: chromium, TALVO_BENCH_DIR: builds },
});
process.exit(bench.status ?? 1);
