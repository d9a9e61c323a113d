import { Pressable, StyleSheet } from 'react-native';
import { toggleState } from '@/ui/accessibility';
import { palette } from '@/ui/palette';
import { BodyText } from '@/ui/text';

export type TagChipProps = {
  /** A category or anything else with a `text`. */
  entity: { text: string };
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** A small rounded chip to pick a category with; the picked one is filled dark gray. */
export function TagChip({ entity, selected, onPress, testID }: TagChipProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={entity.text}
      {...toggleState(!!selected)}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.selected : styles.unselected,
        pressed && styles.pressed,
      ]}
    >
      <BodyText sizeXS style={{ color: selected ? palette.WHITE : palette.DARK_GRAY }}>
        {entity.text}
      </BodyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  // A selected chip keeps a border in its own colour, so choosing one moves nothing.
  selected: { backgroundColor: palette.DARK_GRAY, borderColor: palette.DARK_GRAY },
  unselected: { backgroundColor: palette.WHITE, borderColor: palette.LIGHT_GRAY },
  pressed: { opacity: 0.7 },
});
