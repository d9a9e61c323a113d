/*
 * Draws a debate's categories beside its network's icon as a single button, which hands the whole
 * network to the host. The network's name is not drawn; it is only added at the end of the
 * accessibility label, after the categories.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Debate } from '@/api/debates';
import type { Network } from '@/api/networks';
import { BodyText, SizedImage, WORD_GAP, palette } from '@/ui';

type NetworkCategoriesProps = {
  debate: Pick<Debate, 'categories'>;
  network?: Network;
  onPress: (network: Network) => void;
  testID?: string;
};

/** The debate's network and categories, which open that network's feed; room kept without one. */
export function NetworkCategories({ debate, network, onPress, testID }: NetworkCategoriesProps) {
  // The empty view has the same flex style as the button, so neighbours in the row keep their
  // places while no network is known. It cannot be pressed, as onPress needs a network.
  if (!network) return <View style={styles.network} />;
  return (
    <Pressable
      style={styles.network}
      onPress={() => onPress(network)}
      accessibilityRole="button"
      accessibilityLabel={[...debate.categories.map((c) => c.text), network.name].join(', ')}
      testID={testID}
    >
      {network.header.favicon ? (
        <SizedImage
          uri={network.header.favicon}
          width={18}
          height={18}
          borderRadius={3}
          marginRight={6}
        />
      ) : null}
      {debate.categories.map((category) => (
        <BodyText key={category.id} sizeXS style={styles.category}>
          {category.text}
          {WORD_GAP}
        </BodyText>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  network: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  category: { color: palette.DARK_GRAY, marginRight: 8 },
});
