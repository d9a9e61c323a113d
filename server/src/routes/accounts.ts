/*
 * Registers the endpoints that carry an account from sign-up through e-mail verification, profile
 * and settings edits, password recovery and change, push tokens and deletion. Handlers that read a
 * body gather problems in one FieldErrors and call throwIfAny before they write, so bad input
 * changes nothing and is reported together. A new or changed address sets contact_verified to 0
 * and mails a code; posting that code back sets it to 1. Limiters on app count attempts across
 * requests, under keys that keep the different uses apart.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/secrets';
import type { NewUser } from '../db/schema';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, forbidden, tooManyAttempts, unauthorized } from '../http/errors';
import { asRecord, bool, EMAIL_PATTERN, id, password, text, USERNAME_PATTERN } from '../http/input';
import {
  checkVerificationCode,
  consumePasswordReset,
  createPasswordReset,
  createVerificationCode,
  retireUserSessions,
} from '../repositories/credentials';
import { toggleMembership } from '../repositories/networks';
import {
  closeAccount,
  findUserById,
  findUserByLogin,
  insertUser,
  isEmailTaken,
  isUsernameTaken,
  saveDeviceToken,
  updateUser,
} from '../repositories/users';
import { findReferrer } from '../repositories/points';
import { isUsableImage } from '../uploads/references';
import { grantSession } from './credentials';
import { presentUserRow } from './present';

/**
 * Limits characters and length only, so no country's number format is enforced. The hyphen stands
 * last in the class and is therefore a literal, not a range.
 */
const PHONE_PATTERN = /^[+0-9 ()-]{3,30}$/;
/**
 * Shared through checkUsername by sign-up, createProfile and postSettings, so a name accepted in
 * one place meets the same rule in the others.
 */
const USERNAME_RULE = {
  required: true,
  min: 3,
  max: 30,
  pattern: USERNAME_PATTERN,
  patternMessage: 'The username may only contain letters, digits and underscores',
};
const MAIN_NETWORK_ID = 1;

/** A picture the user uploaded (or a seed image); null when none is sent. */
async function imageReference(
  app: FastifyInstance,
  userId: number,
  errors: FieldErrors,
  body: Record<string, unknown>,
  field: string,
) {
  const value = body[field];
  // The result has three states: null for nothing sent, undefined for a rejected value whose error
  // is already recorded, and a string for an accepted image. postSettings depends on the
  // difference, because null clears the column while undefined leaves it out of the patch.
  if (value === undefined || value === null || value === '') return null;
  // The type test runs first, so isUsableImage is called with strings only. Passing moderator:
  // false means the caller is checked as an ordinary user, whatever their role.
  const usable =
    typeof value === 'string' && (await isUsableImage(app.db, value, { userId, moderator: false }));
  if (!usable) {
    errors.add(field, `The ${field} is not an uploaded image`);
    return undefined;
  }
  // The cast holds because usable can be true only after the typeof test has passed.
  return value as string;
}

/**
 * The helpers inside close over app and config. They sit in here, not at module level, so each
 * registration works with its own database, mailer, limiters and clock.
 */
