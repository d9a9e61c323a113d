/*
 * Joins two callers that share nothing but a device id: a browser page where an account is chosen,
 * and the app that later asks for the result. The page's routes record a granted or denied choice
 * under that id, and the verify route takes the latest one and turns a fresh grant into a session.
 * This exchange exists in development alone; otherwise the same entry addresses answer 501. The
 * choice must be recorded before the app verifies, and within the grant's lifetime.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { UserRow } from '../db/schema';
import { ApiError, FieldErrors, unauthorized } from '../http/errors';
import { asRecord, id, text } from '../http/input';
import { recordSocialLogin, signInAccounts, takeLatestSocialLogin } from '../repositories/social';
import { findUserById } from '../repositories/users';
import { grantSession } from './credentials';

const NOT_CONFIGURED = {
  facebook: 'Facebook sign-in is not configured on this server.',
  twitter: 'Twitter sign-in is not configured on this server.',
};
/**
 * Grants are written and taken under this same value, so changing it in one place alone would
 * leave each choice unfound.
 */
const PROVIDER = 'twitter';
/** How long a choice made on the page waits for the app to verify it. */
const GRANT_TTL_MS = 10 * 60 * 1000;
const ACCOUNTS_SHOWN = 100;
/** The app watches the page's address for these markers. */
export const GRANTED_ADDRESS = '/auth/connect/done?oauth_access_token=development';
export const DENIED_ADDRESS = '/auth/connect/done?result=denied';

/**
 * Covers both quote characters as well as the angle brackets, because the results also land inside
 * double-quoted attributes such as `value="..."`. A name like `A&B` becomes `A&amp;B`; one pass
 * over the input means the new ampersand is not escaped again.
 */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * The body goes into the page as it is, so callers must escape whatever came from a request or an
 * account. The policy starts from 'none', which leaves the page without scripts or images; inline
 * styles and forms posting to this server are the exceptions it needs.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    )
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Talvo</title><style>` +
        `body{font-family:sans-serif;margin:24px;color:#222}` +
        `button{display:block;width:100%;text-align:left;padding:12px;margin:6px 0;` +
        `border:1px solid #ccc;border-radius:8px;background:#fff;font-size:16px}` +
        `small{color:#666}a{color:#43A5F5}` +
        `</style></head><body>${body}</body></html>`,
    );
}

/**
 * Each account is its own small form, so pressing a button submits that account's id together with
 * the device id, with no script involved. A null username or name is shown as empty text.
 */
function accountChoice(deviceId: string, user: UserRow): string {
  return (
    `<form method="post" action="/auth/connect/grant">` +
    `<input type="hidden" name="deviceId" value="${escapeHtml(deviceId)}">` +
    `<input type="hidden" name="userId" value="${user.id}">` +
    `<button type="submit">@${escapeHtml(user.username ?? '')}` +
    `<br><small>${escapeHtml(user.name ?? '')}</small></button></form>`
  );
}

/**
 * The assertion at the end relies on `text` having recorded an error for an absent id, which
 * `throwIfAny` raises first.
 */
function deviceOf(input: unknown): string {
  const errors = new FieldErrors();
  const deviceId = text(errors, asRecord(input), 'deviceId', { required: true, max: 200 });
  errors.throwIfAny();
  return deviceId!;
}

/**
 * Facebook and Twitter sign-in. No provider is configured on this server; in development
 * a consent page stands in for Twitter's, offering the existing accounts.
 */
