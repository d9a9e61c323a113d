/*
 * Runs the transport's request helper, credential pipeline, renewals and failure log against an
 * in-memory server that is plugged in as the axios adapter. Each test stores a session and a key,
 * scripts answers by method and path, sends requests, then checks what the server recorded, what
 * the storage holds and which warnings were logged. The clock is faked and stands still unless a
 * test advances it, so expiry limits can be hit exactly. The transport module is loaded once, so
 * its pipeline, timer and session listeners outlive a test, and tests that start or register one
 * must stop it again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';
import {
  ApiRequestError,
  http,
  installPipeline,
  logRequestFailure,
  onSessionEnded,
  renewApiKeyIfDue,
  renewUserTokenAtStartup,
  request,
  requestApiKey,
  startApiKeyTimer,
  type RequestOptions,
} from '@/api/transport';
import { MAIN_NETWORK_SLUG } from '@/config';
import {
  readApiKey,
  readApiKeyDate,
  readUserId,
  readUserRefreshToken,
  readUserSettings,
  readUserToken,
  readUserTokenDate,
  signOut,
  storeApiKey,
  storeUserId,
  storeUserNetwork,
} from '@/storage';
import { API_KEY, USER_ID_KEY, USER_REFRESH_TOKEN_DATE_KEY } from '@/storage/keys';

// ---- A server in the test: records what is sent, answers what the test says ----

interface Sent {
  /**
   * The method is upper case, the path has no scheme or host, and the header names are lower case,
   * whatever form the transport used.
   */
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * 'no answer' stands for a connection that failed, which axios reports as an error without a
 * response. A missing `body` is an answer with no content.
 */
type Answer = { status: number; body?: unknown } | 'no answer';
type Handler = (sent: Sent) => Answer | Promise<Answer>;

/**
 * Keeps a log of requests and a table of scripted answers. Its `adapter` joins the two: it records
 * the request, awaits the handler for that route, and resolves or throws as an axios adapter does.
 */
class FakeServer {
  readonly sent: Sent[] = [];
  private readonly routes = new Map<string, Handler>();
  /**
   * One counter numbers keys and user tokens alike. It starts at 1 because `signIn` stores
   * 'access-1', so the first thing issued ends in 2. If a key is issued before a renewal, the key
   * is 'key-2' and the access token 'access-3'.
   */
  private issued = 1;

  constructor() {
    // The handler calls `grant` when a request arrives, so each renewal gets a new number and an
    // expiry counted from that moment.
    this.on('POST', '/user/refreshToken', () => this.grant());
    this.on('POST', '/auth/authToken', () => {
      this.issued += 1;
      const body = { token: `key-${this.issued}`, tokenExpireAt: minutesFromNow(24 * 60) };
      return { status: 200, body: { status: 'success', ...body } };
    });
  }

  /**
   * A later call for the same method and path replaces the handler, which is how a test changes
   * the answer halfway through.
   */
  on(method: string, path: string, handler: Handler) {
    this.routes.set(`${method} ${path}`, handler);
  }

  /** A successful renewal answer with the next pair of tokens. */
  grant(): Answer {
    // Counted up before use, so both tokens of a pair carry the same number and no pair repeats an
    // earlier one.
    this.issued += 1;
    return {
      status: 200,
      body: {
        status: 'success',
        token: `access-${this.issued}`,
        tokenExpireAt: minutesFromNow(24 * 60),
        refreshToken: `refresh-${this.issued}`,
        refreshTokenExpireAt: minutesFromNow(60 * 24 * 60),
      },
    };
  }

  /**
   * Counts by exact path, without the query; a path template matches only if it was sent unfilled.
   */
  count(method: string, path: string) {
    return this.sent.filter((sent) => sent.method === method && sent.path === path).length;
  }

  /**
   * An arrow function held in a field, because axios calls the adapter detached from the server
   * and `this` must still point here.
   */
  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // `getUri` joins the base URL, path and query with the serializer of the config. A '?' inside
    // an encoded value is already %3F, so the split finds the real start of the query. Without a
    // query the second part is missing and becomes ''.
    const [address, query = ''] = axios.getUri(config).split('?');
    const headers: Record<string, string> = {};
    // Lower-casing lets tests look a header up by one spelling. A header that was not set stays
    // absent, which tests tell apart from one set to ''.
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      headers[name.toLowerCase()] = String(value);
    }
    // Axios has already turned an object body into JSON text by the time the adapter runs, so text
    // is parsed back for comparison. A request without a body keeps `undefined`.
    const sent: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      path: (address ?? '').replace(/^https?:\/\/[^/]+/, ''),
      query,
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the handler is awaited, so a request whose answer is still held back can
    // already be counted.
    this.sent.push(sent);
    const handler = this.routes.get(`${sent.method} ${sent.path}`);
    // A route nobody scripted succeeds, so a test scripts just the answers it cares about.
    const answer = handler ? await handler(sent) : { status: 200, body: { status: 'success' } };
    // No response is attached, so the transport sees neither a status nor a body.
    if (answer === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: {},
      config,
    };
    // Axios leaves the judgement of the status to the adapter, so this one has to throw by itself.
    // A 401 becomes ERR_BAD_REQUEST and a 503 ERR_BAD_RESPONSE, the codes the log expectations
    // rely on.
    if (answer.status >= 400) {
      const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      throw new AxiosError(`Status ${answer.status}`, code, config, {}, response);
    }
    return response;
  };
}

// ---- Helpers ----

const NOW = new Date('2030-03-01T12:00:00.000Z');
/**
 * Reads the clock at each call. While the faked clock stands still, two calls with the same number
 * give the same text, so a test can compute the expected expiry again. A call in a `test.each`
 * table runs before the clock is faked and counts from the real time.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
/**
 * The cast reaches a map that the library's own types do not declare; it is emptied between tests,
 * as AsyncStorage is.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/** Lets every pending storage step and request run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Holds an answer back: a handler awaits `opened`, the test changes something meanwhile, then
 * calls `open`.
 */
