/*
 * Shows the chosen picture in a circle, or a user icon without one, with the label and the circle
 * acting as one button. It holds no state and does no picking. A tap is reported through onPress,
 * and the caller passes the new location back as uri.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BodyText, Icon, palette } from '@/ui';

export type ProfilePictureProps = {
  /** The chosen picture's location; the user icon shows without one. */
  uri: string | null;
  onPress: () => void;
};

/**
 * Drives the circle, its radius and the icon together: 96 gives a radius of 48 and an icon of 80.
 */
const SIZE = 96;

/** The round picture of the profile step; a tap opens the image picker. */
export function ProfilePicture({ uri, onPress }: ProfilePictureProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Upload Profile Image"
      testID="profile-picture"
      style={({ pressed }) => [styles.holder, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.picture}
            testID="profile-picture-image"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Icon name="account-circle-outline" size={SIZE - 16} color={palette.LIGHT_GRAY} />
        )}
      </View>
      <BodyText sizeS style={styles.label}>
        Upload Profile Image
      </BodyText>
    </Pressable>
  );
}

/**
 * The circle's hidden overflow is what rounds the picture, which is itself a 96 by 96 square.
 */
const styles = StyleSheet.create({
  holder: { alignSelf: 'center', alignItems: 'center', marginBottom: 15 },
  pressed: { opacity: 0.7 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.LIGHTEST_GRAY,
  },
  picture: { width: SIZE, height: SIZE },
  label: { marginTop: 6, color: palette.BLUE },
});
