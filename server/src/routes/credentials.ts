/*
 * Issues and ends the credentials a client works with: application keys, sessions with their
 * refresh tokens, and sign-out. Signing in counts an attempt, checks the password, gives the
 * attempt back on success and ends in grantSession, which creates the session and presents the
 * user. Renewing a session skips the password and exchanges a refresh token for a new grant. The
 * answers repeat their tokens beside the envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { takeAll } from '../auth/limiter';
import { checkPassword } from '../auth/secrets';
import type { UserRow } from '../db/schema';
import { ok, refused } from '../http/envelope';
import { FieldErrors, tooManyAttempts, unauthorized } from '../http/errors';
import { signedIn } from '../http/caller';
import { asRecord, text } from '../http/input';
import {
  createAppKey,
  createSession,
  retireSession,
  rotateSession,
} from '../repositories/credentials';
import { findUserByLogin, removeDeviceToken } from '../repositories/users';
import { presentUserRow, readerOf } from './present';

/** The answer to every sign-in: the user and the session's tokens beside the envelope. */
export async function grantSession(
  app: FastifyInstance,
  request: FastifyRequest,
  user: UserRow,
  deviceId: unknown,
  message: string,
  extraUser: Record<string, unknown> = {},
) {
  const grant = await createSession(
    app.db,
    user.id,
    readerOf(request, deviceId).deviceId,
    app.now(),
    app.config,
  );
  // The grant's user is presented as the user will see themself.
  request.userId = user.id;
  // The user id has to be on the request before this call, because presentUserRow takes its reader
  // from the request.
  const record = await presentUserRow(app, request, user);
  const tokens = {
    token: grant.token,
    tokenExpireAt: grant.tokenExpireAt,
    refreshToken: grant.refreshToken,
    refreshTokenExpireAt: grant.refreshTokenExpireAt,
  };
  // extraUser is spread last, so a field in it replaces one of the same name in the presented
  // record.
  return { ...ok({ user: { ...record, ...extraUser } }, message), ...tokens };
}

export async function credentialRoutes(app: FastifyInstance) {
  app.post('/auth/authToken', { config: { public: true } }, async () => {
    const key = await createAppKey(app.db, app.now(), app.config.appKeyTtlMinutes);
    // The same object goes inside the envelope and beside it, so a client can read the token in
    // either place.
    const body = { token: key.token, tokenExpireAt: key.expiresAt };
    return { ...ok(body, 'Application key issued.'), ...body };
  });

  // The refresh token is itself the credential: a client renewing at start-up sends it
  // alone, without an application key.
  app.post('/user/refreshToken', { config: { public: true, user: 'ignore' } }, async (request) => {
    const header = request.headers['x-refresh-token'];
    // The header's type allows a list, of which the first entry is used. An absent header and a
    // blank one both end in the same refusal.
    const refreshToken = (Array.isArray(header) ? header[0] : header)?.trim();
    if (!refreshToken) throw unauthorized('A refresh token is required.');
    // The grant brings a refresh token along with the new token, and both go back to the client
    // below.
    const grant = await rotateSession(app.db, refreshToken, app.now(), app.config);
    if (!grant) throw unauthorized('Your session has ended. Please sign in again.');
    const body = {
      token: grant.token,
      tokenExpireAt: grant.tokenExpireAt,
      refreshToken: grant.refreshToken,
      refreshTokenExpireAt: grant.refreshTokenExpireAt,
    };
    return { ...ok({ ...body, userId: grant.userId }, 'Session renewed.'), ...body };
  });

  app.post('/auth/signin', { config: { user: 'ignore' } }, async (request) => {
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const field = text(errors, body, 'field', {
      required: true,
      max: 200,
      requiredMessage: 'Enter your e-mail address or user name',
    });
    // The password is taken as typed, without trimming, because spaces may be part of it.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!password) errors.add('password', 'Enter your password');
    errors.throwIfAny();

    const { signInByAccount, signInByAddress } = app.limiters;
    const user = await findUserByLogin(app.db, field!);
    // Failures count per account, whether it is named by its e-mail address or its user name.
    const accountKey = user ? `account:${user.id}` : `login:${field!.toLowerCase()}`;
    // Counted before the password is checked: attempts sent at once are all counted.
    const attempt = takeAll([signInByAddress, request.ip], [signInByAccount, accountKey]);
    if (!attempt) {
      throw tooManyAttempts(
        'Too many failed sign-in attempts. Please wait 15 minutes and try again.',
      );
    }
    // The password check stands first, so it runs even when no user was found. An unknown login
    // and a wrong password get the same answer, and on this path the attempt stays counted.
    if (!(await checkPassword(password, user?.password_hash)) || !user) {
      return refused('These credentials do not match our records.');
    }
    // Only a successful sign-in gets here, so signing in often does not use up the allowance meant
    // for failures.
    attempt.release();
    return grantSession(app, request, user, body.deviceId, 'Welcome back!');
  });

  app.post('/user/logout', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    if (typeof body.deviceToken === 'string' && body.deviceToken) {
      await removeDeviceToken(app.db, userId, body.deviceToken);
    }
    // The device token goes first and the session after it. A request that carries no session
    // still gets the same answer.
    if (request.sessionId) await retireSession(app.db, request.sessionId, app.now());
    return ok(null, 'You are signed out.');
  });
}
