// Native modules the app uses, replaced for tests. Everything else runs for real.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's secure-store mock stores nothing; tests need one that remembers.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The push service in a test: nothing granted, no token, no notification opened. The real
// module warns at import about Expo Go and reaches native code.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  const denied = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MAX: 5, MIN: 1, NONE: 0, UNSPECIFIED: -1000 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => denied),
    requestPermissionsAsync: jest.fn(async () => denied),
    getDevicePushTokenAsync: jest.fn(async () => {
      throw new Error('no push token in tests');
    }),
    getExpoPushTokenAsync: jest.fn(async () => {
      throw new Error('no push token in tests');
    }),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setBadgeCountAsync: jest.fn(async () => true),
    getBadgeCountAsync: jest.fn(async () => 0),
  };
});

// The web view and the action sheet have no Jest implementation of their own.
// The web view's stand-in keeps the library's own navigation rule: `requestNavigation` runs
// what a page asking to move on meets (the origin list, which hands every other address to
// the system, and then the viewer's own check) and answers whether the page loads.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const {
    createOnShouldStartLoadWithRequest,
    defaultOriginWhitelist,
  } = require('react-native-webview/lib/WebViewShared');
  const WebView = (props: {
    originWhitelist?: string[];
    onShouldStartLoadWithRequest?: unknown;
  }) => {
    const requestNavigation = (request: { url: string }) => {
      let loads = false;
      const rule = createOnShouldStartLoadWithRequest(
        (shouldStart: boolean) => (loads = shouldStart),
        props.originWhitelist ?? defaultOriginWhitelist,
        props.onShouldStartLoadWithRequest,
      );
      rule({ nativeEvent: { lockIdentifier: 0, navigationType: 'click', ...request } });
      return loads;
    };
    return require('react').createElement(View, { ...props, testID: 'webview', requestNavigation });
  };
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('@expo/react-native-action-sheet', () => {
  const React = require('react');
  const showActionSheetWithOptions = jest.fn();
  return {
    __showActionSheetWithOptions: showActionSheetWithOptions,
    ActionSheetProvider: ({ children }: { children: unknown }) => children,
    useActionSheet: () => ({ showActionSheetWithOptions }),
    connectActionSheet: (component: unknown) => component,
    ActionSheetContext: React.createContext(null),
  };
});

// The date-and-time picker is a native view and Android's dialogs: the view's stand-in keeps
// its props, so a test can pick a value through `onValueChange`.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const DateTimePicker = (props: object) => require('react').createElement(View, props);
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

// The safe area's provider waits for the native side to measure the insets, so without
// this it never draws the app under it.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
