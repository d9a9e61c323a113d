// Expo's Metro defaults, with savings for the web script.
// Metro reads this file with require(), so it is CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A second minifier pass folds what the first one left behind (constants inlined, then the
// branches they decide): about 1 % of the web script.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// Web-only stand-ins for library modules whose weight the browser does not need: axios's
// fetch adapter (it sends through XMLHttpRequest), react-native-web's style prefixer (for
// browsers the app does not support) and its Animated.SectionList (nothing animates one),
// and `color`, which React Navigation imports for a few tints (`from` left out: whoever
// imports it). Each stand-in says why it is safe.
const WEB_STAND_INS = [
  {
    from: path.join('axios', 'lib', 'adapters', 'adapters.js'),
    request: './fetch.js',
    to: path.join(__dirname, 'src', 'api', 'shims', 'axiosWithoutFetch.ts'),
  },
  {
    from: path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'compiler', 'index.js'),
    request: '../../../modules/prefixStyles',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'cssPrefixes.ts'),
  },
  {
    from: path.join(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'Animated.js',
    ),
    request: './components/AnimatedSectionList',
    to: path.join(__dirname, 'src', 'ui', 'shims', 'animatedSectionList.ts'),
  },
  { request: 'color', to: path.join(__dirname, 'src', 'ui', 'shims', 'color.ts') },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(
      ({ from, request }) =>
        moduleName === request && (!from || context.originModulePath.endsWith(from)),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.to };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
