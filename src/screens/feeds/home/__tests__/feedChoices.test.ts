/*
 * Checks the pure helpers behind the home feed's header, bars, paging and interests editor,
 * without rendering or a server. Small builders supply categories and networks, and tables pair
 * each input with its expected result. The cases concentrate on the edges: unknown labels, the
 * exact scroll threshold, the first page and categories listed twice.
 */
import type { Category, Network } from '@/api/networks';
import {
  breadcrumbStepBack,
  categoryLabelOf,
  filterKeyOf,
  followedCategoryIds,
  interestsShortfall,
  isNearEnd,
  networkActionOf,
  pagesBefore,
  shownBar,
} from '../feedChoices';

const category = (id: number, isFollowed = false): Category => ({ id, text: `C${id}`, isFollowed });
/**
 * The cast allows a partial network, so a helper that reads further fields would find them
 * undefined here.
 */
const network = (id: number, categories: Category[] = []) =>
  ({ id, slug: `n${id}`, name: `N${id}`, isPrivate: false, categories }) as unknown as Network;

// Labels must match exactly, including case: 'closed' gives the empty key, which means no filter.
test.each([
  ['Active', 'ACTIVE'],
  ['Closing Soon', 'CLOSING_SOON'],
  ['Closed', 'CLOSED'],
  ['', ''],
  ['closed', ''],
])('the filter labelled %j is %j', (label, key) => {
  expect(filterKeyOf(label)).toBe(key);
});

test.each([
  ['popular', 'Trending'],
  ['new', 'New'],
  [3, 'C3'],
  ['3', 'C3'],
  [9, undefined],
  ['', undefined],
])('the category choice %j reads %j', (choice, label) => {
  expect(categoryLabelOf(choice, [category(3)])).toBe(label);
});

describe('the breadcrumb and the bars', () => {
  const n = network(1);
  // The rows run from the innermost choice outwards: a filter is undone first, then the category,
  // then the network.
  test.each([
    [{ network: n, category: 4, filter: 'ACTIVE' }, 'filter', 'filters'],
    [{ network: n, category: 4, filter: '' }, 'category', 'filters'],
    [{ network: n, category: '', filter: '' }, 'network', 'categories'],
    [{ network: undefined, category: 'popular', filter: '' }, 'all-categories', 'networks'],
  ] as const)('%j steps back from the %s and shows the %s', (choice, back, bar) => {
    expect(breadcrumbStepBack(choice)).toBe(back);
    expect(shownBar(choice)).toBe(bar);
  });

  // The saved network(1) is a different object from n, so membership has to be decided by id.
  test.each([
    [undefined, [], 'Search Networks'],
    [n, [network(2)], '+ Join Network'],
    [n, [network(2), network(1)], 'Leave Network'],
  ] as const)('the network action for %j among %j reads %s', (shown, saved, label) => {
    expect(networkActionOf(shown, saved)).toBe(label);
  });
});

// The limit lies 100 from the end: 880 + 20 = 900 reaches 1000 - 100, while 879 + 20 = 899 does
// not. Content shorter than the view counts as near the end without scrolling.
test.each([
  [880, 1000, 20, true],
  [879, 1000, 20, false],
  [0, 100, 500, true],
])('scrolled to %i of %i seen %i high: near the end %s', (y, height, visible, near) => {
  expect(
    isNearEnd({
      contentOffset: { y },
      contentSize: { height },
      layoutMeasurement: { height: visible },
    }),
  ).toBe(near);
});

test('a refetch of page 3 keeps the two full pages before it', () => {
  const list = Array.from({ length: 50 }, (_, i) => i);
  // With 20 to a page, the pages before page 3 hold (3 - 1) × 20 = 40 items; before page 1 there
  // are none.
  expect(pagesBefore(list, 3)).toEqual(list.slice(0, 40));
  expect(pagesBefore(list, 1)).toEqual([]);
});

describe('the interests editor', () => {
  // Only ids 1 and 2 are marked as followed.
  const five = [1, 2, 3, 4, 5].map((id) => category(id, id < 3));

  test('starts from the followed categories, each once', () => {
    // Category 2 is followed under both networks but is listed once.
    expect(followedCategoryIds([network(1, five), network(2, [category(2, true)])])).toEqual([
      1, 2,
    ]);
  });

  // The minimum is five, or the number of different categories offered if that is smaller. Ticks
  // 1, 1, 2, 3, 4 count as four and fall short; with nothing offered the minimum is 0, so no ticks
  // will do.
  test.each([
    [
      'four of five ticked',
      [network(1, five)],
      [1, 2, 3, 4],
      'Please select at least 5 categories',
    ],
    ['five ticked', [network(1, five)], [1, 2, 3, 4, 5], undefined],
    [
      'a tick counted once',
      [network(1, five)],
      [1, 1, 2, 3, 4],
      'Please select at least 5 categories',
    ],
    ['three offered, all ticked', [network(1, five.slice(0, 3))], [1, 2, 3], undefined],
    [
      'three offered, two ticked',
      [network(1, five.slice(0, 3))],
      [1, 2],
      'Please select at least 3 categories',
    ],
    [
      'a category in two networks counts once',
      [network(1, [category(1), category(2)]), network(2, [category(2)])],
      [1, 2],
      undefined,
    ],
    ['nothing offered', [network(1)], [], undefined],
  ])('%s', (_case, networks, ticked, shortfall) => {
    expect(interestsShortfall(networks, ticked)).toBe(shortfall);
  });
});
