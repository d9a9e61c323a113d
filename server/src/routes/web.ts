import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Serves the exported web app beside the API, so one address runs the whole product.
 * Paths the app routes itself (a debate's address, /bookmarks, ...) get its index page.
 */
export const webAppRoutes = fp(async (app: FastifyInstance) => {
  const root = app.config.webDir ? path.resolve(app.config.webDir) : '';
  const index = root && path.join(root, 'index.html');
  if (!index || !fs.existsSync(index)) {
    if (app.config.webDir) app.log.warn({ webDir: root }, 'no web app build to serve');
    return;
  }
  await app.register(async (files) => {
    // The app's files are for anyone, like a web site: no application key.
    files.addHook('onRoute', (route) => {
      route.config = { ...route.config, public: true };
    });
    await files.register(fastifyStatic, { root, wildcard: false, index: false });
  });
  app.decorate('webAppIndex', index);
});

declare module 'fastify' {
  interface FastifyInstance {
    webAppIndex?: string;
  }
}

/** Whether a request that matched no route is a page of the web app rather than an API call. */
export function wantsWebApp(app: FastifyInstance, method: string, accept: string | undefined) {
  return app.webAppIndex !== undefined && method === 'GET' && (accept ?? '').includes('text/html');
}
