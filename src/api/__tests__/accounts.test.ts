/** @jest-environment node */
import {
  createProfile,
  deleteAccount,
  forgotPassword,
  logout,
  postSettings,
  registerPushToken,
  resendVerifyUserEmail,
  resetPassword,
  signIn,
  signInWithFacebookToken,
  signUp,
  signUpWithEmail,
  twitterConnectAddress,
  updatePassword,
  verifyTwitterSignIn,
  verifyUserEmail,
} from '@/api/accounts';
import { isRefusedInBody } from '@/api/envelope';
import { answerJson, assembleErrorMessage, GENERAL_ERROR_TEXT } from '@/api/errors';
import { fetchUserById, type SessionGrant } from '@/api/users';
import { API_URL } from '@/config';
import { deviceType, getDeviceId } from '@/platform';
import { storeUserId } from '@/storage';
import { recordRequests, withoutAnswer } from '@/store/__tests__/support/wire';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

/**
 * One server is shared by the tests in this file, so a test that creates an account gives it a
 * username and e-mail of its own: a second use of either would be refused as already taken.
 */
let server: ReferenceServer;
let deviceId: string;
let wire: ReturnType<typeof recordRequests>;

// The id is read once and later compared with what the requests carry, so the tests rely on
// getDeviceId giving the same value on later calls.
beforeAll(async () => {
  server = await startReferenceServer();
  deviceId = await getDeviceId();
});
afterAll(() => server.close());
// Signing out comes before recording starts, so whatever it may send stays out of the record that
// a test reads with `wire.only()`.
beforeEach(async () => {
  await server.signOut();
  wire = recordRequests();
});
afterEach(() => wire.stop());

/**
 * Object.keys lists string keys in insertion order. Comparing the result as an array therefore
 * checks the order of the body's members, which toEqual and toMatchObject ignore on objects.
 */
const keysOf = (body: unknown) => Object.keys(body as object);
/**
 * Fields whose messages belong beside their inputs. Passed as `excluded`, they still appear in
 * `fieldErrors` but are left out of `generalError`.
 */
const signUpExclusions = ['name', 'email', 'username', 'password', 'confirmationPassword', 'agree'];
const strongPassword = 'correct-horse-9';

/**
 * The arguments are positional, and both tokens and both expiry times arrive as strings, so a
 * swapped pair would be hard to notice. Requests that need a session must come after this has
 * resolved.
 */
const keep = (grant: SessionGrant) =>
  storeUserId(
    grant.data.user.id,
    grant.token,
    grant.tokenExpireAt,
    grant.refreshToken,
    grant.refreshTokenExpireAt,
  );

/**
 * Wrapped in a function because `server` has no value until beforeAll has run.
 */
const lastMailTo = (recipient: string) => server.lastMailTo(recipient);

/** A fresh verified account of its own, signed in, for the requests that end sessions. */
async function freshAccount(username: string) {
  const email = `${username}@example.com`;
  const grant = await signUp({
    name: 'Fresh',
    email,
    username,
    password: strongPassword,
    agree: true,
  });
  // The session is stored and the sign-up request is then dropped from the record, so the caller
  // starts signed in with an empty record and can use `wire.only()` for its own first request.
  await keep(grant);
  wire.clear();
  return { id: grant.data.user.id, email, grant };
}

test('sign-in sends the typed field, the password and the device, and grants a session', async () => {
  const grant = await signIn('demo', server.config.demoPassword);

  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/auth/signin',
    body: { field: 'demo', password: server.config.demoPassword, deviceId },
  });
  // toMatchObject tolerates extra members, so this line is what shows that the body holds these
  // three and nothing else, in this order.
  expect(keysOf(wire.only().body)).toEqual(['field', 'password', 'deviceId']);
  expect(grant).toMatchObject({
    status: 'success',
    token: expect.any(String),
    tokenExpireAt: expect.any(String),
    refreshToken: expect.any(String),
    refreshTokenExpireAt: expect.any(String),
    data: { user: { id: expect.any(Number), username: 'demo' } },
  });
});

