/*
 * Checks the exact entries buildFeedQuery makes from a feed input and the stored settings, and the
 * text serializeQuery turns them into. Each table row pairs an input and settings with the full
 * ordered list of expected entries, built on a shared base list where it can be. A single loop
 * body compares them, and the last test follows one query on into its text form.
 */
import { buildFeedQuery, type FeedQueryInput } from '@/api/feedQuery';
import { serializeQuery } from '@/api/transport';
import type { UserSettings } from '@/storage';

const page1: FeedQueryInput = { page: 1, deviceId: 'dev-1' };
/**
 * The entries expected for page 1 with empty settings. Rows spread this list or pick from it by
 * index, so its order is part of what they assert.
 */
const base: [string, string | number][] = [
  ['perPage', 20],
  ['pageNumber', 1],
  ['deviceId', 'dev-1'],
];

test.each<[string, FeedQueryInput, UserSettings, [string, string | number][]]>([
  ['no settings stored', page1, {}, base],
  ['a later page', { ...page1, page: 3 }, {}, [base[0]!, ['pageNumber', 3], base[2]!]],
  ['a selected network', { ...page1, networkId: 4 }, {}, [...base, ['clientId', 4]]],
  ['network id 0', { ...page1, networkId: 0 }, {}, base],
  ['"myfeed"', page1, { selectedCategory: 'myfeed' }, base],
  ['the empty category', page1, { selectedCategory: '' }, base],
  ['a damaged category', page1, { selectedCategory: null as unknown as string }, base],
  ['"popular"', page1, { selectedCategory: 'popular' }, [...base, ['type', 'POPULAR']]],
  ['"new"', page1, { selectedCategory: 'new' }, [...base, ['srch_cats[]', 'new']]],
  ['a category id', page1, { selectedCategory: 7 }, [...base, ['srch_cats[]', 7]]],
  ['a category id as text', page1, { selectedCategory: '7' }, [...base, ['srch_cats[]', '7']]],
  ['a filter', page1, { selectedFilter: 'CLOSING_SOON' }, [...base, ['filter', 'CLOSING_SOON']]],
  ['the empty filter', page1, { selectedFilter: '' }, base],
  ['a search text', { ...page1, searchText: '  tax  ' }, {}, [...base, ['searchText', 'tax']]],
  ['a search text of blanks', { ...page1, searchText: ' \t ' }, {}, base],
  [
    'everything, in order',
    { page: 2, deviceId: 'dev-1', networkId: 9, searchText: ' a b ' },
    { selectedCategory: 12, selectedFilter: 'ACTIVE', inviteBarHidden: true },
    [
      ['perPage', 20],
      ['pageNumber', 2],
      ['deviceId', 'dev-1'],
      ['clientId', 9],
      ['srch_cats[]', 12],
      ['filter', 'ACTIVE'],
      ['searchText', 'a b'],
    ],
  ],
  [
    'popular with a filter',
    page1,
    { selectedCategory: 'popular', selectedFilter: 'CLOSED' },
    [...base, ['type', 'POPULAR'], ['filter', 'CLOSED']],
  ],
])('%s', (_case, input, settings, expected) => {
  // Comparing entry pairs instead of the objects pins the order too, since toEqual on two objects
  // ignores key order.
  expect(Object.entries(buildFeedQuery(input, settings))).toEqual(expected);
});

// The brackets must stay literal: encodeURIComponent would turn srch_cats[] into srch_cats%5B%5D.
test('the query text keeps the order and the brackets of srch_cats[]', () => {
  const query = buildFeedQuery({ ...page1, networkId: 2 }, { selectedCategory: 'new' });
  expect(serializeQuery(query)).toBe(
    'perPage=20&pageNumber=1&deviceId=dev-1&clientId=2&srch_cats[]=new',
  );
});
