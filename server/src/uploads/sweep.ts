import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db/database';
import { removeUnusedUploads } from '../repositories/uploads';
import { discard } from './store';

/** How often a running server looks for unused uploads. */
export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Removes uploads older than `maxAgeMs` that nothing shows, records and files alike: an image
 * chosen in a composer that was then abandoned, a replaced avatar, a closed account's pictures.
 * Answers how many went.
 */
export async function sweepUnusedUploads(
  db: Db,
  directory: string,
  now: Date,
  maxAgeMs: number,
): Promise<number> {
  const references = await removeUnusedUploads(db, new Date(now.getTime() - maxAgeMs));
  for (const reference of references) {
    await discard(path.join(directory, path.basename(reference)));
  }
  return references.length;
}

/** Sweeps once the server is ready, then every hour until it closes. */
export const uploadSweepPlugin = fp(
  async (app: FastifyInstance) => {
    const directory = path.resolve(app.config.uploadsDir);
    const maxAgeMs = app.config.unusedUploadHours * 60 * 60 * 1000;
    let running: Promise<void> = Promise.resolve();
    let timer: NodeJS.Timeout | undefined;
    const sweep = () => {
      running = sweepUnusedUploads(app.db, directory, app.now(), maxAgeMs).then(
        (removed) => {
          if (removed > 0) app.log.info({ removed }, 'removed unused uploads');
        },
        (error: unknown) => app.log.error({ err: error }, 'removing unused uploads failed'),
      );
      return running;
    };
    app.addHook('onReady', async () => {
      await sweep();
      timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS);
      // A sweep never keeps the process alive.
      timer.unref();
    });
    app.addHook('onClose', async () => {
      clearInterval(timer);
      await running;
    });
  },
  { name: 'upload-sweep', dependencies: ['database'] },
);
