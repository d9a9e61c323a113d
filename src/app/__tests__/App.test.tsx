/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http } from '@/api/transport';
import { App } from '@/app/App';
import type { StartupOptions, StartupSteps } from '@/app/startup';
import { storeUserSettings } from '@/storage';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';

// The ready delay ends when the test says so, however long the machine takes to draw.
let becomeReady: (() => void) | undefined;
jest.mock('@/app/startup', () => {
  const actual = jest.requireActual<typeof import('@/app/startup')>('@/app/startup');
  return {
    ...actual,
    runStartup: (steps: StartupSteps, options: StartupOptions) =>
      actual.runStartup(steps, {
        ...options,
        onStatus: (status) => {
          if (status === 'ready') becomeReady = () => options.onStatus('ready');
          else options.onStatus(status);
        },
      }),
  };
});

// As in a browser, the address the app opened with is known at once, so the navigation map is
// drawn without waiting for it (a phone asks the platform for it, which an effect awaits).
jest.mock('@/app/navigation/linking', () => {
  const actual = jest.requireActual<typeof import('@/app/navigation/linking')>(
    '@/app/navigation/linking',
  );
  return { linking: { ...actual.linking, getInitialURL: () => null } };
});

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

/** The test ids of what the renderer displays: a hidden subtree is left out. */
function shownTestIds(): string[] {
  const ids: string[] = [];
  type Drawn = ReturnType<typeof screen.toJSON> | string;
  const walk = (node: Drawn) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return ids;
}

const isCard = (id: string) => /^debate-card-\d+$/.test(id);

test('the home feed is drawn unseen beneath the loading view, and asks for nothing more until it shows', async () => {
  await storeUserSettings('redirectDone', true);
  // Each request as it leaves, and whether start-up was still on show then.
  const left: { path: string; duringStartup: boolean }[] = [];
  const recorder = http.interceptors.request.use((config) => {
    left.push({ path: config.url ?? '', duringStartup: !!screen.queryByTestId('startup') });
    return config;
  });
  try {
    render(<App />);
    // The ready delay runs: the first cards are there, but hidden behind the loading view.
    await waitFor(
      () => {
        expect(becomeReady).toBeDefined();
        expect(
          screen.queryAllByTestId(/^debate-card-\d+$/, { includeHiddenElements: true }),
        ).not.toEqual([]);
      },
      { timeout: 20_000 },
    );
    expect(screen.getByTestId('startup')).toBeTruthy();
    expect(shownTestIds().filter((id) => isCard(id) || id === 'screen-Home')).toEqual([]);
    // Only start-up's own requests have left: the screens' effects wait until they show.
    expect(left.map((request) => request.path)).toEqual(['/auth/authToken', '/feeds']);

    act(() => becomeReady?.());
    expect(screen.queryByTestId('startup')).toBeNull();
    // Shown at once, already drawn, not under the screen's loading layer.
    expect(shownTestIds().filter(isCard)).not.toEqual([]);
    expect(shownTestIds()).not.toContain('home-loading');

    // The screens start their own requests now; the feed's first page is not asked again.
    await waitFor(() =>
      expect(left.map((request) => request.path)).toEqual(
        expect.arrayContaining([
          '/categories',
          '/userClients/getAllClients',
          '/user/suggestionList',
        ]),
      ),
    );
    expect(left.filter((request) => request.path === '/feeds')).toEqual([
      { path: '/feeds', duringStartup: true },
    ]);
  } finally {
    http.interceptors.request.eject(recorder);
  }
});
