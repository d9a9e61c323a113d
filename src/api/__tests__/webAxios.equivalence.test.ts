/** @jest-environment node */
// The web build's stand-in for axios against axios itself: one table of requests, each the
// shape of a request the app sends (transport.ts) or an answer it meets, sent through both to
// the same server. What the server receives and what the caller gets back must be the same.
// Axios runs as the browser runs it: its browser build, on the XMLHttpRequest of a jsdom
// window opened at the server's origin; the stand-in runs on fetch, as in the browser.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM, VirtualConsole } from 'jsdom';
import { serializeQuery, type Query } from '@/api/transport';
import webAxios from '../shims/webAxios';

type Client = ReturnType<typeof webAxios.create>;
type Module = Pick<typeof webAxios, 'create' | 'isAxiosError'>;

/** One side of the comparison: the module, and the browser's form and file types beside it. */
interface Realm {
  module: Module;
  FormData: typeof FormData;
  Blob: typeof Blob;
}

/** As transport.ts makes the app's client: the same options, and a pipeline like its own. */
function appClient(realm: Realm, baseURL: string, timeout = 30_000): Client {
  const client = realm.module.create({
    baseURL,
    timeout,
    headers: { Accept: 'application/json' },
    paramsSerializer: { serialize: (params) => serializeQuery(params as Query) },
  });
  client.interceptors.request.use(async (config) => {
    if (config.skipPipeline) return config;
    const template = String(config.pathTemplate ?? config.url ?? '');
    if (template.includes('refused-renewal')) throw new Error('The renewal was refused');
    // A user token not stored (null), an empty key and a network, as the pipeline sets them.
    config.headers.set('x-access-token', null);
    config.headers.set('x-auth-token', '');
    config.headers.set('x-network-domain', template.includes('imageUpload') ? 'main' : 'net');
    return config;
  });
  return client;
}

interface Context {
  realm: Realm;
  /** The app's client, with the base the web build has (its own origin). */
  client: Client;
  origin: string;
  /** An address where nothing listens any more. */
  closedUrl: string;
}

const NO_BODY = { 'Content-Type': false } as const;

const CASES: [string, (context: Context) => Promise<unknown>][] = [
  [
    'a GET with the query the app writes and no declared body',
    ({ client }) =>
      client.request({
        method: 'GET',
        url: '/answer/debates',
        params: { page: 2, ids: [1, 2], q: 'a b&c', 'srch_cats[]': ['x'], none: null },
        headers: NO_BODY,
        pathTemplate: '/answer/debates',
      }),
  ],
  [
    'a GET whose query is empty',
    ({ client }) => client.request({ method: 'GET', url: '/answer', params: {}, headers: NO_BODY }),
  ],
  [
    'a POST with a JSON body',
    ({ client }) =>
      client.request({ method: 'POST', url: '/answer', data: { id: 1, text: 'déjà vu' } }),
  ],
  [
    'a PUT with a JSON body',
    ({ client }) => client.request({ method: 'PUT', url: '/answer/7', data: { sides: [1, 2] } }),
  ],
  [
    'a DELETE with a JSON body',
    ({ client }) => client.request({ method: 'DELETE', url: '/answer', data: { id: 3 } }),
  ],
  [
    'a DELETE without one',
    ({ client }) => client.request({ method: 'DELETE', url: '/answer/3', headers: NO_BODY }),
  ],
  [
    "a caller's own header",
    ({ client }) =>
      client.request({ method: 'GET', url: '/answer', headers: { ...NO_BODY, 'x-extra': 'on' } }),
  ],
  [
    'the key request: a POST without a body, outside the pipeline',
    ({ client }) =>
      client.post('/answer/auth/authToken', undefined, {
        skipPipeline: true,
        pathTemplate: '/auth/authToken',
        headers: NO_BODY,
      }),
  ],
  [
    'the renewal: an empty object with its own headers, outside the pipeline',
    ({ client }) =>
      client.post(
        '/answer/user/refreshToken',
        {},
        {
          skipPipeline: true,
          pathTemplate: '/user/refreshToken',
          headers: { 'x-refresh-token': 'refresh-1', 'x-auth-token': 'key-1' },
        },
      ),
  ],
  [
    'an upload: a form with a picture, a path ending in a slash, a query and a longer timeout',
    ({ client, realm }) => {
      const form = new realm.FormData();
      form.append('backgroundImage', new realm.Blob(['picture'], { type: 'image/jpeg' }), 'a.jpg');
      return client.request({
        method: 'POST',
        url: '/answer/debate/imageUpload/',
        params: { type: 'DEBATES', clientId: 1 },
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        pathTemplate: '/debate/imageUpload/',
        timeout: 120_000,
      });
    },
  ],
  [
    'a base with a path of its own (the development server)',
    ({ realm, origin }) =>
      appClient(realm, `${origin}/api/`).request({ method: 'GET', url: '/answer' }),
  ],
  ['an answer in plain text', ({ client }) => client.get('/text')],
  ['an empty answer', ({ client }) => client.get('/empty')],
  ['a JSON string', ({ client }) => client.get('/json-string')],
  ['a refusal with its reason', ({ client }) => client.post('/refused', { id: 1 })],
  ['a refusal without a body', ({ client }) => client.get('/refused-empty')],
  ['a server fault in plain text', ({ client }) => client.get('/broken')],
  [
    "no answer within the request's own timeout",
    ({ client }) => client.request({ method: 'GET', url: '/silent', timeout: 150 }),
  ],
  [
    "no answer within the client's timeout",
    ({ realm }) => appClient(realm, '', 150).get('/silent'),
  ],
  [
    'a server that cannot be reached',
    // Without a timeout: jsdom would keep the timer of a failed request running.
    ({ realm, closedUrl }) => appClient(realm, '', 0).get(`${closedUrl}/x`),
  ],
  [
    'a pipeline that fails before the request leaves',
    ({ client }) =>
      client.request({ method: 'POST', url: '/answer', pathTemplate: '/refused-renewal' }),
  ],
];

