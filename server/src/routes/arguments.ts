/*
 * Serves a single argument, lets signed-in users react to it, delete it or hide it, and lists who
 * liked it. Every route first passes through findReadableArgument, which loads the argument and
 * then its debate as seen by the caller, and the later steps use the row it returns. The two GET
 * routes pass request.userId, which may be null; the others require a signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, notFound } from '../http/errors';
import { asRecord, id } from '../http/input';
import { deleteArgument, findArgument, hideArgument } from '../repositories/arguments';
import { findReadableDebate } from '../repositories/debates';
import { likerIds, toggleReaction, type ReactionKind } from '../repositories/reactions';
import { findUsersByIds } from '../repositories/users';
import { presentArgumentRows, presentUserRows } from './present';
import { assertMayDelete } from './rights';

/**
 * Records a problem instead of throwing, so it can be reported along with other bad fields.
 * Undefined comes back only with an error added, which is why the like route may use kind! after
 * throwIfAny. The match is exact: "Like" is refused.
 */
export function reactionKind(
  errors: FieldErrors,
  body: Record<string, unknown>,
): ReactionKind | undefined {
  if (body.type === 'like' || body.type === 'dislike') return body.type;
  errors.add('type', 'The type must be like or dislike');
  return undefined;
}

/** An argument the caller may read: it exists and its debate is readable. */
export async function findReadableArgument(
  app: FastifyInstance,
  userId: number | null,
  argumentId: number | undefined,
) {
  // An undefined id skips both queries and ends in the same not-found error.
  const argument = argumentId ? await findArgument(app.db, argumentId) : undefined;
  const debate =
    argument &&
    (await findReadableDebate(app.db, argument.debate_id, { userId, deviceId: null }, app.now()));
  // A missing argument and one in an unreadable debate give the same answer, so the caller cannot
  // tell that the second exists.
  if (!argument || !debate) throw notFound('The argument');
  return { argument, debate };
}

export async function argumentsRoutes(app: FastifyInstance) {
  const readableArgument = (userId: number | null, argumentId: number | undefined) =>
    findReadableArgument(app, userId, argumentId);

  const pathId = (raw: string) => {
    const value = Number(raw);
    // "12" gives 12, while "abc", "1.5", "0" and "-3" give undefined, so a bad path id is answered
    // as not found and not as a field error.
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  };

  app.get<{ Params: { id: string } }>('/argument/:id', async (request) => {
    const { argument } = await readableArgument(request.userId, pathId(request.params.id));
    const [record] = await presentArgumentRows(app, request, [argument]);
    return ok(record);
  });

  app.post('/argument/like', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const kind = reactionKind(errors, body);
    const argumentId = id(errors, body, 'argumentId');
    const debateId = id(errors, body, 'debateId', false);
    errors.throwIfAny();
    const { argument, debate } = await readableArgument(userId, argumentId);
    // debateId is optional, but when sent it must match the argument's own debate, so a client
    // with mixed-up ids is refused before anything is toggled.
    if (debateId && debateId !== argument.debate_id) {
      throw new ApiError(422, [{ debateId: 'The argument is not part of this debate' }]);
    }
    // The result is the reaction in force afterwards, and it is falsy once the toggle has removed
    // it. Activity is reported only for a reaction that now stands and is not on the user's own
    // argument. After a removal both flags in the reply are false.
    const now = await toggleReaction(app.db, userId, 'argument', argument.id, kind!, app.now());
    if (now && argument.user_id !== userId) {
      await app.activity.reacted({
        target: 'argument',
        targetId: argument.id,
        authorId: argument.user_id,
        userId,
        kind: now,
        debateId: debate.id,
        networkId: debate.network_id,
      });
    }
    return ok({ isLiked: now === 'like', isDisliked: now === 'dislike' });
  });

  app.delete('/argument/destroy', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const errors = new FieldErrors();
    const argumentId = id(errors, asRecord(request.query), 'argumentId');
    errors.throwIfAny();
    const { argument } = await readableArgument(userId, argumentId);
    // Rights are tested after readability, so someone who cannot read the argument gets not found,
    // not a refusal.
    await assertMayDelete(app, userId, argument.user_id);
    await deleteArgument(app.db, argument.id, app.now());
    return ok(null, 'The argument is deleted.');
  });

  app.post('/argument/hide', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const errors = new FieldErrors();
    const argumentId = id(errors, asRecord(request.body), 'argumentId');
    errors.throwIfAny();
    const { argument } = await readableArgument(userId, argumentId);
    // No ownership test is needed, since hiding is stored for the caller's id and any reader may
    // do it.
    await hideArgument(app.db, userId, argument.id);
    return ok(null, 'This argument is hidden for you.');
  });

  app.get<{ Params: { id: string } }>('/argument/getArgumentLikes/:id', async (request) => {
    const { argument } = await readableArgument(request.userId, pathId(request.params.id));
    const ids = await likerIds(app.db, 'argument', argument.id);
    const users = new Map((await findUsersByIds(app.db, ids)).map((user) => [user.id, user]));
    // Puts the users back in the order of likerIds and drops ids without a user row: ids 7, 3, 9
    // with only users 3 and 7 found give 7, 3.
    const ordered = ids.flatMap((userId) => users.get(userId) ?? []);
    return ok(await presentUserRows(app, request, ordered));
  });
}
