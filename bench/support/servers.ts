import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { readConfig } from '../../server/src/config';
import { migrateToLatest, openDatabase } from '../../server/src/db/database';
import { seed } from '../../server/src/seed/seed';
import { growCommunity, type CommunitySize } from './community';

export const COMMUNITY: CommunitySize = { debates: 2000, votes: 50_000 };

/** The demo community grown to `size`, as bytes each server opens its own copy of. */
export async function grownDatabase(size: CommunitySize): Promise<Buffer> {
  const { db, serialize } = openDatabase(':memory:');
  try {
    await migrateToLatest(db);
    await seed(db, readConfig({}));
    await growCommunity(db, size);
    return serialize();
  } finally {
    await db.destroy();
  }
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
export async function serveWeb(webDir: string, database: Buffer): Promise<WebServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-'));
  const config = {
    ...readConfig({}),
    host: '127.0.0.1',
    webDir,
    uploadsDir: path.join(dataDir, 'uploads'),
    logLevel: 'warn',
    // Every run votes from this one address.
    signedOutVotesPerAddressPerHour: 1e9,
  };
  const app = await buildApp({ config, database });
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
