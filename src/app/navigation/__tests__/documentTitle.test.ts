/*
 * Checks that a screen's title comes before the app's name, and that a navigator's name or no
 * route gives the app's name alone.
 */
import { documentTitleOf, SCREEN_TITLES } from '../documentTitle';
import { ROUTE_NAMES } from '../routes';

test.each([
  ['Home', 'Home · Talvo'],
  ['BookmarkedDebates', 'Bookmarks · Talvo'],
  ['Auth/Start', 'Sign in or sign up · Talvo'],
  ['Home/Profile/Settings/PrivacyPolicy', 'Privacy policy · Talvo'],
  // The top switch's own entries hold navigators, not screens.
  ['Portal', 'Talvo'],
  [undefined, 'Talvo'],
])('%s is titled "%s"', (route, title) => {
  expect(documentTitleOf(route)).toBe(title);
});

test('every route of the map has a title of its own', () => {
  // A missing title fails as well as a blank one, since toMatch accepts only strings.
  for (const route of ROUTE_NAMES) expect(SCREEN_TITLES[route]).toMatch(/\S/);
});
