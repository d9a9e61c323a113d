/*
 * Loads the weekly board each time the screen gains focus and draws it as one list, with points
 * and week choice as its header and the players count as its footer. `useLeaderboard` holds the
 * board, week, loading and error state; this screen turns taps and pulls into calls on it and
 * draws what comes back. The signed-in user comes from the store and decides whether the list is
 * drawn, which row is marked as own and whether an extra row is needed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { LeaderboardEntry } from '@/api/leaderboard';
import { goTo } from '@/app/navigation/goTo';
import { registerScreenOperations } from '@/app/navigation/registry';
import { logEvent } from '@/platform';
import { useActionSheet } from '@/platform/actionSheetHost';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { useAppSelector } from '@/store';
import {
  BannerHolder,
  BodyText,
  ErrorBanner,
  HeadingText,
  Icon,
  LoadingOverlay,
  palette,
  useStableHandlers,
  WORD_GAP,
} from '@/ui';
import { LeaderboardRow, type RowPlayer } from './components/LeaderboardRow';
import { useLeaderboard } from './hooks/useLeaderboard';
import {
  isOwnEntry,
  needsOwnRow,
  playersCountLine,
  WEEK_OPTIONS,
  weekLabel,
} from './rules/leaderboard';

/**
 * Keys come from the player's id, so the entries must hold a player at most once; a repeated id
 * would give React two rows with the same key.
 */
const keyOf = (entry: LeaderboardEntry) => String(entry.player_info.id);
const openInfo = () => goTo('Leaderboard/Info');

/**
 * The weekly leaderboard: the signed-in user's points today and in total, the week choice,
 * the players in the order received, and the user's own row when they are not among them.
 */
export function LeaderboardScreen() {
  const currentUser = useAppSelector((state) => state.currentUser);
  const { board, week, loading, refreshing, error, load, onRefresh, onChooseWeek, clearError } =
    useLeaderboard();
  const { openProfile, opening } = useOpenProfile();
  const { showActionSheetWithOptions } = useActionSheet();
  // Null until the list is mounted, which needs a signed-in user; hence the optional call where it
  // is used.
  const listRef = useRef<FlatList<LeaderboardEntry>>(null);

  // Coming back from a profile or the points explanation loads the board again. `load` is a
  // dependency, so a change of its identity while the screen is focused also runs this again, page
  // view included.
  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: 'Leaderboard' });
      void load();
    }, [load]),
  );

  // What the registration returns becomes the effect's cleanup. The ref is read at call time, so
  // registering once on mount is enough even though the list may appear later.
  useEffect(
    () =>
      registerScreenOperations('Leaderboard', {
        onScrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      }),
    [],
  );

  const handlers = useStableHandlers({
    onOpen: (player: RowPlayer) => {
      void openProfile(
        { id: player.id, username: player.username },
        { route: 'Leaderboard/Profile' },
      );
    },
  });

  // The index picked in the sheet goes to `onChooseWeek` as it is, so the order of `WEEK_OPTIONS`
  // carries meaning and must agree with how the hook reads it.
  const onSelectWeek = useCallback(() => {
    showActionSheetWithOptions(
      { title: 'Select week', options: [...WEEK_OPTIONS] },
      (index) => void onChooseWeek(index),
    );
  }, [onChooseWeek, showActionSheetWithOptions]);

  const username = currentUser?.username;
  // The position is the place in the received order, not worked out from the points: index 0 shows
  // "1", and two players with equal points still get different positions. `username` is a
  // dependency so that the own row is marked afresh when the user changes.
  const renderItem: ListRenderItem<LeaderboardEntry> = useCallback(
    ({ item, index }) => (
      <LeaderboardRow
        position={String(index + 1)}
        player={item.player_info}
        points={item.player_points}
        own={isOwnEntry(item, username)}
        onOpen={handlers.onOpen}
      />
    ),
    [handlers, username],
  );

  // Memoized as an element, so a change that touches neither the points nor the week, such as
  // `opening` a profile, leaves the header as it was.
  const header = useMemo(
    () => (
      <PointsHeader
        today={board.pointsToday}
        total={board.pointsTotal}
        weekText={weekLabel(week)}
        onSelectWeek={onSelectWeek}
      />
    ),
    [board.pointsToday, board.pointsTotal, onSelectWeek, week],
  );

  const ownPlayer = useMemo<RowPlayer | undefined>(
    () =>
      currentUser
        ? {
            id: currentUser.id,
            username: currentUser.username,
            avatarObject: currentUser.avatarObject,
            statusColor: currentUser.statusColor,
          }
        : undefined,
    [currentUser],
  );
  // Testing `ownPlayer` first also lets TypeScript narrow it wherever `ownRow` is true; that works
  // only while both are `const`.
  const ownRow = ownPlayer && needsOwnRow(board.entries, username);
  // Left out while loading, so the count and the own row never stand under a board about to be
  // replaced. The own row gets a dash and 0 points as fixed values, not figures from the board.
  const footer = loading ? null : (
    <View>
      <View style={styles.separator} />
      {ownRow ? <LeaderboardRow position="-" player={ownPlayer} points={0} own /> : null}
      <BodyText sizeS style={styles.count} testID="leaderboard-count">
        {playersCountLine(board.playersCount, week)}
      </BodyText>
    </View>
  );

  // The overlay covers the list instead of replacing it, so the list stays mounted and keeps its
  // scroll position during a load. It also shows while a profile is being opened. Without a user,
  // only the overlay and the error banner can appear.
  return (
    <View style={styles.fill} testID="screen-Leaderboard">
      {currentUser ? (
        <FlatList
          ref={listRef}
          testID="leaderboard-list"
          data={board.entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      ) : null}
      {loading || opening ? <LoadingOverlay testID="leaderboard-loading" /> : null}
      {error ? (
        <BannerHolder onClose={clearError}>
          <ErrorBanner text={error} onPress={clearError} testID="leaderboard-error" />
        </BannerHolder>
      ) : null}
    </View>
  );
}

