/*
 * Serves a small web build from a temporary folder next to the API and checks what a browser gets:
 * pages, files, caching, compression, security headers and the favicon. `webBuild` writes the
 * folder, the server is pointed at it through `webDir`, and requests are injected without a
 * network. The first group shares one server and folder. The later groups start their own, because
 * the build or the configuration differs, and clean up in a `finally`. Policies are either
 * compared whole or split by `directives` to look at single entries.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { readConfig } from '../src/config';
import { SEED_IMAGES_DIR } from '../src/routes/media';
import { startServer, type TestServer } from './helpers';

/**
 * The hash covers the exact text between the script tags, so any change here, even a space, needs
 * the hash below computed again.
 */
const INLINE_SCRIPT = 'window.__talvo = 1;';
// sha256 of INLINE_SCRIPT, base64: `printf '%s' 'window.__talvo = 1;' | openssl sha256 -binary | base64`
const INLINE_SCRIPT_HASH = "'sha256-d7js8n0gt/QlIwfnR9pYiszjnUGx36ym39ks6Rf9Wmw='";

/** Files the bundler names with a hash of their content. */
const HASHED = {
  script: '_expo/static/js/web/index-0972f0e195aec817a908a391f434adc5.js',
  font: 'assets/fonts/OpenSans_700Bold.6bbd5cf43b71e9b0189b2de47ac42950.ttf',
  image: 'assets/images/logo.0dd89eb95c769c7a2158545229eb74d6@2x.png',
};

/** A web build in a temporary folder: an index page with one inline script, and its files. */
function webBuild(extra: Record<string, string | Buffer> = {}): string {
  // The caller owns the folder and has to remove it. Entries in `extra` come last, so they add
  // files or replace the ones listed. The page and the bundle are padded by repetition to be worth
  // compressing, while the image is a real PNG, which is compressed already.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-web-'));
  const files: Record<string, string | Buffer> = {
    'index.html':
      `<!doctype html><style>#root{display:flex}</style><div id="root"></div>` +
      `<script>${INLINE_SCRIPT}</script><script src="/_expo/app.js" defer></script>` +
      `<!-- ${'a page long enough to be worth compressing '.repeat(40)}-->`,
    '_expo/app.js': 'console.log("talvo")',
    [HASHED.script]: 'console.log("a bundle named by its content");\n'.repeat(100),
    [HASHED.font]: Buffer.alloc(4096, 'glyphs '),
    [HASHED.image]: fs.readFileSync(path.join(SEED_IMAGES_DIR, 'net-main-favicon.png')),
    ...extra,
  };
  for (const [name, content] of Object.entries(files)) {
    // The names hold nested folders, which must exist before the file can be written.
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  }
  return webDir;
}

