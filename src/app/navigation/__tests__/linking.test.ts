/*
 * Checks the linking configuration in both directions: a path is parsed into a navigation state
 * whose innermost route is compared, and a state is written back as a path.
 */
import { getStateFromPath } from '@react-navigation/native';
import { linking } from '../linking';
import { innermostRoute } from '../navigationRef';

test.each([
  ['/home', 'Home'],
  ['/search', 'Search'],
  ['/bookmarks', 'BookmarkedDebates'],
  ['/notifications', 'Notifications'],
  ['/leaderboard', 'Leaderboard'],
  ['/update', 'Update'],
  ['/onboarding', 'Onboarding'],
  ['/register', 'Auth/Start'],
])('the path %s opens %s', (path, route) => {
  expect(innermostRoute(getStateFromPath(path, linking.config))?.name).toBe(route);
});

test('the address of the reset screen leaves out the token it was opened with', () => {
  // Nested as the navigators are; index 1 puts the reset screen, not "Home", in focus, so the path
  // is built from it.
  const state = {
    routes: [
      {
        name: 'Portal',
        state: {
          routes: [
            {
              name: 'HomeStack',
              state: {
                index: 1,
                routes: [
                  { name: 'Home' },
                  { name: 'Auth/Reset', params: { resetPasswordToken: 's3cret', step: 2 } },
                ],
              },
            },
          ],
        },
      },
    ],
  };
  const path = linking.getPathFromState?.(state, linking.config) ?? '';
  expect(path).toContain('Reset');
  // Shows that the other params survive, so dropping the whole query would not pass.
  expect(path).toContain('step=2');
  expect(path).not.toContain('s3cret');
});
