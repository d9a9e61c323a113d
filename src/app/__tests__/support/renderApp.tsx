import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import type { Network } from '@/api/networks';
import { NetworkProvider, type NetworkLoaders } from '@/app/NetworkContext';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { storeUserSettings } from '@/storage';
import { createAppStore, type AppState } from '@/store';
import { settleRequests } from '@/api/__tests__/support/settledRequests';

export interface RenderAppOptions {
  preloaded?: Partial<AppState>;
  /** The networks the shared context loads; none unless given. */
  networks?: Network[];
  /** Load the networks from the server instead. */
  serverNetworks?: boolean;
  /** Open as on the very first launch, which sends a signed-out visitor to registration. */
  firstLaunch?: boolean;
  /** Drawn over the map, as a piece of a screen would be. */
  extra?: ReactElement | null;
}

/** The app below its root view: the store, the shared networks and the navigation map. */
export async function renderApp({
  preloaded,
  networks = [],
  serverNetworks = false,
  firstLaunch = false,
  extra = null,
}: RenderAppOptions = {}) {
  if (!firstLaunch) await storeUserSettings('redirectDone', true);
  const store = createAppStore(preloaded);
  const loaders: NetworkLoaders | undefined = serverNetworks
    ? undefined
    : { allNetworks: async () => networks, startDebateNetworks: async () => [] };
  const view = render(
    <Provider store={store}>
      <NetworkProvider loaders={loaders}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
        {extra ? <View>{extra}</View> : null}
      </NetworkProvider>
    </Provider>,
  );
  await screen.findByTestId('screen-Home');
  // The first screen's own requests (the feed, the user, the counters) are drawn before the
  // test goes on, so none of them lands in the middle of what the test does.
  await settleRequests();
  return { store, view };
}

/**
 * Lets the awaited requests and any navigation they cause finish, on fake timers. A fixed
 * span, not "all timers": the loading animation loops for as long as it shows.
 */
export async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/** The route on show and its params. */
export function shown() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
