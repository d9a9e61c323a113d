/*
 * Pins down the pure helpers behind the debate screen: its scroll-dependent title, embed snippets,
 * count labels, share text and the like/dislike arithmetic. Each table feeds inputs straight to a
 * helper and compares the returned value, so no rendering is involved. The reaction cases build
 * their own before-state, and the expected counts follow from that builder's base numbers.
 */
import {
  argumentShareMessage,
  commentsToggleLabel,
  embedTextFor,
  headerTitleFor,
  linksLabel,
  votesLabel,
  withReaction,
} from '../debateScreen';

// The limit is exclusive: exactly 100 still gives an empty title, and 100.5 is the first row past
// it.
test.each<[offsetY: number, title: string]>([
  [0, ''],
  [100, ''],
  [100.5, 'Cats beat dogs'],
  [640, 'Cats beat dogs'],
])('scrolled %p points down, the header reads %p', (offsetY, title) => {
  expect(headerTitleFor(offsetY, 'Cats beat dogs')).toBe(title);
});

const CODE = { html: '<iframe src="x"></iframe>', wordpress: '[talvo id=4]' };
// Only the exact WordPress label selects that snippet; every other text falls back to the HTML,
// which is why both capitalisations pass.
test.each<[option: string, text: string]>([
  ['Copy Embed Code', CODE.html],
  ['Copy embed code', CODE.html],
  ['Copy WordPress shortcode', CODE.wordpress],
])('%p copies its snippet', (option, text) => {
  expect(embedTextFor(option, CODE)).toBe(text);
});

test.each<[count: number, links: string, votes: string]>([
  [0, '0 Links', '0 votes'],
  [1, '1 Link', '1 vote'],
  [2, '2 Links', '2 votes'],
])('%p reads %p and %p', (count, links, votes) => {
  expect(linksLabel(count)).toBe(links);
  expect(votesLabel(count)).toBe(votes);
});

test.each<[count: number, unfolded: boolean, label: string | undefined]>([
  [0, false, undefined],
  [1, false, 'View comment'],
  [3, false, 'View all 3 comments'],
  [3, true, 'Hide all comments'],
])('%p comments, unfolded %p: %p', (count, unfolded, label) => {
  expect(commentsToggleLabel(count, unfolded)).toBe(label);
});

test('an argument is shared as who says what, then the address', () => {
  const argument = {
    user: { name: 'Amara O' },
    text: 'Cats purr',
    shareUrl: 'https://t.example/a/9',
  };
  expect(argumentShareMessage(argument as Parameters<typeof argumentShareMessage>[0])).toBe(
    'Amara O says "Cats purr" - https://t.example/a/9',
  );
});

// The missing name becomes an empty text, so the message keeps its leading space.
test('an argument whose author is gone is shared without a name', () => {
  const argument = { user: null, text: 'Cats purr', shareUrl: 'https://t.example/a/9' };
  expect(argumentShareMessage(argument)).toBe(' says "Cats purr" - https://t.example/a/9');
});

/**
 * The counts include the viewer's own reaction: item(true, false) holds 5 likes and 2 dislikes, so
 * taking the like back must give 4.
 */
const item = (isLiked: boolean, isDisliked: boolean) => ({
  isLiked,
  isDisliked,
  likesCount: 4 + Number(isLiked),
  dislikesCount: 2 + Number(isDisliked),
});
// Switching sides moves both counts: a dislike on item(true, false) takes likes from 5 to 4 and
// raises dislikes from 2 to 3.
test.each<[before: ReturnType<typeof item>, type: 'like' | 'dislike', after: object]>([
  [
    item(false, false),
    'like',
    { isLiked: true, likesCount: 5, isDisliked: false, dislikesCount: 2 },
  ],
  [
    item(true, false),
    'like',
    { isLiked: false, likesCount: 4, isDisliked: false, dislikesCount: 2 },
  ],
  [
    item(false, true),
    'like',
    { isLiked: true, likesCount: 5, isDisliked: false, dislikesCount: 2 },
  ],
  [
    item(false, false),
    'dislike',
    { isLiked: false, likesCount: 4, isDisliked: true, dislikesCount: 3 },
  ],
  [
    item(true, false),
    'dislike',
    { isLiked: false, likesCount: 4, isDisliked: true, dislikesCount: 3 },
  ],
  [
    item(false, true),
    'dislike',
    { isLiked: false, likesCount: 4, isDisliked: false, dislikesCount: 2 },
  ],
])('%o after a %p is %o', (before, type, after) => {
  expect(withReaction(before, type)).toEqual(after);
});
