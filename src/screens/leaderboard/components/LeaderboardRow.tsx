/*
 * Draws one line of the leaderboard from plain props, holding no state and fetching nothing. The
 * badges, the "(you)" suffix and the spoken label are all derived from the player on each render,
 * and a press hands that same player object back through onOpen. Because the row is memoized with
 * the default shallow comparison, a caller that passes a new player object or a new onOpen each
 * time makes it redraw each time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageSet } from '@/api/users';
import { BodyText, WORD_GAP } from '@/ui';
import { CrownIcon, LAST_WEEK_CROWN_COLOR, VerifiedBadge } from '@/ui/debate';
import { RingAvatar } from '@/ui/users/RingAvatar';

/** What a row shows of a player; the own row "-" has only the user's own members. */
export type RowPlayer = {
  /**
   * Not drawn; it travels with the player to onOpen.
   */
  id: number;
  username: string;
  avatarObject?: ImageSet | null;
  statusColor?: string | null;
  /**
   * Has an effect only on a verified player, since it colours that badge.
   */
  checkmarkColor?: string | null;
  /**
   * Only a role named VERIFIED changes the row; other roles show nothing.
   */
  roles?: { name: string }[];
  lastweekWinner?: boolean;
  mainLeaderboardWinner?: boolean;
};

export type LeaderboardRowProps = {
  /** 1, 2, 3, ... or "-" for the signed-in user's own row when absent from the board. */
  position: string;
  player: RowPlayer;
  points: number;
  /**
   * Set by the caller, not worked out from the position: an own row may carry a number as well as
   * "-".
   */
  own: boolean;
  /** Opens the player's profile; the row's avatar and name are not a button without it. */
  onOpen?: (player: RowPlayer) => void;
};

/** One player of the board: position, avatar and name with badges, and the points. */
export const LeaderboardRow = memo(function LeaderboardRow({
  position,
  player,
  points,
  own,
  onOpen,
}: LeaderboardRowProps) {
  // Missing roles give undefined, which the double negation turns into false.
  const verified = !!player.roles?.some((role) => role.name === 'VERIFIED');
  const name = own ? `${player.username} (you)` : player.username;
  // Built once, since the pressable and the plain variant show the same content.
  const who = (
    <>
      <RingAvatar
        avatar={player.avatarObject}
        ringColor={player.statusColor}
        size={40}
        ring={3}
        testID={`leaderboard-avatar-${position}`}
      />
      <BodyText sizeS isBold={own} style={styles.name} numberOfLines={1}>
        {name}
        {WORD_GAP}
      </BodyText>
      {verified ? (
        <VerifiedBadge
          small
          color={player.checkmarkColor}
          testID={`leaderboard-verified-${position}`}
        />
      ) : null}
      {player.lastweekWinner ? (
        <CrownIcon
          color={LAST_WEEK_CROWN_COLOR}
          accessibilityLabel="Last week's winner"
          testID={`leaderboard-last-week-crown-${position}`}
        />
      ) : null}
      {player.mainLeaderboardWinner ? (
        <CrownIcon testID={`leaderboard-leader-crown-${position}`} />
      ) : null}
    </>
  );
  // The button's label replaces the texts and icons inside it for screen readers, so the badges
  // are put into words. Marks that do not apply are filtered out: a verified own player reads "ada
  // (you), Verified".
  const spoken = [
    name,
    verified && 'Verified',
    player.lastweekWinner && "Last week's winner",
    player.mainLeaderboardWinner && 'Leaderboard leader',
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <View style={styles.row} testID={`leaderboard-row-${position}`}>
      <BodyText sizeS style={styles.position}>
        {position}
      </BodyText>
      {onOpen ? (
        <Pressable
          onPress={() => onOpen(player)}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          accessibilityHint="Opens the profile"
          testID={`leaderboard-player-${position}`}
          style={({ pressed }) => [styles.who, pressed && styles.pressed]}
        >
          {who}
        </Pressable>
      ) : (
        <View style={styles.who}>{who}</View>
      )}
      <BodyText sizeS style={styles.points} testID={`leaderboard-points-${position}`}>
        {points}
      </BodyText>
    </View>
  );
});

/**
 * The middle part takes the width left by position and points; a long name shrinks there, so the
 * badges keep their place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  position: { width: 30 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, marginLeft: 8 },
  points: { marginLeft: 10, minWidth: 40, textAlign: 'right' },
  pressed: { opacity: 0.7 },
});
