/*
 * Draws a horizontal strip of networks that behaves as a radio group. The parent owns the choice:
 * a tap hands the whole network to `onChoose`, and the highlight moves when a new `chosenId` comes
 * back.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import type { Network } from '@/api/networks';
import { BodyText, palette } from '@/ui';

export type NetworkRowProps = {
  networks: readonly Network[];
  /**
   * While undefined, no button is shown as chosen.
   */
  chosenId: number | undefined;
  onChoose: (network: Network) => void;
};

/**
 * Memoised per button: when the choice moves from network 3 to 5, `chosen` changes for those two
 * alone, and the others skip the render if `onChoose` and the network objects are the same as
 * before.
 */
const NetworkButton = memo(function NetworkButton({
  network,
  chosen,
  onChoose,
}: {
  network: Network;
  chosen: boolean;
  onChoose: (network: Network) => void;
}) {
  // The header is optional; without a favicon the button shows just the name.
  const favicon = network.header?.favicon;
  return (
    <Pressable
      onPress={() => onChoose(network)}
      accessibilityRole="radio"
      accessibilityLabel={network.name}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={[styles.button, chosen ? styles.chosen : styles.other]}
      testID={`composer-network-${network.id}`}
    >
      {favicon ? <Image source={{ uri: favicon }} style={styles.favicon} /> : null}
      <BodyText sizeS style={{ color: chosen ? palette.WHITE : palette.GRAY }}>
        {network.name}
      </BodyText>
    </Pressable>
  );
});

/** One button per network the user may post to; the chosen one is blue. */
export function NetworkRow({ networks, chosenId, onChoose }: NetworkRowProps) {
  // With the default tap handling, a tap made while the keyboard is open would just close it;
  // "handled" lets the button receive that first tap.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel="Select Network to Post to"
      style={styles.row}
    >
      {networks.map((network) => (
        <NetworkButton
          key={network.id}
          network={network}
          chosen={network.id === chosenId}
          onChoose={onChoose}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10, flexGrow: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 8,
  },
  chosen: { backgroundColor: palette.BLUE, borderColor: palette.BLUE },
  other: { backgroundColor: palette.WHITE, borderColor: palette.LIGHT_GRAY },
  favicon: { width: 16, height: 16, marginRight: 6, borderRadius: 3 },
});
