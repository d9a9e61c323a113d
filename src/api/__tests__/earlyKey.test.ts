/** @jest-environment node */
// The page asks for the application key before the app runs (scripts/web/earlyKeyRequest.js,
// written into index.html); the app's first key request takes that answer instead.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { http, requestApiKey } from '@/api/transport';
import { readApiKey } from '@/storage';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

jest.mock('@/api/earlyKeyAnswer', () => jest.requireActual('@/api/earlyKeyAnswer.web'));

const PAGE_SCRIPT = readFileSync(
  path.join(__dirname, '..', '..', '..', 'scripts', 'web', 'earlyKeyRequest.js'),
  'utf8',
);

// This environment puts a native-module stand-in in place of fetch and keeps Node's own.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

/** Runs the page's script as index.html does, with the key's address it was built with. */
function runPageScript(keyUrl: string) {
  const page = globalThis as { window?: unknown; fetch: typeof fetch };
  page.window = globalThis;
  page.fetch = nodeFetch!;
  new Function(PAGE_SCRIPT.replaceAll('__KEY_URL__', keyUrl))();
}

/** Counts the key requests the app itself sends. */
function keyRequestsSent() {
  const sent: string[] = [];
  const id = http.interceptors.request.use((config) => {
    if (config.url === '/auth/authToken') sent.push(config.url);
    return config;
  });
  return { sent, stop: () => http.interceptors.request.eject(id) };
}

let server: ReferenceServer;
beforeAll(async () => {
  if (!nodeFetch) throw new Error("the test environment no longer keeps Node's fetch");
  server = await startReferenceServer();
});
afterAll(() => server.close());

test("the first key request takes the page's answer: no second request, the key stored", async () => {
  runPageScript(`${server.baseUrl}/auth/authToken`);
  const requests = keyRequestsSent();

  const answeredAt = await requestApiKey();
  const stored = await readApiKey();
  requests.stop();

  expect(requests.sent).toEqual([]);
  expect(answeredAt).toEqual(expect.any(Number));
  expect(answeredAt).toBeLessThanOrEqual(performance.now());
  // The stored key is one the server gave out: it opens a request of the pipeline.
  expect(stored).toEqual(expect.any(String));
  await expect(http.get('/categories')).resolves.toMatchObject({ status: 200 });
  // Taken once: the next request is the app's own.
  const next = keyRequestsSent();
  await expect(requestApiKey()).resolves.toBeUndefined();
  next.stop();
  expect(next.sent).toHaveLength(1);
});

test('when the page could not reach the server the app asks for the key itself', async () => {
  const gone = createServer();
  await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
  const closedUrl = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
  await new Promise((resolve) => gone.close(resolve));
  runPageScript(`${closedUrl}/auth/authToken`);
  const requests = keyRequestsSent();

  await expect(requestApiKey()).resolves.toBeUndefined();
  requests.stop();

  expect(requests.sent).toHaveLength(1);
  expect(await readApiKey()).toEqual(expect.any(String));
});