/** The directives of a content security policy, each with its sources. */
function directives(policy: unknown): Map<string, string[]> {
  // Fails here with a clear message when the header is absent, instead of on `split` below.
  assert.equal(typeof policy, 'string');
  return new Map(
    (policy as string).split(';').map((directive) => {
      // For example `object-src 'none'` becomes the name `object-src` with the list `["'none'"]`.
      // Sources keep their order and their quotes, so expectations must have both.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('the web app beside the API', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = webBuild();
    // Started without the seed, so there is no main network until the favicon test adds one.
    server = await startServer({ seeded: false, config: { webDir } });
  });
  after(async () => {
    // The server is closed first, so that it no longer serves from the folder when that is
    // deleted.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // With no `accept` given the header is left out altogether, which is a case of its own and not
  // the same as sending an empty one.
  const page = (url: string, accept?: string) =>
    server.app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { accept } });

  test('any client that does not ask for JSON gets the app’s pages', async () => {
    // The last two paths match no file in the build. They are routes of the app itself, so the
    // server has to answer with the index page and leave the rest to the client.
    const cases: [string, string | undefined][] = [
      ['/', 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8'],
      ['/', '*/*'],
      ['/', undefined],
      ['/bookmarks', 'text/html'],
      ['/someone/some-debate', '*/*'],
    ];
    for (const [url, accept] of cases) {
      const answer = await page(url, accept);
      const label = `${url} with ${accept ?? 'no Accept'}`;
      assert.equal(answer.statusCode, 200, label);
      assert.match(answer.headers['content-type'] as string, /text\/html/, label);
      assert.match(answer.body, /id="root"/, label);
    }
    // Link checkers and uptime probes ask with HEAD: the same page, without its body.
    const head = await server.app.inject({ method: 'HEAD', url: '/', headers: { accept: '*/*' } });
    assert.equal(head.statusCode, 200);
    assert.match(head.headers['content-type'] as string, /text\/html/);
    assert.equal(head.body, '');
    const script = await page('/_expo/app.js', '*/*');
    assert.equal(script.statusCode, 200);
    assert.match(script.body, /talvo/);
  });

  test('files named by their content are kept a year; the page and other files are checked', async () => {
    const cases: [string, string][] = [
      [`/${HASHED.script}`, 'public, max-age=31536000, immutable'],
      [`/${HASHED.font}`, 'public, max-age=31536000, immutable'],
      [`/${HASHED.image}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/someone/some-debate', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/_expo/app.js', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const answer = await page(url, '*/*');
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], cacheControl, url);
    }
  });

  test('scripts, fonts and pages leave compressed for clients that take it', async () => {
    const unpack = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
    // Each case gives the path, the encodings the client accepts, and the one expected. Brotli
    // wins when both are offered, and no header means no compression.
    const cases: [string, string | undefined, 'br' | 'gzip' | undefined][] = [
      [`/${HASHED.script}`, 'gzip, deflate, br', 'br'],
      [`/${HASHED.script}`, 'gzip', 'gzip'],
      [`/${HASHED.script}`, undefined, undefined],
      [`/${HASHED.font}`, 'br', 'br'],
      ['/', 'br', 'br'],
      ['/someone/some-debate', 'gzip', 'gzip'],
      // Already compressed.
      [`/${HASHED.image}`, 'br', undefined],
    ];
    for (const [url, acceptEncoding, encoding] of cases) {
      const answer = await server.app.inject({
        method: 'GET',
        url,
        headers: {
          accept: '*/*',
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      });
      const label = `${url} taking ${acceptEncoding ?? 'nothing'}`;
      assert.equal(answer.headers['content-encoding'], encoding, label);
      // Uses the raw bytes, since reading a compressed answer or an image as text would damage it.
      const body = encoding ? unpack[encoding](answer.rawPayload) : answer.rawPayload;
      // Paths without a dot are app routes and get the index page; the others map to the file of
      // the same name, without the leading slash. The unpacked body must equal that file byte for
      // byte.
      const file = url === '/' || !url.includes('.') ? 'index.html' : url.slice(1);
      assert.deepEqual(body, fs.readFileSync(path.join(webDir, file)), label);
    }
  });

  test('API calls that match nothing still answer JSON 404s', async () => {
    for (const accept of ['application/json', 'application/json, text/plain, */*']) {
      const answer = await page('/no/such/endpoint', accept);
      assert.equal(answer.statusCode, 404, accept);
      assert.equal(answer.json().message, 'There is no GET /no/such/endpoint here.', accept);
    }
  });

  test('pages and files carry the security policy', async () => {
    for (const url of ['/', '/someone/some-debate', '/_expo/app.js']) {
      const { headers } = await page(url, '*/*');
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      // Compared entry by entry, so this test does not depend on the order of the directives; the
      // next one does.
      const policy = directives(headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(policy.get('default-src'), ["'self'"], url);
      // Own scripts only: the build's files and, by its hash, the index page's inline one.
      assert.deepEqual(policy.get('script-src'), ["'self'", INLINE_SCRIPT_HASH], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
    }
  });

  test('every answer of the web app carries the same security headers, the policy whole', async () => {
    // Only scheme, host and port: a path in the public URL has no place in these sources.
    const origin = new URL(server.config.publicUrl).origin;
    const expected = {
      'content-security-policy': [
        "default-src 'self'",
        `script-src 'self' ${INLINE_SCRIPT_HASH}`,
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' ${origin} data: blob: https://${server.config.webDomain} https://img.youtube.com`,
        "font-src 'self' data:",
        `connect-src 'self' ${origin} blob: data:`,
        'frame-src http: https:',
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        "frame-ancestors 'none'",
      ].join('; '),
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
    // What describes the body or the connection; everything else an answer carries is policy.
    const transport = new Set([
      'cache-control',
      'connection',
      'content-encoding',
      'content-length',
      'content-type',
      'date',
      'etag',
      'keep-alive',
      'last-modified',
      'accept-ranges',
      'transfer-encoding',
      'vary',
    ]);
    for (const url of [
      '/',
      '/index.html',
      '/someone/some-debate',
      '/_expo/app.js',
      `/${HASHED.script}`,
      `/${HASHED.image}`,
    ]) {
      for (const method of ['GET', 'HEAD'] as const) {
        const { headers } = await server.app.inject({ method, url, headers: { accept: '*/*' } });
        // The transport headers differ between a page, a script and an image, and between GET and
        // HEAD; what remains has to be identical for all of them.
        const policy = Object.fromEntries(
          Object.entries(headers).filter(([name]) => !transport.has(name)),
        );
        assert.deepEqual(policy, expected, `${method} ${url}`);
      }
    }
  });

  test('the policy lets in the API and the images the app shows, at the public address', async () => {
    // Changed on the running server, so the test also shows that the policy follows the current
    // address and is not fixed at start. It is put back in the `finally` because the other tests
    // share this server.
    const before = server.app.config.publicUrl;
    server.app.config.publicUrl = 'http://192.0.2.7:4321';
    try {
      const policy = directives((await page('/', '*/*')).headers['content-security-policy']);
      assert.deepEqual(policy.get('connect-src'), [
        "'self'",
        'http://192.0.2.7:4321',
        'blob:',
        'data:',
      ]);
      // Checked for presence only, while `connect-src` above must match as a whole list.
      for (const source of [
        "'self'",
        'http://192.0.2.7:4321',
        `https://${server.config.webDomain}`,
        'https://img.youtube.com',
      ]) {
        assert.ok(policy.get('img-src')?.includes(source), source);
      }
      // Citations, videos and photos open inside the app, on whatever site they are.
      assert.deepEqual(policy.get('frame-src'), ['http:', 'https:']);
    } finally {
      server.app.config.publicUrl = before;
    }
  });

  test('the favicon is the main network’s icon, or the default one without it', async () => {
    const favicon = async () => {
      const answer = await page('/favicon.ico', '*/*');
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'image/png');
      return answer.rawPayload;
    };
    const seedImage = (name: string) => fs.readFileSync(path.join(SEED_IMAGES_DIR, name));
    // No main network exists yet, so this is the default icon.
    assert.deepEqual(await favicon(), seedImage('net-main-favicon.png'));
    // The row names another seed image than the default, so the two answers can be told apart. The
    // second request must see it at once, which rules out an icon held from the first. The row
    // stays until the server is closed.
    await server.app.db
      .insertInto('networks')
      .values({
        id: 1,
        slug: server.config.webDomain,
        name: 'Talvo',
        title: 'Talvo',
        site_domain: server.config.webDomain,
        is_private: 0,
        is_default: 1,
        anonymous_voting: 0,
        favicon: 'seed/net-campus-favicon.png',
        header_image: null,
        logo: null,
        logo_width: null,
        logo_height: null,
        created_at: server.clock.now().toISOString(),
      })
      .execute();
    assert.deepEqual(await favicon(), seedImage('net-campus-favicon.png'));
  });
});

describe('a web build with its own favicon', () => {
  test('serves that one', async () => {
    // A few bytes unlike any seed image; getting exactly these back shows that the build's file
    // comes before the network's icon and the default.
    const icon = Buffer.from([0, 0, 1, 0, 1, 0]);
    const webDir = webBuild({ 'favicon.ico': icon });
    const server = await startServer({ seeded: false, config: { webDir } });
    try {
      const answer = await server.app.inject({ method: 'GET', url: '/favicon.ico' });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.rawPayload, icon);
    } finally {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('a web app built with its own services', () => {
  test('may reach them and show the stills of its video site', async () => {
    // The settings go through the real parser, so the test covers the way from environment values
    // to the policy. Only the two parsed parts are handed on; the rest of the configuration is the
    // test server's own.
    const { videoHosts, webAppServices } = readConfig({
      TALVO_VIDEO_HOSTS: 'www.vids.example,vid.example',
      TALVO_ANALYTICS_ENDPOINT: 'https://events.example:8443/collect?app=talvo',
      TALVO_CRASH_REPORT_DSN: 'https://public-key@crashes.example/42',
    });
    const webDir = webBuild();
    const server = await startServer({
      seeded: false,
      config: { webDir, videoHosts, webAppServices },
    });
    try {
      const answer = await server.app.inject({ method: 'GET', url: '/' });
      const policy = directives(answer.headers['content-security-policy']);
      // Services are reduced to their origins: the analytics endpoint keeps its port but loses
      // path and query, and the crash report address loses its key and `/42`.
      assert.deepEqual(policy.get('connect-src'), [
        "'self'",
        new URL(server.config.publicUrl).origin,
        'blob:',
        'data:',
        'https://events.example:8443',
        'https://crashes.example',
      ]);
      assert.ok(policy.get('img-src')?.includes('https://img.vids.example'));
      assert.deepEqual(policy.get('img-src'), [
        "'self'",
        new URL(server.config.publicUrl).origin,
        'data:',
        'blob:',
        `https://${server.config.webDomain}`,
        'https://img.vids.example',
      ]);
    } finally {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
