import { createSelector } from 'reselect';
import type { AppState } from '@/store';

const selectNotifications = (state: AppState) => state.notifications;

/** The ids in list order; read with `shallowEqual`, a reload of the same items draws nothing. */
export const selectNotificationIds = createSelector([selectNotifications], (list) =>
  list.map((item) => item.id),
);

const selectById = createSelector(
  [selectNotifications],
  (list) => new Map(list.map((item) => [item.id, item])),
);

/** The record a row shows. */
export function selectNotification(state: AppState, id: number) {
  return selectById(state).get(id);
}
