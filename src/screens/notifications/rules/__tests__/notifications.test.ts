/*
 * Checks, mostly with tables of cases, how a notification record turns into what the list draws
 * and opens: title parts, second line, destination, plain text and unread count. `notice` builds a
 * full record from the few members a case cares about, and the rule under test gets that record or
 * a bare value. Nothing is rendered or requested, and the cases share no state that changes.
 */
import { countUnread, type NotificationItem } from '@/api/notifications';
import {
  NOTIFICATION_TYPES,
  actingUser,
  openingOf,
  plainText,
  secondLine,
  titleParts,
  type Opening,
} from '../notifications';

function notice(members: {
  type?: string;
  title?: string;
  user?: { name: string };
  clientId?: number;
  createdAt?: string;
  readAt?: string | null;
}): NotificationItem {
  // Without a user the result is undefined and `data` becomes an empty object. The username 'ada'
  // differs in case from the name 'Ada', so a title can match only on the name.
  const user = members.user && { id: 5, username: 'ada', ...members.user };
  return {
    id: 1,
    type: members.type ?? NOTIFICATION_TYPES.newFollow,
    readAt: members.readAt,
    createdAt: members.createdAt ?? '2026-03-14T10:00:00Z',
    clientId: members.clientId,
    notificationData: { title: members.title ?? '', data: user ? { user } : {} },
  };
}

// Only the first occurrence of the name moves to the front: 'Ada replied to Ada' gives bold 'Ada'
// and rest ' replied to Ada', its leading space kept.
test.each([
  [
    'begins with the name',
    'Ada Lovelace started following you',
    'Ada Lovelace',
    'Ada Lovelace',
    ' started following you',
  ],
  [
    'names the user later on',
    'Your argument was liked by Ada',
    'Ada',
    'Ada',
    'Your argument was liked by ',
  ],
  ['names the user twice', 'Ada replied to Ada', 'Ada', 'Ada', ' replied to Ada'],
  ['does not name the user', 'Your debate has ended', 'Ada', 'Your debate has ended', ''],
  [
    'has no acting user',
    'Yesterday you earned 12 points',
    undefined,
    'Yesterday you earned 12 points',
    '',
  ],
])('a title that %s', (_, title, name, bold, rest) => {
  expect(titleParts(notice({ title, user: name === undefined ? undefined : { name } }))).toEqual({
    bold,
    rest,
  });
});

test.each([
  ['without data draws its whole title in bold', { title: 'Welcome' }, 'Welcome'],
  ['without its notification data draws no title', undefined, ''],
])('a notice %s', (_, notificationData, bold) => {
  // The spread comes first so that an undefined `notificationData` replaces the built one; the
  // type forbids that, hence the casts below.
  const bare = { ...notice({ title: 'Welcome' }), notificationData };
  expect(titleParts(bare as NotificationItem)).toEqual({ bold, rest: '' });
  expect(actingUser(bare as NotificationItem)).toBeUndefined();
});

const NETWORKS = new Map([
  [1, 'Talvo'],
  [2, 'City Life'],
]);

// The last row passes network 2 as well, showing that the type picks the line and not the presence
// of `clientId`.
test.each([
  ['a daily summary of a known network', NOTIFICATION_TYPES.dailyPoints, 2, 'City Life'],
  ['a daily summary of an unknown network', NOTIFICATION_TYPES.dailyPoints, 9, undefined],
  ['a daily summary without a network', NOTIFICATION_TYPES.dailyPoints, undefined, undefined],
  ['any other kind', NOTIFICATION_TYPES.winDebate, 2, 'March 14'],
])('the second line of %s', (_, type, clientId, line) => {
  expect(secondLine(notice({ type, clientId }), NETWORKS)).toBe(line);
});

// The type must match exactly: forward slashes open nothing, and 'toString', which plain objects
// inherit, must not be found as an entry.
test.each<[string, Opening]>([
  [NOTIFICATION_TYPES.argumentPoint, 'nothing'],
  [NOTIFICATION_TYPES.winDebate, 'debate'],
  [NOTIFICATION_TYPES.debateEnd, 'debate'],
  [NOTIFICATION_TYPES.newArgument, 'discussion'],
  [NOTIFICATION_TYPES.newComment, 'discussion'],
  [NOTIFICATION_TYPES.newCommentOnArgument, 'discussion'],
  [NOTIFICATION_TYPES.newSignup, 'composer'],
  [NOTIFICATION_TYPES.newFollow, 'profile'],
  [NOTIFICATION_TYPES.dailyPoints, 'nothing'],
  ['App\\Notifications\\SomethingNew', 'nothing'],
  ['App/Notifications/WinDebate', 'nothing'],
  ['toString', 'nothing'],
])('%s opens %s', (type, opening) => {
  expect(openingOf(type)).toBe(opening);
});

// Markup holding no text counts as missing, so '<p><br></p>' gives undefined and not an empty
// string.
test.each([
  ['<p>In <b>"Cats"</b></p>', 'In "Cats"'],
  ['plain', 'plain'],
  ['<p><br></p>', undefined],
  ['', undefined],
  [undefined, undefined],
  ['a < b', 'a'],
])('%j reads as the plain text %j', (html, text) => {
  expect(plainText(html)).toBe(text);
});

// An empty `readAt` counts as unread, just like null and undefined.
test.each([
  [[], 0],
  [[{ readAt: null }, { readAt: '' }, { readAt: undefined }], 3],
  [[{ readAt: '2026-03-14T10:00:00Z' }, { readAt: '' }], 1],
])('the unread count of %j is %i', (items, count) => {
  expect(countUnread(items)).toBe(count);
});
