// Expo's Metro defaults, with two savings for the web script.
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

// In the browser axios sends through XMLHttpRequest; its fetch adapter stays out of the web
// script (src/api/shims/axiosWithoutFetch.ts says why that is safe).
const AXIOS_ADAPTERS = path.join('axios', 'lib', 'adapters', 'adapters.js');
const WITHOUT_FETCH = path.join(__dirname, 'src', 'api', 'shims', 'axiosWithoutFetch.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './fetch.js' &&
    context.originModulePath.endsWith(AXIOS_ADAPTERS)
  ) {
    return { type: 'sourceFile', filePath: WITHOUT_FETCH };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
