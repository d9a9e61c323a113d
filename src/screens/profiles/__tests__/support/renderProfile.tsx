// A profile screen in the whole app (store, networks, navigation map) against the reference
// server. Test files using it start with the docblock `/** @jest-environment node */` and run
// on real timers, as the server does.
import * as actionSheets from '@expo/react-native-action-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { fetchSingleUser } from '@/api/users';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { ReferenceServer } from '@/api/__tests__/support/referenceServer';
import { storeUserSettings, USER_SETTINGS_KEY } from '@/storage';
import { bindOperationGroups } from '@/store';

/**
 * Each test starts as a signed-out visitor who has been sent to registration before, with
 * the system alert held back. A test that makes a request fail watches the log itself.
 */
export async function startAsVisitor(server: ReferenceServer) {
  await server.signOut();
  await AsyncStorage.removeItem(USER_SETTINGS_KEY);
  await storeUserSettings('redirectDone', true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/**
 * Signs `signedInAs` in when given (with the current user loaded, as the session start does),
 * then opens the profile of `username` the way a link does: only its route and params, so the
 * screen loads the user itself.
 */
export async function renderProfile(
  server: ReferenceServer,
  username: string,
  { signedInAs }: { signedInAs?: string } = {},
) {
  const session = signedInAs ? await server.signInAs(signedInAs) : undefined;
  const { store, view } = await renderApp();
  const operations = bindOperationGroups(store.dispatch);
  if (session) await operations.currentUserActions.fetchCurrentUser(session.userId);
  const user = await fetchSingleUser(username);
  act(() => {
    goTo('Home/Profile', { username, id: user.id });
  });
  await waitFor(() => expect(store.getState().user?.username).toBe(username));
  await profileIdle();
  return { store, view, user, userId: session?.userId, operations };
}

/** The topmost profile screen: stacked profiles all stay drawn. */
export function profile() {
  return within(
    screen.getAllByTestId(/^screen-(Home|Notifications|Leaderboard)\/Profile$/).at(-1)!,
  );
}

/** Waits until the topmost profile's loading layer has gone. */
export function profileIdle() {
  return waitFor(() => {
    if (profile().queryByTestId('profile-loading')) throw new Error('the profile is loading');
  });
}

export function shownRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

const sheet = (actionSheets as unknown as { __showActionSheetWithOptions: jest.Mock })
  .__showActionSheetWithOptions;

/** Opens the profile's actions menu; resolves with its entries and a way to choose one. */
export async function openMenu() {
  sheet.mockClear();
  fireEvent.press(profile().getByRole('button', { name: 'Profile actions' }));
  await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
  const [request, answer] = sheet.mock.calls[0] as [{ options: string[] }, (i: number) => void];
  return {
    options: request.options,
    // Not awaitable: an awaited act() of a sync call flushes once more a turn later, with
    // the act environment already off.
    choose: (label: string) => {
      act(() => {
        answer(request.options.indexOf(label));
      });
    },
  };
}
