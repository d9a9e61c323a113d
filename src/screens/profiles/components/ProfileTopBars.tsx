/*
 * Lays three absolutely placed layers over the top of the profile, later ones above earlier ones:
 * the cover strip, the name bar and the buttons. The first two share one animated opacity that the
 * caller drives, so they fade together, and they ignore touches even when fully visible. The
 * button layer takes no touches itself, only its buttons do, so the profile beneath stays
 * reachable between them.
 */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import type { User } from '@/api/users';
import { BackButton, HeadingText, Icon, palette } from '@/ui';

/**
 * Shared by the strips, the picture and the button row, so all of them cover the same band.
 */
const BAR_HEIGHT = 90;

export type ProfileTopBarsProps = {
  /**
   * While null, both fading layers are left out and only the buttons are drawn, so going back
   * works before the user has loaded.
   */
  user: User | null;
  /** 0 while the header is big, 1 once it is small. */
  opacity: Animated.Value;
  onBack: () => void;
  /** The actions button shows only when given. */
  onOpenMenu?: () => void;
};

/**
 * Drawn over the profile: the cover strip and the name bar, which fade in as the profile
 * scrolls up, and the back and actions buttons, always there.
 */
export function ProfileTopBars({ user, opacity, onBack, onOpenMenu }: ProfileTopBarsProps) {
  // Without a small cover only the picture strip is missing; the name bar still darkens the band
  // with its own translucent background.
  const cover = user?.coverImageObject?.small?.location;
  return (
    <>
      {cover ? (
        <Animated.View style={[styles.strip, { opacity }]} pointerEvents="none">
          <Image source={{ uri: cover }} style={styles.stripImage} accessible={false} />
        </Animated.View>
      ) : null}
      {user ? (
        <Animated.View
          style={[styles.strip, styles.nameBar, { opacity }]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <HeadingText sizeS style={styles.name} numberOfLines={1}>
            {user.name || user.username}
          </HeadingText>
        </Animated.View>
      ) : null}
      <View style={styles.topBar} pointerEvents="box-none">
        <BackButton color={palette.WHITE} onPress={onBack} testID="profile-back" />
        {onOpenMenu ? (
          <Pressable
            onPress={onOpenMenu}
            accessibilityRole="button"
            accessibilityLabel="Profile actions"
            hitSlop={8}
            style={styles.menuButton}
            testID="profile-menu"
          >
            <Icon name="dots-horizontal" size={28} color={palette.WHITE} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/**
 * The name bar is laid over the strip style and takes its position from there. Its side padding
 * keeps a long name, cut to one line, clear of the buttons at both ends.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT },
  stripImage: { width: '100%', height: BAR_HEIGHT },
  nameBar: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 14,
    paddingHorizontal: 60,
  },
  name: { color: palette.WHITE },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingBottom: 10,
  },
  menuButton: { paddingHorizontal: 15 },
});
