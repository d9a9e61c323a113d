/*
 * Runs the side menu's plain functions over tables of inputs and expected results, with three
 * sample networks shared by the cases and nothing rendered.
 */
import type { Network } from '@/api/networks';
import { joinResults, logoSize, networkTitle, shownNetworkOf } from '../sideMenuRules';

const network = (slug: string, title: string): Network => ({
  id: slug.length,
  slug,
  siteDomain: slug,
  name: title,
  isPrivate: false,
  header: { title },
});
const stage = network('talvo.app', 'Stage');
const city = network('city.talvo.app', 'City Life');
const kitchen = network('kitchen.talvo.app', 'Kitchen Table');

// The 240 by 80 logo becomes 26 * 240 / 80 = 78 wide. At 700 by 100 the same step gives 182, past
// the limit, so the height becomes 140 * 100 / 700 = 20.
test.each([
  [
    { width: 240, height: 80 },
    { width: 78, height: 26 },
  ],
  [
    { width: 100, height: 26 },
    { width: 100, height: 26 },
  ],
  // Wider than 140: the width stops there and the height shrinks with it.
  [
    { width: 700, height: 100 },
    { width: 140, height: 20 },
  ],
  [
    { width: 240, height: 0 },
    { width: 87, height: 26 },
  ],
  [
    { width: 240, height: null },
    { width: 87, height: 26 },
  ],
  [undefined, { width: 87, height: 26 }],
])('a logo of %j is drawn %j', (logo, size) => {
  expect(logoSize(logo)).toEqual(size);
});

// An empty slug counts as no selection, but an unknown slug gives undefined and doesn't fall back
// to the first network.
test.each([
  [[stage, city], 'city.talvo.app', city],
  [[stage, city], undefined, stage],
  [[stage, city], '', stage],
  [[stage, city], 'gone.talvo.app', undefined],
  [[], undefined, undefined],
])('of %#, the shown network for %j', (all, selected, expected) => {
  expect(shownNetworkOf(all, selected)).toBe(expected);
});

test('the main network is titled for what it holds', () => {
  expect([stage, city].map(networkTitle)).toEqual(['Stage (All Networks)', 'City Life']);
});

// Both "City Life" and "Kitchen Table" contain "l", but city is already joined, so only kitchen
// remains.
test.each([
  ['', []],
  ['   ', []],
  [' TABLE ', [kitchen]],
  ['l', [kitchen]],
  ['city', []],
])('searching %j among networks not joined finds %j', (text, found) => {
  expect(joinResults([stage, city, kitchen], [stage, city], text)).toEqual(found);
});
