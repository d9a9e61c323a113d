import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { HOST_URL_VARIABLE } from './src/api/__tests__/support/serverHost/wire';

const HOST = path.join(__dirname, 'src', 'api', '__tests__', 'support', 'serverHost', 'host.ts');

declare global {
  var testServerHost: ChildProcess | undefined;
}

/**
 * Starts the run's test server host (it seeds the database once for every suite) and hands its
 * address to the workers through the environment, so runs side by side never share one.
 */
export default async function globalSetup(): Promise<void> {
  // Not held to the workers' heap cap (jest.config.js): it keeps every running suite's server.
  const host = spawn(process.execPath, ['--max-old-space-size=4096', '--import', 'tsx', HOST], {
    cwd: __dirname,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  globalThis.testServerHost = host;
  process.env[HOST_URL_VARIABLE] = await new Promise<string>((resolve, reject) => {
    let printed = '';
    host.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const url = printed.match(/^listening (\S+)$/m)?.[1];
      if (url) resolve(url);
    });
    host.on('error', reject);
    host.on('exit', (code) =>
      reject(new Error(`the test server host stopped (${code}): ${printed}`)),
    );
  });
}
