/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  http,
  installPipeline,
  renewUserTokenAtStartup,
  request,
  requestApiKey,
} from '@/api/transport';
import {
  USER_TOKEN_DATE_KEY,
  readApiKey,
  readApiKeyDate,
  readUserId,
  readUserRefreshToken,
  readUserToken,
  storeKey,
  storeUserId,
  storeUserRefreshToken,
} from '@/storage';
import { startHostedServer } from './support/referenceServer';

// The credential steps against the reference server itself, over a real socket.

interface Grant {
  status: string;
  token: string;
  tokenExpireAt: string;
  refreshToken: string;
  refreshTokenExpireAt: string;
  data: { user: { id: number; username: string } };
}

/**
 * One server and one storage serve the whole file; the single test builds each step on the
 * credentials the step before it left behind.
 */
let server: Awaited<ReturnType<typeof startHostedServer>>;

beforeAll(async () => {
  server = await startHostedServer();
  // The base URL is known once the server has started, and node's adapter makes axios use a real
  // socket. Both must be set before the first request.
  http.defaults.baseURL = server.baseUrl;
  http.defaults.adapter = 'http';
  // With the storage emptied, a key read back later can only be one this run received.
  await AsyncStorage.clear();
});

// Puts `console.warn` back even when an expectation fails after it was muted.
afterEach(() => jest.restoreAllMocks());

afterAll(() => server.close());

test('the app key, a sign-in, a renewal in the pipeline and one at start-up', async () => {
  // The sign-in below goes through the pipeline, which adds the stored application key, so the key
  // has to be fetched first.
  await requestApiKey();
  expect(await readApiKey()).toMatch(/.{16,}/);
  expect(Date.parse((await readApiKeyDate()) ?? '')).toBeGreaterThan(Date.now());

  installPipeline();
  const grant = await request<Grant>({
    method: 'POST',
    path: '/auth/signin',
    body: { field: 'demo', password: server.config.demoPassword, deviceId: 'jest' },
  });
  expect(grant.status).toBe('success');
  const userId = grant.data.user.id;
  await storeUserId(
    userId,
    grant.token,
    grant.tokenExpireAt,
    grant.refreshToken,
    grant.refreshTokenExpireAt,
  );

  // Half an hour left: the next request renews first and goes out with the new token.
  await storeKey(USER_TOKEN_DATE_KEY, new Date(Date.now() + 30 * 60_000).toISOString());
  const profile = await request<{ data: { username: string; email?: string } }>({
    method: 'GET',
    path: '/user/:id',
    pathParams: { id: userId },
  });
  expect(profile.data).toMatchObject({ username: 'demo', email: 'demo@talvo.app' });
  // Kept for the end of the test: the start-up renewal below replaces this token, which turns it
  // into one the server has retired.
  const renewedRefresh = await readUserRefreshToken();
  expect(renewedRefresh).not.toBe(grant.refreshToken);
  expect(await readUserToken()).not.toBe(grant.token);
  expect(await readUserId()).toBe(String(userId));

  // This token still has its new, later expiry, so the result shows that start-up renews without
  // waiting for the last hour.
  await expect(renewUserTokenAtStartup()).resolves.toBe('renewed');
  expect(await readUserRefreshToken()).not.toBe(renewedRefresh);

  // A refresh token the server retired is refused: the app starts signed out.
  await storeUserRefreshToken(renewedRefresh);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(renewUserTokenAtStartup()).resolves.toBe('signed-out');
  expect(await readUserId()).toBe('0');
  // Comparing the whole list of calls also proves that the refusal is logged once and that nothing
  // else warned.
  expect(warn.mock.calls).toEqual([
    [
      'Request failed',
      {
        method: 'POST',
        path: '/user/refreshToken',
        status: 401,
        code: 'ERR_BAD_REQUEST',
        message: 'Your session has ended. Please sign in again.',
      },
    ],
  ]);
});
