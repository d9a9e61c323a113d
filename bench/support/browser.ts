import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_VIEWPORT, RETURNING_VISITOR } from '../../e2e/support/chromium';

/** The first debate card, by its test id; the bare app's one text. */
export const DEBATE_CARD = '^debate-card-\\d+$';
export const BARE_TEXT = '^bare-text$';

export function launchBrowser(args: string[] = []): Promise<Browser> {
  const executablePath = process.env.TALVO_CHROMIUM;
  if (!executablePath) throw new Error('run the benchmark with npm run bench');
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...args] });
}

export interface ProbeOptions {
  /** A pattern of test ids: the probe notes when the first element matching it is drawn. */
  target?: string;
  watchFeedPages?: boolean;
  countRenders?: boolean;
}

const probeSource = fs.readFileSync(path.join(__dirname, 'probe.js'), 'utf8');

export interface BenchPage {
  page: Page;
  close(): Promise<void>;
}

/**
 * A page in a fresh context (empty cache) of a returning visitor in a phone-sized window,
 * its CPU slowed `cpu` times, with the probe installed before any of the page's scripts.
 */
export async function openPage(
  browser: Browser,
  cpu: number,
  probe: ProbeOptions,
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, RETURNING_VISITOR);
  await context.addInitScript({
    content: `window.__talvoBenchOptions = ${JSON.stringify(probe)};\n${probeSource}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, close: () => context.close() };
}

/** Waits for the probe to see its target drawn; answers when, in ms since navigation. */
export async function shownAt(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => window.__talvoBench?.firstShownAt ?? null, null, {
    timeout: timeoutMs,
    polling: 100,
  });
  return (await handle.jsonValue()) as number;
}

declare global {
  interface Window {
    __talvoBench?: {
      firstShownAt: number | null;
      feedRequested: number[];
      feedPages: {
        page: number;
        ids: number[];
        loadedAt: number;
        paintedAt: number | null;
      }[];
      interactions: { name: string; interactionId: number; startTime: number; duration: number }[];
      clicks: number[];
      commits?: number;
      scrollFeed(
        speed: number,
        cards: number,
        timeoutMs: number,
      ): Promise<{ frames: number[]; cards: number } | { error: string }>;
      scrollFeedToEnd(): boolean;
      keepAtEnd(on: boolean): void;
      idleFrames(ms: number): Promise<number[]>;
      countRenders(inside: string): void;
      stopCounting(): {
        rendered: number;
        outside: number;
        commits: number;
        outsideNames: Record<string, number>;
      } | null;
    };
  }
}
