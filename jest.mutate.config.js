/**
 * The suites of the pure rules, the error-message assembly and the transport, for mutation
 * testing: none of them needs the reference server, so its seeded database is left out.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest reads CommonJS configs
const base = require('./jest.config');

module.exports = {
  ...base,
  globalSetup: undefined,
  globalTeardown: undefined,
  // With an idle memory limit Jest runs the suites in workers of its own, out of reach of the
  // Stryker runner that collects each test's coverage in its process; these suites are light.
  workerIdleMemoryLimit: undefined,
  testMatch: [
    '<rootDir>/src/screens/*/rules/__tests__/*.test.ts',
    '<rootDir>/src/screens/authoring/__tests__/composerError.test.ts',
    '<rootDir>/src/screens/authoring/__tests__/debateForm.test.ts',
    '<rootDir>/src/api/__tests__/errors.test.ts',
    '<rootDir>/src/api/__tests__/transport.test.ts',
  ],
};
