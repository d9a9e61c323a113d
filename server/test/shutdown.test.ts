/*
 * Starts the server through its npm launchers as real processes, sends the launcher a signal, and
 * checks that the server ends along with it. A test picks a port, waits until the log output shows
 * the server's pid and its running message, and only then signals. Process and port are probed
 * before and after, so that the final checks prove a change.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(__dirname, '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  // Port 0 lets the system choose a port. The probe must be fully closed before returning, or the
  // server could not bind to it.
  const probe = net.createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as net.AddressInfo;
  probe.close();
  await once(probe, 'close');
  return port;
}

/**
 * Tries to listen on the port itself; an error while doing so counts as not free. The probe is
 * closed again before answering true.
 */
async function portIsFree(port: number): Promise<boolean> {
  const probe = net.createServer();
  const listening = await new Promise<boolean>((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (!listening) return false;
  probe.close();
  await once(probe, 'close');
  return true;
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and merely tests whether the process exists; a throw counts as not
    // running.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves with the server's own process id once it says it is running: the launcher stands
 * between this test and the server, and the server's log lines carry its pid.
 */
function serverStarted(launcher: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    let pid: number | undefined;
    const onExit = (code: number | null) =>
      reject(new Error(`the launcher exited (${code}) before the server ran:\n${output}`));
    launcher.once('exit', onExit);
    launcher.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      // Output is collected because a log line can be split across chunks.
      output += chunk;
      // The first pid found is kept. Without a match, Number gives NaN, which becomes undefined so
      // that the next chunk is tried.
      pid ??= Number(/"pid":(\d+)/.exec(output)?.[1]) || undefined;
      if (pid !== undefined && output.includes('Talvo is running at')) {
        launcher.off('exit', onExit);
        resolve(pid);
      }
    });
  });
}

/**
 * Each launcher is run with both signals, which makes four tests.
 */
const launchers: [name: string, command: string, args: string[]][] = [
  ['npm run server', npm, ['run', '--silent', 'server']],
  // `npm start` once the web app is built, through npm as a user starts it.
  ['npm start', npm, ['start', '--silent', '--', '--no-build']],
];

describe('the server stops with its launcher', () => {
  for (const [name, command, args] of launchers) {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const title = `${name} on ${signal}: the launcher exits 0, the server is gone, the port is free`;
      // Bounded, so a launcher that never passes the signal on fails instead of hanging.
      test(title, { timeout: 60_000 }, async (t) => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-shutdown-'));
        t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
        const port = await freePort();
        const launcher = spawn(command, args, {
          cwd: root,
          stdio: ['ignore', 'pipe', 'inherit'],
          env: {
            ...process.env,
            PORT: String(port),
            TALVO_DB: path.join(dir, 'talvo.db'),
            TALVO_UPLOADS: path.join(dir, 'uploads'),
            TALVO_WEB_DIR: '',
            TALVO_SEED: '0',
            TALVO_LOG_LEVEL: 'info',
          },
        });
        t.after(() => {
          // Both codes are null as long as the launcher is running.
          if (launcher.exitCode === null && launcher.signalCode === null) launcher.kill('SIGKILL');
        });
        const serverPid = await serverStarted(launcher);
        // Killing the launcher with SIGKILL gives it no chance to stop the server, so the server
        // needs its own cleanup.
        t.after(() => {
          if (isRunning(serverPid)) process.kill(serverPid, 'SIGKILL');
        });
        assert.notEqual(serverPid, launcher.pid);
        assert.equal(await portIsFree(port), false);

        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const exited = once(launcher, 'exit');
        launcher.kill(signal);
        const [code, exitSignal] = await exited;

        // A launcher ended by the signal itself would report a null code and the signal's name.
        assert.deepEqual({ code, exitSignal }, { code: 0, exitSignal: null });
        assert.equal(isRunning(serverPid), false);
        assert.equal(await portIsFree(port), true);
      });
    }
  }
});
