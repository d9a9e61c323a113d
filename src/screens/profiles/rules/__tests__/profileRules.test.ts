/*
 * Checks the pure profile rules against tables of inputs and expected results, with no rendering,
 * store or network. Each table row becomes a test of its own, so a failure names the input that
 * broke. The rows sit on the edges of the rules: one against many, the longest bio, and text that
 * only looks like a scheme.
 */
import { bioFits, profileCounters, profileMenuOptions, websiteAddress } from '../profileRules';

/**
 * Joins number and word with nothing between, so the blanks in the expected texts come from `word`
 * itself: two before a list's name, one before the points.
 */
const texts = (counts: Parameters<typeof profileCounters>[0]) =>
  profileCounters(counts).map(({ value, word }) => `${value}${word}`);

test.each([
  [1, ['1  Debate', '1  Follower', '1  Following', '1 Point']],
  [0, ['0  Debates', '0  Followers', '0  Following', '0 Points']],
  [2, ['2  Debates', '2  Followers', '2  Following', '2 Points']],
])('with %i of each the counters read %j', (count, expected) => {
  expect(
    texts({
      debatesCount: count,
      followersCount: count,
      followingCount: count,
      pointsCount: count,
    }),
  ).toEqual(expected);
});

test('missing counts read as 0, and every counter but the points picks a list', () => {
  const counters = profileCounters({});
  expect(counters.map(({ value, word }) => `${value}${word}`)).toEqual([
    '0  Debates',
    '0  Followers',
    '0  Following',
    '0 Points',
  ]);
  expect(counters.map((counter) => counter.tab)).toEqual([
    'debates',
    'followers',
    'following',
    undefined,
  ]);
});

test.each<[string | undefined, string | undefined]>([
  ['example.com', 'http://example.com'],
  ['  example.com/about ', 'http://example.com/about'],
  ['localhost:8080/me', 'http://localhost:8080/me'],
  ['https://example.com', 'https://example.com'],
  ['HTTP://Example.com', 'HTTP://Example.com'],
  ['javascript:alert(1)', undefined],
  ['JavaScript:alert(1)', undefined],
  ['mailto:ada@example.com', undefined],
  ['file:///etc/passwd', undefined],
  ['ftp://example.com', undefined],
  ['example.com?next=https://elsewhere', undefined],
  ['', undefined],
  [undefined, undefined],
])('the website %j opens %j', (website, expected) => {
  expect(websiteAddress(website)).toBe(expected);
});

// "Cancel" stays first in both menus, matching `PROFILE_MENU_CANCEL_INDEX`, which is 0.
test.each([
  [true, ['Cancel', 'Share', 'Delete']],
  [false, ['Cancel', 'Block', 'Share', 'Report']],
])('the menu of an own profile (%s) offers %j', (own, expected) => {
  expect(profileMenuOptions(own)).toEqual(expected);
});

// The limit is inclusive: 140 characters still fit and 141 do not.
test.each([
  [140, true],
  [141, false],
  [0, true],
])('a bio of %i characters fits: %s', (length, fits) => {
  expect(bioFits('a'.repeat(length))).toBe(fits);
});

test.each([
  [
    'a colon later in the path is no scheme',
    'example.com/page:about',
    'http://example.com/page:about',
  ],
  ['a scheme at the start', 'ftp://example.com', undefined],
])('a website with %s', (_case, website, address) => {
  expect(websiteAddress(website)).toBe(address);
});
