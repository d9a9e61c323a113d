import net from 'node:net';
import { chromium } from 'playwright-core';
import type { LighthouseFigure } from '../support/budgets';
import { RETURNING_VISITOR } from '../../e2e/support/chromium';
import { DEBATE_CARD, launchBrowser } from '../support/browser';
import { median } from '../support/stats';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Lighthouse's mobile performance score (its default: a phone, simulated slow 4G and 4×
 * CPU) for a returning visitor: the browser has visited once and kept what that visit left,
 * the app's stored settings and the HTTP cache with the hashed scripts, fonts and pictures
 * served as immutable, and Lighthouse is told to leave both. The page itself is asked for
 * again each time (it is served uncached). The median of `runs`.
 */
export async function measureLighthouse<Name extends string>(
  urls: Record<Name, string>,
  runs: number,
): Promise<Record<Name, LighthouseFigure>> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  try {
    // Lighthouse opens its tabs in the browser's own profile; the first visit happens there.
    const profile = (await chromium.connectOverCDP(`http://127.0.0.1:${port}`)).contexts()[0];
    if (!profile) throw new Error('the browser has no default profile');
    for (const url of Object.values<string>(urls)) {
      const page = await profile.newPage();
      await page.goto(url);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, RETURNING_VISITOR);
      await page.reload();
      await page
        .getByTestId(new RegExp(`${DEBATE_CARD}|^bare-text$`))
        .first()
        .waitFor({ timeout: 60_000 });
      await page.close();
    }

    const figures = {} as Record<Name, LighthouseFigure>;
    const samples = new Map<Name, LighthouseFigure[]>();
    // The builds take turns, so a busy moment of the machine does not fall on one of them.
    for (let run = 0; run < runs; run += 1) {
      for (const name of Object.keys(urls) as Name[]) {
        const result = await lighthouse(urls[name], {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        });
        const lhr = result?.lhr;
        if (!lhr || lhr.runtimeError) {
          throw new Error(
            `Lighthouse failed on ${name}: ${lhr?.runtimeError?.message ?? 'no result'}`,
          );
        }
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        samples.set(name, [
          ...(samples.get(name) ?? []),
          {
            score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
            totalBlockingTimeMs: audit('total-blocking-time'),
            largestContentfulPaintMs: audit('largest-contentful-paint'),
          },
        ]);
      }
    }
    for (const [name, runsOf] of samples) {
      figures[name] = {
        score: median(runsOf.map((f) => f.score)),
        totalBlockingTimeMs: median(runsOf.map((f) => f.totalBlockingTimeMs)),
        largestContentfulPaintMs: median(runsOf.map((f) => f.largestContentfulPaintMs)),
      };
    }
    return figures;
  } finally {
    await browser.close();
  }
}
