import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import type { Selectable } from 'kysely';

export type UploadKind = 'DEBATES' | 'COVERS' | 'USERS';
export type UploadRow = Selectable<Database['uploads']>;

export async function insertUpload(
  db: Db,
  upload: {
    reference: string;
    ownerId: number;
    kind: UploadKind;
    networkId: number;
    mime: string;
    size: number;
  },
  now: Date,
): Promise<void> {
  await db
    .insertInto('uploads')
    .values({
      reference: upload.reference,
      owner_id: upload.ownerId,
      kind: upload.kind,
      network_id: upload.networkId,
      mime: upload.mime,
      size: upload.size,
      created_at: now.toISOString(),
    })
    .execute();
}

/** An uploaded image by its reference ("uploads/<file>"). */
export async function findUpload(db: Db, reference: string): Promise<UploadRow | undefined> {
  return db.selectFrom('uploads').selectAll().where('reference', '=', reference).executeTakeFirst();
}
