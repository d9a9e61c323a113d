import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { User } from '@/api/users';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { useAppSelector } from '@/store';
import { BodyText, LoadingOverlay, palette, useStableHandlers } from '@/ui';
import { AuthorLine } from '@/ui/debate';
import { FollowToggle } from './FollowToggle';

export type UserCardListProps = {
  users: readonly User[];
  /** Called on a card tap, before the user's data is loaded. */
  onBeforeOpenUser?: () => void;
  /** Called once the user's data has loaded, just before the profile opens. */
  onOpenUser?: () => void;
  /** Called when loading the user failed; nothing opens then. */
  onOpenUserFailed?: () => void;
  /** Called with the user when a signed-in user presses a card's follow button. */
  onFollow: (user: User) => void;
};

/** Cards of users: cover, follow button, author line, bio and counters; a tap opens the profile. */
export function UserCardList({
  users,
  onBeforeOpenUser,
  onOpenUser,
  onOpenUserFailed,
  onFollow,
}: UserCardListProps) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const { openProfile, opening } = useOpenProfile();

  // Stable, each taking the user it acts on: a card is drawn again only when its user changes.
  const handlers = useStableHandlers({
    onOpen: async (user: User) => {
      if (opening) return;
      onBeforeOpenUser?.();
      const opened = await openProfile(user, { push: true, onLoaded: onOpenUser });
      if (!opened) onOpenUserFailed?.();
    },
    onFollow,
  });

  return (
    <View>
      {users.map((user) => (
        <UserCard
          key={user.id}
          user={user}
          showFollow={!!currentUser && currentUser.id !== user.id}
          {...handlers}
        />
      ))}
      {opening ? <LoadingOverlay testID="user-card-list-loading" /> : null}
    </View>
  );
}

type UserCardProps = {
  user: User;
  showFollow: boolean;
  onOpen: (user: User) => Promise<void>;
  onFollow: (user: User) => void;
};

const UserCard = memo(function UserCard({ user, showFollow, onOpen, onFollow }: UserCardProps) {
  const cover = user.coverImageObject?.small?.location;
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => void onOpen(user)}
        testID={`user-card-${user.id}`}
        accessibilityRole="button"
        // No label of its own: the card is named by everything it shows, name first.
        accessibilityHint="Opens the profile"
        style={({ pressed }) => pressed && styles.pressed}
      >
        {cover ? (
          <Image source={{ uri: cover }} style={styles.cover} accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.body}>
          <AuthorLine user={user} nameNumberOfLines={1} testID={`user-card-${user.id}-author`} />
          {user.bio || user.website ? (
            <View style={styles.about}>
              {user.bio ? <BodyText sizeS>{user.bio}</BodyText> : null}
              {user.website ? (
                <BodyText sizeS isBold>
                  {user.website}
                </BodyText>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.counters}>
          <Counter value={user.pointsCount ?? 0} word=" Points" />
          <Counter value={user.followersCount ?? 0} word=" Followers" />
          <Counter value={user.debatesCount ?? 0} word=" Debates" />
        </View>
      </Pressable>
      {/* Outside the card's pressable so a follow press never also opens the profile. */}
      {showFollow ? (
        <View style={styles.follow}>
          <FollowToggle user={user} onFollow={() => onFollow(user)} />
        </View>
      ) : null}
    </View>
  );
});

function Counter({ value, word }: { value: number; word: string }) {
  return (
    <BodyText sizeS>
      <BodyText sizeS isBold>
        {value}
      </BodyText>
      {word}
    </BodyText>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.WHITE,
    borderColor: palette.LIGHT_GRAY,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 10,
    marginVertical: 5,
  },
  pressed: { opacity: 0.8 },
  cover: { width: '100%', height: 100 },
  body: { padding: 12 },
  about: { marginTop: 8 },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: palette.LIGHT_GRAY,
  },
  follow: { position: 'absolute', top: 10, right: 10 },
});
