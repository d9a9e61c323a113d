/*
 * Checks which entries an argument or comment menu offers to a given viewer, and which action a
 * chosen label leads to. Ages are counted back from one fixed moment that is also passed in as the
 * current time, so the edit window does not depend on the real clock. The expected lists are
 * compared whole, which makes the order of entries part of the contract.
 */
import {
  type LikesEntry,
  type MenuItem,
  itemAgeMinutes,
  itemMenuAction,
  itemMenuOptions,
} from '../itemMenu';

const NOW = Date.parse('2024-06-15T12:00:00.000Z');
const AUTHOR_ID = 7;
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const item = (ageSeconds: number, likesCount = 0): MenuItem => ({
  userId: AUTHOR_ID,
  createdAt: ago(ageSeconds),
  user: { username: 'amara_o' },
  likesCount,
});
/**
 * Role names are wrapped in objects because the privilege check reads the name of each role.
 */
const viewer = (id: number, ...roles: string[]) => ({ id, roles: roles.map((name) => ({ name })) });

const FULL = ['Cancel', 'Edit', 'Hide', 'Delete', 'Report', 'Block amara_o'];
const OWN_OLD = ['Cancel', 'Hide', 'Delete', 'Report', 'Block amara_o'];
const PLAIN = ['Cancel', 'Hide', 'Report', 'Block amara_o'];

const FRESH = 60;
/**
 * 359 seconds round down to 5 whole minutes, which the limit of 5 still admits; 360 seconds make 6
 * and remove Edit. The author can therefore edit until just before the sixth minute is complete.
 */
const FIVE_59 = 5 * 60 + 59;
const SIX = 6 * 60;
const DAY = 24 * 3600;

describe('itemMenuOptions', () => {
  test.each<[who: string, user: ReturnType<typeof viewer> | null, age: number, options: string[]]>([
    ['an admin, on an old item', viewer(1, 'ADMIN'), DAY, FULL],
    ['a network owner, on an old item', viewer(1, 'VERIFIED', 'OWNER'), DAY, FULL],
    ['the author, a minute after', viewer(AUTHOR_ID), FRESH, FULL],
    ['the author, 5 min 59 s after', viewer(AUTHOR_ID), FIVE_59, FULL],
    ['the author, 6 min after', viewer(AUTHOR_ID), SIX, OWN_OLD],
    ['a verified author, a day after', viewer(AUTHOR_ID, 'VERIFIED'), DAY, OWN_OLD],
    ['another user, a fresh item', viewer(2), FRESH, PLAIN],
    ['a signed-out reader', null, FRESH, PLAIN],
  ])('for %s', (_who, user, age, options) => {
    expect(itemMenuOptions(item(age), user, 'never', NOW)).toEqual(options);
  });

  // Without an author the block label keeps its trailing space, and the menu does not shrink.
  test.each([null, undefined])('an item whose author is %p still offers every entry', (user) => {
    expect(itemMenuOptions({ ...item(FRESH), user }, viewer(2), 'never', NOW)).toEqual([
      'Cancel',
      'Hide',
      'Report',
      'Block ',
    ]);
  });

  test.each<[likes: LikesEntry, likesCount: number, offered: boolean]>([
    ['whenLiked', 0, false],
    ['whenLiked', 1, true],
    ['always', 0, true],
    ['always', 3, true],
    ['never', 3, false],
  ])('likes entry %p with %p likes: offered %p, last', (likes, likesCount, offered) => {
    const options = itemMenuOptions(item(DAY, likesCount), viewer(2), likes, NOW);
    expect(options.at(-1) === 'View argument likes').toBe(offered);
    // The likes entry may only be appended: the first four entries must stay the same whether or
    // not it is offered.
    expect(options.slice(0, PLAIN.length)).toEqual(PLAIN);
  });
});

test.each<[seconds: number, minutes: number]>([
  [0, 0],
  [59, 0],
  [FIVE_59, 5],
  [SIX, 6],
])('an item %p s old is %p whole minutes old', (seconds, minutes) => {
  expect(itemAgeMinutes(ago(seconds), NOW)).toBe(minutes);
});

// Block and likes are found by a word inside the label, the others by exact match, so a label
// carrying a username still resolves.
test.each<[label: string | undefined, action: ReturnType<typeof itemMenuAction>]>([
  ['Edit', 'edit'],
  ['Hide', 'hide'],
  ['Delete', 'delete'],
  ['Report', 'report'],
  ['Block amara_o', 'block'],
  ['View argument likes', 'likes'],
  ['Cancel', undefined],
  [undefined, undefined],
])('choosing %p means %p', (label, action) => {
  expect(itemMenuAction(label)).toBe(action);
});