type PointsHeaderProps = {
  today: number;
  total: number;
  weekText: string;
  onSelectWeek: () => void;
};

/**
 * Holds no state: the week's wording and the handler come from the screen, and both info links
 * lead to the same explanation.
 */
function PointsHeader({ today, total, weekText, onSelectWeek }: PointsHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.line}>
        <HeadingText sizeS>Your Points{WORD_GAP}</HeadingText>
        <InfoLink text="How to win" testID="leaderboard-how-to-win" />
      </View>
      <View style={styles.box}>
        <View style={styles.half} testID="leaderboard-today">
          <BodyText>
            Today{WORD_GAP} <BodyText style={styles.number}>{today}</BodyText>
          </BodyText>
        </View>
        <View style={[styles.half, styles.secondHalf]} testID="leaderboard-total">
          <BodyText>
            Total{WORD_GAP} <BodyText style={styles.number}>{total}</BodyText>
          </BodyText>
        </View>
      </View>
      <View style={styles.line}>
        <Pressable
          onPress={onSelectWeek}
          accessibilityRole="button"
          accessibilityLabel={weekText}
          accessibilityHint="Select week"
          testID="leaderboard-week"
          style={({ pressed }) => [styles.week, pressed && styles.pressed]}
        >
          <HeadingText sizeXS>{weekText}</HeadingText>
          <Icon name="chevron-down" size={20} color={palette.DARK_GRAY} />
        </Pressable>
        <InfoLink text="Points" testID="leaderboard-points-info" />
      </View>
    </View>
  );
}

/** An information icon with a text; both open the explanation of points. */
function InfoLink({ text, testID }: { text: string; testID: string }) {
  return (
    <Pressable
      onPress={openInfo}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="How points are earned"
      testID={testID}
      style={({ pressed }) => [styles.info, pressed && styles.pressed]}
    >
      <BodyText sizeS>{text}</BodyText>
      <Icon name="information-outline" size={18} color={palette.DARK_GRAY} />
    </Pressable>
  );
}

/**
 * The two `half` boxes share the width equally however long their numbers are; the line between
 * them is the left border of `secondHalf`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  header: { paddingTop: 15 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  box: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginVertical: 8,
    borderWidth: 1,
    borderColor: palette.LIGHT_GRAY,
    borderRadius: 5,
  },
  half: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  secondHalf: { borderLeftWidth: 1, borderLeftColor: palette.LIGHT_GRAY },
  number: { color: palette.BLUE },
  week: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7 },
  separator: { height: 1, backgroundColor: palette.LIGHT_GRAY, marginVertical: 8 },
  count: { textAlign: 'center', color: palette.GRAY, paddingVertical: 15 },
});
