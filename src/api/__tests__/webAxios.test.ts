/** @jest-environment node */
// The web build's stand-in for axios, carrying the app's own request pipeline against the
// reference server: what the phones do through axios, the browser must do through it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';
import { fetchSingleUser } from '@/api/users';
import { request, type ApiRequestError } from '@/api/transport';
import { upload } from '@/api/upload';
import { UPLOAD_TYPE_DEBATES } from '@/config';
import { PNG } from './support/phoneFormData';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import webAxios from '../shims/webAxios';

jest.mock('axios', () => jest.requireActual('../shims/webAxios'));

let server: ReferenceServer;

// The browser's fetch. This environment puts a native-module stand-in in its place and keeps
// Node's own, which speaks to the reference server as a browser would.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

beforeAll(async () => {
  if (!nodeFetch) throw new Error("the test environment no longer keeps Node's fetch");
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
  server = await startReferenceServer();
});

afterAll(async () => {
  await server.close();
});

test('the pipeline signs in with a JSON body and then sends the stored credentials', async () => {
  const { userId } = await server.signInAs('demo');

  const user = await fetchSingleUser('demo');

  expect(user.id).toBe(userId);
  // Only a request carrying the user's token sees whom the demo user follows.
  expect(user).toHaveProperty('isFollowed');
});

test('the address joins the base and the path, and the query is written by the app', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  await request({ method: 'GET', path: '/categories', query: { ids: [1, 2], q: 'a b' } });
  const urls = sent.mock.calls.map(([url]) => String(url));
  sent.mockRestore();

  expect(urls).toEqual([`${server.baseUrl}/categories?ids=1&ids=2&q=a%20b`]);
});

test('a refusal keeps its status, the server answer and the axios code', async () => {
  await server.signOut();

  const failure = (await request({ method: 'POST', path: '/user/follow', body: { id: 1 } }).catch(
    (error: unknown) => error,
  )) as ApiRequestError;

  expect(failure).toMatchObject({
    status: 401,
    code: 'ERR_BAD_REQUEST',
    body: { message: 'Please sign in to continue.' },
  });
});

test('a browser upload goes as multipart with its own boundary and is stored', async () => {
  await server.signInAs('demo');
  jest.replaceProperty(Platform, 'OS', 'web');

  const reference = await upload(
    `data:image/png;base64,${PNG.toString('base64')}`,
    UPLOAD_TYPE_DEBATES,
  );

  const row = await server.app.db
    .selectFrom('uploads')
    .select(['kind', 'size'])
    .where('reference', '=', reference)
    .executeTakeFirst();
  expect(row).toEqual({ kind: 'DEBATES', size: PNG.length });
});

describe('failures without an answer', () => {
  let silent: Server;
  let silentUrl: string;
  let closedUrl: string;

  const listening = async (target: Server) => {
    await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
  };

  beforeAll(async () => {
    // Takes the request and never answers.
    silent = createServer(() => undefined);
    silentUrl = await listening(silent);
    // A port that was free a moment ago, with nobody listening on it now.
    const gone = createServer();
    closedUrl = await listening(gone);
    await new Promise((resolve) => gone.close(resolve));
  });

  afterAll(() => {
    silent.closeAllConnections();
    silent.close();
  });

  test.each([
    ['a server that does not answer in time', () => silentUrl, 200, 'ECONNABORTED'],
    ['a server that cannot be reached', () => closedUrl, 0, 'ERR_NETWORK'],
  ])('%s fails with the axios code', async (_case, baseURL, timeout, code) => {
    const client = webAxios.create({ baseURL: baseURL(), timeout });

    const failure: unknown = await client.get('/anything').catch((error: unknown) => error);

    expect(webAxios.isAxiosError(failure)).toBe(true);
    expect(failure).toMatchObject({ code, response: undefined });
  });
});
