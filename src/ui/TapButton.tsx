import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type TapButtonProps = {
  onPress: () => void;
  /** What a screen reader says; it starts with the visible text. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A button that only answers a tap: no long press, hover or focus state of its own. For the
 * controls a reader taps most, where every bit of the tap's work shows in how fast the screen
 * answers. On a phone it dims while held down; the web's (TapButton.web.tsx) draws nothing
 * until the tap's answer.
 */
export function TapButton({ onPress, style, children, ...named }: TapButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...named}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
