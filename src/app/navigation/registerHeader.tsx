import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNetworkContext } from '@/app/NetworkContext';
import { Icon, palette, WhiteAppLogo } from '@/ui';
import { goTo } from './goTo';

/** The interests step cannot be left: it is the last thing between a new user and the app. */
const LAST_SIGN_UP_STEP = 4;

function RegisterBackChevron() {
  const { registerStep } = useNetworkContext();
  if (registerStep === LAST_SIGN_UP_STEP) return null;
  return (
    <Pressable
      onPress={() => goTo('Home')}
      accessibilityRole="button"
      accessibilityLabel="Back to the home feed"
      hitSlop={8}
      testID="header-back"
      style={({ pressed }) => [styles.chevron, pressed && styles.pressed]}
    >
      <Icon name="chevron-left" size={32} color={palette.WHITE} />
    </Pressable>
  );
}

function WhiteLogoTitle() {
  return (
    <View style={Platform.OS === 'android' ? styles.logoAndroid : undefined}>
      <WhiteAppLogo />
    </View>
  );
}

/** The blue header of the sign-in start, sign-in and sign-up screens, with the white logo. */
export const registerHeaderOptions: NativeStackNavigationOptions = {
  title: '',
  headerTitle: WhiteLogoTitle,
  headerTitleAlign: 'center',
  headerBackVisible: false,
  headerLeft: RegisterBackChevron,
  headerStyle: { backgroundColor: palette.BLUE },
  headerShadowVisible: false,
};

const styles = StyleSheet.create({
  chevron: { paddingLeft: 10, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  logoAndroid: { marginTop: 24 },
});
