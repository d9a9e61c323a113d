import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { installPipeline, renewUserTokenAtStartup, requestApiKey } from '@/api/transport';
import { NetworkProvider } from '@/app/NetworkContext';
import { SideMenu } from '@/app/SideMenu';
import { goTo } from '@/app/navigation/goTo';
import { documentTitleOf } from '@/app/navigation/documentTitle';
import { linking } from '@/app/navigation/linking';
import { innermostRoute, navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { runStartup, type Startup, type StartupStatus } from '@/app/startup';
import { settings } from '@/config';
import { initAnalytics, startPush } from '@/platform';
import { ActionSheetProvider } from '@/platform/actionSheetHost';
import { readUserRefreshToken } from '@/storage';
import { prefetchLaunchFeed } from '@/store';
import { appStore } from '@/store/appStore';
import { AlertHost, FONT_FACES, Icon, LoadingOverlay, columnWidth, palette } from '@/ui';

const UNREACHABLE = "Can't reach Talvo right now.";

// The headers show no titles, so the browser's title comes from the route, not the options.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    documentTitleOf(route?.name),
};

// The text faces and the icon glyphs load behind the loading view, so the first cards are
// drawn with both.
const STARTUP_FONTS = { ...FONT_FACES, ...Icon.font };

type StatusBarStyle = 'dark-content' | 'light-content';

/** The root view: start-up behind the loading view, then the networks, menu and map. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(STARTUP_FONTS);
  const [status, setStatus] = useState<StartupStatus>('starting');
  const startup = useRef<Startup | null>(null);

  useEffect(() => {
    const run = runStartup(
      {
        initAnalytics,
        requestApiKey,
        readRefreshToken: readUserRefreshToken,
        renewUserToken: renewUserTokenAtStartup,
        installPipeline,
        startPush: () => startPush({ appId: settings.pushAppId }),
        prefetch: prefetchLaunchFeed,
      },
      { onStatus: setStatus },
    );
    startup.current = run;
    return () => run.cancel();
  }, []);

  // A font that fails to load falls back to the system font rather than blocking.
  const ready = status === 'ready' && (fontsLoaded || fontError !== null);
  return (
    <SafeAreaProvider>
      {ready ? (
        <Provider store={appStore}>
          <NetworkProvider>
            <ActionSheetProvider>
              <Shell />
            </ActionSheetProvider>
          </NetworkProvider>
        </Provider>
      ) : (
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