test('sign-in refusals of every kind read as texts', async () => {
  // The catch turns the rejection into a plain value. If the call succeeded by mistake, its grant
  // would reach the assertions below and fail there.
  const inBody = await signIn('demo', 'not-the-password').catch((e) => e);
  expect(isRefusedInBody(inBody)).toBe(true);
  expect(assembleErrorMessage(inBody).generalError).toBe(
    'These credentials do not match our records.',
  );

  // Empty input is refused with status 422 and one message per field, unlike the wrong password
  // above, whose refusal comes in the body. With both fields excluded, nothing is left for the
  // general text.
  const listed = await signIn('', '').catch((e) => e);
  expect(listed).toMatchObject({ status: 422 });
  expect(assembleErrorMessage(listed, { excluded: ['field', 'password'] })).toEqual({
    fieldErrors: {
      field: 'Enter your e-mail address or user name',
      password: 'Enter your password',
    },
    generalError: '',
  });

  // The catch sits inside the callback, so withoutAnswer receives a promise that resolves with the
  // error. An error without an answer has no server text to show, hence the fixed general one.
  const unanswered = await withoutAnswer(() => signIn('demo', 'x').catch((e) => e));
  expect(assembleErrorMessage(unanswered).generalError).toBe(GENERAL_ERROR_TEXT);
});

test('social sign-in: the Facebook token, the Twitter page and its verification', async () => {
  // The token holds characters with a meaning in a query. Encoded, `tok/en?&=` becomes
  // `tok%2Fen%3F%26%3D`; a raw `&` would end the parameter early and lose the rest of the token.
  const facebook = await signInWithFacebookToken('tok/en?&=').catch((e) => e);
  const twitter = await verifyTwitterSignIn().catch((e) => e);

  // The recorded query is compared in its raw encoded form, so the expected device id has to be
  // encoded too.
  const encodedDevice = encodeURIComponent(deviceId);
  expect(wire.sent.map(({ method, path, query }) => [method, path, query])).toEqual([
    [
      'GET',
      '/auth/authenticate/facebook/token',
      `access_token=tok%2Fen%3F%26%3D&deviceId=${encodedDevice}`,
    ],
    ['GET', '/auth/verify', `deviceId=${encodedDevice}`],
  ]);
  expect(assembleErrorMessage(facebook).generalError).toBe(
    'Facebook sign-in is not configured on this server.',
  );
  expect(twitter).toMatchObject({ status: 401 });
  expect(assembleErrorMessage(twitter).generalError).toMatch(/not completed on this device/);

  // This builds an address and is checked without a request. The space becomes %20, the slash %2F
  // and the hash %23; a raw hash would start the fragment and cut the device id short.
  expect(twitterConnectAddress('dev ice/1#')).toBe(
    `${API_URL}/auth/connect?deviceId=dev%20ice%2F1%23`,
  );
  // A base that already ends in a slash must still give a single slash before `auth`.
  expect(twitterConnectAddress('d1', `${server.baseUrl}/`)).toBe(
    `${server.baseUrl}/auth/connect?deviceId=d1`,
  );
});

test('the first sign-up form: its members in order, the grant, and its refusals', async () => {
  const grant = await signUp({
    name: 'Ada Form',
    email: 'ada.form@example.com',
    username: 'ada_form',
    password: strongPassword,
    agree: true,
  });

  // The form passes neither a confirmation nor a notifications value: signUp repeats the password
  // as `confirmationPassword` and sends 0 for `notifications`.
  expect(wire.only().body).toEqual({
    name: 'Ada Form',
    email: 'ada.form@example.com',
    username: 'ada_form',
    password: strongPassword,
    confirmationPassword: strongPassword,
    notifications: 0,
    deviceId,
    agree: true,
  });
  expect(keysOf(wire.only().body)).toEqual([
    'name',
    'email',
    'username',
    'password',
    'confirmationPassword',
    'notifications',
    'deviceId',
    'agree',
  ]);
  expect(grant.data.user).toMatchObject({ id: expect.any(Number), username: 'ada_form' });

  // The e-mail is the one registered just above, so its format is fine and the refusal can only be
  // about the address being taken. The other four values are each invalid by themselves.
  const refused = await signUp({
    name: '',
    email: 'ada.form@example.com',
    username: 'a/b',
    password: 'short',
    agree: false,
  }).catch((e) => e);
  const assembled = assembleErrorMessage(refused, { excluded: signUpExclusions });
  // Both lists are sorted because the order of the refusals doesn't matter here.
  // `confirmationPassword` is absent, as signUp sends the same short password in both members and
  // they match.
  expect(Object.keys(assembled.fieldErrors).sort()).toEqual(
    ['agree', 'email', 'name', 'password', 'username'].sort(),
  );
  expect(assembled.fieldErrors.email).toBe('The email has already been taken');
  expect(assembled.generalError).toBe('');
});

