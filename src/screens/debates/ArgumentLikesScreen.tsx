/*
 * Lists the people who liked an argument and lets the reader open or follow them. The screen takes
 * the ids from the store and each row selects its own user, so a change to one liker need not
 * redraw the others. Coming into view logs the visit and notes the argument's id from the route,
 * but loads nothing. That id is needed later, when a follow reads the likes again. `loading` both
 * blocks another follow and shows the overlay.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { shallowEqual } from 'react-redux';
import { goTo } from '@/app/navigation/goTo';
import { signInAndComeBack } from '@/app/navigation/operations';
import type { ArgumentLikesParams } from '@/app/navigation/types';
import { logEvent } from '@/platform';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { readIsSignedIn } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import {
  BackButton,
  HeadingText,
  LoadingOverlay,
  StandardButton,
  palette,
  useStableHandlers,
} from '@/ui';
import { AuthorLine } from '@/ui/debate';
import { selectLiker, selectLikerIds } from './discussionSelectors';

const ROUTE = 'Home/Discussion/Likes';

/** "1 Follower", "12 Followers". */
export function followersText(count: number | undefined): string {
  // An absent count reads as 0, giving "0 Followers"; the singular is for exactly 1.
  const value = count ?? 0;
  return `${value} ${value === 1 ? 'Follower' : 'Followers'}`;
}

function LikedByTitle() {
  return (
    <HeadingText sizeS numberOfLines={1}>
      Liked by
    </HeadingText>
  );
}

function LikesBack() {
  return (
    <BackButton onPress={() => goTo('Home/Debate', { skipGoBack: true })} testID="header-back" />
  );
}

const keyOf = (id: number) => String(id);

/**
 * Both take the liker's id, so one pair of functions serves the whole list and the memoised rows
 * are not handed new closures.
 */
type LikerHandlers = {
  onOpen: (id: number) => void;
  onFollow: (id: number) => void;
};

/**
 * Who liked one argument, each with their followers and a follow button. The opener loads
 * the list (`fetchLikes`); a follow reloads it, so every row shows what the server has.
 */
export function ArgumentLikesScreen() {
  const route = useRoute<RouteProp<Record<typeof ROUTE, ArgumentLikesParams>>>();
  // Compared by content, so a newly built array holding the same ids does not draw the screen
  // again.
  const ids = useAppSelector(selectLikerIds, shallowEqual);
  const { userActions, likesActions } = useOperations();
  const { openProfile, opening } = useOpenProfile();
  const [loading, setLoading] = useState(false);
  // A ref, since the id is read when a follow reloads the likes and is not drawn; it stays 0 until
  // a route brings one.
  const argumentId = useRef(0);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  // Set in a layout effect, so the header has its title and back button before the screen is
  // painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: LikedByTitle,
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerLeft: LikesBack,
    });
  }, [navigation]);

  const requestedId = route.params?.argumentId;
  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: ROUTE });
      // Without an id in the route the last one is kept, so a follow still reloads the argument
      // shown before.
      if (requestedId) argumentId.current = requestedId;
    }, [requestedId]),
  );

  const handlers: LikerHandlers = useStableHandlers({
    onOpen: (id: number) => {
      if (!opening) void openProfile({ id });
    },
    onFollow: async (id: number) => {
      if (loading) return;
      // Checked before `loading` is set: a visitor is sent to sign in with no follow sent and no
      // overlay to clear.
      if (!(await readIsSignedIn())) {
        await signInAndComeBack();
        return;
      }
      setLoading(true);
      try {
        // Failures are only logged; the reload shows the state as it stands.
        await userActions.followUser(id);
        // Must come after the follow has been awaited; read earlier, the likes could still show
        // the old button and follower count.
        await likesActions.fetchLikes(argumentId.current);
      } finally {
        setLoading(false);
      }
    },
  });

  const renderItem: ListRenderItem<number> = useCallback(
    ({ item }) => <LikerRow id={item} {...handlers} />,
    [handlers],
  );

  return (
    <View style={styles.fill} testID={`screen-${ROUTE}`}>
      <FlatList data={ids} keyExtractor={keyOf} renderItem={renderItem} testID="likes-list" />
      {loading || opening ? <LoadingOverlay testID="likes-loading" /> : null}
    </View>
  );
}

/**
 * Takes an id rather than a user and selects the user itself, so with stable handlers it draws
 * again when its own liker changes. An id with no stored user draws nothing.
 */
const LikerRow = memo(function LikerRow({ id, onOpen, onFollow }: LikerHandlers & { id: number }) {
  const user = useAppSelector((state) => selectLiker(state, id));
  if (!user) return null;
  return (
    <View style={styles.row} testID={`liker-${id}`}>
      <View style={styles.author}>
        <AuthorLine
          sizeS
          user={user}
          line2={followersText(user.followersCount)}
          onPress={() => onOpen(id)}
          testID={`liker-${id}-author`}
        />
      </View>
      <StandardButton
        text={user.isFollow ? 'Following' : 'Follow'}
        white={!!user.isFollow}
        blue={!user.isFollow}
        sizeM
        pressed={!!user.isFollow}
        onPress={() => onFollow(id)}
        testID={`liker-${id}-follow`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHTEST_GRAY,
  },
  author: { width: '55%' },
});