export async function accountRoutes(app: FastifyInstance) {
  const { config } = app;

  // Stores a code first and then mails that same code. The lifetime given to the store is also the
  // one quoted in the message, so both must keep coming from config.verificationCodeTtlMinutes.
  // Sign-up, the resend route and an address change in postSettings all go through here.
  async function sendVerificationCode(userId: number, email: string) {
    const code = await createVerificationCode(
      app.db,
      userId,
      app.now(),
      config.verificationCodeTtlMinutes,
    );
    await app.mailer.send({
      to: email,
      kind: 'verification-code',
      subject: 'Your Talvo verification code',
      text:
        `Your Talvo verification code is ${code}.\n\n` +
        `It expires in ${config.verificationCodeTtlMinutes} minutes. ` +
        `If you did not sign up for Talvo, you can ignore this message.`,
    });
  }

  /** Checks an e-mail address for a new or changed account. */
  async function checkEmail(errors: FieldErrors, body: Record<string, unknown>, exceptId?: number) {
    // The address is lower-cased before the lookup and before it is returned for storage, so two
    // spellings that differ only in capitals count as one address. postSettings passes the
    // caller's id as exceptId, so that people can send their own address again; sign-up has no id
    // to pass.
    const email = text(errors, body, 'email', {
      required: true,
      max: 190,
      pattern: EMAIL_PATTERN,
      patternMessage: 'The email must be a valid e-mail address',
    })?.toLowerCase();
    if (email && (await isEmailTaken(app.db, email, exceptId))) {
      errors.add('email', 'The email has already been taken');
    }
    return email;
  }

  async function checkUsername(
    errors: FieldErrors,
    body: Record<string, unknown>,
    exceptId?: number,
  ) {
    const username = text(errors, body, 'username', USERNAME_RULE);
    // The lookup is skipped when the text check gave no name, so a malformed name gets its format
    // error without a database query.
    if (username && (await isUsernameTaken(app.db, username, exceptId))) {
      errors.add('username', 'The username has already been taken');
    }
    return username;
  }

  app.post('/user/signup', { config: { user: 'ignore' } }, async (request) => {
    const body = asRecord(request.body);
    // The second form leaves the name and user name for the profile step after verification.
    const withProfile = Number(body.version) !== 2;
    const errors = new FieldErrors();
    const name = withProfile ? text(errors, body, 'name', { required: true, max: 60 }) : undefined;
    const username = withProfile ? await checkUsername(errors, body) : undefined;
    const email = await checkEmail(errors, body);
    const phone = text(errors, body, 'phone', {
      max: 30,
      pattern: PHONE_PATTERN,
      patternMessage: 'The phone number may only contain digits, spaces and + - ( )',
    });
    const secret = password(errors, body, 'password');
    // The confirmation is compared only once the password itself got through, so a rejected
    // password does not bring a second complaint about the mismatch.
    if (secret !== undefined && body.confirmationPassword !== secret) {
      errors.add('confirmationPassword', 'The password confirmation does not match');
    }
    // Comparing with true makes a missing or unreadable value count as no agreement.
    if (bool(body, 'agree') !== true) {
      errors.add('agree', 'Please agree to the Terms of Service and the Privacy Policy');
    }
    // The non-null assertions on email and secret further down rely on this throw having stopped
    // every request with a missing or rejected value.
    errors.throwIfAny();
    // Counted before the password is hashed, so a burst from one address is cut off at once.
    if (!app.limiters.signUpByAddress.take(request.ip)) {
      throw tooManyAttempts(
        'Too many accounts have been created from this address. Please try again in an hour.',
      );
    }

    const now = app.now();
    // The referrer is only recorded in referred_by at this point; verifyUserEmail reads it from
    // the row later and passes it on.
    const referrerId = await findReferrer(app.db, body.referralCode);
    // After the short form, username and name are null until createProfile fills them. The
    // referral code is 6 random bytes, 48 bits, written as 8 base64url characters of 6 bits each,
    // which can go in a URL without escaping.
    const user: NewUser = {
      username: username ?? null,
      name: name ?? null,
      email: email!,
      phone: phone ?? null,
      password_hash: await hashPassword(secret!),
      contact_verified: 0,
      notifications: bool(body, 'notifications') ? 1 : 0,
      onboarding_seen: 0,
      referral_code: randomBytes(6).toString('base64url'),
      referred_by: referrerId,
      created_at: now.toISOString(),
    };
    // The insert has to come first, since the membership and the verification code both refer to
    // the new id.
    const userId = await insertUser(app.db, user);
    await toggleMembership(app.db, userId, MAIN_NETWORK_ID, now);
    await sendVerificationCode(userId, email!);
    // grantSession takes a full user row, which the insert does not give, so the stored one is
    // loaded. The new user is signed in straight away, before the address is verified.
    const row = await findUserById(app.db, userId);
    return grantSession(
      app,
      request,
      row!,
      body.deviceId,
      `Your account has been created. We sent a verification code to ${email}.`,
    );
  });

  app.post('/user/verifyUserEmail', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const user = await findUserById(app.db, userId);
    if (!user) throw unauthorized('Please sign in to continue.');
    // Answering here means a repeated request from a verified account neither uses up an attempt
    // nor reaches signedUp again.
    if (user.contact_verified) return ok(null, 'Your e-mail address is already verified.');

    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const code = text(errors, body, 'verificationCode', {
      required: true,
      pattern: /^\d{6}$/,
      patternMessage: 'The verification code has six digits',
    });
    errors.throwIfAny();
    // The attempt is taken before the code is checked, so guesses sent in parallel are each
    // counted while the checks are still running.
    const attempt = app.limiters.verificationByAccount.take(String(userId));
    if (!attempt) {
      throw tooManyAttempts(
        'Too many wrong codes. Please wait 15 minutes, then ask for a new code.',
      );
    }
    const outcome = await checkVerificationCode(app.db, userId, code!, app.now());
    // Throwing here skips the release below, which is what keeps the guess on the count. An
    // expired code gets past this test, is released, and then fails with its own message.
    if (outcome === 'wrong') {
      throw new ApiError(422, [{ verificationCode: 'The verification code is not correct' }]);
    }
    // Only a wrong guess stays counted.
    attempt.release();
    if (outcome !== 'accepted') {
      throw new ApiError(422, [
        { verificationCode: 'The verification code has expired. Please ask for a new one' },
      ]);
    }
    await updateUser(app.db, userId, { contact_verified: 1 });
    // Greeted (and the referrer credited) once the address is shown to be real.
    await app.activity.signedUp({ userId, referrerId: user.referred_by });
    return ok(null, 'Your e-mail address is verified.');
  });

  app.get('/user/resendVerifyUserEmail', { config: { user: 'required' } }, async (request) => {
    const user = await findUserById(app.db, signedIn(request));
    // One test covers both a missing user and a user without an address, and it lets user.email be
    // used as a string below.
    if (!user?.email) throw unauthorized('Please sign in to continue.');
    if (user.contact_verified) return ok(null, 'Your e-mail address is already verified.');
    // The verify: prefix separates this count from the reset: one in the same limiter, so asking
    // for codes does not use up the allowance for password links. The attempt is not released, so
    // each resend counts.
    if (!app.limiters.mailByAccount.take(`verify:${user.id}`)) {
      throw tooManyAttempts(
        'We have sent several codes already. Please wait an hour and try again.',
      );
    }
    await sendVerificationCode(user.id, user.email);
    return ok(null, `We sent a new code to ${user.email}.`);
  });

  app.post('/user/createProfile', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const name = text(errors, body, 'name', { required: true, max: 60 });
    // The caller's own id is the exception, so sending the profile again with an unchanged
    // username is not refused as taken.
    const username = await checkUsername(errors, body, userId);
    const avatar = await imageReference(app, userId, errors, body, 'avatar');
    errors.throwIfAny();
    // A null avatar is left out of the update, so an empty value keeps the stored picture here,
    // whereas in postSettings it clears it.
    await updateUser(app.db, userId, {
      name,
      username,
      ...(avatar ? { avatar } : {}),
    });
    const record = await presentUserRow(app, request, (await findUserById(app.db, userId))!);
    // The same record goes out twice, once through the envelope and once under user, so clients
    // may read either place.
    return { ...ok(record, 'Your profile is complete.'), user: record };
  });

  app.post('/user/forgotPassword', { config: { user: 'ignore' } }, async (request) => {
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const field = text(errors, body, 'field', {
      required: true,
      max: 200,
      requiredMessage: 'Enter your e-mail address or user name',
    });
    errors.throwIfAny();
    // Running out of mail attempts falls through to the usual reply instead of an error. A "too
    // many attempts" answer could come only for an existing account and would give it away.
    const user = await findUserByLogin(app.db, field!);
    // The answer is the same whether or not an account matches, so it tells nobody who has one.
    if (user?.email && app.limiters.mailByAccount.take(`reset:${user.id}`)) {
      // The token becomes the last part of the mailed link's path and comes back as the :token
      // parameter of resetPassword.
      const token = await createPasswordReset(
        app.db,
        user.id,
        app.now(),
        config.passwordResetTtlMinutes,
      );
      await app.mailer.send({
        to: user.email,
        kind: 'password-reset',
        subject: 'Reset your Talvo password',
        text:
          `Someone asked to reset the password of your Talvo account.\n\n` +
          `Open this link to choose a new password:\n` +
          `https://${config.webDomain}/auth/reset/password/${token}\n\n` +
          `The link works once, for ${config.passwordResetTtlMinutes} minutes. ` +
          `If you did not ask for it, you can ignore this message.`,
      });
    }
    return ok(
      null,
      'If an account matches, we sent it a link to reset the password. Check your e-mail.',
    );
  });

  // Serves the route with a token and the one without, so both apply the same password checks and
  // give the same replies.
  const resetPassword = async (token: string, rawBody: unknown) => {
    const body = asRecord(rawBody);
    const errors = new FieldErrors();
    const secret = password(errors, body, 'password');
    if (secret !== undefined && body.confirmationPassword !== secret) {
      errors.add('confirmationPassword', 'The password confirmation does not match');
    }
    errors.throwIfAny();
    // The token is consumed only after the new password has passed its checks; otherwise a
    // mistyped confirmation would use up the one-time link. An empty token skips the query and
    // ends in the same 422 as an unknown one.
    const userId = token ? await consumePasswordReset(app.db, token, app.now()) : undefined;
    if (!userId) {
      throw new ApiError(
        422,
        'This password reset link is invalid or has expired. Please ask for a new one.',
      );
    }
    await updateUser(app.db, userId, { password_hash: await hashPassword(secret!) });
    // No session id is passed as an exception, unlike in updatePassword, because the person
    // resetting is not acting from a signed-in session.
    await retireUserSessions(app.db, userId, app.now());
    // Only the count under the account: key is cleared. The one updatePassword keeps under user:
    // in the same limiter stays as it is.
    app.limiters.signInByAccount.clear(`account:${userId}`);
    return ok(null, 'Your password has been reset. You can sign in with it now.');
  };
  app.post<{ Params: { token: string } }>(
    '/user/resetPassword/:token',
    { config: { user: 'ignore' } },
    async (request) => resetPassword(request.params.token, request.body),
  );
  // A link that has lost its token lands here and gets the "invalid or has expired" answer instead
  // of a missing route.
  app.post('/user/resetPassword/', { config: { user: 'ignore' } }, async (request) =>
    resetPassword('', request.body),
  );

  app.post('/user/updatePassword', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const user = await findUserById(app.db, userId);
    if (!user) throw unauthorized('Please sign in to continue.');
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    // A value that is not a string is treated as missing. The format rules for new passwords are
    // not applied, so an old password that would fail them can still be entered.
    const current = typeof body.currentPassword === 'string' ? body.currentPassword : '';
    if (!current) errors.add('currentPassword', 'Enter your current password');
    const secret = password(errors, body, 'password');
    if (secret !== undefined && body.confirmationPassword !== secret) {
      errors.add('confirmationPassword', 'The password confirmation does not match');
    }
    errors.throwIfAny();
    // Taken before the comparison and released only after a match, so each wrong password stays
    // counted, even when several arrive at once.
    const attempt = app.limiters.signInByAccount.take(`user:${userId}`);
    if (!attempt) {
      throw tooManyAttempts('Too many wrong passwords. Please wait 15 minutes and try again.');
    }
    if (!(await verifyPassword(current, user.password_hash))) {
      throw new ApiError(422, [{ currentPassword: 'The current password is not correct' }]);
    }
    attempt.release();
    await updateUser(app.db, userId, { password_hash: await hashPassword(secret!) });
    // Whoever knew the old password is signed out everywhere else.
    await retireUserSessions(app.db, userId, app.now(), request.sessionId ?? undefined);
    return ok(null, 'Your password has been updated.');
  });

  app.post('/userSetting/postSettings', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const user = await findUserById(app.db, userId);
    if (!user) throw unauthorized('Please sign in to continue.');
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const patch: Partial<NewUser> = {};
    // Only fields that were sent are touched, which makes this a partial update. An explicit null
    // counts as sent, and for the two pictures it clears the column.
    const has = (field: string) => body[field] !== undefined;

    if (has('notifications')) {
      // The undefined test must come before the conversion, or an unreadable value would be saved
      // as 0 as if it were false.
      const wanted = bool(body, 'notifications');
      if (wanted === undefined)
        errors.add('notifications', 'The notifications must be true or false');
      else patch.notifications = wanted ? 1 : 0;
    }
    if (has('onboardingSeen')) {
      const step = Number(body.onboardingSeen);
      // Progress only moves forward: with 3 stored, sending 1 keeps 3 and sending 5 saves 5.
      // Values such as 2.5 or 6 are refused.
      if (!Number.isInteger(step) || step < 0 || step > 5) {
        errors.add('onboardingSeen', 'The onboarding step must be a whole number from 0 to 5');
      } else patch.onboarding_seen = Math.max(step, user.onboarding_seen);
    }
    if (has('email')) {
      const email = await checkEmail(errors, body, userId);
      // Sending the current address again changes nothing, so a form that posts all its fields
      // does not cost the user their verified state.
      if (email && email !== user.email) {
        patch.email = email;
        patch.contact_verified = 0;
      }
    }
    if (has('username')) {
      const username = await checkUsername(errors, body, userId);
      if (username) patch.username = username;
    }
    if (has('name')) {
      const name = text(errors, body, 'name', { required: true, max: 60 });
      if (name) patch.name = name;
    }
    // Each entry holds the body field, the column and the greatest length.
    const optionalTexts: [string, keyof NewUser, number][] = [
      ['bio', 'bio', 140],
      ['website', 'website', 200],
      ['country', 'country', 60],
    ];
    for (const [field, column, max] of optionalTexts) {
      if (!has(field)) continue;
      const value = text(errors, body, field, { max });
      // An undefined value can mean a rejected text or an empty one. errors.has tells them apart,
      // so only the empty one is written, as null.
      if (!errors.has(field)) Object.assign(patch, { [column]: value ?? null });
    }
    if (has('phone')) {
      const phone = text(errors, body, 'phone', {
        max: 30,
        pattern: PHONE_PATTERN,
        patternMessage: 'The phone number may only contain digits, spaces and + - ( )',
      });
      if (!errors.has('phone')) patch.phone = phone ?? null;
    }
    // The body says coverImage where the column is cover_image. With as const the column names
    // stay literal types, so patch[column] can be assigned.
    for (const [field, column] of [
      ['avatar', 'avatar'],
      ['coverImage', 'cover_image'],
    ] as const) {
      if (!has(field)) continue;
      const reference = await imageReference(app, userId, errors, body, field);
      if (reference !== undefined) patch[column] = reference;
    }
    errors.throwIfAny();

    await updateUser(app.db, userId, patch);
    // patch.email is set only for a changed address, so other edits send no mail. The update comes
    // first, so the code goes to an address already stored on the account.
    if (patch.email) await sendVerificationCode(userId, patch.email);
    // The patch holds only the changed fields, so the row is loaded again to answer with the full
    // record.
    const record = await presentUserRow(app, request, (await findUserById(app.db, userId))!);
    return ok(record, 'Your settings have been saved.');
  });

  app.post('/user/push-token', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const deviceToken = text(errors, body, 'deviceToken', { required: true, max: 500 });
    const deviceType = text(errors, body, 'deviceType', { max: 40 });
    errors.throwIfAny();
    // The type is optional, and null is passed when it is left out.
    await saveDeviceToken(app.db, userId, deviceToken!, deviceType ?? null, app.now());
    return ok(null, 'This device will receive notifications.');
  });

  app.post('/user/deleteAccount', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const errors = new FieldErrors();
    const target = id(errors, asRecord(request.body), 'userId');
    errors.throwIfAny();
    // The account to close comes from the session. The id in the body serves as a confirmation and
    // must equal it, so it cannot select someone else's account.
    if (target !== userId) throw forbidden('You can only delete your own account.');
    await closeAccount(app.db, userId, app.now());
    return ok(null, 'Your account has been deleted.');
  });
}