function gate() {
  let open: () => void = () => undefined;
  // The promise runs its callback at once, so `open` is already the real resolver when the
  // function returns.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/**
 * The default expiry is worked out per call, on the faked clock. A day ahead is far outside the
 * renewal limit; a test that wants a renewal passes something nearer.
 */
function signIn(tokenExpireAt = minutesFromNow(24 * 60)) {
  return storeUserId(12, 'access-1', tokenExpireAt, 'refresh-1', minutesFromNow(60 * 24 * 60));
}

/**
 * `extra` is spread last, so it may also replace the method or the path.
 */
const get = (path: string, extra: Partial<RequestOptions> = {}) =>
  request({ method: 'GET', path, ...extra });

/** Mutes the warnings a test provokes; the test then says which it expects, all of them. */
const watchWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/** The log line of a credential request that failed: a refusal, a fault or no answer. */
function failedPost(path: string, status?: number, message?: string) {
  // The missing status is tested first, because `undefined >= 500` is false and would end up as a
  // refusal.
  const code =
    status === undefined ? 'ERR_NETWORK' : status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  // An omitted status or message stays as an `undefined` property, which `toEqual` treats like a
  // missing one.
  return ['Request failed', { method: 'POST', path, status, code, message }];
}

let server: FakeServer;

// Once is enough: the step is added to the shared `http`, and `beforeEach` changes only its
// adapter.
beforeAll(() => installPipeline());

beforeEach(async () => {
  // `setImmediate` must stay real, because `settle` waits on it and would never resolve on a clock
  // nobody advances. The date is faked too, starting at `NOW` in each test.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await AsyncStorage.clear();
  secureItems.clear();
  // A key good for a day keeps key renewals out of tests that are not about them. It has to follow
  // the clearing of the storage.
  await storeApiKey('app-key', minutesFromNow(24 * 60));
  server = new FakeServer();
  // The adapter belongs to one server object, so it is set again for each new server; otherwise
  // requests would land in the previous test's log.
  http.defaults.adapter = server.adapter;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---- The request helper ----

describe('request', () => {
  // Path values are encoded whole: 'ann lee/2?' becomes 'ann%20lee%2F2%3F', so its slash adds no
  // segment and its '?' starts no query. In the query an undefined value is left out, an array
  // repeats its name, and the brackets of 'srch_cats[]' stay as written.
  test.each([
    {
      path: '/user/singleUser/:username',
      pathParams: { username: 'ann lee/2?' },
      sentPath: '/user/singleUser/ann%20lee%2F2%3F',
      sentQuery: '',
    },
    {
      path: '/feeds',
      query: {
        perPage: 10,
        pageNumber: 1,
        'srch_cats[]': 7,
        filter: undefined,
        searchText: 'a&b=c é#',
      },
      sentPath: '/feeds',
      sentQuery: 'perPage=10&pageNumber=1&srch_cats[]=7&searchText=a%26b%3Dc%20%C3%A9%23',
    },
    {
      path: '/feeds',
      query: { 'srch_cats[]': [3, 'new'], deviceId: 'dev 1' },
      sentPath: '/feeds',
      sentQuery: 'srch_cats[]=3&srch_cats[]=new&deviceId=dev%201',
    },
    {
      path: '/debate/imageUpload/',
      query: { type: 'DEBATES', clientId: 1 },
      sentPath: '/debate/imageUpload/',
      sentQuery: 'type=DEBATES&clientId=1',
    },
  ])('$path is sent as $sentPath?$sentQuery', async ({ sentPath, sentQuery, ...options }) => {
    // `options` is the row without its two expected values, so it still holds the path along with
    // its parameters.
    await get(options.path, options);

    expect(server.sent[0]).toMatchObject({ path: sentPath, query: sentQuery });
  });

  test('resolves with the answer body and sends the body as JSON', async () => {
    server.on('POST', '/debate/vote', () => ({ status: 200, body: { data: { votes: 3 } } }));

    const answer = await request<{ data: { votes: number } }>({
      method: 'POST',
      path: '/debate/vote',
      body: { debateId: 5, sideId: 2 },
      headers: { 'x-extra': 'yes' },
    });

    expect(answer).toEqual({ data: { votes: 3 } });
    expect(server.sent[0]).toMatchObject({
      body: { debateId: 5, sideId: 2 },
      headers: { 'x-extra': 'yes' },
    });
  });

  test.each([
    ['a refusal', { status: 422, body: { status: 'error', message: [{ email: 'Taken' }] } }, 422],
    ['no answer', 'no answer' as const, undefined],
  ])(
    '%s rejects with an ApiRequestError carrying what the server said',
    async (_case, answer, status) => {
      server.on('POST', '/user/signup', () => answer);

      // Catching turns the rejection into a value that several expectations can inspect. Had the
      // request succeeded, the class check below would fail on the answer.
      const failure = await request({ method: 'POST', path: '/user/signup', body: {} }).catch(
        (error: unknown) => error,
      );

      expect(failure).toBeInstanceOf(ApiRequestError);
      expect(failure).toMatchObject({
        method: 'POST',
        path: '/user/signup',
        status,
        body: answer === 'no answer' ? undefined : answer.body,
      });
    },
  );

  test('a request sent before the pipeline is installed carries no credentials', async () => {
    // A module registry of its own: a transport whose pipeline nobody installed.
    let fresh: typeof import('@/api/transport') | undefined;
    // The storage must come from the same isolated registry as the transport, since that copy is
    // the one the fresh transport reads.
    let storage: typeof import('@/storage') | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = require('@/api/transport');
      storage = require('@/storage');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // All the pipeline could add is in place: a key, a user and a network. The access token has
    // even expired, so an installed pipeline would also send a renewal and the length check below
    // would catch it.
    await storage!.storeApiKey('app-key', minutesFromNow(60));
    await storage!.storeUserId(12, 'access-1', minutesFromNow(-5), 'refresh-1', '');
    await storage!.storeUserNetwork('debaters.org');
    // The fresh module has its own `http`, which the adapter set in `beforeEach` does not reach.
    fresh!.http.defaults.adapter = server.adapter;

    await fresh!.request({ method: 'GET', path: '/feeds' });

    expect(server.sent).toHaveLength(1);
    // Checks for absence, because a signed-out request through the pipeline does carry the access
    // token header, with an empty value.
    expect(server.sent[0]!.headers).not.toHaveProperty('x-access-token');
    expect(server.sent[0]!.headers).not.toHaveProperty('x-auth-token');
    expect(server.sent[0]!.headers).not.toHaveProperty('x-network-domain');
  });
});

// ---- Credential headers ----

describe('pipeline headers', () => {
  test('a signed-out request carries an empty access token and the application key', async () => {
    await signOut();

    await get('/feeds');

    // The whole list is compared: with no token stored, the missing expiry must not set off a
    // renewal.
    expect(server.sent.map((sent) => sent.path)).toEqual(['/feeds']);
    expect(server.sent[0]!.headers).toMatchObject({
      'x-access-token': '',
      'x-auth-token': 'app-key',
    });
  });

  // An image upload names the main network in place of the stored one, but only when a network is
  // stored. Nothing stored and '' are equal: both send no header at all.
  test.each([
    [undefined, '/feeds', undefined],
    ['', '/feeds', undefined],
    ['debaters.org', '/feeds', 'debaters.org'],
    ['debaters.org', '/debate/imageUpload/', MAIN_NETWORK_SLUG],
    [undefined, '/debate/imageUpload/', undefined],
  ])(
    'with the network %p stored, %s carries x-network-domain %p',
    async (stored, path, expected) => {
      await signIn();
      if (stored !== undefined) await storeUserNetwork(stored);

      await request({ method: path.includes('imageUpload') ? 'POST' : 'GET', path });

      // A header that was not sent reads as `undefined`, so the same check covers the rows that
      // expect none.
      expect(server.sent[0]!.headers['x-network-domain']).toBe(expected);
      expect(server.sent[0]!.headers['x-access-token']).toBe('access-1');
    },
  );
});

// ---- Renewal of the user token ----

describe('renewal in the pipeline', () => {
  // The limit is strict: 59 minutes left renews, exactly 60 does not. An expiry that cannot be
  // parsed counts as due. The rows hold minutes, not dates, because the table is built before the
  // clock is faked.
  test.each([
    ['59 minutes before expiry', 1, 'access-2', 59],
    ['exactly 60 minutes before expiry', 0, 'access-1', 60],
    ['61 minutes before expiry', 0, 'access-1', 61],
    ['after expiry', 1, 'access-2', -5],
    ['with an unparsable expiry', 1, 'access-2', 'soon'],
  ])('a request %s renews %i time(s) and carries %s', async (_case, renewals, token, expiry) => {
    await signIn(typeof expiry === 'number' ? minutesFromNow(expiry) : expiry);

    await get('/feeds');

    expect(server.count('POST', '/user/refreshToken')).toBe(renewals);
    // The request that set off the renewal waits for it, so it is the last one sent and shows
    // which token won.
    expect(server.sent.at(-1)).toMatchObject({ path: '/feeds' });
    expect(server.sent.at(-1)!.headers['x-access-token']).toBe(token);
  });

  test('the renewal sends the refresh token and stores the new pair under the same user', async () => {
    await signIn(minutesFromNow(30));

    await get('/feeds');

    // The renewal goes out before the request that needed it, so it is the first entry.
    const renewal = server.sent[0]!;
    expect(renewal).toMatchObject({ method: 'POST', path: '/user/refreshToken', body: {} });
    expect(renewal.headers).toMatchObject({
      'x-refresh-token': 'refresh-1',
      'x-auth-token': 'app-key',
    });
    // The expiring token is not sent with its own renewal; the refresh token takes its place.
    expect(renewal.headers).not.toHaveProperty('x-access-token');
    expect(await readUserId()).toBe('12');
    expect(await readUserToken()).toBe('access-2');
    expect(await readUserRefreshToken()).toBe('refresh-2');
    // Matches to the millisecond because the clock has not moved since the fake server computed
    // the same expiry.
    expect(await readUserTokenDate()).toBe(minutesFromNow(24 * 60));
  });

  // These paths skip the renewal but still get the headers, expired token included. For the
  // refresh path the skip also prevents a renewal from setting off another one.
  test.each([
    ['POST', '/auth/signin'],
    ['POST', '/user/refreshToken'],
    ['GET', '/versionCheck'],
  ] as const)('%s %s never renews, even with an expired token', async (method, path) => {
    await signIn(minutesFromNow(-30));

    await request({ method, path, body: method === 'POST' ? {} : undefined });

    // One entry for the refresh path means just the request sent by the test itself.
    expect(server.sent.map((sent) => sent.path)).toEqual([path]);
    expect(server.sent[0]!.headers).toMatchObject({
      'x-access-token': 'access-1',
      'x-auth-token': 'app-key',
    });
  });

  // The values contain text that also occurs in the skipped paths, such as 'version' and 'auth/'.
  // The choice must rest on the path template: judged by the filled-in URL, these requests would
  // go out with the old token.
  test.each<Partial<RequestOptions> & { path: string }>([
    { path: '/debates/search', query: { searchText: 'version auth/ refreshToken' } },
    { path: '/user/singleUser/:username', pathParams: { username: 'version_fan' } },
  ])('a user value in the URL of $path does not skip the renewal', async ({ path, ...extra }) => {
    await signIn(minutesFromNow(30));

    await get(path, extra);

    expect(server.count('POST', '/user/refreshToken')).toBe(1);
    expect(server.sent.at(-1)!.headers['x-access-token']).toBe('access-2');
  });

  test('requests that need a renewal at the same time share one', async () => {
    await signIn(minutesFromNow(10));
    const answer = gate();
    // The answer is held back so that the renewal is still running when the second and third
    // requests look for one.
    server.on('POST', '/user/refreshToken', async () => {
      await answer.opened;
      return server.grant();
    });

    const all = Promise.all([get('/feeds'), get('/userClients'), get('/notifications')]);
    // Gives all three requests time to reach the shared renewal. Opening the gate earlier could
    // let the first one finish before the others had begun.
    await settle();
    answer.open();
    await all;

    expect(server.count('POST', '/user/refreshToken')).toBe(1);
    const others = server.sent.filter((sent) => sent.path !== '/user/refreshToken');
    expect(others.map((sent) => sent.headers['x-access-token'])).toEqual([
      'access-2',
      'access-2',
      'access-2',
    ]);
  });

  // A signed-out session reads back as user '0' with an empty token. The changes are functions, so
  // they run in the middle of the test and their dates use the faked clock.
  test.each([
    ['a sign-out', () => signOut(), '0', ''],
    [
      'another sign-in',
      () => storeUserId(40, 'access-40', minutesFromNow(600), 'refresh-40', ''),
      '40',
      'access-40',
    ],
  ])('a renewal answered after %s is not stored', async (_case, change, userId, token) => {
    await signIn(minutesFromNow(10));
    const answer = gate();
    server.on('POST', '/user/refreshToken', async () => {
      await answer.opened;
      return server.grant();
    });

    const sending = get('/feeds');
    // The renewal has to be on its way with the old refresh token before the session changes;
    // otherwise the request would simply start from the new session.
    await settle();
    await change();
    answer.open();
    await sending;

    expect(await readUserId()).toBe(userId);
    expect(await readUserToken()).toBe(token);
    // The waiting request takes the token stored now and not the one the renewal brought: '' after
    // the sign-out, 'access-40' after the other sign-in.
    expect(server.sent.at(-1)!.headers['x-access-token']).toBe(token);
  });

  test('a refused renewal signs out, and the request fails with the refusal unsent', async () => {
    await signIn(minutesFromNow(10));
    const refusal = { status: 'error', message: 'Your session has ended. Please sign in again.' };
    server.on('POST', '/user/refreshToken', () => ({ status: 401, body: refusal }));
    const warn = watchWarnings();

    const failure = await get('/feeds').catch((error: unknown) => error);

    // The error names the renewal's path and not '/feeds', so a caller can tell that its own
    // request never left.
    expect(failure).toMatchObject({ path: '/user/refreshToken', status: 401, body: refusal });
    expect(server.count('GET', '/feeds')).toBe(0);
    expect(await readUserId()).toBe('0');
    expect(await readUserToken()).toBe('');
    // A refused session is cleared in full, and the settings read back with 'popular' as the
    // category.
    expect((await readUserSettings()).selectedCategory).toBe('popular');
    expect(warn.mock.calls).toEqual([failedPost('/user/refreshToken', 401, refusal.message)]);
  });

  test('a refusal that arrives after another sign-in leaves the newer session alone', async () => {
    await signIn(minutesFromNow(10));
    const ended = jest.fn();
    // Listeners live in the transport module, so one left registered would still be called in
    // later tests.
    const stopListening = onSessionEnded(ended);
    const answer = gate();
    server.on('POST', '/user/refreshToken', async () => {
      await answer.opened;
      return { status: 401, body: { status: 'error', message: 'Your session has ended.' } };
    });
    const warn = watchWarnings();

    const sending = get('/feeds').catch((error: unknown) => error);
    // The old session's renewal must be in flight before the new sign-in is stored, so that its
    // refusal arrives late.
    await settle();
    // Someone signs in again while the old session's renewal travels.
    await storeUserId(34, 'access-9', minutesFromNow(24 * 60), 'refresh-9', minutesFromNow(60));
    answer.open();
    await sending;
    stopListening();

    expect(await readUserId()).toBe('34');
    expect(await readUserToken()).toBe('access-9');
    expect(await readUserRefreshToken()).toBe('refresh-9');
    // The refusal concerned a session that is no longer stored, so nobody is told of an end; the
    // failed request itself is still logged.
    expect(ended).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([
      failedPost('/user/refreshToken', 401, 'Your session has ended.'),
    ]);
  });

  test('a refusal of the current session tells whoever listens, once', async () => {
    await signIn(minutesFromNow(10));
    const ended = jest.fn();
    const stopListening = onSessionEnded(ended);
    server.on('POST', '/user/refreshToken', () => ({ status: 401, body: { status: 'error' } }));
    const warn = watchWarnings();

    // Both requests fail with the shared refusal. Each needs its own catch, or `Promise.all` would
    // reject at the first and end the test early.
    await Promise.all([get('/feeds').catch(() => null), get('/debates').catch(() => null)]);
    stopListening();

    expect(ended).toHaveBeenCalledTimes(1);
    // The two requests shared one renewal, so its refusal is one line.
    expect(warn.mock.calls).toEqual([failedPost('/user/refreshToken', 401)]);
  });

  // Neither outcome says anything about the refresh token, so neither may end the session, unlike
  // a 401.
  test.each([
    ['a server fault', { status: 503, body: { status: 'error', message: 'Down' } }, 503, 'Down'],
    ['no answer', 'no answer' as const, undefined, undefined],
  ])(
    'after %s the session stays and the next request tries again',
    async (_case, answer, status, message) => {
      await signIn(minutesFromNow(10));
      server.on('POST', '/user/refreshToken', () => answer);
      const warn = watchWarnings();

      await expect(get('/feeds')).rejects.toMatchObject({ path: '/user/refreshToken', status });
      expect(server.count('GET', '/feeds')).toBe(0);
      expect(await readUserId()).toBe('12');
      // The old token had ten minutes left and stays stored, yet '/feeds' was not sent with it: a
      // failed renewal fails the request.
      expect(await readUserToken()).toBe('access-1');
      expect(warn.mock.calls).toEqual([failedPost('/user/refreshToken', status, message)]);

      // The failed attempts issued nothing, so this first grant is number 2.
      server.on('POST', '/user/refreshToken', () => server.grant());
      await get('/feeds');
      expect(server.sent.at(-1)!.headers['x-access-token']).toBe('access-2');
    },
  );

  // The renewal itself carries the application key. Sent with a stale one it could be refused for
  // the key's sake, and a refusal signs the user out, so the key has to be replaced first.
  test('an expired application key is renewed before the user token, not taken for a refusal', async () => {
    await signIn(minutesFromNow(10));
    await storeApiKey('stale-key', minutesFromNow(-1));

    await get('/feeds');

    expect(server.sent.map((sent) => sent.path)).toEqual([
      '/auth/authToken',
      '/user/refreshToken',
      '/feeds',
    ]);
    // Shows that the renewal read the key again after it was replaced, rather than keeping the
    // stale one.
    expect(server.sent[1]!.headers['x-auth-token']).toBe('key-2');
    expect(await readUserId()).toBe('12');
  });
});

// ---- The application key ----

describe('application key', () => {
  test('requestApiKey stores the answered key and sends no credentials', async () => {
    // A session and a network are stored so that the absence of their headers below means
    // something.
    await signIn();
    await storeUserNetwork('debaters.org');

    await requestApiKey();

    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/authToken',
      body: undefined,
    });
    // Looks at all names that begin with 'x-', so a credential header added later is caught
    // without being listed here.
    expect(Object.keys(server.sent[0]!.headers).filter((name) => name.startsWith('x-'))).toEqual(
      [],
    );
    expect(await readApiKey()).toBe('key-2');
    expect(await readApiKeyDate()).toBe(minutesFromNow(24 * 60));
  });

  test('a failed key request rejects and keeps the stored key', async () => {
    server.on('POST', '/auth/authToken', () => ({ status: 500, body: { message: 'Down' } }));

    await expect(requestApiKey()).rejects.toMatchObject({ path: '/auth/authToken', status: 500 });
    // A key that still works must survive a failed attempt to replace it.
    expect(await readApiKey()).toBe('app-key');
  });

  describe('timer', () => {
    // Starts as a function that does nothing, so the clean-up also works if a test fails before
    // its timer starts.
    let stop: () => void = () => undefined;
    // This runs before the outer `afterEach`, so the interval is cleared while the faked timers
    // that created it are still in place.
    afterEach(() => stop());

    const TICK = 60_000;
    /** The key's expiry, seen from the moment of the first tick. */
    const expiringAtTick = (minutes: number) =>
      new Date(Date.now() + TICK + minutes * 60_000).toISOString();

    // The limit for the key is five minutes: 4.5 left at the tick renews, 6 left does not. A
    // missing or unparsable expiry counts as due.
    test.each([
      ['4 minutes left', 1, 4],
      ['4.5 minutes left', 1, 4.5],
      ['6 minutes left', 0, 6],
      ['none stored', 1, null],
      ['an unparsable expiry', 1, 'tomorrow-ish'],
    ])('with %s the tick renews %i time(s)', async (_case, renewals, left) => {
      // Clearing AsyncStorage removes both the key and its expiry.
      if (left === null) await AsyncStorage.clear();
      else await storeApiKey('app-key', typeof left === 'number' ? expiringAtTick(left) : left);

      stop = startApiKeyTimer();
      // Advancing fires the tick; `settle` then lets the storage reads and the request it started
      // come to an end.
      await jest.advanceTimersByTimeAsync(TICK);
      await settle();

      expect(server.count('POST', '/auth/authToken')).toBe(renewals);
      expect(await readApiKey()).toBe(renewals ? 'key-2' : 'app-key');
    });

    test('a failed tick changes nothing and the next tick tries again', async () => {
      // Two minutes left at the first tick means one left at the second, so the key is due both
      // times.
      await storeApiKey('app-key', expiringAtTick(2));
      server.on('POST', '/auth/authToken', () => 'no answer');
      const warn = watchWarnings();

      stop = startApiKeyTimer();
      await jest.advanceTimersByTimeAsync(TICK);
      await settle();
      expect(await readApiKey()).toBe('app-key');
      expect(warn.mock.calls).toEqual([failedPost('/auth/authToken')]);
      // Forgets the first tick's warning, so the last check speaks for the second tick alone.
      warn.mockClear();

      server.on('POST', '/auth/authToken', () => ({
        status: 200,
        body: { token: 'key-new', tokenExpireAt: minutesFromNow(600) },
      }));
      await jest.advanceTimersByTimeAsync(TICK);
      await settle();
      // One failed attempt and one that worked: the failure was not retried between the ticks.
      expect(server.count('POST', '/auth/authToken')).toBe(2);
      expect(await readApiKey()).toBe('key-new');
      expect(warn).not.toHaveBeenCalled();
    });

    test('coming back to the foreground checks at once', async () => {
      await storeApiKey('app-key', minutesFromNow(1));
      stop = startApiKeyTimer();
      // The listener is the second argument of `addEventListener`. The last call is taken, since
      // earlier tests may have left theirs in the mock.
      const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];

      onChange('background');
      await settle();
      expect(server.count('POST', '/auth/authToken')).toBe(0);

      // The clock has not moved since the timer started, so this renewal can only come from the
      // foreground check.
      onChange('active');
      await settle();
      expect(server.count('POST', '/auth/authToken')).toBe(1);
    });

    test('starting it twice keeps one timer; its stop ends the interval and the foreground check', async () => {
      await storeApiKey('app-key', minutesFromNow(1));
      const listens = jest.mocked(AppState.addEventListener);
      // Drops the calls of earlier tests, so the count and `results[0]` below belong to this
      // timer.
      listens.mockClear();

      stop = startApiKeyTimer();
      // The second start hands back the running timer's own stop function, so either caller can
      // end it.
      expect(startApiKeyTimer()).toBe(stop);
      expect(listens).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(TICK);
      await settle();
      expect(server.count('POST', '/auth/authToken')).toBe(1);

      // The renewal left a key good for a day, which would hide a timer still running. A key that
      // is due again makes any later tick visible.
      await storeApiKey('app-key', minutesFromNow(1));
      stop();
      expect(listens.mock.results[0]!.value.remove).toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(3 * TICK);
      await settle();
      expect(server.count('POST', '/auth/authToken')).toBe(1);
    });
  });
});

