import { memo, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { Network } from '@/api/networks';
import { settings } from '@/config';
import { BodyText, BoldText, Icon, palette } from '@/ui';
import { networkTitle } from './sideMenuRules';

export interface NetworkPanelProps {
  panelRef: Ref<View>;
  maxHeight: number;
  /** The network shown now, when it is one of the user's: the highlighted first row. */
  shown: Network | undefined;
  /** The user's other networks. */
  rows: readonly Network[];
  /** The join form's matches for `search`. */
  results: readonly Network[];
  search: string;
  onSearch(text: string): void;
  editMode: boolean;
  onEditMode(editMode: boolean): void;
  showJoinNetworkForm: boolean;
  onJoinForm(visible: boolean): void;
  onChoose(network: Network): void;
  onLeave(network: Network): void;
  onJoin(network: Network): void;
}

/**
 * The side menu's open panel: the shown network, the join form with its results, and the
 * user's networks with the edit mode to leave some. The side menu keeps the state, so closing
 * the panel loses none of it.
 */
export function NetworkPanel({
  panelRef,
  maxHeight,
  shown,
  rows,
  results,
  search,
  onSearch,
  editMode,
  onEditMode,
  showJoinNetworkForm,
  onJoinForm,
  onChoose,
  onLeave,
  onJoin,
}: NetworkPanelProps) {
  return (
    <View
      ref={panelRef}
      tabIndex={-1}
      accessibilityLabel="Networks"
      style={styles.fill}
      testID="side-menu-panel"
    >
      {shown ? (
        // In a row of its own, as the others are: a row grows along its line, not down the panel.
        <View style={styles.shownRow}>
          <NetworkRow network={shown} detail={shown.siteDomain} highlighted onPress={onChoose} />
        </View>
      ) : null}
      <ScrollView style={{ maxHeight }}>
        {showJoinNetworkForm ? (
          <View style={styles.form}>
            <TextAction text="Done" onPress={() => onJoinForm(false)} testID="join-done" />
            <TextInput
              value={search}
              onChangeText={onSearch}
              placeholder="Search by network name... "
              accessibilityLabel="Search by network name"
              autoCapitalize="none"
              style={styles.field}
              testID="join-search"
            />
            {search.trim() !== '' ? (
              <>
                <BoldText style={styles.heading} role="heading">
                  Results
                </BoldText>
                {results.map((network) => (
                  <NetworkRow
                    key={network.slug}
                    network={network}
                    detail={network.slug}
                    action="Join"
                    onPress={onJoin}
                  />
                ))}
              </>
            ) : null}
            <View style={styles.divider} />
          </View>
        ) : null}
        <View style={styles.headingRow}>
          <BoldText style={styles.heading} role="heading">
            Your networks
          </BoldText>
          {editMode ? (
            <TextAction text="Done" onPress={() => onEditMode(false)} testID="edit-done" />
          ) : !showJoinNetworkForm ? (
            <View style={styles.actions}>
              <TextAction text="Add" onPress={() => onJoinForm(true)} testID="networks-add" />
              <TextAction text="Edit" onPress={() => onEditMode(true)} testID="networks-edit" />
            </View>
          ) : null}
        </View>
        {rows.map((network) => (
          <View key={network.slug} style={styles.savedRow}>
            {editMode ? <RemoveControl network={network} onPress={onLeave} /> : null}
            <NetworkRow network={network} detail={network.siteDomain} onPress={onChoose} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function TextAction({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={8}
      testID={testID}
    >
      <BodyText sizeS style={styles.action}>
        {text}
      </BodyText>
    </Pressable>
  );
}

interface NetworkRowProps {
  network: Network;
  /** The second line: the site's domain, or the slug among the join results. */
  detail: string;
  /** A word at the row's end saying what pressing does. */
  action?: string;
  highlighted?: boolean;
  onPress: (network: Network) => void;
}

const NetworkRow = memo(function NetworkRow({
  network,
  detail,
  action,
  highlighted = false,
  onPress,
}: NetworkRowProps) {
  const title = networkTitle(network);
  return (
    <Pressable
      onPress={() => onPress(network)}
      accessibilityRole="button"
      // The visible texts in their order, so the name is what a sighted user reads.
      accessibilityLabel={[title, detail, action].filter(Boolean).join(' ')}
      accessibilityState={highlighted ? { selected: true } : undefined}
      style={[styles.row, highlighted && styles.highlighted]}
      testID={`network-${action === 'Join' ? 'join' : 'row'}-${network.slug}`}
    >
      <Image
        source={{ uri: network.header.favicon || settings.defaultNetworkIcon }}
        style={styles.favicon}
      />
      {/* One text, so what the row reads out is what it shows, line for line. */}
      <BodyText numberOfLines={2} style={styles.rowText}>
        <BoldText>{title}</BoldText>
        {'\n'}
        <BodyText sizeXS style={styles.detail}>
          {detail}
        </BodyText>
      </BodyText>
      {action ? (
        <BodyText sizeS style={styles.action}>
          {` ${action}`}
        </BodyText>
      ) : null}
    </Pressable>
  );
});

const RemoveControl = memo(function RemoveControl({
  network,
  onPress,
}: {
  network: Network;
  onPress: (network: Network) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(network)}
      accessibilityRole="button"
      accessibilityLabel={`Leave ${networkTitle(network)}`}
      hitSlop={6}
      style={styles.remove}
      testID={`network-leave-${network.slug}`}
    >
      <Icon name="close" size={12} color={palette.WHITE} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 20 },
  form: { paddingHorizontal: 15 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHT_GRAY,
    paddingVertical: 8,
    marginVertical: 8,
  },
  divider: { height: 1, backgroundColor: palette.LIGHT_GRAY, marginVertical: 10 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  heading: { paddingVertical: 10 },
  actions: { flexDirection: 'row', gap: 15 },
  action: { color: palette.BLUE },
  shownRow: { flexDirection: 'row' },
  savedRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    gap: 10,
  },
  highlighted: { backgroundColor: palette.LIGHT_BLUE },
  favicon: { width: 40, height: 40, borderRadius: 20 },
  rowText: { flex: 1 },
  detail: { color: palette.GRAY },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
