import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './icons';
import { AppLogo } from './logos';
import { palette } from './palette';

/**
 * The standard header look. Bottom tabs draw the border from this style; the native stack
 * only takes the background from it, so give it `headerOptions` (or `HeaderBackground`).
 */
export const headerStyle: {
  backgroundColor: string;
  borderBottomWidth: number;
  borderBottomColor: string;
} = {
  backgroundColor: palette.WHITE,
  borderBottomWidth: 1,
  borderBottomColor: palette.LIGHT_GRAY,
};

/** The header's white background with its light gray bottom line, for any navigator. */
export function HeaderBackground() {
  return <View style={[StyleSheet.absoluteFill, headerStyle]} />;
}

/** Spread into a navigator's screen options for the standard header look. */
export const headerOptions = {
  headerStyle,
  // The line comes from HeaderBackground; the platform's own shadow would double it.
  headerShadowVisible: false,
  headerBackground: HeaderBackground,
};

/** The tab bar's light gray top line. */
export const tabBarStyle: {
  backgroundColor: string;
  borderTopWidth: number;
  borderTopColor: string;
} = {
  backgroundColor: palette.WHITE,
  borderTopWidth: 1,
  borderTopColor: palette.LIGHT_GRAY,
};

export type HeaderButtonProps = {
  onPress?: () => void;
  /** Defaults to dark gray. */
  color?: string;
  /** 45 points of room on the left instead of 15. */
  leftMargin?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

function HeaderIconButton({
  icon,
  onPress,
  color = palette.DARK_GRAY,
  leftMargin,
  testID,
  accessibilityLabel,
}: HeaderButtonProps & { icon: IconName; accessibilityLabel: string }) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={({ pressed }) => [
        { paddingLeft: leftMargin ? 45 : 15 },
        styles.iconButton,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={28} color={color} />
    </Pressable>
  );
}

export function BackButton({ accessibilityLabel = 'Back', ...props }: HeaderButtonProps) {
  return <HeaderIconButton {...props} icon="arrow-left" accessibilityLabel={accessibilityLabel} />;
}

export function CloseButton({ accessibilityLabel = 'Close', ...props }: HeaderButtonProps) {
  return <HeaderIconButton {...props} icon="close" accessibilityLabel={accessibilityLabel} />;
}

/** Balances a button on the other side of a header. */
export function HeaderPlaceholder({ testID }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={styles.placeholder}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export function HeaderLogo({ testID }: { testID?: string }) {
  return (
    <View
      style={[styles.logoHolder, Platform.OS === 'android' && styles.logoHolderAndroid]}
      testID={testID}
    >
      <AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: { justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  placeholder: { width: 45, height: 26 },
  logoHolder: { alignSelf: 'center', alignItems: 'center' },
  // Android's bar puts its title at the very top; iOS centres it already.
  logoHolderAndroid: { marginTop: 24 },
});
