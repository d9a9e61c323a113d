import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { hashToken } from '../auth/secrets';
import { RecentlyUsed } from '../recentlyUsed';
import { appKeyExpiry, findSessionByAccessToken } from '../repositories/credentials';
import { ApiError, unauthorized } from './errors';

/**
 * How a route treats the user's access token:
 * - "optional": no token means signed out; an unknown or expired one is refused,
 * - "required": the route acts for a user,
 * - "ignore": sign-in and other credential routes, which must work with a stale token.
 */
export type UserAccess = 'optional' | 'required' | 'ignore';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without an application key (web pages, images, development tools). */
    public?: boolean;
    user?: UserAccess;
  }
  interface FastifyRequest {
    userId: number | null;
    sessionId: number | null;
  }
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

export const SIGN_IN_AGAIN = 'Your session has expired. Please sign in again.';

/** Application keys remembered; the one used longest ago goes when another comes. */
const KNOWN_APP_KEYS = 10_000;

/**
 * Every request carries an application key, and a key never changes once handed out, so
 * each is looked up once and its expiry remembered (by hash), not read again per request.
 */
function appKeyCheck(app: FastifyInstance) {
  const expiries = new RecentlyUsed<string, string>(KNOWN_APP_KEYS);
  return async (token: string, now: Date): Promise<boolean> => {
    const hash = hashToken(token);
    let expiresAt = expiries.get(hash);
    if (expiresAt === undefined) {
      expiresAt = await appKeyExpiry(app.db, hash);
      if (expiresAt === undefined) return false;
      expiries.set(hash, expiresAt);
    }
    return expiresAt > now.toISOString();
  };
}

/** Checks the application key and finds who is calling, before any handler runs. */
export const callerPlugin = fp(
  async (app: FastifyInstance) => {
    const isValidAppKey = appKeyCheck(app);
    app.decorateRequest('userId', null);
    app.decorateRequest('sessionId', null);
    app.addHook('onRequest', async (request) => {
      if (request.is404) return;
      const config = request.routeOptions.config;
      if (config.public) return;
      const now = app.now();
      const appKey = header(request, 'x-auth-token');
      if (!appKey || !(await isValidAppKey(appKey, now))) {
        throw new ApiError(401, 'A valid application key is required.');
      }
      const access = config.user ?? 'optional';
      if (access === 'ignore') return;
      const token = header(request, 'x-access-token');
      if (token) {
        const session = await findSessionByAccessToken(app.db, token, now);
        if (!session) throw unauthorized(SIGN_IN_AGAIN);
        request.userId = session.userId;
        request.sessionId = session.sessionId;
      } else if (access === 'required') {
        throw unauthorized('Please sign in to continue.');
      }
    });
  },
  { name: 'request-identity', dependencies: ['database'] },
);

/** The signed-in user of a "required" route. */
export function signedIn(request: FastifyRequest): number {
  if (request.userId === null) throw unauthorized('Please sign in to continue.');
  return request.userId;
}
