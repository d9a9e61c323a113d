// Expo's Metro defaults, with savings for the web script.
// Metro reads this file with require(), so it is CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// More minifier passes fold what the first one left behind (constants inlined, then the
// branches they decide); the output may use the syntax of the browsers and engines the app
// supports (ES2020), reads of properties that go unused are dropped (no getter in the app or
// its libraries is read only for its side effects), and function expressions that do not use
// `this` become arrows (none of them is called with `new`). About 1.5 % of the web script;
// the journeys run on this output.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: {
    ...config.transformer.minifierConfig?.compress,
    passes: 3,
    ecma: 2020,
    pure_getters: true,
    unsafe_arrows: true,
    unsafe_methods: true,
  },
  output: { ...config.transformer.minifierConfig?.output, ecma: 2020 },
};

// Web-only stand-ins for library modules whose weight the browser does not need: axios (the
// part of it the request pipeline uses, on the browser's fetch), react-native-web's style
// prefixer (for browsers the app does not support), its Animated.SectionList (nothing
// animates one), its spring animation (nothing springs in the browser) and its Animated test
// double, React Navigation's header search bar (no
// screen has one) and its static configuration API (no navigator uses it), and `color`,
// which React Navigation imports for a few tints (`from` left out: whoever imports it).
// `from` is the importing file or its folder. Each stand-in says why it is safe.
const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const WEB_STAND_INS = [
  { request: 'axios', to: path.join(__dirname, 'src', 'api', 'shims', 'webAxios.ts') },
  {
    from: path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'compiler', 'index.js'),
    request: '../../../modules/prefixStyles',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'cssPrefixes.ts'),
  },
  {
    from: ANIMATED,
    request: './components/AnimatedSectionList',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'animatedSectionList.ts'),
  },
  {
    from: path.join(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'AnimatedImplementation.js',
    ),
    request: './animations/SpringAnimation',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'springAnimation.ts'),
  },
  {
    from: ANIMATED,
    request: './AnimatedMock',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'animatedMock.ts'),
  },
  {
    from: path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'),
    request: './HeaderSearchBar.js',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'headerSearchBar.ts'),
  },
  {
    // Both of React Navigation's importers of it.
    from: path.join('@react-navigation', 'core', 'lib', 'module'),
    request: './StaticNavigation.js',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'staticNavigation.ts'),
  },
  { request: 'color', to: path.join(__dirname, 'src', 'ui', 'shims', 'color.ts') },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(
      ({ from, request }) =>
        moduleName === request &&
        (!from ||
          context.originModulePath.endsWith(from) ||
          path.dirname(context.originModulePath).endsWith(from)),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.to };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
