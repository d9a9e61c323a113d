import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import { sql, type Selectable } from 'kysely';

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

/**
 * Removes the records of uploads made before `before` that nothing shows: no debate, profile,
 * network or category names them. Answers their references, whose files can then go. Checking
 * and removing are one statement, so nothing attached before it runs is taken.
 */
export async function removeUnusedUploads(db: Db, before: Date): Promise<string[]> {
  const rows = await db
    .deleteFrom('uploads')
    .where('uploads.created_at', '<', before.toISOString())
    .where((eb) => {
      const shown = (table: 'debates' | 'users' | 'networks' | 'categories', columns: string[]) =>
        eb.exists(
          eb
            .selectFrom(table)
            .select(sql`1`.as('shown'))
            .where(
              sql<boolean>`uploads.reference in (${sql.join(columns.map((c) => sql.ref(c)))})`,
            ),
        );
      return eb.not(
        eb.or([
          shown('debates', ['debates.background_image']),
          shown('users', ['users.avatar', 'users.cover_image']),
          shown('networks', ['networks.favicon', 'networks.header_image', 'networks.logo']),
          shown('categories', ['categories.image']),
        ]),
      );
    })
    .returning('uploads.reference')
    .execute();
  return rows.map((row) => row.reference);
}