// ---- Renewal at start-up ----

describe('start-up renewal', () => {
  // No one is signed in here: `beforeEach` stores the application key and nothing else.
  test('without a refresh token nothing is sent', async () => {
    await expect(renewUserTokenAtStartup()).resolves.toBe('none');
    expect(server.sent).toEqual([]);
  });

  // Only a refusal ends the session; a server fault or silence leaves it 'kept'. The first row has
  // no answer of its own, so the fake server's default grant applies.
  test.each([
    ['answered', 'renewed', undefined, '12', 'access-2', []],
    [
      'refused',
      'signed-out',
      { status: 401, body: { message: 'Your session has ended.' } },
      '0',
      '',
      [failedPost('/user/refreshToken', 401, 'Your session has ended.')],
    ],
    [
      'met by a server fault',
      'kept',
      { status: 500, body: { message: 'Oops' } },
      '12',
      'access-1',
      [failedPost('/user/refreshToken', 500, 'Oops')],
    ],
    [
      'not answered',
      'kept',
      'no answer' as const,
      '12',
      'access-1',
      [failedPost('/user/refreshToken')],
    ],
  ])('a renewal %s ends %s', async (_case, outcome, answer, userId, token, logged) => {
    await signIn();
    if (answer) server.on('POST', '/user/refreshToken', () => answer);
    const warn = watchWarnings();

    await expect(renewUserTokenAtStartup()).resolves.toBe(outcome);
    expect(warn.mock.calls).toEqual(logged);

    // The start-up renewal carries the refresh token alone.
    expect(server.sent[0]!.headers).toMatchObject({ 'x-refresh-token': 'refresh-1' });
    // Here the renewal differs from the one in the pipeline, which also sends the application key.
    expect(server.sent[0]!.headers).not.toHaveProperty('x-auth-token');
    expect(server.sent[0]!.headers).not.toHaveProperty('x-access-token');
    expect(await readUserId()).toBe(userId);
    expect(await readUserToken()).toBe(token);
    if (outcome === 'signed-out')
      expect((await readUserSettings()).selectedCategory).toBe('popular');
  });
});

