// @ts-check
import { sharedOptions } from './mutation/options.mjs';

// The app's pure rules, the error-message assembly and the transport's renewal of keys and
// tokens, mutated and run against their Jest suites (jest.mutate.config.js).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: false },
  mutate: [
    'src/screens/*/rules/*.ts',
    'src/api/errors.ts',
    // The application key and the user token's renewal, and the pipeline that waits for it.
    'src/api/transport.ts:177-466',
  ],
  ...sharedOptions('app'),
};