test('sign-up by e-mail, verification, a resent code and the profile step', async () => {
  const email = 'bea.steps@example.com';
  const grant = await signUpWithEmail({ email, phone: '', password: strongPassword, agree: true });
  // Compared with the first form, this body has no name or username, adds `phone` after the e-mail
  // and ends with `version`. An empty phone is still sent as an empty string.
  expect(keysOf(wire.only().body)).toEqual([
    'email',
    'phone',
    'password',
    'confirmationPassword',
    'notifications',
    'deviceId',
    'agree',
    'version',
  ]);
  expect(wire.only().body).toMatchObject({
    phone: '',
    confirmationPassword: strongPassword,
    version: 2,
  });
  // The calls below take no user id, so the new account's session has to be stored before they
  // run.
  await keep(grant);

  const wrong = await verifyUserEmail('000000').catch((e) => e);
  expect(assembleErrorMessage(wrong).fieldErrors).toEqual({
    verificationCode: 'The verification code is not correct',
  });

  // The sign-up and the failed verification are still in the record, and `wire.only()` needs it to
  // hold just the resend.
  wire.clear();
  const resent = await resendVerifyUserEmail();
  expect(wire.only()).toMatchObject({ method: 'GET', path: '/user/resendVerifyUserEmail' });
  expect(resent).toMatchObject({ status: 'success', message: `We sent a new code to ${email}.` });

  // The mail is read after the resend, so this is the code from the latest message. If the text
  // doesn't match, exec returns null and the test stops here with a TypeError.
  const code = /code is (\d{6})/.exec(await lastMailTo(email))![1]!;
  wire.clear();
  // The code may be given as a list of single digits as well as a string. For example, `123456` is
  // passed as six one-character items and must go out joined again as `123456`.
  const verified = await verifyUserEmail(code.split(''));
  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/user/verifyUserEmail',
    body: { verificationCode: code },
  });
  expect(verified).toMatchObject({
    status: 'success',
    message: 'Your e-mail address is verified.',
  });

  wire.clear();
  const profile = await createProfile({ name: 'Bea Steps', username: 'bea_steps' });
  // No avatar was given, yet the member is sent as an empty string.
  expect(wire.only().body).toEqual({
    name: 'Bea Steps',
    username: 'bea_steps',
    avatar: '',
    deviceId,
  });
  expect(profile.user).toMatchObject({
    id: grant.data.user.id,
    username: 'bea_steps',
    name: 'Bea Steps',
  });

  // The name `demo` belongs to an existing account. Without `excluded`, the field's message also
  // goes into the general text, and as there is just one message the separator doesn't show.
  const taken = await createProfile({ name: 'Copy', username: 'demo' }).catch((e) => e);
  expect(assembleErrorMessage(taken, { separator: '\n' }).generalError).toBe(
    'The username has already been taken',
  );
});

test('password recovery: the link, a reset, and tokens that are empty or hostile', async () => {
  // This test changes a password, so it works on an account of its own rather than on the shared
  // demo one. The sign-out that follows shows that recovery needs no session.
  const { email } = await freshAccount('cleo_reset');
  await server.signOut();
  wire.clear();

  const asked = await forgotPassword('cleo_reset');
  expect(wire.only()).toMatchObject({
    path: '/user/forgotPassword',
    body: { field: 'cleo_reset' },
  });
  expect(asked.message).toMatch(/If an account matches/);
  // The request named only the username, and the mail still goes to the account's address. The
  // token is everything after the last slash of the link up to the next whitespace.
  const token = /\/auth\/reset\/password\/(\S+)/.exec(await lastMailTo(email))![1]!;

  wire.clear();
  // An empty token leaves the path ending in a slash, and that must still reach the reset endpoint
  // and get its ordinary refusal.
  const emptyToken = await resetPassword('', 'new-password-1', 'new-password-1').catch((e) => e);
  const hostileToken = await resetPassword('a/b?c#d é', 'new-password-1', 'new-password-1').catch(
    (e) => e,
  );
  // The token is one path segment: unencoded, its slash would add a segment and its question mark
  // would start a query. The é is encoded as its two UTF-8 bytes, %C3%A9.
  expect(wire.sent.map(({ path, status }) => [path, status])).toEqual([
    ['/user/resetPassword/', 422],
    ['/user/resetPassword/a%2Fb%3Fc%23d%20%C3%A9', 422],
  ]);
  for (const refused of [emptyToken, hostileToken]) {
    expect(assembleErrorMessage(refused).generalError).toMatch(/invalid or has expired/);
  }
  // The real token is used here and again below, so a refused mismatch must not use it up.
  const mismatch = await resetPassword(token, 'new-password-1', 'other').catch((e) => e);
  expect(assembleErrorMessage(mismatch, { separator: '.\n' }).fieldErrors).toEqual({
    confirmationPassword: 'The password confirmation does not match',
  });

  wire.clear();
  const reset = await resetPassword(token, 'new-password-1', 'new-password-1');
  expect(wire.only().body).toEqual({
    password: 'new-password-1',
    confirmationPassword: 'new-password-1',
  });
  expect(reset.status).toBe('success');
  // Signing in with the new password shows that the reset was stored and not merely answered with
  // success.
  await expect(signIn('cleo_reset', 'new-password-1')).resolves.toMatchObject({
    status: 'success',
  });
});

