/*
 * Checks the pure readers behind opened links with tables of input and expected target:
 * parseOpenedLink for whole addresses, parseLinkPath for page paths and notificationTarget for
 * tapped notifications. Small builders spell out the expected targets, and null stands for input
 * that opens nothing. No app, server or clock is involved, so a change to the reading rules can be
 * tried by adding a row.
 */
import { notificationTarget } from '../notificationTarget';
import { parseLinkPath, parseOpenedLink, type LinkSettings } from '../parseLink';

/**
 * The web domain also admits its sub-domains, but only after a dot: club.talvo.app matches,
 * eviltalvo.app does not. The development prefixes are compared as plain text at the start of the
 * link, port included.
 */
const SETTINGS: LinkSettings = {
  webDomain: 'talvo.app',
  devLinkPrefixes: ['exp://127.0.0.1:8081', 'exp://localhost:8081'],
};

const debate = (first: string, slug: string) => ({ kind: 'debate', first, slug });
/**
 * The id is expected as a number, although the link carries it as digits: "gotoArg=argument-42"
 * gives 42.
 */
const argument = (first: string, slug: string, argumentId: number) => ({
  kind: 'argument',
  first,
  slug,
  argumentId,
});
const profile = (username: string) => ({ kind: 'profile', username });
/**
 * Expects the token after cleaning. It is not percent-decoded; characters outside letters, digits
 * and . _ ~ - are dropped, so "ab%22c" becomes "ab22c", and "%%%" becomes empty and opens nothing.
 */
const reset = (token: string) => ({ kind: 'reset', token });

describe('an opened link', () => {
  test.each([
    // What opens
    ['talvo://alice', profile('alice')],
    ['talvo:alice', profile('alice')],
    ['talvo://talvo.app/alice', profile('alice')],
    ['https://talvo.app/alice', profile('alice')],
    ['https://talvo.app/alice/', profile('alice')],
    ['https://talvo.app/auth/reset/password/abc123', reset('abc123')],
    ['https://talvo.app/auth/reset/password/abc.1_2~3-4?x=1#y', reset('abc.1_2~3-4')],
    ['https://talvo.app/auth/reset/password/ab%22c', reset('ab22c')],
    ['talvo://auth/reset/password/tok', reset('tok')],
    ['https://talvo.app/alice/the-slug', debate('alice', 'the-slug')],
    ['https://talvo.app/alice/the-slug/more/pieces', debate('alice', 'the-slug')],
    ['https://talvo.app/alice/the-slug?gotoArg=argument-42', argument('alice', 'the-slug', 42)],
    ['https://talvo.app/alice/the-slug?a=1&gotoArg=argument-7', argument('alice', 'the-slug', 7)],
    ['https://talvo.app/alice/the-slug?utm_source=x&b=2', debate('alice', 'the-slug')],
    ['https://talvo.app/alice/the-slug#modalLRForm', debate('alice', 'the-slug')],
    ['https://club.talvo.app/alice/the-slug', debate('alice', 'the-slug')],
    ['https://TALVO.APP:443/alice/the-slug', debate('alice', 'the-slug')],
    ['exps://talvo.app/alice/the-slug', debate('alice', 'the-slug')],
    ['http://www.talvo.app/alice', profile('alice')],
    ['exp://127.0.0.1:8081/--/alice/the-slug', debate('alice', 'the-slug')],
    ['talvo://alice/caf%C3%A9', debate('alice', 'café')],
    // What opens nothing
    ['', null],
    ['   ', null],
    ['https://talvo.app', null],
    ['https://talvo.app/', null],
    ['talvo://', null],
    ['https://talvo.app/alice/the-slug?sort=new', null],
    ['https://talvo.app/alice/the-slug?gotoArg=argument-4x', null],
    ['https://talvo.app/alice/the-slug?gotoArg=argument-', null],
    ['https://talvo.app/alice/the-slug?xgotoArg=argument-4', null],
    ['https://talvo.app/alice/the-slug?gotoArg=argument-../5', null],
    // Only the first piece naming an argument counts.
    ['https://talvo.app/alice/the-slug?gotoArg=argument-x&gotoArg=argument-5', null],
    ['https://talvo.app/auth/reset/password/', null],
    ['https://talvo.app/auth/reset/password/%%%', null],
    // Foreign hosts that carry the web domain somewhere in them
    ['https://evil.example/talvo.app/alice/the-slug', null],
    ['https://talvo.app.evil.example/alice/the-slug', null],
    ['https://eviltalvo.app/alice/the-slug', null],
    ['https://talvo.app@evil.example/alice', null],
    ['https://evil.example?talvo.app/alice', null],
    ['talvo://evil@talvo.app.evil.example/alice', null],
    ['ftp:alice', null],
    ['alice/the-slug', null],
    // Dot segments, encoded or not, and empty ones
    ['https://talvo.app/../the-slug', null],
    ['https://talvo.app/alice/..', null],
    ['https://talvo.app/./alice', null],
    ['https://talvo.app/alice/%2e%2e', null],
    ['https://talvo.app/%2E/x', null],
    ['https://talvo.app/alice//the-slug', null],
    ['https://talvo.app/alice/a%2Fb', null],
    ['https://talvo.app/alice/%E0%A4%A', null],
    ['https://talvo.app/al%20ice', null],
  ])('%j opens %j', (link, expected) => {
    // toEqual tells null from undefined, so a reader that merely fell through without a result
    // would not pass the null rows.
    expect(parseOpenedLink(link, SETTINGS)).toEqual(expected);
  });
});

