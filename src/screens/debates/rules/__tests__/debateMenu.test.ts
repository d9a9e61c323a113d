/*
 * Fixes which entries each viewer gets, in exact order, and how a chosen label turns back into an
 * action. The entries depend on the viewer's id and roles and on whether the debate has ended. The
 * label is all that `debateMenuAction` receives, so its exact text matters in both directions.
 */
import {
  DEBATE_MENU_CANCEL_INDEX,
  blockOptionLabel,
  debateMenuAction,
  debateMenuOptions,
  isPrivileged,
} from '../debateMenu';

/**
 * Passed in as the current time, so the results do not depend on the real clock.
 */
const NOW = Date.parse('2024-06-15T12:00:00.000Z');
/**
 * One hour after `NOW`, 13:00 UTC; `ENDED` is one hour before it, 11:00 UTC.
 */
const OPEN = new Date(NOW + 3600_000).toISOString();
const ENDED = new Date(NOW - 3600_000).toISOString();
const AUTHOR_ID = 7;

const debate = (endedAt: string | null) => ({
  userId: AUTHOR_ID,
  endedAt,
  user: { username: 'amara_o' },
});
/**
 * `viewer(1, 'ADMIN')` gives `{ id: 1, roles: [{ name: 'ADMIN' }] }`; without role names the list
 * is empty.
 */
const viewer = (id: number, ...roles: string[]) => ({ id, roles: roles.map((name) => ({ name })) });

const MODERATED_OPEN = ['Cancel', 'Edit', 'Delete', 'Report', 'Hide', 'Block amara_o'];
/**
 * The end of a debate removes "Edit" and nothing else.
 */
const MODERATED_ENDED = ['Cancel', 'Delete', 'Report', 'Hide', 'Block amara_o'];
const PLAIN = ['Cancel', 'Report', 'Hide', 'Block amara_o'];

describe('debateMenuOptions', () => {
  // Each row is checked against an open and an ended debate; for viewers with the plain menu the
  // end makes no difference.
  test.each<[who: string, user: ReturnType<typeof viewer> | null, open: string[], ended: string[]]>(
    [
      ['an admin', viewer(1, 'ADMIN'), MODERATED_OPEN, MODERATED_ENDED],
      ['a network owner', viewer(1, 'VERIFIED', 'OWNER'), MODERATED_OPEN, MODERATED_ENDED],
      ['the author', viewer(AUTHOR_ID), MODERATED_OPEN, MODERATED_ENDED],
      [
        'the author with an unrelated role',
        viewer(AUTHOR_ID, 'VERIFIED'),
        MODERATED_OPEN,
        MODERATED_ENDED,
      ],
      ['another user', viewer(2), PLAIN, PLAIN],
      ['a verified user', viewer(2, 'VERIFIED'), PLAIN, PLAIN],
      ['a signed-out reader', null, PLAIN, PLAIN],
    ],
  )('for %s', (_who, user, open, ended) => {
    expect(debateMenuOptions(debate(OPEN), user, NOW)).toEqual(open);
    expect(debateMenuOptions(debate(ENDED), user, NOW)).toEqual(ended);
  });

  test('a debate without an end keeps "Edit" for its author', () => {
    expect(debateMenuOptions(debate(null), viewer(AUTHOR_ID), NOW)).toEqual(MODERATED_OPEN);
  });

  test.each([null, undefined])('a debate whose author is %p still offers every entry', (user) => {
    // Authorship goes by `userId`, so the author still gets the full menu when the `user` record
    // is missing.
    const orphan = { ...debate(OPEN), user };
    // With no username the label keeps its trailing space.
    expect(debateMenuOptions(orphan, null, NOW)).toEqual(['Cancel', 'Report', 'Hide', 'Block ']);
    expect(debateMenuOptions(orphan, viewer(AUTHOR_ID), NOW)).toEqual(
      MODERATED_OPEN.map((option) => (option.startsWith('Block') ? 'Block ' : option)),
    );
  });

  test('"Cancel" is the cancel entry', () => {
    expect(debateMenuOptions(debate(OPEN), null, NOW)[DEBATE_MENU_CANCEL_INDEX]).toBe('Cancel');
  });
});

// Role names are matched with their case: 'ADMIN' counts, 'admin' does not.
test.each<[roles: string[], privileged: boolean]>([
  [['ADMIN'], true],
  [['OWNER'], true],
  [['VERIFIED'], false],
  [['admin'], false],
  [[], false],
])('roles %p are privileged: %p', (roles, privileged) => {
  expect(isPrivileged(viewer(1, ...roles))).toBe(privileged);
});

test('the block entry is "Block " and the username, nothing between', () => {
  expect(blockOptionLabel('amara_o')).toBe('Block amara_o');
});

// "Block" has to be recognised with a username after it, while "Cancel" and a missing label give
// no action.
test.each<[label: string | undefined, action: ReturnType<typeof debateMenuAction>]>([
  ['Edit', 'edit'],
  ['Delete', 'delete'],
  ['Report', 'report'],
  ['Hide', 'hide'],
  ['Block amara_o', 'block'],
  ['Cancel', undefined],
  [undefined, undefined],
])('choosing %p means %p', (label, action) => {
  expect(debateMenuAction(label)).toBe(action);
});

test('a viewer without roles is not privileged, and an author without a name is blocked as such', () => {
  // The cast gets a viewer with no `roles` field at all past the type check, unlike the empty list
  // tested above.
  expect(isPrivileged({ id: 3 } as Parameters<typeof isPrivileged>[0])).toBe(false);
  expect(blockOptionLabel(undefined)).toBe('Block ');
});
