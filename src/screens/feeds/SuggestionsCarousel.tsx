import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { removeSuggestion } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { signInAndComeBack } from '@/app/navigation/operations';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { readIsSignedIn } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import {
  BodyText,
  HeadingText,
  Icon,
  LoadingOverlay,
  palette,
  StandardButton,
  WORD_GAP,
  useRovingFocus,
  useStableHandlers,
  type RovingStopProps,
} from '@/ui';
import { VerifiedBadge } from '@/ui/debate';

const CARD_WIDTH = 130;
const PICTURE_SIZE = 72;
const RING_WIDTH = 4;

/** How a screen reader names a suggested user; the user name stands in for a missing name. */
const spokenName = (user: User) => user.name || user.username;

/**
 * The users the server suggests to follow, as a horizontal strip of cards. A card opens the
 * profile; its button follows or unfollows and its cross stops the suggestion, both only for
 * a signed-in user. The strip reloads itself after either, under its loading layer.
 * Memoised and without inputs: a list places it once, outside its recycled cells, and it
 * is drawn again only when the suggestions or its own state change.
 */
export const SuggestionsCarousel = memo(function SuggestionsCarousel() {
  // Thirty cards are drawn in the background, in slices that leave the frames free, so the
  // answer never holds up the feed's scrolling or its first paint.
  const suggestedUsers = useDeferredValue(useAppSelector((state) => state.suggestedUsers));
  const { suggestedUsersActions, userActions } = useOperations();
  const { openProfile, opening } = useOpenProfile();
  const [loading, setLoading] = useState(false);
  // One action at a time: a second press while one runs starts nothing.
  const busy = useRef(false);
  // With three controls a card the strip would be dozens of tab stops; it is one, walked
  // with the arrow keys.
  const stopKeys = useMemo(
    () => suggestedUsers.flatMap((user) => CARD_STOPS.map((stop) => `${user.id}-${stop}`)),
    [suggestedUsers],
  );
  const { rowRef, stopProps } = useRovingFocus(stopKeys);

  useEffect(() => {
    suggestedUsersActions.fetchSuggestedUsers().catch(logRequestFailure);
  }, [suggestedUsersActions]);

  const oneAtATime = useCallback(async (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);

  /**
   * For a signed-in user only: runs `work` under the loading layer. Any failure is logged and
   * ends the layer as well, so the strip never stays covered.
   */
  const signedInWhileLoading = useCallback(async (work: () => Promise<unknown>) => {
    if (!(await readIsSignedIn())) {
      await signInAndComeBack();
      return;
    }
    setLoading(true);
    try {
      await work();
    } catch (error) {
      logRequestFailure(error);
    } finally {
      setLoading(false);
    }
  }, []);

  // The same three functions for the strip's life, so a card is drawn again only when its
  // own user changes.
  const handlers = useStableHandlers({
    onOpen: (user: User) =>
      void oneAtATime(() =>
        openProfile({ id: user.id, username: user.username }, { route: 'Home/Profile' }),
      ),
    // The same request follows and unfollows; the reloaded list tells which it was.
    onFollow: (user: User) =>
      void oneAtATime(() =>
        signedInWhileLoading(async () => {
          await userActions.followUser(user.id);
          await suggestedUsersActions.fetchSuggestedUsers();
        }),
      ),
    onRemove: (user: User) =>
      void oneAtATime(() =>
        signedInWhileLoading(async () => {
          await removeSuggestion(user.id);
          await suggestedUsersActions.fetchSuggestedUsers();
        }),
      ),
  });

  return (
    <View style={styles.carousel} testID="suggestions-carousel">
      <HeadingText sizeS accessibilityRole="header" style={styles.heading}>
        Suggested for You
      </HeadingText>
      <View
        ref={rowRef}
        accessibilityRole="toolbar"
        accessibilityLabel="Suggested for You"
        testID="suggestions-row"
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="suggestions-strip"
        >
          {suggestedUsers.map((user) => (
            <SuggestionCard key={user.id} user={user} stopProps={stopProps} {...handlers} />
          ))}
        </ScrollView>
      </View>
      {loading || opening ? <LoadingOverlay testID="suggestions-loading" /> : null}
    </View>
  );
});

/** A card's controls, in the order the arrow keys visit them. */
const CARD_STOPS = ['open', 'follow', 'remove'] as const;

type SuggestionCardProps = {
  user: User;
  stopProps: (key: string) => RovingStopProps;
  onOpen: (user: User) => void;
  onFollow: (user: User) => void;
  onRemove: (user: User) => void;
};

const SuggestionCard = memo(function SuggestionCard({
  user,
  stopProps,
  onOpen,
  onFollow,
  onRemove,
}: SuggestionCardProps) {
  const thumb = user.avatarObject?.thumb?.location;
  const verified = !!user.roles?.some((role) => role.name === 'VERIFIED');
  const followed = !!user.isFollowed;
  const who = spokenName(user);
  const testID = `suggestion-${user.id}`;

  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={() => onOpen(user)}
        {...stopProps(`${user.id}-open`)}
        testID={`${testID}-open`}
        accessibilityRole="button"
        accessibilityLabel={[who, user.bio, verified && 'Verified'].filter(Boolean).join(', ')}
        accessibilityHint="Opens the profile"
        style={({ pressed }) => [styles.about, pressed && styles.pressed]}
      >
        <View style={styles.pictureHolder}>
          <View
            testID={`${testID}-picture`}
            style={[styles.picture, { borderColor: user.statusColor || palette.LIGHT_GRAY }]}
          >
            {thumb ? (
              <Image
                source={{ uri: thumb }}
                style={styles.pictureImage}
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
          {verified ? (
            <View style={styles.badge}>
              <VerifiedBadge testID={`${testID}-verified`} />
            </View>
          ) : null}
        </View>
        <HeadingText sizeXS numberOfLines={1} style={styles.centred}>
          {user.name}
          {WORD_GAP}
        </HeadingText>
        {user.bio ? (
          <BodyText sizeXS numberOfLines={2} style={[styles.centred, styles.bio]}>
            {user.bio}
          </BodyText>
        ) : null}
      </Pressable>
      {/* Outside the card's pressable, so these presses never also open the profile. */}
      <StandardButton
        sizeS
        blue={!followed}
        white={followed}
        text={followed ? 'Following' : 'Follow'}
        pressed={followed}
        accessibilityLabel={`${followed ? 'Following' : 'Follow'} ${who}`}
        onPress={() => onFollow(user)}
        {...stopProps(`${user.id}-follow`)}
        style={styles.follow}
        testID={`${testID}-follow`}
      />
      <Pressable
        onPress={() => onRemove(user)}
        {...stopProps(`${user.id}-remove`)}
        testID={`${testID}-remove`}
        accessibilityRole="button"
        accessibilityLabel={`Stop suggesting ${who}`}
        hitSlop={8}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon name="close" size={18} color={palette.GRAY} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  carousel: { backgroundColor: palette.LIGHTEST_GRAY, paddingVertical: 12 },
  heading: { marginHorizontal: 15, marginBottom: 10 },
  strip: { paddingHorizontal: 10 },
  card: {
    width: CARD_WIDTH,
    marginHorizontal: 5,
    padding: 10,
    backgroundColor: palette.WHITE,
    borderColor: palette.LIGHT_GRAY,
    borderWidth: 1,
    borderRadius: 8,
    justifyContent: 'space-between',
  },
  about: { alignItems: 'center' },
  pressed: { opacity: 0.7 },
  pictureHolder: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginBottom: 8 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: RING_WIDTH,
    overflow: 'hidden',
    backgroundColor: palette.LIGHTEST_GRAY,
  },
  pictureImage: { width: '100%', height: '100%' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  bio: { color: palette.GRAY, marginTop: 2 },
  follow: { marginTop: 10 },
  remove: { position: 'absolute', top: 6, right: 6 },
});
