import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { logRequestFailure } from '@/api/transport';
import { registerScreenOperations } from '@/app/navigation/registry';
import { logEvent } from '@/platform';
import { DebateList } from '@/screens/debates/DebateList';
import { useAppSelector, useOperations } from '@/store';
import { palette, useLatest } from '@/ui';
import { StartDebateButton } from '@/ui/debate';

/**
 * The debates the signed-in user bookmarked, as cards: the first page, loaded again each
 * time the screen comes into view and when pulled down.
 */
export function BookmarkedDebatesScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const currentUser = useAppSelector((state) => state.currentUser);
  const { bookmarkedDebatesActions } = useOperations();
  const [refreshing, setRefreshing] = useState(false);
  // Keeps "No debates found" away until the first answer.
  const [loading, setLoading] = useState(false);
  const listRef = useRef<FlatList<number>>(null);
  const userRef = useLatest(currentUser);

  const load = useCallback(async () => {
    const signedIn = userRef.current;
    if (!signedIn) {
      setRefreshing(false);
      return;
    }
    setLoading(true);
    try {
      await bookmarkedDebatesActions.fetchBookmarkedDebates(signedIn);
    } catch (failure) {
      logRequestFailure(failure);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [bookmarkedDebatesActions, userRef]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  // The user may arrive after the screen came into view (a session starting at launch).
  const username = currentUser?.username;
  const loadedFor = useRef(username);
  useEffect(() => {
    if (!username || loadedFor.current === username) return;
    loadedFor.current = username;
    void load();
  }, [load, username]);

  useEffect(
    () =>
      registerScreenOperations('BookmarkedDebates', {
        // The tab's press is what counts as a visit here, not the screen coming into view.
        onScrollToTop: () => {
          logEvent('page_view', { pagename: 'BookmarkedDebates' });
          listRef.current?.scrollToOffset({ offset: 0, animated: true });
        },
      }),
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return (
    <View style={styles.fill} testID="screen-BookmarkedDebates">
      <DebateList
        navigation={navigation}
        bookmarked
        loading={loading}
        listRef={listRef}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      <StartDebateButton />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
});