export async function socialRoutes(app: FastifyInstance) {
  // Registered before the development check, so Facebook is refused in both modes.
  app.get('/auth/authenticate/facebook/token', { config: { user: 'ignore' } }, async () => {
    throw new ApiError(501, NOT_CONFIGURED.facebook);
  });

  if (!app.config.dev) {
    app.get('/auth/verify', { config: { user: 'ignore' } }, async () => {
      throw new ApiError(501, NOT_CONFIGURED.twitter);
    });
    app.get('/auth/connect', { config: { public: true } }, async (_request, reply) =>
      page(reply, 501, `<p>${NOT_CONFIGURED.twitter}</p>`),
    );
    // Leaving here keeps the development versions of the same two paths from being registered;
    // Fastify rejects a second route for the same method and path.
    return;
  }

  // The consent page posts ordinary HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get('/auth/connect', { config: { public: true } }, async (request, reply) => {
    const deviceId = asRecord(request.query).deviceId;
    // A person sees this answer in a browser, so a bad id gets a readable page instead of a field
    // error. The length is measured before trimming, and an id of spaces alone counts as absent.
    if (typeof deviceId !== 'string' || !deviceId.trim() || deviceId.length > 200) {
      return page(reply, 422, '<p>This page must be opened from the Talvo app.</p>');
    }
    const accounts = await signInAccounts(app.db, ACCOUNTS_SHOWN);
    const deny = `/auth/connect/deny?deviceId=${encodeURIComponent(deviceId.trim())}`;
    return page(
      reply,
      200,
      `<h1>Sign in to Talvo</h1>` +
        `<p>Development sign-in standing in for Twitter: choose the account to continue as.</p>` +
        accounts.map((user) => accountChoice(deviceId.trim(), user)).join('') +
        `<p><a href="${escapeHtml(deny)}">Deny</a></p>`,
    );
  });

  app.post('/auth/connect/grant', { config: { public: true } }, async (request, reply) => {
    const body = asRecord(request.body);
    const deviceId = deviceOf(body);
    const errors = new FieldErrors();
    const userId = id(errors, body, 'userId');
    errors.throwIfAny();
    const user = await findUserById(app.db, userId!);
    // The account may have gone between showing the page and pressing the button, so it is looked
    // up again before a grant is recorded.
    if (!user) return page(reply, 404, '<p>This account no longer exists.</p>');
    await recordSocialLogin(
      app.db,
      { deviceId, provider: PROVIDER, userId: user.id, state: 'granted' },
      app.now(),
      GRANT_TTL_MS,
    );
    // Status 303 makes the browser follow with a GET, so reloading the final page does not post
    // the form again.
    return reply.redirect(GRANTED_ADDRESS, 303);
  });

  app.get('/auth/connect/deny', { config: { public: true } }, async (request, reply) => {
    const deviceId = deviceOf(request.query);
    await recordSocialLogin(
      app.db,
      { deviceId, provider: PROVIDER, userId: null, state: 'denied' },
      app.now(),
      GRANT_TTL_MS,
    );
    return reply.redirect(DENIED_ADDRESS, 303);
  });

  // Chooses its words from the address alone and reads no recorded choice; anything but
  // `result=denied` shows the signed-in text.
  app.get('/auth/connect/done', { config: { public: true } }, async (request, reply) => {
    const denied = asRecord(request.query).result === 'denied';
    return page(
      reply,
      200,
      denied ? '<p>Sign-in cancelled.</p>' : '<p>Signed in. You can go back to the app.</p>',
    );
  });

  app.get('/auth/verify', { config: { user: 'ignore' } }, async (request) => {
    const query = asRecord(request.query);
    const deviceId = deviceOf(query);
    const login = await takeLatestSocialLogin(app.db, deviceId, PROVIDER);
    // The comparison is strict: a choice made at 12:00:00 still counts at 12:09:59 and has expired
    // at exactly 12:10:00.
    const fresh =
      login !== undefined &&
      new Date(login.created_at).getTime() > app.now().getTime() - GRANT_TTL_MS;
    const user =
      fresh && login.state === 'granted' && login.user_id !== null
        ? await findUserById(app.db, login.user_id)
        : undefined;
    // No choice, an expired one, a denial and an account deleted since the grant all end in this
    // same refusal.
    if (!user) {
      throw unauthorized('The Twitter sign-in was not completed on this device. Please try again.');
    }
    return grantSession(app, request, user, deviceId, 'Welcome back!', {
      isNewUser: false,
      notifications: user.notifications,
    });
  });
}
