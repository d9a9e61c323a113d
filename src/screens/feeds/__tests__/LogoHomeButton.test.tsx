/*
 * Presses the logo over a rendered app and checks its two ways to the newest debates: navigating
 * to "Home" from another screen, and calling the registered operation when "Home" is already
 * shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import * as notifications from '@/api/notifications';
import { goTo } from '@/app/navigation/goTo';
import { registerScreenOperations } from '@/app/navigation/registry';
import type { RouteName } from '@/app/navigation/types';
import { LogoHomeButton } from '../LogoHomeButton';
import { piece, recordShown, renderOverApp, settle, shown } from './support/renderOverApp';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const logo = () => piece().getByRole('button', { name: 'Talvo' });

test.each<RouteName>(['Leaderboard/Info', 'Home/PopularDebates', 'Notifications'])(
  'pressed on "%s", it opens "Home" on the newest debates',
  async (route) => {
    const { feedPages } = await renderOverApp(<LogoHomeButton />);
    // The notifications screen marks them read and loads them as it comes into view.
    jest.spyOn(notifications, 'markAllNotificationsRead').mockResolvedValue({ data: null });
    // An empty page is enough, since only the route and the feed's request matter here. Both calls
    // are replaced before the navigation that would trigger them.
    jest.spyOn(notifications, 'fetchNotificationPage').mockResolvedValue([]);
    act(() => {
      goTo(route);
    });
    expect(shown().name).toBe(route);
    // Rendering the app may already have asked for feed pages. Clearing those calls leaves only
    // what the press causes for the assertion below.
    feedPages.mockClear();

    fireEvent.press(logo());
    await settle();

    expect(shown().name).toBe('Home');
    // The feed took the choice from its params and asked for the newest debates.
    expect(feedPages).toHaveBeenCalledWith(expect.objectContaining({ 'srch_cats[]': 'new' }));
  },
);

test('pressed on "Home", it asks the home feed for the newest debates in place', async () => {
  await renderOverApp(<LogoHomeButton />);
  const onSelectCategory = jest.fn();
  // From here the registry answers for "Home" with the mock, so the press is recorded without the
  // real feed switching.
  const unregister = registerScreenOperations('Home', { onSelectCategory });
  const routes = recordShown();

  fireEvent.press(logo());
  await settle();
  routes.stop();
  unregister();

  expect(onSelectCategory.mock.calls).toEqual([['new']]);
  // No route was recorded between the press and the stop, which tells an in-place switch from a
  // navigation that ends on "Home" again.
  expect(routes.seen).toEqual([]);
  expect(shown().name).toBe('Home');
});

test('the logo is drawn 84 by 26', async () => {
  await renderOverApp(<LogoHomeButton />);

  expect(piece().getByTestId('logo-home-button-logo')).toHaveStyle({ width: 84, height: 26 });
});
