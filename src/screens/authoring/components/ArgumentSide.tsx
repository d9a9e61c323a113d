import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Side } from '@/api/debates';
import { BodyText, HeadingText, Icon, palette } from '@/ui';

/** The side the argument defends, in that side's colour. */
export const ArgumentSideBox = memo(function ArgumentSideBox({ side }: { side: Side }) {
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

/** "Vote for this Side": whether the post also casts the vote. */
export const VoteCheckbox = memo(function VoteCheckbox({
  checked,
  onToggle,
}: {
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel="Vote for this Side"
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.checkRow}
      testID="argument-vote"
    >
      <View style={[styles.square, checked && styles.squareTicked]}>
        {checked ? <Icon name="check-bold" size={14} color={palette.WHITE} /> : null}
      </View>
      <BodyText>Vote for this Side</BodyText>
    </Pressable>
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
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  square: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: palette.GRAY,
    borderRadius: 3,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareTicked: { backgroundColor: palette.BLUE, borderColor: palette.BLUE },
});
