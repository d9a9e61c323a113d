import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/**
 * Starts the server on a database file in a process of its own (`serve.ts`), with its
 * production settings but for `env`; resolves with its address once it listens.
 */
export async function serverProcess(
  databaseFile: string,
  uploadsDir: string,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(path.join(__dirname, 'serve.ts'), [], {
    cwd: path.join(__dirname, '..'),
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: {
      ...process.env,
      TALVO_DB: databaseFile,
      TALVO_UPLOADS: uploadsDir,
      TALVO_SEED: 'off',
      TALVO_DEV: 'off',
      TALVO_WEB_DIR: '',
      ...env,
    },
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (message: { address: string }) => resolve(message.address));
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { child, url };
}
