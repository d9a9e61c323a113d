/*
 * Draws the app's logo in two image variants over one shared base style. The caller's style comes
 * second in the array, so a size or margin given there overrides the default box.
 */
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import logo from '@/assets/images/logo.png';
import logoWhite from '@/assets/images/logo-white.png';

export type LogoProps = {
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export function AppLogo({ style, testID }: LogoProps) {
  return (
    <Image
      source={logo}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Talvo"
      testID={testID}
    />
  );
}

/** For the pictured headers of the sign-in and registration screens. */
export function WhiteAppLogo({ style, testID }: LogoProps) {
  return (
    <Image
      source={logoWhite}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Talvo"
      testID={testID}
    />
  );
}

/**
 * With `contain`, a box of other proportions leaves empty space instead of stretching the picture.
 */
const styles = StyleSheet.create({
  logo: { width: 84, height: 26 },
});