test('password change, settings, push token, sign-out and account deletion', async () => {
  const { id, email } = await freshAccount('dana_account');

  // The refused attempt comes first, while `strongPassword` is still the current password; the
  // accepted change below depends on that.
  const wrong = await updatePassword({
    currentPassword: 'nope-nope',
    password: 'another-pass-2',
    confirmationPassword: 'another-pass-2',
  }).catch((e) => e);
  expect(assembleErrorMessage(wrong).fieldErrors).toEqual({
    currentPassword: 'The current password is not correct',
  });
  expect(wire.only().body).toEqual({
    currentPassword: 'nope-nope',
    password: 'another-pass-2',
    confirmationPassword: 'another-pass-2',
  });
  const changed = await updatePassword({
    currentPassword: strongPassword,
    password: 'another-pass-2',
    confirmationPassword: 'another-pass-2',
  });
  expect(changed.message).toBe('Your password has been updated.');

  wire.clear();
  // An undefined setting means leave it alone: `name` must not reach the server, and the stored
  // name is expected to remain `Fresh`.
  await postSettings({ bio: 'Short bio', name: undefined, onboardingSeen: 2, email });
  expect(wire.only()).toMatchObject({ method: 'POST', path: '/userSetting/postSettings' });
  expect(wire.only().body).toEqual({ bio: 'Short bio', onboardingSeen: 2, email });
  // toEqual treats an undefined member as missing, so reading the user back is the firmer proof
  // that the name was left untouched.
  expect(await fetchUserById(id)).toMatchObject({
    bio: 'Short bio',
    onboardingSeen: 2,
    name: 'Fresh',
  });

  wire.clear();
  await registerPushToken('subscription-1');
  expect(wire.only()).toMatchObject({
    path: '/user/push-token',
    body: { deviceToken: 'subscription-1', deviceType },
  });

  // Account 1 is someone else's. The server answers with a bare JSON string rather than an object,
  // which is why the expected text includes the quotation marks.
  const otherAccount = await deleteAccount(1).catch((e) => e);
  expect(otherAccount).toMatchObject({ status: 403 });
  expect(answerJson(otherAccount)).toBe('"You can only delete your own account."');

  wire.clear();
  // A null device token is still sent as a member, not left out.
  await logout(null);
  expect(wire.only()).toMatchObject({
    path: '/user/logout',
    body: { deviceToken: null, deviceType },
  });
  // The same read succeeded earlier in this test, so the 401 shows that logging out ended the
  // session on the server too.
  const retired = await fetchUserById(id).catch((e) => e);
  expect(retired).toMatchObject({ status: 401 });

  // Logging out ended the session, and deleting needs one. Signing in again also confirms that the
  // changed password is in force.
  await keep(await signIn(email, 'another-pass-2'));
  wire.clear();
  await deleteAccount(id);
  expect(wire.only()).toMatchObject({ path: '/user/deleteAccount', body: { userId: id } });
  // A deleted account is refused in the body, the same way as a wrong password.
  const gone = await signIn(email, 'another-pass-2').catch((e) => e);
  expect(isRefusedInBody(gone)).toBe(true);
});
