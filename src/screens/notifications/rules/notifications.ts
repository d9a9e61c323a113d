import dayjs from 'dayjs';
import type { NotificationItem } from '@/api/notifications';
import { stripHtml } from '@/ui/richText/stripHtml';

/** The kinds the list tells apart, as the server sends them (each backslash one character). */
export const NOTIFICATION_TYPES = {
  argumentPoint: 'App\\Notifications\\ArgumentPoint',
  winDebate: 'App\\Notifications\\WinDebate',
  debateEnd: 'App\\Notifications\\DebateEnd',
  newArgument: 'App\\Notifications\\NewArgumentNotification',
  newComment: 'App\\Notifications\\NewCommentNotification',
  newCommentOnArgument: 'App\\Notifications\\NewCommentOnArgNotification',
  newSignup: 'App\\Notifications\\NewSignupNotification',
  newFollow: 'App\\Notifications\\NewFollowNotification',
  dailyPoints: 'App\\Notifications\\DailyPointsNotification',
} as const;

/** What tapping a notification opens. */
export type Opening = 'nothing' | 'debate' | 'discussion' | 'profile' | 'composer';

const OPENINGS: Record<string, Opening> = {
  [NOTIFICATION_TYPES.winDebate]: 'debate',
  [NOTIFICATION_TYPES.debateEnd]: 'debate',
  [NOTIFICATION_TYPES.newArgument]: 'discussion',
  [NOTIFICATION_TYPES.newComment]: 'discussion',
  [NOTIFICATION_TYPES.newCommentOnArgument]: 'discussion',
  [NOTIFICATION_TYPES.newSignup]: 'composer',
  [NOTIFICATION_TYPES.newFollow]: 'profile',
};

/** Points, daily summaries and kinds this build does not know open nothing. */
export function openingOf(type: string): Opening {
  return Object.prototype.hasOwnProperty.call(OPENINGS, type)
    ? (OPENINGS[type] as Opening)
    : 'nothing';
}

export type NoticeUser = NonNullable<NotificationItem['notificationData']['data']['user']>;

/** The acting user; a notice without `data` or `user` has none. */
export function actingUser(item: NotificationItem): NoticeUser | undefined {
  return item.notificationData?.data?.user ?? undefined;
}

/**
 * The title as drawn: the acting user's name in bold followed by the title with its first
 * occurrence of the name taken out; without an acting user named in it, the whole title bold.
 */
export function titleParts(item: NotificationItem): { bold: string; rest: string } {
  const title = item.notificationData?.title ?? '';
  const name = actingUser(item)?.name;
  if (!name || !title.includes(name)) return { bold: title, rest: '' };
  return { bold: name, rest: title.replace(name, '') };
}

/**
 * The grey line under the title: for a daily points summary the name of its network (none
 * when the network is unknown), for the rest the day it came, e.g. "March 14".
 */
export function secondLine(
  item: NotificationItem,
  networkNames: ReadonlyMap<number, string>,
): string | undefined {
  if (item.type === NOTIFICATION_TYPES.dailyPoints) {
    return item.clientId === undefined ? undefined : networkNames.get(item.clientId);
  }
  const created = dayjs(item.createdAt);
  return created.isValid() ? created.format('MMMM D') : undefined;
}

/** A message or quote as plain text; missing or empty once the tags are gone, nothing. */
export function plainText(html: string | undefined): string | undefined {
  if (!html) return undefined;
  const text = stripHtml(html).trim();
  return text === '' ? undefined : text;
}
