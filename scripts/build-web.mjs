// Exports the web app for the server to serve (`npm run build:web [-- --out DIR]`).
// Built against its own origin: the server that serves it answers its requests too.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outIndex = process.argv.indexOf('--out');
const out = outIndex > 0 ? process.argv[outIndex + 1] : path.join('dist', 'web');

const result = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { CI: '1', EXPO_OFFLINE: '1', TALVO_API_URL: '/', ...process.env },
  },
);
process.exit(result.status ?? 1);
