import { call, type Envelope } from './envelope';
import type { User } from './users';

export interface NotificationItem {
  id: number;
  type: string;
  readAt?: string | null;
  createdAt: string;
  clientId?: number;
  notificationData: {
    title: string;
    message?: string;
    quote?: string;
    defaultUrl?: string;
    data: {
      user?: Pick<User, 'id' | 'username' | 'name' | 'avatarObject' | 'statusColor'>;
      debateId?: number;
      argument?: { id: number };
    };
  };
}

/** Notifications per page. */
export const NOTIFICATIONS_PAGE_SIZE = 25;

/** A notification without a read date (missing or empty) is unread. */
export function isUnread(item: Pick<NotificationItem, 'readAt'>): boolean {
  return !item.readAt;
}

export function countUnread(items: readonly Pick<NotificationItem, 'readAt'>[]): number {
  return items.filter(isUnread).length;
}

/** One page of the signed-in user's notifications, newest first; pages count from 1. */
export async function fetchNotificationPage(page = 1): Promise<NotificationItem[]> {
  const answer = await call<NotificationItem[]>({
    method: 'GET',
    path: '/notifications',
    query: { pageNumber: page, perPage: NOTIFICATIONS_PAGE_SIZE },
  });
  return answer.data ?? [];
}

/** Marks every notification of the signed-in user read. */
export function markAllNotificationsRead(): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/notifications/readAll' });
}
