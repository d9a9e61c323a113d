import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

// Loaded once the test file has run its `jest.mock` calls: the transport it brings must be
// the one the test file sees, with that file's mocks in it.
const requests = (): typeof import('@/api/__tests__/support/settledRequests') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/api/__tests__/support/settledRequests');

// A busy machine can take seconds to show what an idle one shows at once. A screen that
// never shows it still fails here, well inside the test's own time limit.
configure({ asyncUtilTimeout: 10_000 });

// A test fails when it writes an error or a warning it did not ask for: a real one must not
// drown among expected ones. A test that provokes a logged failure spies on the console and
// says what it expects (`jest.spyOn(console, 'warn').mockImplementation(...)` replaces this
// check for that level until the mocks are restored).
//
// What the libraries print and the app cannot change, each with its reason:
const ALLOWED: { level: 'error' | 'warn'; pattern: RegExp; reason: string }[] = [
  {
    level: 'warn',
    pattern:
      /^Found screens with the same name nested inside one another\. Check:\n(\n(Update, Update > Update|Onboarding, Onboarding > Onboarding))+\n\nThis can/,
    reason:
      'React Navigation, once per file: the route table nests the "Update" and "Onboarding" ' +
      'screens in stacks of the same names, which deep links and the guards rely on',
  },
];

const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (!ALLOWED.some((allowed) => allowed.level === level && allowed.pattern.test(text))) {
      unexpected.push(`console.${level}: ${text}`);
    }
    original(...args);
  };
}

function failOnUnexpectedOutput(when: string) {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(
    `${found.length} unexpected console message(s) ${when}:\n\n${found.join('\n\n').slice(0, 4000)}`,
  );
}

// A suite without a reference server gets a clear failure for any request it did not expect.
// (Taken once, before any test of the file resets the modules.)
let counted: ReturnType<typeof requests>;
beforeAll(() => {
  counted = requests();
  counted.refuseRequestsWithoutServer();
});

// The answers still on their way arrive before the next test starts (inside act(), should
// the app still be drawn), so none of them lands in the next test or after the server closed.
afterEach(async () => {
  await counted.settleRequestsAfterTest(5_000);
  failOnUnexpectedOutput('during this test');
});
afterAll(() => failOnUnexpectedOutput('after the last test of this file'));
