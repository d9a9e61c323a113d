/*
 * Draws the sliding network panel together with the toggle and logo beside it, and carries out
 * what the user picks there. The selected slug lives in the shared network context, the joined
 * networks in the store, and only the open, edit and search state here. Both the toggle and a
 * showSideMenu request open the panel through animate. Choosing a network updates the context,
 * closes the panel, stores the slug and only then refreshes the feed. Joining and leaving change
 * the membership on the server first and then fetch the joined list again, which redraws the rows.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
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
import { AppLogo, columnWidth, palette } from '@/ui';
import {
  TAB_ROOT_ROUTES,
  joinResults,
  logoSize,
  networkTitle,
  shownNetworkOf,
} from './sideMenu/sideMenuRules';
import { NetworkPanel } from './sideMenu/DeferredNetworkPanel';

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
/**
 * How far the toggle's right edge reaches into the content column, measured from the column's left
 * edge.
 */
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
  // Outlasts isActive by the closing slide: isActive turns false as the close begins, this only
  // once it has finished, so the panel does not vanish while still on its way out.
  const [contentShown, setContentShown] = useState(false);
  const [editMode, setEditMode] = useState(false);
  const [search, setSearch] = useState('');
  // Left at once in edit mode, before the server's list says so.
  const [removed, setRemoved] = useState<readonly string[]>([]);
  // The lazy initialiser keeps one Animated.Value for the component's life. It is the panel's left
  // margin, so -300 is closed and 0 is open.
  const [offset] = useState(() => new Animated.Value(-PANEL_WIDTH));
  const panelRef = useRef<View | null>(null);
  // The panel may arrive after the slide has ended (in the browser its code loads on the
  // first opening): it takes the focus as it mounts then.
  const focusPanel = useRef(false);
  // Keeps one identity across renders, because React calls a ref callback again, with null and
  // then the view, whenever it is given a new function.
  const setPanel = useCallback((panel: View | null) => {
    panelRef.current = panel;
    if (panel && focusPanel.current) {
      focusPanel.current = false;
      panel.focus?.();
    }
  }, []);
  const toggleRef = useRef<View>(null);

  const shown = shownNetworkOf(allNetworks, selectedNetwork);
  // The shown network need not be a joined one. The panel then gets no highlighted network, while
  // the logo and the toggle still show it.
  const shownIsSaved = !!shown && savedNetworks.some((network) => network.slug === shown.slug);

  const userId = currentUser?.id;
  // Depends on the id and not on the user object, so other changes to the user do not fetch the
  // list again, while signing in or switching account does.
  useEffect(() => {
    if (userId !== undefined) void networksActions.fetchNetworks();
  }, [networksActions, userId]);

  // Restores the last chosen network. An absent or empty slug leaves the selection alone, and an
  // answer that comes after unmounting is dropped.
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

  // The server's next list says what is left.
  const [removedFrom, setRemovedFrom] = useState(savedNetworks);
  // Setting state during render makes React render again before it draws the children, so no frame
  // pairs the new list with the old removals. The comparison is by reference: a new list clears
  // them even if its contents are equal.
  if (removedFrom !== savedNetworks) {
    setRemovedFrom(savedNetworks);
    setRemoved([]);
  }

  const animate = useCallback(
    (open: boolean) => {
      setIsActive(open);
      if (open) setContentShown(true);
      // The native driver cannot animate a layout property such as marginLeft, so this slide runs
      // in JavaScript.
      Animated.timing(offset, {
        toValue: open ? 0 : -PANEL_WIDTH,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A slide cut short by the next one ends with finished false. Without this check,
        // reopening during a close would let the old close unmount the panel that is opening.
        if (!finished) return;
        if (!open) setContentShown(false);
        else if (panelRef.current) panelRef.current.focus?.();
        else focusPanel.current = true;
      });
    },
    [offset],
  );

  const resetLater = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Unmounting cancels the pending reset, so it is not called for a menu that is gone.
  useEffect(() => () => clearTimeout(resetLater.current), []);
  // The timer is deliberately not cleared by a cleanup of this effect: animate(true) flips
  // isActive, which runs the effect again, and such a cleanup would cancel the reset before it
  // fired.
  useEffect(() => {
    if (!showSideMenu || isActive) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- another screen asks through the navigator's state; opening starts the slide and the timer that withdraws the request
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
    // Runs on closing as well as on opening, so the rows are refreshed at each press by a
    // signed-in user.
    void networksActions.fetchNetworks();
  };

  // The selection and the close come before the await, so the menu responds at once; the feed and
  // the navigation wait until the slug is stored.
  const choose = useCallback(
    async (network: Network) => {
      update({ selectedNetwork: network.slug });
      animate(false);
      // The panel is about to unmount, so the focus goes back to the control that opened it. Off
      // the tab roots there is no toggle and nothing happens.
      toggleRef.current?.focus?.();
      await storeUserNetwork(network.slug);
      // Looked up after the await, so it uses the operations registered at that moment and not
      // those from when the row was pressed.
      const feed = getScreenOperations('Home');
      // The network on the main web domain is passed as undefined, which asks for the general feed
      // and not for one network's.
      const chosen = network.siteDomain === WEB_DOMAIN ? undefined : network;
      // The feed under another screen takes the network too, so going back shows it.
      if (feed.onSelectNetwork) feed.onSelectNetwork(chosen, '');
      else void categoriesActions.fetchCategories(network.id);
      if (currentRoute !== 'Home') navigate('Home', { selectedCategory: '' });
    },
    [animate, categoriesActions, currentRoute, navigate, update],
  );

  // Leaving and joining make the same toggle call, so the direction depends on the membership the
  // server holds: a second call would join again. Hiding the row at once also takes away the
  // control for a second press.
  const leave = useCallback(
    (network: Network) => {
      setRemoved((current) => [...current, network.slug]);
      toggleNetworkMembership(network.slug)
        .then(() => networksActions.fetchNetworks())
        .catch(logRequestFailure);
    },
    [networksActions],
  );

  const showJoinForm = useCallback(
    (visible: boolean) => update({ showJoinNetworkForm: visible }),
    [update],
  );

  // The form closes and the search empties before the request is answered; the new row appears
  // once the joined list has been fetched again.
  const join = (network: Network) => {
    setSearch('');
    update({ showJoinNetworkForm: false });
    toggleNetworkMembership(network.slug)
      .then(() => networksActions.fetchNetworks())
      .catch(logRequestFailure);
  };

  const onTabRoot = TAB_ROOT_ROUTES.has(currentRoute);
  const column = columnWidth(window.width);
  // If the column is 600 wide in a window of 1000, this is 200. The toggle then starts at 300 +
  // 200 + 50 - 36 = 514 from the panel's left edge, which is 214 on screen while the panel is
  // closed at -300.
  const columnLeft = (window.width - column) / 2;
  // An inset of 47 puts the toggle at 50, one of exactly 20 at 15. The logo sits 5 lower in both
  // cases.
  const toggleTop = insets.top > 20 ? 50 : 15;
  // The shown network is left out because the panel receives it separately, and networks just left
  // are hidden until the next list.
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
        <NetworkPanel
          panelRef={setPanel}
          maxHeight={window.height - 120}
          shown={shown && shownIsSaved ? shown : undefined}
          rows={rows}
          results={results}
          search={search}
          onSearch={setSearch}
          editMode={editMode}
          onEditMode={setEditMode}
          showJoinNetworkForm={showJoinNetworkForm}
          onJoinForm={showJoinForm}
          onChoose={choose}
          onLeave={leave}
          onJoin={join}
        />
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

/**
 * The veil, toggle and logo are placed from the panel's right edge, outside its own box, so they
 * slide along with it and would be cut off if the panel clipped its overflow.
 */
const styles = StyleSheet.create({
  panel: {
    width: PANEL_WIDTH,
    borderRightWidth: 1,
    borderRightColor: palette.LIGHT_GRAY,
    backgroundColor: palette.WHITE,
    zIndex: 2,
    ...(Platform.OS === 'web' ? { overflow: 'visible' as const } : null),
  },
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
});
