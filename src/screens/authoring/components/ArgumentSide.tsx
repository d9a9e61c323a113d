/*
 * Draws a filled box with a check mark and the side's text, exposed to screen readers as a single
 * element that adds "your side". The fill is `embedColors`, or `sideColor` when that is empty.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Side } from '@/api/debates';
import { HeadingText, Icon, palette } from '@/ui';

/** The side the argument defends, in that side's colour. */
export const ArgumentSideBox = memo(function ArgumentSideBox({ side }: { side: Side }) {
  // Trimmed once, so the visible text and the spoken label stay the same.
  const text = side.text.trim();
  return (
    <View
      style={[styles.box, { backgroundColor: side.embedColors || side.sideColor }]}
      accessible
      accessibilityLabel={`${text}, your side`}
      testID={`argument-side-${side.id}`}
    >
      <Icon name="check-bold" size={18} color={palette.WHITE} />
      <HeadingText sizeS style={styles.boxText}>
        {text}
      </HeadingText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  boxText: { color: palette.WHITE, marginLeft: 8, flexShrink: 1 },
});
