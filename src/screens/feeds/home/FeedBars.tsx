/*
 * Draws the feed's three rows of choices, each a horizontally scrolling strip of chips built from
 * the same two private components. The bars keep no state: the networks, categories or selected
 * filter come in as props, and a press goes back to the parent through a callback. The network and
 * category bars open with the same Trending chip, which reports the choice 'popular'; the filter
 * bar has none.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import type { Category, Network } from '@/api/networks';
import type { CategoryChoice } from '@/app/navigation/types';
import { BodyText, Icon, palette, type IconName } from '@/ui';
import { STATE_FILTERS, publicNetworks } from './feedChoices';

/**
 * The label is both the visible text and the spoken name, so an icon or picture passed as
 * `children`, drawn before the text, needs no description of its own.
 */
function Chip({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
      <BodyText sizeXS style={styles.chipText}>
        {label}
      </BodyText>
    </Pressable>
  );
}

/**
 * The style for the strip itself and the one for its content are separate: the first keeps the
 * bar's height to that of its chips, the second pads and centres the chips inside the scrolling
 * area.
 */
function ChipRow({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

function TrendingChip({ onPress }: { onPress: () => void }) {
  return (
    <Chip label="Trending" onPress={onPress} testID="chip-trending">
      <Icon name="fire" size={16} color={palette.RED} style={styles.icon} />
    </Chip>
  );
}

/** In the general feed: Trending, then every public network. */
export function NetworkBar({
  networks,
  onSelectCategory,
  onSelectNetwork,
}: {
  /**
   * May include networks that are not public; `publicNetworks` picks the ones that get a chip.
   */
  networks: readonly Network[];
  onSelectCategory: (choice: CategoryChoice) => void;
  /**
   * A network's chip passes 'popular' along with the network, so entering one selects its trending
   * debates in the same step.
   */
  onSelectNetwork: (network: Network, choice: CategoryChoice) => void;
}) {
  return (
    <ChipRow testID="network-bar">
      <TrendingChip onPress={() => onSelectCategory('popular')} />
      {publicNetworks(networks).map((network) => (
        <Chip
          key={network.id}
          label={network.name}
          onPress={() => onSelectNetwork(network, 'popular')}
          testID={`chip-network-${network.id}`}
        >
          {network.header.favicon ? (
            <Image source={{ uri: network.header.favicon }} style={styles.picture} />
          ) : null}
        </Chip>
      ))}
    </ChipRow>
  );
}

/** In a network before a category is chosen: Trending, then the network's categories. */
export function CategoryBar({
  categories,
  onSelectCategory,
}: {
  categories: readonly Category[];
  /**
   * Receives 'popular' from the Trending chip and the category's id, not its text, from the
   * others.
   */
  onSelectCategory: (choice: CategoryChoice) => void;
}) {
  return (
    <ChipRow testID="category-bar">
      <TrendingChip onPress={() => onSelectCategory('popular')} />
      {categories.map((category) => (
        <Chip
          key={category.id}
          label={category.text}
          onPress={() => onSelectCategory(category.id)}
          testID={`chip-category-${category.id}`}
        >
          {category.imageObject ? (
            <Image source={{ uri: category.imageObject }} style={styles.picture} />
          ) : null}
        </Chip>
      ))}
    </ChipRow>
  );
}

/** Once a category is chosen in a network: the state filters other than the chosen one. */
export function FilterBar({
  selectedFilter,
  onSelectFilter,
}: {
  /**
   * A filter's key, not its label. The chip with this key is left out, and a value that matches no
   * key leaves every filter in the row.
   */
  selectedFilter: string;
  /**
   * Gets the label of the pressed filter, unlike `selectedFilter`, so a parent has to map it to a
   * key before passing it back.
   */
  onSelectFilter: (label: string) => void;
}) {
  return (
    <ChipRow testID="filter-bar">
      {STATE_FILTERS.filter((filter) => filter.key !== selectedFilter).map((filter) => (
        <Chip
          key={filter.key}
          label={filter.label}
          onPress={() => onSelectFilter(filter.label)}
          testID={`chip-filter-${filter.key}`}
        >
          <Icon
            name={filter.icon satisfies IconName}
            size={16}
            color={palette.DARK_GRAY}
            style={styles.icon}
          />
        </Chip>
      ))}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  // A bar is as high as its chips; a scroll view would otherwise share the column's height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.LIGHT_GRAY,
    backgroundColor: palette.WHITE,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
  },
  pressed: { opacity: 0.7 },
  chipText: { color: palette.DARK_GRAY },
  icon: { marginRight: 4 },
  picture: { width: 16, height: 16, borderRadius: 3, marginRight: 6 },
});
