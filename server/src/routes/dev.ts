/*
 * Returns the outbox messages that `latestMessages` finds for the `to` value of the query; a
 * request whose `to` fails its check ends at the field errors, before the database is read.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { FieldErrors } from '../http/errors';
import { asRecord, text } from '../http/input';
import { latestMessages } from '../repositories/outbox';

/** Development tools; registered only with TALVO_DEV on. */
export async function devRoutes(app: FastifyInstance) {
  app.get('/dev/outbox', { config: { public: true } }, async (request) => {
    const errors = new FieldErrors();
    const to = text(errors, asRecord(request.query), 'to', { required: true, max: 200 });
    errors.throwIfAny();
    return ok(await latestMessages(app.db, to!));
  });
}
