import type { Argument } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import type { User } from '@/api/users';
import dayjs, { type ConfigType } from 'dayjs';
import { DEBATE_MENU_CANCEL, blockOptionLabel, isPrivileged } from './debateMenu';

/** An author may still edit for this many whole minutes after posting. */
export const ITEM_EDIT_MINUTES = 5;

export const VIEW_LIKES_OPTION = 'View argument likes';

export type ItemMenuAction = 'edit' | 'hide' | 'delete' | 'report' | 'block' | 'likes';

/**
 * When an argument's menu offers its likes: the stream only once someone liked it, the
 * discussion always (an empty list is still a list); comments never.
 */
export type LikesEntry = 'whenLiked' | 'always' | 'never';

type Viewer = Pick<User, 'id' | 'roles'> | null | undefined;

export type MenuItem = Pick<Argument | Comment, 'userId' | 'createdAt'> & {
  user?: Pick<User, 'username'> | null;
  likesCount?: number;
};

/** Whole minutes, rounded down, from the item's creation to `now`. */
export function itemAgeMinutes(createdAt: string, now: ConfigType = Date.now()): number {
  return Math.floor(dayjs(now).diff(dayjs(createdAt), 'second') / 60);
}

/**
 * The entries of an argument's or comment's menu, "Cancel" first. Moderators may always edit;
 * the author edits only in the first minutes and deletes at any time; anyone may hide, report
 * and block, signed out too.
 */
export function itemMenuOptions(
  item: MenuItem,
  user: Viewer,
  likes: LikesEntry,
  now: ConfigType = Date.now(),
): string[] {
  const privileged = isPrivileged(user);
  const author = !!user && user.id === item.userId;
  const mayEdit =
    privileged || (author && itemAgeMinutes(item.createdAt, now) <= ITEM_EDIT_MINUTES);
  const options = [DEBATE_MENU_CANCEL];
  if (mayEdit) options.push('Edit');
  options.push('Hide');
  if (privileged || author) options.push('Delete');
  options.push('Report', blockOptionLabel(item.user?.username));
  if (likes === 'always' || (likes === 'whenLiked' && (item.likesCount ?? 0) > 0)) {
    options.push(VIEW_LIKES_OPTION);
  }
  return options;
}

/** What a chosen entry does; none for "Cancel" or an unknown label. */
export function itemMenuAction(label: string | undefined): ItemMenuAction | undefined {
  switch (label) {
    case 'Edit':
      return 'edit';
    case 'Hide':
      return 'hide';
    case 'Delete':
      return 'delete';
    case 'Report':
      return 'report';
  }
  // The block entry carries the author's name and the likes entry reads as a phrase, so both
  // are found by their word.
  if (label?.includes('Block')) return 'block';
  return label?.includes('likes') ? 'likes' : undefined;
}
