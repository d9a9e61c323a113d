/*
 * Renders the page in a small navigator over a real store and checks which of the store's debate
 * lists it draws.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as networks from '@/api/networks';
import { makeDebate } from '@/screens/debates/__tests__/support/debates';
import { createAppStore } from '@/store';
import { PopularDebatesScreen } from '../PopularDebatesScreen';

const Stack = createNativeStackNavigator();

afterEach(() => jest.restoreAllMocks());

test("the page shows the home feed's current debates as cards", async () => {
  // Two cards or more bring the suggestions strip between them, which finds none here.
  jest.spyOn(networks, 'fetchSuggestions').mockResolvedValue([]);
  // Three lists are filled with different numbers, so each thesis on the page tells which list it
  // came from: 1 and 2 from the feed, 3 from a user's debates, 4 from the bookmarks.
  const store = createAppStore({
    debates: [makeDebate(1), makeDebate(2)],
    userDebates: [makeDebate(3)],
    bookmarkedDebates: [makeDebate(4)],
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home/PopularDebates" component={PopularDebatesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

  // Waits for the navigator to show the screen, then limits the queries to it.
  const page = within(await screen.findByTestId('screen-Home/PopularDebates'));
  expect(page.getByText('Thesis 1')).toBeOnTheScreen();
  expect(page.getByText('Thesis 2')).toBeOnTheScreen();
  // queryByText returns null for a missing text where getByText would throw, so absence can be
  // asserted.
  expect(page.queryByText('Thesis 3')).toBeNull();
  expect(page.queryByText('Thesis 4')).toBeNull();
});
