import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import type { ImageSet, User } from '@/api/users';
import { useColumnWidth } from '@/ui/contentColumn';
import { palette } from '@/ui/palette';
import { SizedImage } from '@/ui/SizedImage';
import { BodyText, HeadingText, WORD_GAP } from '@/ui/text';
import { CrownIcon } from './CrownIcon';
import { VerifiedBadge } from './VerifiedBadge';

/** The members of a user the line reads; authors, players and notification senders all fit. */
export type AuthorLineUser = Partial<
  Pick<
    User,
    | 'name'
    | 'username'
    | 'avatarObject'
    | 'roles'
    | 'statusColor'
    | 'checkmarkColor'
    | 'lastweekWinner'
    | 'mainLeaderboardWinner'
  >
>;

export type AuthorLineProps = {
  user?: AuthorLineUser | null;
  /** Drawn instead of the user's own avatar. */
  avatar?: ImageSet | null;
  /** The first line instead of the name. */
  line1?: string;
  /** The second line instead of the user name. */
  line2?: string;
  sizeS?: boolean;
  /** Together with `sizeS`: the smallest line, its second line in gray. */
  sizeXS?: boolean;
  /** The width the whole line may take. */
  width?: number;
  /** A line limit for the name in the default size. */
  nameNumberOfLines?: number;
  /** Makes the whole line one button. */
  onPress?: () => void;
  testID?: string;
  /** What a screen reader says for the pressable line; its texts and marks unless given. */
  accessibilityLabel?: string;
};

export const LAST_WEEK_CROWN_COLOR = '#CCCCCC';

type Size = 'default' | 'small' | 'extraSmall';

const AVATAR: Record<Size, { size: number; ring: number }> = {
  default: { size: 56, ring: 5 },
  small: { size: 48, ring: 3 },
  extraSmall: { size: 40, ring: 3 },
};

// The name's room, in the default size with a line limit, beside the avatar and a control.
const NAME_WIDTH_MARGIN = 125;

/** Who wrote something: avatar with status ring and badge, name with crowns, and a second line. */
export function AuthorLine({
  user,
  avatar,
  line1,
  line2,
  sizeS,
  sizeXS,
  width,
  nameNumberOfLines,
  onPress,
  testID = 'author-line',
  accessibilityLabel,
}: AuthorLineProps) {
  const contentWidth = useColumnWidth();
  const size: Size = sizeS ? (sizeXS ? 'extraSmall' : 'small') : 'default';
  const small = size !== 'default';
  const { size: avatarSize, ring } = AVATAR[size];

  const first = line1 || (user ? (user.name ?? '') : '-');
  const second = line2 || (user ? (user.username ?? '') : '-');
  const thumb = (avatar ?? user?.avatarObject)?.thumb?.location;
  const verified = !!user?.roles?.some((role) => role.name === 'VERIFIED');
  const lastWeekWinner = !!user?.lastweekWinner;
  const leader = !!user?.mainLeaderboardWinner;

  const nameLines = small ? 1 : nameNumberOfLines;
  const nameStyle: TextStyle =
    !small && nameNumberOfLines
      ? { maxWidth: contentWidth - NAME_WIDTH_MARGIN }
      : { flexShrink: 1 };
  const column: ViewStyle = width !== undefined ? { width: width - avatarSize } : { flex: 1 };

  const content = (
    <>
      <View style={{ width: avatarSize, height: avatarSize }}>
        <View
          testID={`${testID}-avatar`}
          style={[
            styles.avatar,
            {
              borderRadius: avatarSize / 2,
              borderWidth: ring,
              borderColor: user?.statusColor || palette.LIGHT_GRAY,
            },
          ]}
        >
          {thumb ? <SizedImage uri={thumb} width="100%" height="100%" /> : null}
        </View>
        {verified ? (
          <View style={styles.badge}>
            <VerifiedBadge
              color={user?.checkmarkColor}
              small={small}
              testID={`${testID}-verified`}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.column, column]}>
        <View style={styles.nameRow}>
          {small ? (
            <HeadingText sizeXS numberOfLines={nameLines} style={nameStyle}>
              {first}
              {WORD_GAP}
            </HeadingText>
          ) : (
            <HeadingText sizeS numberOfLines={nameLines} style={nameStyle}>
              {first}
              {WORD_GAP}
            </HeadingText>
          )}
          {lastWeekWinner ? (
            <CrownIcon
              color={LAST_WEEK_CROWN_COLOR}
              accessibilityLabel="Last week's winner"
              testID={`${testID}-last-week-crown`}
            />
          ) : null}
          {leader ? (
            <CrownIcon accessibilityLabel="Leaderboard leader" testID={`${testID}-leader-crown`} />
          ) : null}
        </View>
        <BodyText
          sizeS={!small}
          sizeXS={small}
          style={size === 'extraSmall' ? styles.grayLine : undefined}
        >
          {second}
        </BodyText>
      </View>
    </>
  );

  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  const spoken = [
    first,
    second,
    verified && 'Verified',
    lastWeekWinner && "Last week's winner",
    leader && 'Leaderboard leader',
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? spoken}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  avatar: {
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    backgroundColor: palette.LIGHTEST_GRAY,
  },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  column: { paddingLeft: 10, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grayLine: { color: palette.GRAY },
});
