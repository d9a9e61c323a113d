import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toggleNetworkMembership, type Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import { useNetworkContext } from '@/app/NetworkContext';
import { getScreenOperations } from '@/app/navigation/registry';
import type { RouteName } from '@/app/navigation/types';
import { settings, WEB_DOMAIN } from '@/config';
import { readUserNetwork, storeUserNetwork } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import { AppLogo, BodyText, BoldText, Icon, columnWidth, palette } from '@/ui';
import {
  TAB_ROOT_ROUTES,
  joinResults,
  logoSize,
  networkTitle,
  shownNetworkOf,
} from './sideMenu/sideMenuRules';

export interface SideMenuProps {
  currentRoute: string;
  showSideMenu: boolean;
  /** Navigates by route name from anywhere in the map. */
  navigate(route: RouteName, params?: object): void;
  /** The open request was handled. */
  reset(): void;
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
}

export const PANEL_WIDTH = 300;
const SLIDE_MS = 100;
const OPEN_REQUEST_RESET_MS = 1000;
const TOGGLE_SIZE = 36;
const TOGGLE_OVERHANG = 50;

/**
 * The network switcher beside the content: the joined networks to choose from, the search
 * for more to join and the edit mode to leave some. Its toggle and the shown network's logo
 * are drawn over the top of the four tab roots.
 */