// ---- The failure log ----

test('logRequestFailure records method, path template, status and message, and no secret', async () => {
  await signIn();
  // A trap: if the parameter were not filled in, the template itself would be requested and the
  // log would show 404 instead of 422.
  server.on('GET', '/auth/reset/password/:token', () => ({ status: 404 }));
  server.on('GET', '/auth/reset/password/reset-secret', () => ({
    status: 422,
    body: { status: 'error', message: [{ password: 'Too short' }] },
  }));
  const warn = watchWarnings();

  const failure = await get('/auth/reset/password/:token', {
    pathParams: { token: 'reset-secret' },
    query: { code: 'code-secret' },
  }).catch((error: unknown) => error);
  // Only the caller logs the failure of its own request, and only when it means to.
  expect(warn).not.toHaveBeenCalled();
  logRequestFailure(failure);

  expect(warn).toHaveBeenCalledTimes(1);
  // Turned into one text so that a secret is found at any depth, in any field.
  const logged = JSON.stringify(warn.mock.calls);
  expect(logged).toContain('GET');
  expect(logged).toContain('/auth/reset/password/:token');
  expect(logged).toContain('422');
  expect(logged).toContain('Too short');
  // Covers the value in the path, the one in the query, both user tokens and the application key.
  for (const secret of ['reset-secret', 'code-secret', 'access-1', 'refresh-1', 'app-key']) {
    expect(logged).not.toContain(secret);
  }
});

