import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Debate } from '@/api/debates';
import * as feeds from '@/api/feeds';
import type { Network } from '@/api/networks';
import { NetworkProvider } from '@/app/NetworkContext';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { createAppStore, type AppState } from '@/store';

/**
 * The app's navigation map with the home feed answering `feed`, so its cards are the ones
 * under test; the other lists can be preloaded with their own copies.
 */
export async function renderFeed(
  feed: Debate[],
  preloaded: Partial<AppState> = {},
  networks: Network[] = [],
) {
  jest.spyOn(feeds, 'fetchFeedPage').mockResolvedValue(feed);
  const store = createAppStore(preloaded);
  const loaders = {
    allNetworks: async () => networks,
    startDebateNetworks: async () => [],
  };
  render(
    <Provider store={store}>
      <NetworkProvider loaders={loaders}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </NetworkProvider>
    </Provider>,
  );
  await screen.findByTestId('screen-Home');
  await settle();
  return store;
}

/** Lets awaited requests and the navigation they cause finish. */
export async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

export function shownRouteName() {
  return navigationRef.getCurrentRoute()?.name;
}
