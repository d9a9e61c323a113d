// Expo's Metro defaults, with a saving for the web script.
// Metro reads this file with require(), so it is CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A second minifier pass folds what the first one left behind (constants inlined, then the
// branches they decide): about 1 % of the web script.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
