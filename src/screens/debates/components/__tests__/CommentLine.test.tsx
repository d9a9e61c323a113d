/*
 * Renders a single comment row and checks which texts and which badge appear for a given record. A
 * default record is merged with the changes a table row supplies, mounted with handlers that do
 * nothing, and then queried through the shared `screen`.
 */
import { render, screen } from '@testing-library/react-native';
import type { Comment } from '@/api/comments';
import type { User } from '@/api/users';
import { CommentLine } from '../CommentLine';

const author = (roles: string[]) =>
  ({ id: 3, username: 'amara_o', roles: roles.map((name) => ({ name })) }) as User;
const comment = (changes: Partial<Comment>): Comment => ({
  id: 41,
  text: 'Fair point',
  user: author([]),
  userId: 3,
  createdAt: '2024-03-05T10:00:00.000Z',
  isLiked: false,
  isDisliked: false,
  likesCount: 2,
  dislikesCount: 0,
  isUserDeleted: false,
  argumentId: 9,
  debateId: 4,
  ...changes,
});
const noop = () => undefined;
const renderLine = (shown: Comment) =>
  render(
    <CommentLine
      comment={shown}
      onLike={noop}
      onOpenMenu={noop}
      onReply={noop}
      onOpenAuthor={noop}
    />,
  );

test.each<[what: string, changes: Partial<Comment>, texts: string[], absent: string[]]>([
  ['a removed comment', { isUserDeleted: true }, ['This comment has been removed'], ['Reply']],
  ['a comment', {}, ['Fair point', 'Mar 05', 'Reply'], ['This comment has been removed']],
])('%s shows only what it should', (_what, changes, texts, absent) => {
  renderLine(comment(changes));
  // Expected texts match as substrings, so 'Mar 05' may sit inside a longer text; the absent ones
  // are looked up as whole texts.
  for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

test.each<[roles: string[], badge: boolean]>([
  [['VERIFIED'], true],
  [['ADMIN'], false],
])('an author with roles %p has a badge: %p', (roles, badge) => {
  // The default record's id 41 is what makes the badge's test id `comment-41-verified`.
  renderLine(comment({ user: author(roles) }));
  expect(screen.queryByTestId('comment-41-verified') !== null).toBe(badge);
});
