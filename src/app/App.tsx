import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  Activity,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Provider } from 'react-redux';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { installPipeline, renewUserTokenAtStartup, requestApiKey } from '@/api/transport';
import { NetworkProvider } from '@/app/NetworkContext';
import { SideMenu } from '@/app/SideMenu';
import { goTo } from '@/app/navigation/goTo';
import { documentTitleOf } from '@/app/navigation/documentTitle';
import { linking } from '@/app/navigation/linking';
import { startNavigatorsAtTabScreenFrame } from '@/app/navigation/navigatorFrame';
import { innermostRoute, navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { runStartup, type Startup, type StartupStatus } from '@/app/startup';
import { READY_DELAY_MS, settings } from '@/config';
import { initAnalytics, startPush } from '@/platform';
import { ActionSheetProvider } from '@/platform/actionSheetHost';
import { readUserRefreshToken } from '@/storage';
import { prefetchLaunchFeed } from '@/store';
import { firstScreenShown } from '@/ui/deferred';
import { appStore } from '@/store/appStore';
import {
  AlertHost,
  FONT_FACES,
  ICON_FONT,
  LoadingOverlay,
  columnWidth,
  palette,
  useStartupFonts,
} from '@/ui';

const UNREACHABLE = "Can't reach Talvo right now.";

// The headers show no titles, so the browser's title comes from the route, not the options.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    documentTitleOf(route?.name),
};

// The text faces and the icon glyphs load behind the loading view, so the first cards are
// drawn with both.
const STARTUP_FONTS = { ...FONT_FACES, ...ICON_FONT };

type StatusBarStyle = 'dark-content' | 'light-content';

if (Platform.OS === 'web') startNavigatorsAtTabScreenFrame();

/** The screens with what they share: the store, the networks, the action sheets. */
function Screens() {
  return (
    <Provider store={appStore}>
      <NetworkProvider>
        <ActionSheetProvider>
          <Shell />
        </ActionSheetProvider>
      </NetworkProvider>
    </Provider>
  );
}

// One element for the life of the process: a change of the root view's own state (fonts,
// start-up status) re-renders none of the screens, so the drawing done beneath the loading
// view is kept and being ready only reveals it.
const SCREENS = <Screens />;

/** The root view: start-up behind the loading view, then the networks, menu and map. */
export function App() {
  const [fontsLoaded, fontError] = useStartupFonts(STARTUP_FONTS);
  const [status, setStatus] = useState<StartupStatus>('starting');
  // The launch page is in the store (or will not come): the first screen can be drawn.
  const [launchPageSettled, setLaunchPageSettled] = useState(false);
  const startup = useRef<Startup | null>(null);
  // Until the app is ready, the first screen is drawn out of sight beneath the loading view.
  const covered = useRef(true);

  // As the root view mounts, before the browser has drawn the loading view: the key's request
  // is the first step on the way to the ready delay.
  useLayoutEffect(() => {
    const run = runStartup(
      {
        initAnalytics,
        requestApiKey,
        readRefreshToken: readUserRefreshToken,
        renewUserToken: renewUserTokenAtStartup,
        installPipeline,
        startPush: () => startPush({ appId: settings.pushAppId }),
        prefetch: () =>
          prefetchLaunchFeed(appStore.dispatch, () => covered.current).finally(() =>
            setLaunchPageSettled(true),
          ),
      },
      {
        // Being ready draws (or only reveals) the screens: as a transition that drawing is
        // done in slices that leave the browser its frames.
        onStatus: (next) =>
          next === 'ready' ? startTransition(() => setStatus(next)) : setStatus(next),
      },
    );
    startup.current = run;
    return () => run.cancel();
  }, []);

  // A font that fails to load falls back to the system font rather than blocking.
  const fontsSettled = fontsLoaded || fontError !== null;
  const ready = status === 'ready' && fontsSettled;
  useEffect(() => {
    covered.current = !ready;
    if (ready) firstScreenShown();
  }, [ready]);
  // Once the session is settled, the launch page stored and the fonts loaded, the screens
  // are drawn while the ready delay runs, hidden: nothing of them is laid out, focusable or
  // announced, and none of their effects (requests, listeners, analytics) runs before they are
  // shown. Being ready then only reveals them. The hidden drawing starts only then because
  // it neither hears the store (its subscriptions are effects) nor survives a change above
  // it (a change restarts it). Without a delay there is no time to use: they are drawn once,
  // shown.
  const drawn =
    ready ||
    ((status === 'settled' || status === 'ready') &&
      READY_DELAY_MS > 0 &&
      launchPageSettled &&
      fontsSettled);
  return (
    <SafeAreaProvider>
      {drawn ? <Activity mode={ready ? 'visible' : 'hidden'}>{SCREENS}</Activity> : null}
      {ready ? null : (
        <View style={styles.fill} testID="startup">
          <LoadingOverlay
            message={status === 'unreachable' ? UNREACHABLE : undefined}
            onRetry={status === 'unreachable' ? () => startup.current?.retryNow() : undefined}
          />
        </View>
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}

/** The side menu beside the content area, and the navigation map inside it. */
function Shell() {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const column = columnWidth(window.width);
  const [currentRoute, setCurrentRoute] = useState('Home');
  const [statusBarStyle, setStatusBarStyle] = useState<StatusBarStyle>('dark-content');
  const [showSideMenu, setShowSideMenu] = useState(false);

  const onStateChange = useCallback(() => {
    const state = navigationRef.getRootState();
    if (!state) return;
    const route = innermostRoute(state);
    const params = route.params as { showSideMenu?: boolean } | undefined;
    // Only the menu itself closes it again.
    if (params?.showSideMenu) setShowSideMenu(true);
    setStatusBarStyle(route.name === 'Home/Profile' ? 'light-content' : 'dark-content');
    setCurrentRoute(route.name);
  }, []);
  const resetSideMenu = useCallback(() => setShowSideMenu(false), []);

  return (
    <View style={[styles.row, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <SideMenu
        currentRoute={currentRoute}
        showSideMenu={showSideMenu}
        navigate={goTo}
        reset={resetSideMenu}
        navigation={navigationRef}
      />
      <View style={[styles.content, { width: window.width }]}>
        {/* A wide browser window draws the app in a centred column; a phone fills it. */}
        <View
          style={[styles.column, { width: column }, column < window.width && styles.columnEdges]}
          testID="content-column"
        >
          <StatusBar style={statusBarStyle === 'light-content' ? 'light' : 'dark'} />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onStateChange={onStateChange}
            documentTitle={DOCUMENT_TITLE}
          >
            <RootNavigator />
          </NavigationContainer>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  content: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.LIGHTEST_GRAY,
    ...(Platform.OS === 'web' ? { height: '100%' } : null),
  },
  column: { flex: 1, backgroundColor: palette.WHITE },
  // Drawn outside the column's box, so the screens keep its whole width.
  columnEdges: { boxShadow: `0px 0px 0px 1px ${palette.LIGHT_GRAY}` },
});
