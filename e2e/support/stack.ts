import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { buildApp } from '../../server/src/app';
import { testConfig } from '../../server/src/config';
import { seed } from '../../server/src/seed/seed';

// The app's settings in the browser's storage; a visitor who has seen registration has this.
const SETTINGS_KEY = '@Talvo:UserSettings_006';

export interface PageOptions {
  firstLaunch?: boolean;
  viewport?: { width: number; height: number };
  permissions?: string[];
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
   * unless `viewport` says otherwise, with the browser `permissions` given.
   */
  newPage(
    options?: PageOptions,
  ): Promise<{ page: Page; requests: Request[]; policyViolations: string[] }>;
  close(): Promise<void>;
}

/** The real server on a fresh seeded database, serving the web build, and a browser. */
export async function startStack(): Promise<Stack> {
  const webDir = process.env.TALVO_E2E_WEB_DIR;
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

  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
    ],
  });

  return {
    baseUrl,
    faults,
    browser,
    async newPage({
      firstLaunch = false,
      viewport = { width: 400, height: 800 },
      permissions = [],
    }: PageOptions = {}) {
      const context = await browser.newContext({ viewport, permissions });
      if (!firstLaunch) {
        await context.addInitScript(
          ([key, value]) => {
            if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
          },
          [SETTINGS_KEY, JSON.stringify({ redirectDone: true })] as const,
        );
      }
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
