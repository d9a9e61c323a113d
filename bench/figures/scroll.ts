import type { Browser } from 'playwright-core';
import { BARE_TEXT, DEBATE_CARD, openPage, shownAt } from '../support/browser';
import { frameStats, median } from '../support/stats';

/** A brisk fling: 2,500 px a second, as long as the frames keep up. */
const FLING_PX_PER_S = 2500;
const PAGE_SIZE = 20;

export interface ScrollFigures {
  droppedShare: number;
  worstFrameMs: number;
  idleDroppedShare: number;
  idleWorstFrameMs: number;
}

/**
 * Frames while the feed is flung through five pages of cards (loading the next pages as it
 * goes), beside the frames of the bare app left idle as long, both at `cpu`× CPU.
 */
export async function measureScroll(
  browser: Browser,
  urls: { talvo: string; bare: string },
  runs: number,
  cpu: number,
): Promise<ScrollFigures> {
  const dropped: number[] = [];
  const worst: number[] = [];
  const idleDropped: number[] = [];
  const idleWorst: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const app = await openPage(browser, cpu, { target: DEBATE_CARD });
    let durationMs = 0;
    let refreshMs = 1000 / 60;
    const idle = await openPage(browser, cpu, { target: BARE_TEXT });
    try {
      await idle.page.goto(urls.bare);
      await shownAt(idle.page);
      const frames = await idle.page.evaluate(() => window.__talvoBench!.idleFrames(1000));
      // The display's own interval, from a page that has nothing to do.
      refreshMs = median(frames.slice(1).map((time, i) => time - frames[i]!));

      await app.page.goto(urls.talvo);
      await shownAt(app.page);
      await app.page.waitForTimeout(1000);
      const result = await app.page.evaluate(
        ([speed, cards]) => window.__talvoBench!.scrollFeed(speed, cards, 120_000),
        [FLING_PX_PER_S, 5 * PAGE_SIZE] as const,
      );
      if ('error' in result) throw new Error(result.error);
      if (result.cards < 5 * PAGE_SIZE) {
        throw new Error(`the fling drew ${result.cards} cards in two minutes, not five pages`);
      }
      const stats = frameStats(result.frames, refreshMs);
      durationMs = result.frames[result.frames.length - 1]! - result.frames[0]!;
      dropped.push(stats.droppedShare);
      worst.push(stats.worstMs);

      const still = await idle.page.evaluate(
        (ms) => window.__talvoBench!.idleFrames(ms),
        durationMs,
      );
      const idleStats = frameStats(still, refreshMs);
      idleDropped.push(idleStats.droppedShare);
      idleWorst.push(idleStats.worstMs);
    } finally {
      await app.close();
      await idle.close();
    }
  }
  return {
    droppedShare: median(dropped),
    worstFrameMs: median(worst),
    idleDroppedShare: median(idleDropped),
    idleWorstFrameMs: median(idleWorst),
  };
}

export interface AppendFigures {
  page1Ms: number;
  page50Ms: number;
}

/**
 * How long a page of the feed takes from its answer in hand to its first card drawn, for
 * page 1 and for page 50 (after 49 pages in the list), with a reader who keeps scrolling at
 * the end. Each answer is held until the page before it has been drawn (page 1's until the
 * start-up view has gone), so every page is the list taking one page, never a backlog.
 */
export async function measureAppend(
  browser: Browser,
  url: string,
  runs: number,
  cpu: number,
): Promise<AppendFigures> {
  const first: number[] = [];
  const fiftieth: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, cpu, {
      target: DEBATE_CARD,
      watchFeedPages: true,
    });
    try {
      const drawn = (pageNumber: number, timeout: number) =>
        page
          .waitForFunction(
            (n) =>
              window.__talvoBench!.feedPages.find((p) => p.page === n && p.paintedAt !== null) ??
              null,
            pageNumber,
            { timeout, polling: 50 },
          )
          .then((handle) => handle.jsonValue());

      let started = () => {};
      const startedUp = new Promise<void>((resolve) => (started = resolve));
      await page.route(
        (address) => address.pathname === '/feeds',
        async (route) => {
          const n = Number(new URL(route.request().url()).searchParams.get('pageNumber') ?? 1);
          const response = await route.fetch();
          try {
            await (n === 1 ? startedUp : drawn(n - 1, 0));
          } catch {
            return; // the page has closed
          }
          await route.fulfill({ response }).catch(() => undefined);
        },
      );
      await page.goto(url);
      // An app that waits for the feed before it is ready gets it after 15 s all the same.
      await page
        .getByTestId('startup')
        .waitFor({ state: 'detached', timeout: 15_000 })
        .catch(() => undefined);
      await page.waitForTimeout(500);
      started();

      const pageOne = await drawn(1, 60_000);
      first.push(pageOne!.paintedAt! - pageOne!.loadedAt);
      await page.evaluate(() => window.__talvoBench!.keepAtEnd(true));
      const pageFifty = await drawn(50, 300_000).catch(() => null);
      if (!pageFifty) {
        const reached = await page.evaluate(() =>
          Math.max(
            0,
            ...window.__talvoBench!.feedPages.filter((p) => p.paintedAt).map((p) => p.page),
          ),
        );
        throw new Error(`the feed drew page ${reached} in five minutes, not page 50`);
      }
      fiftieth.push(pageFifty.paintedAt! - pageFifty.loadedAt);
    } finally {
      await close();
    }
  }
  return { page1Ms: median(first), page50Ms: median(fiftieth) };
}
