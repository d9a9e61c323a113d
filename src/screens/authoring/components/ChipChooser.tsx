import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { BodyText, Icon, palette } from '@/ui';
// From its own file: the barrel is in the first script, which would then carry the chip.
import { TagChip } from '@/ui/debate/TagChip';

export interface ChipChoice {
  key: string;
  text: string;
  selected: boolean;
}

export type ChipChooserProps = {
  /** The drop-down's own text: "Select a category", the chosen user's name... */
  toggleText: string;
  /** Shown under the drop-down: what is chosen, when the toggle does not say it. */
  chosenText?: string;
  open: boolean;
  /** The drop-down was pressed (the keyboard has been hidden already). */
  onToggle: () => void;
  choices: readonly ChipChoice[];
  onChoose: (key: string) => void;
  testID: string;
};

const Choice = memo(function Choice({
  choice,
  onChoose,
  testID,
}: {
  choice: ChipChoice;
  onChoose: (key: string) => void;
  testID: string;
}) {
  return (
    <TagChip
      entity={choice}
      selected={choice.selected}
      onPress={() => onChoose(choice.key)}
      testID={`${testID}-${choice.key}`}
    />
  );
});

/** A drop-down that opens a list of chips; choosing a chip is the parent's to handle. */
export function ChipChooser({
  toggleText,
  chosenText,
  open,
  onToggle,
  choices,
  onChoose,
  testID,
}: ChipChooserProps) {
  return (
    <View style={styles.holder}>
      <Pressable
        onPress={() => {
          Keyboard.dismiss();
          onToggle();
        }}
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.toggle}
        testID={`${testID}-toggle`}
      >
        <BodyText sizeS>{toggleText}</BodyText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={palette.GRAY} />
      </Pressable>
      {chosenText ? (
        <BodyText sizeS style={styles.chosen} testID={`${testID}-chosen`}>
          {chosenText}
        </BodyText>
      ) : null}
      {open ? (
        <View style={styles.chips} testID={`${testID}-list`}>
          {choices.map((choice) => (
            <Choice key={choice.key} choice={choice} onChoose={onChoose} testID={testID} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginBottom: 10 },
  toggle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.LIGHT_GRAY,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  chosen: { marginTop: 4, color: palette.BLUE },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
});
