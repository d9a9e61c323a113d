import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { shallowEqual, useStore } from 'react-redux';
import { markAllNotificationsRead } from '@/api/notifications';
import { logRequestFailure } from '@/api/transport';
import { useNetworkContext } from '@/app/NetworkContext';
import { goTo } from '@/app/navigation/goTo';
import { registerScreenOperations } from '@/app/navigation/registry';
import { logEvent } from '@/platform';
import { useAppSelector, useOperations, type AppState } from '@/store';
import { LoadingOverlay, palette, useStableHandlers } from '@/ui';
import { NotificationRow, type NotificationRowHandlers } from './components/NotificationRow';
import { useNotificationOpening } from './hooks/useNotificationOpening';
import { selectNotificationIds } from './selectors';

/** Past the end of the content by less than this, the next page is asked for. */
const PAGE_AHEAD = 100;
/** The loading layer stays this long after a page is stored. */
const PAGE_SETTLE_MS = 500;

const keyOf = (id: number) => String(id);

/**
 * The signed-in user's notifications. Opening the screen marks them all read and loads the
 * first page again; scrolling near the end loads the next, pulling down the first. A failed
 * page is not counted, so the next scroll asks for it again.
 */
export function NotificationsScreen() {
  const ids = useAppSelector(selectNotificationIds, shallowEqual);
  const store = useStore<AppState>();
  const { notificationsActions } = useOperations();
  const { allNetworks } = useNetworkContext();
  const opening = useNotificationOpening();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  const paging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const listRef = useRef<FlatList<number>>(null);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A first page starts the list afresh: a next page asked for before it belongs to the old one.
  const listGeneration = useRef(0);

  const loadFirstPage = useCallback(async () => {
    listGeneration.current += 1;
    try {
      await notificationsActions.fetchNotifications();
      page.current = 1;
    } catch (failure) {
      logRequestFailure(failure);
    } finally {
      setRefreshing(false);
    }
  }, [notificationsActions]);

  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: 'Notifications' });
      // The list is shown again even when marking fails: it is still worth reading.
      void markAllNotificationsRead().catch(logRequestFailure).then(loadFirstPage);
    }, [loadFirstPage]),
  );

  useEffect(
    () =>
      registerScreenOperations('Notifications', {
        onScrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      }),
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadFirstPage();
  }, [loadFirstPage]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y < contentSize.height - (layoutMeasurement.height + PAGE_AHEAD)) return;
      if (paging.current) return;
      paging.current = true;
      setLoading(true);
      const next = page.current + 1;
      const generation = listGeneration.current;
      const isWanted = () => generation === listGeneration.current;
      const options = { isWanted };
      notificationsActions.fetchNotifications(store.getState().notifications, next, options).then(
        (stored) => {
          if (!stored) {
            paging.current = false;
            setLoading(false);
            return;
          }
          settleTimer.current = setTimeout(() => {
            page.current = next;
            paging.current = false;
            setLoading(false);
          }, PAGE_SETTLE_MS);
        },
        (failure: unknown) => {
          logRequestFailure(failure);
          paging.current = false;
          setLoading(false);
        },
      );
    },
    [notificationsActions, store],
  );

  const networkNames = useMemo(
    () => new Map(allNetworks.map((network) => [network.id, network.name])),
    [allNetworks],
  );
  const handlers: NotificationRowHandlers = useStableHandlers({
    onOpen: (item) => void opening.onOpen(item),
    onOpenUser: opening.onOpenUser,
    onStartDebate: () => goTo('Home/Debate/Create'),
  });
  const renderItem: ListRenderItem<number> = useCallback(
    ({ item }) => <NotificationRow id={item} networkNames={networkNames} {...handlers} />,
    [handlers, networkNames],
  );

  return (
    <View style={styles.fill} testID="screen-Notifications">
      <FlatList
        ref={listRef}
        testID="notifications-list"
        data={ids}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      {loading || opening.opening ? <LoadingOverlay testID="notifications-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
});
