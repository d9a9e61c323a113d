import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors';

const NOT_CONFIGURED = {
  facebook: 'Facebook sign-in is not configured on this server.',
  twitter: 'Twitter sign-in is not configured on this server.',
};

/** Facebook and Twitter sign-in; no provider is configured on this server. */
export async function socialRoutes(app: FastifyInstance) {
  app.get('/auth/authenticate/facebook/token', { config: { user: 'ignore' } }, async () => {
    throw new ApiError(501, NOT_CONFIGURED.facebook);
  });
  app.get('/auth/verify', { config: { user: 'ignore' } }, async () => {
    throw new ApiError(501, NOT_CONFIGURED.twitter);
  });
  app.get('/auth/connect', { config: { public: true } }, async (_request, reply) =>
    reply
      .status(501)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width">` +
          `<title>Talvo</title></head><body><p>${NOT_CONFIGURED.twitter}</p></body></html>`,
      ),
  );
}
