import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { buildApp } from '../../server/src/app';
import { testConfig } from '../../server/src/config';
import { seed } from '../../server/src/seed/seed';
import {
  USER_ID_KEY,
  USER_REFRESH_TOKEN_DATE_KEY,
  USER_REFRESH_TOKEN_KEY,
  USER_TOKEN_DATE_KEY,
  USER_TOKEN_KEY,
} from '../../src/storage/keys';
import { CHROMIUM_ARGS, PHONE_VIEWPORT, RETURNING_VISITOR } from './chromium';

export interface PageOptions {
  firstLaunch?: boolean;
  viewport?: { width: number; height: number };
  permissions?: string[];
  /** A seeded account (user name) whose session the page starts with. */
  signedInAs?: string;
}

/** Switches a test can flip to make the server misbehave. */
export interface Faults {
  refuseAppKey: boolean;
}

export interface Stack {
  baseUrl: string;
  faults: Faults;
  browser: Browser;
  /**
   * A fresh page, its requests recorded in order. It opens as a returning visitor, whom the
   * app no longer sends to registration, unless `firstLaunch` is set; in a phone-sized window
   * unless `viewport` says otherwise, with the browser `permissions` given, signed out
   * unless `signedInAs` names a seeded account.
   */
  newPage(
    options?: PageOptions,
  ): Promise<{ page: Page; requests: Request[]; policyViolations: string[] }>;
  close(): Promise<void>;
}

/**
 * The real server on a fresh seeded database, serving the web build (`build:web`'s, or the
 * export in `webDir`), and a browser.
 */
export async function startStack({
  webDir = process.env.TALVO_E2E_WEB_DIR,
}: { webDir?: string } = {}): Promise<Stack> {
  const executablePath = process.env.TALVO_CHROMIUM;
  if (!webDir || !executablePath) throw new Error('run the journeys with npm run test:e2e');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-e2e-'));
  const faults: Faults = { refuseAppKey: false };
  const config = testConfig({
    databaseFile: path.join(dataDir, 'talvo.db'),
    uploadsDir: path.join(dataDir, 'uploads'),
    webDir,
  });
  const app = await buildApp({ config });
  app.addHook('onRequest', async (request, reply) => {
    if (faults.refuseAppKey && request.url.startsWith('/auth/authToken')) {
      await reply.status(503).send({ status: 'error', message: 'Down for a moment.', data: null });
    }
  });
  await seed(app.db, config);
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  // Image addresses in answers point at this server.
  app.config.publicUrl = baseUrl;

  /** The stored keys of a fresh session of a seeded account, as the app keeps them. */
  async function sessionKeys(username: string): Promise<[string, string][]> {
    const appKey = (await app.inject({ method: 'POST', url: '/auth/authToken' })).json<{
      token: string;
    }>().token;
    const answer = await app.inject({
      method: 'POST',
      url: '/auth/signin',
      headers: { 'x-auth-token': appKey },
      payload: { field: username, password: config.demoPassword, deviceId: 'journey' },
    });
    const grant = answer.json<{
      data: { user: { id: number } };
      token: string;
      tokenExpireAt: string;
      refreshToken: string;
      refreshTokenExpireAt: string;
    }>();
    if (answer.statusCode !== 200) throw new Error(`${username} could not sign in`);
    return [
      [USER_ID_KEY, String(grant.data.user.id)],
      [USER_TOKEN_KEY, grant.token],
      [USER_TOKEN_DATE_KEY, grant.tokenExpireAt],
      [USER_REFRESH_TOKEN_KEY, grant.refreshToken],
      [USER_REFRESH_TOKEN_DATE_KEY, grant.refreshTokenExpireAt],
    ];
  }

  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });

  return {
    baseUrl,
    faults,
    browser,
    async newPage({
      firstLaunch = false,
      viewport = PHONE_VIEWPORT,
      permissions = [],
      signedInAs,
    }: PageOptions = {}) {
      const context = await browser.newContext({ viewport, permissions });
      const stored: [string, string][] = [];
      if (!firstLaunch) stored.push(...RETURNING_VISITOR);
      if (signedInAs) stored.push(...(await sessionKeys(signedInAs)));
      // Only before the app's first write: a reload keeps what the app stored since.
      await context.addInitScript((entries) => {
        for (const [key, value] of entries) {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }
      }, stored);
      const page = await context.newPage();
      const requests: Request[] = [];
      // Whatever the page's content security policy blocks, chromium reports on the console.
      const policyViolations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
      });
      page.on('request', (request) => {
        if (
          request.url().startsWith(baseUrl) &&
          ['xhr', 'fetch'].includes(request.resourceType())
        ) {
          requests.push(request);
        }
      });
      return { page, requests, policyViolations };
    },
    async close() {
      await browser.close();
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
