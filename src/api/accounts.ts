import { API_URL } from '@/config';
import { deviceType as platformDeviceType, getDeviceId } from '@/platform';
import { call, type Envelope } from './envelope';
import { serializeQuery } from './transport';
import type { SessionGrant, User } from './users';

/** A grant of a social sign-in: it says whether the account was created by it. */
export type SocialSessionGrant = SessionGrant & {
  data: { user: User & { isNewUser?: boolean; notifications?: number | boolean } };
};

export interface SignUpForm {
  name: string;
  email: string;
  username: string;
  password: string;
  agree: boolean;
}

/** The sign-up that leaves the name and user name for the profile step. */
export interface EmailSignUpForm {
  email: string;
  /** May be empty. */
  phone: string;
  password: string;
  agree: boolean;
}

export interface ProfileForm {
  name: string;
  username: string;
  /** The uploaded picture's reference; empty when none was chosen. */
  avatar?: string;
}

/** The answer of the profile step: the new profile is a top-level member. */
export interface CreatedProfile extends Envelope<User | null> {
  user: User;
}

export interface PasswordChange {
  currentPassword: string;
  password: string;
  confirmationPassword: string;
}

/** The settings the server keeps for the signed-in user; only the members given change. */
export interface SettingsChange {
  notifications?: boolean | number;
  onboardingSeen?: number;
  email?: string;
  phone?: string;
  country?: string;
  username?: string;
  name?: string;
  bio?: string;
  website?: string;
  avatar?: string;
  coverImage?: string;
}

/** Signs in with an e-mail address or user name as typed, and a password. */
export async function signIn(field: string, password: string): Promise<SessionGrant> {
  return call<SessionGrant['data'], SessionGrant>({
    method: 'POST',
    path: '/auth/signin',
    body: { field, password, deviceId: await getDeviceId() },
  });
}

/** Signs in with the access token that Facebook's sign-in returned. */
export async function signInWithFacebookToken(accessToken: string): Promise<SocialSessionGrant> {
  return call<SocialSessionGrant['data'], SocialSessionGrant>({
    method: 'GET',
    path: '/auth/authenticate/facebook/token',
    query: { access_token: accessToken, deviceId: await getDeviceId() },
  });
}

/** The grant of the Twitter sign-in that the connect page ran for this device. */
export async function verifyTwitterSignIn(): Promise<SocialSessionGrant> {
  return call<SocialSessionGrant['data'], SocialSessionGrant>({
    method: 'GET',
    path: '/auth/verify',
    query: { deviceId: await getDeviceId() },
  });
}

/** The address of the server's page that runs the Twitter sign-in, opened in a web view. */
export function twitterConnectAddress(deviceId: string, baseUrl: string = API_URL): string {
  return `${baseUrl.replace(/\/+$/, '')}/auth/connect?${serializeQuery({ deviceId })}`;
}

/** Creates an account with its name and user name. */
export async function signUp(form: SignUpForm): Promise<SessionGrant> {
  return call<SessionGrant['data'], SessionGrant>({
    method: 'POST',
    path: '/user/signup',
    body: {
      name: form.name,
      email: form.email,
      username: form.username,
      password: form.password,
      confirmationPassword: form.password,
      notifications: 0,
      deviceId: await getDeviceId(),
      agree: form.agree,
    },
  });
}

/** Creates an unverified account; the server e-mails a six-digit code. */
export async function signUpWithEmail(form: EmailSignUpForm): Promise<SessionGrant> {
  return call<SessionGrant['data'], SessionGrant>({
    method: 'POST',
    path: '/user/signup',
    body: {
      email: form.email,
      phone: form.phone,
      password: form.password,
      confirmationPassword: form.password,
      notifications: 0,
      deviceId: await getDeviceId(),
      agree: form.agree,
      version: 2,
    },
  });
}

/** Sends the typed verification code: one text, or the digits one by one. */
export function verifyUserEmail(code: string | readonly string[]): Promise<Envelope<unknown>> {
  const verificationCode = typeof code === 'string' ? code : code.join('');
  return call({ method: 'POST', path: '/user/verifyUserEmail', body: { verificationCode } });
}

/** Asks for a new verification code. */
export function resendVerifyUserEmail(): Promise<Envelope<unknown>> {
  return call({ method: 'GET', path: '/user/resendVerifyUserEmail' });
}

/** Completes a new account's profile. */
export async function createProfile(form: ProfileForm): Promise<CreatedProfile> {
  return call<User | null, CreatedProfile>({
    method: 'POST',
    path: '/user/createProfile',
    body: {
      name: form.name,
      username: form.username,
      avatar: form.avatar ?? '',
      deviceId: await getDeviceId(),
    },
  });
}

/** Asks for a password-reset link, by e-mail address or user name as typed. */
export function forgotPassword(field: string): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/user/forgotPassword', body: { field } });
}

/** Sets a new password with the token of the e-mailed link. */
export function resetPassword(
  token: string,
  password: string,
  confirmationPassword: string,
): Promise<Envelope<unknown>> {
  return call({
    method: 'POST',
    path: '/user/resetPassword/:token',
    pathParams: { token },
    body: { password, confirmationPassword },
  });
}

/** Changes the signed-in user's password. */
export function updatePassword(change: PasswordChange): Promise<Envelope<unknown>> {
  return call({
    method: 'POST',
    path: '/user/updatePassword',
    body: {
      currentPassword: change.currentPassword,
      password: change.password,
      confirmationPassword: change.confirmationPassword,
    },
  });
}

/** Sends only the settings given; members left undefined are not sent. */
export function postSettings(change: SettingsChange): Promise<Envelope<unknown>> {
  const body = Object.fromEntries(
    Object.entries(change).filter(([, value]) => value !== undefined),
  );
  return call({ method: 'POST', path: '/userSetting/postSettings', body });
}

/** Registers this installation's push-subscription id for the signed-in user. */
export function registerPushToken(
  deviceToken: string,
  deviceType: string = platformDeviceType,
): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/user/push-token', body: { deviceToken, deviceType } });
}

/** Ends the session on the server; the push-subscription id is null when none was reported. */
export function logout(
  deviceToken: string | null,
  deviceType: string = platformDeviceType,
): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/user/logout', body: { deviceToken, deviceType } });
}

/** Closes the signed-in user's own account. */
export function deleteAccount(userId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/user/deleteAccount', body: { userId } });
}
