/*
 * Checks that several registrations for one route merge by operation, the latest winning, and that
 * each unregister function removes only what its own call added.
 */
import { getScreenOperations, registerScreenOperations } from '../registry';

test('parts of one screen publish side by side, and each takes back only its own', () => {
  const feed = { onScrollToTop: jest.fn(), searchModalOnShow: jest.fn() };
  const searchHost = { searchModalOnShow: jest.fn(), onHide: undefined };
  const unregisterFeed = registerScreenOperations('Home', feed);
  const unregisterHost = registerScreenOperations('Home', searchHost);

  // toEqual treats an undefined property as absent, so onHide is not listed.
  expect(getScreenOperations('Home')).toEqual({
    onScrollToTop: feed.onScrollToTop,
    searchModalOnShow: searchHost.searchModalOnShow,
  });

  unregisterHost();
  // The feed's search operation was covered, not lost, and shows again.
  expect(getScreenOperations('Home')).toEqual(feed);
  // A second call must change nothing.
  unregisterHost();
  expect(getScreenOperations('Home')).toEqual(feed);

  unregisterFeed();
  expect(getScreenOperations('Home')).toEqual({});
});

test('a screen registered again after a remount is not dropped by its old unregister', () => {
  const first = { onScrollToTop: jest.fn() };
  const second = { onScrollToTop: jest.fn() };
  const unregisterFirst = registerScreenOperations('Leaderboard', first);
  const unregisterSecond = registerScreenOperations('Leaderboard', second);

  // The old cleanup runs after the new registration, so it must leave the second handler alone.
  unregisterFirst();

  expect(getScreenOperations('Leaderboard').onScrollToTop).toBe(second.onScrollToTop);
  unregisterSecond();
});
