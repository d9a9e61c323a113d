/*
 * Turns database rows into the records the API sends: debates, users, arguments and comments. The
 * presenters load the related data for a whole list first and then map the rows, so the number of
 * loading calls does not grow with the rows and the output keeps their order. Arguments and
 * comments share `streamRelations`, which groups what it loads into maps keyed by id. The
 * signed-in user is taken from the request; debates also take a `Reader`, which can carry a device
 * as well.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema';
import { presentArgument, presentComment, type StreamRelations } from '../records/argument';
import { debateAddress, presentDebate, type DebateRecord } from '../records/debate';
import { presentUser, type PresentContext, type UserRecord } from '../records/user';
import {
  argumentCitations,
  commentsOfArguments,
  sidesOfDebates,
  type ArgumentRow,
  type CommentRow,
} from '../repositories/arguments';
import {
  debateAddresses,
  loadDebateRelations,
  type DebateListRow,
  type Reader,
} from '../repositories/debates';
import { summarizeReactions } from '../repositories/reactions';
import { findUsersByIds, followsAnyCategory, loadUserExtras } from '../repositories/users';

export function presentContext(app: FastifyInstance, request: FastifyRequest): PresentContext {
  return {
    publicUrl: app.config.publicUrl,
    webDomain: app.config.webDomain,
    callerId: request.userId,
  };
}

/** The device a signed-out reader votes and reads with. */
export function readerOf(request: FastifyRequest, deviceId: unknown): Reader {
  // Blank or non-text input means no device: `" ab "` gives `ab` and `"  "` gives null. The cut to
  // 200 characters comes after trimming.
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
  const authorIds = [...relations.authors.keys()];
  // Author extras are loaded for no particular caller and without counts; what depends on the
  // reader is loaded through `relations` above.
  const authorExtras = await loadUserExtras(app.db, authorIds, null, { counts: false });
  const standing = await app.standings.of(authorIds);
  const ctx = { ...presentContext(app, request), reader, now: app.now() };
  return rows.map((row) => presentDebate(ctx, row, relations, authorExtras, standing));
}

/**
 * Unlike the author loads for debates, this asks for counts, for extras relative to the caller and
 * for standing with points.
 */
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
  const standing = await app.standings.of(
    rows.map((row) => row.id),
    { points: true },
  );
  const ctx = presentContext(app, request);
  // Costs a read only when the caller is among the rows; otherwise `own` stays undefined.
  const own =
    request.userId !== null && rows.some((row) => row.id === request.userId)
      ? { categoriesFollowed: await followsAnyCategory(app.db, request.userId) }
      : undefined;
  return rows.map((row) => presentUser(ctx, row, extras, standing, own));
}

export async function presentUserRow(
  app: FastifyInstance,
  request: FastifyRequest,
  row: UserRow,
): Promise<UserRecord> {
  const [record] = await presentUserRows(app, request, [row]);
  // One row in gives one record out, so the cast drops an undefined that cannot occur.
  return record as UserRecord;
}

/** Loads what arguments and comments show, in a fixed number of statements. */
async function streamRelations(
  app: FastifyInstance,
  request: FastifyRequest,
  argumentRows: ArgumentRow[],
  commentRows: CommentRow[] | 'load',
): Promise<StreamRelations> {
  const argumentIds = argumentRows.map((row) => row.id);
  // `'load'` fetches the comments of the given arguments; a list is used as it is, which lets
  // comments be presented without their argument rows.
  const comments =
    commentRows === 'load'
      ? await commentsOfArguments(app.db, argumentIds, request.userId)
      : commentRows;
  const commentIds = comments.map((row) => row.id);
  // Rows of the same debate ask for it once: debate ids 5, 5 and 9 become 5 and 9.
  const debateIds = [...new Set([...argumentRows, ...comments].map((row) => row.debate_id))];
  // The awaits sit inside the array literal, so these five loads run one after another, not at the
  // same time.
  const [argumentReactions, commentReactions, citations, sides, addresses] = [
    await summarizeReactions(app.db, 'argument', argumentIds, request.userId),
    await summarizeReactions(app.db, 'comment', commentIds, request.userId),
    await argumentCitations(app.db, argumentIds),
    await sidesOfDebates(app.db, debateIds),
    await debateAddresses(app.db, debateIds),
  ];
  const userIds = [...argumentRows, ...comments].map((row) => row.user_id);
  const users = await findUsersByIds(app.db, userIds);
  const extras = await loadUserExtras(app.db, userIds, null, { counts: false });
  const standing = await app.standings.of(userIds);

  // Groups comments by argument in the order they came: comments 8 and 9 of argument 4 are stored
  // under 4 as `[8, 9]`. An argument without comments has no entry, so whoever reads the map must
  // expect undefined.
  const byArgument = new Map<number, CommentRow[]>();
  for (const comment of comments) {
    byArgument.set(comment.argument_id, [...(byArgument.get(comment.argument_id) ?? []), comment]);
  }
  // Citations are grouped the same way, with `target_id` holding the argument's id.
  const citationsByArgument = new Map<number, (typeof citations)[number][]>();
  for (const citation of citations) {
    citationsByArgument.set(citation.target_id, [
      ...(citationsByArgument.get(citation.target_id) ?? []),
      citation,
    ]);
  }
  return {
    comments: byArgument,
    argumentReactions,
    commentReactions,
    citations: citationsByArgument,
    sides: new Map(sides.map((side) => [side.id, side])),
    addresses: new Map(
      addresses.map((debate) => [debate.id, debateAddress(app.config.webDomain, debate)]),
    ),
    users: new Map(users.map((user) => [user.id, user])),
    extras,
    standing,
  };
}

/** Arguments with their comments, as the debate stream shows them. */
export async function presentArgumentRows(
  app: FastifyInstance,
  request: FastifyRequest,
  rows: ArgumentRow[],
) {
  const relations = await streamRelations(app, request, rows, 'load');
  const ctx = presentContext(app, request);
  return rows.map((row) => presentArgument(ctx, row, relations));
}

export async function presentCommentRows(
  app: FastifyInstance,
  request: FastifyRequest,
  rows: CommentRow[],
) {
  // With no argument rows, the argument lookups get empty id lists, and the debates and users come
  // from the comments alone.
  const relations = await streamRelations(app, request, [], rows);
  const ctx = presentContext(app, request);
  return rows.map((row) => presentComment(ctx, row, relations));
}
