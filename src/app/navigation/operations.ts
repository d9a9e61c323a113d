import { readKey, removeKey, storeKey } from '@/storage';
import { NAVIGATION_REDIRECT_PARAMS_KEY, NAVIGATION_REDIRECT_TO_KEY } from '@/storage/keys';
import { goTo } from './goTo';
import { isAccountRoute, isRouteName } from './routes';
import { shownRoute } from './shownRoute';
import type { RouteName, RouteParamList } from './types';

// These operations navigate through the container ref (`goTo`), so unlike screen code they
// take no navigation handle: they work the same from a screen, the side menu or a callback.

/**
 * Sends a signed-out user to sign in, remembering where to bring them back afterwards
 * (`navigate` does that once the session has started). Resolves false, staying put, when the
 * come-back route could not be stored.
 */
export async function navigateToLoginAndBack<R extends RouteName>(
  signInRoute: RouteName,
  backRoute: R,
  params: NonNullable<RouteParamList[R]> | Record<string, never> = {},
): Promise<boolean> {
  const stored =
    (await storeKey(NAVIGATION_REDIRECT_TO_KEY, backRoute)) &&
    (await storeKey(NAVIGATION_REDIRECT_PARAMS_KEY, JSON.stringify(params)));
  if (!stored) return false;
  goTo(signInRoute);
  return true;
}

/**
 * For an action that needs an account: sends a signed-out user to sign in and, once signed in,
 * back to the screen on show. Sign-in opens even when the way back could not be stored.
 */
export async function signInAndComeBack(): Promise<void> {
  const { name, params } = shownRoute();
  const stored = await navigateToLoginAndBack(
    'Auth/Start',
    name,
    params as NonNullable<RouteParamList[typeof name]>,
  );
  if (!stored) goTo('Auth/Start');
}

function parseParams(text: string): object | undefined {
  try {
    const params: unknown = JSON.parse(text);
    return typeof params === 'object' && params !== null && !Array.isArray(params)
      ? params
      : undefined;
  } catch {
    return undefined;
  }
}

async function readRedirect(): Promise<[string | null, string | null]> {
  try {
    return await Promise.all([
      readKey(NAVIGATION_REDIRECT_TO_KEY),
      readKey(NAVIGATION_REDIRECT_PARAMS_KEY),
    ]);
  } catch {
    // An unreadable redirect is no redirect: the user still lands on the default route.
    return [null, null];
  }
}

/**
 * After sign-in: opens the route `navigateToLoginAndBack` stored, once (the keys are removed
 * first), with its stored params unless `ignoreParams` is set; otherwise opens `defaultRoute`.
 * Params that do not parse open the stored route without them, a stored name that is no
 * longer in the map opens "Home", and an account screen opens `defaultRoute` (coming back to
 * sign-in after signing in would be a loop), so a stale redirect never strands the user.
 */
export async function navigate(defaultRoute: RouteName, ignoreParams = false): Promise<void> {
  const [route, paramsText] = await readRedirect();
  if (!route) {
    goTo(defaultRoute);
    return;
  }
  await Promise.all([
    removeKey(NAVIGATION_REDIRECT_TO_KEY),
    removeKey(NAVIGATION_REDIRECT_PARAMS_KEY),
  ]);
  if (!isRouteName(route)) {
    goTo('Home');
    return;
  }
  if (isAccountRoute(route)) {
    goTo(defaultRoute);
    return;
  }
  const params = ignoreParams || paramsText == null ? undefined : parseParams(paramsText);
  // The params were stored for this very route by `navigateToLoginAndBack`.
  goTo(route, params as RouteParamList[typeof route]);
}

// Step n of onboarding shows while the user has seen fewer than n + 1 screens.
const ONBOARDING_STEPS = [
  'Onboarding',
  'Onboarding/Two',
  'Onboarding/Three',
  'Onboarding/Four',
] as const satisfies readonly RouteName[];

/** The first onboarding screen a user has not finished, by how many they have seen. */
export function onboardingRouteFor(onboardingSeen: number | null | undefined): RouteName {
  const seen = Number.isFinite(onboardingSeen) ? Number(onboardingSeen) : 0;
  return ONBOARDING_STEPS.find((_, step) => seen < step + 1) ?? 'Onboarding/Five';
}

export async function navigateForOnboarding(user: {
  onboardingSeen?: number | null;
}): Promise<void> {
  goTo(onboardingRouteFor(user.onboardingSeen));
}
