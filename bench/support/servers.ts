import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildBenchDatabase, type CrowdSize } from '../../server/bench/database';
import { buildApp } from '../../server/src/app';
import { readConfig } from '../../server/src/config';

export const CROWD: CrowdSize = { debates: 2000, votes: 50_000 };

/** The server bench's database, the demo community and a crowd, in a file of `folder`. */
export async function crowdedDatabase(folder: string): Promise<string> {
  const file = path.join(folder, 'crowd.db');
  await buildBenchDatabase(file, CROWD);
  return file;
}

export interface WebServer {
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * The server as it runs in production (not in development mode), serving a web export on
 * loopback from its own copy of the database. Its log is kept to warnings: the figures are the
 * web app's; `server/bench` measures the server.
 */
export async function serveWeb(webDir: string, databaseFile: string): Promise<WebServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-'));
  const copy = path.join(dataDir, 'talvo.db');
  fs.copyFileSync(databaseFile, copy);
  const config = {
    ...readConfig({}),
    host: '127.0.0.1',
    databaseFile: copy,
    webDir,
    uploadsDir: path.join(dataDir, 'uploads'),
    logLevel: 'warn',
    // Every run votes from this one address.
    signedOutVotesPerAddressPerHour: 1e9,
  };
  const app = await buildApp({ config });
  const baseUrl = await app.listen({ port: 0, host: config.host });
  app.config.publicUrl = baseUrl;
  return {
    baseUrl,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
