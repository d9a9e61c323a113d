import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSet } from '@/api/users';
import { palette } from '@/ui/palette';

export type RingAvatarProps = {
  avatar?: ImageSet | null;
  /** The ring's colour; light gray when none is given. */
  ringColor?: string | null;
  /** Across, ring included. */
  size: number;
  ring: number;
  testID?: string;
};

/**
 * A round avatar in a coloured ring. Without a picture the ring is drawn empty, so a user
 * who never chose one still has a place in the row.
 */
export const RingAvatar = memo(function RingAvatar({
  avatar,
  ringColor,
  size,
  ring,
  testID,
}: RingAvatarProps) {
  const thumb = avatar?.thumb?.location;
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: ring,
          borderColor: ringColor || palette.LIGHT_GRAY,
        },
      ]}
    >
      {thumb ? (
        <Image
          source={{ uri: thumb }}
          style={styles.image}
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { overflow: 'hidden', backgroundColor: palette.LIGHTEST_GRAY },
  image: { width: '100%', height: '100%' },
});