/** What the server received of a request: what the app sets, and the body as it arrived. */
interface Received {
  method: string | undefined;
  url: string | undefined;
  headers: Record<string, string | undefined>;
  body: unknown;
}

const HEADERS = [
  'accept',
  'x-access-token',
  'x-auth-token',
  'x-network-domain',
  'x-refresh-token',
  'x-extra',
];

/** The parts of a multipart body: name, file name, type and content of each. */
function formParts(body: string, boundary: string) {
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', content = ''] = part.split('\r\n\r\n');
      return {
        disposition: /content-disposition: ([^\r\n]*)/i.exec(head)?.[1],
        type: /content-type: ([^\r\n]*)/i.exec(head)?.[1],
        content: content.replace(/\r\n$/, ''),
      };
    });
}

function received(request: IncomingMessage, body: string): Received {
  const contentType = request.headers['content-type'];
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  return {
    method: request.method,
    url: request.url,
    headers: {
      ...Object.fromEntries(HEADERS.map((name) => [name, request.headers[name] as string])),
      // The multipart boundary is the browser's own choice; that there is one matters.
      'content-type': boundary ? contentType?.replace(boundary, '…') : contentType,
    },
    body: boundary ? formParts(body, boundary) : body,
  };
}

/** What the caller got: the answer, or the failure as the app reads it. */
function settled(outcome: PromiseSettledResult<unknown>, module: Module) {
  if (outcome.status === 'fulfilled') {
    const { status, data } = outcome.value as { status: number; data: unknown };
    return { status, data };
  }
  const error = outcome.reason as {
    message?: string;
    code?: string;
    response?: { status: number; data: unknown };
    config?: { method?: string; pathTemplate?: string };
  };
  return {
    isAxiosError: module.isAxiosError(error),
    message: error.message,
    code: error.code,
    status: error.response?.status,
    data: error.response?.data,
    method: error.config?.method,
    pathTemplate: error.config?.pathTemplate,
  };
}

let server: Server;
let origin: string;
let closedUrl: string;
let window: JSDOM['window'];
const requests: Received[] = [];
const pageErrors: string[] = [];

const listen = async (target: Server) => {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
};

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('latin1');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      requests.push(received(request, body));
      const path = request.url ?? '';
      const answer = (status: number, type?: string, text = '') => {
        // Closed after each answer, so no connection outlives the test.
        response.writeHead(status, { connection: 'close', ...(type && { 'content-type': type }) });
        response.end(text);
      };
      if (path.startsWith('/silent')) return;
      if (path.startsWith('/text')) return answer(200, 'text/plain', 'plain words');
      if (path.startsWith('/empty')) return answer(204);
      if (path.startsWith('/json-string')) return answer(200, 'application/json', '"a string"');
      if (path.startsWith('/refused-empty')) return answer(404);
      if (path.startsWith('/refused')) {
        return answer(401, 'application/json', '{"message":"Please sign in to continue."}');
      }
      if (path.startsWith('/broken')) return answer(500, 'text/plain', 'oops');
      answer(200, 'application/json', JSON.stringify({ ok: true, path }));
    });
  });
  origin = await listen(server);
  const gone = createServer();
  closedUrl = await listen(gone);
  await new Promise((resolve) => gone.close(resolve));

  // A browser page at the server's origin, running the build of axios a browser is given.
  // The page's own errors (a refused connection) are kept, not printed.
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => pageErrors.push(error.message));
  window = new JSDOM('<!doctype html>', {
    url: `${origin}/`,
    runScripts: 'outside-only',
    virtualConsole,
  }).window;
  const axiosForBrowsers = readFileSync(require.resolve('axios/dist/browser/axios.cjs'), 'utf8');
  window.eval(
    `(function (module) {\n${axiosForBrowsers}\nwindow.axios = module.exports;\n})({ exports: {} });`,
  );
});

afterAll(async () => {
  window.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The browser's fetch: Node's own (this environment puts a stand-in in its place), reading
// an address without an origin as the page's, as a browser does.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
beforeEach(() => {
  if (!nodeFetch) throw new Error("the test environment no longer keeps Node's fetch");
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => nodeFetch(new URL(String(input), origin), init));
});

afterEach(() => jest.restoreAllMocks());

/** Sends a case through one side and says what the server received and the caller got. */
async function run(realm: Realm, send: (context: Context) => Promise<unknown>) {
  requests.length = 0;
  const outcome = (
    await Promise.allSettled([send({ realm, client: appClient(realm, ''), origin, closedUrl })])
  )[0]!;
  // Plain data from either side, whichever window's objects it came in.
  return JSON.parse(
    JSON.stringify({ got: settled(outcome, realm.module), sent: requests }),
  ) as unknown;
}

test.each(CASES)('%s: axios and its stand-in send and answer alike', async (name, send) => {
  pageErrors.length = 0;
  const library = await run(
    {
      module: (window as unknown as { axios: Module }).axios,
      FormData: window.FormData as unknown as typeof FormData,
      Blob: window.Blob as unknown as typeof Blob,
    },
    send,
  );
  const standIn = await run({ module: webAxios, FormData, Blob }, send);

  expect(standIn).toEqual(library);
  // The browser page reports only the connection it could not make.
  expect(pageErrors).toEqual(
    name.includes('cannot be reached') ? [expect.stringMatching(/ECONNREFUSED/)] : [],
  );
});