// ---- Edges of the key and the renewal ----

describe('edges of the key and the renewal', () => {
  // Works only after `watchWarnings` has replaced `console.warn`; the real function has no `mock`.
  const warned = () => JSON.stringify(jest.mocked(console.warn).mock.calls);
  // Reads the expiry straight from AsyncStorage, whereas the failing reads of the tokens below are
  // staged in SecureStore.
  const refreshTokenDate = () => AsyncStorage.getItem(USER_REFRESH_TOKEN_DATE_KEY);

  // The status is 200 in each case, so the transport has to judge the content. Storing half an
  // answer would replace a working key with an unusable one.
  test.each([
    ['no key', { tokenExpireAt: minutesFromNow(600) }],
    ['an empty key', { token: '', tokenExpireAt: minutesFromNow(600) }],
    ['no expiry', { token: 'key-x' }],
  ])('a key answer with %s rejects and keeps the stored key', async (_case, body) => {
    server.on('POST', '/auth/authToken', () => ({ status: 200, body }));

    await expect(requestApiKey()).rejects.toMatchObject({
      method: 'POST',
      path: '/auth/authToken',
      status: 200,
      message: 'The application key answer held no key',
    });
    expect(await readApiKey()).toBe('app-key');
  });

  test('a key request that fails, or a key that cannot be stored, rejects', async () => {
    const warn = watchWarnings();
    server.on('POST', '/auth/authToken', () => 'no answer');
    await expect(requestApiKey()).rejects.toMatchObject({
      method: 'POST',
      path: '/auth/authToken',
      code: 'ERR_NETWORK',
    });

    server.on('POST', '/auth/authToken', () => ({
      status: 200,
      body: { token: 'key-new', tokenExpireAt: minutesFromNow(600) },
    }));
    // Fails just the next write, which is the one for the key, as the logged `API_KEY` confirms.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(requestApiKey()).rejects.toThrow('The application key could not be stored');
    expect(warned()).toContain('A storage write failed');
    // The log gives the storage key and the error's name, not its message 'disk full'. The
    // unanswered request above left no line, since `requestApiKey` rejects and leaves the logging
    // to its caller.
    expect(warn.mock.calls).toEqual([
      ['A storage write failed', { key: API_KEY, reason: 'Error' }],
    ]);
  });

  // The limit is strict: 4 minutes left renews, exactly 5 does not.
  test.each([
    ['4 minutes left', 4, true],
    ['exactly 5 minutes left', 5, false],
    ['6 minutes left', 6, false],
  ])('with %s renewApiKeyIfDue answers %s', async (_case, left, renewed) => {
    await storeApiKey('app-key', minutesFromNow(left));
    await expect(renewApiKeyIfDue()).resolves.toBe(renewed);
    expect(server.count('POST', '/auth/authToken')).toBe(renewed ? 1 : 0);
  });

  // `requestApiKey` rejects on the same failure; this function turns it into `false` and a log
  // line, so a caller need not catch.
  test('a renewal of the key that fails answers false and logs it', async () => {
    const warn = watchWarnings();
    await storeApiKey('app-key', minutesFromNow(1));
    server.on('POST', '/auth/authToken', () => 'no answer');
    await expect(renewApiKeyIfDue()).resolves.toBe(false);
    expect(warned()).toContain('/auth/authToken');
    expect(warn.mock.calls).toEqual([failedPost('/auth/authToken')]);
  });

  test('the timer listens for changes of the app state; an old stop leaves a newer timer be', async () => {
    const listens = jest.mocked(AppState.addEventListener);
    listens.mockClear();
    const first = startApiKeyTimer();
    expect(listens).toHaveBeenCalledWith('change', expect.any(Function));
    first();
    const second = startApiKeyTimer();
    // A stop that was already used is called again while a newer timer runs. Had it ended that
    // timer, the next start would create another and return a different function than `second`.
    first();
    expect(startApiKeyTimer()).toBe(second);
    second();
  });

  // All three parts are needed. An answer lacking one is no refusal either, so the old pair stays
  // usable and the result is 'kept'.
  test.each([
    ['no access token', { refreshToken: 'refresh-9', tokenExpireAt: minutesFromNow(600) }],
    ['no refresh token', { token: 'access-9', tokenExpireAt: minutesFromNow(600) }],
    ['no expiry', { token: 'access-9', refreshToken: 'refresh-9' }],
  ])('a renewal answer with %s keeps the session as it was', async (_case, body) => {
    const warn = watchWarnings();
    await signIn();
    server.on('POST', '/user/refreshToken', () => ({ status: 200, body }));

    await expect(renewUserTokenAtStartup()).resolves.toBe('kept');

    expect(await readUserToken()).toBe('access-1');
    expect(await readUserRefreshToken()).toBe('refresh-1');
    expect(warned()).toContain('/user/refreshToken');
    expect(warn.mock.calls).toEqual([
      // Answered, so with no error code: the answer held no tokens.
      [
        'Request failed',
        { method: 'POST', path: '/user/refreshToken', status: 200, code: undefined },
      ],
    ]);
  });

  test('a renewal answer without the refresh token expiry stores it as none', async () => {
    await signIn();
    const expiry = minutesFromNow(600);
    server.on('POST', '/user/refreshToken', () => ({
      status: 200,
      body: { token: 'access-9', tokenExpireAt: expiry, refreshToken: 'refresh-9' },
    }));
    await expect(renewUserTokenAtStartup()).resolves.toBe('renewed');
    // The storage reads an empty text back as none.
    expect((await refreshTokenDate()) ?? '').toBe('');

    // The second renewal starts from 'refresh-9', stored without an expiry, which shows that a
    // missing refresh expiry does not block renewing. Its grant then fills the date in, 60 days
    // ahead.
    server.on('POST', '/user/refreshToken', () => server.grant());
    await expect(renewUserTokenAtStartup()).resolves.toBe('renewed');
    expect(await refreshTokenDate()).toBe(minutesFromNow(60 * 24 * 60));
  });

  // The edges of a refusal: 400 and 499 end the session, 500 does not.
  test.each([
    [400, 'signed-out'],
    [499, 'signed-out'],
    [500, 'kept'],
  ])('a renewal answered with status %i ends %s', async (status, outcome) => {
    const warn = watchWarnings();
    await signIn();
    server.on('POST', '/user/refreshToken', () => ({ status, body: { message: 'No.' } }));
    await expect(renewUserTokenAtStartup()).resolves.toBe(outcome);
    expect(await readUserToken()).toBe(outcome === 'kept' ? 'access-1' : '');
    expect(warn.mock.calls).toEqual([failedPost('/user/refreshToken', status, 'No.')]);
  });

  test('a start-up renewal answered after a sign-out keeps what is stored now', async () => {
    await signIn();
    const answer = gate();
    server.on('POST', '/user/refreshToken', async () => {
      await answer.opened;
      return server.grant();
    });
    const renewing = renewUserTokenAtStartup();
    // Lets the renewal leave with the stored refresh token; signing out first would end in 'none'.
    await settle();
    await signOut();
    answer.open();
    // 'kept' means that the answer changed nothing in the storage. Here that leaves the user
    // signed out.
    await expect(renewing).resolves.toBe('kept');
    expect(await readUserToken()).toBe('');
  });

  test('a storage that fails keeps the session, at start-up and while renewing', async () => {
    const warn = watchWarnings();
    await signIn();
    const read = jest.mocked(SecureStore.getItemAsync);
    // The first secure read fails, so there is no refresh token to send and no request goes out.
    read.mockRejectedValueOnce(new Error('locked'));
    await expect(renewUserTokenAtStartup()).resolves.toBe('kept');
    expect(server.sent).toEqual([]);

    const real = read.getMockImplementation()!;
    // The first read works and fetches the refresh token. The second one, made after the answer,
    // fails, so the new pair is never stored and 'access-1' remains.
    read.mockImplementationOnce(real).mockRejectedValueOnce(new Error('locked'));
    await expect(renewUserTokenAtStartup()).resolves.toBe('kept');
    expect(server.count('POST', '/user/refreshToken')).toBe(1);
    expect(await readUserToken()).toBe('access-1');
    // Only the failed read before anything was sent is logged.
    expect(warn.mock.calls).toEqual([['Request failed', { reason: 'Error' }]]);
  });

  test('a storage that fails after the renewal answer fails the request with that failure', async () => {
    await signIn(minutesFromNow(10));
    const read = jest.mocked(SecureStore.getItemAsync);
    // Planting the failure inside the handler places it exactly between the answer and the check
    // that follows; set any earlier, it would hit a read made before sending.
    server.on('POST', '/user/refreshToken', () => {
      // Checking that the session is still the one renewed is the next read.
      read.mockRejectedValueOnce(new Error('locked'));
      return server.grant();
    });

    const failure = await get('/feeds').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiRequestError);
    expect(failure).toMatchObject({
      method: 'POST',
      path: '/user/refreshToken',
      message: 'POST /user/refreshToken could not be sent',
    });
    expect(server.count('GET', '/feeds')).toBe(0);
    expect(await readUserToken()).toBe('access-1');
    expect(await readUserRefreshToken()).toBe('refresh-1');
  });

  test('a renewed session that cannot be stored is logged', async () => {
    const warn = watchWarnings();
    await signIn();
    // The user id is the first value written to AsyncStorage, so that is the write that fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // The server did renew, so the result is still 'renewed', and the log is where the failed
    // storing shows.
    await expect(renewUserTokenAtStartup()).resolves.toBe('renewed');
    expect(warned()).toContain('The renewed session could not be stored');
    expect(warn.mock.calls).toEqual([
      ['A storage write failed', { key: USER_ID_KEY, reason: 'Error' }],
      ['The renewed session could not be stored'],
    ]);
  });

  // A refusal of the application key says nothing about the user. Although 403 would end the
  // session if it answered the renewal, here it fails the request and the session stays.
  test('a refused key request while renewing fails the request and keeps the session', async () => {
    const warn = watchWarnings();
    await signIn(minutesFromNow(10));
    await storeApiKey('app-key', new Date(Date.now()).toISOString());
    server.on('POST', '/auth/authToken', () => ({ status: 403, body: { message: 'No key.' } }));

    const failure = await get('/feeds').catch((error: unknown) => error);

    expect(failure).toMatchObject({ path: '/auth/authToken', status: 403 });
    expect(server.count('POST', '/user/refreshToken')).toBe(0);
    expect(await readUserToken()).toBe('access-1');
    expect(warn.mock.calls).toEqual([failedPost('/auth/authToken', 403, 'No key.')]);
  });

  test('a key that expires at this instant is renewed before the user token', async () => {
    await signIn(minutesFromNow(10));
    // No time left at all counts as expired; the key need not lie in the past.
    await storeApiKey('app-key', new Date(Date.now()).toISOString());

    await get('/feeds');

    expect(server.sent.map((sent) => sent.path)).toEqual([
      '/auth/authToken',
      '/user/refreshToken',
      '/feeds',
    ]);
  });

  test('without a refresh token an expiring access token is sent as it is', async () => {
    // Ten minutes left would normally renew, but with an empty refresh token there is nothing to
    // renew with.
    await storeUserId(12, 'access-1', minutesFromNow(10), '', '');
    await get('/feeds');
    expect(server.sent.map((sent) => sent.path)).toEqual(['/feeds']);
  });

  test('without a stored key a request carries an empty one', async () => {
    await AsyncStorage.clear();
    await get('/feeds');
    // The header is present and empty, not left out.
    expect(server.sent[0]!.headers['x-auth-token']).toBe('');
  });

  test('installing the pipeline again adds no second step', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module, so both installs happen here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('@/api/transport') as typeof import('@/api/transport');
      fresh.installPipeline();
      fresh.installPipeline();
      // Axios keeps its interceptors in this list, which its types do not show. A removed one
      // leaves null behind, so `filter(Boolean)` counts those still active.
      const { handlers } = fresh.http.interceptors.request as unknown as { handlers: unknown[] };
      expect(handlers.filter(Boolean)).toHaveLength(1);
    });
  });

  test('a listener that stopped listening is not told; one that fails does not stop the others', async () => {
    const warn = watchWarnings();
    await signIn(minutesFromNow(10));
    server.on('POST', '/user/refreshToken', () => ({ status: 401, body: { message: 'Ended.' } }));
    const gone = jest.fn();
    const stop = onSessionEnded(gone);
    stop();
    // Registered before `told`, so `told` is reached only if the throw is caught for each listener
    // separately.
    const failing = onSessionEnded(() => {
      throw new TypeError('broken');
    });
    const told = jest.fn();
    const stopTold = onSessionEnded(told);

    await renewUserTokenAtStartup();

    // Both listeners would otherwise stay registered in the shared module, and this one would
    // throw again at the next ended session.
    failing();
    stopTold();
    expect(gone).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledTimes(1);
    expect(warned()).toContain('A session-ended listener failed');
    expect(warned()).toContain('TypeError');
    expect(warn.mock.calls).toEqual([
      failedPost('/user/refreshToken', 401, 'Ended.'),
      ['A session-ended listener failed', { reason: 'TypeError' }],
    ]);
  });
});
