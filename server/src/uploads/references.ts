import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import { findUpload } from '../repositories/uploads';
import { SEED_IMAGES_DIR } from '../routes/media';

const REFERENCE = /^(seed|uploads)\/([A-Za-z0-9_-]+\.(?:png|jpe?g|webp))$/;

/**
 * Whether a client may attach an image reference to what it writes: an upload of its own
 * (any upload for moderators), or one of the seed's images.
 */
export async function isUsableImage(
  db: Db,
  reference: string,
  caller: { userId: number; moderator: boolean },
): Promise<boolean> {
  const match = REFERENCE.exec(reference);
  if (!match) return false;
  if (match[1] === 'seed') {
    const stat = await fs.promises.stat(path.join(SEED_IMAGES_DIR, match[2]!)).catch(() => null);
    return stat?.isFile() ?? false;
  }
  const upload = await findUpload(db, reference);
  return upload !== undefined && (caller.moderator || upload.owner_id === caller.userId);
}
