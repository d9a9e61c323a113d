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
