/*
 * Builds the native-stack options for a header with two looks, switched by whether the title is
 * empty. It keeps no state, so changing the look takes a new call with another title.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';
import { BackButton, HeaderLogo, HeadingText, Icon, headerOptions, palette } from '@/ui';

type DebateHeaderInput = {
  /** The thesis once scrolled down; empty shows the logo and the menu. */
  title: string;
  onBack: () => void;
  /**
   * Left out, the right side stays empty even while the logo shows.
   */
  onOpenMenu?: () => void;
};

/**
 * The shared headerOptions are spread first, so the keys set after them win.
 */
function options({ title, onBack, onOpenMenu }: DebateHeaderInput): NativeStackNavigationOptions {
  return {
    ...headerOptions,
    title: '',
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: () => <BackButton onPress={onBack} testID="header-back" />,
    headerTitle: () =>
      title ? (
        <HeadingText sizeS numberOfLines={1} style={styles.title} testID="debate-header-title">
          {title}
        </HeadingText>
      ) : (
        <HeaderLogo testID="debate-header-logo" />
      ),
    // The menu needs both an empty title and a handler: with a title of "Tax" this gives null even
    // when onOpenMenu is set.
    headerRight: () =>
      title || !onOpenMenu ? null : (
        <Pressable
          onPress={onOpenMenu}
          accessibilityRole="button"
          accessibilityLabel="Debate menu"
          hitSlop={8}
          style={styles.menu}
          testID="debate-header-menu"
        >
          <Icon name="dots-horizontal" size={26} color={palette.DARK_GRAY} />
        </Pressable>
      ),
  };
}

/** The debate screen's header: back, the logo or the thesis, and the debate menu. */
export const DebateHeader = { options };

const styles = StyleSheet.create({
  title: { maxWidth: 240, textAlign: 'center' },
  menu: { paddingRight: 15 },
});