// These paths come without a host, so the scheme and domain rules play no part. Leading slashes
// are dropped first, which leaves "/" as empty as "" and makes both open nothing.
test.each([
  ['/alice/the-slug', debate('alice', 'the-slug')],
  ['/alice/the-slug?gotoArg=argument-3', argument('alice', 'the-slug', 3)],
  ['/alice', profile('alice')],
  ['/auth/reset/password/abc?x', reset('abc')],
  ['/', null],
  ['', null],
  ['/alice/../x', null],
])('the page path %j opens %j', (path, expected) => {
  expect(parseLinkPath(path)).toEqual(expected);
});

describe('an opened notification', () => {
  // Wraps the members at the depth where notificationTarget looks for them. Spread next to a
  // launchURL it gives a notification with both, which shows which of the two wins.
  const data = (members: object) => ({ additionalData: { data: members } });
  test.each([
    [
      'its launch address first',
      { launchURL: 'talvo://talvo.app/alice/the-slug', ...data({ debateId: 5 }) },
      debate('alice', 'the-slug'),
    ],
    [
      'a launch address that does not read opens nothing',
      { launchURL: 'talvo://talvo.app/../x', ...data({ debateId: 5 }) },
      null,
    ],
    [
      'a launch address outside the app scheme leaves the data to decide',
      { launchURL: 'https://elsewhere.example/', ...data({ debateId: 5 }) },
      { kind: 'debate-id', debateId: 5 },
    ],
    [
      'the daily points notice before an argument',
      data({
        type: 'App\\Notifications\\DailyPointsNotification',
        argumentInfo: { id: 1, debateId: 2 },
      }),
      { kind: 'notifications' },
    ],
    [
      'an argument before its debate',
      data({ argumentInfo: { id: 9, debateId: 4 }, debateId: 4 }),
      { kind: 'discussion', debateId: 4, argumentId: 9 },
    ],
    [
      'ids as digits',
      data({ argumentInfo: { id: '9', debateId: '4' } }),
      { kind: 'discussion', debateId: 4, argumentId: 9 },
    ],
    ['a debate', data({ debateId: 12 }), { kind: 'debate-id', debateId: 12 }],
    ['an argument id that is no id', data({ argumentInfo: { id: '9/..', debateId: 4 } }), null],
    ['an argument without its debate', data({ argumentInfo: { id: 9 } }), null],
    ['a debate id that is no id', data({ debateId: '12?x' }), null],
    ['a negative debate id', data({ debateId: -3 }), null],
    ['nothing known', data({ type: 'App\\Notifications\\Other' }), null],
    ['no data at all', {}, null],
  ])('%s', (_case, opened, expected) => {
    // The settings are passed along because a launch address goes through the same host and path
    // rules as an opened link.
    expect(notificationTarget(opened, SETTINGS)).toEqual(expected);
  });
});
