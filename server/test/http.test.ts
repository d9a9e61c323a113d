/*
 * Checks HTTP behaviour that routes have in common: the answer envelope, unknown routes, hidden
 * fault details, compression, cross-origin headers, image caching, log redaction and the
 * development outbox. Most tests send in-process requests to one seeded server, started before the
 * first test and closed after the last, and none of them moves its clock or renews its key. Tests
 * that need extra routes, other settings or a captured log build an app of their own and close it
 * in a finally block. Many tests loop over a table of cases and pass a label or URL to the
 * assertions, so a failure names its case.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { testConfig, type ServerConfig } from '../src/config';
import { redactUrl } from '../src/http/logging';
import { startServer, type Answer, type TestServer } from './helpers';

/**
 * The refused origins further down are measured against this one: the same host on port 9999, and
 * this string with a suffix added. The app under the test configuration has to allow exactly this
 * scheme, host and port.
 */
const ALLOWED_ORIGIN = 'http://localhost:8081';

describe('http', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The content type is checked first because the request helper keeps a body that is not JSON as
  // plain text; such an answer then fails here under its label instead of throwing at the `in`
  // checks. `data` has to be present but may be null.
  function assertEnvelope(answer: Answer, label: string) {
    assert.match(String(answer.headers['content-type']), /^application\/json/, label);
    assert.ok(['success', 'error'].includes(answer.body.status), label);
    assert.ok('message' in answer.body && 'data' in answer.body, label);
  }

  test('every answer, success or refusal, comes in the same envelope', async () => {
    const demo = await server.signIn('demo');
    // Each call is wrapped in a function so that nothing is sent until the loop reaches it. The
    // wrong password goes through `post`, since `signIn` throws on a refusal, and it is answered
    // with 200, so a caller has to read `status` and not the code alone. The "no key" case works
    // because a caller's headers are spread last and replace the key the helper adds.
    const cases: [string, () => Promise<Answer>, number, 'success' | 'error'][] = [
      ['feed', () => server.get('/feeds?perPage=1'), 200, 'success'],
      ['networks', () => server.get('/userClients', demo.token), 200, 'success'],
      ['profile', () => server.get('/user/1'), 200, 'success'],
      [
        'sign-in',
        () => server.post('/auth/signin', { field: 'demo', password: 'x' }),
        200,
        'error',
      ],
      [
        'no key',
        () => server.request('GET', '/feeds', { headers: { 'x-auth-token': '' } }),
        401,
        'error',
      ],
      ['signed out', () => server.get('/user/blockedList'), 401, 'error'],
      ['not found', () => server.get('/user/424242'), 404, 'error'],
      ['invalid', () => server.post('/auth/signin', {}), 422, 'error'],
      [
        'unreadable body',
        () =>
          server.request('POST', '/auth/signin', {
            body: '{"field":',
            headers: { 'content-type': 'application/json' },
          }),
        400,
        'error',
      ],
    ];
    for (const [label, call, statusCode, status] of cases) {
      const answer = await call();
      assert.equal(answer.statusCode, statusCode, label);
      assertEnvelope(answer, label);
      assert.equal(answer.body.status, status, label);
      if (status === 'error') {
        const { message } = answer.body;
        assert.ok(typeof message === 'string' || Array.isArray(message), label);
        // A message is either a text or a list of named inputs, and `length` rules out an empty
        // one of both kinds.
        assert.ok(message.length > 0, label);
      }
    }
  });

  test('an unknown route is a 404 with a text message, key or no key', async () => {
    // The key is listed per case and sent with `inject` directly, because the request helper would
    // add it to all of them. `/feeds` does exist for GET, so the DELETE case shows that a known
    // path with an unsupported method is also a 404.
    const cases: [string, string, Record<string, string>][] = [
      ['GET', '/no/such/route', {}],
      ['GET', '/no/such/route', { 'x-auth-token': server.appKey }],
      ['DELETE', '/feeds', { 'x-auth-token': server.appKey }],
    ];
    for (const [method, url, headers] of cases) {
      const response = await server.app.inject({ method: method as 'GET', url, headers });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
      const body = response.json();
      assert.equal(body.status, 'error');
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
    }
  });

  test('an unexpected fault is a 500 that keeps its details to itself', async () => {
    // Fastify takes no new routes once it has started, and the shared server has already answered
    // requests, so the faulty route needs a fresh app.
    const app = await buildApp({ config: testConfig() });
    try {
      // The request below carries no application key; `public` lets it reach the handler, so the
      // answer is the 500 under test and not a 401.
      app.get('/fault', { config: { public: true } }, async () => {
        throw new Error('secret detail: table users is locked at repositories/users.ts:42');
      });
      const response = await app.inject({ method: 'GET', url: '/fault' });
      assert.equal(response.statusCode, 500);
      const body = response.json();
      // Comparing the full list of names also catches an added member, such as a stack or an error
      // code.
      assert.deepEqual(Object.keys(body).sort(), ['data', 'message', 'status']);
      assert.equal(body.status, 'error');
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
      // Matched against the raw text, so a leak is found in whichever member it appears.
      assert.doesNotMatch(response.body, /secret|users\.ts|stack/);
    } finally {
      await app.close();
    }
  });

  test('JSON answers leave compressed for clients that take it, small ones as they are', async () => {
    const unpack = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
    const feed = '/feeds?perPage=20&deviceId=d1';
    // Sent without an accept-encoding header; this uncompressed answer is the reference the
    // unpacked ones are compared with.
    const plain = await server.request('GET', feed);
    assert.equal(plain.headers['content-encoding'], undefined);
    // The first case lists br last and still expects it, so the server's preference decides and
    // not the order of the names. `/health` is the small answer: it stays uncompressed although br
    // is offered.
    const cases: [string, string, 'br' | 'gzip' | undefined][] = [
      [feed, 'gzip, deflate, br', 'br'],
      [feed, 'gzip', 'gzip'],
      [feed, 'identity', undefined],
      ['/health', 'br', undefined],
    ];
    for (const [url, acceptEncoding, encoding] of cases) {
      const answer = await server.app.inject({
        method: 'GET',
        url,
        headers: { 'x-auth-token': server.appKey, 'accept-encoding': acceptEncoding },
      });
      const label = `${url} taking ${acceptEncoding}`;
      assert.equal(answer.statusCode, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      // Compressed bytes have to be taken from `rawPayload`; `body` is already decoded to text,
      // which would damage them.
      const body = encoding ? unpack[encoding](answer.rawPayload).toString() : answer.body;
      if (url === feed) assert.deepEqual(JSON.parse(body), plain.body, label);
    }
  });

  test('cross-origin requests are allowed only from the app’s origins', async () => {
    // A browser sends a preflight without the custom headers themselves, only their names, so this
    // request carries no application key and must still be answered.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/feeds',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-access-token, x-auth-token',
        },
      });
    const simple = (origin: string) =>
      server.app.inject({
        method: 'GET',
        url: '/feeds?perPage=1',
        headers: { origin, 'x-auth-token': server.appKey },
      });

    const allowed = await preflight(ALLOWED_ORIGIN);
    assert.ok(allowed.statusCode < 300);
    assert.equal(allowed.headers['access-control-allow-origin'], ALLOWED_ORIGIN);
    // Header names are case-insensitive, so the list is lowercased and split at commas with any
    // spacing.
    const listed = String(allowed.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    // The preflight asked for two of these four, so the answer has to list what the app accepts
    // and not just echo the request.
    for (const header of [
      'x-access-token',
      'x-auth-token',
      'x-network-domain',
      'x-refresh-token',
    ]) {
      assert.ok(listed.includes(header), header);
    }
    assert.equal(
      (await simple(ALLOWED_ORIGIN)).headers['access-control-allow-origin'],
      ALLOWED_ORIGIN,
    );

    // A differing port alone makes another origin. With no allow-origin header in the answer, the
    // browser withholds it from the page.
    for (const origin of ['https://evil.example', 'http://localhost:9999']) {
      assert.equal(
        (await preflight(origin)).headers['access-control-allow-origin'],
        undefined,
        origin,
      );
      assert.equal(
        (await simple(origin)).headers['access-control-allow-origin'],
        undefined,
        origin,
      );
    }
  });

  test('the cross-origin headers, whole, for an allowed and a refused origin', async () => {
    // Keeps the complete set of cross-origin headers, so the deep comparison below fails on an
    // unexpected one as well as on a missing one.
    const crossOrigin = (headers: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(headers).filter(
          ([name]) => name.startsWith('access-control-') || name === 'vary',
        ),
      );
    // The POST sends an empty vote with no user token, which provides the refused write. The
    // preflight goes to the feed's URL but announces a POST.
    const asked = (method: 'OPTIONS' | 'GET' | 'POST', origin: string) =>
      server.app.inject({
        method,
        url: method === 'POST' ? '/debate/vote' : '/feeds?perPage=1',
        headers: {
          origin,
          'x-auth-token': server.appKey,
          ...(method === 'OPTIONS'
            ? {
                'access-control-request-method': 'POST',
                'access-control-request-headers': 'content-type, x-access-token, x-auth-token',
              }
            : {}),
        },
        ...(method === 'POST' ? { payload: {} } : {}),
      });
    // This and the next value are compared as whole strings, so their order and spacing count too.
    const methods = 'GET, POST, PUT, DELETE';
    const headers = 'content-type, x-access-token, x-auth-token, x-network-domain, x-refresh-token';
    const cases: [string, 'OPTIONS' | 'GET' | 'POST', string, Record<string, string>][] = [
      [
        'allowed preflight',
        'OPTIONS',
        ALLOWED_ORIGIN,
        {
          vary: 'Origin',
          'access-control-allow-origin': ALLOWED_ORIGIN,
          'access-control-allow-methods': methods,
          'access-control-allow-headers': headers,
        },
      ],
      [
        'allowed read',
        'GET',
        ALLOWED_ORIGIN,
        { vary: 'Origin', 'access-control-allow-origin': ALLOWED_ORIGIN },
      ],
      // A refusal is read by the app too: it must reach the page, not only a success.
      [
        'allowed refused write',
        'POST',
        ALLOWED_ORIGIN,
        { vary: 'Origin', 'access-control-allow-origin': ALLOWED_ORIGIN },
      ],
      // Without an allowed origin the browser keeps the answer from the page, whatever else it says.
      [
        'refused preflight',
        'OPTIONS',
        'https://evil.example',
        {
          vary: 'Origin',
          'access-control-allow-methods': methods,
          'access-control-allow-headers': headers,
        },
      ],
      ['refused read', 'GET', 'https://evil.example', { vary: 'Origin' }],
      ['a look-alike origin', 'GET', `${ALLOWED_ORIGIN}.evil.example`, { vary: 'Origin' }],
      ['another port', 'GET', 'http://localhost:9999', { vary: 'Origin' }],
    ];
    for (const [label, method, origin, expected] of cases) {
      const answer = await asked(method, origin);
      assert.deepEqual(crossOrigin(answer.headers), expected, label);
      assert.equal(answer.headers['access-control-allow-credentials'], undefined, label);
    }
  });

  test('images are cached a day and never sniffed; a missing one is not cached', async () => {
    // No application key is sent, so images load from a bare URL. The expected 86400 seconds are
    // 24 × 60 × 60, one day.
    const image = await server.app.inject({ method: 'GET', url: '/media/seed/avatar-01.png' });
    assert.equal(image.statusCode, 200);
    assert.deepEqual(
      {
        'content-type': image.headers['content-type'],
        'cache-control': image.headers['cache-control'],
        'x-content-type-options': image.headers['x-content-type-options'],
      },
      {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
      },
    );
    // One URL has an unknown name in the right folder, the other a known name in the wrong folder.
    // A cached 404 could go on hiding an image added later.
    for (const url of ['/media/seed/missing.png', '/media/elsewhere/avatar-01.png']) {
      const missing = await server.app.inject({ method: 'GET', url });
      assert.equal(missing.statusCode, 404, url);
      assert.equal(missing.headers['cache-control'], undefined, url);
    }
  });

  test('logged addresses hide every token and code, wherever the URL carries one', () => {
    // Each pair is the URL as sent and as logged. After a reset path, everything up to the `?`
    // becomes one marker, so `abc/more?x=1` turns into `[redacted]?x=1`. Names are recognised
    // whatever their case or percent-encoding, `tok%65n` being `token`, yet the logged spelling
    // stays as sent. A query value is hidden because of its parameter's name, so
    // `searchText=token` is kept.
    const cases: [string, string][] = [
      ['/user/resetPassword/abc123-_XYZ', '/user/resetPassword/[redacted]'],
      ['/user/resetPassword/abc123?lang=en', '/user/resetPassword/[redacted]?lang=en'],
      ['/auth/reset/password/abc123-_XYZ', '/auth/reset/password/[redacted]'],
      ['/auth/reset/password/abc/more?x=1', '/auth/reset/password/[redacted]?x=1'],
      // Spellings that reach the same place, or that a log reader would take for it.
      ['//auth//reset/password//abc', '//auth//reset/password/[redacted]'],
      ['/AUTH/Reset/PASSWORD/abc', '/AUTH/Reset/PASSWORD/[redacted]'],
      ['/auth%2Freset%2Fpassword/abc', '/auth%2Freset%2Fpassword/[redacted]'],
      ['/user/reset%50assword/abc', '/user/reset%50assword/[redacted]'],
      [
        '/auth/callback?access_token=s3cret&state=1',
        '/auth/callback?access_token=[redacted]&state=1',
      ],
      [
        '/auth/callback?state=1&access_token=s3cret',
        '/auth/callback?state=1&access_token=[redacted]',
      ],
      [
        '/auth/verify?oauth_token=a&oauth_verifier=b',
        '/auth/verify?oauth_token=[redacted]&oauth_verifier=[redacted]',
      ],
      [
        '/auth/connect/done?oauth_access_token=development',
        '/auth/connect/done?oauth_access_token=[redacted]',
      ],
      [
        '/x?refresh_token=r&TOKEN=t&tok%65n=u',
        '/x?refresh_token=[redacted]&TOKEN=[redacted]&tok%65n=[redacted]',
      ],
      ['/x?verificationCode=123456&code[]=1', '/x?verificationCode=[redacted]&code[]=[redacted]'],
      [
        '/x?resetPasswordToken=abc&password=hunter22',
        '/x?resetPasswordToken=[redacted]&password=[redacted]',
      ],
      // Nothing secret: left as sent.
      ['/feeds?perPage=20&searchText=token', '/feeds?perPage=20&searchText=token'],
      ['/user/resetPassword/', '/user/resetPassword/'],
      ['/auth/reset/password', '/auth/reset/password'],
      ['/someone/how-to-reset-a-password', '/someone/how-to-reset-a-password'],
      ['/x?token', '/x?token'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url), logged, url);
  });

  /** An app without the seed whose log lines the test reads. */
  async function loggedApp(config: Partial<ServerConfig>) {
    const log = new PassThrough();
    const lines: string[] = [];
    // A chunk need not match one log line, so the pieces are joined before anything reads them.
    log.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    // `config` is spread last, so a caller can still override `dev: false`.
    const app = await buildApp({ config: testConfig({ dev: false, ...config }), logStream: log });
    // `written` is a function so that the text is gathered when it is called, after the requests
    // have run.
    return { app, written: () => lines.join('') };
  }

  test('the access log keeps no reset token, from the mailed link or the reset request', async () => {
    // At info a quick successful request leaves no line, so debug is needed to see both URLs
    // whatever their answers are.
    const { app, written: log } = await loggedApp({ logLevel: 'debug' });
    try {
      const token = 'q3Yx9LrT0kVb2mWn8sPa';
      await app.inject({
        method: 'GET',
        url: `/auth/reset/password/${token}`,
        headers: { accept: 'text/html' },
      });
      await app.inject({
        method: 'POST',
        url: `/user/resetPassword/${token}?lang=en`,
        payload: { password: 'a new password', confirmationPassword: 'a new password' },
      });
    } finally {
      // Closed before the log is read, so lines written while the requests finish are included.
      await app.close();
    }
    const written = log();
    // These two matches prove that both requests were logged; otherwise the check for the missing
    // token would also pass on an empty log.
    assert.match(written, /"url":"\/auth\/reset\/password\/\[redacted\]"/);
    assert.match(written, /"url":"\/user\/resetPassword\/\[redacted\]\?lang=en"/);
    assert.ok(!written.includes('q3Yx9LrT0kVb2mWn8sPa'), written);
  });

  test('at info only failed and slow requests are logged, once each, their URLs redacted', async () => {
    // The slow route waits 350 ms against a limit of 300. The wait is real time, which a test
    // clock could not shorten. Both routes are added before the first request, because that
    // request starts the app.
    const { app, written } = await loggedApp({ logLevel: 'info', slowRequestMs: 300 });
    app.get('/test/slow', { config: { public: true } }, async () => {
      await new Promise((resolve) => setTimeout(resolve, 350));
      return { status: 'success', message: '', data: null };
    });
    app.get('/test/fault', { config: { public: true } }, async () => {
      throw new Error('a fault for the log');
    });
    try {
      // The health request is quick and succeeds, so it must leave no line; the full comparison
      // below would show one.
      for (const url of ['/health?code=1', '/test/slow?code=2', '/test/fault?code=3']) {
        await app.inject({ method: 'GET', url });
      }
    } finally {
      await app.close();
    }
    // The log holds one JSON object per line; the filter drops the empty piece after the last line
    // break.
    const lines = written()
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { level: number; msg: string; req?: { url: string } });
    // The fault's details come once, from the error handler; the request line follows.
    assert.deepEqual(
      lines.map((line) => [line.level, line.msg, line.req?.url]),
      [
        [30, 'slow request', '/test/slow?code=[redacted]'],
        [50, 'request failed', undefined],
        [30, 'request failed', '/test/fault?code=[redacted]'],
      ],
    );
  });

  test('the development outbox exists only in development', async () => {
    const mail = '/dev/outbox?to=demo%40talvo.app';
    // The shared server's test configuration has the outbox on, and the route answers without an
    // application key.
    assert.equal((await server.app.inject({ method: 'GET', url: mail })).statusCode, 200);
    // Only the route's absence matters here, so the seed is skipped; `dev: false` is the one
    // setting that differs from the shared server's.
    const production = await startServer({ seeded: false, config: { dev: false } });
    try {
      const response = await production.app.inject({ method: 'GET', url: mail });
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().status, 'error');
    } finally {
      // Runs even when an assertion fails, since the suite's `after` closes only the shared
      // server.
      await production.close();
    }
  });
});
