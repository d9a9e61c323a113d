/*
 * Draws the user from the store but decides what a press does from the id in storage, read again
 * on each press. The picture, label and badge follow `currentUser`, while `readUserId` alone
 * chooses between the sign-in screen and the profile. `opening` from `useOpenProfile` disables and
 * dims the button while a profile is on its way.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { useAppSelector } from '@/store';
import { isSignedIn, readUserId } from '@/storage';
import { Icon, palette } from '@/ui';
import { VerifiedBadge } from '@/ui/debate';

/**
 * Button and picture share this size, and half of it, 18, is the radius that makes both round.
 */
const SIZE = 36;

/** The right side of the tab-root headers: the own avatar opening the own profile, or sign-in. */
export function UserHeaderButton() {
  const currentUser = useAppSelector((state) => state.currentUser);
  const { openProfile, opening } = useOpenProfile();
  const thumb = currentUser?.avatarObject?.thumb?.location;
  // Both are needed: a confirmed contact and the VERIFIED role. Missing roles count as not
  // verified. The badge is drawn inside the picture's branch, so a verified user without a thumb
  // shows only the icon.
  const verified =
    !!currentUser?.contactVerified && !!currentUser.roles?.some((role) => role.name === 'VERIFIED');

  const onPress = async () => {
    const storedId = await readUserId();
    if (!isSignedIn(storedId)) {
      goTo('Auth/Start');
      return;
    }
    // Only the stored id is handed over, so the press works even while `currentUser` is still
    // empty.
    await openProfile({ id: Number(storedId) }, { route: 'Home/Profile' });
  };

  return (
    <Pressable
      onPress={() => void onPress()}
      disabled={opening}
      testID="user-header-button"
      accessibilityRole="button"
      accessibilityLabel={currentUser ? currentUser.name || currentUser.username : 'Sign in'}
      accessibilityHint={currentUser ? 'Opens your profile' : undefined}
      aria-disabled={opening}
      aria-busy={opening}
      style={({ pressed }) => [styles.button, (pressed || opening) && styles.dimmed]}
    >
      {thumb ? (
        <View>
          <Image
            source={{ uri: thumb }}
            style={styles.avatar}
            testID="user-header-avatar"
            accessibilityIgnoresInvertColors
          />
          {verified ? (
            <View style={styles.badge}>
              <VerifiedBadge
                color={currentUser?.checkmarkColor}
                small
                testID="user-header-verified"
              />
            </View>
          ) : null}
        </View>
      ) : (
        <Icon name="account-circle-outline" size={28} color={palette.DARK_GRAY} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  dimmed: { opacity: 0.6 },
  avatar: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    borderColor: palette.LIGHT_GRAY,
  },
  badge: { position: 'absolute', right: -3, bottom: -3 },
});
