import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema';
import { presentDebate, type DebateRecord } from '../records/debate';
import { presentUser, type PresentContext, type UserRecord } from '../records/user';
import { loadDebateRelations, type DebateListRow, type Reader } from '../repositories/debates';
import { followsAnyCategory, loadUserExtras } from '../repositories/users';

export function presentContext(app: FastifyInstance, request: FastifyRequest): PresentContext {
  return {
    publicUrl: app.config.publicUrl,
    webDomain: app.config.webDomain,
    callerId: request.userId,
  };
}

/** The device a signed-out reader votes and reads with. */
export function readerOf(request: FastifyRequest, deviceId: unknown): Reader {
  const device =
    typeof deviceId === 'string' && deviceId.trim() ? deviceId.trim().slice(0, 200) : null;
  return { userId: request.userId, deviceId: device };
}

export async function presentDebateRows(
  app: FastifyInstance,
  request: FastifyRequest,
  rows: DebateListRow[],
  reader: Reader,
): Promise<DebateRecord[]> {
  const relations = await loadDebateRelations(app.db, rows, reader);
  const authorExtras = await loadUserExtras(app.db, [...relations.authors.keys()], null, {
    counts: false,
  });
  const ctx = { ...presentContext(app, request), reader, now: app.now() };
  return rows.map((row) => presentDebate(ctx, row, relations, authorExtras));
}

export async function presentUserRows(
  app: FastifyInstance,
  request: FastifyRequest,
  rows: UserRow[],
): Promise<UserRecord[]> {
  const extras = await loadUserExtras(
    app.db,
    rows.map((row) => row.id),
    request.userId,
    { counts: true },
  );
  const ctx = presentContext(app, request);
  const own =
    request.userId !== null && rows.some((row) => row.id === request.userId)
      ? { categoriesFollowed: await followsAnyCategory(app.db, request.userId) }
      : undefined;
  return rows.map((row) => presentUser(ctx, row, extras, undefined, own));
}

export async function presentUserRow(
  app: FastifyInstance,
  request: FastifyRequest,
  row: UserRow,
): Promise<UserRecord> {
  const [record] = await presentUserRows(app, request, [row]);
  return record as UserRecord;
}
