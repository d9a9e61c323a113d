/**
 * Stands in for React Navigation's static configuration API in the web build (metro.config.js
 * points React Navigation's imports of it here). The app builds its navigators with the dynamic
 * API (`createNativeStackNavigator()` and `createBottomTabNavigator()` without a configuration),
 * which never reaches these; they throw should anything ever ask for them. About 0.9 KB gzip.
 */
function notInWebBuild(): never {
  throw new Error("React Navigation's static configuration is not part of the web build");
}

export const createScreenFactory = notInWebBuild;
export const createComponentForStaticNavigation = notInWebBuild;
export const createComponentForStaticNavigationDeprecated = notInWebBuild;
export const createPathConfigForStaticNavigation = notInWebBuild;
