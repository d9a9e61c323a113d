/*
 * Draws the form on which a user ticks interest categories, grouped by network. Data goes one way:
 * the caller passes in the networks and the ticked ids, a chip press hands its category back
 * through `onToggleCategory`, and the new look arrives with the next `savedCategories`. Each chip
 * gets only a boolean worked out from those ids, so a category listed under two networks changes
 * in both at once. The intro and the submit button sit outside the scroll view, so they stay put
 * while the networks scroll.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Category, Network } from '@/api/networks';
import { toggleState } from '@/ui/accessibility';
import { WideButton } from '@/ui/buttons';
import { palette } from '@/ui/palette';
import { BodyText, HeadingText } from '@/ui/text';

export type InterestsPickerProps = {
  /** The networks offered, in order, each with the categories to choose from. */
  networks: readonly Network[];
  /** Ids of the categories ticked now; the caller owns them. */
  savedCategories: readonly number[];
  /**
   * Gets the whole category, and is called the same way for ticking and unticking: the caller
   * tells which from its own list.
   */
  onToggleCategory: (category: Category) => void;
  /**
   * Hands over no selection, since the caller already holds it. The button can be pressed with
   * nothing ticked.
   */
  onSubmit: () => void;
  submitButtonText: string;
};

/**
 * Networks with their categories as chips to tick, and one button to go on. It keeps no
 * state: a chip looks ticked only once the caller has added its id to `savedCategories`.
 */
export function InterestsPicker({
  networks,
  savedCategories,
  onToggleCategory,
  onSubmit,
  submitButtonText,
}: InterestsPickerProps) {
  // Built anew on each render, so it cannot lag behind the prop. Duplicate ids collapse, and an id
  // that no network offers ticks nothing. With [2], `has(2)` is true for that category's chip
  // under every network listing it.
  const ticked = new Set(savedCategories);
  // The root and the scroll view both take `flex: 1`, so the list gets the height left between
  // intro and button. A network whose `categories` is undefined falls back to an empty list and
  // still shows its title.
  return (
    <View style={styles.fill} testID="interests-picker">
      <View style={styles.intro}>
        <HeadingText accessibilityRole="header" style={styles.title}>
          WHAT INTERESTS YOU?
        </HeadingText>
        <BodyText sizeS style={styles.introText}>
          Add your interests so we can personlize Talvo for you. Interests are private to you.
        </BodyText>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {networks.map((network) => (
          <View key={network.id} style={styles.network} testID={`interests-network-${network.id}`}>
            <HeadingText sizeXS accessibilityRole="header" style={styles.networkTitle}>
              {network.header.title.toUpperCase()}
            </HeadingText>
            <View style={styles.chips}>
              {(network.categories ?? []).map((category) => (
                <InterestChip
                  key={category.id}
                  category={category}
                  selected={ticked.has(category.id)}
                  onPress={() => onToggleCategory(category)}
                  // A category may be listed under several networks, so the network is in the id.
                  testID={`interest-${network.id}-${category.id}`}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <WideButton text={submitButtonText} onPress={onSubmit} testID="interests-submit" />
      </View>
    </View>
  );
}

type InterestChipProps = {
  category: Category;
  selected: boolean;
  onPress: () => void;
  /**
   * Also the stem of the picture's id: `interest-10-1` gives `interest-10-1-picture`.
   */
  testID: string;
};

function InterestChip({ category, selected, onPress, testID }: InterestChipProps) {
  // Later styles win, so the pressed opacity comes on top of either background. A missing or empty
  // `imageObject` draws no picture, and the text then starts at the chip's padding.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={category.text}
      {...toggleState(selected)}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : styles.chipUnselected,
        pressed && styles.pressed,
      ]}
    >
      {category.imageObject ? (
        <Image
          source={{ uri: category.imageObject }}
          style={styles.chipPicture}
          testID={`${testID}-picture`}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <BodyText sizeS style={selected ? styles.chipTextSelected : undefined}>
        {category.text}
      </BodyText>
    </Pressable>
  );
}

/**
 * Chips wrap onto new rows, so each carries its own right and bottom margin to keep the gaps.
 * `chipSelected` and `chipTextSelected` go together: the white text needs the blue behind it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: {
    backgroundColor: palette.WHITE,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHT_GRAY,
  },
  title: { textAlign: 'center' },
  introText: { textAlign: 'center', marginTop: 8 },
  list: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: palette.WHITE },
  network: { marginBottom: 15 },
  networkTitle: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chipSelected: { backgroundColor: palette.BLUE },
  chipUnselected: { backgroundColor: palette.LIGHT_GRAY },
  chipTextSelected: { color: palette.WHITE },
  chipPicture: { width: 18, height: 18, marginRight: 6 },
  pressed: { opacity: 0.7 },
  bottom: { backgroundColor: palette.GRAY, padding: 15 },
});