export function SideMenu({ currentRoute, showSideMenu, navigate, reset }: SideMenuProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { networksActions, categoriesActions } = useOperations();
  const savedNetworks = useAppSelector((state) => state.networks);
  const currentUser = useAppSelector((state) => state.currentUser);
  const { allNetworks, selectedNetwork, showJoinNetworkForm, update } = useNetworkContext();
  const [isActive, setIsActive] = useState(false);
  const [contentShown, setContentShown] = useState(false);
  const [editMode, setEditMode] = useState(false);
  const [search, setSearch] = useState('');
  // Left at once in edit mode, before the server's list says so.
  const [removed, setRemoved] = useState<readonly string[]>([]);
  const offset = useRef(new Animated.Value(-PANEL_WIDTH)).current;
  const panelRef = useRef<View>(null);
  const toggleRef = useRef<View>(null);

  const shown = shownNetworkOf(allNetworks, selectedNetwork);
  const shownIsSaved = !!shown && savedNetworks.some((network) => network.slug === shown.slug);

  const userId = currentUser?.id;
  useEffect(() => {
    if (userId !== undefined) void networksActions.fetchNetworks();
  }, [networksActions, userId]);

  useEffect(() => {
    let mounted = true;
    readUserNetwork()
      .then((slug) => {
        if (mounted && slug) update({ selectedNetwork: slug });
      })
      .catch(logRequestFailure);
    return () => {
      mounted = false;
    };
  }, [update]);

  useEffect(() => setRemoved([]), [savedNetworks]);

  const animate = useCallback(
    (open: boolean) => {
      setIsActive(open);
      if (open) setContentShown(true);
      Animated.timing(offset, {
        toValue: open ? 0 : -PANEL_WIDTH,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        if (open) panelRef.current?.focus?.();
        else setContentShown(false);
      });
    },
    [offset],
  );

  const resetLater = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(resetLater.current), []);
  useEffect(() => {
    if (!showSideMenu || isActive) return;
    animate(true);
    clearTimeout(resetLater.current);
    resetLater.current = setTimeout(reset, OPEN_REQUEST_RESET_MS);
  }, [animate, isActive, reset, showSideMenu]);

  const onToggle = () => {
    if (!currentUser) {
      navigate('Auth/Login');
      return;
    }
    animate(!isActive);
    void networksActions.fetchNetworks();
  };

  const choose = useCallback(
    async (network: Network) => {
      update({ selectedNetwork: network.slug });
      animate(false);
      toggleRef.current?.focus?.();
      await storeUserNetwork(network.slug);
      const feed = getScreenOperations('Home');
      const chosen = network.siteDomain === WEB_DOMAIN ? undefined : network;
      // The feed under another screen takes the network too, so going back shows it.
      if (feed.onSelectNetwork) feed.onSelectNetwork(chosen, '');
      else void categoriesActions.fetchCategories(network.id);
      if (currentRoute !== 'Home') navigate('Home', { selectedCategory: '' });
    },
    [animate, categoriesActions, currentRoute, navigate, update],
  );

  const leave = useCallback(
    (network: Network) => {
      setRemoved((current) => [...current, network.slug]);
      toggleNetworkMembership(network.slug)
        .then(() => networksActions.fetchNetworks())
        .catch(logRequestFailure);
    },
    [networksActions],
  );

  const join = (network: Network) => {
    setSearch('');
    update({ showJoinNetworkForm: false });
    toggleNetworkMembership(network.slug)
      .then(() => networksActions.fetchNetworks())
      .catch(logRequestFailure);
  };

  const onTabRoot = TAB_ROOT_ROUTES.has(currentRoute);
  const column = columnWidth(window.width);
  const columnLeft = (window.width - column) / 2;
  const toggleTop = insets.top > 20 ? 50 : 15;
  const rows = savedNetworks.filter(
    (network) => network.slug !== shown?.slug && !removed.includes(network.slug),
  );
  const results = showJoinNetworkForm ? joinResults(allNetworks, savedNetworks, search) : [];
  const logo = shown?.header.logo;

  return (
    <Animated.View
      style={[styles.panel, { height: window.height, marginLeft: offset }]}
      testID="side-menu"
    >
      {contentShown ? (
        <View
          ref={panelRef}
          tabIndex={-1}
          accessibilityLabel="Networks"
          style={styles.fill}
          testID="side-menu-panel"
        >
          {shown && shownIsSaved ? (
            <NetworkRow network={shown} detail={shown.siteDomain} highlighted onPress={choose} />
          ) : null}
          <ScrollView style={{ maxHeight: window.height - 120 }}>
            {showJoinNetworkForm ? (
              <View style={styles.form}>
                <TextAction
                  text="Done"
                  onPress={() => update({ showJoinNetworkForm: false })}
                  testID="join-done"
                />
                <TextInput
                  value={search}
                  onChangeText={setSearch}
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
                        onPress={join}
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
                <TextAction text="Done" onPress={() => setEditMode(false)} testID="edit-done" />
              ) : !showJoinNetworkForm ? (
                <View style={styles.actions}>
                  <TextAction
                    text="Add"
                    onPress={() => update({ showJoinNetworkForm: true })}
                    testID="networks-add"
                  />
                  <TextAction
                    text="Edit"
                    onPress={() => setEditMode(true)}
                    testID="networks-edit"
                  />
                </View>
              ) : null}
            </View>
            {rows.map((network) => (
              <View key={network.slug} style={styles.savedRow}>
                {editMode ? <RemoveControl network={network} onPress={leave} /> : null}
                <NetworkRow network={network} detail={network.siteDomain} onPress={choose} />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}

      {isActive ? (
        <View
          pointerEvents="none"
          style={[styles.veil, { width: window.width, height: window.height }]}
          testID="side-menu-veil"
        />
      ) : null}

      {onTabRoot ? (
        <>
          <View
            pointerEvents="none"
            style={[styles.logo, { top: toggleTop + 5, width: window.width }]}
          >
            {logo?.url ? (
              <Image
                source={{ uri: logo.url }}
                style={logoSize(logo)}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel={shown ? networkTitle(shown) : 'Talvo'}
                testID="network-logo"
              />
            ) : (
              <AppLogo testID="network-logo" />
            )}
          </View>
          <Pressable
            ref={toggleRef}
            onPress={onToggle}
            accessibilityRole="button"
            accessibilityLabel={shown ? `Networks, ${networkTitle(shown)}` : 'Networks'}
            accessibilityState={{ expanded: isActive }}
            style={[
              styles.toggle,
              { top: toggleTop, left: PANEL_WIDTH + columnLeft + TOGGLE_OVERHANG - TOGGLE_SIZE },
            ]}
            testID="side-menu-toggle"
          >
            <Image
              source={{ uri: shown?.header.favicon || settings.defaultNetworkIcon }}
              style={styles.toggleIcon}
            />
          </Pressable>
        </>
      ) : null}
    </Animated.View>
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
  panel: {
    width: PANEL_WIDTH,
    borderRightWidth: 1,
    borderRightColor: palette.LIGHT_GRAY,
    backgroundColor: palette.WHITE,
    zIndex: 2,
    ...(Platform.OS === 'web' ? { overflow: 'visible' as const } : null),
  },
  fill: { flex: 1, paddingTop: 20 },
  veil: {
    position: 'absolute',
    top: 0,
    left: PANEL_WIDTH,
    backgroundColor: palette.WHITE,
    opacity: 0.5,
  },
  toggle: {
    position: 'absolute',
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: palette.WHITE,
  },
  toggleIcon: { width: TOGGLE_SIZE, height: TOGGLE_SIZE },
  logo: { position: 'absolute', left: PANEL_WIDTH, alignItems: 'center' },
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
