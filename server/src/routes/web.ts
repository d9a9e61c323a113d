import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { findNetworkById } from '../repositories/networks';
import { mediaFile, SEED_IMAGES_DIR, sendImage } from './media';

const MAIN_NETWORK_ID = 1;
const DEFAULT_FAVICON = path.join(SEED_IMAGES_DIR, 'net-main-favicon.png');

export interface PolicySources {
  /** Address the API and its images are reached at, when it is not the page's own origin. */
  publicUrl: string;
  /** The service's web domain, which serves the default network icon. */
  webDomain: string;
  /** The video site's host names; the first is its main domain, whose stills the app shows. */
  videoHosts: string[];
  /** Origins of the services the app reports to besides the API. */
  services: string[];
  /** Inline scripts of the index page, each allowed by its hash alone. */
  inlineScripts: string[];
}

const hashOf = (content: string) =>
  `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;

/** The contents of the page's inline scripts (those without a `src`). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\bsrc\s*=/i.test(match[1] ?? ''))
    .map((match) => match[2] ?? '');
}

/**
 * What the web app's pages may load: its own scripts, the API and the services it reports to,
 * images from this server, the web domain and the video site's stills. Styles may be inline:
 * react-native-web writes its style sheets at run time. Citations, videos and photos open in a
 * frame, on any site; no one may frame the app.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const origin = (() => {
    try {
      return new URL(sources.publicUrl).origin;
    } catch {
      return '';
    }
  })();
  const mainVideoDomain = sources.videoHosts[0]?.replace(/^(www|m)\./, '');
  const own = ["'self'", origin].filter(Boolean);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...sources.inlineScripts.map(hashOf)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      [
        ...own,
        'data:',
        'blob:',
        `https://${sources.webDomain}`,
        ...(mainVideoDomain ? [`https://img.${mainVideoDomain}`] : []),
      ],
    ],
    ['font-src', ["'self'", 'data:']],
    // A picked picture is read back from its blob or data address before it is uploaded.
    ['connect-src', [...own, 'blob:', 'data:', ...sources.services]],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** The headers every response of the web app carries. */
export function webAppHeaders(sources: PolicySources): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(sources),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    // Reset links carry their token in the path; no other site is ever told where a reader was.
    'referrer-policy': 'no-referrer',
  };
}

/** Files named with a content hash never change: the build names a changed file anew. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, the page above all, is checked again on each use. */
export const REVALIDATE = 'no-cache';

/** Whether a file of the build carries a content hash in its name, as the bundler writes it. */
export function isHashedAsset(file: string): boolean {
  return /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

/**
 * Serves the exported web app beside the API, so one address runs the whole product.
 * Paths the app routes itself (a debate's address, /bookmarks, ...) get its index page.
 */
export const webAppRoutes = fp(async (app: FastifyInstance) => {
  const root = app.config.webDir ? path.resolve(app.config.webDir) : '';
  const index = root && path.join(root, 'index.html');
  const built = Boolean(index) && fs.existsSync(index);
  if (!built && app.config.webDir) app.log.warn({ webDir: root }, 'no web app build to serve');

  // Browsers ask for it on every site; a build without one gets the main network's icon.
  if (!(built && fs.existsSync(path.join(root, 'favicon.ico')))) {
    app.get('/favicon.ico', { config: { public: true } }, async (_request, reply) => {
      const main = await findNetworkById(app.db, MAIN_NETWORK_ID);
      const location = (main?.favicon && (await mediaFile(app, main.favicon))) || DEFAULT_FAVICON;
      return sendImage(reply, location);
    });
  }
  if (!built) return;

  const html = fs.readFileSync(index, 'utf8');
  const scripts = inlineScripts(html);
  // Made for each answer: the public address may be set once the server knows its port.
  const headers = () =>
    webAppHeaders({
      publicUrl: app.config.publicUrl,
      webDomain: app.config.webDomain,
      videoHosts: app.config.videoHosts,
      services: app.config.webAppServices,
      inlineScripts: scripts,
    });
  await app.register(async (files) => {
    // The app's files are for anyone, like a web site: no application key.
    files.addHook('onRoute', (route) => {
      route.config = { ...route.config, public: true };
    });
    files.addHook('onSend', async (_request, reply) => {
      reply.headers(headers());
    });
    await files.register(fastifyStatic, {
      root,
      wildcard: false,
      index: false,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', isHashedAsset(file) ? IMMUTABLE : REVALIDATE);
      },
    });
  });
  // Any other GET (or HEAD) is a page the app routes itself, unless it asks for JSON: an API
  // client calling what does not exist still gets the JSON 404.
  app.get('/*', { config: { public: true } }, async (request, reply) => {
    if (/json/i.test(request.headers.accept ?? '')) return reply.callNotFound();
    return reply
      .type('text/html; charset=utf-8')
      .headers(headers())
      .header('cache-control', REVALIDATE)
      .send(fs.createReadStream(index));
  });
});
