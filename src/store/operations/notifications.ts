import { Platform } from 'react-native';
import { countUnread, fetchNotificationPage, type NotificationItem } from '@/api/notifications';
import { setBadge } from '@/platform';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

type Deferred<R> = (dispatch: AppDispatch) => Promise<R>;

function receiveNotifications(notifications: NotificationItem[]): ReceiveAction<'notifications'> {
  return receive('notifications', notifications);
}

export interface FetchNotificationsOptions {
  /**
   * Asked when the page arrives: false drops it unstored (the list was loaded afresh since,
   * so `earlier` is no longer what it shows), and the completion then holds nothing.
   */
  isWanted?: () => boolean;
}

/**
 * Loads a page and stores it after the pages already shown (`earlier`); the empty list with
 * page 1 starts afresh. On iOS the app icon's badge then shows the unread count of the new
 * list. Rejects with the request error.
 */
function fetchNotifications(
  earlier: readonly NotificationItem[] = [],
  page = 1,
  { isWanted }: FetchNotificationsOptions = {},
): Deferred<ReceiveAction<'notifications'> | undefined> {
  return async (dispatch) => {
    const received = await fetchNotificationPage(page);
    if (isWanted && !isWanted()) return undefined;
    const notifications = [...earlier, ...received];
    const action = dispatch(receiveNotifications(notifications));
    if (Platform.OS === 'ios') await setBadge(countUnread(notifications));
    return action;
  };
}

export const notificationsActions = { fetchNotifications, receiveNotifications };
