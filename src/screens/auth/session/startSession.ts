import { postSettings, registerPushToken } from '@/api/accounts';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import type { SessionGrant, User } from '@/api/users';
import { navigate } from '@/app/navigation/operations';
import { getSubscriptionId, logEvent, promptForPermission } from '@/platform';
import { readUserId, storeUserId } from '@/storage';
import {
  currentUserActions,
  debatesActions,
  networksActions,
  suggestedUsersActions,
} from '@/store/operations';
import { showAlert } from '@/ui/alert';
import { appSessionServices, type SessionServices } from './services';

/** Each way of becoming signed in; they differ in what the session start does. */
export type SessionFlow = 'signIn' | 'oldSignIn' | 'oldSignUp' | 'signUp';

type Refresh = 'allowedNetworks' | 'debates' | 'networks' | 'suggestedUsers';

// What each flow reloads besides the current user, which every flow loads and waits for.
const REFRESHES: Record<SessionFlow, readonly Refresh[]> = {
  signIn: ['allowedNetworks', 'debates', 'networks', 'suggestedUsers'],
  oldSignIn: ['debates', 'networks', 'suggestedUsers'],
  oldSignUp: ['networks'],
  signUp: ['allowedNetworks', 'networks'],
};

/**
 * Keeps the grant's user id and tokens. False when they could not be stored: the user is then
 * not signed in, and the caller says so with the general error text.
 */
export async function keepSessionTokens(grant: SessionGrant): Promise<boolean> {
  const kept = await storeUserId(
    grant.data.user.id,
    grant.token,
    grant.tokenExpireAt,
    grant.refreshToken,
    grant.refreshTokenExpireAt,
  );
  // The id is written first: without its tokens it must not read as signed in.
  if (!kept) await storeUserId(0, '', '', '', '');
  return kept;
}

/**
 * Asks for notification permission and tells the server the answer: `notifications` true and
 * the push registration when it was granted and the id is known, else `notifications` false.
 * The requests carry the stored token, so they leave only once `tokensKept` has resolved
 * true. Failures are logged and go no further.
 */
async function pushChoice(pushId: string, tokensKept: Promise<boolean>): Promise<void> {
  const granted = await promptForPermission();
  // The prompt waits for the id a first grant brings, so the latest one is asked for here.
  const subscriptionId = pushId || getSubscriptionId() || '';
  if (!(await tokensKept)) return;
  if (!granted || subscriptionId === '') {
    await postSettings({ notifications: false }).catch(logRequestFailure);
    return;
  }
  try {
    await postSettings({ notifications: true });
    await registerPushToken(subscriptionId);
  } catch (error) {
    logRequestFailure(error);
  }
}

/** The permission prompt and its requests, for a flow whose tokens are stored already. */
export function sendPushChoice(pushId: string): Promise<void> {
  return pushChoice(pushId, Promise.resolve(true));
}

/**
 * Reloads what depends on who is signed in, all at once; completes when the current user's
 * request has (whatever its outcome). The other reloads finish in their own time.
 */
async function refresh(flow: SessionFlow, userId: number, services: SessionServices) {
  const { dispatch } = services;
  const started: Record<Refresh, () => Promise<unknown>> = {
    allowedNetworks: () => services.loadAllowedNetworks(),
    debates: () => dispatch(debatesActions.fetchDebates()),
    networks: () => dispatch(networksActions.fetchNetworks()),
    suggestedUsers: () => dispatch(suggestedUsersActions.fetchSuggestedUsers()),
  };
  for (const name of REFRESHES[flow]) void started[name]().catch(logRequestFailure);
  await dispatch(currentUserActions.fetchCurrentUser(userId));
}

function refusalText(grant: SessionGrant): string {
  return typeof grant.message === 'string' && grant.message !== ''
    ? grant.message
    : GENERAL_ERROR_TEXT;
}

/**
 * The session start after a sign-in or a one-page sign-up: keep the tokens, ask about push,
 * reload what depends on the user, log the event, then open the stored redirect or "Home".
 * A refused grant is alerted; a grant without a user does nothing; tokens that cannot be
 * stored are alerted and end it there.
 */
export async function startSession(
  grant: SessionGrant,
  flow: 'signIn' | 'oldSignIn' | 'oldSignUp',
  pushId: string,
  services: SessionServices = appSessionServices(),
): Promise<void> {
  if (grant.status === 'error') {
    showAlert(refusalText(grant));
    return;
  }
  const user = grant.data?.user;
  if (!user?.id) return;
  if (flow !== 'oldSignUp') logEvent('login', { method: 'email' });

  const tokensKept = keepSessionTokens(grant);
  void pushChoice(pushId, tokensKept);
  if (!(await tokensKept)) {
    showAlert(GENERAL_ERROR_TEXT);
    return;
  }
  await refresh(flow, user.id, services);
  if (flow === 'oldSignUp') logEvent('sign_up', { method: 'email' });
  await navigate('Home', false);
}

/**
 * The end of the four-step sign-up, whose tokens were kept at its first step: reload the
 * networks and the current user, then leave for the stored redirect or "Home".
 */
export async function finishSignUpSession(
  user: User,
  services: SessionServices = appSessionServices(),
): Promise<void> {
  const storedId = Number(await readUserId().catch(() => null));
  await refresh('signUp', Number.isFinite(storedId) && storedId > 0 ? storedId : user.id, services);
  await navigate('Home', false);
}
