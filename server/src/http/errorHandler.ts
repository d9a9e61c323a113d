import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from './errors';

const FAULT = 'Something went wrong on our side. Please try again later.';

/** Every refusal leaves in the same envelope; unexpected faults never show their details. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send({
        status: 'error',
        message: error.refusal,
        data: null,
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's own refusals (unreadable JSON, unsupported media type, body too large).
      return reply.status(status).send({ status: 'error', message: error.message, data: null });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ status: 'error', message: FAULT, data: null });
  });

  app.setNotFoundHandler((request, reply) => {
    return reply.status(404).send({
      status: 'error',
      message: `There is no ${request.method} ${request.url.split('?')[0]} here.`,
      data: null,
    });
  });
}
