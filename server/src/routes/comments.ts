/*
 * Serves the comments under an argument: listing, posting, editing, reacting, deleting and hiding.
 * Signed-out readers may list them, while the other routes require a user. The handlers check the
 * input first, then find the comment or argument through the readable helpers, then test the finer
 * rights, and only then write. A comment is therefore reached only by way of an argument its
 * reader may see. New comments and reactions to other people's comments are passed to app.activity
 * after the write.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, notFound } from '../http/errors';
import { asRecord, id, paging, text } from '../http/input';
import {
  commentsOfArguments,
  deleteComment,
  findComment,
  hideComment,
  insertComment,
  updateComment,
} from '../repositories/arguments';
import { toggleReaction } from '../repositories/reactions';
import { findReadableArgument, reactionKind } from './arguments';
import { presentCommentRows } from './present';
import { assertMayDelete, assertMayEditRecent, assertVerified } from './rights';

export const COMMENT_MAX_LENGTH = 1000;

export async function commentsRoutes(app: FastifyInstance) {
  const readableArgument = (userId: number | null, argumentId: number | undefined) =>
    findReadableArgument(app, userId, argumentId);

  // Climbs from the comment to its argument and on to the debate, so a comment is out of reach
  // wherever its argument is. The debate is handed back too because the activity report needs its
  // network. An undefined id ends as not found without a query.
  async function readableComment(userId: number, commentId: number | undefined) {
    const comment = commentId ? await findComment(app.db, commentId) : undefined;
    if (!comment) throw notFound('The comment');
    const { debate } = await readableArgument(userId, comment.argument_id);
    return { comment, debate };
  }

  // Gives the collector back without throwing, so that the create route can add a bad argumentId
  // to the same answer.
  function commentText(body: Record<string, unknown>) {
    const errors = new FieldErrors();
    const value = text(errors, body, 'comment', { required: true, max: COMMENT_MAX_LENGTH });
    return { errors, value };
  }

  // The ! relies on the comment being there, so this is called only straight after it has been
  // inserted or updated.
  async function presentOne(request: Parameters<typeof presentCommentRows>[1], commentId: number) {
    const [record] = await presentCommentRows(app, request, [
      (await findComment(app.db, commentId))!,
    ]);
    return record;
  }

  app.get('/comment', async (request) => {
    const query = asRecord(request.query);
    const errors = new FieldErrors();
    const argumentId = id(errors, query, 'argumentId');
    errors.throwIfAny();
    // The user id may be null here, for a signed-out reader. It is passed on as it is, both to
    // this check and to the query for the comments.
    const { argument } = await readableArgument(request.userId, argumentId);
    const rows = await commentsOfArguments(
      app.db,
      [argument.id],
      request.userId,
      paging(query, { perPage: 50 }),
    );
    return ok(await presentCommentRows(app, request, rows));
  });

  app.post('/comment/create', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    const { errors, value } = commentText(body);
    const argumentId = id(errors, body, 'argumentId');
    errors.throwIfAny();
    // The field errors have been thrown by now, so an unverified user with an empty comment hears
    // about the comment first.
    await assertVerified(app, userId);
    const { argument, debate } = await readableArgument(userId, argumentId);
    const commentId = await insertComment(
      app.db,
      { argumentId: argument.id, debateId: debate.id, userId, text: value! },
      app.now(),
    );
    await app.activity.commentPosted({
      commentId,
      argumentId: argument.id,
      debateId: debate.id,
      userId,
      networkId: debate.network_id,
    });
    return ok(await presentOne(request, commentId), 'Your comment is posted.');
  });

  app.put<{ Params: { id: string } }>(
    '/comment/update/:id',
    { config: { user: 'required' } },
    async (request) => {
      const userId = signedIn(request);
      const { errors, value } = commentText(asRecord(request.body));
      errors.throwIfAny();
      // Number gives NaN for a word, and || turns both NaN and 0 into undefined, so "abc" is
      // answered with not found.
      const { comment } = await readableComment(userId, Number(request.params.id) || undefined);
      await assertMayEditRecent(app, userId, comment);
      await updateComment(app.db, comment.id, value!, app.now());
      return ok(await presentOne(request, comment.id), 'Your comment is updated.');
    },
  );

  app.post('/comment/like', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const kind = reactionKind(errors, body);
    const commentId = id(errors, body, 'commentId');
    const debateId = id(errors, body, 'debateId', false);
    errors.throwIfAny();
    const { comment, debate } = await readableComment(userId, commentId);
    // The debate id is optional and only guards against a mismatch; the comment is found by its
    // own id.
    if (debateId && debateId !== comment.debate_id) {
      throw new ApiError(422, [{ debateId: 'The comment is not part of this debate' }]);
    }
    // now is the reaction that stands after the toggle, and is empty when none does. The ! on kind
    // relies on errors.throwIfAny() above.
    const now = await toggleReaction(app.db, userId, 'comment', comment.id, kind!, app.now());
    // A reaction taken back and a reaction to one's own comment are not reported as activity.
    if (now && comment.user_id !== userId) {
      await app.activity.reacted({
        target: 'comment',
        targetId: comment.id,
        authorId: comment.user_id,
        userId,
        kind: now,
        debateId: debate.id,
        networkId: debate.network_id,
      });
    }
    // At most one of the two can be true, and both are false when no reaction is left.
    return ok({ isLiked: now === 'like', isDisliked: now === 'dislike' });
  });

  app.delete('/comment/destroy', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const errors = new FieldErrors();
    // Deleting takes its id from the query string; hiding, further down, takes it from the body.
    const commentId = id(errors, asRecord(request.query), 'commentId');
    errors.throwIfAny();
    const { comment } = await readableComment(userId, commentId);
    // Reading a comment does not give the right to delete it, so its author's id is handed to a
    // separate check before the deletion.
    await assertMayDelete(app, userId, comment.user_id);
    await deleteComment(app.db, comment.id, app.now());
    return ok(null, 'The comment is deleted.');
  });

  app.post('/comment/hide', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const errors = new FieldErrors();
    const commentId = id(errors, asRecord(request.body), 'commentId');
    errors.throwIfAny();
    const { comment } = await readableComment(userId, commentId);
    // Hiding is recorded for this user and needs no right over the comment beyond being able to
    // read it.
    await hideComment(app.db, userId, comment.id);
    return ok(null, 'This comment is hidden for you.');
  });
}
