/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';
import { http } from '@/api/transport';
import { App } from '@/app/App';
import { storeUserSettings } from '@/storage';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

test('the first feed page is asked for once, while the loading view still shows', async () => {
  await storeUserSettings('redirectDone', true);
  // Each request as it leaves, and whether start-up was still on show then.
  const left: { path: string; duringStartup: boolean }[] = [];
  const recorder = http.interceptors.request.use((config) => {
    left.push({ path: config.url ?? '', duringStartup: !!screen.queryByTestId('startup') });
    return config;
  });
  try {
    render(<App />);
    await screen.findAllByTestId(/^debate-card-/, undefined, { timeout: 20_000 });
    expect(left.filter((request) => request.path === '/feeds')).toEqual([
      { path: '/feeds', duringStartup: true },
    ]);
  } finally {
    http.interceptors.request.eject(recorder);
  }
});
