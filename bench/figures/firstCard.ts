import type { Browser } from 'playwright-core';
import { scriptsReceivedWhile } from '../../e2e/support/webWeight';
import type { FirstCard } from '../support/budgets';
import { BARE_TEXT, DEBATE_CARD, openPage, shownAt } from '../support/browser';
import { median } from '../support/stats';

export interface FirstScreen {
  firstCard: FirstCard[];
  /** Gzip bytes of the JavaScript each app received before its first screen was drawn. */
  jsGzipBytes: number;
  bareJsGzipBytes: number;
}

/** One cold load: navigation to the target drawn, and the scripts received until then. */
async function load(browser: Browser, url: string, cpu: number, target: string) {
  const { page, close } = await openPage(browser, cpu, { target });
  try {
    let drawnAt = 0;
    const scripts = await scriptsReceivedWhile(page, async () => {
      await page.goto(url);
      drawnAt = await shownAt(page);
    });
    return { drawnAt, jsGzipBytes: scripts.reduce((sum, script) => sum + script.gzip, 0) };
  } finally {
    await close();
  }
}

/**
 * The first debate card drawn beside the bare app's first paint, cold loads of a returning
 * visitor, the two apps taking turns so a busy moment of the machine hits both.
 */
export async function measureFirstScreen(
  browser: Browser,
  urls: { talvo: string; bare: string },
  runs: number,
  cpus: readonly number[],
): Promise<FirstScreen> {
  const firstCard: FirstCard[] = [];
  let jsGzipBytes = 0;
  let bareJsGzipBytes = 0;
  for (const cpu of cpus) {
    const talvo: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const plain = await load(browser, urls.bare, cpu, BARE_TEXT);
      const app = await load(browser, urls.talvo, cpu, DEBATE_CARD);
      bare.push(plain.drawnAt);
      talvo.push(app.drawnAt);
      jsGzipBytes = Math.max(jsGzipBytes, app.jsGzipBytes);
      bareJsGzipBytes = Math.max(bareJsGzipBytes, plain.jsGzipBytes);
    }
    firstCard.push({ cpu, talvoMs: median(talvo), bareMs: median(bare) });
  }
  return { firstCard, jsGzipBytes, bareJsGzipBytes };
}
