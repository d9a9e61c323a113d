/*
 * Draws a labelled checkbox whose state belongs to the parent: a press calls `onToggle`, and the
 * tick changes when a new `checked` arrives.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BodyText, Icon, palette } from '@/ui';

export type TickBoxProps = {
  label: string;
  checked: boolean;
  /**
   * Receives no value, so the parent works out the new state from its own.
   */
  onToggle: () => void;
  testID: string;
};

/** A checkbox with its text beside it. */
export const TickBox = memo(function TickBox({ label, checked, onToggle, testID }: TickBoxProps) {
  // The Pressable wraps the label too, so tapping the text toggles the box, and assistive
  // technology meets one checkbox instead of separate parts.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.square, checked && styles.ticked]}>
        {checked ? <Icon name="check-bold" size={12} color={palette.WHITE} /> : null}
      </View>
      <BodyText sizeS>{label}</BodyText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  square: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: palette.GRAY,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: palette.BLUE, borderColor: palette.BLUE },
});
