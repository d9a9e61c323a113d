// `npm run test:e2e`: browser journeys through the web build against the real server.
// They need Debian's chromium (on PATH, or TALVO_CHROMIUM); without it they are skipped,
// unless TALVO_E2E_REQUIRED=1 (CI), which makes a missing browser a failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const chromium = findChromium();
if (!chromium) {
  const message =
    'Browser journeys SKIPPED: chromium was not found (install Debian\'s "chromium" or set TALVO_CHROMIUM).';
  if (process.env.TALVO_E2E_REQUIRED === '1') {
    console.error(message.replace('SKIPPED', 'FAILED'));
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}

const webDir = path.join(root, '.talvo', 'e2e-web');
const plainWebDir = path.join(root, '.talvo', 'e2e-web-plain');
const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

console.log('Building the web app for the journeys...');
run('node', ['scripts/build-web.mjs', '--out', webDir]);
// The same app as Expo's own command exports it, without build:web's unstable Metro flags
// and its rewriting of the scripts: e2e/plainExport.test.ts starts it.
console.log('Exporting the web app with the plain Expo command...');
const plainEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TALVO_API_URL: '/' };
for (const name of Object.keys(plainEnv)) {
  if (name.startsWith('EXPO_UNSTABLE_')) delete plainEnv[name];
}
const plain = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', plainWebDir, '--clear'],
  { cwd: root, stdio: 'inherit', env: plainEnv },
);
if (plain.status !== 0) process.exit(plain.status ?? 1);
const journeys = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => path.join('e2e', file));
run('npx', ['tsx', '--test', '--test-concurrency=2', ...journeys], {
  TALVO_CHROMIUM: chromium,
  TALVO_E2E_WEB_DIR: webDir,
  TALVO_E2E_PLAIN_WEB_DIR: plainWebDir,
});
