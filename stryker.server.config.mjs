// @ts-check
import { sharedOptions } from './mutation/options.mjs';

// The server's rules that guard rights, limits, votes, points and credentials, mutated and
// run against the server's own tests (node's test runner through tsx, one process a file).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  plugins: ['@stryker-mutator/tap-runner'],
  mutate: [
    'server/src/auth/limiter.ts',
    'server/src/auth/secrets.ts',
    'server/src/http/caller.ts',
    'server/src/repositories/credentials.ts',
    'server/src/repositories/points.ts',
    'server/src/repositories/roles.ts',
    'server/src/routes/credentials.ts',
    'server/src/routes/rights.ts',
    'server/src/services/votes.ts',
  ],
  tap: {
    testFiles: [
      'server/test/limits.test.ts',
      'server/test/credentials.test.ts',
      'server/test/accounts.test.ts',
      'server/test/votes.test.ts',
      'server/test/leaderboard.test.ts',
      'server/test/authoring.test.ts',
      'server/test/discussion.test.ts',
      'server/test/debates.test.ts',
      'server/test/activity.test.ts',
      'server/test/referral.test.ts',
      'server/test/notifications.test.ts',
      'server/test/uploads.test.ts',
      'server/test/users.test.ts',
      'server/test/http.test.ts',
    ],
    nodeArgs: ['-r', '{{hookFile}}', '--import', 'tsx', '--test-reporter=tap', '{{testFile}}'],
  },
  timeoutMS: 30_000,
  ...sharedOptions('server'),
};
