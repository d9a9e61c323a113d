/** App tests: jest-expo, with the native modules mocked in one setup file. */
/* eslint-disable @typescript-eslint/no-require-imports */
const os = require('node:os');

// Each suite loads the app's modules afresh, and V8, left to itself, lets a worker's heap grow
// to gigabytes of dead suites before it collects them. A cap on the old generation makes it
// collect as it goes: a worker stays near 600 MB, where the heaviest suite needs about 350.
// Workers are forked with this environment; the test server host is started without it.
const WORKER_HEAP_MB = 512;
process.env.NODE_OPTIONS = [process.env.NODE_OPTIONS, `--max-old-space-size=${WORKER_HEAP_MB}`]
  .filter(Boolean)
  .join(' ');

// Workers are kept to the cores (one left for the host and Jest itself) and to half the
// memory at a gigabyte each, so a second run beside this one still fits.
const WORKER_BUDGET_BYTES = 1024 ** 3;
const cores = os.availableParallelism?.() ?? os.cpus().length;
const maxWorkers = Math.max(
  1,
  Math.min(cores - 1, Math.floor(os.totalmem() / 2 / WORKER_BUDGET_BYTES)),
);

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  // One process keeps the reference servers of the whole run (each suite its own server on
  // its own copy of the seeded database).
  globalSetup: '<rootDir>/jest.globalSetup.ts',
  globalTeardown: '<rootDir>/jest.globalTeardown.ts',
  maxWorkers,
  // A finished suite is not all given back (what it loaded stays reachable from the worker),
  // so a worker holding this much after a suite is replaced by a fresh one before the next:
  // no worker meets the heap cap above in the middle of a suite.
  workerIdleMemoryLimit: '300MB',
  // Long enough for a busy machine; a test that hangs still fails.
  testTimeout: 30000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|redux|redux-thunk|reselect|react-redux|axios|content-disposition|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
  ],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
};
