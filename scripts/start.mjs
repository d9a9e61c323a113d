// `npm start`: installs what is missing, builds the web app, then runs the server with it
// on a seeded database in development mode. Only node's own modules here, so it works on a
// fresh clone.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function mtime(file) {
  try {
    return fs.statSync(path.join(root, file)).mtimeMs;
  } catch {
    return 0;
  }
}

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// npm writes node_modules/.package-lock.json on every install: older than the lock means stale.
const installed = mtime('node_modules/.package-lock.json');
if (!installed || installed < mtime('package-lock.json')) {
  console.log('Installing dependencies...');
  run(['install', '--no-audit', '--no-fund']);
}

// `npm start -- --no-build` serves the web app already in dist/web.
if (!process.argv.includes('--no-build')) {
  console.log('Building the web app...');
  run(['run', '--silent', 'build:web']);
}

// Node with tsx's loader, not `npm run server`: npm and tsx's own launcher each stand between
// a signal and the server, and a SIGTERM that stops them can leave the server running.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { TALVO_DEV: '1', TALVO_LOG_LEVEL: 'warn', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => {
  process.exit(signal ? 128 + os.constants.signals[signal] : (code ?? 0));
});
