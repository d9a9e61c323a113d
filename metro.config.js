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

// Web-only stand-ins for two libraries whose weight the browser does not need: axios (the part
// of it the request pipeline uses, on the browser's fetch) and `color`, which React Navigation
// imports for a few tints. Each behaves as the library does for every use in the app, in any
// build (the development server's and a plain `expo export` as well as `build:web`'s), and
// runs the same table of cases as the library in its test (`webAxios.equivalence.test.ts`,
// `color.test.ts`). Anything else the web script carries is the library itself: a stand-in
// that differs from it in one path fails the day that path runs.
const WEB_STAND_INS = new Map([
  ['axios', path.join(__dirname, 'src', 'api', 'shims', 'webAxios.ts')],
  ['color', path.join(__dirname, 'src', 'ui', 'shims', 'color.ts')],
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? WEB_STAND_INS.get(moduleName) : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
