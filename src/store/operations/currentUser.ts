import { postSettings } from '@/api/accounts';
import { logRequestFailure } from '@/api/transport';
import { fetchUserById, type User } from '@/api/users';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/**
 * Loads the signed-in user: the extra members with the server's members written over them.
 * Completes with the receiving action. A failure is logged and stores nothing; it still
 * completes with a receiving action, one holding no user and never dispatched, so a caller
 * reading `currentUser` carries on.
 */
function fetchCurrentUser(userId: number, extra: Readonly<Record<string, unknown>> = {}) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'currentUser'>> => {
    try {
      const user = await fetchUserById(userId);
      return dispatch(receive('currentUser', { ...extra, ...user } as User));
    } catch (error) {
      logRequestFailure(error);
      return receive('currentUser', null);
    }
  };
}

/** Records the last onboarding screen the user completed; a failure is logged. */
function completeOnboardingStep(user: Pick<User, 'email'>, step: number) {
  return async (): Promise<void> => {
    try {
      await postSettings({ onboardingSeen: step, email: user.email });
    } catch (error) {
      logRequestFailure(error);
    }
  };
}

/** Stores the signed-in user; null empties the slice (sign-out). */
const receiveCurrentUser = (user: User | null) => receive('currentUser', user);

export const currentUserActions = { fetchCurrentUser, completeOnboardingStep, receiveCurrentUser };
