// The whole app below the root view against the reference server, signed in as a seeded
// account and opened on a route once the session's user has loaded. Test files using it
// start with the docblock `/** @jest-environment node */` and run on real timers.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReferenceServer } from '@/api/__tests__/support/referenceServer';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import type { RouteName } from '@/app/navigation/types';

export async function renderSignedIn(server: ReferenceServer, account: string, route: RouteName) {
  const { userId } = await server.signInAs(account);
  const { store, view } = await renderApp({ serverNetworks: true });
  // The home feed loads the signed-in user as it comes into view.
  await waitFor(() => expect(store.getState().currentUser?.id).toBe(userId));
  act(() => {
    goTo(route);
  });
  await screen.findByTestId(`screen-${route}`);
  return { store, view, userId };
}

/** Waits until the loading layer with this test id has gone. */
export function gone(testID: string) {
  return waitFor(() => {
    // A plain error: a failed matcher would print the animated layer.
    if (screen.queryByTestId(testID)) throw new Error(`${testID} still shows`);
  });
}
